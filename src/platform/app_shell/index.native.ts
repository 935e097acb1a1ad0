import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppShell } from './types';

export const appShell: AppShell = {
  hasAddressBar: false,
  // The system's splash screen is up from the launch on: nothing to wait for.
  startWhenPainted: (start) => start(),
  keepSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  rememberPageColor() {},
  initialSafeArea: () => initialWindowMetrics,
  // A phone's window is the frame.
  frameWidth: (windowWidth) => windowWidth,
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
