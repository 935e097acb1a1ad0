/*
 * Reports the screen reader's state through AccessibilityInfo: `isEnabled` asks for the present
 * state, `subscribe` passes on later changes.
 */
import { AccessibilityInfo } from 'react-native';

import type { ScreenReader } from './types';

export const screenReader: ScreenReader = {
  isEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  subscribe(onChange) {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', onChange);
    return () => subscription?.remove();
  },
};
