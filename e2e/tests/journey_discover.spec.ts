import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  baseUrl,
  control,
  decodeQr,
  INSTANTS,
  journeyShots,
  openFreshApp,
  openRouteOnMapWebPage,
  openSideMenu,
  openTab,
  pullDown,
  requestsTo,
  startAsReturningCustomer,
  tapMenuEntry,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

const back = (page: Page) => page.getByRole('button', { name: 'Zurück' }).first();

test.describe('with the position granted', () => {
  // South of the city centre of Leipzig.
  test.use({ geolocation: { latitude: 51.3333, longitude: 12.377 }, permissions: ['geolocation'] });

  test('the store locator lists the nearest store first; its detail shows the address and the way there', async ({
    page,
  }) => {
    const shot = journeyShots(page, 'stores');
    await openFreshApp(page);
    await openTab(page, 'Filialen');
    const list = page.getByTestId('store-list');
    await expect(list.getByTestId('place-tile-1').getByTestId('place-distance')).toHaveText('0.80 km');
    await expect(list.getByTestId(/^place-tile-\d+$/).first()).toHaveAttribute('data-testid', 'place-tile-1');
    await expect(page.getByTestId('store-list-note')).toHaveCount(0);
    await shot('list');

    // A tile opens its store's detail.
    await list.getByTestId('place-tile-3').click();
    const detail = page.getByTestId('store-detail-panel');
    await expect(detail.getByTestId('store-detail-name')).toHaveText('Lindhof Hauptbahnhof');
    await expect(detail.getByText('Willy-Brandt-Platz 5')).toBeVisible();
    await expect(detail.getByText('Tel: 0341 2286730')).toBeVisible();
    await shot('detail');

    // The way there: the map web page in a new window.
    expect(await openRouteOnMapWebPage(page, detail)).toMatch(
      /^https:\/\/www\.openstreetmap\.org\/\?mlat=51\.345500&mlon=12\.382100/,
    );

    await detail.getByRole('button', { name: 'Zurück zur Filialliste' }).click();
    await expect(list.getByTestId('place-tile-1')).toBeVisible();
  });
});

test('the assortment from the side menu, narrowed by the allergen filter, down to an article', async ({ page }) => {
  const shot = journeyShots(page, 'assortment');
  await openFreshApp(page);
  await openSideMenu(page);
  await tapMenuEntry(page, 'Sortiment');
  const assortment = page.getByTestId('assortment-screen');
  const grid = assortment.getByTestId('product-grid');
  await expect(grid.getByRole('button', { name: 'Sonntagszopf, Details ansehen' })).toBeVisible();
  await shot('groups');

  await assortment.getByRole('button', { name: 'Allergenfilter öffnen' }).click();
  const filter = page.getByTestId('allergen-filter-screen');
  await filter.getByRole('checkbox', { name: 'Milch' }).click();
  await expect(filter.getByRole('checkbox', { name: 'Milch' })).toBeChecked();
  // A new installation hides the articles with a chosen allergen.
  await expect(filter.getByRole('switch', { name: 'Ohne gewählten Allergenen' })).toBeChecked();
  await expect(filter.getByRole('switch', { name: 'Mit gewählten Allergenen' })).not.toBeChecked();
  await shot('filter');
  await filter.getByRole('button', { name: 'Fertig' }).click();

  // Without milk: the plaited loaf goes, the rye bread stays.
  await expect(assortment.getByRole('button', { name: 'Allergenfilter öffnen, Filter aktiv' })).toBeVisible();
  await expect(grid.getByRole('button', { name: 'Sonntagszopf, Details ansehen' })).toHaveCount(0);
  await expect(grid.getByRole('button', { name: 'Roggenmischbrot 1000 g, Details ansehen' })).toBeVisible();
  await assortment.getByRole('button', { name: 'Snacks', exact: true }).click();
  const sandwich = grid.getByRole('button', { name: 'Veganes Hummus-Sandwich, Details ansehen' });
  await expect(grid.getByRole('button', { name: 'Käsebrötchen belegt, Details ansehen' })).toHaveCount(0);
  await shot('filtered');

  await sandwich.click();
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Veganes Hummus-Sandwich' })).toBeVisible();
  await expect(detail.getByTestId('detail-price')).toHaveText('3,80\u00a0€');
  await back(page).click();
  await expect(sandwich).toBeVisible();
});

