import type { ScreenBrightness } from './types';

// Browsers do not let a page change the screen's brightness.
export const screenBrightness: ScreenBrightness = {
  async raiseToFull() {
    return async () => undefined;
  },
};
