/**
 * A tab switch at four times slower CPU: from the first tap on "Filialen" to the first frame
 * that shows its content, and the same for a tap on it when it was shown before, against a bare
 * React Native web app of five views behind a tab bar (bench/tab_app; budget: at most 1.2 times
 * each). Both apps are exported fresh, served alike by the local backend and measured in turns
 * (which one goes first alternates from round to round), each as a returning customer's page,
 * with the same watch of what is drawn (page_watch.ts). Printed: medians with their spread.
 */
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { budgetOf, quartiles, report } from './budgets';
import { freshExport, ROOT } from './exports';
import { APP_FRAME_SELECTORS, armTap, markTime, returningContext, type DrawnWatch } from './page_watch';
import { median } from './timing';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
const BUDGET = 1.2;
const TAB = 'Filialen';
const CONTENT = `[data-testid="tab-screen-${TAB}"] [data-testid="tab-screen-${TAB}"]`;
const WATCHES: DrawnWatch[] = [
  { name: 'bench-tab-first', selectors: [CONTENT], from: 'tap' },
  { name: 'bench-tab-again', selectors: [CONTENT], from: 'tap' },
];

interface Switches {
  first: number;
  again: number;
}

async function switches(browser: Browser, url: string, homeSelectors: readonly string[]): Promise<Switches> {
  const bar = (page: import('playwright-core').Page) =>
    page.waitForSelector('#root [data-testid="bottom-navigation-bar"]', { state: 'attached', timeout: 60_000 });
  const { context, page } = await returningContext(browser, url, bar, WATCHES);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    for (const selector of homeSelectors) await page.waitForSelector(selector, { timeout: 60_000 });
    // The customer taps once the home is there and the page has settled.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const tapped = async (name: string) => {
      await armTap(page, name);
      await page.click(`[data-testid="tab-${TAB}"]`);
      return (await markTime(page, name)) - (await markTime(page, `${name}-tap`));
    };
    const first = await tapped('bench-tab-first');
    await page.click('[data-testid="tab-Home"]');
    await page.waitForFunction(`!document.querySelector(${JSON.stringify(CONTENT)})?.checkVisibility()`);
    await page.waitForTimeout(300);
    const again = await tapped('bench-tab-again');
    return { first, again };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const appDist = freshExport(ROOT, 'web', 'app');
  const bareDist = freshExport(join(__dirname, 'tab_app'), 'web', 'tabs');
  const app = await startDevServer({ port: 0, webRoot: appDist });
  const bare = await startDevServer({ port: 0, webRoot: bareDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let overBudget = false;
  try {
    const ours: Switches[] = [];
    const theirs: Switches[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate who goes first, so that a busy moment of the shared machine hits both alike.
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        if (which === 'app') ours.push(await switches(browser, app.url, APP_FRAME_SELECTORS));
        else theirs.push(await switches(browser, bare.url, ['#root [data-testid="bottom-navigation-bar"]']));
      }
    }
    for (const kind of ['first', 'again'] as const) {
      const ratios = ours.map((one, round) => one[kind] / (theirs[round] as Switches)[kind]);
      const [low, high] = quartiles(ratios);
      const what = kind === 'first' ? `first tap on "${TAB}"` : `tap on "${TAB}" shown before`;
      console.log(
        `${what}, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds: app ${median(ours.map((one) => one[kind])).toFixed(0)} ms, ` +
          `bare five-view app ${median(theirs.map((one) => one[kind])).toFixed(0)} ms; ratio middle half ${low.toFixed(2)}–${high.toFixed(2)}`,
      );
      if (!report(budgetOf(`${what} → its first frame / bare app, CPU ${CPU_SLOWDOWN}x`, ratios, BUDGET, 'x')))
        overBudget = true;
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  if (overBudget) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
