import type { AppShell } from './types';

// Tests have no native shell.
export const appShell: AppShell = {
  hasAddressBar: false,
  startWhenPainted: (start) => start(),
  keepSplash() {},
  hideSplash() {},
  rememberPageColor() {},
  initialSafeArea: () => null,
  frameWidth: (windowWidth) => windowWidth,
  async lockPortrait() {},
};
