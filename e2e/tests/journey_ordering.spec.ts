import { expect, test, type Page } from '@playwright/test';

import {
  advanceTableOrders,
  decodeQr,
  journeyShots,
  openFreshApp,
  openSideMenu,
  openTab,
  raisedNotifications,
  requestsTo,
  startAsReturningCustomer,
  tabOf,
  tapMenuEntry,
} from '../support';

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

const stepTitle = (page: Page) => page.getByTestId('stepper-title');

/** One piece of an article into the cart; the bar shows the cart's value. */
async function takeOne(page: Page, article: number): Promise<void> {
  await page.getByTestId(`article-${article}-plus`).click();
  await expect(page.getByTestId(`article-${article}-quantity`)).toHaveText('1');
  const price = (await page.getByTestId(`article-${article}-price`).textContent()) ?? '';
  await expect(page.getByTestId('stepper-value')).toHaveText(price);
}

/** The cart step: payment at pickup, the terms, "Bestellen"; the notice of the new order. */
async function orderPayingAtPickup(page: Page): Promise<void> {
  await expect(stepTitle(page)).toHaveText('Warenkorb');
  await page.getByTestId('summary-payment-link').click();
  await page.getByTestId('payment-sheet').getByRole('button', { name: 'Bezahlung bei Abholung' }).click();
  await expect(page.getByTestId('summary-payment-link')).toHaveText('Bezahlung bei Abholung');
  await page.getByLabel('AGB und Datenschutz akzeptieren').click();
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await expect(page.getByText('Bestellung wurde erfolgreich erstellt.')).toBeVisible();
}

test('a pickup order from the choice of the store to the order detail and its pickup ticket, found again under "Meine Bestellungen"', async ({
  page,
}) => {
  const shot = journeyShots(page, 'pickup');
  await openFreshApp(page);
  await openTab(page, 'Bestellen');
  await expect(stepTitle(page)).toHaveText('Filiale');
  await expect(page.getByText('Schritt 1 von 4')).toBeVisible();

  // The store: a city, then one of its stores; day and time come preset.
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  await expect(page.getByTestId('selected-store-date')).toHaveText(/^\d\d\.\d\d\.\d{4} \| (Mo|Di|Mi|Do|Fr|Sa|So)$/);
  await expect(page.getByTestId('selected-store-time')).toHaveText(/^\d\d:\d\d$/);
  const [day, weekday] = (await page.getByTestId('selected-store-date').innerText()).split(' | ');
  const time = await page.getByTestId('selected-store-time').innerText();
  await shot('store');
  await page.getByRole('button', { name: 'Weiter' }).click();

  // The products: the bread's detail, then one into the cart.
  await expect(stepTitle(page)).toHaveText('Produkte');
  await expect(page.getByText('Schritt 2 von 4')).toBeVisible();
  await takeOne(page, 1001);
  await shot('products');
  await page.getByRole('button', { name: 'Weiter' }).click();

  // The contact data, which the order needs.
  await expect(stepTitle(page)).toHaveText('Kontaktdaten');
  await page.getByLabel('Name', { exact: true }).fill('Anna Becker');
  await page.getByLabel('Telefon', { exact: true }).fill('0341 5550101');
  await page.getByLabel('E-Mail', { exact: true }).fill('anna.becker@example.de');
  await page.getByRole('button', { name: 'Weiter' }).click();

  await orderPayingAtPickup(page);
  const [sent] = await requestsTo('/api/client/v1/lindhof/order');
  expect(sent?.body).toMatchObject({ deliveryStoreNumber: 1, paymentMethod: 3, inHouse: false });

  // The new order's detail, with the pickup ticket the store scans.
  const detail = page.getByTestId('order-detail-screen');
  await expect(detail.getByText('LH-001001')).toBeVisible();
  await expect(detail.getByTestId('order-line-1001')).toBeVisible();
  // The pickup the customer chose, as the bakery wrote it back.
  await expect(detail.getByTestId('row-value-Abholdatum:')).toHaveText(`${day} (${time}) | ${weekday}`);
  const ticket = detail.getByTestId('pickup-ticket');
  await expect(ticket).toBeVisible();
  await ticket.scrollIntoViewIfNeeded();
  await shot('detail');
  expect(decodeQr(await ticket.screenshot())).toBe('LH-001001');
  // The ticket folds away under its header and comes back.
  await detail.getByRole('button', { name: 'Abholticket ausblenden' }).click();
  await expect(ticket).toHaveCount(0);
  await detail.getByRole('button', { name: 'Abholticket anzeigen' }).click();
  await expect(ticket).toBeVisible();

  // Back: the order list, then the checkout at its first step again.
  await page.getByRole('button', { name: 'Zurück' }).first().click();
  const list = page.getByTestId('order-screen');
  await expect(list.getByTestId('order-tile-ord-001001')).toHaveAccessibleName(
    /, 3,60\s€, Lindhof am Markt, wurde erstellt\. /,
  );
  await page.getByRole('button', { name: 'Zurück' }).first().click();
  await expect(stepTitle(page)).toHaveText('Filiale');

  // Later, from the side menu: the order is listed and opens its detail.
  await openTab(page, 'Home');
  await openSideMenu(page);
  await tapMenuEntry(page, 'Meine Bestellungen');
  await list.getByTestId('order-tile-ord-001001').click();
  await expect(detail.getByTestId('pickup-ticket')).toBeVisible();
  await shot('detail-again');
});

