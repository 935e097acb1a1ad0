import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusMover } from './types';

export const focusMover: FocusMover = {
  focusControl(control) {
    const node = findNodeHandle(control as Parameters<typeof findNodeHandle>[0]);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  // A phone's screen reader finds its own way on when a control goes.
  keepFocusOnScreen: () => () => undefined,
};
