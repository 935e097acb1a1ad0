/**
 * Sizes against the minimal Expo app of the same versions, both exported fresh
 * with the same command: every script the page of a returning customer loads
 * before the app's own frame (the tab bar and the first home block drawn), or
 * before the minimal app's first paint, read from the browser's timeline (gzip;
 * budget at most 2.5 times), and the Android bundle, printed for the record
 * (phones bundle their libraries as they are; it has no budget).
 * Sizes do not vary between builds: one export of each side is the measurement.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { formatFigure, report } from './budgets';
import { androidBundleBytes, entryGzipBytes, freshExport, kb, mb, MINIMAL_APP, ROOT, webChunks } from './exports';
import { APP_FRAME_SELECTORS, markTime, returningContext } from './page_watch';

/** The scripts the page loaded before `mark` (or the first contentful paint), with their gzip sizes. */
async function scriptsBeforeFrame(
  browser: Browser,
  dist: string,
  frame: { mark: string; selectors: readonly string[] } | null,
): Promise<{ file: string; gzip: number }[]> {
  const server = await startDevServer({ port: 0, webRoot: dist });
  const themed = (page: import('playwright-core').Page) =>
    page.waitForSelector('#root [data-testid="themed-frame"]', { state: 'attached', timeout: 60_000 });
  const watches = frame ? [{ name: frame.mark, selectors: frame.selectors, from: 'start' as const }] : [];
  const { context, page } = await returningContext(browser, server.url, themed, watches);
  try {
    await page.goto(server.url, { waitUntil: 'load' });
    const until = frame ? await markTime(page, frame.mark) : await markTime(page, 'first-contentful-paint');
    await page.waitForLoadState('networkidle');
    const urls = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      until,
    );
    return urls.map((path) => ({
      file: path.split('/').pop() ?? path,
      gzip: gzipSync(readFileSync(join(dist, decodeURIComponent(path))), { level: 9 }).length,
    }));
  } finally {
    await context.close();
    await server.close();
  }
}

const WEB_BUDGET = 2.5;

const single = (name: string, ratio: number, budget: number) =>
  report({ name, median: ratio, spread: [ratio, ratio], budget, unit: 'x', rounds: 1 });

async function main(): Promise<void> {
  const appWeb = freshExport(ROOT, 'web', 'app');
  const minimalWeb = freshExport(MINIMAL_APP, 'web', 'minimal');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let appScripts: { file: string; gzip: number }[];
  let minimalScripts: { file: string; gzip: number }[];
  try {
    appScripts = await scriptsBeforeFrame(browser, appWeb, { mark: 'bench-own-frame', selectors: APP_FRAME_SELECTORS });
    minimalScripts = await scriptsBeforeFrame(browser, minimalWeb, null);
  } finally {
    await browser.close();
  }
  const sum = (scripts: { gzip: number }[]) => scripts.reduce((total, script) => total + script.gzip, 0);
  const appEntry = sum(appScripts);
  const minimalEntry = sum(minimalScripts);
  const named = (scripts: { file: string; gzip: number }[]) =>
    scripts.map((script) => `${script.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(script.gzip)}`).join(', ');
  console.log(
    `scripts loaded before the frame (gzip): app ${kb(appEntry)} (${named(appScripts)}), ` +
      `minimal Expo app ${kb(minimalEntry)} (${named(minimalScripts)}); the scripts index.html names: ` +
      `app ${kb(entryGzipBytes(appWeb))}, minimal ${kb(entryGzipBytes(minimalWeb))}`,
  );
  const chunks = webChunks(appWeb)
    .slice(0, 6)
    .map((chunk) => `${chunk.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(chunk.gzip)}`);
  console.log(`largest web chunks (gzip): ${chunks.join(', ')}`);
  const web = single('scripts before the frame, gzip / minimal', appEntry / minimalEntry, WEB_BUDGET);

  const appAndroid = freshExport(ROOT, 'android', 'app');
  const minimalAndroid = freshExport(MINIMAL_APP, 'android', 'minimal');
  const appBundle = androidBundleBytes(appAndroid);
  const minimalBundle = androidBundleBytes(minimalAndroid);
  const android = appBundle / minimalBundle;
  console.log(
    `Android bundle: app ${mb(appBundle)} (${appBundle} bytes), minimal Expo app ${mb(minimalBundle)} ` +
      `(${minimalBundle} bytes); app / minimal: median ${formatFigure(android, 'x')} ` +
      `(middle half ${formatFigure(android, 'x')}–${formatFigure(android, 'x')}, 1 export each), no budget`,
  );
  if (!web) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
