import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  acceptAnalytics,
  advanceTableOrders,
  baseUrl,
  INSTANTS,
  openFreshApp,
  raisedNotifications,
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

const ORDERS = '/api/client/v1/lindhof/order';
const TABLE_ORDERS = '/api/client/v1/lindhof/tableOrder';

async function openOrderTab(page: Page): Promise<void> {
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
}

/**
 * Tells which step is open. Several steps have a "Weiter" button, so waiting for this title keeps
 * a click from landing on the step being left.
 */
const stepTitle = (page: Page) => page.getByTestId('stepper-title');

/**
 * From the products step through the cart step to the order, with one piece of the first
 * article; a table order takes a roll, as the bread is not served at tables.
 */
async function fillCartAndPay(page: Page, shot: (name: string) => Promise<unknown>, withContact: boolean) {
  await expect(stepTitle(page)).toHaveText('Produkte');
  // withContact also selects the flow: true means pickup with article 1001 and a contact step,
  // false a table order with article 2001 and none.
  let article = 1001;
  if (!withContact) {
    await expect(page.getByTestId('article-1001-message')).toHaveText('Nicht für Tischbestellung verfügbar');
    await page.getByTestId('checkout-group-chips').getByRole('button', { name: 'Brötchen' }).click();
    article = 2001;
  }
  const plus = page.getByTestId(`article-${article}-plus`);
  await plus.click();
  await expect(page.getByTestId(`article-${article}-quantity`)).toHaveText('1');
  const price = (await page.getByTestId(`article-${article}-price`).textContent()) ?? '';
  // With one piece in the cart the total equals the article's price. For pickup the amount is
  // spelled out, as the sent order is later compared with 3.6; for a table it is whatever the
  // article shows.
  await expect(page.getByTestId('stepper-value')).toHaveText(withContact ? '3,60\u00a0€' : price);
  await shot('products');
  await page.getByRole('button', { name: 'Weiter' }).click();
  if (withContact) {
    await expect(stepTitle(page)).toHaveText('Kontaktdaten');
    // Pressed with the fields still empty: the step must stay open and show the message.
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page.getByText('Bitte Pflichtfelder auswählen')).toBeVisible();
    // Label lookups match substrings by default; exact keeps "Name" from also finding longer
    // labels.
    await page.getByLabel('Name', { exact: true }).fill('Anna Becker');
    await page.getByLabel('Telefon', { exact: true }).fill('0341 5550101');
    await page.getByLabel('E-Mail', { exact: true }).fill('anna.becker@example.de');
    await shot('contact');
    await page.getByRole('button', { name: 'Weiter' }).click();
  }
  await expect(stepTitle(page)).toHaveText('Warenkorb');
  // The first press comes without a payment method and must only bring up the message. The same
  // button sends the order once a method is chosen and the terms are accepted.
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await expect(page.getByText('Bitte Zahlungsart auswählen')).toBeVisible();
  await page.getByTestId('summary-payment-link').click();
  await page.getByTestId('payment-sheet').getByRole('button', { name: 'Bezahlung bei Abholung' }).click();
  await expect(page.getByTestId('payment-sheet')).toBeHidden();
  await expect(page.getByTestId('summary-payment-link')).toHaveText('Bezahlung bei Abholung');
  await page.getByLabel('AGB und Datenschutz akzeptieren').click();
  await shot('cart');
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await expect(page.getByText('Bestellung wurde erfolgreich erstellt.')).toBeVisible();
}

