import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { screenBrightness } from '@/platform/brightness';

import { logFailure } from './errors';

const inForeground = (state: AppStateStatus): boolean => state !== 'background' && state !== 'inactive';

/**
 * Full screen brightness while `wanted` holds and the screen is in view, so
 * that a store's scanner reads the code shown at once. The previous
 * brightness comes back when `wanted` ends, another screen is opened on top,
 * the app goes to the background, or the screen goes away.
 */
export function useFullBrightness(wanted: boolean): void {
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => subscription.remove();
  }, []);

  const raised = wanted && focused && foreground;
  useEffect(() => {
    if (!raised) return;
    let live = true;
    let restore: (() => Promise<void>) | null = null;
    const restoreNow = (back: () => Promise<void>) =>
      back().catch((error: unknown) => logFailure('Error restoring the screen brightness: ', error));
    screenBrightness.raiseToFull().then(
      (back) => {
        if (live) restore = back;
        else void restoreNow(back);
      },
      (error: unknown) => logFailure('Error raising the screen brightness: ', error),
    );
    return () => {
      live = false;
      if (restore) void restoreNow(restore);
    };
  }, [raised]);
}
