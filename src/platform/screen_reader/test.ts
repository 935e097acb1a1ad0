import { AccessibilityInfo } from 'react-native';

import type { ScreenReader } from './types';

// Tests switch it through the toolkit's own mock (jest.spyOn on AccessibilityInfo).
export const screenReader: ScreenReader = {
  isEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  subscribe(onChange) {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', onChange);
    return () => subscription?.remove();
  },
};
