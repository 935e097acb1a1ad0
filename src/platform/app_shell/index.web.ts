import type { AppShell } from './types';

const SPLASH_ID = 'app-splash';
const PAGE_COLOR_KEY = 'lindhof:splash-color';
const FADE_MS = 200;

/** The browser's task scheduler (not in every browser, nor in the DOM types yet). */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>;
}

/**
 * Records, for the start-time measurements, when the frame replaced the
 * splash: after the paint that shows it (a task posted from the frame's
 * animation callback runs once that frame is drawn). Posted ahead of the
 * work that the frame's effects queued, where the browser can, so that the
 * mark is the first thing after that paint rather than after those effects.
 */
function markFrameShown(): void {
  const mark = () => {
    try {
      performance.mark('lindhof-frame');
    } catch {
      // Old browsers have no marks.
    }
  };
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return mark();
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      scheduler.postTask(mark, { priority: 'user-blocking' }).catch(() => undefined);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = mark;
    channel.port2.postMessage(null);
  });
}

// The page draws its own splash (public/index.html) before any script; it fades out once the
// frame is there. A browser tab has no orientation of its own.
export const appShell: AppShell = {
  hasAddressBar: true,
  keepSplash() {},
  hideSplash() {
    if (typeof document === 'undefined') return;
    const splash = document.getElementById(SPLASH_ID);
    if (!splash) return;
    markFrameShown();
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
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    };
  },
  async lockPortrait() {},
};
