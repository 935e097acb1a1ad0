/**
 * Time from navigation start to the first themed frame: the app's web build
 * (with its documents stored by an earlier start) against a minimal Expo web
 * app built with the same toolchain, side by side in one run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { median } from './timing';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const THEMED = 'rgb(255, 248, 238)';

function exportWeb(cwd: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** Records, inside the page, when the themed frame is first painted. */
const WATCH_THEMED_FRAME = `(() => {
  const check = () => {
    const el = document.querySelector('[data-testid="themed-frame"]');
    if (el && getComputedStyle(el).backgroundColor === '${THEMED}' && window.__themedAt === undefined) {
      requestAnimationFrame(() => { window.__themedAt = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function timeToThemedFrame(browser: Browser, url: string, warmUp: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_THEMED_FRAME);
  const page = await context.newPage();
  if (warmUp) {
    // An earlier start stores the documents (and fills the HTTP cache, as on a phone).
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __themedAt?: number }).__themedAt !== undefined);
  }
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __themedAt?: number }).__themedAt !== undefined, null, {
    timeout: 30_000,
  });
  const at = await page.evaluate(() => (window as unknown as { __themedAt: number }).__themedAt);
  await context.close();
  return at;
}


async function main(): Promise<void> {
  const appDist = join(ROOT, 'dist');
  if (!existsSync(join(appDist, 'index.html')) || process.env.BENCH_REBUILD) exportWeb(ROOT, 'dist');
  const minimalDist = mkdtempSync(join(tmpdir(), 'lindhof-minimal-'));
  exportWeb(join(__dirname, 'minimal_app'), minimalDist);

  const app = await startDevServer({ port: 0, webRoot: appDist });
  const minimal = await startDevServer({ port: 0, webRoot: minimalDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const appTimes: number[] = [];
  const minimalTimes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate so that load on the shared machine hits both alike.
      appTimes.push(await timeToThemedFrame(browser, app.url, true));
      minimalTimes.push(await timeToThemedFrame(browser, minimal.url, true));
    }
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
  }
  const appMedian = median(appTimes);
  const minimalMedian = median(minimalTimes);
  console.log(`first themed frame, median of ${ROUNDS}: app ${appMedian.toFixed(1)} ms, minimal Expo app ${minimalMedian.toFixed(1)} ms`);
  console.log(`start-time ratio app/minimal: ${(appMedian / minimalMedian).toFixed(2)} (target at most 1.5)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
