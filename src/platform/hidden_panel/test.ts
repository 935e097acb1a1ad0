import type { HiddenPanelStyle } from './types';

// As on the phones: tests find a hidden panel by its display.
export const hiddenPanelStyle: HiddenPanelStyle = { display: 'none' };
