import { CheckoutStoreTile } from '../models/checkout_store_tile';
import type { Place } from '../models/place';

/** The tile of stores whose address has no city. */
export const NO_CITY_HEADER = 'N/A';

/** New choices for the tile of one city; fields left out stay as they are. */
export interface CheckoutStoreTileChoice {
  headerValue: string;
  isExpanded?: boolean;
  selectedStore?: Place | null;
  selectedTableNumber?: string | null;
  selectedDate?: string | null;
  selectedTime?: string | null;
}

/** The city a store is listed under; a missing or blank city is "N/A". */
function cityOf(place: Place): string {
  const city = place.address?.city?.trim();
  return city === undefined || city === '' ? NO_CITY_HEADER : city;
}

/** One tile per city, in the order the cities first appear, with nothing chosen. */
export function tilesByCity(places: readonly Place[]): CheckoutStoreTile[] {
  const byCity = new Map<string, Place[]>();
  for (const place of places) {
    const city = cityOf(place);
    const group = byCity.get(city);
    if (group === undefined) byCity.set(city, [place]);
    else group.push(place);
  }
  return [...byCity].map(([city, stores]) => new CheckoutStoreTile(city, false, stores));
}

/** The first tile with a store, a day and a time. */
export function selectedTileOf(tiles: readonly CheckoutStoreTile[]): CheckoutStoreTile | null {
  return (
    tiles.find((tile) => tile.selectedStore !== null && tile.selectedDate !== null && tile.selectedTime !== null) ??
    null
  );
}

/** The first tile with a store chosen, its day and time possibly still open. */
export function choiceTileOf(tiles: readonly CheckoutStoreTile[]): CheckoutStoreTile | null {
  return tiles.find((tile) => tile.selectedStore !== null) ?? null;
}

/** The tile holding the store of that number, with the store; null when none does. */
export function tileWithStore(
  tiles: readonly CheckoutStoreTile[],
  storeNumber: number | null,
): { tile: CheckoutStoreTile; store: Place } | null {
  const tile = tiles.find((t) => t.stores.some((store) => store.number === storeNumber));
  const store = tile?.stores.find((s) => s.number === storeNumber);
  return tile === undefined || store === undefined ? null : { tile, store };
}

export function dropTableNumbers(tiles: readonly CheckoutStoreTile[]): void {
  for (const tile of tiles) tile.selectedTableNumber = null;
}

/**
 * The tile takes the pickup choice (a restored one may have its day and time
 * cleared); every other tile drops its store, table, day and time.
 */
export function choosePickupOn(
  tiles: readonly CheckoutStoreTile[],
  tile: CheckoutStoreTile,
  { store, date, time }: { store: Place; date: string | null; time: string | null },
): void {
  for (const other of tiles) {
    if (other === tile) continue;
    other.selectedStore = null;
    other.selectedTableNumber = null;
    other.selectedDate = null;
    other.selectedTime = null;
  }
  tile.selectedStore = store;
  tile.selectedTableNumber = null;
  tile.selectedDate = date;
  tile.selectedTime = time;
}

/** Applies each choice to the tile of its city; returns the last tile changed (a city without a tile is passed over). */
export function applyTileChoices(
  tiles: readonly CheckoutStoreTile[],
  choices: readonly CheckoutStoreTileChoice[],
): CheckoutStoreTile | null {
  let changed: CheckoutStoreTile | null = null;
  for (const { headerValue, ...fields } of choices) {
    const tile = tiles.find((t) => t.headerValue === headerValue);
    if (tile === undefined) continue;
    if (fields.isExpanded !== undefined) tile.isExpanded = fields.isExpanded;
    if (fields.selectedStore !== undefined) tile.selectedStore = fields.selectedStore;
    if (fields.selectedTableNumber !== undefined) tile.selectedTableNumber = fields.selectedTableNumber;
    if (fields.selectedDate !== undefined) tile.selectedDate = fields.selectedDate;
    if (fields.selectedTime !== undefined) tile.selectedTime = fields.selectedTime;
    changed = tile;
  }
  return changed;
}

/** The tile of the table's city takes the table's choice; every other tile loses its store. */
export function chooseTableOn(
  tiles: readonly CheckoutStoreTile[],
  choice: Required<Omit<CheckoutStoreTileChoice, 'isExpanded'>>,
): void {
  for (const tile of tiles) {
    if (tile.headerValue !== choice.headerValue) {
      tile.selectedStore = null;
      continue;
    }
    tile.selectedStore = choice.selectedStore;
    tile.selectedTableNumber = choice.selectedTableNumber;
    tile.selectedDate = choice.selectedDate;
    tile.selectedTime = choice.selectedTime;
  }
}

/** A table order's choice goes with its table: tiles with a table lose their store, day and time. */
export function dropTableChoices(tiles: readonly CheckoutStoreTile[]): void {
  for (const tile of tiles) {
    if (tile.selectedTableNumber === null) continue;
    tile.selectedStore = null;
    tile.selectedDate = null;
    tile.selectedTime = null;
  }
}
