import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { STORES, storeEntry } from '../../devserver/data/stores';
import type { Json } from '../models/json';
import { CheckoutStoreTile } from '../models/checkout_store_tile';
import { BakeryPaths } from '../services/api_paths';
import { ProductService } from '../services/product_service';
import { useLocalBackend } from '../test_support/backend';
import { CheckoutData } from './checkout_data';
import { StateStore } from './state_store';
import { expectInAnyTest } from '../test_support/console_capture';

const backend = useLocalBackend();
// Staged articles without pre-order days are told of when the cart is filled again.
expectInAnyTest(/^No pre-order days of article \d+ for \w+: lead time not checked$/);
// Wednesday 15 May 2024, 10:00 in Berlin. The staged stores keep Sunday the 19th as a holiday ("Ft");
// the 26th is a plain Sunday.
const NOW = new Date('2024-05-15T08:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

const MARKT = STORES[1]!; // Leipzig, number 1
const HALLE = STORES[4]!; // Halle (Saale), number 4
const TWIN_ID = 'twin-of-markt';

/**
 * Leipzig's tile holds a twin of the Markt store first, whose own entry for the
 * 26th is a holiday, then the Markt store itself, whose 19th is one; Halle has a tile of its own.
 */
function stageStores(): void {
  const sample = storeEntry(MARKT, NOW, backend.server.url);
  const markt = {
    ...sample,
    openingHours: (sample.openingHours as Json[]).map((entry) =>
      String(entry.date).startsWith('2024-05-19') ? { ...entry, day: 'Ft' } : entry,
    ),
  };
  const twin = {
    ...markt,
    id: TWIN_ID,
    number: 50,
    name: 'Lindhof am Markt II',
    openingHours: (markt.openingHours as Json[]).map((entry) =>
      String(entry.date).startsWith('2024-05-26') ? { ...entry, day: 'Ft' } : entry,
    ),
  };
  backend.server.override({
    method: 'GET',
    path: BakeryPaths.stores(),
    status: 200,
    body: { entries: [twin, markt, storeEntry(HALLE, NOW, backend.server.url)] },
  });
}

async function holderWithTiles(): Promise<CheckoutData> {
  stageStores();
  const holder = new CheckoutData();
  await holder.init();
  await holder.fetchCheckoutStoreTiles();
  return holder;
}

const tileOf = (holder: CheckoutData, city: string) => holder.checkoutStoreTiles.find((t) => t.headerValue === city)!;
const storeOf = (tile: CheckoutStoreTile, id: string) => tile.stores.find((s) => s.id === id)!;

describe('the selected tile', () => {
  it.each([
    ['without its time', { selectedTime: null }],
    ['without its day', { selectedDate: null }],
    ['without its store', { selectedStore: null }],
  ])('passes over a tile %s for the next one that has all three', async (_, missing) => {
    const holder = await holderWithTiles();
    const leipzig = tileOf(holder, 'Leipzig');
    const halle = tileOf(holder, 'Halle (Saale)');
    Object.assign(halle, { selectedStore: halle.stores[0]!, selectedDate: '16.05.2024', selectedTime: '09:00' });
    Object.assign(leipzig, {
      selectedStore: storeOf(leipzig, MARKT.id),
      selectedDate: '16.05.2024',
      selectedTime: '10:00',
      ...missing,
    });
    holder.updateCheckoutStoreTile(leipzig);
    expect(holder.selectedCheckoutTile).toBe(halle);

    // Completed, the earlier tile is the selected one.
    Object.assign(leipzig, {
      selectedStore: storeOf(leipzig, MARKT.id),
      selectedDate: '16.05.2024',
      selectedTime: '10:00',
    });
    holder.updateCheckoutStoreTile(leipzig);
    expect(holder.selectedCheckoutTile).toBe(leipzig);
  });

  it('is none while no tile has store, day and time', async () => {
    const holder = await holderWithTiles();
    const leipzig = tileOf(holder, 'Leipzig');
    Object.assign(leipzig, { selectedStore: storeOf(leipzig, MARKT.id), selectedDate: '16.05.2024' });
    holder.updateCheckoutStoreTile(leipzig);
    expect(holder.selectedCheckoutTile).toBeNull();
  });
});

describe('putting a tile back', () => {
  it('replaces the tile of its city by the one given and leaves the others', async () => {
    const holder = await holderWithTiles();
    const before = [...holder.checkoutStoreTiles];
    const old = tileOf(holder, 'Leipzig');
    const replacement = new CheckoutStoreTile(
      'Leipzig',
      true,
      old.stores,
      storeOf(old, MARKT.id),
      null,
      '16.05.2024',
      '10:00',
    );
    holder.updateCheckoutStoreTile(replacement);
    expect(holder.checkoutStoreTiles).toEqual(before.map((tile) => (tile === old ? replacement : tile)));
    expect(holder.checkoutStoreTiles[before.indexOf(old)]).toBe(replacement);
    expect(holder.selectedCheckoutTile).toBe(replacement);

    // A tile of a city without a tile changes nothing.
    holder.updateCheckoutStoreTile(
      new CheckoutStoreTile('Dresden', true, [], storeOf(old, MARKT.id), null, '16.05.2024', '10:00'),
    );
    expect(holder.checkoutStoreTiles.map((t) => t.headerValue)).toEqual(['Leipzig', 'Halle (Saale)']);
    expect(holder.selectedCheckoutTile).toBe(replacement);
  });

  it("sends a table's order to that table alone: every other tile loses its store, and the cart is emptied", async () => {
    const holder = await holderWithTiles();
    const leipzig = tileOf(holder, 'Leipzig');
    const halle = tileOf(holder, 'Halle (Saale)');
    holder.choosePickup({ storeNumber: HALLE.number, date: '16.05.2024', time: '09:00' });
    const [bread] = await new ProductService().fetchArticlesByGroupAndStore('ag-brot', '2024-05-16', HALLE.id);
    holder.incrementSelectedArticle(bread!);

    const markt = storeOf(leipzig, MARKT.id);
    holder.selectTableOrderTile({
      headerValue: 'Leipzig',
      selectedStore: markt,
      selectedTableNumber: '12',
      selectedDate: '15.05.2024',
      selectedTime: '10:01',
    });
    expect([halle.selectedStore, leipzig.selectedStore, leipzig.selectedTableNumber]).toEqual([null, markt, '12']);
    expect(holder.selectedCheckoutTile).toBe(leipzig);
    expect(holder.selectedArticles).toEqual([]);
  });
});

describe("Sunday prices follow the chosen store's own opening on the chosen day", () => {
  it.each([
    [MARKT.id, '26.05.2024', true], // a plain Sunday
    [TWIN_ID, '26.05.2024', false], // the same Sunday is a holiday for this store
    [MARKT.id, '19.05.2024', false], // a holiday on a Sunday
    [MARKT.id, '25.05.2024', false],
  ])('%s on %s: %p', async (storeId, date, sunday) => {
    const holder = await holderWithTiles();
    const leipzig = tileOf(holder, 'Leipzig');
    Object.assign(leipzig, { selectedStore: storeOf(leipzig, storeId), selectedDate: date, selectedTime: '09:00' });
    holder.updateCheckoutStoreTile(leipzig);
    expect(holder.showSundayPrice()).toBe(sunday);
  });
});

describe('the largest quantity of an article', () => {
  // Three breads of the Markt store, whose largest quantities are 0 (no limit), 1 and 2.
  async function holderWithLimits(): Promise<CheckoutData> {
    const holder = await holderWithTiles();
    holder.choosePickup({ storeNumber: MARKT.number, date: '16.05.2024', time: '10:00' });
    const offered = await new ProductService().fetchArticlesByGroupAndStore('ag-brot', '2024-05-16', MARKT.id);
    const entries = offered.slice(0, 3).map((article, i) => ({ ...article.toJson(), maxQuantity: i }));
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.articles(MARKT.id, 'ag-brot'),
      status: 200,
      body: { entries },
    });
    await holder.fetchArticleGroups();
    holder.updateSelectedArticleGroup(holder.articleGroups.find((g) => g.id === 'ag-brot')!);
    await holder.fetchArticles();
    expect(holder.articles.map((a) => a.maxQuantity)).toEqual([0, 1, 2]);
    return holder;
  }

  it('limits the pieces one by one: 0 sets no limit, 1 allows one piece', async () => {
    const holder = await holderWithLimits();
    for (let i = 0; i < 3; i++) for (const article of holder.articles) holder.incrementSelectedArticle(article);
    expect(holder.selectedArticles.map((a) => a.cartQuantity)).toEqual([3, 1, 2]);
  });

  it('limits the pieces of a cart filled again, also over repeated lines', async () => {
    const holder = await holderWithLimits();
    const group = holder.selectedArticleGroup!;
    const numbers = holder.articles.map((a) => a.number);
    const leftOut = await holder.refillCart({
      lines: [
        ...numbers.map((articleNumber) => ({ articleNumber, count: 3, group })),
        { articleNumber: numbers[1]!, count: 1, group },
      ],
    });
    expect(leftOut).toEqual([]);
    expect(holder.selectedArticles.map((a) => [a.number, a.cartQuantity])).toEqual([
      [numbers[0], 3],
      [numbers[1], 1],
      [numbers[2], 2],
    ]);
  });
});
