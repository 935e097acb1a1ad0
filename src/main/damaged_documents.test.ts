import { readFileSync, writeFileSync } from 'node:fs';

import { setStrictUtf8, useFreshDocumentsDirectory } from '@/platform/files/test';

import { SAMPLE_DEVICE_TOKEN } from '../../devserver/data/orders';
import { Article } from '../models/article';
import { CheckoutCustomer } from '../models/checkout_customer';
import { NewCustomerLogin } from '../models/customer';
import type { Json } from '../models/json';
import { captureConsole, useLocalBackend } from '../test_support/backend';
import { ARTICLE_JSON, CHECKOUT_CUSTOMER_JSON, copyOf } from '../test_support/record_fixtures';
import { CHECKOUT_STATE, CheckoutData } from '../store/checkout_data';
import { COUPON_STATE, CouponData } from '../store/coupon_data';
import { KALMO_APP_STATE, KalmoAppData } from '../store/kalmo_app_data';
import { MY_ACCOUNT_STATE, MyAccountData } from '../store/my_account_data';
import { NOTIFICATIONS_STATE, NotificationData } from '../store/notification_data';
import { ORDER_STATE, OrderData } from '../store/order_data';
import { PRODUCT_STATE, ProductData } from '../store/product_data';
import { StateStore } from '../store/state_store';
import { STORE_LOCATOR_STATE, StoreLocatorData } from '../store/store_locator_data';
import { TORV_CLIENT_STATE, TorvClientData } from '../store/torv_client_data';
import {
  CHECKOUT_DOCUMENT,
  CUSTOMER_INITIALIZED,
  prefillCustomerOnce,
} from '../screens/checkout/checkout_customer_actions';
import { _loadKalmoBackendData, _loadTorvClientConfig } from '../store/configuration_loading';
import { takeConsoleTexts } from '../test_support/console_capture';

useLocalBackend();

beforeEach(() => {
  // The documents hold dates of their saves; the same instant every time.
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  setStrictUtf8(false);
});

interface Holder {
  init(): Promise<void>;
}

/** A document with its reader, the next write of it that the app makes, and what the reader made of it. */
interface Row<H extends Holder> {
  document: string;
  /** The document's one item, when its key is not the document's name. */
  item?: string;
  make(): H;
  save(holder: H): Promise<void>;
  state(holder: H): unknown;
}
const row = <H extends Holder>(value: Row<H>): [string, Row<Holder>] => [
  value.document,
  value as unknown as Row<Holder>,
];

const json = <T extends { toJson(): Json }>(record: T | null): Json | null => record?.toJson() ?? null;
const flush = () => new Promise((done) => setImmediate(done));

const documents: [string, Row<Holder>][] = [
  row<KalmoAppData>({
    document: KALMO_APP_STATE,
    make: () => new KalmoAppData(),
    // Written by the start-up; the holder reads what the next start finds.
    save: () => _loadKalmoBackendData(),
    state: (holder) => json(holder.kalmoApp),
  }),
  row<TorvClientData>({
    document: TORV_CLIENT_STATE,
    make: () => new TorvClientData(),
    save: () => _loadTorvClientConfig(),
    state: (holder) => json(holder.torvClientConfig),
  }),
  row<MyAccountData>({
    document: MY_ACCOUNT_STATE,
    make: () => new MyAccountData(),
    async save(holder) {
      await holder.login(
        Object.assign(new NewCustomerLogin(), { email: 'anna.becker@example.de', password: 'Brezel2024!' }),
      );
      // The sign-in refreshes the cards without waiting.
      while (holder.lastRefreshed === null) await flush();
    },
    state: (holder) => [
      json(holder.customer),
      holder.guestCustomerCardNumber,
      holder.lastRefreshed,
      holder['_deviceId'],
    ],
  }),
  row<CouponData>({
    document: COUPON_STATE,
    make: () => new CouponData(),
    save: (holder) => holder.fetchCoupons('card-0001-a'),
    state: (holder) => [
      holder.publicCoupons.map((c) => c.toJson()),
      holder.registeredCoupons.map((c) => c.toJson()),
      holder.eCoupons.map((e) => e.toJson()),
      [...holder.redeemedCoupons],
      holder.lastRefreshed,
    ],
  }),
  row<ProductData>({
    document: PRODUCT_STATE,
    make: () => new ProductData(),
    save: (holder) => holder.fetchAllArticleGroupsWithArticles(),
    state: (holder) => [
      holder.articleGroups.length,
      json(holder.selectedArticleGroup),
      holder.selectedFilterType,
      holder.selectedAllergensList,
    ],
  }),
  row<NotificationData>({
    document: NOTIFICATIONS_STATE,
    make: () => new NotificationData(),
    save: (holder) => holder.fetchNotifications(),
    state: (holder) => holder.notifications.map((n) => n.toJson()),
  }),
  row<CheckoutData>({
    document: CHECKOUT_STATE,
    make: () => new CheckoutData(),
    async save(holder) {
      holder.updateCustomer(CheckoutCustomer.fromJson(CHECKOUT_CUSTOMER_JSON));
      const article = Article.fromJson(copyOf(ARTICLE_JSON));
      // A change of the favourites saves; the article ends up a favourite either way.
      holder.addRemoveFavoriteArticle(article);
      if (!holder.favoriteArticles.some((a) => a.number === article.number)) holder.addRemoveFavoriteArticle(article);
    },
    state: (holder) => [holder.customer.toJson(), holder.favoriteArticles.map((a) => a.toJson())],
  }),
  row<{ init(): Promise<void>; filled: number }>({
    document: CHECKOUT_DOCUMENT,
    item: CUSTOMER_INITIALIZED,
    // The contact step fills the form from the customer once per installation, and notes that it did.
    make() {
      const step = {
        filled: 0,
        init: () =>
          prefillCustomerOnce({
            checkoutData: { updateCustomer: () => void step.filled++ },
            myAccountData: { init: async () => undefined, customer: null },
          }),
      };
      return step;
    },
    save: async () => undefined,
    state: (step) => step.filled,
  }),
  row<OrderData>({
    document: ORDER_STATE,
    make: () => new OrderData(),
    save: async (holder) => {
      await holder.fetchOrders(null, SAMPLE_DEVICE_TOKEN);
    },
    state: (holder) => holder.allOrders.map((o) => o.toJson()),
  }),
];

