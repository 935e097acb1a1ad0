import type { HiddenPanelStyle } from './types';

export const hiddenPanelStyle: HiddenPanelStyle = { display: 'none' };
