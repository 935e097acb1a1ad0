import { formatDayText, formatTimeText } from '../helpers/dates';
import { hideLoading, showLoading, showSnackBar } from '../helpers/feedback';
import { NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { readTableAndStore } from '../helpers/table_code';
import { INVALID_CODE_TEXT, INVALID_STORE_TEXT, STORES_UNAVAILABLE_TEXT } from '../screens/checkout/table_order_scan';
import { reportError } from '../services/error_reports';
import type { CheckoutData } from '../store/checkout_data';
import type { StoreLocatorData } from '../store/store_locator_data';
import { isTableOrderAddress } from './linking';

/** A table order is for now: the next minute, so that it never lies in the past when it arrives. */
const TABLE_ORDER_LEAD_MS = 60_000;

/** What preparing a table order needs from the app. */
export interface TableOrderContext {
  /** The store list, once the load in progress (or a new one) has ended. */
  readonly storeLocatorData: Pick<StoreLocatorData, 'loadedPlaces'>;
  readonly checkoutData: Pick<
    CheckoutData,
    'fetchCheckoutStoreTiles' | 'checkoutStoreTiles' | 'selectTableOrderTile' | 'updateIsTableOrder'
  >;
  readonly tabBarKey: TabBarKey | null;
  /** The device clock; tests fix it. */
  readonly now?: () => Date;
}

/**
 * Turns a table's QR-code link (".../tableorder/table/<table>/store/<store>")
 * into a prepared table order: the store's checkout section gets the store,
 * the table and the next minute's day and time, the cart is emptied, the
 * table-order flow is switched on and the "Bestellen" tab is selected. A link
 * that launches the app usually comes before the store list: it waits for
 * that list. The customer sees a snack bar when the code or the store is not
 * valid, or when the stores cannot be loaded (which is reported as well).
 */
export async function handleTableOrder(context: TableOrderContext, link: string): Promise<void> {
  if (!isTableOrderAddress(link)) return;
  const code = readTableAndStore(link);
  showLoading();
  try {
    if (!code) {
      showSnackBar(INVALID_CODE_TEXT);
      return;
    }
    const { tableNumber, storeNumber } = code;
    let places;
    try {
      places = await context.storeLocatorData.loadedPlaces();
    } catch (error) {
      reportError('Error loading the stores for a table order: ', error);
      showSnackBar(STORES_UNAVAILABLE_TEXT);
      return;
    }
    // Compared as decimal texts, so "007" is no store number.
    const store = places.find((place) => String(place.number) === storeNumber);
    if (!store) {
      showSnackBar(INVALID_STORE_TEXT);
      return;
    }
    const { checkoutData } = context;
    try {
      await checkoutData.fetchCheckoutStoreTiles();
    } catch (error) {
      reportError('Error loading the stores for a table order: ', error);
      showSnackBar(STORES_UNAVAILABLE_TEXT);
      return;
    }
    const tile = checkoutData.checkoutStoreTiles.find((candidate) =>
      candidate.stores.some((candidateStore) => candidateStore.number === store.number),
    );
    if (!tile) {
      showSnackBar(INVALID_STORE_TEXT);
      return;
    }
    // Day and time from one moment, so that 23:59 becomes 00:00 of the next day.
    const at = new Date((context.now?.() ?? new Date()).getTime() + TABLE_ORDER_LEAD_MS);
    // The tile takes store, table, day and time, every other tile loses its store, the cart is emptied.
    checkoutData.selectTableOrderTile({
      headerValue: tile.headerValue,
      selectedStore: store,
      selectedTableNumber: tableNumber,
      selectedDate: formatDayText(at),
      selectedTime: formatTimeText(at),
    });
    checkoutData.updateIsTableOrder(true);
    NavigationHelper.changeBottomNavigationSelectedTab(context.tabBarKey, 'Bestellen');
  } finally {
    hideLoading();
  }
}