test('a table order from the table link to the first status notification', async ({ page }) => {
  const shot = journeyShots(page, 'table');
  // The page's clock is the test's, so that the app's 30-second status check comes when the test says.
  await page.clock.install();
  await openFreshApp(page);
  await expect(tabOf(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // The table's QR code is a link into the app.
  await page.evaluate(() => {
    window.location.hash = '/tableorder/table/12/store/1';
  });
  await expect(tabOf(page, 'Bestellen')).toHaveAttribute('aria-selected', 'true');
  await expect(stepTitle(page)).toHaveText('Filiale QR');
  await expect(page.getByTestId('table-order-store')).toHaveText('Lindhof am Markt');
  await expect(page.getByTestId('table-order-table')).toHaveText('12');
  await expect(page.getByText('Schritt 1 von 3')).toBeVisible();
  await shot('store');
  await page.getByRole('button', { name: 'Weiter' }).click();

  // Bread is not served at the table; a roll is.
  await expect(stepTitle(page)).toHaveText('Produkte');
  await expect(page.getByTestId('article-1001-message')).toHaveText('Nicht für Tischbestellung verfügbar');
  await page.getByTestId('checkout-group-chips').getByRole('button', { name: 'Brötchen' }).click();
  await takeOne(page, 2001);
  await shot('products');
  await page.getByRole('button', { name: 'Weiter' }).click();

  await orderPayingAtPickup(page);
  const [sent] = await requestsTo('/api/client/v1/lindhof/tableOrder');
  expect(sent?.body).toMatchObject({ deliveryStoreNumber: 1, tableNumber: '12', inHouse: true });
  // The new order's detail: a table order for the store, just created.
  const detail = page.getByTestId('order-detail-screen');
  await expect(detail.getByTestId('row-value-Bestellstatus:')).toHaveText('wurde erstellt');
  await expect(detail.getByTestId('order-line-2001')).toBeVisible();
  await shot('ordered');
  expect(await raisedNotifications(page)).toEqual([]);

  // The kitchen takes the order; the app's next check tells the customer.
  await advanceTableOrders(1);
  await page.clock.fastForward('00:30');
  await expect
    .poll(() => raisedNotifications(page))
    .toEqual([{ id: 0, title: 'Bestellung wurde bestätigt', body: 'Ihre Bestellung wurde bestätigt.' }]);
});
