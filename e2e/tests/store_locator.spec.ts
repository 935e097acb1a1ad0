import { type Locator, type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  acceptAnalytics,
  fixClock,
  INSTANTS,
  openFreshApp,
  openRouteOnMapWebPage,
  overrideReply,
  resetBackend,
  screenshotPath,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

// South of the city centre of Leipzig.
const CUSTOMER = { latitude: 51.3333, longitude: 12.377 };
const STORES_PATH = '/api/client/v1/lindhof/stores';

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

const openStores = async (page: Page) => {
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Filialen' }).click();
  await expect(page.getByTestId('store-locator-screen')).toBeVisible();
};

const tileNumbers = async (page: Page) =>
  (
    await page
      .getByTestId(/^place-tile-\d+$/)
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')))
  ).map((id) => Number(id?.replace('place-tile-', '')));

/** Noon of Wednesday 28 April 2027 in Berlin: the coming two weeks hold 1 May and Ascension Day. */
const WEDNESDAY_NOON = new Date('2027-04-28T12:00:00+02:00');

/** How far the tip of a store's pin is from the middle of the map, in points. */
async function offCentre(page: Page, markerId: string): Promise<number[] | null> {
  const [map, pin] = [
    await page.getByTestId('store-map').boundingBox(),
    await page.getByTestId(`map-marker-${markerId}`).boundingBox(),
  ];
  if (!map || !pin) return null;
  return [
    Math.round(pin.x + pin.width / 2 - (map.x + map.width / 2)),
    Math.round(pin.y + pin.height - (map.y + map.height / 2)),
  ];
}

const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height ?? 0;

test.describe('with the position granted', () => {
  test.use({ geolocation: CUSTOMER, permissions: ['geolocation'] });

  test('after a failed load, another try lists the stores nearest first with their distances; a marker opens its store; the panel open and collapsed', async ({
    page,
  }) => {
    // The stores cannot be loaded at first (a bad connection), so the list is empty and offers another try.
    await overrideReply({ method: 'GET', path: STORES_PATH, status: 503, body: { message: 'Service Unavailable' } });
    await fixClock(page, WEDNESDAY_NOON);
    await openStores(page);
    const retry = page.getByRole('button', { name: 'Erneut versuchen' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Keine Filialen gefunden')).toBeVisible();

    // Back online: the store locator loads the stores with the position.
    await resetBackend();
    await retry.click();
    const list = page.getByTestId('store-list');
    await expect(list.getByTestId('place-tile-1').getByTestId('place-distance')).toHaveText('0.80 km');
    // Stores without coordinates come last, without a distance (the rows below the panel follow its first frame).
    await expect.poll(() => tileNumbers(page)).toEqual([1, 2, 3, 7, 8, 6, 4, 5, 10, 11]);
    const distances = await list.getByTestId('place-distance').allTextContents();
    expect(distances).toEqual([
      '0.80 km',
      '1.33 km',
      '1.40 km',
      '6.20 km',
      '9.35 km',
      '26.49 km',
      '32.80 km',
      '34.40 km',
    ]);
    await expect(page.getByTestId('store-list-note')).toHaveCount(0);

    // The map settles on the nearest store: its pin's tip in the middle of the map.
    await expect.poll(() => offCentre(page, 'bakery1')).toEqual([0, 0]);
    const panel = page.getByTestId('list-panel');
    expect(await heightOf(panel)).toBe(200);
    await page.screenshot({ path: screenshotPath('store-locator-collapsed') });

    await page.getByTestId('list-panel-handle').click();
    await expect.poll(() => heightOf(panel)).toBe(500);
    await expect(list.getByTestId('place-tile-8')).toBeInViewport();
    await page.screenshot({ path: screenshotPath('store-locator-open') });

    // A marker: the detail of its store in place of the list.
    await page.getByTestId('list-panel-handle').click();
    await expect.poll(() => heightOf(panel)).toBe(200);
    await page.getByRole('button', { name: 'Filiale Lindhof Hauptbahnhof' }).click();
    await expect.poll(() => offCentre(page, 'bakery3')).toEqual([0, 0]);
    const detail = page.getByTestId('store-detail-panel');
    await expect(detail.getByTestId('store-detail-name')).toHaveText('Lindhof Hauptbahnhof');
    await expect(detail.getByText('Willy-Brandt-Platz 5')).toBeVisible();
    await expect(detail.getByText('Tel: 0341 2286730')).toBeVisible();
    await expect(page.getByTestId('detail-panel')).toHaveCount(1);
    await expect.poll(() => heightOf(page.getByTestId('detail-panel'))).toBe(500);
    // The holidays of the coming days stand in red among the opening hours.
    const holidays = detail.getByText(/^Ft \| \d{2}\.\d{2}\.\d{4}$/);
    await expect(holidays).toHaveCount(2);
    await expect(holidays.first()).toHaveCSS('color', 'rgb(183, 28, 28)');
    await page.screenshot({ path: screenshotPath('store-locator-detail') });
    await holidays.last().scrollIntoViewIfNeeded();
    await expect(holidays.last()).toBeInViewport();
    await page.screenshot({ path: screenshotPath('store-locator-opening-hours') });

    // Route guidance on the web: the map web page with a marker at the store.
    expect(await openRouteOnMapWebPage(page, detail)).toBe(
      'https://www.openstreetmap.org/?mlat=51.345500&mlon=12.382100#map=17/51.345500/12.382100',
    );

    await detail.getByRole('button', { name: 'Zurück zur Filialliste' }).click();
    await expect(page.getByTestId('store-list')).toBeVisible();
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the stores by number, without distances, with a short note', async ({ page }) => {
    await fixClock(page, WEDNESDAY_NOON);
    await openStores(page);
    await expect(page.getByTestId('store-list-note')).toHaveText(
      'Ohne Ihren Standort werden keine Entfernungen angezeigt.',
    );
    await expect(page.getByTestId('place-tile-11')).toHaveCount(1);
    expect(await tileNumbers(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11]);
    await expect(page.getByTestId('place-distance')).toHaveCount(0);

    // Both filters: only stores that are open now and open on Sundays.
    await page.getByRole('button', { name: 'Jetzt geöffnet' }).click();
    await page.getByRole('button', { name: 'Sonntags geöffnet' }).click();
    await expect(page.getByRole('button', { name: 'Sonntags geöffnet' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('textbox', { name: 'PLZ, Ort oder Straße suchen' }).fill('MARKKLEEBERG');
    await expect.poll(() => tileNumbers(page)).toEqual([7]);
    await page.getByRole('button', { name: 'Suche löschen' }).click();
    await expect(page.getByRole('textbox', { name: 'PLZ, Ort oder Straße suchen' })).toHaveValue('');
  });
});

// What the list says of a store and which stores "Jetzt geöffnet" keeps, by the hour.
const BY_THE_HOUR = [
  ['open', 'Heute geöffnet bis 19:00 Uhr', [1, 2, 3, 4, 5, 6, 7, 8, 10, 11]],
  ['closed', 'momentan geschlossen, öffnet Do um 06:00', [7, 10]],
  ['sunday', 'Heute geöffnet bis 11:30 Uhr', [1, 3, 5, 7, 10]],
] as const;

for (const [at, market, openNow] of BY_THE_HOUR) {
  test.describe(`at the ${at} instant`, () => {
    test.use({ clockAt: INSTANTS[at], permissions: [] });

    test('the list tells each store open or closed, and "Jetzt geöffnet" keeps the open ones', async ({ page }) => {
      await openStores(page);
      await expect(page.getByTestId('place-tile-1').getByTestId('place-opening')).toHaveText(market);
      await page.getByRole('button', { name: 'Jetzt geöffnet' }).click();
      await expect(page.getByRole('button', { name: 'Jetzt geöffnet' })).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => tileNumbers(page)).toEqual(openNow);
    });
  });
}
test.describe('a closed store', () => {
  test.use({ permissions: [] });
  const opening = (page: Page, number: number) => page.getByTestId(`place-tile-${number}`).getByTestId('place-opening');

  test('says when it opens next, passing over the holiday', async ({ page }) => {
    // New Year's Eve, 19:30: most stores have closed, New Year's Day is a holiday.
    await fixClock(page, new Date('2026-12-31T19:30:00+01:00'));
    await openStores(page);
    await expect(opening(page, 1)).toHaveText('momentan geschlossen, öffnet Sa um 06:30');
    await expect(opening(page, 4)).toHaveText('momentan geschlossen, öffnet Sa um 06:00');
    await expect(opening(page, 3)).toHaveText('Heute geöffnet bis 21:00 Uhr');
    await page.getByTestId('list-panel-handle').click();
    await expect(opening(page, 4)).toBeInViewport();
    await page.screenshot({ path: screenshotPath('store-locator-closed-stores') });
  });

  test('on a Sunday without opening hours says Monday', async ({ page }) => {
    await fixClock(page, new Date('2027-01-03T12:00:00+01:00'));
    await openStores(page);
    await expect(opening(page, 4)).toHaveText('momentan geschlossen, öffnet Mo um 06:00');
    await expect(opening(page, 1)).toHaveText('momentan geschlossen, öffnet Mo um 06:00');
    await expect(opening(page, 7)).toHaveText('Heute geöffnet bis 18:00 Uhr');
  });
});
