import { formatDayText, formatTimeText } from '../helpers/dates';
import { hideLoading, showLoading, showSnackBar } from '../helpers/feedback';
import { NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { reportError } from '../services/error_reports';
import type { CheckoutData } from '../store/checkout_data';
import type { StoreLocatorData } from '../store/store_locator_data';

export const INVALID_QR_CODE_TEXT = 'QR Code ungültig!';
export const INVALID_STORE_TEXT = 'Filiale ungültig!';

const TABLE_AND_STORE = /table\/(\d+)\/store\/(\d+)/;

/** What preparing a table order needs from the app. */
export interface TableOrderContext {
  /** The store list as the store locator holds it at this moment (with its filters). */
  readonly storeLocatorData: Pick<StoreLocatorData, 'places'>;
  readonly checkoutData: Pick<
    CheckoutData,
    'fetchCheckoutStoreTiles' | 'checkoutStoreTiles' | 'resetSelectedArticles' | 'updateIsTableOrder'
  >;
  readonly tabBarKey: TabBarKey | null;
  /** The device clock; tests fix it. */
  readonly now?: () => Date;
}

/**
 * Turns a table's QR-code link (".../tableorder/table/<table>/store/<store>")
 * into a prepared table order: the store's checkout section gets the store,
 * the table and the current day and time, the cart is emptied, the table-order
 * flow is switched on and the "Bestellen" tab is selected. The customer sees a
 * snack bar when the code or the store is not valid. A failure to load the
 * store sections is reported and leaves the checkout as it was.
 */
export async function handleTableOrder(context: TableOrderContext, link: string): Promise<void> {
  if (!link.includes('/tableorder/')) return;
  const match = TABLE_AND_STORE.exec(link);
  showLoading();
  try {
    if (!match) {
      showSnackBar(INVALID_QR_CODE_TEXT);
      return;
    }
    const tableNumber = match[1] as string;
    const storeNumber = match[2] as string;
    // Compared as decimal texts, so "007" is no store number.
    const store = context.storeLocatorData.places.find((place) => String(place.number) === storeNumber);
    if (!store) {
      showSnackBar(INVALID_STORE_TEXT);
      return;
    }
    const { checkoutData } = context;
    try {
      await checkoutData.fetchCheckoutStoreTiles();
    } catch (error) {
      reportError('Error loading the stores for a table order: ', error);
      return;
    }
    const tile = checkoutData.checkoutStoreTiles.find((candidate) =>
      candidate.stores.some((candidateStore) => candidateStore.number === store.number),
    );
    if (!tile) {
      showSnackBar(INVALID_STORE_TEXT);
      return;
    }
    const now = context.now?.() ?? new Date();
    tile.selectedStore = store;
    tile.selectedTableNumber = tableNumber;
    tile.selectedDate = formatDayText(now);
    tile.selectedTime = formatTimeText(now);
    checkoutData.resetSelectedArticles();
    checkoutData.updateIsTableOrder(true);
    NavigationHelper.changeBottomNavigationSelectedTab(context.tabBarKey, 'Bestellen');
  } finally {
    hideLoading();
  }
}
