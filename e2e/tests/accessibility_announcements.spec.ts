import { expect, test } from '../fixtures';
import { signInAsSampleCustomer } from '../accessibility/screens';
import { baseUrl, INSTANTS, startAsReturningCustomer } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

// The page's one live region, which screen readers read out whenever its text changes.
const announced = (page: import('@playwright/test').Page) => page.getByTestId('app-announcer');

test('the redemption countdown is read out as it starts', async ({ page }) => {
  await signInAsSampleCustomer(page);
  await page.goto(`${baseUrl()}/coupon_screen`);
  await page.getByTestId('coupon-tile-cp-pub-001').click();
  await page.getByRole('button', { name: 'EINLÖSEN' }).click();
  await page.getByRole('button', { name: 'Ja', exact: true }).click();
  await expect(page.getByTestId('coupon-redeem-sheet')).toBeVisible();
  // A pattern matches part of the text, so wording around this phrase may change.
  await expect(announced(page)).toHaveText(/wird 60 Sekunden lang angezeigt/);
});
