/*
 * Checks, against a local backend, how the checkout holder takes a pickup by store number, date
 * and time and then fills its cart from a list of lines. The article groups are fetched once up
 * front, while each test starts with a fresh documents directory and closed stores. A holder gets
 * its tiles before a pickup is chosen, because the choice is looked up among them, and a refill
 * needs a chosen pickup. `refillCart` answers with the article numbers it left out, so tests
 * compare the cart and that list together.
 */
import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { ArticleGroup } from '../models/article_group';
import { ProductService } from '../services/product_service';
import { useLocalBackend } from '../test_support/backend';
import { CheckoutData, NO_PICKUP_CHOSEN, type CartRefillLine } from './checkout_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();

beforeEach(() => {
  // Wednesday 15 May 2024, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

let groups: ArticleGroup[] = [];
beforeAll(async () => {
  groups = await new ProductService().fetchArticleGroups();
});
/**
 * The id must be one of the fetched groups: the `!` only quiets the compiler, and an unknown id
 * would put undefined into the line.
 */
const group = (id: string): ArticleGroup => groups.find((g) => g.id === id)!;
const line = (articleNumber: number, count: number, groupId: string): CartRefillLine => ({
  articleNumber,
  count,
  group: group(groupId),
});

async function holderWithTiles(): Promise<CheckoutData> {
  const holder = new CheckoutData();
  await holder.init();
  await holder.fetchCheckoutStoreTiles();
  return holder;
}

const cart = (holder: CheckoutData) =>
  holder.selectedArticles.map((a) => [a.number, a.cartQuantity, a.articleGroup?.id]);

describe('choosing a pickup store, day and time by name', () => {
  it("selects the store's tile and drops every other tile's choice and the table flow", async () => {
    const holder = await holderWithTiles();
    const halle = holder.checkoutStoreTiles.find((t) => t.headerValue === 'Halle (Saale)')!;
    holder.choosePickup({ storeNumber: 4, date: '17.05.2024', time: '09:00' });
    expect(holder.selectedCheckoutTile).toBe(halle);
    // Turned on here so that the second choice has a table flow to drop; afterwards the flag reads
    // null, not false.
    holder.updateIsTableOrder(true);

    expect(holder.choosePickup({ storeNumber: 7, date: '16.05.2024', time: '10:30' })).toBe(true);
    const chosen = holder.selectedCheckoutTile!;
    expect([chosen.headerValue, chosen.selectedStore?.number, chosen.selectedDate, chosen.selectedTime]).toEqual([
      'Markkleeberg',
      7,
      '16.05.2024',
      '10:30',
    ]);
    // `halle` was picked out before the second choice, so this shows that the same tile object was
    // emptied in place.
    expect([halle.selectedStore, halle.selectedDate, halle.selectedTime, holder.isTableOrder]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('changes nothing for a store that no tile holds', async () => {
    const holder = await holderWithTiles();
    holder.choosePickup({ storeNumber: 1, date: '16.05.2024', time: '10:30' });
    // The first choice gives the holder something to lose: the refused call names the 17th, and
    // the tile must still say the 16th.
    expect(holder.choosePickup({ storeNumber: 99, date: '17.05.2024', time: '11:00' })).toBe(false);
    expect(holder.selectedCheckoutTile?.selectedDate).toBe('16.05.2024');
  });
});

describe('filling the cart again', () => {
  // Each row gives a label, store, time, expected cart and left-out numbers. Of article 4004 five
  // are asked for and three go in; the cut is not reported, since 4004 is missing from the
  // left-out list. Both results follow the order of the requested lines.
  it.each([
    [
      'the Markt store at 10:00',
      1,
      '10:00',
      [
        [2003, 4, 'ag-broetchen'],
        [2005, 2, 'ag-broetchen'],
        [4004, 3, 'ag-feingebaeck'],
        [3001, 2, 'ag-kuchen'],
      ],
      [4003],
    ],
    // Dinkelbrötchen are sold in stores 1 to 3 only; cake not before 10:00.
    [
      'the Markkleeberg station at 09:00',
      7,
      '09:00',
      [
        [2003, 4, 'ag-broetchen'],
        [4004, 3, 'ag-feingebaeck'],
      ],
      [2005, 4003, 3001],
    ],
  ])('at %s puts in what can be ordered there, at most the largest quantity', async (_, store, time, inCart, left) => {
    const holder = await holderWithTiles();
    holder.choosePickup({ storeNumber: store, date: '16.05.2024', time });
    const leftOut = await holder.refillCart({
      lines: [
        line(2003, 4, 'ag-broetchen'),
        line(2005, 2, 'ag-broetchen'),
        line(4003, 1, 'ag-feingebaeck'),
        line(4004, 5, 'ag-feingebaeck'),
        line(3001, 2, 'ag-kuchen'),
      ],
    });
    expect([cart(holder), leftOut]).toEqual([inCart, left]);
    expect(holder.isLoading).toBe(false);
  });

  it('replaces the cart, counts a repeated article once and leaves out a line of no pieces', async () => {
    const holder = await holderWithTiles();
    holder.choosePickup({ storeNumber: 1, date: '16.05.2024', time: '10:00' });
    await holder.refillCart({ lines: [line(2001, 6, 'ag-broetchen')] });
    // The two lines of 2003 add up to 1 + 2 = 3 pieces in one entry, the six pieces of 2001 from
    // the first refill are gone, and 1001 with count 0 is reported as left out.
    const leftOut = await holder.refillCart({
      lines: [line(2003, 1, 'ag-broetchen'), line(2003, 2, 'ag-broetchen'), line(1001, 0, 'ag-brot')],
    });
    expect([cart(holder), leftOut]).toEqual([[[2003, 3, 'ag-broetchen']], [1001]]);
  });

  it('keeps the cart when the articles cannot be fetched, and asks nothing without a chosen pickup', async () => {
    const holder = await holderWithTiles();
    await expect(holder.refillCart({ lines: [line(2003, 1, 'ag-broetchen')] })).rejects.toThrow(NO_PICKUP_CHOSEN);
    holder.choosePickup({ storeNumber: 1, date: '16.05.2024', time: '10:00' });
    await holder.refillCart({ lines: [line(2003, 1, 'ag-broetchen')] });
    // The refill before this one succeeded, so there is a cart to keep. The failing refill must
    // reject, leave that one piece of 2003 and still reset `isLoading`.
    backend.server.setMode('error500');
    await expect(holder.refillCart({ lines: [line(2001, 1, 'ag-broetchen')] })).rejects.toThrow();
    expect([cart(holder), holder.isLoading]).toEqual([[[2003, 1, 'ag-broetchen']], false]);
  });
});
