import type { ViewProps } from 'react-native';

import type { UseAdjustKeys, AdjustStep } from './types';

const STEPS: Readonly<Record<string, AdjustStep>> = {
  ArrowDown: { by: 1 },
  ArrowRight: { by: 1 },
  ArrowUp: { by: -1 },
  ArrowLeft: { by: -1 },
  PageDown: { by: 5 },
  PageUp: { by: -5 },
  Home: { to: 'first' },
  End: { to: 'last' },
};

export const useAdjustKeys: UseAdjustKeys = (onStep) =>
  ({
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = STEPS[event.key];
      if (!step) return;
      // The key moves the control, not the page behind it.
      event.preventDefault();
      onStep(step);
    },
  }) as ViewProps;