/** Every value of the item turned into one of another type; lists and objects keep their shape. */
function otherTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(otherTypes);
  if (value === null) return { unexpected: true };
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, otherTypes(v)]));
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  return 'ja';
}

const deeplyNested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** Bytes that are not UTF-8, put into the item's key (so a reader that replaces them finds no item). */
function withInvalidUtf8(text: string): Buffer {
  const at = 5;
  return Buffer.concat([Buffer.from(text.slice(0, at)), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from(text.slice(at))]);
}

type Damage = (item: string, valid: string) => string | Buffer;

/** The kinds of damage; "as stored" where the damage hides nothing of the document. */
const damages: [string, Damage, 'defaults' | 'as stored', { strictUtf8?: boolean }?][] = [
  ['not JSON', () => 'lindhof: {"kein": JSON', 'defaults'],
  ['JSON that is a list', () => '[{"a":1}]', 'defaults'],
  ['JSON that is a text', () => '"Lindhof"', 'defaults'],
  ['JSON null', () => 'null', 'defaults'],
  [
    'the item a list',
    (document, valid) => JSON.stringify({ [document]: [JSON.parse(valid)[document] ?? {}] }),
    'defaults',
  ],
  ['the item a number', (document) => JSON.stringify({ [document]: 42 }), 'defaults'],
  [
    'every field of its records of another type',
    (item, valid) => JSON.stringify({ [item]: otherTypes(JSON.parse(valid)[item]) }),
    'defaults',
  ],
  ['cut off in the middle', (_, valid) => valid.slice(0, Math.floor(valid.length / 2)), 'defaults'],
  [
    'huge: 200 000 texts where its first list or record belongs',
    (item, valid) => {
      const value = (JSON.parse(valid)[item] ?? {}) as Json;
      const first = Object.keys(value)[0] ?? '_junk';
      return JSON.stringify({ [item]: { ...value, [first]: new Array(200_000).fill('x'.repeat(40)) } });
    },
    'defaults',
  ],
  [
    'nested 100 000 levels deep beside its item',
    (_, valid) => `{"junk":${deeplyNested(100_000)},${valid.slice(1)}`,
    'as stored',
  ],
  ['behind a byte-order mark', (_, valid) => `\uFEFF${valid}`, 'as stored'],
  ['with bytes that are not UTF-8, read with replacement characters', (_, valid) => withInvalidUtf8(valid), 'defaults'],
  [
    'with bytes that are not UTF-8, refused by the reader',
    (_, valid) => withInvalidUtf8(valid),
    'defaults',
    { strictUtf8: true },
  ],
];

/** Waits for the writes that the holder started without waiting: a write queued behind them ends after them. */
async function saved(document: string): Promise<string> {
  const store = StateStore.open(document);
  await store.setItem(document, store.getItem(document));
  return readFileSync(`${useDirectory.current}/${document}`, 'utf8');
}

const useDirectory = {
  current: '',
  fresh(): string {
    this.current = useFreshDocumentsDirectory();
    StateStore.closeAllForTests();
    return this.current;
  },
};

async function started<H extends Holder>(make: () => H): Promise<H> {
  const holder = make();
  await holder.init();
  return holder;
}

describe('a damaged document at the start', () => {
  const cases = documents.flatMap(([name, document]) =>
    damages.map(
      ([kind, damage, expected, options]) => [name, kind, document, damage, expected, options ?? {}] as const,
    ),
  );

  it.each(cases)(
    '%s %s: the app starts with its defaults, and the next write makes it whole',
    async (_, __, { document, item = document, make, save, state }, damage, expected, { strictUtf8 = false }) => {
      // What the document holds after the app's write on a fresh installation, and what the next start reads.
      useDirectory.fresh();
      const fresh = await started(make);
      const defaults = state(fresh);
      await save(fresh);
      const valid = await saved(document);
      StateStore.closeAllForTests();
      const stored = state(await started(make));

      const dir = useDirectory.fresh();
      writeFileSync(`${dir}/${document}`, damage(item, valid));
      setStrictUtf8(strictUtf8);
      const console = captureConsole();
      let holder: Holder;
      try {
        holder = await started(make);
      } finally {
        console.restore();
      }
      expect(state(holder)).toEqual(expected === 'defaults' ? defaults : stored);

      await save(holder);
      const written = await saved(document);
      expect(written.charCodeAt(0)).not.toBe(0xfeff);
      expect(Object.keys(JSON.parse(written) as Json)).toContain(item);
      StateStore.closeAllForTests();
      expect(state(await started(make))).toEqual(stored);
      // A document the app could not read whole is said in English, with what was wrong.
      for (const line of takeConsoleTexts()) expect(line).toMatch(/^Error setting (Kalmo App|Torv Client) State: ./);
    },
  );

  it.each(damages)('the store locator, whose document is never read, starts alike %s', async (_, damage) => {
    const dir = useDirectory.fresh();
    writeFileSync(`${dir}/${STORE_LOCATOR_STATE}`, damage(STORE_LOCATOR_STATE, '{}'));
    await expect(started(() => new StoreLocatorData())).resolves.toBeInstanceOf(StoreLocatorData);
  });
});
