import type { AppShell } from './types';

// Tests have no native shell.
export const appShell: AppShell = {
  keepSplash() {},
  hideSplash() {},
  async lockPortrait() {},
};
