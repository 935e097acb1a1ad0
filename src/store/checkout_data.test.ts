import { readFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { STORES, storeEntry } from '../../devserver/data/stores';
import type { Article } from '../models/article';
import { CheckoutCustomer } from '../models/checkout_customer';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import { BakeryPaths } from '../services/api_paths';
import { captureConsole, requestsTo, useLocalBackend } from '../test_support/backend';
import {
  CHECKOUT_STATE,
  CheckoutData,
  MISSING_PAYMENT_OR_STORE,
  type CheckoutOrderResult,
  type CheckoutOrderService,
  type CheckoutPaymentMethod,
} from './checkout_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let dir: string;

const MARKT_ID = '5f3a9c10-0001-4b1e-8a00-00000000a001';

beforeEach(() => {
  // Wednesday 15 May 2024, 10:00 in Berlin; Whit Monday the 20th is a holiday ("Ft").
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

/** Stands for the order the backend created; the holder only passes it through. */
const CREATED_ORDER = { id: 'order-1' } as unknown as CheckoutOrderResult;

/** Records what the holder hands to the order service. */
function recordingOrderService(): CheckoutOrderService & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    createOrder: async (...args) => {
      calls.push(args);
      return CREATED_ORDER;
    },
  };
}

async function holderWithTiles(orderService?: CheckoutOrderService): Promise<CheckoutData> {
  const holder = new CheckoutData(orderService);
  await holder.init();
  await holder.fetchCheckoutStoreTiles();
  return holder;
}

/** Chooses a store (by id), day and time in its city's tile, as the store step does. */
function choose(holder: CheckoutData, storeId: string, date: string, time = '10:00'): CheckoutStoreTile {
  const tile = holder.checkoutStoreTiles.find((t) => t.stores.some((s) => s.id === storeId))!;
  tile.selectedStore = tile.stores.find((s) => s.id === storeId)!;
  tile.selectedDate = date;
  tile.selectedTime = time;
  holder.updateCheckoutStoreTile(tile);
  return tile;
}

/** Resolves once the holder's loads (also those it started itself) have ended. */
function idle(holder: CheckoutData): Promise<void> {
  return new Promise((resolve) => {
    if (!holder.isLoading) return resolve();
    const listener = () => {
      if (holder.isLoading) return;
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}

async function articlesOf(holder: CheckoutData, groupId: string): Promise<readonly Article[]> {
  if (holder.articleGroups.length === 0) await holder.fetchArticleGroups();
  holder.updateSelectedArticleGroup(holder.articleGroups.find((g) => g.id === groupId)!);
  await holder.fetchArticles();
  return holder.articles;
}

const byNumber = (articles: readonly Article[], number: number) => articles.find((a) => a.number === number)!;

describe('a new checkout', () => {
  it('starts with nothing chosen, an empty cart and the terms not accepted', async () => {
    const holder = new CheckoutData(recordingOrderService());
    await holder.init();
    expect({
      tiles: holder.checkoutStoreTiles,
      selectedTile: holder.selectedCheckoutTile,
      groups: holder.articleGroups,
      group: holder.selectedArticleGroup,
      articles: holder.articles,
      cart: holder.selectedArticles,
      favorites: holder.favoriteArticles,
      customer: holder.customer.toJson(),
      paymentMethod: holder.selectedPaymentMethod,
      cardId: holder.selectedCustomerCardId,
      termsAccepted: holder.termsAccepted,
      isTableOrder: holder.isTableOrder,
      busy: [holder.isLoading, holder.isStoreTilesLoading],
      readyToOrder: holder.isReadyToOrder(),
      total: holder.cartTotal(),
    }).toEqual({
      tiles: [],
      selectedTile: null,
      groups: [],
      group: null,
      articles: [],
      cart: [],
      favorites: [],
      customer: new CheckoutCustomer().toJson(),
      paymentMethod: null,
      cardId: null,
      termsAccepted: false,
      isTableOrder: null,
      busy: [false, false],
      readyToOrder: false,
      total: 0,
    });
    expect(Object.values(holder.customer.toJson())).toEqual(Array(8).fill(null));
  });
});

describe('store tiles', () => {
  it('groups the stores by city in the order the cities first come, and rebuilds without earlier choices', async () => {
    const holder = await holderWithTiles();
    expect(holder.checkoutStoreTiles.map((t) => [t.headerValue, t.stores.map((s) => s.number), t.isExpanded])).toEqual([
      ['Leipzig', [3, 1, 2], false],
      ['Markkleeberg', [7], false],
      ['Halle (Saale)', [4, 5], false],
      ['Leuna', [6], false],
      ['Schkeuditz', [10], false],
      ['Taucha', [8], false],
      ['Delitzsch', [11], false],
    ]);
    choose(holder, MARKT_ID, '16.05.2024');
    expect(holder.selectedCheckoutTile?.headerValue).toBe('Leipzig');
    await holder.fetchCheckoutStoreTiles();
    expect(holder.selectedCheckoutTile).toBeNull();
  });

  it('makes three tiles for ten stores in three cities, and "N/A" for a store whose city is blank', async () => {
    const cities = [
      'Leipzig',
      'Halle (Saale)',
      'Leipzig',
      'Markkleeberg',
      'Halle (Saale)',
      'Leipzig',
      '  ',
      'Markkleeberg',
      'Leipzig',
      'Halle (Saale)',
      'Leipzig',
    ];
    const entries = cities.map((city, i) => ({
      ...storeEntry(STORES[i]!, new Date(), 'http://localhost'),
      city,
    }));
    backend.server.override({ method: 'GET', path: BakeryPaths.stores(), status: 200, body: { entries } });
    const holder = await holderWithTiles();
    expect(holder.checkoutStoreTiles.map((t) => [t.headerValue, t.stores.length])).toEqual([
      ['Leipzig', 5],
      ['Halle (Saale)', 3],
      ['Markkleeberg', 2],
      ['N/A', 1],
    ]);
  });

  it('keeps the tiles after a failed fetch, clears the loading flag and passes the failure on', async () => {
    const holder = await holderWithTiles();
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isStoreTilesLoading));
    backend.server.setMode('error500');
    await expect(holder.fetchCheckoutStoreTiles()).rejects.toThrow(/500/);
    expect(flags).toEqual([true, false]);
    expect(holder.checkoutStoreTiles).toHaveLength(7);
  });
});

describe('groups and articles of the chosen store and day', () => {
  it('asks for the chosen day and store and marks each article with its group', async () => {
    const holder = await holderWithTiles();
    choose(holder, MARKT_ID, '16.05.2024');
    const rolls = await articlesOf(holder, 'ag-broetchen');
    expect(rolls.map((a) => a.articleGroup)).toEqual(rolls.map(() => holder.selectedArticleGroup));
    // Sold out today, back tomorrow.
    expect(byNumber(rolls, 2004).isAvailable).toBe(true);
    expect(holder.getArticleGroupNameById(20)).toBe('Brötchen');
    expect(holder.getArticleGroupNameById(70)).toBeNull();

    // A new choice starts again with the first group, loaded for the new day.
    choose(holder, MARKT_ID, '15.05.2024');
    expect(holder.isLoading).toBe(true);
    await idle(holder);
    expect(holder.selectedArticleGroup?.id).toBe('ag-brot');
    expect(holder.articles.map((a) => a.number)).toEqual([1001, 1002, 1003, 1004, 1005]);

    // A day that does not read asks without a day.
    choose(holder, MARKT_ID, '31.02.2024');
    await idle(holder);
    const urls = requestsTo(backend.server, BakeryPaths.articles(MARKT_ID, 'ag-brot')).map((r) => r.url);
    expect(urls.map((u) => u.split('?')[1])).toEqual(['date=2024-05-15', undefined]);
    expect(requestsTo(backend.server, BakeryPaths.articles(MARKT_ID, 'ag-broetchen'))[0]?.url).toMatch(
      /date=2024-05-16$/,
    );
  });

  it('asks for nothing without a chosen group or a selected tile', async () => {
    const holder = await holderWithTiles();
    await holder.fetchArticleGroups();
    holder.updateSelectedArticleGroup(holder.articleGroups[0]!);
    await holder.fetchArticles();
    holder.updateSelectedArticleGroup(null);
    choose(holder, MARKT_ID, '16.05.2024');
    await holder.fetchArticles();
    expect(holder.articles).toEqual([]);
    expect(backend.server.state.requests.filter((r) => r.url.includes('/articles'))).toEqual([]);
  });

  it('clears the loading flag when groups or articles fail, and reports a failed reload after a new choice', async () => {
    const holder = await holderWithTiles();
    choose(holder, MARKT_ID, '16.05.2024');
    await articlesOf(holder, 'ag-broetchen');
    backend.server.setMode('error500');
    await expect(holder.fetchArticleGroups()).rejects.toThrow(/500/);
    expect(holder.isLoading).toBe(false);
    await expect(holder.fetchArticles()).rejects.toThrow(/500/);
    expect([holder.isLoading, holder.articles.length, holder.articleGroups.length]).toEqual([false, 5, 6]);

    const output = captureConsole();
    choose(holder, MARKT_ID, '17.05.2024');
    await idle(holder);
    // The failure is reported right after the flag is cleared.
    await new Promise(setImmediate);
    output.restore();
    expect(output.lines).toEqual([expect.stringMatching(/^Error Fetching Articles: .*500/)]);
  });
});

describe('overlapping fetches', () => {
  /** Holds the next reply of the backend to `path` until released. */
  function holdNextReply(path: string, body: unknown): () => void {
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.server.override({ method: 'GET', path, status: 200, body, times: 1, hold });
    return release;
  }

  /** Resolves once the backend has received one more request to `path`. */
  async function requested(path: string, before: number): Promise<void> {
    while (requestsTo(backend.server, path).length <= before) await new Promise((done) => setImmediate(done));
  }

  it('keep the tiles of the newer fetch when the older reply comes last', async () => {
    const holder = await holderWithTiles();
    const stores = BakeryPaths.stores();
    const before = requestsTo(backend.server, stores).length;
    const release = holdNextReply(stores, { entries: [storeEntry(STORES[0]!, new Date(), backend.server.url)] });
    const older = holder.fetchCheckoutStoreTiles();
    await requested(stores, before);
    await holder.fetchCheckoutStoreTiles();
    const newer = holder.checkoutStoreTiles;
    release();
    await older;
    expect(holder.checkoutStoreTiles).toBe(newer);
    expect([holder.checkoutStoreTiles.length, holder.isStoreTilesLoading]).toEqual([7, false]);
  });

  it('keep the articles of the newer fetch when the older reply comes last', async () => {
    const holder = await holderWithTiles();
    choose(holder, MARKT_ID, '16.05.2024');
    const bread = await articlesOf(holder, 'ag-brot');
    const path = BakeryPaths.articles(MARKT_ID, 'ag-brot');
    const before = requestsTo(backend.server, path).length;
    const release = holdNextReply(path, { entries: [bread[0]!.toJson()] });
    const older = holder.fetchArticles();
    await requested(path, before);
    await holder.fetchArticles();
    release();
    await older;
    expect([holder.articles.map((a) => a.number), holder.isLoading]).toEqual([bread.map((a) => a.number), false]);
    expect(bread).toHaveLength(5);
  });
});

describe('the cart', () => {
  it('keeps within the largest quantity, counts one line per article number and notifies on every call', async () => {
    const holder = await holderWithTiles();
    choose(holder, MARKT_ID, '16.05.2024');
    const pastry = await articlesOf(holder, 'ag-feingebaeck');
    const snail = byNumber(pastry, 4004); // at most 3
    const croissant = byNumber(pastry, 4001); // no limit
    let notified = 0;
    holder.addListener(() => notified++);

    for (let i = 0; i < 4; i++) holder.incrementSelectedArticle(snail);
    for (let i = 0; i < 10; i++) holder.incrementSelectedArticle(croissant);
    expect([holder.articleCartQuantity(snail), holder.articleCartQuantity(croissant), notified]).toEqual([3, 10, 14]);

    // The same articles read again are other objects with the same numbers.
    const again = await articlesOf(holder, 'ag-feingebaeck');
    expect(byNumber(again, 4001)).not.toBe(croissant);
    holder.incrementSelectedArticle(byNumber(again, 4001));
    expect(holder.selectedArticles).toEqual([snail, croissant]);
    expect(holder.selectedArticles[1]).toBe(croissant);
    expect(holder.articleCartQuantity(byNumber(again, 4001))).toBe(11);

    notified = 0;
    const steps: [number, number[]][] = [];
    for (let i = 0; i < 3; i++) {
      holder.decrementSelectedArticle(byNumber(again, 4004));
      steps.push([holder.articleCartQuantity(snail), holder.selectedArticles.map((a) => a.number)]);
    }
    // One piece at a time; only the last one takes the line out.
    expect(steps).toEqual([
      [2, [4004, 4001]],
      [1, [4004, 4001]],
      [0, [4001]],
    ]);
    holder.decrementSelectedArticle(byNumber(again, 4003)); // not in the cart
    expect([holder.selectedArticles.map((a) => a.number), holder.articleCartQuantity(croissant), notified]).toEqual([
      [4001],
      11,
      4,
    ]);

    holder.resetSelectedArticles();
    expect(holder.selectedArticles).toEqual([]);
  });

  it.each([
    // The store's own entry for the 10th is labelled "So".
    ['10.10.2027', true, 1.55, '1,55\u00a0€'],
    // A Sunday that the store's entry labels as a holiday (Tag der Deutschen Einheit).
    ['03.10.2027', false, 1.45, '1,45\u00a0€'],
    // A Sunday beyond the opening hours the store sent.
    ['17.10.2027', false, 1.45, '1,45\u00a0€'],
    ['30.09.2027', false, 1.45, '1,45\u00a0€'],
  ])('on %s Sunday prices apply: %p (total %p)', async (date, sunday, total, text) => {
    // Wednesday 29 September 2027, 10:00 in Berlin: a holiday falls on the coming Sunday.
    jest.setSystemTime(new Date('2027-09-29T08:00:00.000Z'));
    const holder = await holderWithTiles();
    choose(holder, MARKT_ID, date);
    const rolls = await articlesOf(holder, 'ag-broetchen');
    holder.incrementSelectedArticle(byNumber(rolls, 2001)); // 0,45 €, on Sundays 0,50 €
    holder.incrementSelectedArticle(byNumber(rolls, 2001));
    holder.incrementSelectedArticle(byNumber(rolls, 2004)); // 0,55 €, no Sunday price
    expect([holder.showSundayPrice(), holder.cartTotal(), holder.cartTotalFormatted()]).toEqual([
      sunday,
      expect.closeTo(total, 10),
      text,
    ]);
  });

  it('gives no Sunday prices and a zero total without a selected tile', async () => {
    const holder = await holderWithTiles();
    expect([holder.showSundayPrice(), holder.cartTotalFormatted()]).toEqual([false, '0,00\u00a0€']);
  });
});

describe('ordering', () => {
  it.each<[string, boolean, CheckoutPaymentMethod | null, boolean, boolean]>([
    ['everything given', true, 'inStore', true, true],
    ['an empty cart', false, 'inStore', true, false],
    ['no payment method', true, null, true, false],
    ['terms not accepted', true, 'online', false, false],
  ])('is ready to order with %s', async (_, filled, method, terms, ready) => {
    const holder = await holderWithTiles();
    choose(holder, MARKT_ID, '16.05.2024');
    if (filled) holder.incrementSelectedArticle(byNumber(await articlesOf(holder, 'ag-brot'), 1001));
    holder.updateSelectedPaymentMethod(method);
    holder.updateTermsAccepted(terms);
    expect(holder.isReadyToOrder()).toBe(ready);
  });

  it('hands the order over, then resets the order but keeps the choice of store, day and time', async () => {
    const service = recordingOrderService();
    const holder = await holderWithTiles(service);
    const tile = choose(holder, MARKT_ID, '26.05.2024', '09:00');
    const rolls = await articlesOf(holder, 'ag-broetchen');
    holder.incrementSelectedArticle(byNumber(rolls, 2003));
    holder.updateCustomer(
      new CheckoutCustomer('Anna Becker', '0341 123', 'anna@example.de', null, null, null, null, 'Bitte klingeln'),
    );
    holder.updateSelectedCustomerCardId('card-7');
    holder.updateSelectedPaymentMethod('customerCard');
    holder.updateTermsAccepted(true);
    holder.updateIsTableOrder(true);

    const cart = holder.selectedArticles;
    await expect(holder.createOrder('device-1', null)).resolves.toBe(CREATED_ORDER);
    expect(service.calls).toEqual([
      [
        cart,
        'card-7',
        1,
        holder.customer,
        tile,
        'device-1',
        'customerCard',
        true,
        null,
        { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/), onChecking: undefined },
      ],
    ]);

    holder.reset();
    expect([holder.selectedArticles, holder.selectedPaymentMethod, holder.termsAccepted, holder.isTableOrder]).toEqual([
      [],
      null,
      false,
      null,
    ]);
    expect(cart).toHaveLength(1);
    expect([holder.customer.name, holder.customer.comment, holder.selectedCustomerCardId]).toEqual([
      'Anna Becker',
      null,
      'card-7',
    ]);
    expect(holder.selectedCheckoutTile).toBe(tile);
    expect([tile.selectedDate, tile.selectedTime, holder.articles.length]).toEqual(['26.05.2024', '09:00', 5]);
  });

  it('sends nothing without a payment method or a selected tile, and fails without an order service', async () => {
    const service = recordingOrderService();
    const holder = await holderWithTiles(service);
    holder.updateSelectedPaymentMethod('online');
    await expect(holder.createOrder('device-1', null)).rejects.toThrow(MISSING_PAYMENT_OR_STORE);
    choose(holder, MARKT_ID, '16.05.2024');
    holder.updateSelectedPaymentMethod(null);
    await expect(holder.createOrder('device-1', 'user-1')).rejects.toThrow(MISSING_PAYMENT_OR_STORE);
    expect(service.calls).toEqual([]);

    const unwired = await holderWithTiles();
    choose(unwired, MARKT_ID, '16.05.2024');
    unwired.updateSelectedPaymentMethod('inStore');
    await expect(unwired.createOrder('device-1', null)).rejects.toThrow('order service not available');
  });
});

describe('the checkout document', () => {
  const saved = () =>
    JSON.parse(readFileSync(`${dir}/${CHECKOUT_STATE}`, 'utf8')) as Record<string, Record<string, unknown>>;
  /** Lets the saves that the holder starts without waiting reach the file. */
  const settle = () => StateStore.open(CHECKOUT_STATE).setItem('probe', null);

  it('keeps the contact data (without the cleared comment) and the favourites across a restart, not the cart', async () => {
    const holder = await holderWithTiles(recordingOrderService());
    choose(holder, MARKT_ID, '16.05.2024');
    const cakes = await articlesOf(holder, 'ag-kuchen');
    holder.addRemoveFavoriteArticle(byNumber(cakes, 3001));
    holder.addRemoveFavoriteArticle(byNumber(cakes, 3004));
    holder.addRemoveFavoriteArticle(byNumber(cakes, 3002));
    holder.addRemoveFavoriteArticle(byNumber(await articlesOf(holder, 'ag-kuchen'), 3004)); // the same article, read again
    holder.incrementSelectedArticle(byNumber(cakes, 3001));
    holder.updateCustomer(
      new CheckoutCustomer(
        'Anna Becker',
        '0341 123',
        'anna@example.de',
        'Markt 1',
        '04109',
        'Leipzig',
        'DE',
        'Ohne Sahne',
      ),
    );
    // Contact data is saved when the customer step is passed, and again by the reset after an order.
    await holder._saveState();
    expect(saved()[CHECKOUT_STATE]?._customer).toMatchObject({ comment: 'Ohne Sahne' });
    holder.updateSelectedPaymentMethod('inStore');
    await holder.createOrder('device-1', null);
    holder.reset();
    await settle();

    const document = saved()[CHECKOUT_STATE]!;
    expect(Object.keys(document)).toEqual(['_customer', '_favoriteArticles']);

    StateStore.closeAllForTests();
    const restarted = new CheckoutData();
    await restarted.init();
    expect(restarted.customer.toJson()).toEqual({ ...holder.customer.toJson(), comment: null });
    expect(restarted.favoriteArticles.map((a) => [a.number, a.cartQuantity, a.articleGroup?.groupNameWebShop])).toEqual(
      [
        [3001, 1, 'Kuchen & Torten'],
        [3002, 0, 'Kuchen & Torten'],
      ],
    );
    expect(restarted.selectedArticles).toEqual([]);
  });

  it('keeps what it read before a damaged part and prints the load message', async () => {
    const store = StateStore.open(CHECKOUT_STATE);
    await store.setItem(CHECKOUT_STATE, { _customer: { name: 'Anna' }, _favoriteArticles: [{ number: 'x' }] });
    StateStore.closeAllForTests();
    const output = captureConsole();
    const holder = new CheckoutData();
    await holder.init();
    output.restore();
    expect([holder.customer.name, holder.favoriteArticles]).toEqual(['Anna', []]);
    expect(output.lines).toEqual([
      expect.stringMatching(/^Error Loading Checkout State: "number": expected an integer/),
    ]);
  });
});
