import type { Article } from '../models/article';
import type { Place } from '../models/place';

/** The line under an article that has reached its largest quantity. */
export const MAX_QUANTITY_REACHED = 'Maximale Bestellmenge erreicht';
/** Shown on an article while no store, day and time are chosen (the first step's check keeps this from happening). */
export const NO_PICKUP_CHOSEN_TEXT = 'Bitte Filiale und Datum/Zeit auswählen';

/** The store, day ("dd.MM.yyyy") and time ("HH:mm") chosen for the order, as the selected tile holds them. */
export interface PickupChoice {
  selectedStore: Place | null;
  selectedDate: string | null;
  selectedTime: string | null;
}

/** Why the article cannot be ordered for this store, day and time and this kind of order; null when it can. */
export function notOrderableFor(
  article: Article,
  { selectedStore, selectedDate, selectedTime }: PickupChoice,
  isTableOrder: boolean,
  now: Date = new Date(),
): string | null {
  if (selectedStore === null || selectedDate === null || selectedTime === null) return NO_PICKUP_CHOSEN_TEXT;
  return article.notOrderableText(
    article.articleGroup,
    isTableOrder,
    selectedDate,
    selectedStore,
    selectedTime,
    selectedStore.number,
    now,
  );
}

/** Whether this quantity has reached the article's largest quantity (0 or less: no limit). */
export function isAtMaxQuantity(article: Article, quantity: number): boolean {
  return article.maxQuantity > 0 && quantity >= article.maxQuantity;
}

/** The price of one piece: the Sunday price when Sunday prices apply and the article has one. */
export function unitPriceOf(article: Article, showSundayPrice: boolean): number {
  return showSundayPrice && article.priceSunday !== null ? article.priceSunday : article.priceGross;
}
