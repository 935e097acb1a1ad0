import type { HiddenPanelStyle } from './types';

// The panel keeps its box and its layout, its content is only skipped when drawing: taken out
// of the layout (display none), every view of it with a layout handler would be measured again
// when it hides and again when it shows (a timer and a forced layout each). Skipped content is
// neither drawn nor focusable nor hit by a tap, and screen readers leave it out; the panel's
// own empty box lets taps through to the panel shown.
export const hiddenPanelStyle: HiddenPanelStyle = {
  contentVisibility: 'hidden',
  pointerEvents: 'none',
} as unknown as HiddenPanelStyle;
