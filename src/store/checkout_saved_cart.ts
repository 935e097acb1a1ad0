import { logFailure } from '../helpers/errors';
import { Article } from '../models/article';
import { asObject } from '../models/json';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import type { Place } from '../models/place';
import type { CartRefillLine } from './checkout_cart_lines';
import { choiceTileOf, selectedTileOf } from './checkout_tile_rules';
import { StateStore } from './state_store';

/** The checkout's own small document; the customer step keeps "customer_initialized" in it too. */
export const CHECKOUT_DOCUMENT = 'checkout';

/** Its items that keep the cart and the pickup choice across a reload or a restart. */
export const SavedCartKeys = {
  selectedArticles: '_selectedArticles',
  selectedStoreNumber: '_selectedStoreNumber',
  selectedDate: '_selectedDate',
  selectedTime: '_selectedTime',
} as const;

/** The cart and the pickup choice as the last run left them. */
export interface SavedCart {
  /** The cart lines with their quantity and group, as written. */
  readonly lines: readonly Article[];
  readonly storeNumber: number | null;
  /** "dd.MM.yyyy" */
  readonly date: string | null;
  /** "HH:mm" */
  readonly time: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Reads the saved cart leniently: a document written before these items
 * existed, or an item that does not read, gives no cart rather than a failure;
 * a line that does not read is left out on its own.
 */
export async function readSavedCart(): Promise<SavedCart | null> {
  const store = StateStore.open(CHECKOUT_DOCUMENT);
  try {
    await store.ready;
  } catch (error) {
    logFailure('Error Loading Saved Cart: ', error);
    return null;
  }
  const rawLines = store.getItem(SavedCartKeys.selectedArticles);
  const lines: Article[] = [];
  if (Array.isArray(rawLines)) {
    for (const raw of rawLines) {
      try {
        lines.push(Article.fromJson(asObject(raw, 'cart line')));
      } catch (error) {
        logFailure('Error Loading Saved Cart: ', error);
      }
    }
  }
  const storeNumber = store.getItem(SavedCartKeys.selectedStoreNumber);
  const saved: SavedCart = {
    lines,
    storeNumber: typeof storeNumber === 'number' && Number.isInteger(storeNumber) ? storeNumber : null,
    date: textOrNull(store.getItem(SavedCartKeys.selectedDate)),
    time: textOrNull(store.getItem(SavedCartKeys.selectedTime)),
  };
  return saved.lines.length === 0 && saved.storeNumber === null ? null : saved;
}

/** Writes the cart and the pickup choice; a failure is printed and changes nothing else. */
async function writeSavedCart(cart: SavedCart): Promise<void> {
  const store = StateStore.open(CHECKOUT_DOCUMENT);
  try {
    // The four items ride on one write of the document.
    await Promise.all([
      store.setItem(
        SavedCartKeys.selectedArticles,
        cart.lines.map((line) => line.toJson()),
      ),
      store.setItem(SavedCartKeys.selectedStoreNumber, cart.storeNumber),
      store.setItem(SavedCartKeys.selectedDate, cart.date),
      store.setItem(SavedCartKeys.selectedTime, cart.time),
    ]);
  } catch (error) {
    logFailure(`Error Saving ${CHECKOUT_DOCUMENT} State: `, error);
  }
}

/**
 * The saved day and time as far as the store still offers them now (a day
 * that has passed, or is no longer offered, goes with its time; a time no
 * longer offered goes alone), and the day and time to judge the cart by: the
 * chosen ones, or else the next ones the store offers (none when it offers none).
 */
export function restoredPickup(
  store: Place,
  saved: Pick<SavedCart, 'date' | 'time'>,
  now: Date,
): { date: string | null; time: string | null; checkDate: string | null; checkTime: string | null } {
  const dates = store.orderableDates(now);
  // The offered days start today, so a day that has passed is not among them.
  const date = saved.date !== null && dates.includes(saved.date) ? saved.date : null;
  const time =
    date !== null && saved.time !== null && store.orderableTimes(date, now).includes(saved.time) ? saved.time : null;
  if (date !== null && time !== null) return { date, time, checkDate: date, checkTime: time };
  const checkDate = dates[0] ?? null;
  const checkTime = checkDate === null ? null : (store.orderableTimes(checkDate, now)[0] ?? null);
  return { date, time, checkDate, checkTime };
}

/** The saved lines as lines to check anew; a line without its group cannot be fetched and is left out. */
export function savedRefillLines(saved: SavedCart): CartRefillLine[] {
  return saved.lines.flatMap((line) =>
    line.articleGroup === null
      ? []
      : [{ articleNumber: line.number, count: line.cartQuantity, group: line.articleGroup }],
  );
}

/** The names of the saved lines not among `kept` (article numbers). */
export function droppedLineNames(saved: SavedCart, kept: readonly number[]): string[] {
  const keep = new Set(kept);
  return saved.lines.filter((line) => !keep.has(line.number)).map((line) => line.name);
}

/**
 * Keeps the cart and the pickup choice of the selected tile (else of the tile
 * with a choice), without waiting. A table order's choice comes from the
 * table's code and is not kept, nor is its cart.
 */
export function keepCart({
  tiles,
  cart,
  isTableOrder,
}: {
  tiles: readonly CheckoutStoreTile[];
  cart: readonly Article[];
  isTableOrder: boolean | null;
}): void {
  const tile = isTableOrder === true ? null : (selectedTileOf(tiles) ?? choiceTileOf(tiles));
  void writeSavedCart({
    lines: isTableOrder === true ? [] : [...cart],
    storeNumber: tile?.selectedStore?.number ?? null,
    date: tile?.selectedDate ?? null,
    time: tile?.selectedTime ?? null,
  });
}
