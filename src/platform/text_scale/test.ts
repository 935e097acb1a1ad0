import type { TextScale } from './types';

/** Test stand-in: text as designed. */
export const textScale: TextScale = {
  factor: () => 1,
};

export type { TextScale } from './types';
