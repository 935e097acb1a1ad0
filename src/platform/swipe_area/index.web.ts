import type { SwipeAreaStyle } from './types';

// Without it the browser takes a sideways swipe as its own pan and stops sending the touch to
// the page half-way, so the swipe (and every one after it) never ends in the app.
export const horizontalSwipeArea: SwipeAreaStyle = { touchAction: 'pan-y' } as unknown as SwipeAreaStyle;
