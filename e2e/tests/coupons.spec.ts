import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  acceptAnalytics,
  baseUrl,
  decodeQr,
  INSTANTS,
  openFreshApp,
  requestsTo,
  resetBackend,
  screenshotPath,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

/** From the home screen through the side menu, as a customer gets there. */
async function openCoupons(page: Page) {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Coupons', exact: true }).click();
  const list = page.getByTestId('coupon-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('custom-drawer')).toBeHidden();
  return list;
}

const REDEEM_PATH = '/api/client/v1/lindhof/coupons/cp-pub-001/redeem';

test('a coupon from the side menu is redeemed: its code shows for a minute, then it is gone from the list', async ({
  page,
}) => {
  // The countdown runs on the page's clock, which the test moves on instead of waiting a minute.
  await openFreshApp(page);
  const list = await openCoupons(page);
  const tile = list.getByTestId('coupon-tile-cp-pub-001');
  await expect(tile).toContainText('2 Laugenbrezeln zum Preis von 1');
  await expect(list.getByTestId('e-coupon-tile-ec-003')).toContainText('Cappuccino gratis');
  // Special coupons first, the e-coupons after the coupons.
  await expect(list.getByTestId(/^(e-)?coupon-tile-(cp-[a-z]+|ec)-\d{3}$/)).toHaveCount(6);
  await expect(list.getByTestId(/^(e-)?coupon-tile-(cp-[a-z]+|ec)-\d{3}$/).first()).toHaveAttribute(
    'data-testid',
    'coupon-tile-cp-pub-002',
  );
  await expect(page.getByTestId('coupons-last-refreshed')).toHaveText(
    /^Zuletzt aktualisiert am: \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
  );
  await page.screenshot({ path: screenshotPath('coupons') });

  await tile.click();
  const detail = page.getByTestId('coupon-detail-screen');
  await expect(detail.getByRole('heading', { name: '2 LAUGENBREZELN ZUM PREIS VON 1' })).toBeVisible();
  await expect(detail.getByTestId('coupon-detail-validity')).toHaveText(
    /^Gültig: \d\d\. (Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4} - \d\d\. (Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/,
  );
  await detail.getByRole('button', { name: 'EINLÖSEN' }).click();
  await expect(page.getByTestId('coupon-redeem-question')).toContainText('Wollen Sie Ihren Bonus jetzt einlösen ?');
  // The page's time now moves only with the test's steps: the countdown reads the same on a busy machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await page.getByRole('button', { name: 'Ja', exact: true }).click();

  const sheet = page.getByTestId('coupon-redeem-sheet');
  await expect(sheet.getByRole('img', { name: 'QR-Code zum Scannen an der Kasse' })).toBeVisible();
  await expect(sheet.getByTestId('circular-countdown-text')).toHaveText('60s');
  // What the till's scanner reads off the screen.
  expect(decodeQr(await sheet.screenshot())).toBe('LH-CP-PUB-001');
  await expect(page.getByTestId('app-announcer')).toHaveText(/wird 60 Sekunden lang angezeigt/);
  // The first redeem goes out as the code appears.
  await expect.poll(async () => (await requestsTo(REDEEM_PATH)).length).toBe(1);
  await page.screenshot({ path: screenshotPath('coupon-redeem-sheet') });

  // A tap beside the sheet does not close it.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();

  await page.clock.fastForward(51_000);
  await expect(sheet.getByTestId('circular-countdown-text')).toHaveText('9s');
  await expect(page.getByTestId('app-announcer')).toHaveText('Noch 10 Sekunden, dann wird der Coupon gelöscht.');

  await page.clock.fastForward(10_000);
  await expect(sheet).toBeHidden();
  await expect(detail).toBeHidden();
  await expect(list).toBeVisible();
  await expect(list.getByTestId('coupon-tile-cp-pub-001')).toHaveCount(0);
  await expect(list.getByTestId('coupon-tile-cp-pub-002')).toBeVisible();
  // The second redeem goes out as the sheet closes.
  await expect.poll(async () => (await requestsTo(REDEEM_PATH)).length).toBe(2);
  await page.screenshot({ path: screenshotPath('coupons-after-redeem') });
});

test('an e-coupon is activated and shows its code; once the till has redeemed it, it is listed last as redeemed', async ({
  page,
}) => {
  await openFreshApp(page);
  const list = await openCoupons(page);
  await list.getByTestId('e-coupon-tile-ec-003').click();
  const detail = page.getByTestId('e-coupon-detail-screen');
  await expect(detail.getByTestId('e-coupon-detail-hint')).toHaveText(
    /^HINWEIS: Coupons in Lindhof Hauptbahnhof einlösbar\. /,
  );
  await expect(detail.getByTestId('e-coupon-detail-validity')).toHaveText(
    /^Gültig: \d\d\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/,
  );
  await detail.getByRole('button', { name: 'EINLÖSEN' }).click();

  const sheet = page.getByTestId('e-coupon-code-sheet');
  await expect(sheet.getByText('Nenn deinen Code')).toBeVisible();
  const code = sheet.getByTestId('e-coupon-code');
  await expect(code).toHaveText(/^LH-EC-[0-9A-F]{12}$/);
  await expect(sheet.getByRole('img', { name: 'QR-Code zum Scannen an der Kasse' })).toBeVisible();
  expect(decodeQr(await sheet.screenshot())).toBe(await code.textContent());
  await page.screenshot({ path: screenshotPath('e-coupon-code-sheet') });
  await sheet.getByRole('button', { name: 'Schließen', exact: true }).click();
  await expect(sheet).toBeHidden();

  // The till scans the code in the station at the main station.
  const activation = (await requestsTo('/api/client/v1/lindhof/couponsV2/activate/ec-003'))[0];
  const deviceToken = new URL(activation?.url ?? '', baseUrl()).searchParams.get('deviceToken');
  const redeemed = await fetch(`${baseUrl()}/__control/coupons/redeem-ecoupon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceToken, id: 'ec-003', storeId: '5f3a9c10-0003-4b1e-8a00-00000000a003' }),
  });
  expect(redeemed.ok).toBe(true);

  await detail.getByRole('button', { name: 'Zurück' }).click();
  // Pull the list down to refresh it.
  const box = await list.boundingBox();
  if (!box) throw new Error('coupon list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 12 });
  await page.mouse.up();
  const redeemedTile = list.getByTestId('e-coupon-tile-ec-003');
  await expect(redeemedTile).toContainText(/Eingelöst am: \d\d\.\d\d\.\d{4}/);
  // Its picture fades; its texts stay readable.
  await expect(redeemedTile.getByTestId('e-coupon-tile-ec-003-picture-box')).toHaveCSS('opacity', '0.5');
  await expect(redeemedTile).toHaveCSS('opacity', '1');
  await expect(list.getByTestId(/^(e-)?coupon-tile-(cp-[a-z]+|ec)-\d{3}$/).last()).toHaveAttribute(
    'data-testid',
    'e-coupon-tile-ec-003',
  );
  await redeemedTile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath('coupons-e-coupon-redeemed') });

  await redeemedTile.click();
  await expect(detail.getByRole('button', { name: 'BEREITS EINGELÖST' })).toBeDisabled();
  await expect(detail.getByTestId('e-coupon-detail-redeemed')).toHaveText(
    /Eingelöst am: \d\d\.\d\d\.\d{4}\s*Eingelöst in: Lindhof Hauptbahnhof/,
  );
  await page.screenshot({ path: screenshotPath('e-coupon-redeemed') });
});

test('without coupons the list says so and still tells when it was refreshed', async ({ page }) => {
  await resetBackend('empty');
  await openFreshApp(page);
  const list = await openCoupons(page);
  await expect(list.getByText('Keine Coupons')).toBeVisible();
  await expect(list.getByTestId('coupons-empty-illustration')).toBeVisible();
  await expect(page.getByTestId('coupons-last-refreshed')).toHaveText(/^Zuletzt aktualisiert am: /);
  await page.screenshot({ path: screenshotPath('coupons-empty') });
});