test("a pickup order: store, day and time, products, contact data, payment, and the new order's detail", async ({
  page,
}) => {
  const shot = (name: string) => page.screenshot({ path: screenshotPath(`checkout-pickup-${name}`) });
  await openOrderTab(page);
  await expect(stepTitle(page)).toHaveText('Filiale');
  await expect(page.getByText('Schritt 1 von 4')).toBeVisible();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByText('Bitte Filiale und Datum/Zeit auswählen')).toBeVisible();
  await shot('stores');

  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await expect(page.getByText('Bitte Filiale auswählen')).toBeVisible();
  await shot('store-table');
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  const date = page.getByTestId('selected-store-date');
  await expect(date).toHaveText(/^\d\d\.\d\d\.\d{4} \| (Mo|Di|Mi|Do|Fr|Sa|So)$/);
  await expect(page.getByTestId('selected-store-time')).toHaveText(/^\d\d:\d\d$/);

  // Another day from the wheel: the time moves to that day's first time.
  await date.click();
  await expect(page.getByText('Bitte Abholdatum auswählen')).toBeVisible();
  const secondDay = page.getByTestId('value-picker-row-1');
  const secondDayText = (await secondDay.textContent()) ?? '';
  await secondDay.click();
  await expect(date).toHaveText(secondDayText);
  await shot('day-wheel');
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByTestId('value-picker-sheet')).toHaveCount(0);
  // The time wheel turned by two rows takes the third time of the day.
  const timeBox = page.getByTestId('selected-store-time');
  await timeBox.click();
  const thirdTime = (await page.getByTestId('value-picker-row-2').textContent()) ?? '';
  const wheel = page.getByTestId('value-picker-wheel');
  // Once the sheet has slid in.
  await expect(wheel).toBeInViewport({ ratio: 1 });
  const box = await wheel.boundingBox();
  if (!box) throw new Error('the wheel has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 64);
  await expect(timeBox).toHaveText(thirdTime);
  // Keys (and screen readers) turn the same wheel, one row at a time, and hear its value.
  const picker = page.getByRole('slider', { name: 'Bitte Abholzeit auswählen' });
  await expect(picker).toHaveAttribute('aria-valuetext', thirdTime);
  const fourthTime = (await page.getByTestId('value-picker-row-3').textContent()) ?? '';
  await picker.focus();
  await page.keyboard.press('ArrowDown');
  await expect(timeBox).toHaveText(fourthTime);
  await expect(picker).toHaveAttribute('aria-valuetext', fourthTime);
  await page.keyboard.press('ArrowUp');
  await expect(timeBox).toHaveText(thirdTime);
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByTestId('value-picker-sheet')).toHaveCount(0);
  await expect(date).toHaveText(secondDayText);
  const time = thirdTime;
  const day = secondDayText.slice(0, 10);
  await shot('store-chosen');
  await page.getByRole('button', { name: 'Weiter' }).click();

  await fillCartAndPay(page, shot, true);
  // The order list opens with the new order's detail on top.
  const detail = page.getByTestId('order-detail-body');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('LH-001001')).toBeVisible();
  await expect(detail.getByTestId('order-line-1001')).toBeVisible();
  await shot('order-detail');
  // Beneath it the tab is back at the first step with an empty cart; store, day and time stay chosen.
  await expect(stepTitle(page)).toHaveText('Filiale');
  await expect(page.getByTestId('selected-store-date')).toHaveText(secondDayText);
  await shot('done');

  const [sent] = await requestsTo(ORDERS);
  expect(sent?.method).toBe('POST');
  const body = sent!.body!;
  expect(body).toMatchObject({
    deliveryStoreNumber: 1,
    userId: null,
    paymentMethod: 3,
    totalAmount: 3.6,
    tableNumber: null,
    inHouse: false,
    contact: { name: 'Anna Becker', phone: '0341 5550101', email: 'anna.becker@example.de' },
    articles: [{ articleNumber: 1001, count: 1, priceGross: 3.6 }],
  });
  // The pickup moment is the chosen local day and time.
  const [d, m, y] = day.split('.').map(Number) as [number, number, number];
  const [h, mi] = time.split(':').map(Number) as [number, number];
  const local = await page.evaluate(
    ([yy, mm, dd, hh, mn]) => new Date(yy!, mm! - 1, dd, hh, mn).toISOString(),
    [y, m, d, h, mi],
  );
  expect(body.dateDelivery).toBe(local.replace('T', ' '));

  // The backend keeps the order under the installation's id.
  const token = String(body.deviceToken);
  const stored = await fetch(`${baseUrl()}${ORDERS}/ord-001001/?token=${encodeURIComponent(token)}`);
  expect(stored.status).toBe(200);
  expect(await stored.json()).toMatchObject({ id: 'ord-001001', orderNumber: 'LH-001001', deliveryStoreNumber: 1 });
});

