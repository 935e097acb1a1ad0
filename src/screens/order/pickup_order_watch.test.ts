import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { clearLocalNotifications, raisedNotifications } from '@/platform/local_notifications/test';

import type { Json } from '../../models/json';
import { Order } from '../../models/order';
import { useLocalBackend } from '../../test_support/backend';
import { OrderData } from '../../store/order_data';
import { StateStore } from '../../store/state_store';
import {
  isOpenPickupOrderOfToday,
  PICKUP_READY_TITLE,
  PICKUP_STATUS_CHECK_MS,
  startPickupOrderWatch,
  type AppActivity,
} from './pickup_order_watch';

const backend = useLocalBackend();
const DEVICE = 'a0b1c2d3-0000-4000-8000-000000000031_TEST.1';
const PICKUP_LIST = '/api/client/v1/lindhof/order/';

beforeEach(() => {
  // Monday 4 January 2027, 09:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2027-01-04T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  clearLocalNotifications();
});
afterEach(() => jest.useRealTimers());

const orderOf = (fields: Json): Order =>
  Order.fromJson({
    id: 'o',
    dateCreated: '2027-01-03T17:40:00+01:00',
    orderStatus: 'created',
    paymentStatus: 'pending',
    paymentMethod: 'inStore',
    pickupDate: null,
    deliveryStoreNumber: 1,
    orderNumber: 'LH-000007',
    totalAmount: 0.95,
    pickUpCode: 'LH-000007',
    contact: null,
    articles: [],
    inHouse: false,
    tip: null,
    tableNumber: null,
    ...fields,
  });

/** A guest's pickup order at store 1, as the app posts it; returns its id. */
async function placeOrder(pickup: string): Promise<string> {
  const reply = await fetch(`${backend.server.url}/api/client/v1/lindhof/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      dateDelivery: new Date(pickup).toISOString().replace('T', ' '),
      deliveryStoreNumber: 1,
      cardId: null,
      userId: null,
      deviceToken: DEVICE,
      note: null,
      paymentMethod: 3,
      totalAmount: 0.95,
      contact: { name: 'Max Gast', email: 'gast@example.de', street: null, zipCode: null, city: null, phone: '0341' },
      articles: [{ articleNumber: 2003, articleName: 'Laugenbrezel', count: 1, amount: 0.95, priceGross: 0.95 }],
      tableNumber: null,
      inHouse: false,
    }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { id: string }).id;
}

async function setStatus(orderId: string, status: string): Promise<void> {
  const reply = await fetch(`${backend.server.url}/__control/orders/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId, status }),
  });
  expect(reply.status).toBe(200);
}

