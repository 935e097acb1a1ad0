/**
 * A tap on a product tile's plus in the order tab: the time from the tap to
 * the next frame that shows the new quantity and the new total in the step's
 * header, in the web build at 4x CPU slowdown, median of 15 taps, against
 * 100 ms (half of the 200 ms that the web's responsiveness guideline allows
 * an interaction).
 */

import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { budgetOf, report } from './budgets';
import { freshExport, ROOT } from './exports';
import { median } from './timing';

const TAPS = Number(process.env.BENCH_ROUNDS ?? 15);
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
const ARTICLE = 1001;

const euro = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/**
 * Arms the page for one tap: the tap's time is the pointerdown event's own
 * time stamp; the end is taken after the frame that first shows both texts
 * has been drawn (a message posted from that frame's animation callback runs
 * once the frame is done). Written as page source, so that nothing of the
 * bench's own compilation reaches the page.
 */
const armTap = (expected: { quantity: string; total: string }): string => `(() => {
  const expected = ${JSON.stringify({ ...expected, quantityId: `article-${ARTICLE}-quantity` })};
  window.__tap = new Promise((done) => {
    let tappedAt = null;
    const onDown = (event) => {
      tappedAt = event.timeStamp;
      document.removeEventListener('pointerdown', onDown, true);
    };
    document.addEventListener('pointerdown', onDown, true);
    const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
    const observer = new MutationObserver(() => {
      if (tappedAt === null) return;
      if (text(expected.quantityId) !== expected.quantity || text('stepper-value') !== expected.total) return;
      observer.disconnect();
      const start = tappedAt;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - start);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
})()`;

async function openProductsStep(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  const price = page.getByTestId(`article-${ARTICLE}-price`);
  await price.waitFor();
  const text = (await price.textContent()) ?? '';
  return Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
}

async function main(): Promise<void> {
  // A fresh build of the current sources, never an earlier dist/.
  const dist = freshExport(ROOT, 'web', 'app');
  const server = await startDevServer({ port: 0, webRoot: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
    // A returning customer who has seen the onboarding and declined usage statistics, so that
    // neither the question nor the analytics services are in the page.
    await context.addInitScript(() => {
      localStorage.setItem('onboarding_done', 'true');
      localStorage.setItem('analytics_consent', 'false');
    });
    const page = await context.newPage();
    const unitPrice = await openProductsStep(page, server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Tapped at its place on the page, as a finger would: the browser driver's own
    // checks of a locator's click would run inside the measured time.
    const box = await page.getByTestId(`article-${ARTICLE}-plus`).boundingBox();
    if (!box) throw new Error('the plus is not on the page');
    // The first tap warms the page up and is not counted.
    for (let quantity = 1; quantity <= TAPS + 1; quantity++) {
      await page.evaluate(armTap({ quantity: String(quantity), total: euro.format(unitPrice * quantity) }));
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const elapsed = (await page.evaluate(
        `Promise.race([window.__tap, new Promise((_, fail) => setTimeout(() => fail(new Error('no frame with the new quantity and total within 10 s')), 10000))])`,
      )) as number;
      if (quantity > 1) times.push(elapsed);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await server.close();
  }
  const result = median(times);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `tap on a tile's plus to the frame with the new quantity and total, ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `median of ${times.length}: ${result.toFixed(1)} ms (fastest ${sorted[0]?.toFixed(1)} ms, ` +
      `slowest ${sorted.at(-1)?.toFixed(1)} ms)`,
  );
  if (!report(budgetOf(`add-to-cart tap to next paint, CPU ${CPU_SLOWDOWN}x slower`, times, BUDGET_MS, 'ms')))
    process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
