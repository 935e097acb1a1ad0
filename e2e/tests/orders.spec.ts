import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  acceptAnalytics,
  baseUrl,
  control,
  decodeQr,
  fixClock,
  INSTANTS,
  openFreshApp,
  placeGuestOrder,
  raisedNotifications,
  requestsTo,
  resetBackend,
  screenshotPath,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

/** The installation's device id, stored as the account document of a guest who ordered before. */
const DEVICE = 'e2e0rder-5a1e-4c0d-9e1f-000000000001_WEB';

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await acceptAnalytics(page);
  await page.addInitScript((device) => {
    localStorage.setItem('onboarding_done', 'true');
    localStorage.setItem(
      'lindhof:documents/my_account_state',
      JSON.stringify({ my_account_state: { _deviceId: device } }),
    );
  }, DEVICE);
});

/** An online pickup order for tomorrow 08:30 as the guest's app would place it. */
const placeOnlineOrder = () =>
  placeGuestOrder({
    device: DEVICE,
    paymentMethod: 2,
    lines: [
      { articleNumber: 2003, articleName: 'Laugenbrezel', count: 4, priceGross: 0.95 },
      { articleNumber: 3001, articleName: 'Bienenstich (Stück)', count: 1, priceGross: 2.8 },
    ],
  });

async function openOrderList(page: Page) {
  await openFreshApp(page);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Meine Bestellungen' }).click();
  await expect(page.getByTestId('order-screen')).toBeVisible();
  await expect(page.getByTestId('custom-drawer')).toBeHidden();
}

test("a guest pays an open online order on the bakery's payment page; the pickup ticket holds the order number", async ({
  page,
}) => {
  const placed = await placeOnlineOrder();
  await openOrderList(page);
  const tile = page.getByTestId(`order-tile-${placed.id}`);
  await expect(tile).toBeVisible();
  await expect(tile).toContainText('WURDE ERSTELLT');
  await expect(tile).toContainText('6,60 €');
  await page.screenshot({ path: screenshotPath('orders-list') });

  // The detail opens the payment of a pending online order by itself.
  await tile.click();
  const payment = page.getByTestId('order-online-payment-screen');
  await expect(payment).toBeVisible();
  const paymentPage = page.frameLocator('iframe[title="Online bezahlen"]');
  await expect(paymentPage.getByRole('heading', { name: 'Online bezahlen' })).toBeVisible();
  await expect(paymentPage.getByText(placed.orderNumber)).toBeVisible();
  await page.screenshot({ path: screenshotPath('order-payment-page') });

  await paymentPage.getByRole('button', { name: 'Bezahlen' }).click();
  // Confirmed after 5 seconds, shown about 3 seconds later.
  await expect(payment).toBeHidden({ timeout: 20_000 });
  const detail = page.getByTestId('order-detail-screen');
  await expect(detail.getByTestId('row-value-Zahlung Status:')).toHaveText('Bezahlt', { timeout: 20_000 });
  await expect(detail.getByRole('button', { name: 'Jetzt bezahlen' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const confirmed = await fetch(
    `${baseUrl()}/api/client/v1/lindhof/order/${placed.id}/?token=${encodeURIComponent(DEVICE)}`,
  );
  expect(((await confirmed.json()) as { paymentStatus: number }).paymentStatus).toBe(3);

  const ticket = detail.getByTestId('pickup-ticket');
  await expect(ticket).toBeVisible();
  await page.screenshot({ path: screenshotPath('order-detail') });
  expect(decodeQr(await ticket.screenshot())).toBe(placed.orderNumber);
  await detail.getByText('ARTIKELN').scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath('order-detail-articles') });
});

test('a guest who has not ordered yet sees "Keine Bestellungen"', async ({ page }) => {
  await openOrderList(page);
  await expect(page.getByText('Keine Bestellungen')).toBeVisible();
  await page.screenshot({ path: screenshotPath('orders-empty') });
});

test('a pickup order of today is checked every minute while the app runs; once ready the customer is told once, in the list and the detail', async ({
  page,
}) => {
  // Monday 4 January 2027, 09:00: the order is to be picked up at 10:00.
  await fixClock(page, new Date('2027-01-04T09:00:00+01:00'));
  const placed = await placeGuestOrder({
    device: DEVICE,
    paymentMethod: 3,
    pickup: new Date('2027-01-04T10:00:00+01:00'),
    lines: [{ articleNumber: 2003, articleName: 'Laugenbrezel', count: 2, priceGross: 0.95 }],
  });
  let pickupLists = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/client/v1/lindhof/order/') pickupLists++;
  });
  await openOrderList(page);
  const tile = page.getByTestId(`order-tile-${placed.id}`);
  await expect(tile).toContainText('WURDE ERSTELLT');
  await expect(tile.getByTestId('order-store')).toHaveText('Lindhof am Markt');
  await page.screenshot({ path: screenshotPath('orders-list-store') });
  await tile.click();
  const detail = page.getByTestId('order-detail-screen');
  await expect(detail.getByTestId('row-value-Bestellstatus:')).toHaveText('wurde erstellt');

  const listFetches = async () => (await requestsTo('/api/client/v1/lindhof/order/')).length;
  // The detail has refreshed the list behind it.
  await expect.poll(() => pickupLists).toBe(2);
  // The store has it ready; the app's next check, a minute on, finds it.
  await control('orders/status', { orderId: placed.id, status: 'readyForPickup' });
  await page.clock.fastForward('01:00');
  await expect(detail.getByTestId('row-value-Bestellstatus:')).toHaveText('Abholbereit');
  await expect
    .poll(() => raisedNotifications(page))
    .toEqual([
      {
        id: 0,
        title: 'Ihre Bestellung ist abholbereit',
        body: `Sie können Ihre Bestellung ${placed.orderNumber} jetzt abholen.`,
      },
    ]);

  await page.getByTestId('order-detail-screen').getByRole('button', { name: 'Zurück' }).click();
  await expect(tile).toContainText('ABHOLBEREIT');
  // Nothing open any more: no further checks, no second notification.
  const settled = await listFetches();
  await page.clock.fastForward('05:00');
  expect(await listFetches()).toBe(settled);
  expect(await raisedNotifications(page)).toHaveLength(1);
});
