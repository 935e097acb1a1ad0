/*
 * Fades and widens the indicator with one animated value, from which both opacity and horizontal
 * scale follow.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SelectionIndicatorComponent } from './types';

// Opacity and scale run on the native side, away from the JavaScript thread.
export const SelectionIndicator: SelectionIndicatorComponent = ({ selected, durationMs, style }) => {
  // Starts at the look `selected` asks for, so the first render shows no movement.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Halfway through, 0.5 gives a scale of 0.7.
  const [scale] = useState(() => shown.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }));
  useEffect(() => {
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: durationMs, useNativeDriver: true }).start();
  }, [selected, shown, durationMs]);
  return <Animated.View style={[style, { opacity: shown, transform: [{ scaleX: scale }] }]} />;
};
