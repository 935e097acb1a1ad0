import { readFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { SAMPLE_DEVICE_TOKEN } from '../../devserver/data/orders';
import { NewCustomerLogin } from '../models/customer';
import { Order } from '../models/order';
import { formatOrderDateTime } from '../models/order_dates';
import { BakeryPaths } from '../services/api_paths';
import { CustomerService } from '../services/customer_service';
import { SecureKeys, SecureStore } from '../services/secure_store';
import { captureConsole, requestsTo, useLocalBackend } from '../test_support/backend';
import { takeConsoleTexts } from '../test_support/console_capture';
import { AppHolders } from './holders';
import { accountSessionSignOut } from './my_account_data';
import { endSession, registerSessionHandlers } from '../services/session';
import { ORDER_STATE, OrderData, type OrderSource } from './order_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let dir: string;

beforeEach(async () => {
  // Wednesday 15 May 2024, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  const secure = new SecureStore();
  for (const key of Object.values(SecureKeys)) await secure.delete(key);
});
afterEach(() => jest.useRealTimers());

/** Signs Anna in (her token is then sent with every call) and returns her id. */
async function signInAnna(): Promise<string> {
  const login = Object.assign(new NewCustomerLogin(), { email: 'anna.becker@example.de', password: 'Brezel2024!' });
  return (await new CustomerService().login(login)).id;
}

async function loadedHolder(): Promise<OrderData> {
  const holder = new OrderData();
  await holder.init();
  return holder;
}

/** The holder as a new process finds it: the document read again from the file. */
async function afterRestart(): Promise<OrderData> {
  StateStore.closeAllForTests();
  return loadedHolder();
}

function documentOnDisk(): unknown {
  return JSON.parse(readFileSync(`${dir}/${ORDER_STATE}`, 'utf8'));
}

/** Waits for the save that an operation started without waiting (a write queued behind it holds the same lists). */
const saved = (holder: OrderData) => holder._saveState();

const ids = (orders: readonly Order[]) => orders.map((o) => o.id);
const fullJson = (orders: readonly Order[]) => orders.map((o) => o.toJson());

describe('the order lists', () => {
  it("lists Anna's three pickup and two table orders newest first, saves them and reads them back after a restart", async () => {
    const userId = await signInAnna();
    const holder = await loadedHolder();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isLoadingOrders));

    await expect(holder.fetchOrders(userId, 'ignored-device')).resolves.toBe(true);
    expect(seen).toEqual([true, false]);
    expect(ids(holder.orders)).toEqual(['ord-000103', 'ord-000102', 'ord-000101']);
    expect(ids(holder.tableOrders)).toEqual(['ord-000104', 'ord-000105']);
    expect(holder.allOrders.map((o) => [o.id, formatOrderDateTime(o.dateCreated, 'dd.MM.yyyy (HH:mm)')])).toEqual([
      ['ord-000103', '15.05.2024 (07:05)'],
      ['ord-000102', '14.05.2024 (17:40)'],
      ['ord-000104', '12.05.2024 (12:20)'],
      ['ord-000101', '10.05.2024 (08:12)'],
      ['ord-000105', '05.05.2024 (15:45)'],
    ]);
    expect(holder.allOrders).not.toBe(holder.allOrders);

    await saved(holder);
    const item = (documentOnDisk() as Record<string, Record<string, unknown>>)[ORDER_STATE]!;
    expect(Object.keys(item)).toEqual(['_orders', '_tableOrders']);

    const restarted = await afterRestart();
    expect(fullJson(restarted.orders)).toEqual(fullJson(holder.orders));
    expect(fullJson(restarted.tableOrders)).toEqual(fullJson(holder.tableOrders));
    // The backend's time of day survives the round trip through the document.
    expect(formatOrderDateTime(restarted.allOrders[0]!.dateCreated, 'HH:mm')).toBe('07:05');
    // Nothing but the lists is kept.
    expect([restarted.articleGroups, restarted.places, restarted.orderDetail]).toEqual([[], [], null]);
  });

  it('asks per device without a customer, and not at all with neither id', async () => {
    const holder = await loadedHolder();
    await holder.fetchOrders(null, SAMPLE_DEVICE_TOKEN);
    expect([ids(holder.orders), ids(holder.tableOrders)]).toEqual([['ord-000201'], []]);
    backend.server.reset();
    await holder.fetchOrders(null, null);
    expect([ids(holder.orders), backend.server.state.requests]).toEqual([[], []]);
  });

  it.each([
    ['the pickup list fails', BakeryPaths.userOrders('1001', false), ['ord-000103', 'ord-000102', 'ord-000101'], []],
    ['the table list fails', BakeryPaths.userOrders('1001', true), [], ['ord-000104', 'ord-000105']],
  ])('when %s, that list stays as it was and the other one is replaced', async (_, failing, pickups, tables) => {
    const userId = await signInAnna();
    const holder = await loadedHolder();
    await holder.fetchOrders(userId, null);
    // Both lists now come back empty, except the one that fails.
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.userOrders(userId, false),
      status: 200,
      body: { entries: [] },
    });
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.userOrders(userId, true),
      status: 200,
      body: { entries: [] },
    });
    backend.server.state.overrides.unshift({ method: 'GET', path: failing, status: 500, body: { message: 'Fehler' } });
    const console = captureConsole();
    try {
      await expect(holder.fetchOrders(userId, null)).resolves.toBe(false);
    } finally {
      console.restore();
    }
    expect([ids(holder.orders), ids(holder.tableOrders)]).toEqual([pickups, tables]);
    expect(console.lines).toEqual([expect.stringMatching(/^Error fetching (Table )?Orders: .*500/)]);
    await saved(holder);
    expect(ids((await afterRestart()).orders)).toEqual(pickups);
  });

  it('empties the pickup orders and keeps the table orders, also after a restart', async () => {
    const userId = await signInAnna();
    const holder = await loadedHolder();
    await holder.fetchOrders(userId, null);
    let notified = 0;
    holder.addListener(() => notified++);
    holder.emptyOrders();
    expect([holder.orders, ids(holder.tableOrders), notified]).toEqual([[], ['ord-000104', 'ord-000105'], 2]);
    await saved(holder);
    const restarted = await afterRestart();
    expect([restarted.orders, ids(restarted.tableOrders)]).toEqual([[], ['ord-000104', 'ord-000105']]);
  });

  it('keeps the pickup orders it read when the table orders of the document are damaged', async () => {
    const userId = await signInAnna();
    const holder = await loadedHolder();
    await holder.fetchOrders(userId, null);
    const pickups = fullJson(holder.orders);
    StateStore.closeAllForTests();
    await StateStore.open(ORDER_STATE).setItem(ORDER_STATE, {
      _orders: pickups,
      _tableOrders: [{ id: 'broken', orderStatus: 'lost' }],
    });
    const console = captureConsole();
    let restarted: OrderData;
    try {
      restarted = await afterRestart();
    } finally {
      console.restore();
    }
    expect([fullJson(restarted.orders), restarted.tableOrders]).toEqual([pickups, []]);
    expect(console.lines).toEqual([expect.stringMatching(/^Error Loading Order State: /)]);
  });
});

