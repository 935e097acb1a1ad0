import { View, type ViewStyle } from 'react-native';

import type { SelectionIndicatorComponent } from './types';

// The browser moves it with a CSS transition: no JavaScript runs per frame.
export const SelectionIndicator: SelectionIndicatorComponent = ({ selected, durationMs, style }) => {
  const transition = {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return (
    <View
      style={[style, transition, { opacity: selected ? 1 : 0, transform: [{ scaleX: selected ? 1 : 0.4 }] }]}
      testID={selected ? 'selection-indicator' : undefined}
    />
  );
};
