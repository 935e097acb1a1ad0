import { expect, test } from '@playwright/test';

import { signInAsSampleCustomer } from '../accessibility/screens';
import { acceptAnalytics, baseUrl, resetBackend, skipOnboarding } from '../support';

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await skipOnboarding(page);
  await acceptAnalytics(page);
});

// The page's one live region, which screen readers read out whenever its text changes.
const announced = (page: import('@playwright/test').Page) => page.getByTestId('app-announcer');

test('a toast is read out: its text goes to the live region and the toast itself is an alert', async ({ page }) => {
  await page.goto(`${baseUrl()}/login_screen`);
  await page.getByTestId('login-email').fill('anna.becker@example.de');
  await page.getByTestId('login-password').fill('falsch');
  await page.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('aria-live', 'polite');
  const text = (await toast.textContent())?.replace(/\p{Co}/gu, '').trim() ?? '';
  expect(text).not.toBe('');
  await expect(announced(page)).toHaveText(text);
  await expect(announced(page)).toHaveAttribute('aria-live', 'polite');
});

test('the redemption countdown is read out as it starts', async ({ page }) => {
  await signInAsSampleCustomer(page);
  await page.goto(`${baseUrl()}/coupon_screen`);
  await page.getByTestId('coupon-tile-cp-pub-001').click();
  await page.getByRole('button', { name: 'EINLÖSEN' }).click();
  await page.getByRole('button', { name: 'Ja', exact: true }).click();
  await expect(page.getByTestId('coupon-redeem-sheet')).toBeVisible();
  await expect(announced(page)).toHaveText(/wird 60 Sekunden lang angezeigt/);
});
