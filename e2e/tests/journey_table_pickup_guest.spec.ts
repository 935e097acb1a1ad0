import { type Page } from '@playwright/test';

import { ORDER_BODY_KEYS } from '../../devserver/routes/order_requests';
import { expect, test } from '../fixtures';
import { openFreshApp, openTab, requestsTo, signIn, startAsReturningCustomer, tabOf } from '../support';

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

// Notifications are allowed already, so no question comes between the orders.
test.use({ permissions: ['notifications'] });

const ORDER = '/api/client/v1/lindhof/order';
const TABLE_ORDER = '/api/client/v1/lindhof/tableOrder';

const stepTitle = (page: Page) => page.getByTestId('stepper-title');

async function takeOne(page: Page, article: number): Promise<void> {
  await page.getByTestId(`article-${article}-plus`).click();
  await expect(page.getByTestId(`article-${article}-quantity`)).toHaveText('1');
}

/** A table's link, as its QR code opens the app, and one roll ordered to that table. */
async function orderToTable(page: Page, table: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `/tableorder/table/${table}/store/1`);
  await expect(tabOf(page, 'Bestellen')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('table-order-table')).toHaveText(table);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('checkout-group-chips').getByRole('button', { name: 'Brötchen' }).click();
  await takeOne(page, 2001);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(stepTitle(page)).toHaveText('Warenkorb');
  await pay(page, 'Bezahlung bei Abholung');
}

async function pay(page: Page, method: string | RegExp): Promise<void> {
  await page.getByTestId('summary-payment-link').click();
  await page.getByTestId('payment-sheet').getByRole('button', { name: method }).first().click();
  await page.getByLabel('AGB und Datenschutz akzeptieren').click();
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await expect(page.getByText('Bestellung wurde erfolgreich erstellt.')).toBeVisible();
  await expect(page.getByTestId('order-detail-screen')).toBeVisible();
}

/** From the new order's detail back to the checkout. */
async function backToCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zurück' }).first().click();
  await expect(page.getByTestId('order-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).first().click();
}

test("a table order, then a pickup order, then a guest at the same device: each order is sent as chosen, the guest's without the customer", async ({
  page,
}) => {
  await openFreshApp(page);
  await signIn(page);

  // 1. Anna orders to table 12.
  await orderToTable(page, '12');
  const [table] = await requestsTo(TABLE_ORDER);
  expect(Object.keys(table!.body!)).toEqual(ORDER_BODY_KEYS);
  expect(table!.body).toMatchObject({ deliveryStoreNumber: 1, tableNumber: '12', inHouse: true, userId: '1001' });
  await backToCheckout(page);

  // 2. Then a pickup at another store, on the day and at the time she chooses, paid with her card.
  await expect(stepTitle(page)).toHaveText('Filiale');
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof Südvorstadt auswählen' }).click();
  const [day] = (await page.getByTestId('selected-store-date').innerText()).split(' | ');
  const time = await page.getByTestId('selected-store-time').innerText();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await takeOne(page, 1001);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(stepTitle(page)).toHaveText('Kontaktdaten');
  // Her contact data comes from her account; a phone number is all that may be missing.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(/\S/);
  if ((await page.getByLabel('Telefon', { exact: true }).inputValue()) === '') {
    await page.getByLabel('Telefon', { exact: true }).fill('0341 5550101');
  }
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(stepTitle(page)).toHaveText('Warenkorb');
  await pay(page, /^Kundenkarte \d+ \(\d/);

  const pickups = await requestsTo(ORDER);
  expect(pickups).toHaveLength(1);
  expect(await requestsTo(TABLE_ORDER)).toHaveLength(1);
  const pickup = pickups[0]!.body!;
  // The chosen local day and time, as the UTC text the bakery is sent.
  const chosen = await page.evaluate(
    ([d, t]) => {
      const [dd, mm, yyyy] = d!.split('.').map(Number);
      const [hh, mi] = t!.split(':').map(Number);
      return new Date(yyyy!, mm! - 1, dd, hh, mi).toISOString().replace('T', ' ');
    },
    [day, time],
  );
  expect(Object.keys(pickup)).toEqual(ORDER_BODY_KEYS);
  expect(pickup).toMatchObject({
    dateDelivery: chosen,
    deliveryStoreNumber: 2,
    userId: '1001',
    deviceToken: null,
    paymentMethod: 1,
    tableNumber: null,
    inHouse: false,
  });
  expect(pickup.cardId).toEqual(expect.any(String));
  expect(pickup.contact).toMatchObject({ name: expect.stringMatching(/\S/) });
  await backToCheckout(page);

  // 3. Anna signs out; a guest orders to table 7 at the same device.
  await openTab(page, 'Kundenkarte');
  await page.getByTestId('customer-logged-in').getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByTestId('user-not-logged-in')).toBeVisible();
  await orderToTable(page, '7');

  const guest = (await requestsTo(TABLE_ORDER))[1]!.body!;
  expect(Object.keys(guest)).toEqual(ORDER_BODY_KEYS);
  expect(guest).toMatchObject({
    deliveryStoreNumber: 1,
    cardId: null,
    userId: null,
    deviceToken: expect.stringMatching(/_/),
    note: null,
    paymentMethod: 3,
    contact: { name: null, email: null, street: null, zipCode: null, city: null, phone: null },
    tableNumber: '7',
    inHouse: true,
  });
  // Nothing of hers anywhere in the guest's order.
  const annas = [pickup.userId, pickup.cardId, ...Object.values(pickup.contact as object)].filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  for (const value of annas) expect(JSON.stringify(guest)).not.toContain(value);
});

test('a reload in the middle of the checkout keeps the cart, the store, the day and the time', async ({ page }) => {
  await openFreshApp(page);
  await openTab(page, 'Bestellen');
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof Südvorstadt auswählen' }).click();
  const day = await page.getByTestId('selected-store-date').innerText();
  const time = await page.getByTestId('selected-store-time').innerText();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await takeOne(page, 1001);
  await page.getByTestId('article-1001-plus').click();
  await expect(page.getByTestId('article-1001-quantity')).toHaveText('2');
  const total = await page.getByTestId('stepper-value').innerText();

  await page.reload();
  await openTab(page, 'Bestellen');
  await expect(stepTitle(page)).toHaveText('Filiale');
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await expect(page.getByTestId('selected-store-date')).toHaveText(day);
  await expect(page.getByTestId('selected-store-time')).toHaveText(time);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(stepTitle(page)).toHaveText('Produkte');
  await expect(page.getByTestId('article-1001-quantity')).toHaveText('2');
  await expect(page.getByTestId('stepper-value')).toHaveText(total);
});
