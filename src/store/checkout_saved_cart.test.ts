import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { CheckoutCustomer } from '../models/checkout_customer';
import { fixClock } from '../test_support/checkout_fixtures';
import { useLocalBackend } from '../test_support/backend';
import { CHECKOUT_STATE, CheckoutData } from './checkout_data';
import { CHECKOUT_DOCUMENT, SavedCartKeys } from './checkout_saved_cart';
import { StateStore } from './state_store';

useLocalBackend();

// Wednesday 15 May 2024, 10:00 in Berlin.
const WEDNESDAY = new Date('2024-05-15T08:00:00.000Z');
const SATURDAY = new Date('2024-05-18T08:00:00.000Z');

beforeEach(() => {
  fixClock(WEDNESDAY);
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

/** A cart for pickup at store 1 on Friday 17 May at 09:00: two loaves and a pumpkin-seed bread. */
async function fillCart(): Promise<void> {
  const holder = new CheckoutData();
  await holder.init();
  await holder.fetchCheckoutStoreTiles();
  const leipzig = holder.checkoutStoreTiles.find((t) => t.headerValue === 'Leipzig')!;
  holder.updateCheckoutStoreTileChoices([
    {
      headerValue: 'Leipzig',
      selectedStore: leipzig.stores.find((s) => s.number === 1)!,
      selectedDate: '17.05.2024',
      selectedTime: '09:00',
    },
  ]);
  await holder.fetchArticleGroups();
  holder.updateSelectedArticleGroup(holder.articleGroups.find((g) => g.id === 'ag-brot')!);
  await holder.fetchArticles();
  const loaf = holder.articles.find((a) => a.number === 1001)!;
  holder.incrementSelectedArticle(loaf);
  holder.incrementSelectedArticle(loaf);
  holder.incrementSelectedArticle(holder.articles.find((a) => a.number === 1004)!);
}

/** The app started anew: a new process reads the documents. */
async function restart(now: Date): Promise<{ holder: CheckoutData; leftOut: string[] }> {
  StateStore.closeAllForTests();
  fixClock(now);
  const holder = new CheckoutData();
  await holder.init();
  const leftOut = await holder.restoreSavedCart({ now });
  return { holder, leftOut };
}

const chosen = (holder: CheckoutData) => {
  const tile = holder.checkoutStoreTiles.find((t) => t.selectedStore !== null) ?? null;
  return [tile?.selectedStore?.number ?? null, tile?.selectedDate ?? null, tile?.selectedTime ?? null];
};
const cart = (holder: CheckoutData) => holder.selectedArticles.map((a) => [a.number, a.cartQuantity]);

describe('the cart across a restart', () => {
  it('comes back with its store, day and time, checked against the catalogue of now', async () => {
    await fillCart();
    const { holder, leftOut } = await restart(WEDNESDAY);
    expect(chosen(holder)).toEqual([1, '17.05.2024', '09:00']);
    expect(cart(holder)).toEqual([
      [1001, 2],
      [1004, 1],
    ]);
    expect(leftOut).toEqual([]);
    expect(holder.selectedArticles.every((a) => a.articleGroup?.id === 'ag-brot')).toBe(true);

    // Restored once: a second start with the same cart finds the same again.
    const again = await restart(WEDNESDAY);
    expect([chosen(again.holder), cart(again.holder)]).toEqual([chosen(holder), cart(holder)]);
  });

  it('drops a line no longer offered and names it', async () => {
    await fillCart();
    const store = StateStore.open(CHECKOUT_DOCUMENT);
    await store.ready;
    const lines = store.getItem(SavedCartKeys.selectedArticles) as Record<string, unknown>[];
    // An article the bakery has taken out of its assortment since.
    await store.setItem(SavedCartKeys.selectedArticles, [
      ...lines,
      { ...lines[0], number: 1999, name: 'Altes Bauernbrot' },
    ]);

    const { holder, leftOut } = await restart(WEDNESDAY);
    expect(leftOut).toEqual(['Altes Bauernbrot']);
    expect(cart(holder)).toEqual([
      [1001, 2],
      [1004, 1],
    ]);
  });

  it('clears a day that has passed with its time, and keeps the store and what can still be ordered', async () => {
    await fillCart();
    const { holder } = await restart(SATURDAY);
    expect(chosen(holder)).toEqual([1, null, null]);
    expect(holder.selectedCheckoutTile).toBeNull();
    expect(cart(holder)).toContainEqual([1001, 2]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a document from before the cart was kept', { customer_initialized: true }],
    [
      'items that do not read',
      {
        customer_initialized: true,
        [SavedCartKeys.selectedArticles]: 'kaputt',
        [SavedCartKeys.selectedStoreNumber]: '1',
        [SavedCartKeys.selectedDate]: 17,
      },
    ],
  ])('loads %s, with nothing to bring back', async (_, items) => {
    const checkout = StateStore.open(CHECKOUT_DOCUMENT);
    for (const [key, value] of Object.entries(items)) await checkout.setItem(key, value);
    await StateStore.open(CHECKOUT_STATE).setItem(CHECKOUT_STATE, {
      _customer: new CheckoutCustomer('Anna Becker').toJson(),
      _favoriteArticles: [],
    });

    const { holder, leftOut } = await restart(WEDNESDAY);
    expect([holder.customer.name, leftOut, cart(holder), chosen(holder)]).toEqual([
      'Anna Becker',
      [],
      [],
      [null, null, null],
    ]);
  });
});