describe("a customer's leaving", () => {
  it.each([
    ['signs out', (holders: AppHolders) => holders.myAccountData.signOut()],
    [
      'is signed out by an expired session',
      async (holders: AppHolders) => {
        registerSessionHandlers({
          clearPaymentMethod: () => undefined,
          signOut: accountSessionSignOut(holders.myAccountData),
          popToTop: () => undefined,
          showErrorToast: async () => undefined,
          isSignedIn: () => holders.myAccountData.customer !== null,
        });
        try {
          await endSession();
        } finally {
          registerSessionHandlers(null);
        }
      },
    ],
    ['deletes the account', (holders: AppHolders) => holders.myAccountData.deleteAccount()],
  ])('takes her orders off the device when she %s, also those of a fetch still under way', async (_, leave) => {
    const holders = new AppHolders();
    const account = holders.myAccountData;
    await account.init();
    await account.login(
      Object.assign(new NewCustomerLogin(), { email: 'anna.becker@example.de', password: 'Brezel2024!' }),
    );
    const userId = account.customer!.id;
    const orders = holders.orderData;
    await orders.init();
    await orders.fetchOrders(userId, null);
    expect(orders.allOrders).toHaveLength(5);
    await saved(orders);
    expect(JSON.stringify(documentOnDisk())).toContain('anna.becker@example.de');

    // A fetch for her is still under way when she leaves; its reply comes after.
    let answer!: () => void;
    const hold = new Promise<void>((done) => (answer = done));
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.userOrders(userId, false),
      status: 200,
      body: { entries: [] },
      hold,
    });
    const running = orders.fetchOrders(userId, null);
    await leave(holders);
    await new Promise((done) => setImmediate(done));
    expect(orders.allOrders).toEqual([]);
    answer();
    await running;
    expect(orders.allOrders).toEqual([]);

    await saved(orders);
    expect(JSON.stringify(documentOnDisk())).not.toContain('anna.becker@example.de');
    expect((await afterRestart()).allOrders).toEqual([]);
    // The table orders of the fetch under way are asked for without her session: refused, and said.
    expect(takeConsoleTexts()).toEqual(['Error fetching Table Orders: Request failed with status code 401']);
  });

  it('keeps the guest orders that a fetch after the sign-out brings', async () => {
    const holders = new AppHolders();
    const account = holders.myAccountData;
    await account.init();
    await account.login(
      Object.assign(new NewCustomerLogin(), { email: 'anna.becker@example.de', password: 'Brezel2024!' }),
    );
    const signOut = account.signOut();
    // The order holder is made only now, so the forgetting waits for its load.
    const orders = holders.orderData;
    await signOut;
    await orders.fetchOrders(null, SAMPLE_DEVICE_TOKEN);
    await new Promise((done) => setImmediate(done));
    expect(orders.allOrders.length).toBeGreaterThan(0);
    // The card refresh of the leaving session comes too late for the backend, which says so.
    expect(takeConsoleTexts()).toEqual(['Error updating customer cards: Request failed with status code 401']);
  });
});

