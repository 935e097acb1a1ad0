import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import { useAppTheme, useHolders } from '../main/app_context';
import { kalmoDocumentCacheKey } from '../models/kalmo_app';
import { useHolder } from '../store/use_holder';

export const CUSTOM_APP_BAR_HEIGHT = 56;
const LOGO_HEIGHT = 46;

const BUILT_IN_LOGO = require('../../assets/images/logo.png') as number;

export interface CustomAppBarProps {
  /** The title; without one the bar shows the logo. */
  title?: string | null;
  /** At the start, usually a close or back control. */
  leading?: ReactNode;
  /** At the end. */
  actions?: ReactNode;
}

/** The common app bar: centred title or logo, 56 points high, in the configured app-bar colours. */
export function CustomAppBar({ title, leading, actions }: CustomAppBarProps) {
  const theme = useAppTheme();
  const kalmoApp = useHolder(useHolders().kalmoAppData).kalmoApp;
  const logoId = kalmoApp?.appSettings?.appBar?.image?.documentId ?? null;
  const logoUri = logoId === null ? null : (kalmoApp?.getDocumentPathById(logoId) ?? null);

  let centre: ReactNode;
  if (title) {
    centre = (
      <Text style={[styles.title, { color: theme.appBarForeground }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    );
  } else if (logoId !== null && logoUri !== null) {
    centre = (
      <CachedImage
        uri={logoUri}
        cacheKey={kalmoDocumentCacheKey(logoId)}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Lindhof Logo"
        testID="app-bar-logo"
        errorElement={<MaterialIcons name="error-outline" size={28} color={theme.appBarForeground} />}
      />
    );
  } else {
    centre = (
      <Image
        source={BUILT_IN_LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Lindhof Logo"
        testID="app-bar-logo"
      />
    );
  }

  return (
    <View style={[styles.bar, { backgroundColor: theme.appBarBackground }]} testID="custom-app-bar">
      <View style={[styles.side, styles.start]}>{leading}</View>
      <View style={styles.centre}>{centre}</View>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: CUSTOM_APP_BAR_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 56 },
  start: { justifyContent: 'flex-start', paddingLeft: 4 },
  end: { justifyContent: 'flex-end', paddingRight: 4 },
  centre: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  logo: { height: LOGO_HEIGHT, width: 160 },
});
