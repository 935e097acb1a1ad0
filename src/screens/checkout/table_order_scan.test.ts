import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { feedbackState, hideSnackBar } from '../../helpers/feedback';
import { CheckoutData } from '../../store/checkout_data';
import { StateStore } from '../../store/state_store';
import { StoreLocatorData } from '../../store/store_locator_data';
import { fixClock } from '../../test_support/checkout_fixtures';
import { useLocalBackend } from '../../test_support/backend';
import { INVALID_STORE_TEXT, scanTableCode } from './table_order_scan';

useLocalBackend();

beforeEach(() => {
  fixClock(new Date('2024-05-15T08:00:00.000Z'));
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  hideSnackBar();
});
afterEach(() => jest.useRealTimers());

const CODE = 'https://app.lindhof.de/tableorder/table/12/store/1';

describe('a table code scanned in the checkout', () => {
  it.each<[string, (locator: StoreLocatorData) => void]>([
    ['a search term for another store', (locator) => locator.updateSearchTerm('Südvorstadt')],
    ['a search term that matches nothing', (locator) => locator.updateSearchTerm('Zwickau')],
  ])('finds its store whatever the store locator shows (%s)', async (_, filter) => {
    const locator = new StoreLocatorData();
    await locator.fetchPlaces(null);
    filter(locator);
    expect(locator.places.some((place) => place.number === 1)).toBe(false);
    const checkout = new CheckoutData();
    await checkout.fetchCheckoutStoreTiles();

    await scanTableCode({ scan: async () => CODE, storeLocatorData: locator, checkoutData: checkout });

    expect(feedbackState().snackBar?.text).not.toBe(INVALID_STORE_TEXT);
    const tile = checkout.selectedCheckoutTile;
    expect([tile?.selectedStore?.number, tile?.selectedTableNumber, tile?.selectedDate, tile?.selectedTime]).toEqual([
      1,
      '12',
      '15.05.2024',
      '10:00',
    ]);
  });

  it('still refuses a store that is not in the list at all', async () => {
    const locator = new StoreLocatorData();
    await locator.fetchPlaces(null);
    const checkout = new CheckoutData();
    await checkout.fetchCheckoutStoreTiles();
    await scanTableCode({
      scan: async () => 'https://app.lindhof.de/tableorder/table/12/store/404',
      storeLocatorData: locator,
      checkoutData: checkout,
    });
    expect(feedbackState().snackBar?.text).toBe(INVALID_STORE_TEXT);
    expect(checkout.selectedCheckoutTile).toBeNull();
  });
});
