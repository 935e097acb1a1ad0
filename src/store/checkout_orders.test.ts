import { setTestBackend } from '@/platform/build_settings/test';
import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { ORDER_BODY_KEYS } from '../../devserver/routes/order_requests';
import { Order } from '../models/order';
import type { Article } from '../models/article';
import { BakeryPaths } from '../services/api_paths';
import { httpTimeouts } from '../services/http_settings';
import { OrderService } from '../services/order_service';
import { fixClock } from '../test_support/checkout_fixtures';
import { requestsTo, useLocalBackend } from '../test_support/backend';
import { startLossyProxy, type LossyProxy, type ReplyFate } from '../test_support/lossy_proxy';
import { CheckoutData } from './checkout_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let proxy: LossyProxy;

const DEVICE = 'c0ffee00-0000-4000-8000-000000000001_TEST';
const ORDER = BakeryPaths.createOrder(false);
const TABLE_ORDER = BakeryPaths.createOrder(true);
const NOT_IN_STOCK_LINE_TEXT = 'nicht in ausreichender Menge auf Lager';
const DEVICE_ORDERS = BakeryPaths.deviceOrders(false, DEVICE).split('?')[0]!;

beforeAll(async () => {
  proxy = await startLossyProxy(backend.server.url);
  setTestBackend(proxy.url);
});
afterAll(async () => {
  await proxy.close();
  setTestBackend(backend.server.url);
});
beforeEach(() => {
  // Wednesday 15 May 2024, 10:00 in Berlin; only the clock is fixed, the timers run.
  fixClock(new Date('2024-05-15T08:00:00.000Z'));
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  proxy.clear();
});
afterEach(() => jest.useRealTimers());

async function checkout(): Promise<CheckoutData> {
  const holder = new CheckoutData(new OrderService());
  await holder.init();
  await holder.fetchCheckoutStoreTiles();
  await holder.fetchArticleGroups();
  return holder;
}

const leipzig = (holder: CheckoutData) => holder.checkoutStoreTiles.find((t) => t.headerValue === 'Leipzig')!;
const storeOf = (holder: CheckoutData, number: number) => leipzig(holder).stores.find((s) => s.number === number)!;

/** The articles of a group for the selected tile, as the products step lists them. */
async function articlesOf(holder: CheckoutData, groupId: string): Promise<readonly Article[]> {
  holder.updateSelectedArticleGroup(holder.articleGroups.find((g) => g.id === groupId)!);
  await holder.fetchArticles();
  return holder.articles;
}
const byNumber = (articles: readonly Article[], number: number) => articles.find((a) => a.number === number)!;

function choosePickup(holder: CheckoutData, storeNumber: number, date: string, time: string): void {
  holder.updateCheckoutStoreTileChoices([
    { headerValue: 'Leipzig', selectedStore: storeOf(holder, storeNumber), selectedDate: date, selectedTime: time },
  ]);
}

function payAtPickup(holder: CheckoutData): void {
  holder.updateSelectedPaymentMethod('inStore');
  holder.updateTermsAccepted(true);
}

/** The orders the backend holds for the test's device. */
async function heldOrders(): Promise<Order[]> {
  return new OrderService().fetchOrders(DEVICE, null);
}

describe('a pickup order after a table order', () => {
  it('goes to the pickup endpoint with the chosen day and time, without the table', async () => {
    const holder = await checkout();
    // As the table's link does: store 1, table 12, now; then the table-order flow.
    holder.selectTableOrderTile({
      headerValue: 'Leipzig',
      selectedStore: storeOf(holder, 1),
      selectedTableNumber: '12',
      selectedDate: '15.05.2024',
      selectedTime: '10:00',
    });
    holder.updateIsTableOrder(true);
    holder.incrementSelectedArticle(byNumber(await articlesOf(holder, 'ag-brot'), 1001));
    payAtPickup(holder);
    expect(await holder.createOrder(DEVICE, null)).toBeInstanceOf(Order);
    expect(requestsTo(backend.server, TABLE_ORDER)).toHaveLength(1);
    holder.reset();
    expect(leipzig(holder).selectedTableNumber).toBeNull();

    choosePickup(holder, 2, '16.05.2024', '17:30');
    holder.incrementSelectedArticle(byNumber(await articlesOf(holder, 'ag-brot'), 1001));
    payAtPickup(holder);
    const pickup = await holder.createOrder(DEVICE, null);

    expect(requestsTo(backend.server, TABLE_ORDER)).toHaveLength(1);
    expect(requestsTo(backend.server, ORDER).map((r) => r.body)).toEqual([
      expect.objectContaining({
        dateDelivery: '2024-05-16 15:30:00.000Z',
        deliveryStoreNumber: 2,
        tableNumber: null,
        inHouse: false,
      }),
    ]);
    expect(pickup).toMatchObject({ tableNumber: null, deliveryStoreNumber: 2 });
  });
});