describe('the order detail', () => {
  it('is cleared while it loads, then set; a failure leaves it cleared and reaches the caller', async () => {
    const holder = await loadedHolder();
    const seen: (string | null)[] = [];
    holder.addListener(() => seen.push(holder.orderDetail?.id ?? null));

    await holder.fetchOrderDetail(null, SAMPLE_DEVICE_TOKEN, 'ord-000201', false);
    expect(seen).toEqual([null, 'ord-000201']);
    expect(holder.orderDetail?.orderNumber).toBe('LH-000201');
    expect(requestsTo(backend.server, BakeryPaths.deviceOrder('ord-000201', false, '').split('?')[0]!)).toHaveLength(1);

    await expect(holder.fetchOrderDetail(null, 'another-device', 'ord-000201', false)).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(holder.orderDetail).toBeNull();
  });

  it('fetches a table order by its own path', async () => {
    const userId = await signInAnna();
    const holder = await loadedHolder();
    await holder.fetchOrderDetail(userId, null, 'ord-000104', true);
    expect([holder.orderDetail?.tableNumber, holder.orderDetail?.orderStatus]).toEqual(['12', 'completed']);
  });

  it('keeps the order of the newest fetch when an older reply comes last', async () => {
    const replies: ((order: Order) => void)[] = [];
    const service: OrderSource = {
      fetchOrders: async () => [],
      fetchOrderDetail: () => new Promise<Order>((resolve) => void replies.push(resolve)),
    };
    const holder = new OrderData({ orderService: service });
    const older = holder.fetchOrderDetail('1001', null, 'ord-1', false);
    const newer = holder.fetchOrderDetail('1001', null, 'ord-2', false);
    replies[1]!(sampleOrder('ord-2'));
    await newer;
    replies[0]!(sampleOrder('ord-1'));
    await older;
    expect(holder.orderDetail?.id).toBe('ord-2');
  });
});

describe('stores and catalogue for the order screens', () => {
  it('looks stores, groups and articles up by number; the store found becomes the detail store', async () => {
    const holder = await loadedHolder();
    await Promise.all([holder.fetchPlaces(), holder.fetchArticleGroupsWithArticles()]);
    expect(holder.places.length).toBeGreaterThan(5);

    expect(holder.getPlaceById(7)?.name).toBe('Abholstation Markkleeberg Forum');
    expect(holder.orderDetailPlace?.number).toBe(7);
    expect(holder.getPlaceById(99)).toBeNull();
    expect(holder.orderDetailPlace).toBeNull();

    expect([holder.getArticleGroupByArticleId(2003)?.groupNameWebShop, holder.getArticleById(2003)?.name]).toEqual([
      'Brötchen',
      'Laugenbrezel',
    ]);
    expect([holder.getArticleGroupByArticleId(4711), holder.getArticleById(4711)]).toEqual([null, null]);
  });

  it('keeps the stores and the catalogue when fetching them fails', async () => {
    const holder = await loadedHolder();
    await Promise.all([holder.fetchPlaces(), holder.fetchArticleGroupsWithArticles()]);
    const before = [holder.places.length, holder.articleGroups.length];
    backend.server.setMode('error500');
    await expect(holder.fetchPlaces()).rejects.toThrow();
    await expect(holder.fetchArticleGroupsWithArticles()).rejects.toThrow();
    expect([holder.places.length, holder.articleGroups.length]).toEqual(before);
  });
});

function sampleOrder(id: string): Order {
  return Order.fromJson({
    id,
    dateCreated: '2024-05-15T08:00:00+00:00',
    orderStatus: 'created',
    paymentStatus: 'pending',
    paymentMethod: 'inStore',
    totalAmount: 1,
  });
}
