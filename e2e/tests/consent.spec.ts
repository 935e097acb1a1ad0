import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { baseUrl, openFreshApp, readIngest, resetBackend, screenshotPath } from '../support';

test.beforeEach(async () => {
  await resetBackend();
});

const question = (page: Page) =>
  page.getByRole('dialog', { name: /^(Nutzungsstatistiken erlauben\?|Datenschutz-Einstellungen)$/ });

/** Everything both analytics services received, as "service event" lines. */
async function analyticsSent(): Promise<string[]> {
  const ingest = await readIngest();
  const screen = (properties: Record<string, unknown> | undefined) =>
    typeof properties?.['screen_name'] === 'string' ? ` ${properties['screen_name']}` : '';
  return [
    ...ingest.amplitude.events.map((event) => `amplitude ${event.event_type}${screen(event.event_properties)}`),
    ...ingest.mixpanel.events.map((event) => `mixpanel ${event.event}${screen(event.properties)}`),
  ];
}

/** What the page keeps that an analytics service would identify this browser by. */
const analyticsIdentifiers = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => /^AMP_|mixpanel/i.test(key)));

/**
 * An error of the running app, waited for until its report has reached the backend: by then
 * anything that analytics would have sent alongside has had its time to arrive as well.
 */
async function reportedError(page: Page, text: string): Promise<void> {
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, text);
  await expect
    .poll(async () => (await readIngest()).sentry.events.some((e) => e.exception?.values?.[0]?.value === text), {
      timeout: 30_000,
    })
    .toBe(true);
}

async function openPrivacySettings(page: Page, screenshot?: string): Promise<void> {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  const menu = page.getByTestId('custom-drawer');
  const entry = menu.getByRole('button', { name: 'Datenschutz-Einstellungen' });
  if (!(await entry.isVisible())) await menu.getByRole('button', { name: 'Über die App' }).click();
  if (screenshot) {
    await entry.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(screenshot) });
  }
  await entry.click();
  await expect(menu).toBeHidden();
  await expect(question(page)).toBeVisible();
}

/** The coupon list from the side menu; its screen sends a "screen_view" each time it opens. */
async function openCoupons(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Coupons', exact: true }).click();
  await expect(page.getByTestId('coupon-list')).toBeVisible();
}

const openNews = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: 'News' }).click();

test('a first start asks after the onboarding; nothing is sent before the answer or after "Ablehnen"; error reports are', async ({
  page,
}) => {
  const analyticsRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/ingest\/(amplitude|mixpanel)\//.test(request.url())) analyticsRequests.push(request.url());
  });
  await openFreshApp(page);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Überspringen' }).click();

  await expect(question(page)).toBeVisible();
  await expect(question(page).getByRole('heading', { name: 'Nutzungsstatistiken erlauben?' })).toBeVisible();
  await expect(question(page)).toContainText('Amplitude und Mixpanel');
  await expect(question(page).getByRole('button', { name: 'Ablehnen' })).toBeVisible();
  await expect(question(page).getByRole('button', { name: 'Akzeptieren' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('consent-first-start') });

  // Before the answer: error reports go out, analytics has made nothing and sent nothing.
  await reportedError(page, 'Fehler vor der Antwort');
  expect(await analyticsSent()).toEqual([]);
  expect(await analyticsIdentifiers(page)).toEqual([]);

  await question(page).getByRole('button', { name: 'Ablehnen' }).click();
  await expect(question(page)).toHaveCount(0);
  // A first answer is not confirmed: nothing covers the screen.
  await expect(page.getByText('Nutzungsstatistiken ausgeschaltet', { exact: false })).toHaveCount(0);
  await openNews(page);
  await expect(page.getByTestId('news-list')).toBeVisible();
  await reportedError(page, 'Fehler nach dem Ablehnen');

  // The answer holds on the next start: no question, still nothing sent.
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
  await openNews(page);
  await expect(page.getByTestId('news-list')).toBeVisible();
  await reportedError(page, 'Fehler beim nächsten Start');
  await expect(question(page)).toHaveCount(0);
  expect(await analyticsSent()).toEqual([]);
  expect(await analyticsIdentifiers(page)).toEqual([]);
  expect(analyticsRequests).toEqual([]);
});

/** The events of both services that a step is about, in the order of the lines of `analyticsSent`. */
const startAndCoupons = (lines: string[]) =>
  lines.filter((line) => / (MyApp startup|Plan Selected|screen_view coupon_screen)$/.test(line));