describe('an answer lost after the backend made the order', () => {
  const timeout = httpTimeouts.requestMs;
  // Short enough for the test, and the same rule as the eight seconds of the app.
  beforeAll(() => (httpTimeouts.requestMs = 400));
  afterAll(() => (httpTimeouts.requestMs = timeout));

  async function readyCart(): Promise<CheckoutData> {
    const holder = await checkout();
    choosePickup(holder, 1, '16.05.2024', '09:00');
    const bread = await articlesOf(holder, 'ag-brot');
    holder.incrementSelectedArticle(byNumber(bread, 1001));
    holder.incrementSelectedArticle(byNumber(bread, 1001));
    payAtPickup(holder);
    return holder;
  }

  it.each<[string, ReplyFate]>([
    ['the connection breaks', 'drop'],
    ['the answer comes after the time-out', 'hold'],
    ['a 200 cannot be read', 'garble'],
  ])("%s: the order is found among the device's orders, and the backend holds one", async (_, fate) => {
    const holder = await readyCart();
    proxy.spoil('POST', ORDER, fate);
    const checking = jest.fn();

    const found = await holder.createOrder(DEVICE, null, { onChecking: checking });

    const held = await heldOrders();
    expect(held).toHaveLength(1);
    expect(found).toBeInstanceOf(Order);
    expect(found).toMatchObject({ id: held[0]!.id, deliveryStoreNumber: 1, totalAmount: held[0]!.totalAmount });
    expect(checking).toHaveBeenCalledTimes(1);
    expect(requestsTo(backend.server, ORDER)).toHaveLength(1);
    expect(requestsTo(backend.server, DEVICE_ORDERS)).toHaveLength(2);
  });

  it('sends a repeated cart with its first key, so the backend answers with the order it made', async () => {
    const holder = await readyCart();
    // The answer is lost and so is the look for it: the customer sees the failure and orders again.
    proxy.spoil('POST', ORDER, 'drop');
    proxy.spoil('GET', DEVICE_ORDERS, 'drop');
    const checking = jest.fn();
    await expect(holder.createOrder(DEVICE, null, { onChecking: checking })).rejects.toThrow();
    expect(checking).toHaveBeenCalledTimes(1);
    expect(holder.selectedArticles).toHaveLength(1);

    const again = await holder.createOrder(DEVICE, null);

    const held = await heldOrders();
    expect(held.map((order) => order.id)).toEqual([(again as Order).id]);
    const keys = requestsTo(backend.server, ORDER).map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual([expect.stringMatching(/^"[0-9a-f-]{36}"$/), keys[0]]);
    // The body is the order as ever: the key travels in the header alone.
    expect(Object.keys(requestsTo(backend.server, ORDER)[0]!.body as object)).toEqual(ORDER_BODY_KEYS);
  });

  it.each<[string, (holder: CheckoutData) => Promise<void> | void]>([
    ['one more piece', (holder) => holder.incrementSelectedArticle(holder.selectedArticles[0]!)],
    ['another time', (holder) => choosePickup(holder, 1, '16.05.2024', '09:30')],
    ['another day', (holder) => choosePickup(holder, 1, '17.05.2024', '09:00')],
    ['another store', (holder) => choosePickup(holder, 2, '16.05.2024', '09:00')],
  ])('gives a cart changed after a failure (%s) a new key: a second order', async (_, change) => {
    const holder = await readyCart();
    proxy.spoil('POST', ORDER, 'drop');
    proxy.spoil('GET', DEVICE_ORDERS, 'drop');
    await expect(holder.createOrder(DEVICE, null)).rejects.toThrow();
    const cart = [...holder.selectedArticles];
    await change(holder);
    // A new day empties the cart in the store step; the customer fills it again.
    if (holder.selectedArticles.length === 0) for (const line of cart) holder.incrementSelectedArticle(line);

    await holder.createOrder(DEVICE, null);

    const keys = requestsTo(backend.server, ORDER).map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
    expect(await heldOrders()).toHaveLength(2);
  });

  it('shows the failure when no order of that cart is found', async () => {
    const holder = await readyCart();
    // The backend is down: the order was never made, and the look finds nothing.
    backend.server.state.mode = 'down';
    proxy.spoil('POST', ORDER, 'drop');
    const checking = jest.fn();
    await expect(holder.createOrder(DEVICE, null, { onChecking: checking })).rejects.toThrow();
    expect(checking).toHaveBeenCalledTimes(1);
    backend.server.state.mode = 'normal';
    expect(await heldOrders()).toEqual([]);
  });
});

describe('a stock mark', () => {
  it('belongs to the cart line: it leaves with the line and does not come back with the article', async () => {
    await fetch(`${backend.server.url}/__control/orders/stock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ limited: { 1001: 0 } }),
    });
    const holder = await checkout();
    choosePickup(holder, 1, '16.05.2024', '09:00');
    const bread = byNumber(await articlesOf(holder, 'ag-brot'), 1001);
    holder.incrementSelectedArticle(bread);
    payAtPickup(holder);
    // The backend refuses the line for stock, and the checkout marks it.
    await expect(holder.createOrder(DEVICE, null)).rejects.toThrow(
      'Error5: {"failedArticles":[{"articleNumber":1001}]}',
    );
    holder.markSelectedArticle({ articleNumber: 1001, errorText: NOT_IN_STOCK_LINE_TEXT });
    expect(holder.cartLineErrorText(bread)).toBe(NOT_IN_STOCK_LINE_TEXT);
    // The article as the products step lists it carries no mark of its own.
    expect(byNumber(holder.articles, 1001).errorText).toBeNull();

    holder.decrementSelectedArticle(bread);
    holder.incrementSelectedArticle(bread);
    expect(holder.cartLineErrorText(bread)).toBeNull();

    holder.markSelectedArticle({ articleNumber: 1001, errorText: NOT_IN_STOCK_LINE_TEXT });
    await fetch(`${backend.server.url}/__control/orders/stock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ limited: {} }),
    });
    await holder.createOrder(DEVICE, null);
    holder.reset();
    holder.incrementSelectedArticle(bread);
    expect(holder.cartLineErrorText(bread)).toBeNull();
  });
});
