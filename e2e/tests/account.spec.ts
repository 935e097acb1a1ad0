import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { acceptAnalytics, openFreshApp, overrideReply, resetBackend, screenshotPath, signIn } from '../support';

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

async function signInAsAnna(page: Page): Promise<void> {
  await openFreshApp(page);
  await signIn(page);
}

/** Chooses the card's credit account in the top-up sheet and pays 20 € on the bakery's page. */
async function payTwentyEuros(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Aufladen', exact: true }).click();
  await page.getByRole('button', { name: 'Aufladen: 700100001 · 5,00 € | Guthaben' }).click();
  const topUpPage = page.frameLocator('iframe[title="Kundenkarte aufladen"]');
  await expect(topUpPage.getByRole('heading', { name: 'Kundenkarte aufladen' })).toBeVisible();
  await topUpPage.getByLabel('20,00 €').check();
  await page.screenshot({ path: screenshotPath('account-top-up-page') });
  await topUpPage.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(topUpPage.getByText('Zahlung erfolgreich.')).toBeVisible();
}

test('a customer signs in, shows the card, tops it up on the bakery page and sees the notice with the new balance', async ({
  page,
}) => {
  await signInAsAnna(page);
  const card = page.getByTestId('card-page-0');
  await expect(card.getByRole('img', { name: 'QR-Code der Kundenkarte 700100001' })).toBeVisible();
  await expect(card.getByText('700100001 · 04A1B2C3D4E5F6')).toBeVisible();
  await expect(card.getByText('anna.becker@example.de')).toBeVisible();
  await page.screenshot({ path: screenshotPath('account-card') });

  await page.getByRole('button', { name: 'Karte vergrößern' }).click();
  await expect(card.getByText('E-Mail: anna.becker@example.de')).toBeVisible();
  await expect(card.getByText('Karten-Nr: 700100001 · 04A1B2C3D4E5F6')).toBeVisible();
  await page.screenshot({ path: screenshotPath('account-card-enlarged') });
  await page.getByRole('button', { name: 'Karte verkleinern' }).click();

  await payTwentyEuros(page);
  // The app confirms the payment with the backend five seconds later, then shows the balances.
  const notice = page.getByTestId('credit-notice');
  await expect(notice).toHaveText(
    '⚠️ Die Aufladung der Kundenkarte war erfolgreich. Es kann einige Minuten dauern, bis das neue Guthaben in der App zu sehen ist',
  );
  await expect(page.getByRole('heading', { name: 'GUTHABEN / PUNKTE' })).toBeVisible();
  await expect(page.getByLabel('Guthaben · 700100001: 25,00 €')).toBeVisible();
  await expect(page.getByLabel('Bonuspunkte · 700100001: 120 Pkt.')).toBeVisible();
  await page.screenshot({ path: screenshotPath('account-credit-after-top-up') });
});

test('a top-up the backend never confirms ends in the red sheet with the identifiers for the bakery', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await overrideReply({
    method: 'POST',
    path: '/api/client/v1/extern-payment/paypal-transaction-complete',
    status: 400,
    body: { message: 'Unbekannte Zahlung' },
  });
  await signInAsAnna(page);
  await payTwentyEuros(page);
  const sheet = page.getByTestId('payment-failure-sheet');
  await expect(sheet).toBeVisible({ timeout: 40_000 });
  await expect(sheet.getByText('Fehler!')).toBeVisible();
  await expect(sheet.getByText(/ChargeId: CHG-[0-9a-f]{16}\s+OrderId: TOP-000001\s+ClientId: lindhof/)).toBeVisible();
  await page.screenshot({ path: screenshotPath('account-top-up-failed') });
  await sheet.getByRole('button', { name: 'Schließen' }).click();
  await expect(sheet).toBeHidden();
  // The page stays open; closing it leaves the balances as they were shown.
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(page.getByTestId('customer-logged-in')).toBeVisible();
});