test('"Akzeptieren" sends the start-up and the screens\' events; withdrawn from the menu, nothing more, also on the next start', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await openFreshApp(page);
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: 'Akzeptieren' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect.poll(async () => (await analyticsIdentifiers(page)).length).toBeGreaterThan(0);
  await openCoupons(page);
  await expect
    .poll(async () => startAndCoupons(await analyticsSent()), { timeout: 30_000 })
    .toEqual([
      'amplitude MyApp startup',
      'amplitude screen_view coupon_screen',
      'mixpanel Plan Selected',
      'mixpanel screen_view coupon_screen',
    ]);
  await reportedError(page, 'Fehler mit Einwilligung');
  await page.getByRole('button', { name: 'Zurück' }).click();

  // Withdrawn from the menu, which shows the current answer.
  await openPrivacySettings(page, 'consent-menu-entry');
  await expect(question(page).getByRole('heading', { name: 'Datenschutz-Einstellungen' })).toBeVisible();
  await expect(question(page)).toContainText('Ihre aktuelle Auswahl: Nutzungsstatistiken erlaubt.');
  await page.screenshot({ path: screenshotPath('consent-settings') });
  await question(page).getByRole('button', { name: 'Ablehnen' }).click();
  await expect(
    page.getByText('Nutzungsstatistiken ausgeschaltet: Es werden keine Nutzungsdaten mehr gesendet.'),
  ).toBeVisible();
  await page.screenshot({ path: screenshotPath('consent-withdrawn') });
  const beforeWithdrawal = await analyticsSent();

  // The coupon screen sends its view each time it opens: not any more.
  await openCoupons(page);
  await reportedError(page, 'Fehler nach dem Widerruf');
  expect(await analyticsSent()).toEqual(beforeWithdrawal);

  // Nor on the next start, which asks nothing.
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
  await openCoupons(page);
  await reportedError(page, 'Fehler beim Start nach dem Widerruf');
  await expect(question(page)).toHaveCount(0);
  expect(await analyticsSent()).toEqual(beforeWithdrawal);

  // Accepted again on this later start: the services start anew and the screens' events follow.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await openPrivacySettings(page);
  await expect(question(page)).toContainText('Ihre aktuelle Auswahl: Nutzungsstatistiken abgelehnt.');
  await question(page).getByRole('button', { name: 'Akzeptieren' }).click();
  await expect(page.getByText('Nutzungsstatistiken eingeschaltet. Vielen Dank!')).toBeVisible();
  await openCoupons(page);
  await expect
    .poll(async () => startAndCoupons(await analyticsSent()), { timeout: 30_000 })
    .toEqual([
      'amplitude MyApp startup',
      'amplitude screen_view coupon_screen',
      'amplitude MyApp startup',
      'amplitude screen_view coupon_screen',
      'mixpanel Plan Selected',
      'mixpanel screen_view coupon_screen',
      'mixpanel Plan Selected',
      'mixpanel screen_view coupon_screen',
    ]);
});

test('the question leads to the privacy policy and back; withdrawn and accepted again in one visit, both services send again', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await openFreshApp(page);
  await expect(question(page)).toBeVisible();

  // The privacy policy covers the question; back from it, the question is there again.
  await question(page).getByRole('link', { name: 'Datenschutzerklärung lesen' }).click();
  const policy = page.frameLocator('iframe[title="Webseite"]');
  await expect(policy.getByRole('heading', { name: 'Datenschutzerklärung' })).toBeVisible();
  await expect(policy.getByRole('heading', { name: /Nutzungsstatistiken/ })).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('consent-privacy-policy') });
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(question(page)).toBeVisible();

  await question(page).getByRole('button', { name: 'Akzeptieren' }).click();
  await expect
    .poll(async () => startAndCoupons(await analyticsSent()), { timeout: 30_000 })
    .toContain('mixpanel Plan Selected');
  await openPrivacySettings(page);
  await question(page).getByRole('button', { name: 'Ablehnen' }).click();
  await expect(page.getByText('Nutzungsstatistiken ausgeschaltet', { exact: false })).toBeVisible();
  await openPrivacySettings(page);
  await question(page).getByRole('button', { name: 'Akzeptieren' }).click();
  await expect(page.getByText('Nutzungsstatistiken eingeschaltet. Vielen Dank!')).toBeVisible();
  await openCoupons(page);
  await expect
    .poll(async () => startAndCoupons(await analyticsSent()), { timeout: 30_000 })
    .toEqual([
      'amplitude MyApp startup',
      'amplitude MyApp startup',
      'amplitude screen_view coupon_screen',
      'mixpanel Plan Selected',
      'mixpanel Plan Selected',
      'mixpanel screen_view coupon_screen',
    ]);
});
