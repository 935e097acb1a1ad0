/*
 * Checks that each holder in the table gets its whole state back from its document after a
 * restart. A row says how to make, fill and read one holder, and a single test takes every row
 * through the same path: load with no document, note the defaults, fill from staged replies or
 * direct updates, wait for the saves, close the stores and load a second holder. A new document
 * item needs an entry in the row's `items` and a value from its `fill`, or the test fails.
 */
import { readFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Article } from '../models/article';
import { CheckoutCustomer } from '../models/checkout_customer';
import { NewCustomerLogin, type Customer } from '../models/customer';
import type { Json } from '../models/json';
import { BakeryPaths, PlatformPaths } from '../services/api_paths';
import { useLocalBackend } from '../test_support/backend';
import {
  ARTICLE_JSON,
  CARD_JSON,
  CHECKOUT_CUSTOMER_JSON,
  COUPON_JSON,
  copyOf,
  CUSTOMER_JSON,
  E_COUPON_JSON,
  NOTIFICATION_JSON,
  TORV_CLIENT_CONFIG_JSON,
} from '../test_support/record_fixtures';
import type { ChangeNotifier } from './change_notifier';
import { CHECKOUT_STATE, CheckoutData } from './checkout_data';
import { COUPON_STATE, CouponData } from './coupon_data';
import { MY_ACCOUNT_STATE, MyAccountData } from './my_account_data';
import { NOTIFICATIONS_STATE, NotificationData } from './notification_data';
import { StateStore } from './state_store';
import { TORV_CLIENT_STATE, TorvClientData } from './torv_client_data';

const backend = useLocalBackend();
let dir: string;

beforeEach(() => {
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});

const CARD = 'card-0001-a';
const DEVICE = 'b1f0c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d_TEST.220101.001';

/** Answers one call with a canned reply. */
function stage(method: string, path: string, body: unknown): void {
  backend.server.override({ method, path, status: 200, body });
}

/** The sign-in reply for the fixture customer: the address fields come flat in the user. */
function signInReply(): Json {
  // The fixture nests the address, while the sign-in reply has its fields beside the other user
  // fields, so they are lifted out one level.
  const { address, ...user } = copyOf(CUSTOMER_JSON);
  return { token: 'tok-1001', user: { ...user, ...(address as Json) } };
}

interface Holder extends ChangeNotifier {
  init(): Promise<void>;
}

/**
 * A holder with a document: how to make it, how to give every item of its
 * document a value other than the default, and its state keyed by the
 * document's item keys.
 */
interface Row<H extends Holder> {
  document: string;
  make(): H;
  fill(holder: H): Promise<void>;
  /**
   * The keys must come in the order in which the holder writes them, because they are compared
   * with the file's keys as an ordered list.
   */
  items(holder: H): Json;
}
/**
 * Type-checks a row against its own holder class and then widens it, so that one table can hold
 * them all. The cast gives up that link: `fill` and `items` must only get a holder that the same
 * row made.
 */
const row = <H extends Holder>(name: string, value: Row<H>): [string, Row<Holder>] => [
  name,
  value as unknown as Row<Holder>,
];

const json = <T extends { toJson(): Json }>(record: T | null): Json | null => record?.toJson() ?? null;
/**
 * Turns a date into text for its exact instant, so a restored time matches only if it is the same
 * to the millisecond, however the document spells it.
 */
const time = (date: Date | null): string | null => date?.toISOString() ?? null;

