import type { AfterFirstPaint } from './types';

// Tests have no frames to wait for: the work runs on the next turn.
export const afterFirstPaint: AfterFirstPaint = (work) => {
  setTimeout(work, 0);
};