function activity(): AppActivity & { set(active: boolean): void } {
  let active = true;
  const listeners = new Set<() => void>();
  return {
    isActive: () => active,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      active = value;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('the watch of the pickup orders of today', () => {
  it('asks once a minute for all of them in one request, notifies once when one is ready, pauses in the background and stops when none is open', async () => {
    const early = await placeOrder('2027-01-04T10:00:00+01:00');
    const late = await placeOrder('2027-01-04T17:30:00+01:00');
    await placeOrder('2027-01-05T08:00:00+01:00');
    const orderData = new OrderData();
    await orderData.init();
    await orderData.fetchOrders(null, DEVICE);
    expect(orderData.orders).toHaveLength(3);
    // The customer looks at the early order's detail.
    await orderData.fetchOrderDetail(null, DEVICE, early, false);

    const checks: Promise<unknown>[] = [];
    const refresh = orderData.refreshPickupOrders.bind(orderData);
    orderData.refreshPickupOrders = (...args) => {
      const check = refresh(...args);
      checks.push(check);
      return check;
    };
    const app = activity();
    const stop = startPickupOrderWatch({
      orderData,
      myAccountData: { customer: null, deviceTokenId: Promise.resolve(DEVICE) },
      activity: app,
    });
    const requests = () => backend.server.state.requests.map((r) => r.url.split('?')[0]);
    const before = requests().length;
    /** Lets `ms` pass on the clock and waits for the checks it started. */
    const pass = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      await Promise.allSettled(checks);
    };
    const statusOf = (id: string) => orderData.orders.find((o) => o.id === id)?.orderStatus;

    await pass(PICKUP_STATUS_CHECK_MS - 1);
    expect(requests()).toHaveLength(before);
    await pass(1);
    // One request for all, the pickup list alone.
    expect(requests().slice(before)).toEqual([PICKUP_LIST]);
    expect(raisedNotifications()).toEqual([]);

    await setStatus(early, 'readyForPickup');
    await pass(PICKUP_STATUS_CHECK_MS);
    expect(requests().slice(before)).toEqual([PICKUP_LIST, PICKUP_LIST]);
    expect(statusOf(early)).toBe('readyForPickup');
    expect(orderData.orderDetail?.orderStatus).toBe('readyForPickup');
    expect(raisedNotifications().map((n) => [n.id, n.title, n.body])).toEqual([
      [0, PICKUP_READY_TITLE, 'Sie können Ihre Bestellung LH-001001 jetzt abholen.'],
    ]);

    // The later order is still open: the checks go on, the ready one is not told again.
    await pass(PICKUP_STATUS_CHECK_MS);
    expect(requests().slice(before)).toHaveLength(3);
    expect(raisedNotifications()).toHaveLength(1);

    // In the background nothing is asked; back in front, at once.
    app.set(false);
    await pass(5 * PICKUP_STATUS_CHECK_MS);
    expect(requests().slice(before)).toHaveLength(3);
    app.set(true);
    await pass(0);
    expect(requests().slice(before)).toHaveLength(4);

    // Picked up without ever being ready: no notification, and with none open the checks end.
    await setStatus(late, 'completed');
    await pass(PICKUP_STATUS_CHECK_MS);
    expect(requests().slice(before)).toHaveLength(5);
    expect(statusOf(late)).toBe('completed');
    await pass(10 * PICKUP_STATUS_CHECK_MS);
    expect(requests().slice(before)).toHaveLength(5);
    expect(raisedNotifications()).toHaveLength(1);
    stop();
  });

  it('tells of a ready order once, also when another fetch brought the news', async () => {
    const id = await placeOrder('2027-01-04T12:00:00+01:00');
    const orderData = new OrderData();
    await orderData.init();
    await orderData.fetchOrders(null, DEVICE);
    const stop = startPickupOrderWatch({
      orderData,
      myAccountData: { customer: null, deviceTokenId: Promise.resolve(DEVICE) },
      activity: activity(),
    });
    await setStatus(id, 'readyForPickup');
    // The customer pulls the list before the minute is up.
    await orderData.fetchOrders(null, DEVICE);
    await orderData.fetchOrders(null, DEVICE);
    await jest.advanceTimersByTimeAsync(3 * PICKUP_STATUS_CHECK_MS);
    expect(raisedNotifications().map((n) => n.title)).toEqual([PICKUP_READY_TITLE]);
    stop();
  });

  it.each([
    ['created for today: open', { pickupDate: '2027-01-04T15:00:00+01:00', orderStatus: 'created' }, true],
    ['in progress for today: open', { pickupDate: '2027-01-04T15:00:00+01:00', orderStatus: 'inProgress' }, true],
    ['ready today: settled', { pickupDate: '2027-01-04T15:00:00+01:00', orderStatus: 'readyForPickup' }, false],
    ['cancelled today: settled', { pickupDate: '2027-01-04T15:00:00+01:00', orderStatus: 'cancelled' }, false],
    ['for tomorrow: not yet', { pickupDate: '2027-01-05T07:00:00+01:00', orderStatus: 'created' }, false],
    ['for yesterday: past', { pickupDate: '2027-01-03T18:00:00+01:00', orderStatus: 'captured' }, false],
    ['a table order: watched elsewhere', { tableNumber: '4', inHouse: true, pickupDate: null }, false],
  ])('an order %s', (_, fields, open) => {
    expect(isOpenPickupOrderOfToday(orderOf(fields), new Date())).toBe(open);
  });
});