test('the News tab with an item published meanwhile, shown after pulling the list down', async ({ page }) => {
  const shot = journeyShots(page, 'news');
  await openFreshApp(page);
  await openTab(page, 'News');
  const list = page.getByTestId('news-list');
  await expect(list.getByText('Willkommen in der Lindhof App')).toBeVisible();

  await control('news', { title: 'Heute frische Pfannkuchen', body: 'In allen Filialen ab 7 Uhr.' });
  await expect(list.getByText('Heute frische Pfannkuchen')).toHaveCount(0);
  await pullDown(page, list);
  await expect(list.getByText('Heute frische Pfannkuchen')).toBeVisible();
  await expect(list.getByText('In allen Filialen ab 7 Uhr.')).toBeVisible();
  await shot('published');
});

test('a coupon redeemed at the till, then an e-coupon activated and redeemed there', async ({ page }) => {
  test.setTimeout(90_000);
  const shot = journeyShots(page, 'coupons');
  // The coupon's minute runs on the page's clock, which the test moves on.
  await openFreshApp(page);
  await openSideMenu(page);
  await tapMenuEntry(page, 'Coupons');
  const list = page.getByTestId('coupon-list');
  await expect(list.getByTestId('coupon-tile-cp-pub-001')).toContainText('2 Laugenbrezeln zum Preis von 1');
  await shot('list');

  // The coupon: asked once more, then its code for a minute; after that it is gone.
  await list.getByTestId('coupon-tile-cp-pub-001').click();
  const detail = page.getByTestId('coupon-detail-screen');
  await detail.getByRole('button', { name: 'EINLÖSEN' }).click();
  await expect(page.getByTestId('coupon-redeem-question')).toContainText('Wollen Sie Ihren Bonus jetzt einlösen ?');
  await page.getByRole('button', { name: 'Ja', exact: true }).click();
  const sheet = page.getByTestId('coupon-redeem-sheet');
  await expect(sheet.getByTestId('circular-countdown-text')).toHaveText('60s');
  expect(decodeQr(await sheet.screenshot())).toBe('LH-CP-PUB-001');
  await shot('code');
  await page.clock.fastForward(61_000);
  await expect(sheet).toBeHidden();
  await expect(list.getByTestId('coupon-tile-cp-pub-001')).toHaveCount(0);
  await expect.poll(async () => (await requestsTo('/api/client/v1/lindhof/coupons/cp-pub-001/redeem')).length).toBe(2);

  // The e-coupon: its code to name at the till, which redeems it.
  await list.getByTestId('e-coupon-tile-ec-003').click();
  const eDetail = page.getByTestId('e-coupon-detail-screen');
  await eDetail.getByRole('button', { name: 'EINLÖSEN' }).click();
  const codeSheet = page.getByTestId('e-coupon-code-sheet');
  const code = codeSheet.getByTestId('e-coupon-code');
  await expect(code).toHaveText(/^LH-EC-[0-9A-F]{12}$/);
  expect(decodeQr(await codeSheet.screenshot())).toBe(await code.textContent());
  await shot('e-coupon-code');
  await codeSheet.getByRole('button', { name: 'Schließen', exact: true }).click();
  await expect(codeSheet).toBeHidden();

  const [activation] = await requestsTo('/api/client/v1/lindhof/couponsV2/activate/ec-003');
  const deviceToken = new URL(activation?.url ?? '', baseUrl()).searchParams.get('deviceToken');
  await control('coupons/redeem-ecoupon', {
    deviceToken,
    id: 'ec-003',
    storeId: '5f3a9c10-0003-4b1e-8a00-00000000a003',
  });
  await back(page).click();
  await pullDown(page, list);
  const redeemed = list.getByTestId('e-coupon-tile-ec-003');
  await expect(redeemed).toContainText(/Eingelöst am: \d\d\.\d\d\.\d{4}/);
  await redeemed.click();
  await expect(eDetail.getByRole('button', { name: 'BEREITS EINGELÖST' })).toBeDisabled();
  await shot('e-coupon-redeemed');
});
