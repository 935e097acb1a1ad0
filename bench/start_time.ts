/**
 * The app's own frame of a returning customer (its documents stored and its files cached by an
 * earlier visit) against the first contentful paint of the minimal Expo web app of the same
 * versions (budget: at most 1.5 times). The app's own frame counts once the tab bar and the first
 * home block are drawn by the app inside `#root`, the frame the customer can tap; the stored
 * picture of the home that the page shows before ('lindhof-frame') is printed beside it without a
 * budget. Both apps are exported fresh, served alike by the local backend, and measured in turns
 * (which one goes first alternates from round to round), each page with the same small watch of
 * what is drawn (page_watch.ts). Each round runs unthrottled and with the CPU slowed four times
 * (Chrome DevTools protocol). Printed: the median of the rounds' ratios with their spread.
 */
import type { Browser } from 'playwright-core';

import { startComparison } from './comparison';
import { APP_FRAME_SELECTORS, watchDrawn } from './page_watch';
import { budgetOf, quartiles, report } from './budgets';
import { median } from './timing';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const THROTTLINGS = [1, 4] as const;
const BUDGET = 1.5;

interface Visit {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** When the themed frame replaced the splash (the page marks it); null for the minimal app. */
  frame: number | null;
  /** When the app marked its own frame; null for the minimal app. */
  live: number | null;
  /** When the tab bar and the first home block were drawn inside `#root`; null for the minimal app. */
  own: number | null;
}

const OWN_FRAME = 'bench-own-frame';

const READ_TIMES = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  return { fcp: at('first-contentful-paint'), frame: at('lindhof-frame'), live: at('lindhof-frame-live'), own: at('${OWN_FRAME}') };
})()`;

async function visit(browser: Browser, url: string, cpuSlowdown: number, marksFrame: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const shown = (frame: boolean) =>
      page.waitForFunction(
        (marks) => performance.getEntriesByName(marks ? 'lindhof-frame' : 'first-contentful-paint').length > 0,
        frame,
      );
    // The first start: documents stored, files in the HTTP cache, as on a phone.
    await page.goto(url, { waitUntil: 'load' });
    await shown(marksFrame);
    // A returning customer has seen the onboarding and answered the question about usage
    // statistics (declined: no analytics services in the page); kept by this first visit, so
    // that no script of the benchmark runs in the measured one. The same for both apps.
    await page.evaluate(() => {
      localStorage.setItem('onboarding_done', 'true');
      localStorage.setItem('analytics_consent', 'false');
    });
    // The customer's last visit: the home, long enough for the app to keep its picture of it.
    await page.goto(url, { waitUntil: 'load' });
    await shown(marksFrame);
    if (marksFrame) {
      await page
        .waitForFunction(() => localStorage.getItem('lindhof:frame-picture') !== null, null, { timeout: 10_000 })
        .catch(() => console.log('the app kept no picture of its frame: this visit shows the splash until the frame'));
    }
    // The same watch in both pages; the minimal app's view stands in for the tab bar and the block.
    await watchDrawn(context, [
      {
        name: OWN_FRAME,
        selectors: marksFrame ? APP_FRAME_SELECTORS : ['#root [data-testid="themed-frame"]'],
        from: 'start',
      },
    ]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'load' });
    // Read after the fact from the browser's own timeline; nothing of ours ran during the load.
    // Read with a bare expression: Playwright's own evaluation first compiles its helper script in
    // the page, on the page's main thread, which would land amid the app's start.
    for (let attempt = 0; attempt < 300; attempt++) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: READ_TIMES, returnByValue: true });
      const times = result.value as Record<keyof Visit, number | null>;
      if (times.fcp !== null && (!marksFrame || (times.frame !== null && times.live !== null && times.own !== null))) {
        // Nothing is on screen before the first contentful paint: a mark made just before the
        // paint that shows the frame counts from that paint.
        return {
          fcp: times.fcp,
          frame: times.frame === null ? null : Math.max(times.frame, times.fcp),
          live: times.live,
          own: times.own,
        };
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error(`no paint timing for ${url}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { app, minimal, browser, close } = await startComparison();
  let overBudget = false;
  try {
    for (const slowdown of THROTTLINGS) {
      const ratios: number[] = [];
      const frameRatios: number[] = [];
      const appTimes: number[] = [];
      const minimalTimes: number[] = [];
      const frameTimes: number[] = [];
      const liveTimes: number[] = [];
      const ownRatios: number[] = [];
      const ownTimes: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Alternate who goes first, so that a busy moment of the shared machine hits both alike.
        const order = round % 2 === 0 ? ['app', 'minimal'] : ['minimal', 'app'];
        const result: Record<string, Visit> = {};
        for (const which of order) {
          result[which] = await visit(browser, which === 'app' ? app.url : minimal.url, slowdown, which === 'app');
        }
        const ours = result['app'] as Visit;
        const theirs = result['minimal'] as Visit;
        appTimes.push(ours.fcp);
        minimalTimes.push(theirs.fcp);
        if (ours.frame === null || ours.live === null || ours.own === null) throw new Error('the app drew no frame');
        ownTimes.push(ours.own);
        frameTimes.push(ours.frame);
        liveTimes.push(ours.live);
        ownRatios.push(ours.own / theirs.fcp);
        ratios.push(ours.fcp / theirs.fcp);
        frameRatios.push(ours.frame / theirs.fcp);
      }
      const [low, high] = quartiles(ratios);
      const label = slowdown === 1 ? 'unthrottled' : `CPU ${slowdown}x slower`;
      console.log(
        `${label}, ${ROUNDS} rounds: first contentful paint app ${median(appTimes).toFixed(0)} ms, ` +
          `minimal Expo app ${median(minimalTimes).toFixed(0)} ms; the stored picture of the home ${median(frameTimes).toFixed(0)} ms, ` +
          `the app's frame marked ${median(liveTimes).toFixed(0)} ms, its tab bar and first home block drawn ${median(ownTimes).toFixed(0)} ms`,
      );
      const [pictureLow, pictureHigh] = quartiles(frameRatios);
      console.log(
        `the stored picture of the home / minimal first paint (${label}): median ${median(frameRatios).toFixed(2)}, ` +
          `middle half ${pictureLow.toFixed(2)}–${pictureHigh.toFixed(2)} (no budget: the picture takes no taps)`,
      );
      console.log(
        `first contentful paint app/minimal (${label}): median ${median(ratios).toFixed(2)}, ` +
          `middle half ${low.toFixed(2)}–${high.toFixed(2)} (the app's first paint: the picture of its frame, or its splash)`,
      );
      if (!report(budgetOf(`app's own frame / minimal first paint, ${label}`, ownRatios, BUDGET, 'x')))
        overBudget = true;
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
