import { afterFirstPaint } from '@/platform/after_first_paint';

/**
 * The first frame after the splash is what the customer can tap (app bar, tab
 * bar, the home's blocks) and nothing else: what it does not draw (the
 * requests of the start, the other tabs' holders and code, the SDKs) waits
 * until that frame is painted. Only the start (`main`) holds like this: where
 * nothing holds (tests, a screen opened later) nothing waits.
 */
let phase: 'none' | 'waiting' | 'painted' = 'none';
const waiting = new Set<() => void>();
/** Counts the starts that held (a new one only in tests), so that an old one's timers change nothing. */
let starts = 0;

/** A page in a background tab paints no frames: it gets there by a timer instead. */
const HIDDEN_PAGE_MS = 1000;

/** Called by the start before the frame is drawn: from now on the extras wait for its first paint. */
export function holdUntilFirstPaint(): void {
  if (phase !== 'none') return;
  phase = 'waiting';
  starts++;
}

/** Called in the commit that puts the frame in place of the splash. */
export function firstFrameCommitted(): void {
  if (phase !== 'waiting') return;
  const start = starts;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const painted = () => {
    clearTimeout(fallback);
    if (phase !== 'waiting' || start !== starts) return;
    phase = 'painted';
    const work = [...waiting];
    waiting.clear();
    work.forEach((run) => run());
  };
  // The animation frame runs before the paint; a message posted from it runs after.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      if (typeof MessageChannel === 'function') {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          painted();
        };
        channel.port2.postMessage(null);
      } else {
        setTimeout(painted, 0);
      }
    });
  }
  fallback = setTimeout(painted, HIDDEN_PAGE_MS);
}

/** Whether the first frame has been painted (always true where the start does not wait for it). */
export function firstPaintDone(): boolean {
  return phase !== 'waiting';
}

/** Settles once the first frame has been painted; at once where the start does not wait for it. */
export function whenFirstPaintDone(): Promise<void> {
  if (firstPaintDone()) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}

/**
 * Runs `work` once the first frame has been painted and the page is idle again: the frame after
 * it comes first, so that the frame takes taps before the work starts.
 */
export function afterFirstFrame(work: () => void): void {
  void whenFirstPaintDone().then(() => afterFirstPaint(work));
}

/** Forgets the start's waiting, as a new page would (tests only). */
export function resetFirstFrameForTests(): void {
  phase = 'none';
  waiting.clear();
}
