import { formatDayText, formatTimeText } from '../../helpers/dates';
import { logFailure } from '../../helpers/errors';
import { hideLoading, showLoading, showSnackBar } from '../../helpers/feedback';
import { readTableAndStore } from '../../helpers/table_code';
import type { Place } from '../../models/place';
import type { CheckoutData } from '../../store/checkout_data';
import type { StoreLocatorData } from '../../store/store_locator_data';

export const TABLE_SCANNER_TITLE = 'Tisch QR-Code scannen';
export const INVALID_CODE_TEXT = 'QR Code ungültig!';
export const INVALID_STORE_TEXT = 'Filiale ungültig!';
export const STORES_UNAVAILABLE_TEXT =
  'Die Filialen konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung und scannen Sie den Code erneut.';

export interface TableScanContext {
  /** Opens the code scanner and waits for its text; undefined when it was left without one. */
  scan(): Promise<string | undefined>;
  /** The whole store list: a search or filter left in the store locator must not hide the table's store. */
  storeLocatorData: Pick<StoreLocatorData, 'loadedPlaces'>;
  checkoutData: Pick<CheckoutData, 'checkoutStoreTiles' | 'selectTableOrderTile'>;
  now?: () => Date;
}

/**
 * Reads a table's code in the table-order flow: the store (which must take
 * online orders) and the table are taken from the code, with today and now
 * as day and time, and the cart is emptied. A code that is not a table's, or
 * names no such store, ends with a snack bar and changes nothing.
 */
export async function scanTableCode(context: TableScanContext): Promise<void> {
  const text = await context.scan();
  if (text === undefined) return;
  showLoading();
  try {
    const code = text.includes('tableorder') ? readTableAndStore(text) : null;
    if (!code) {
      showSnackBar(INVALID_CODE_TEXT);
      return;
    }
    const { tableNumber, storeNumber } = code;
    let places: readonly Place[];
    try {
      places = await context.storeLocatorData.loadedPlaces();
    } catch (error) {
      logFailure('Error loading the stores for a table code: ', error);
      showSnackBar(STORES_UNAVAILABLE_TEXT);
      return;
    }
    // Compared as decimal texts, so "007" names no store.
    const store = places.find((place) => String(place.number) === storeNumber && place.isOnline === true);
    const tile = store
      ? context.checkoutData.checkoutStoreTiles.find((candidate) =>
          candidate.stores.some((candidateStore) => candidateStore.number === store.number),
        )
      : undefined;
    if (!store || !tile) {
      showSnackBar(INVALID_STORE_TEXT);
      return;
    }
    const now = context.now?.() ?? new Date();
    context.checkoutData.selectTableOrderTile({
      headerValue: tile.headerValue,
      selectedStore: store,
      selectedTableNumber: tableNumber,
      selectedDate: formatDayText(now),
      selectedTime: formatTimeText(now),
    });
  } catch (error) {
    logFailure('Error reading a table code: ', error);
    showSnackBar(INVALID_CODE_TEXT);
  } finally {
    hideLoading();
  }
}