/**
 * The browser's notification permission, never asked yet; its prompt is answered with a refusal
 * (a headless browser shows none to answer).
 */
async function refuseNotificationPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let permission: NotificationPermission = 'default';
    const prompts = { count: 0 };
    const stand = {
      get permission() {
        return permission;
      },
      requestPermission: async () => {
        prompts.count++;
        permission = 'denied';
        return permission;
      },
    };
    Object.defineProperty(window, 'Notification', { value: stand, configurable: true });
    Object.defineProperty(window, '__notificationPrompts', { value: prompts });
  });
}

const browserPrompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notificationPrompts: { count: number } }).__notificationPrompts.count);

test('a table order from the table link to the first status notification, asking first whether notifications may be shown', async ({
  page,
}) => {
  const shot = (name: string) => page.screenshot({ path: screenshotPath(`checkout-table-${name}`) });
  await refuseNotificationPrompt(page);
  // The page's clock is the test's, so that the 30-second status check comes when the test says.
  let storeLists = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/client/v1/lindhof/stores') storeLists++;
  });
  await openOrderTab(page);
  await expect(page.getByRole('button', { name: 'Leipzig', exact: true })).toBeVisible();
  // Both the store list and the checkout's sections are in.
  await expect.poll(() => storeLists).toBeGreaterThanOrEqual(2);

  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await page.evaluate(() => {
    window.location.hash = '/tableorder/table/12/store/1';
  });
  await expect(stepTitle(page)).toHaveText('Filiale QR');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('table-order-store')).toHaveText('Lindhof am Markt');
  await expect(page.getByTestId('table-order-table')).toHaveText('12');
  await expect(page.getByText('Schritt 1 von 3')).toBeVisible();
  await shot('store');
  await page.getByRole('button', { name: 'Weiter' }).click();

  await fillCartAndPay(page, shot, false);
  const [sent] = await requestsTo(TABLE_ORDERS);
  expect(sent?.body).toMatchObject({ deliveryStoreNumber: 1, tableNumber: '12', inHouse: true });
  // The checkout is back at the pickup flow.
  await expect(stepTitle(page)).toHaveText('Filiale');

  // Never asked before: the app says why it would show notifications, then the browser asks.
  const question = page
    .getByTestId('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Mitteilungen erlauben?' }) });
  await expect(question).toContainText('sobald Ihre Tischbestellung bestätigt, fertig oder abgeholt ist');
  expect(await browserPrompts(page)).toBe(0);
  await shot('notification-question');
  await question.getByRole('button', { name: 'Erlauben' }).click();
  await expect(question).toHaveCount(0);
  expect(await browserPrompts(page)).toBe(1);
  // Refused: the detail still shows the status.
  await expect(page.getByTestId('order-detail-screen').getByTestId('row-value-Bestellstatus:')).toHaveText(
    'wurde erstellt',
  );

  const notifications = () => raisedNotifications(page);
  expect(await notifications()).toEqual([]);
  // The kitchen has taken the order; the app's next check tells the customer.
  await advanceTableOrders(1);
  await page.clock.fastForward('00:30');
  await expect
    .poll(notifications)
    .toEqual([{ id: 0, title: 'Bestellung wurde bestätigt', body: 'Ihre Bestellung wurde bestätigt.' }]);
  await advanceTableOrders(1);
  await page.clock.fastForward('00:30');
  await expect.poll(async () => (await notifications()).at(-1)?.title).toBe('Bestellung ist fertig');
  await shot('notified');
});