const holders: [string, Row<Holder>][] = [
  row<TorvClientData>('TorvClientData', {
    document: TORV_CLIENT_STATE,
    make: () => new TorvClientData(),
    async fill(holder) {
      stage('GET', BakeryPaths.config(), TORV_CLIENT_CONFIG_JSON);
      await holder.fetchClientConfig();
    },
    items: (holder) => ({ _torvClientConfig: json(holder.torvClientConfig) }),
  }),
  row<MyAccountData>('MyAccountData', {
    document: MY_ACCOUNT_STATE,
    make: () => new MyAccountData(),
    async fill(holder) {
      stage('POST', BakeryPaths.login(), signInReply());
      // Staged before the login, because the sign-in itself starts the request for the cards.
      stage('GET', BakeryPaths.cards('1001'), [CARD_JSON]);
      await holder.login(
        Object.assign(new NewCustomerLogin(), { email: 'anna.becker@example.de', password: 'Brezel2024!' }),
      );
      // The sign-in refreshes the cards without waiting.
      while (holder.lastRefreshed === null) await new Promise((done) => setImmediate(done));
      await holder.updateGuestCustomerCardNumber('04B7C8D9E0F1A2');
      // Awaiting the getter is what creates the device id, so this line fills the `_deviceId`
      // item.
      await holder.deviceTokenId;
    },
    items: (holder) => ({
      _customer: json<Customer>(holder.customer),
      // Read without making one: the getter would make an id where none was restored.
      _deviceId: holder['_deviceId'],
      _guestCustomerCardNumber: holder.guestCustomerCardNumber,
      _lastRefreshed: time(holder.lastRefreshed),
    }),
  }),
  row<CouponData>('CouponData', {
    document: COUPON_STATE,
    make: () => new CouponData(),
    async fill(holder) {
      stage('GET', BakeryPaths.publicCoupons(CARD), [COUPON_JSON]);
      // Must not be special: a special coupon redeemed with a card is not noted as redeemed, and
      // `_redeemedCoupons` would stay at its empty default.
      stage('GET', BakeryPaths.registeredCoupons(CARD), [{ ...COUPON_JSON, id: 'cp-2', isSpecial: false }]);
      // The override is given the path alone, so the query with the device token is cut off.
      stage('GET', BakeryPaths.eCouponPromotion(DEVICE).split('?')[0] as string, [E_COUPON_JSON]);
      stage('POST', BakeryPaths.redeemCoupon('cp-2'), {});
      await holder.fetchCoupons(CARD);
      await holder.fetchECoupons(DEVICE);
      await holder.redeemCoupon(holder.registeredCoupons[0]!, CARD);
    },
    // Reads the separate lists and not `coupons`, which hides redeemed ones: cp-2 would be missing
    // there although the document still holds it.
    items: (holder) => ({
      _publicCoupons: holder.publicCoupons.map((c) => c.toJson()),
      _registeredCoupons: holder.registeredCoupons.map((c) => c.toJson()),
      _eCoupons: holder.eCoupons.map((e) => e.toJson()),
      _redeemedCoupons: [...holder.redeemedCoupons],
      _lastRefreshed: time(holder.lastRefreshed),
    }),
  }),
  row<NotificationData>('NotificationData', {
    document: NOTIFICATIONS_STATE,
    make: () => new NotificationData(),
    async fill(holder) {
      stage('GET', PlatformPaths.notifications(), { data: [NOTIFICATION_JSON] });
      await holder.fetchNotifications();
    },
    items: (holder) => ({ _notifications: holder.notifications.map((n) => n.toJson()) }),
  }),
  row<CheckoutData>('CheckoutData', {
    document: CHECKOUT_STATE,
    make: () => new CheckoutData(),
    async fill(holder) {
      holder.updateCustomer(CheckoutCustomer.fromJson(CHECKOUT_CUSTOMER_JSON));
      // A change of the favourites saves the contact data with them.
      holder.addRemoveFavoriteArticle(Article.fromJson(copyOf(ARTICLE_JSON)));
    },
    items: (holder) => ({
      _customer: holder.customer.toJson(),
      _favoriteArticles: holder.favoriteArticles.map((a) => a.toJson()),
    }),
  }),
];

/** Waits for the saves that the holder started without waiting: a write queued behind them ends after them. */
async function saved(document: string): Promise<Json> {
  const store = StateStore.open(document);
  // Writes back the value the store already has, so waiting this way leaves the document's content
  // as it was.
  await store.setItem(document, store.getItem(document));
  return (JSON.parse(readFileSync(`${dir}/${document}`, 'utf8')) as Record<string, Json>)[document] as Json;
}

describe('every document holds its holder through a restart', () => {
  it.each(holders)(
    '%s: every item filled, saved, and loaded alike by the next process',
    async (_, { document, make, fill, items }) => {
      const first = make();
      await first.init();
      // Read after loading from an empty directory, so these are the values a holder shows for an
      // item that its document lacks.
      const defaults = items(first);
      await fill(first);
      const filled = items(first);
      // The fill must leave no item at its default, or a lost item could not show.
      for (const key of Object.keys(defaults)) expect([key, filled[key]]).not.toEqual([key, defaults[key]]);
      // Catches a mismatch in either direction: an item that is saved but not covered by `items`,
      // and one that is covered but not saved.
      expect(Object.keys(await saved(document))).toEqual(Object.keys(filled));

      // Makes the next holder open its store anew and read the file, instead of sharing the first
      // holder's open store and the state in it.
      StateStore.closeAllForTests();
      const next = make();
      await next.init();
      // Nothing was fetched or filled on the second holder, so a value equal to the filled one can
      // only have come from the document.
      expect(items(next)).toEqual(filled);
    },
  );
});
