import { showInfoToast } from '../../helpers/feedback';
import type { CheckoutStoreTile } from '../../models/checkout_store_tile';
import type { Place } from '../../models/place';
import { StoreType } from '../../models/store_type';
import type { CheckoutData } from '../../store/checkout_data';

export const NO_PICKUP_TIMES_TEXT = 'Für diese Filiale sind derzeit keine Abholtermine verfügbar';
const NO_PICKUP_TIMES_TOAST_MS = 3000;

type StoreStepHolder = Pick<
  CheckoutData,
  'checkoutStoreTiles' | 'updateCheckoutStoreTileChoices' | 'resetSelectedArticles'
>;

/** Pickup stations are marked with a delivery icon wherever a store is listed. */
export function isPickupStation(store: Place): boolean {
  return store.storeType === StoreType.publicVisiblePickUp || store.storeType === StoreType.nonPublicVisiblePickUp;
}

/**
 * Opens the section at `index` (or closes it when it is open). Every other
 * section closes and loses its store; its day and time stay in the tile.
 */
export function toggleSection(checkoutData: StoreStepHolder, index: number): void {
  const choices = checkoutData.checkoutStoreTiles.map((tile, i) =>
    i === index
      ? { headerValue: tile.headerValue, isExpanded: !tile.isExpanded }
      : { headerValue: tile.headerValue, isExpanded: false, selectedStore: null },
  );
  checkoutData.updateCheckoutStoreTileChoices(choices);
}

export interface DayAndTimeChoice {
  store?: Place;
  /** "dd.MM.yyyy" */
  date?: string;
  /** "HH:mm" */
  time?: string;
}

/**
 * Applies a choice of store, day or time to a tile. Choosing a store fills
 * its first orderable day and that day's first time; choosing another day
 * empties the cart and takes that day's first time. A choice that would leave
 * the tile with a store but without a day or a time is refused with a toast;
 * false then.
 */
export function autofillOrderDayAndTime(
  checkoutData: StoreStepHolder,
  tile: CheckoutStoreTile,
  choice: DayAndTimeChoice,
  now: Date = new Date(),
): boolean {
  const store = choice.store ?? tile.selectedStore;
  if (store === null) return false;
  const dates = store.orderableDates(now);
  let date = choice.date ?? tile.selectedDate ?? dates[0] ?? null;
  // A day kept from another store of the city that this store does not offer: its first day instead.
  if (choice.date === undefined && date !== null && !dates.includes(date)) date = dates[0] ?? null;
  const times = date === null ? [] : store.orderableTimes(date, now);
  const time = choice.time ?? times[0] ?? null;
  if (date === null || time === null) {
    void showInfoToast(NO_PICKUP_TIMES_TEXT, NO_PICKUP_TIMES_TOAST_MS);
    return false;
  }
  // The cart holds the articles of one day.
  if (tile.selectedDate !== null && date !== tile.selectedDate) checkoutData.resetSelectedArticles();
  checkoutData.updateCheckoutStoreTileChoices([
    { headerValue: tile.headerValue, selectedStore: store, selectedDate: date, selectedTime: time },
  ]);
  return true;
}

/** Back to the store table of the tile: store, day and time cleared, the cart emptied. */
export function resetCheckoutStoreTileSelectedData(checkoutData: StoreStepHolder, tile: CheckoutStoreTile): void {
  checkoutData.updateCheckoutStoreTileChoices([
    { headerValue: tile.headerValue, selectedStore: null, selectedDate: null, selectedTime: null },
  ]);
  checkoutData.resetSelectedArticles();
}
