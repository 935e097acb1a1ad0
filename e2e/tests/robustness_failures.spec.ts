import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { CUSTOMERS } from '../../devserver/data/customers';
import type { FailureMode } from '../../devserver/state';
import { back, openFromMenu, watchPage } from '../robustness';
import {
  acceptAnalytics,
  baseUrl,
  INSTANTS,
  openFreshApp,
  resetBackend,
  screenshotPath,
  setBackendMode,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

/**
 * Taken from the dev server's own data, so the sign-in follows when that sample customer changes.
 */
const CUSTOMER = CUSTOMERS[0]!;
const TRY_LATER = 'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.';

// The init script runs again at each page load, before the app's scripts, so the later starts in
// the same test skip the onboarding too.
test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

/**
 * Several buttons may carry this name; without `first()` Playwright's strict mode would refuse the
 * click.
 */
const retry = (page: Page) =>
  page.getByRole('button', { name: 'Erneut versuchen' }).locator('visible=true').first().click();

/**
 * Looking inside the tab list matters for "Bestellen", which is also the name of the button that
 * sends the order.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name }).click();

/**
 * The first "ANMELDEN" opens the form and the second sends it. The outcome isn't awaited here,
 * since callers expect either the card or an error.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await page.getByTestId('login-email').fill(CUSTOMER.email);
  await page.getByTestId('login-password').fill(CUSTOMER.password);
  await page.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
}

/** What the customer is told once whatever she waits for has failed; no overlay is left spinning. */
async function told(page: Page, text: string, timeout?: number): Promise<void> {
  await expect(page.getByText(text, { exact: true }).locator('visible=true').first()).toBeVisible({ timeout });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Each mode becomes a test of its own, with a fresh page and a reset backend.
 */
const MODES: FailureMode[] = ['down', 'slow', 'unauthorized', 'error500', 'malformed'];

for (const mode of MODES) {
  test(`the backend ${mode}: every screen of a returning customer says what failed, and nothing is left unhandled`, async ({
    page,
  }) => {
    // "slow" answers no call: each one ends at the app's time-out.
    test.setTimeout(mode === 'slow' ? 240_000 : 90_000);
    const watch = await watchPage(page);
    await openFreshApp(page);
    await tab(page, 'Kundenkarte');
    await signIn(page);
    await expect(page.getByTestId('card-page-0')).toBeVisible();
    // News are fetched (and kept) when their tab is first shown.
    await tab(page, 'News');
    await expect(page.getByText('Willkommen in der Lindhof App')).toBeVisible();

    await setBackendMode(mode);
    // The next start, at the app's own address.
    await page.goto(baseUrl());
    // The start's first refused call (the store list) ends the session: she is told and signed out.
    if (mode === 'unauthorized')
      await told(page, 'Die Benutzersitzung ist abgelaufen, bitte melden Sie sich erneut an');
    // The stored configuration, news and card are shown as they were.
    await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await tab(page, 'News');
    await expect(page.getByText('Willkommen in der Lindhof App')).toBeVisible();

    await tab(page, 'Kundenkarte');
    if (mode === 'unauthorized') {
      await expect(page.getByRole('button', { name: 'ANMELDEN', exact: true })).toBeVisible();
    } else {
      await expect(page.getByTestId('card-page-0')).toBeVisible();
      await page.getByRole('button', { name: 'Karten aktualisieren' }).click();
      await told(page, 'Die Karten konnten nicht aktualisiert werden. Bitte versuchen Sie es später erneut.');
      if (mode === 'down') await page.screenshot({ path: screenshotPath('robustness-card-refresh-failed') });
    }

    await tab(page, 'Home');
    await openFromMenu(page, 'Coupons');
    await told(page, 'Die Coupons konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.');
    if (mode === 'down') await page.screenshot({ path: screenshotPath('robustness-coupons-failed') });
    await back(page);
    await openFromMenu(page, 'Sortiment');
    await told(page, 'Das Sortiment konnte nicht geladen werden.');
    await back(page);
    await openFromMenu(page, 'Meine Bestellungen');
    await told(page, 'Die Bestellungen konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.');
    if (mode === 'down') await page.screenshot({ path: screenshotPath('robustness-orders-failed') });
    await back(page);

    await tab(page, 'Bestellen');
    await told(page, 'Die Filialen konnten nicht geladen werden.');
    await tab(page, 'Filialen');
    await told(page, 'Die Filialen konnten nicht geladen werden.');

    await tab(page, 'Kundenkarte');
    if (mode !== 'unauthorized') await page.getByRole('button', { name: 'Abmelden' }).click();
    await signIn(page);
    await told(page, TRY_LATER);
    if (mode === 'down') await page.screenshot({ path: screenshotPath('robustness-sign-in-failed') });
    await expect(page.getByTestId('login-email')).toHaveValue(CUSTOMER.email);
    await back(page);

    // The order tab between its steps: the stores come, then the articles fail, and later the order.
    await setBackendMode('normal');
    await tab(page, 'Bestellen');
    await retry(page);
    await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
    await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
    await setBackendMode(mode);
    await page.getByRole('button', { name: 'Weiter' }).click();
    await told(page, 'Die Artikel konnten nicht geladen werden.');
    await setBackendMode('normal');
    await retry(page);
    await page.getByTestId('article-1001-plus').click();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Max Gast');
    await page.getByLabel('Telefon', { exact: true }).fill('0341 5550999');
    await page.getByLabel('E-Mail', { exact: true }).fill('gast@example.de');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByTestId('summary-payment-link').click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: 'Bezahlung bei Abholung' }).click();
    await expect(page.getByTestId('payment-sheet')).toBeHidden();
    await page.getByLabel('AGB und Datenschutz akzeptieren').click();
    await setBackendMode(mode);
    await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
    if (mode === 'slow') {
      // No answer by the time-out: the order may have been made all the same, so it is looked for first,
      // and the failure comes after that look has timed out too.
      await expect(page.getByTestId('loading-text')).toHaveText('Bestellung wird geprüft …', { timeout: 15_000 });
      await told(page, 'Leider ist etwas schiefgelaufen. Bitte versuche es noch einmal.', 15_000);
    } else {
      await told(page, 'Leider ist etwas schiefgelaufen. Bitte versuche es noch einmal.');
    }
    // The cart and the choices stay for another try.
    await expect(page.getByTestId('stepper-title')).toHaveText('Warenkorb');
    await expect(page.getByTestId('summary-payment-link')).toHaveText('Bezahlung bei Abholung');

    // A first start that finds nothing stored and no backend.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem('onboarding_done', 'true');
    });
    await page.goto(baseUrl());
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
    // With no configuration to show, Home says so and offers another try.
    await expect(page.getByTestId('home-screen').getByText(/^Die Inhalte konnten nicht geladen werden/)).toBeVisible();

    expect(watch.failures).toEqual([]);
  });
}
