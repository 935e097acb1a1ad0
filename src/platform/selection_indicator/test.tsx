import { View } from 'react-native';

import type { SelectionIndicatorComponent } from './types';

// Tests see the end state at once.
export const SelectionIndicator: SelectionIndicatorComponent = ({ selected, style }) => (
  <View style={[style, { opacity: selected ? 1 : 0 }]} />
);
