import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './types';

const nothingToRestore = async (): Promise<void> => undefined;

export const screenBrightness: ScreenBrightness = {
  async raiseToFull() {
    if (!(await Brightness.isAvailableAsync())) return nothingToRestore;
    // Android overrides the brightness for the app's window only and can hand it
    // back to the system; iOS changes the screen's own level, which is set back.
    const followedSystem = await Brightness.isUsingSystemBrightnessAsync();
    const previous = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
    return async () => {
      if (followedSystem) await Brightness.restoreSystemBrightnessAsync();
      else await Brightness.setBrightnessAsync(previous);
    };
  },
};
