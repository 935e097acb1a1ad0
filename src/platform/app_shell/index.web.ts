import type { AppShell } from './types';

const SPLASH_ID = 'app-splash';
const PAGE_COLOR_KEY = 'lindhof:splash-color';
const FADE_MS = 200;

/** Records when the frame replaced the splash, for the start-time measurements. */
function markFrameShown(): void {
  try {
    performance.mark('lindhof-frame');
  } catch {
    // Old browsers have no marks.
  }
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
  async lockPortrait() {},
};
