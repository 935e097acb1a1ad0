import type { ScreenReader } from './types';

// Browsers do not tell whether a screen reader runs (the toolkit's web answer
// is always "yes", which would stop every carousel), so the web counts as
// without one; its users move on with the carousel's own controls.
export const screenReader: ScreenReader = {
  isEnabled: async () => false,
  subscribe: () => () => undefined,
};
