/*
 * Tours the app once per backend mode and records each stop as a screenshot and a line of page
 * text, leaving the judgement to the reader. Each test signs in before the mode is switched, then
 * reloads and visits the screens with that session. It ends with a new sign-in attempt and a start
 * from emptied storage, both still in the chosen mode.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchPage } from '../robustness';
import { openFreshApp, resetBackend, setBackendMode } from '../support';

/**
 * MODES=down,slow gives two tests, an unset variable five. Entries are not trimmed, so a space
 * after a comma becomes part of the mode and misses the comparisons with 'slow'.
 */
const MODES = (process.env.MODES ?? 'down,slow,unauthorized,error500,malformed').split(',');
let n = 0;
async function shot(page: Page, mode: string, name: string) {
  // The counter rises before it is used and is padded to two digits, so the files of a mode sort
  // in tour order, from down-01-home to down-11-fresh-home.
  await page.screenshot({ path: `/tmp/w21b-shots/${mode}-${String(++n).padStart(2, '0')}-${name}.png` });
  const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300);
  console.log(`[${mode}] ${name}: ${text}`);
}
async function menu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menü öffnen' }).locator('visible=true').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: entry, exact: true }).click();
  // Waiting for the drawer to go keeps the next click or screenshot from meeting it.
  await expect(page.getByTestId('custom-drawer')).toBeHidden();
}
const back = (page: Page) => page.getByRole('button', { name: 'Zurück' }).locator('visible=true').first().click();
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name }).click();

for (const mode of MODES) {
  test(`explore ${mode}`, async ({ page }) => {
    // In slow mode the fixed waits alone add up to 94 seconds, far beyond Playwright's default of
    // 30 for a test.
    test.setTimeout(240_000);
    n = 0;
    await resetBackend();
    const watch = await watchPage(page);
    // An init script runs before the page's own scripts on every navigation, so the reloads below
    // get the flag too.
    await page.addInitScript(() => localStorage.setItem('pref:onboarding_done', 'true'));
    // a normal first start, signed in
    await openFreshApp(page);
    await tab(page, 'Kundenkarte');
    await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
    await page.getByTestId('login-email').fill('anna.becker@example.de');
    await page.getByTestId('login-password').fill('Brezel2024!');
    await page.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
    // The same label serves twice: the first click leads to the form, this one submits it.
    await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
    // The card has to be there before the mode changes, otherwise the sign-in itself could run
    // into the failing backend.
    await expect(page.getByTestId('card-page-0')).toBeVisible();
    await setBackendMode(mode);
    await page.reload();
    await page.waitForTimeout(mode === 'slow' ? 10000 : 2000);
    await shot(page, mode, 'home');
    await tab(page, 'News'); await page.waitForTimeout(mode === 'slow' ? 10000 : 1500); await shot(page, mode, 'news');
    await tab(page, 'Kundenkarte'); await page.waitForTimeout(1500); await shot(page, mode, 'card');
    // A button may be missing or blocked in some modes. Swallowing the error lets the tour go on,
    // and the next shot records whatever is on screen.
    await page.getByRole('button', { name: 'Karten aktualisieren' }).click().catch(() => undefined);
    await page.waitForTimeout(mode === 'slow' ? 10000 : 1500); await shot(page, mode, 'card-refresh');
    await tab(page, 'Home');
    await menu(page, 'Coupons').catch(() => undefined); await page.waitForTimeout(mode === 'slow' ? 10000 : 1500); await shot(page, mode, 'coupons');
    await back(page).catch(() => undefined);
    await menu(page, 'Sortiment').catch(() => undefined); await page.waitForTimeout(mode === 'slow' ? 10000 : 1500); await shot(page, mode, 'assortment');
    await back(page).catch(() => undefined);
    await menu(page, 'Meine Bestellungen').catch(() => undefined); await page.waitForTimeout(mode === 'slow' ? 10000 : 1500); await shot(page, mode, 'orders');
    await back(page).catch(() => undefined);
    await tab(page, 'Bestellen').catch(() => undefined); await page.waitForTimeout(mode === 'slow' ? 10000 : 1500); await shot(page, mode, 'checkout');
    await tab(page, 'Kundenkarte'); await page.waitForTimeout(500); await shot(page, mode, 'card-end');
    // sign out and try to sign in while failing
    await page.getByRole('button', { name: 'Abmelden' }).click().catch(() => undefined);
    await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click().catch(() => undefined);
    await page.getByTestId('login-email').fill('anna.becker@example.de').catch(() => undefined);
    await page.getByTestId('login-password').fill('Brezel2024!').catch(() => undefined);
    await page.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click().catch(() => undefined);
    await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click().catch(() => undefined);
    await page.waitForTimeout(mode === 'slow' ? 10000 : 1000); await shot(page, mode, 'login');
    // a fresh start with the backend failing
    await page.evaluate(() => { localStorage.clear(); sessionStorage.clear(); localStorage.setItem('pref:onboarding_done', 'true'); });
    await page.reload();
    await page.waitForTimeout(mode === 'slow' ? 12000 : 2000); await shot(page, mode, 'fresh-home');
    // The watcher's failures are printed, not asserted, so they do not turn the test red.
    console.log(`[${mode}] failures: ${JSON.stringify(watch.failures)}`);
  });
}
