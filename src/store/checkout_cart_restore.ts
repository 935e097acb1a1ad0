import type { Article } from '../models/article';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import type { Place } from '../models/place';
import { orderableLines } from './checkout_cart_lines';
import { droppedLineNames, restoredPickup, savedRefillLines, type SavedCart } from './checkout_saved_cart';
import type { CheckoutProductSource } from './checkout_services';
import { tileWithStore } from './checkout_tile_rules';

export const NO_PICKUP_CHOSEN = 'No store, day and time chosen';

/** The store, day and time of the tile, which a refill is judged by; throws without all three. */
export function chosenPickupOf(tile: CheckoutStoreTile | null): { store: Place; date: string; time: string } {
  const store = tile?.selectedStore ?? null;
  if (tile === null || store === null || tile.selectedDate === null || tile.selectedTime === null) {
    throw new Error(NO_PICKUP_CHOSEN);
  }
  return { store, date: tile.selectedDate, time: tile.selectedTime };
}

/** The cart of the last run as it comes back: its store's tile and store, day, time and the lines still orderable. */
export interface RestoredCart {
  tile: CheckoutStoreTile;
  store: Place;
  date: string | null;
  time: string | null;
  cart: Article[];
}

/** What a restore reads of the checkout and how it hands back its outcome. */
export interface CartRestoreSteps {
  saved: SavedCart | null;
  productService: CheckoutProductSource;
  now: Date;
  /** Whether the cart was changed since the start; read anew after every wait. */
  touched: () => boolean;
  tiles: () => readonly CheckoutStoreTile[];
  fetchTiles: () => Promise<void>;
  track: <T>(load: () => Promise<T>) => Promise<T>;
  /** The saved cart is checked and goes; `restored` is null when its store is gone, `changed` when the cart changes. */
  settle: (restored: RestoredCart | null, changed: boolean) => void;
}

/**
 * Checks the saved cart against the store list (fetched when there is none
 * yet) and the catalogue of now: a day the store no longer offers is cleared
 * with its time, a time no longer offered alone; a line that can no longer be
 * ordered (judged by the chosen day and time, or the store's next ones when
 * those were cleared) is dropped. Returns the names of the dropped lines.
 * Nothing is settled when the cart was changed meanwhile; a failed fetch
 * settles nothing and reaches the caller.
 */
export async function restoreCart(steps: CartRestoreSteps): Promise<string[]> {
  const { saved, touched } = steps;
  if (saved === null || touched()) return [];
  if (steps.tiles().length === 0) await steps.fetchTiles();
  if (touched()) return [];
  const found = tileWithStore(steps.tiles(), saved.storeNumber);
  if (found === null) {
    steps.settle(null, saved.lines.length > 0);
    return saved.lines.length === 0 ? [] : droppedLineNames(saved, []);
  }
  const { tile, store } = found;
  const { date, time, checkDate, checkTime } = restoredPickup(store, saved, steps.now);
  const lines = savedRefillLines(saved);
  const checked =
    checkDate === null || checkTime === null
      ? { cart: [], leftOut: [] }
      : await steps.track(() => orderableLines(steps.productService, lines, store, checkDate, checkTime));
  if (touched()) return [];
  steps.settle({ tile, store, date, time, cart: checked.cart }, true);
  return droppedLineNames(
    saved,
    checked.cart.map((article) => article.number),
  );
}
