import type { AfterFirstPaint } from './types';

/**
 * Runs `work` once the screen has painted its first frame and the app is
 * idle, so that fetching and evaluating a large optional module (the SDKs, the
 * code of screens not shown yet) never delays the start. Hidden pages paint no
 * frames: they get there by a timer instead. Phones and browsers alike.
 */
export const afterFirstPaint: AfterFirstPaint = (work) => {
  let started = false;
  const run = (): void => {
    if (started) return;
    started = true;
    whenIdle(work);
  };
  // The animation frame comes before the paint; the timer after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, HIDDEN_PAGE_MS);
};

const HIDDEN_PAGE_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(work: () => void): void {
  // Some browsers have no idle callbacks.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 1);
}
