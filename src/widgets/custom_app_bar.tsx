import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/app_context';
import { useKalmoApp } from '../store/holder_hooks';
import { AppLogo } from './app_logo';
import { useLineLimit } from './use_line_limit';

export const CUSTOM_APP_BAR_HEIGHT = 56;
const LOGO_HEIGHT = 46;

export interface CustomAppBarProps {
  /** The title; without one the bar shows the logo. */
  title?: string | null;
  /** For screens whose title is set differently (size, weight); the colour stays the app bar's. */
  titleStyle?: StyleProp<TextStyle>;
  /** The title's colour where a screen's design names its own default; the app bar's otherwise. */
  titleColor?: string;
  /** At the start, usually a close or back control. */
  leading?: ReactNode;
  /** At the end. */
  actions?: ReactNode;
}

/** The common app bar: centred title or logo, 56 points high, in the configured app-bar colours. */
export function CustomAppBar({ title, titleStyle, titleColor, leading, actions }: CustomAppBarProps) {
  const lineLimit = useLineLimit();
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();

  // The configured logo, or the built-in one; an error icon when the configured one cannot be loaded.
  const centre: ReactNode = title ? (
    <Text
      style={[styles.title, titleStyle, { color: titleColor ?? theme.appBarForeground }]}
      numberOfLines={lineLimit}
      accessibilityRole="header"
    >
      {title}
    </Text>
  ) : (
    <AppLogo kalmoApp={kalmoApp} height={LOGO_HEIGHT} style={styles.logo} testID="app-bar-logo" />
  );

  return (
    <View style={[styles.bar, { backgroundColor: theme.appBarBackground }]} testID="custom-app-bar">
      <View style={[styles.side, styles.start]}>{leading}</View>
      <View style={styles.centre}>{centre}</View>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with large text rather than cutting the title off.
  bar: { minHeight: CUSTOM_APP_BAR_HEIGHT, width: '100%', flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 56 },
  start: { justifyContent: 'flex-start', paddingLeft: 4 },
  end: { justifyContent: 'flex-end', paddingRight: 4 },
  // Shrinks before the controls at either end do, so that nothing lies over them.
  centre: { flexShrink: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  logo: { width: 160, maxWidth: '100%' },
});
