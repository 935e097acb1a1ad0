import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { CUSTOMERS } from '../../devserver/data/customers';
import { everythingKept, hitsIn, secureEntries } from '../robustness';
import { acceptAnalytics, control, openFreshApp, openTab, resetBackend, signIn, skipOnboarding } from '../support';

const CUSTOMER = CUSTOMERS[0]!;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await skipOnboarding(page);
  await acceptAnalytics(page);
});

/** The backend forgets every token: the next call of the card tab must sign in again with what the app stored. */
async function renewOnNextRefresh(page: Page): Promise<void> {
  await control('expire-tokens', {});
  await openTab(page, 'Kundenkarte');
  await page.getByRole('button', { name: 'Karten aktualisieren' }).click();
}

test('the browser keeps the password and the token only sealed, and a reload signs in again from them', async ({
  page,
  context,
}) => {
  await openFreshApp(page);
  await signIn(page, CUSTOMER.email, CUSTOMER.password);
  const stored = await secureEntries(page);
  expect(stored).toMatchObject({ userEmail: CUSTOMER.email, userPassword: CUSTOMER.password });
  const token = stored.accessToken ?? '';
  expect(token).toMatch(/^lt_/);

  const kept = await everythingKept(page, context);
  const sealed = Object.entries(kept).filter(([place]) => place.startsWith('sessionStorage lindhof.secure:'));
  expect(sealed.map(([place]) => place).sort()).toEqual(
    ['accessToken', 'userEmail', 'userPassword'].map((name) => `sessionStorage lindhof.secure:${name}`),
  );
  for (const [, text] of sealed) expect(text).toMatch(/^v1\.[A-Za-z0-9+/]+=*$/);
  expect(kept['indexedDB lindhof.secure/keys/values']).toMatch(/^CryptoKey .*"name":"AES-GCM".*"extractable":false/);
  const secrets = { password: CUSTOMER.password, token };
  expect(Object.entries(kept).flatMap(([place, text]) => hitsIn(place, text, secrets))).toEqual([]);

  // After a reload the sealed values still open: the app signs in again with them for a new token.
  await page.reload();
  await expect(page.getByTestId('themed-frame')).toBeVisible();
  await renewOnNextRefresh(page);
  await expect.poll(async () => (await secureEntries(page)).accessToken).toMatch(/^lt_/);
  expect((await secureEntries(page)).accessToken).not.toBe(token);
  await expect(page.getByTestId('customer-logged-in')).toBeVisible();

  // Values that no longer open under the key count as absent: the customer is asked to sign in again.
  await page.evaluate(() => {
    for (const name of ['accessToken', 'userEmail', 'userPassword']) {
      const key = `lindhof.secure:${name}`;
      const text = sessionStorage.getItem(key) ?? '';
      sessionStorage.setItem(key, `${text.slice(0, -6)}AAAAAA`);
    }
  });
  // With the token forgotten by the backend, the start's first call needs them, finds none, and ends the session.
  await control('expire-tokens', {});
  await page.reload();
  await openTab(page, 'Kundenkarte');
  await expect(page.getByTestId('user-not-logged-in')).toBeVisible();
  expect(await secureEntries(page)).toEqual({});
});
