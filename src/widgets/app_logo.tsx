import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';
import { kalmoDocumentCacheKey, type KalmoApp } from '../models/kalmo_app';

export const BUILT_IN_LOGO = require('../../assets/images/logo.png') as number;

export interface AppLogoProps {
  kalmoApp: KalmoApp | null;
  height: number;
  /** The logo's box, where it is other than the full width (it is the logo's own element, not a wrapper). */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * The bakery's logo, scaled to fit its box: the app-bar picture of the
 * configuration when it names a document, else the built-in one.
 */
export function AppLogo({ kalmoApp, height, style, testID }: AppLogoProps) {
  const documentId = kalmoApp?.appSettings?.appBar?.image?.documentId ?? null;
  const uri = kalmoApp?.getDocumentPathById(documentId) ?? null;
  const box = [styles.box, { height }, style];
  if (uri !== null && documentId !== null) {
    return (
      <CachedImage
        uri={uri}
        cacheKey={kalmoDocumentCacheKey(documentId)}
        style={box}
        contentFit="contain"
        accessibilityLabel="Lindhof Logo"
        testID={testID}
        errorElement={
          <View style={styles.centred}>
            <MaterialIcons name="error" size={24} color={Palette.grey} />
          </View>
        }
      />
    );
  }
  return (
    <Image
      source={BUILT_IN_LOGO}
      style={box}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Lindhof Logo"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
