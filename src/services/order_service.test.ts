import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { SAMPLE_DEVICE_TOKEN } from '../../devserver/data/orders';
import { Article } from '../models/article';
import { CheckoutCustomer } from '../models/checkout_customer';
import { CheckoutStoreTile } from '../models/checkout_store_tile';
import { NewCustomerLogin } from '../models/customer';
import type { Json } from '../models/json';
import { Order, orderStatusLabel, paymentMethodLabel, paymentStatusLabel, type PaymentMethod } from '../models/order';
import { formatOrderDateTime } from '../models/order_dates';
import { Place } from '../models/place';
import { appHolders, resetAppHoldersForTests } from '../store/holders';
import { SecureKeys, SecureStore } from './secure_store';
import { StateStore } from '../store/state_store';
import { requestsTo, secretMark, useLocalBackend } from '../test_support/backend';
import { BakeryPaths } from './api_paths';
import { CustomerService } from './customer_service';
import {
  deliveryDateText,
  ERROR_CREATING_ORDER,
  INVALID_DELIVERY_TIME,
  NO_CUSTOMER_ID,
  OrderService,
} from './order_service';
import { cartArticle as article } from '../test_support/articles';

const backend = useLocalBackend();

beforeEach(async () => {
  // Wednesday 15 May 2024, 10:00 in Berlin (summer time), 04:00 in New York.
  jest.useFakeTimers({
    now: new Date('2024-05-15T08:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  const secure = new SecureStore();
  for (const key of Object.values(SecureKeys)) await secure.delete(key);
});
afterEach(() => jest.useRealTimers());

/** Local pickup times as the UTC texts they are sent as, in each zone the tests run in. */
const SENT_UTC: Record<string, Record<string, string>> = {
  'Europe/Berlin': {
    '01.12.2022 08:30': '2022-12-01 07:30:00.000Z',
    '15.07.2024 08:30': '2024-07-15 06:30:00.000Z',
    '16.05.2024 09:00': '2024-05-16 07:00:00.000Z',
    '29.02.2024 08:30': '2024-02-29 07:30:00.000Z',
    '31.12.2024 23:59': '2024-12-31 22:59:00.000Z',
    '01.01.2025 00:00': '2024-12-31 23:00:00.000Z',
    '27.10.2024 08:30': '2024-10-27 07:30:00.000Z',
  },
  'America/New_York': {
    '01.12.2022 08:30': '2022-12-01 13:30:00.000Z',
    '15.07.2024 08:30': '2024-07-15 12:30:00.000Z',
    '16.05.2024 09:00': '2024-05-16 13:00:00.000Z',
    '29.02.2024 08:30': '2024-02-29 13:30:00.000Z',
    '31.12.2024 23:59': '2025-01-01 04:59:00.000Z',
    '01.01.2025 00:00': '2025-01-01 05:00:00.000Z',
    '27.10.2024 08:30': '2024-10-27 12:30:00.000Z',
  },
};
const sentUtc = (local: string): string =>
  SENT_UTC[process.env.TZ ?? '']?.[local] ?? `no expectation for ${local} in ${process.env.TZ}`;

const ORDER = BakeryPaths.createOrder(false);
const TABLE_ORDER = BakeryPaths.createOrder(true);
const sentBodies = (path: string) => requestsTo(backend.server, path).map((r) => JSON.stringify(r.body));

function store(storeType: string, address: Json | null = null): Place {
  return Place.fromJson({
    id: 'store-7',
    name: 'Abholstation Forum',
    number: 7,
    address,
    openingHours: [],
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType,
    isOnline: true,
  });
}

const anna = () =>
  new CheckoutCustomer(
    'Anna Becker',
    '0341 123',
    'anna@example.de',
    'Markt 1',
    '04109',
    'Leipzig',
    'DE',
    'Bitte klingeln',
  );

function tile(place: Place, date: string | null, time: string | null, table: string | null = null): CheckoutStoreTile {
  return new CheckoutStoreTile('Leipzig', false, [place], place, table, date, time);
}

const cart = () => [article(4711, 'Dinkelbrot', 3.9, 4.2, 2), article(4712, 'Brezel', 0.95, null, 3)];

async function create(
  options: {
    articles?: Article[];
    card?: string | null;
    customer?: CheckoutCustomer;
    tile?: CheckoutStoreTile;
    device?: string | null;
    method?: PaymentMethod;
    sunday?: boolean;
    user?: string | null;
  } = {},
): Promise<Order> {
  return new OrderService().createOrder(
    options.articles ?? cart(),
    options.card ?? null,
    10.65,
    options.customer ?? anna(),
    options.tile ?? tile(store('standard'), '01.12.2022', '08:30'),
    options.device === undefined ? 'device-1' : options.device,
    options.method ?? 'inStore',
    options.sunday ?? false,
    options.user ?? null,
  );
}

async function signIn(email = 'anna.becker@example.de', password = 'Brezel2024!'): Promise<string> {
  const login = Object.assign(new NewCustomerLogin(), { email, password });
  return (await new CustomerService().login(login)).id;
}

describe('OrderService.createOrder', () => {
  it.each([
    ['in winter', '01.12.2022'],
    ['in summer', '15.07.2024'],
  ])('sends a pickup order for 08:30 %s with the body in its exact form', async (_, day) => {
    const utc = sentUtc(`${day} 08:30`);
    const order = await create({
      tile: tile(store('standard'), day, '08:30'),
      card: 'card-0001-a',
      method: 'customerCard',
    });
    expect(sentBodies(ORDER)).toEqual([
      `{"dateDelivery":"${utc}","deliveryStoreNumber":7,"cardId":"card-0001-a","userId":null,"deviceToken":"device-1",` +
        `"note":"Bitte klingeln","paymentMethod":1,"totalAmount":10.65,` +
        `"contact":{"name":"Anna Becker","email":"anna@example.de","street":"Markt 1","zipCode":"04109","city":"Leipzig","phone":"0341 123"},` +
        `"articles":[{"articleNumber":4711,"articleName":"Dinkelbrot","count":2,"amount":7.8,"priceGross":3.9,"vat":7},` +
        `{"articleNumber":4712,"articleName":"Brezel","count":3,"amount":2.85,"priceGross":0.95,"vat":7}],` +
        `"tableNumber":null,"inHouse":false}`,
    ]);
    expect(requestsTo(backend.server, ORDER)[0]?.headers['content-type']).toBe('application/json');
    expect([order.orderStatus, order.paymentStatus, order.paymentMethod, order.tableNumber]).toEqual([
      'created',
      'paid',
      'customerCard',
      null,
    ]);
  });

  it('sends the total and the line amounts in whole cents, as the cart sums them in floating point', async () => {
    await new OrderService().createOrder(
      [article(4712, 'Brezel', 0.95, null, 3), article(4713, 'Milchbrötchen', 0.1, null, 3)],
      null,
      0.95 * 3 + 0.1 * 3,
      anna(),
      tile(store('standard'), '01.12.2022', '08:30'),
      'device-1',
      'inStore',
      false,
      null,
    );
    const [body] = requestsTo(backend.server, ORDER).map((r) => r.body as Json);
    expect(body).toMatchObject({ totalAmount: 3.15, articles: [{ amount: 2.85 }, { amount: 0.3 }] });
  });

  it('sends a table order for the day of the table code and the time a minute from now, with Sunday prices', async () => {
    const order = await create({
      tile: tile(store('standard'), '15.05.2024', null, '12'),
      sunday: true,
      method: 'online',
    });
    const [body] = requestsTo(backend.server, TABLE_ORDER).map((r) => r.body as Json);
    expect(body).toMatchObject({
      dateDelivery: '2024-05-15 08:01:00.000Z',
      tableNumber: '12',
      inHouse: true,
      paymentMethod: 2,
      articles: [
        { articleNumber: 4711, priceGross: 4.2, amount: 8.4 },
        { articleNumber: 4712, priceGross: 0.95 },
      ],
    });
    expect(requestsTo(backend.server, ORDER)).toHaveLength(0);
    expect([order.tableNumber, order.inHouse, order.orderStatus]).toEqual(['12', true, 'created']);
  });

  it('sends a pickup station\'s own contact and the customer\'s data as the note, "null" for what is unset', async () => {
    const station = store('publicVisiblePickUp', {
      street: 'Rathausstraße 22',
      zipCode: '04416',
      city: 'Markkleeberg',
      eMail: 'forum@example.de',
    });
    const customer = new CheckoutCustomer(
      'Anna Becker',
      '0341 123',
      'anna@example.de',
      null,
      '04109',
      'Leipzig',
      null,
      null,
    );
    await create({ tile: tile(station, '16.05.2024', '10:00'), customer });
    const [body] = requestsTo(backend.server, ORDER).map((r) => r.body as Json);
    expect(body?.contact).toEqual({
      name: 'Abholstation Forum',
      email: 'forum@example.de',
      street: 'Rathausstraße 22',
      zipCode: '04416',
      city: 'Markkleeberg',
      phone: null,
    });
    expect(body?.note).toBe('Anna Becker | anna@example.de | null | 04109 | Leipzig | 0341 123 | null');
  });

  it.each([
    [
      '400 with "error" 5',
      400,
      { error: 5, data: { failedArticles: [{ articleNumber: 4711 }, { articleNumber: 4712 }] } },
      'Error5: {"failedArticles":[{"articleNumber":4711},{"articleNumber":4712}]}',
    ],
    [
      '400 with "error" 7',
      400,
      { error: 7, data: { failedArticles: [{ articleNumber: 4712 }] } },
      'Error7: {"failedArticles":[{"articleNumber":4712}]}',
    ],
    ['400 with "error" 9', 400, { error: 9, message: 'Ungültig' }, ERROR_CREATING_ORDER],
    ['201', 201, { id: 'ord-1' }, ERROR_CREATING_ORDER],
    ['404', 404, { message: 'Not found' }, ERROR_CREATING_ORDER],
  ])("fails a reply of %s with the caller's text", async (_, status, body, message) => {
    backend.server.override({ method: 'POST', path: ORDER, status, body });
    await expect(create()).rejects.toThrow(new Error(message));
  });

  it('gets the stock errors of the chosen sample articles from the local backend', async () => {
    const tart = article(3004, 'Erdbeertorte (ganz, 12 Stück)', 32, null, 2);
    const blackForest = article(3005, 'Schwarzwälder Kirschtorte (ganz)', 34, null, 1);
    await expect(create({ articles: [tart, blackForest] })).rejects.toThrow(
      'Error5: {"failedArticles":[{"articleNumber":3004}]}',
    );
    tart.cartQuantity = 1;
    await expect(create({ articles: [tart, blackForest] })).rejects.toThrow(
      'Error7: {"failedArticles":[{"articleNumber":3005}]}',
    );
    await expect(create({ articles: [tart] })).resolves.toBeInstanceOf(Order);
  });

  it.each([
    ['neither a user nor a device id', { device: null }, NO_CUSTOMER_ID],
    ['a day that is no date', { tile: tile(store('standard'), '2022-12-01', '08:30') }, INVALID_DELIVERY_TIME],
    ['a time with seconds', { tile: tile(store('standard'), '01.12.2022', '08:30:00') }, INVALID_DELIVERY_TIME],
    ['a day part that is no number', { tile: tile(store('standard'), '01.Dez.2022', '08:30') }, INVALID_DELIVERY_TIME],
    ['a day that does not exist', { tile: tile(store('standard'), '31.02.2023', '08:30') }, INVALID_DELIVERY_TIME],
  ])('sends nothing for %s', async (_, options, message) => {
    await expect(create(options)).rejects.toThrow(message);
    expect(backend.server.state.requests).toHaveLength(0);
  });

  it.each([
    ['29.02.2024', '08:30', sentUtc('29.02.2024 08:30')], // a leap day, in winter
    ['31.12.2024', '23:59', sentUtc('31.12.2024 23:59')], // west of UTC: the next day there
    ['01.01.2025', '00:00', sentUtc('01.01.2025 00:00')], // east of UTC: the day before there
    ['27.10.2024', '08:30', sentUtc('27.10.2024 08:30')], // the day the clocks go back in Berlin
    ['29.02.2023', '08:30', null],
    ['31.04.2024', '08:30', null], // day 31 of a short month
    ['00.05.2024', '08:30', null],
    ['15.00.2024', '08:30', null],
    ['15.13.2024', '08:30', null],
    ['15.05.2024', '24:00', null],
    ['15.05.2024', '12:60', null],
    ['15.05.2024', '-1:30', null],
  ])('sends the pickup on %s at %s as %p (null: refused)', (day, time, utc) => {
    if (utc === null) expect(() => deliveryDateText(day, time)).toThrow(INVALID_DELIVERY_TIME);
    else expect(deliveryDateText(day, time)).toBe(utc);
  });

  it('renews an expired token of a signed-in customer and sends the order once more', async () => {
    const userId = await signIn();
    backend.server.ctx.expireTokens();
    const order = await create({ user: userId, device: null });
    const [refused, repeated] = requestsTo(backend.server, ORDER).map((r) => r.headers.authorization);
    expect(repeated).toBe(`Bearer ${secretMark((await new SecureStore().read(SecureKeys.accessToken)) ?? '')}`);
    expect(refused).not.toBe(repeated);
    expect(requestsTo(backend.server, BakeryPaths.login())).toHaveLength(2);
    // The repetition's stock errors still reach the checkout as such.
    backend.server.ctx.expireTokens();
    await expect(
      create({
        user: userId,
        device: null,
        articles: [article(3005, 'Schwarzwälder', 34, null, 1)],
      }),
    ).rejects.toThrow('Error7: ');
    const listed = await new OrderService().fetchOrders(null, userId);
    expect(listed.map((o) => o.id)).toContain(order.id);
  });
});

describe('OrderService listings and lookups', () => {
  /** A listed order as the backend writes it. */
  const entry = (fields: Json): Json => ({
    id: 'ord-9',
    dateCreated: '2024-05-14T18:40:00+02:00',
    orderStatus: 6,
    paymentStatus: 1,
    paymentMethod: 2,
    pickupDate: '2024-05-16T09:15:00+02:00',
    totalAmount: 7,
    articles: [
      {
        articleNumber: '4711',
        articleName: 'Dinkelbrot',
        count: 1,
        amount: 3.9,
        pricesGross: 3.9,
        vat: 7,
      },
      { articleNumber: 4711, articleName: 'Dinkelbrot', count: 1, amount: 3.1, pricesGross: 3.1 },
    ],
    ...fields,
  });
  const listOf = (...entries: Json[]) => ({
    method: 'GET',
    path: BakeryPaths.userOrders('1001', false),
    status: 200,
    body: { entries },
  });
  const shown = (order: Order | undefined) =>
    order?.pickupDate === null || order === undefined
      ? null
      : formatOrderDateTime(order.pickupDate, 'dd.MM.yyyy HH:mm');

  it('reads numbers as enumeration names, "Invalid date" as no pickup, and article numbers given as text', async () => {
    const userId = await signIn();
    backend.server.override(
      listOf(
        entry({}),
        entry({
          orderStatus: 'completed',
          paymentStatus: 'paid',
          paymentMethod: 'inStore',
          pickupDate: 'Invalid date',
        }),
      ),
    );
    const [first, second] = await new OrderService().fetchOrders(null, userId);
    expect([first?.orderStatus, first?.paymentStatus, first?.paymentMethod]).toEqual([
      'readyForPickup',
      'pending',
      'online',
    ]);
    expect([
      orderStatusLabel(first?.orderStatus),
      paymentStatusLabel(first?.paymentStatus),
      paymentMethodLabel(first?.paymentMethod),
    ]).toEqual(['Abholbereit', 'Ausstehend', 'Online-Bezahlung']);
    expect(first?.articles?.map((a) => a.articleNumber)).toEqual([4711, 4711]);
    expect([second?.orderStatus, second?.pickupDate]).toEqual(['completed', null]);
    expect(orderStatusLabel(null)).toBe('N/A');
  });

  it.each([
    ['an offset of two hours', '2024-05-16T09:15:00+02:00'],
    ['a negative offset', '2024-05-16T09:15:00.000-05:00'],
    ['a half-hour offset', '2024-05-16T09:15:00+05:30'],
    ['"Z"', '2024-05-16T09:15:00Z'],
    ['no zone at all', '2024-05-16T09:15:00'],
  ])(
    'shows the pickup time written with %s as 09:15 on a device two hours ahead of UTC: listed, fetched, created and after a restart',
    async (_, pickupDate) => {
      const userId = await signIn();
      const reply = entry({ pickupDate });
      backend.server.override(listOf(reply));
      const detail = BakeryPaths.userOrder(userId, 'ord-9', false);
      backend.server.override({ method: 'GET', path: detail, status: 200, body: reply });
      backend.server.override({ method: 'POST', path: ORDER, status: 200, body: reply });
      const service = new OrderService();
      const orders = [
        (await service.fetchOrders(null, userId))[0],
        await service.fetchOrderDetail(null, false, 'ord-9', userId),
        await create({ user: userId }),
      ];
      const stored = orders.map((order) => Order.fromJson(JSON.parse(JSON.stringify(order?.toJson())) as Json));
      // Formatting in the device's zone (Berlin, summer) would show 11:15.
      expect([...orders, ...stored].map(shown)).toEqual(Array(6).fill('16.05.2024 09:15'));
      expect(orders.map((order) => formatOrderDateTime(order!.dateCreated, 'dd.MM.yyyy (HH:mm)'))).toEqual(
        Array(3).fill('14.05.2024 (18:40)'),
      );
    },
  );

  it('fails the whole list for one unreadable order', async () => {
    const userId = await signIn();
    backend.server.override(listOf(entry({}), entry({ orderStatus: 8 })));
    await expect(new OrderService().fetchOrders(null, userId)).rejects.toThrow('"orderStatus"');
  });

  it('asks per customer with the token, per device with the "token" query, and nothing with neither', async () => {
    const service = new OrderService();
    await expect(service.fetchOrders(null, null, { isTableOrder: true })).resolves.toEqual([]);
    expect(backend.server.state.requests).toHaveLength(0);

    const guest = await service.fetchOrders(SAMPLE_DEVICE_TOKEN, null);
    const guestTables = await service.fetchOrders(SAMPLE_DEVICE_TOKEN, null, {
      isTableOrder: true,
    });
    expect([guest.map((o) => o.id), guestTables]).toEqual([['ord-000201'], []]);

    const userId = await signIn();
    const pickups = await service.fetchOrders('ignored-device', userId);
    const tables = await service.fetchOrders(null, userId, { isTableOrder: true });
    expect(pickups.map((o) => o.id)).toEqual(['ord-000103', 'ord-000102', 'ord-000101']);
    expect(tables.map((o) => [o.id, o.tableNumber, o.orderStatus])).toEqual([
      ['ord-000104', '12', 'completed'],
      ['ord-000105', '4', 'cancelled'],
    ]);
    expect(backend.server.state.requests.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual([
      // The device's token is a secret the log keeps masked.
      `${BakeryPaths.deviceOrders(false, '')}${secretMark(SAMPLE_DEVICE_TOKEN)}`,
      `${BakeryPaths.deviceOrders(true, '')}${secretMark(SAMPLE_DEVICE_TOKEN)}`,
      BakeryPaths.userOrders(userId, false),
      BakeryPaths.userOrders(userId, true),
    ]);
    expect(BakeryPaths.deviceOrders(false, 'x')).toBe('/api/client/v1/lindhof/order/?token=x');
  });

  it.each([
    ["a customer's order", '1001', false, 'ord-000101', '/api/client/v1/lindhof/user/1001/order/ord-000101'],
    ["a customer's table order", '1001', true, 'ord-000104', '/api/client/v1/lindhof/user/1001/tableOrder/ord-000104'],
    [
      "a guest's order",
      null,
      false,
      'ord-000201',
      `/api/client/v1/lindhof/order/ord-000201/?token=${secretMark(SAMPLE_DEVICE_TOKEN)}`,
    ],
  ])('fetches %s by its path', async (_, user, isTableOrder, orderId, url) => {
    if (user !== null) await signIn();
    const order = await new OrderService().fetchOrderDetail(SAMPLE_DEVICE_TOKEN, isTableOrder, orderId, user);
    expect(order.id).toBe(orderId);
    expect(backend.server.state.requests.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual([url]);
  });

  it("refuses a detail without any id, and a guest's lookup of someone else's order", async () => {
    const service = new OrderService();
    await expect(service.fetchOrderDetail(null, false, 'ord-000201', null)).rejects.toThrow(NO_CUSTOMER_ID);
    await expect(service.fetchOrderDetail('other-device', false, 'ord-000201', null)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it("moves a table order on along the backend's clock", async () => {
    const placed = await create({ tile: tile(store('standard'), '15.05.2024', null, '3') });
    const statuses: string[] = [];
    for (let step = 0; step < 5; step++) {
      statuses.push((await new OrderService().fetchOrderDetail('device-1', true, placed.id, null)).orderStatus);
      await fetch(`${backend.server.url}/__control/orders/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advanceSeconds: 60 }),
      });
    }
    expect(statuses).toEqual(['created', 'captured', 'readyForPickup', 'completed', 'completed']);
  });
});

describe('OrderService.orderTransactionComplete', () => {
  const path = BakeryPaths.orderTransactionCompleted('ord-000102');

  it('confirms the payment with its body and answers the status; failures give 500', async () => {
    const service = new OrderService();
    await expect(service.orderTransactionComplete('ord-000102', 'ext-77')).resolves.toBe(200);
    expect(sentBodies(path)).toEqual(['{"clientId":"lindhof","externalOrderId":"ext-77","orderId":"ord-000102"}']);
    await expect(service.orderTransactionComplete('ord-unknown', 'ext-77')).resolves.toBe(404);
    backend.server.override({ method: 'PUT', path, status: 503, body: {} });
    await expect(service.orderTransactionComplete('ord-000102', 'ext-77')).resolves.toBe(500);
    backend.server.setMode('down');
    await expect(service.orderTransactionComplete('ord-000102', 'ext-77')).resolves.toBe(500);
  });
});

describe('the checkout with the order service', () => {
  it("submits the cart of the app's checkout holder to the backend and returns the order", async () => {
    useFreshDocumentsDirectory();
    StateStore.closeAllForTests();
    resetAppHoldersForTests();
    const checkout = appHolders().checkoutData;
    await checkout.fetchCheckoutStoreTiles();
    const leipzig = checkout.checkoutStoreTiles.find((t) => t.stores.some((s) => s.number === 1))!;
    leipzig.selectedStore = leipzig.stores.find((s) => s.number === 1)!;
    leipzig.selectedDate = '16.05.2024';
    leipzig.selectedTime = '09:00';
    checkout.updateCheckoutStoreTile(leipzig);
    checkout.incrementSelectedArticle(article(1001, 'Lindhof Landbrot 750 g', 3.6, 3.9, 0));
    checkout.updateCustomer(anna());
    checkout.updateSelectedPaymentMethod('inStore');

    const order = await checkout.createOrder('device-1', null);
    expect(order).toBeInstanceOf(Order);
    expect((order as Order).deliveryStoreNumber).toBe(1);
    expect(requestsTo(backend.server, ORDER).map((r) => (r.body as Json).dateDelivery)).toEqual([
      sentUtc('16.05.2024 09:00'),
    ]);
    resetAppHoldersForTests();
  });
});
