// Tests run the phones' animated values (the test renderer's timers drive them).
export { SlidingView, useSlideOffset } from './index.native';
