import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { CUSTOMERS } from '../../devserver/data/customers';
import { back, browserKept, hitsIn, openFromMenu, secureEntries, watchPage, withoutOwnAddress } from '../robustness';
import { acceptAnalytics, baseUrl, control, openFreshApp, overrideReply, readIngest, resetBackend } from '../support';

const CUSTOMER = CUSTOMERS[0]!;
// A refused attempt first: it holds the real password, so a leak of either shows.
const MISTYPED_PASSWORD = `${CUSTOMER.password}x`;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(CUSTOMER.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
}

test("the customer's e-mail address, password and tokens appear nowhere outside the secure store", async ({
  page,
  context,
}) => {
  const watch = await watchPage(page);
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Kundenkarte' }).click();
  await page.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await page.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await signIn(page, MISTYPED_PASSWORD);
  await expect(page.getByText('Die Anmeldedaten sind nicht korrekt')).toBeVisible();
  await signIn(page, CUSTOMER.password);
  await expect(page.getByTestId('card-page-0')).toBeVisible();
  const tokens = [(await secureEntries(page)).accessToken ?? ''];
  expect(tokens[0]).toMatch(/^lt_/);

  // The backend forgets the token: the next call renews it with the stored password.
  await control('expire-tokens', {});
  await page.getByRole('button', { name: 'Karten aktualisieren' }).click();
  await expect.poll(async () => (await secureEntries(page)).accessToken).not.toBe(tokens[0]);
  tokens.push((await secureEntries(page)).accessToken ?? '');

  // A failure for the error reporting, of a call that carried the token, with her address in the reply.
  await overrideReply({
    method: 'GET',
    path: '/api/lindhof/current/notifications',
    status: 500,
    body: { message: `Fehler für ${CUSTOMER.email}` },
    times: 1,
  });
  // The next start fetches the news with her token when News is shown, and the failure is reported.
  await page.goto(baseUrl());
  await expect(page.getByTestId('themed-frame')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: 'News' }).click();
  await expect.poll(async () => (await readIngest()).sentry.events.length, { timeout: 30_000 }).toBeGreaterThan(0);

  await openFromMenu(page, 'Coupons');
  await expect(page.getByTestId('coupon-list')).toBeVisible();
  await back(page);
  await openFromMenu(page, 'Meine Bestellungen');
  await expect(
    page
      .getByTestId('order-screen')
      .getByTestId(/^order-tile-/)
      .first(),
  ).toBeVisible();
  await back(page);
  const signedIn = withoutOwnAddress(await browserKept(page, context), CUSTOMER.email);

  await page.getByRole('tablist').getByRole('tab', { name: 'Kundenkarte' }).click();
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByRole('button', { name: 'ANMELDEN', exact: true })).toBeVisible();
  // Both services have sent the sign-out's event, so the search sees everything they sent.
  await expect
    .poll(
      async () => {
        const sent = await readIngest();
        return [
          sent.amplitude.events.some((e) => e.event_type === 'logout'),
          sent.mixpanel.events.some((e) => e.event === 'logout'),
        ];
      },
      { timeout: 45_000 },
    )
    .toEqual([true, true]);
  expect(await secureEntries(page)).toEqual({});
  const signedOut = await browserKept(page, context);
  const ingest = await readIngest();

  const secrets = {
    'e-mail address': CUSTOMER.email,
    password: CUSTOMER.password,
    'mistyped password': MISTYPED_PASSWORD,
    'first token': tokens[0]!,
    'renewed token': tokens[1]!,
  };
  const hits = [
    ...hitsIn('the console', watch.console.join('\n'), secrets),
    ...hitsIn('what reached analytics and error reporting', JSON.stringify(ingest), secrets),
    ...hitsIn('web storage while signed in', JSON.stringify(signedIn), secrets),
    ...hitsIn('web storage after the sign-out', JSON.stringify(signedOut), secrets),
  ];
  expect(hits).toEqual([]);
  // The search saw what it searched: the events, reports and documents were there.
  expect(ingest.mixpanel.events.map((e) => e.event)).toContain('login');
  expect(ingest.sentry.events.length).toBeGreaterThan(0);
  expect(Object.keys(signedIn.localStorage)).toEqual(
    expect.arrayContaining(['lindhof:documents/my_account_state', 'lindhof:documents/order_state']),
  );
  expect(signedIn.localStorage['lindhof:documents/my_account_state']).toContain('(own address)');
  expect(watch.failures).toEqual([]);
});
