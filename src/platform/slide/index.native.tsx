/*
 * Shifts a view sideways through an animated value. `useSlideOffset` makes the offset, its caller
 * moves it, and `SlidingView` binds the value to translateX, so a move needs no new render.
 */
import { useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import type { SlideOffset, SlidingViewComponent, UseSlideOffset } from './types';

/** The offset as an animated value, moved on the native side. */
class AnimatedOffset implements SlideOffset {
  readonly value: Animated.Value;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
  }

  setValue(x: number): void {
    this.value.setValue(x);
  }

  animateTo(x: number, durationMs: number, easing: EasingFunction, done?: (finished: boolean) => void): void {
    // A new animation on the same value stops the running one, whose `done` then hears false.
    Animated.timing(this.value, { toValue: x, duration: durationMs, easing, useNativeDriver: true }).start(
      ({ finished }) => done?.(finished),
    );
  }

  stop(onStopped?: (x: number) => void): void {
    this.value.stopAnimation(onStopped);
  }
}

export const useSlideOffset: UseSlideOffset = (initial) => {
  // Made on the first render only; a later change of `initial` has no effect.
  const [offset] = useState(() => new AnimatedOffset(initial));
  return offset;
};

/**
 * The cast requires an offset made by the `useSlideOffset` above, since `SlideOffset` itself has
 * no `value`.
 */
export const SlidingView: SlidingViewComponent = ({ offset, style, ...rest }) => (
  <Animated.View {...rest} style={[style, { transform: [{ translateX: (offset as AnimatedOffset).value }] }]} />
);
