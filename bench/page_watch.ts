/**
 * What the benchmarks read from a page: when given elements are first drawn. The same small
 * script runs in both pages of a comparison, before their own scripts, so that its cost falls
 * on both sides alike: from the moment it is armed it looks once per frame (just before the
 * browser draws it, when the page's own changes are in) whether every selector finds an element
 * that is displayed, and marks `name` after the paint of the first frame where they all are.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface DrawnWatch {
  /** The performance mark made after the paint. */
  name: string;
  /** Every one must find a displayed element. */
  selectors: readonly string[];
  /** 'start': from the page's start; 'tap': from the next pointer press, whose time is marked `${name}-tap`. */
  from: 'start' | 'tap';
}

// Written as plain JavaScript: a function handed over from here would carry the helpers the
// TypeScript runner adds to it, which the page does not have.
const WATCH_SCRIPT = `(all) => {
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && (!element.checkVisibility || element.checkVisibility());
  };
  const afterPaint = (mark) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = mark;
      channel.port2.postMessage(null);
    });
  const watch = (one) => {
    const look = () => {
      if (one.selectors.every(shown)) afterPaint(() => performance.mark(one.name));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  window.__benchArm = {};
  for (const one of all) {
    if (one.from === 'start') {
      watch(one);
      continue;
    }
    const armed = (event) => {
      window.removeEventListener('pointerdown', armed, true);
      performance.mark(one.name + '-tap', { startTime: event.timeStamp });
      watch(one);
    };
    window.__benchArm[one.name] = () => window.addEventListener('pointerdown', armed, true);
  }
}`;

/** Installs the watches in every page of `context` from its next load on. */
export async function watchDrawn(context: BrowserContext, watches: readonly DrawnWatch[]): Promise<void> {
  await context.addInitScript({ content: `(${WATCH_SCRIPT})(${JSON.stringify(watches)});` });
}

/** Arms the tap watch `name` for the next pointer press in the page. */
export async function armTap(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__benchArm[${JSON.stringify(name)}]()`);
}

/** The start time of mark `name`, waiting until the page has made it. */
export async function markTime(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null, name, {
    timeout: timeoutMs,
    polling: 100,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * A page of a returning customer: one visit to store the documents and fill the HTTP cache, the
 * onboarding seen and the question about usage statistics answered (declined), and a second
 * visit for the app to keep its picture of the frame. The same for both sides of a comparison.
 */
export async function returningContext(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<unknown>,
  watches: readonly DrawnWatch[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page.evaluate(() => {
    localStorage.setItem('onboarding_done', 'true');
    localStorage.setItem('analytics_consent', 'false');
  });
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page
    .waitForFunction(() => localStorage.getItem('lindhof:frame-picture') !== null, null, { timeout: 5_000 })
    .catch(() => undefined);
  await watchDrawn(context, watches);
  return { context, page };
}

/** The app's own frame: the tab bar and the first home block drawn by the app inside `#root`. */
export const APP_FRAME_SELECTORS = [
  '#root [data-testid="bottom-navigation-bar"]',
  '#root [data-testid="home-block-0"]',
] as const;
