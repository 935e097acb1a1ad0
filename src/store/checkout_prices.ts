import type { Article } from '../models/article';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import { isoDayOf } from './checkout_cart_lines';

/** The price of one piece: the Sunday price where it applies and the article has one. */
export function unitPrice(article: Article, sunday: boolean): number {
  return sunday && article.priceSunday !== null ? article.priceSunday : article.priceGross;
}

/** The cart's total in euro, unrounded. */
export function cartTotal(cart: readonly Article[], sunday: boolean): number {
  let total = 0;
  for (const article of cart) total += article.cartQuantity * unitPrice(article, sunday);
  return total;
}

/**
 * Whether the Sunday prices apply: the chosen store's own opening-hours entry
 * for the chosen day carries the label "So" (a holiday on a Sunday does not).
 */
export function sundayPriceApplies(tile: CheckoutStoreTile | null): boolean {
  const chosen = tile?.selectedStore;
  if (tile === null || chosen === null || chosen === undefined) return false;
  const dayKey = isoDayOf(tile.selectedDate);
  if (dayKey === null) return false;
  const store = tile.stores.find((place) => place.id === chosen.id);
  const entry = store?.openingHours.find((hours) => hours.isoDay === dayKey);
  return entry?.day === 'So';
}
