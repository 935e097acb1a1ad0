import type { AppShell } from './types';

// A browser tab has no splash screen and its orientation is the window's.
export const appShell: AppShell = {
  keepSplash() {},
  hideSplash() {},
  async lockPortrait() {},
};
