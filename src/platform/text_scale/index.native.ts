import { PixelRatio } from 'react-native';

import type { TextScale } from './types';

// Phones scale every text by the system's text size themselves.
export const textScale: TextScale = {
  factor: () => PixelRatio.getFontScale(),
};

export type { TextScale } from './types';
