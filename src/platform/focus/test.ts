import type { FocusMover } from './types';

const focused: unknown[] = [];

/** Test stand-in: remembers the controls it was asked to focus. */
export const focusMover: FocusMover = {
  focusControl(control) {
    focused.push(control);
  },
  keepFocusOnScreen: () => () => undefined,
};

export const focusDriver = {
  focused: (): readonly unknown[] => focused,
  reset(): void {
    focused.length = 0;
  },
};
