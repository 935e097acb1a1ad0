import type { SwipeAreaStyle } from './types';

// The responder system gets every touch on phones.
export const horizontalSwipeArea: SwipeAreaStyle = {};
