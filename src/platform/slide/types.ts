import type { ComponentType } from 'react';
import type { EasingFunction, ViewProps } from 'react-native';

/** A view's sideways offset in points, set at once or moved over a time along a curve. */
export interface SlideOffset {
  /** Puts the view there at once; a move under way ends unfinished. */
  setValue(x: number): void;
  /** Moves the view to `x`; `done` hears whether the move got there (false when stopped or replaced). */
  animateTo(x: number, durationMs: number, easing: EasingFunction, done?: (finished: boolean) => void): void;
  /** Ends a move under way where it is, and tells where that is. */
  stop(onStopped?: (x: number) => void): void;
}

/** The offset of one view, made once per component. */
export type UseSlideOffset = (initial: number) => SlideOffset;

export type SlidingViewProps = ViewProps & { offset: SlideOffset };

/** A view shifted sideways by its offset. */
export type SlidingViewComponent = ComponentType<SlidingViewProps>;
