import { formatDayText, formatIsoDay } from '../helpers/dates';
import type { Article, ArticleGroup } from '../models/article';
import { Customer } from '../models/customer';
import type { Json } from '../models/json';
import { Place } from '../models/place';
import { TorvClientConfig } from '../models/torv_client_config';
import type { TorvClientService } from '../services/torv_client_service';
import { CheckoutData, type CheckoutProductSource } from '../store/checkout_data';
import { MyAccountData, type AccountService } from '../store/my_account_data';
import { StateStore } from '../store/state_store';
import { TORV_CLIENT_STATE, TorvClientData } from '../store/torv_client_data';
import { CARD_JSON, CUSTOMER_JSON, copyOf } from './record_fixtures';

/** Every timer stays real; only the clock reads the fixed instant. */
export const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'hrtime',
  'performance',
] as const;

export function fixClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

/** A day's entry of a store's opening hours: "yyyy-MM-dd" and its label. */
export interface OpeningDay {
  date: string;
  day: string;
}

/** The week from `from` as opening-hour entries with their German day labels. */
export function weekFrom(from: Date): OpeningDay[] {
  const labels = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];
  return Array.from({ length: 7 }, (_, offset) => {
    const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
    return { date: formatIsoDay(date), day: labels[date.getDay()] ?? 'Mo' };
  });
}

/** A store open 06:00 to 18:00 on the given days; `fields` replaces any of its JSON values. */
export function pickupStore(number: number, name: string, city: string, days: OpeningDay[], fields: Json = {}): Place {
  return Place.fromJson({
    id: `store-${number}`,
    name,
    number,
    address: {
      street: 'Markt 1',
      city,
      zipCode: '04109',
      phone: '0341 1234567',
      eMail: `filiale${number}@lindhof.test`,
    },
    openingHours: days.map(({ date, day }) => ({
      date: `${date}T00:00:00`,
      day,
      times: [{ start: '06:00', end: '18:00' }],
    })),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: 'standard',
    isOnline: true,
    ...fields,
  });
}

export interface CheckoutFixtureOptions {
  stores: Place[];
  /** The store chosen for pickup, by number, with its day and time; none leaves the choice open. */
  pickup?: { storeNumber: number; date: Date; time: string } | null;
  groups?: ArticleGroup[];
  /** The articles each group's fetch answers with (fresh objects on every fetch). */
  articlesOf?: (groupId: string) => Article[];
  /** Article fetches wait for `release()`. */
  hold?: boolean;
}

/** A checkout holder whose stores and articles come from the given lists, with the pickup chosen. */
export async function checkoutWith(options: CheckoutFixtureOptions) {
  const requests: { groupId: string; date: string | null; storeId: string }[] = [];
  let groupFetches = 0;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const productService: CheckoutProductSource = {
    fetchArticleGroups: () => {
      groupFetches++;
      return Promise.resolve(options.groups ?? []);
    },
    fetchArticlesByGroupAndStore: (groupId, date, storeId) => {
      requests.push({ groupId, date, storeId });
      const answer = () => options.articlesOf?.(groupId) ?? [];
      return options.hold === true ? held.then(answer) : Promise.resolve(answer());
    },
  };
  const checkoutData = new CheckoutData(undefined, {
    placeService: { getPlaces: () => Promise.resolve(options.stores) },
    productService,
  });
  await checkoutData.init();
  await checkoutData.fetchCheckoutStoreTiles();
  if (options.pickup) {
    const { storeNumber, date, time } = options.pickup;
    checkoutData.choosePickup({ storeNumber, date: formatDayText(date), time });
  }
  return { checkoutData, requests, groupFetches: () => groupFetches, release };
}

/** Customer 1001 with these credit balances, one card per balance (card ids "card-1", "card-2" ...). */
export function customerWithCards(balances: readonly number[] | null): Customer {
  const json = copyOf(CUSTOMER_JSON);
  json.cards =
    balances === null
      ? null
      : balances.map((balance, index) => {
          const card = copyOf(CARD_JSON);
          const id = `card-${index + 1}`;
          card.id = id;
          card.cardNumber = 700200001 + index;
          card.accounts = [
            {
              ...(copyOf(CARD_JSON).accounts as Json[])[0],
              id: `acc-${index + 1}-points`,
              cardId: id,
              accountType: 'BONUS',
              balance: 999,
            },
            { ...(copyOf(CARD_JSON).accounts as Json[])[0], id: `acc-${index + 1}`, cardId: id, balance },
          ];
          return card;
        });
  return Customer.fromJson(json);
}

/** An account holder with this customer signed in (none: nobody signed in). */
export async function accountWith(customer: Customer | null): Promise<MyAccountData> {
  const service = {
    login: () => Promise.resolve(customer),
    fetchCustomerCards: () => Promise.resolve(customer?.cards ?? []),
  } as unknown as AccountService;
  const myAccountData = new MyAccountData(service);
  await myAccountData.init();
  if (customer !== null) {
    await myAccountData.login({ email: 'anna.becker@example.de', password: 'x', termsAccepted: true });
    // The sign-in's card refresh runs on; let it land.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return myAccountData;
}

/** A client-configuration holder that holds `config` and answers a fetch with `fetched` (a failure when null). */
export async function torvClientWith(config: Json | null, fetched: Json | null = null) {
  let fetches = 0;
  const service = {
    fetchClientConfig: () => {
      fetches++;
      return fetched === null
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(TorvClientConfig.fromJson(fetched));
    },
  } as unknown as TorvClientService;
  // The configuration an earlier start stored, or none.
  await StateStore.open(TORV_CLIENT_STATE).setItem(TORV_CLIENT_STATE, { _torvClientConfig: config });
  const torvClientData = new TorvClientData(service);
  await torvClientData.init();
  return { torvClientData, fetches: () => fetches };
}
