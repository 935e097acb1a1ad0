import type { ScreenBrightness } from './types';

const INITIAL_LEVEL = 0.4;
let level = INITIAL_LEVEL;

/** Test stand-in: one brightness level that tests read back. */
export const screenBrightness: ScreenBrightness = {
  async raiseToFull() {
    const previous = level;
    level = 1;
    return async () => {
      level = previous;
    };
  },
};

export const brightnessDriver = {
  level: (): number => level,
  reset(): void {
    level = INITIAL_LEVEL;
  },
};
