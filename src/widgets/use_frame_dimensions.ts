import { useWindowDimensions, type ScaledSize } from 'react-native';

import { appShell } from '@/platform/app_shell';

/**
 * The window's size as the app's frame has it: on a wide browser window the frame is a
 * phone-wide column, and everything laid out by the width follows the column, not the window.
 */
export function useFrameDimensions(): ScaledSize {
  const window = useWindowDimensions();
  const width = appShell.frameWidth(window.width);
  return width === window.width ? window : { ...window, width };
}
