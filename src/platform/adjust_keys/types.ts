import type { ViewProps } from 'react-native';

/** A move of an adjustable control: by some steps, or to its first or last value. */
export type AdjustStep = { by: number } | { to: 'first' | 'last' };

/**
 * The props that let the keyboard move an adjustable control (a slider or wheel) the way
 * screen readers on the web expect: arrows by one, Home and End to the ends. Phones move it
 * through the accessibility actions `increment` and `decrement` instead.
 */
export type UseAdjustKeys = (onStep: (step: AdjustStep) => void) => ViewProps;
