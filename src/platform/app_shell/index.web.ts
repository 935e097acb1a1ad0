import { dropPictureOfOtherBuild, handOverPicture, keepPictureOf, pictureShown } from './frame_picture';
import type { AppShell } from './types';

const SPLASH_ID = 'app-splash';
const PAGE_COLOR_KEY = 'lindhof:splash-color';
const FADE_MS = 200;

/**
 * From this window width on the page keeps the app in a centred column of a phone's width
 * (the style sheet of `public/index.html`, which holds the same two numbers), so that nothing
 * on a desktop window is stretched past what reads well.
 */
const WIDE_WINDOW_FROM = 600;
const FRAME_COLUMN_WIDTH = 480;

function frameWidth(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW_FROM ? Math.min(windowWidth, FRAME_COLUMN_WIDTH) : windowWidth;
}
/** How long the start waits at most for the picture's paint. */
const AFTER_PAINT_LIMIT_MS = 200;

/** The browser's task scheduler (not in every browser, nor in the DOM types yet). */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>;
}

/**
 * Runs `run` first thing after the browser has painted its next frame: a task posted from the
 * frame's animation callback runs once that frame is drawn, ahead of the work the frame's
 * effects queued where the browser can.
 */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    run();
    return;
  }
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      scheduler.postTask(run, { priority: 'user-blocking' }).catch(() => undefined);
      return;
    }
    const channel = new MessageChannel();
    // A port left open stays in memory with what its handler holds.
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Records, for the start-time measurements, when the frame replaced the splash, after the
 * paint that shows it: 'lindhof-frame' is the first themed frame on screen (the page marks it
 * itself when it showed the last start's picture of it), 'lindhof-frame-live' the app's own
 * frame, which takes taps.
 */
function markFrameShown(): void {
  afterNextPaint(() => {
    try {
      if (performance.getEntriesByName('lindhof-frame').length === 0) performance.mark('lindhof-frame');
      performance.mark('lindhof-frame-live');
    } catch {
      // Old browsers have no marks.
    }
  });
}

// A picture the page put up for another build than this one would show a frame that is not
// coming: the splash shows instead until this build's frame.
if (typeof document !== 'undefined') dropPictureOfOtherBuild();

// The page draws its own splash (public/index.html) before any script, or the picture of the
// last start's home; the splash fades out once the frame is there, the picture once the home's
// blocks are in that frame under it. A browser tab has no orientation of its own.
export const appShell: AppShell = {
  hasAddressBar: true,
  startWhenPainted(start) {
    if (typeof document === 'undefined' || !pictureShown()) {
      start();
      return;
    }
    let started = false;
    const once = () => {
      if (started) return;
      started = true;
      start();
    };
    // A page in a background tab paints nothing: it starts by the timer.
    afterNextPaint(once);
    setTimeout(once, AFTER_PAINT_LIMIT_MS);
  },
  keepSplash() {},
  hideSplash() {
    if (typeof document === 'undefined') return;
    const splash = document.getElementById(SPLASH_ID);
    if (!splash) return;
    markFrameShown();
    const root = document.getElementById('root');
    if (root) keepPictureOf(root);
    if (root && pictureShown()) {
      // The splash was never seen: the picture was over it, and gives way to the frame itself.
      splash.remove();
      handOverPicture(root);
      return;
    }
    splash.classList.add('gone');
    setTimeout(() => splash.remove(), FADE_MS);
  },
  rememberPageColor(color) {
    try {
      if (localStorage.getItem(PAGE_COLOR_KEY) !== color) localStorage.setItem(PAGE_COLOR_KEY, color);
    } catch {
      // Without storage the next splash keeps the default colour.
    }
  },
  // The page does not extend under the system bars (no viewport-fit=cover), so its insets are
  // none; the frame is then laid out in its first render instead of after a measuring pass.
  initialSafeArea() {
    if (typeof window === 'undefined') return null;
    return {
      frame: { x: 0, y: 0, width: frameWidth(window.innerWidth), height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    };
  },
  frameWidth,
  async lockPortrait() {},
};
