import { expect, test } from '../fixtures';
import { CUSTOMERS } from '../../devserver/data/customers';
import { secureEntries, seedSecureStore } from '../robustness';
import {
  acceptAnalytics,
  baseUrl,
  openFreshApp,
  overrideReply,
  readIngest,
  resetBackend,
  screenshotPath,
} from '../support';

test.beforeEach(async () => {
  await resetBackend();
});

const CUSTOMER = CUSTOMERS[0]!;

async function signInOnBackend(): Promise<string> {
  const reply = await fetch(`${baseUrl()}/api/client/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: CUSTOMER.email, password: CUSTOMER.password }),
  });
  return ((await reply.json()) as { token: string }).token;
}

test('the tab frame switches tabs; analytics and error reports arrive, and carry no credentials', async ({ page }) => {
  // A returning, signed-in customer whose token the backend no longer takes: the app signs in
  // again with the stored password, so password and both tokens pass through the app.
  const firstToken = await signInOnBackend();
  const config = '/api/client/v1/lindhof/config';
  await overrideReply({ method: 'GET', path: config, status: 401, body: { message: 'Unauthorized' }, times: 2 });
  await acceptAnalytics(page);
  // Sealed into the tab's secure store on a page of the same origin, before the app starts.
  await page.goto(`${baseUrl()}/pages/impressum`);
  await seedSecureStore(page, { accessToken: firstToken, userEmail: CUSTOMER.email, userPassword: CUSTOMER.password });
  await page.evaluate(() => localStorage.setItem('onboarding_done', 'true'));

  await openFreshApp(page);
  const frame = page.getByTestId('themed-frame');
  await expect(frame).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  const tabs = page.getByRole('tablist');
  // Once the icon font has loaded, each tab's text starts with its icon's glyph (a private-use character).
  const labels = ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte'];
  await expect(tabs.getByRole('tab')).toHaveText(labels.map((label) => new RegExp(`^\\p{Co}*${label}$`, 'u')));
  for (const label of ['Filialen', 'Bestellen', 'News', 'Kundenkarte', 'Home']) {
    await tabs.getByRole('tab', { name: label }).click();
    await expect(tabs.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }
  await tabs.getByRole('tab', { name: 'News' }).click();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('frame-news') });

  // The start-up event reached the first service, the plan event the second, with their properties.
  await expect
    .poll(
      async () => (await readIngest()).amplitude.events.find((e) => e.event_type === 'MyApp startup')?.event_properties,
      {
        timeout: 30_000,
      },
    )
    .toEqual({ friend_num: 10, is_heavy_user: true });
  await expect
    .poll(async () => (await readIngest()).mixpanel.events.find((e) => e.event === 'Plan Selected')?.properties, {
      timeout: 30_000,
    })
    .toMatchObject({ Plan: 'Premium', app_name: 'app.kalmo.lindhof', app_bundle_id: 'app.kalmo.lindhof' });
  let ingest = await readIngest();
  expect(ingest.amplitude.events.map((e) => e.event_type)).not.toContain('Plan Selected');
  expect(ingest.mixpanel.events.map((e) => e.event)).not.toContain('MyApp startup');

  // The renewal has happened: a new token is stored.
  await expect.poll(async () => (await secureEntries(page)).accessToken).not.toBe(firstToken);
  const renewedToken = (await secureEntries(page)).accessToken ?? '';
  expect(renewedToken).toMatch(/^lt_/);

  // An error of the running app reaches the error reporting.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Testfehler im laufenden Frame');
    }, 0);
  });
  await expect
    .poll(
      async () =>
        (await readIngest()).sentry.events.some(
          (e) => e.exception?.values?.[0]?.value === 'Testfehler im laufenden Frame',
        ),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);

  ingest = await readIngest();
  const report = ingest.sentry.events.find((e) => e.exception?.values?.[0]?.value === 'Testfehler im laufenden Frame');
  // No default personal data: the service is told not to infer the IP address.
  expect(report?.sdk?.settings?.infer_ip).toBe('never');
  const everythingSent = JSON.stringify(ingest.requests);
  for (const secret of [CUSTOMER.password, CUSTOMER.email, firstToken, renewedToken]) {
    expect(everythingSent).not.toContain(secret);
    // Form bodies carry their fields percent-encoded.
    expect(everythingSent).not.toContain(encodeURIComponent(secret));
  }
});
