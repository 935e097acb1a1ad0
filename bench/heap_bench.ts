/**
 * The JavaScript heap after the start of a returning customer, after garbage collection, against
 * the minimal Expo web app of the same versions (budget: at most 2 times); the page's DOM nodes
 * printed beside it. Both apps are exported fresh, served alike by the local backend and
 * measured in turns (which one goes first alternates from round to round), unthrottled and at
 * four times slower CPU. Printed: the median of the rounds' ratios with their spread.
 */
import type { Browser, Page } from 'playwright-core';

import { budgetOf, quartiles, report } from './budgets';
import { startComparison } from './comparison';
import { mb } from './exports';
import { APP_FRAME_SELECTORS, returningContext } from './page_watch';
import { median } from './timing';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const THROTTLINGS = [1, 4] as const;
const BUDGET = 2;

interface Heap {
  bytes: number;
  nodes: number;
}

async function heapAfterStart(
  browser: Browser,
  url: string,
  started: readonly string[],
  slowdown: number,
): Promise<Heap> {
  const themed = (page: Page) =>
    page.waitForSelector('#root [data-testid="themed-frame"]', { state: 'attached', timeout: 60_000 });
  const { context, page } = await returningContext(browser, url, themed, []);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'load' });
    for (const selector of started) await page.waitForSelector(selector, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return { bytes: usedSize, nodes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { app, minimal, browser, close } = await startComparison();
  let overBudget = false;
  try {
    for (const slowdown of THROTTLINGS) {
      const ours: Heap[] = [];
      const theirs: Heap[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Alternate who goes first, so that a busy moment of the shared machine hits both alike.
        const order = round % 2 === 0 ? ['app', 'minimal'] : ['minimal', 'app'];
        for (const which of order) {
          if (which === 'app') ours.push(await heapAfterStart(browser, app.url, APP_FRAME_SELECTORS, slowdown));
          else
            theirs.push(await heapAfterStart(browser, minimal.url, ['#root [data-testid="themed-frame"]'], slowdown));
        }
      }
      const ratios = ours.map((one, round) => one.bytes / (theirs[round] as Heap).bytes);
      const [low, high] = quartiles(ratios);
      const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}x slower`;
      console.log(
        `${label}, ${ROUNDS} rounds: JS heap after start app ${mb(median(ours.map((one) => one.bytes)))}, ` +
          `minimal Expo app ${mb(median(theirs.map((one) => one.bytes)))}; DOM nodes ${median(ours.map((one) => one.nodes))} ` +
          `vs ${median(theirs.map((one) => one.nodes))}; ratio middle half ${low.toFixed(2)}–${high.toFixed(2)}`,
      );
      if (!report(budgetOf(`JS heap after start / minimal, ${label}`, ratios, BUDGET, 'x'))) overBudget = true;
    }
  } finally {
    await close();
  }
  if (overBudget) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
