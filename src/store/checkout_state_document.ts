import { Article } from '../models/article';
import { CheckoutCustomer } from '../models/checkout_customer';
import { asObject, objectItem, reqList } from '../models/json';
import type { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import type { StateStore } from './state_store';

export const CHECKOUT_STATE = 'checkout_state';

/** What the checkout keeps across starts: the contact data and the favourites. */
export interface CheckoutDocument {
  customer: CheckoutCustomer;
  favorites: Article[];
}

/**
 * Reads the checkout document and hands each part to `apply` as soon as it
 * reads, so that a damaged later key keeps the parts read before it.
 */
export function loadCheckoutDocument(
  holder: ChangeNotifier,
  store: StateStore,
  apply: (part: Partial<CheckoutDocument>) => void,
): Promise<void> {
  return loadHolderState(holder, store, 'Error Loading Checkout State: ', (item) => {
    const customer = present(item, '_customer');
    if (customer !== undefined) apply({ customer: CheckoutCustomer.fromJson(asObject(customer, '_customer')) });
    const favorites = present(item, '_favoriteArticles');
    if (favorites !== undefined) {
      apply({
        favorites: reqList({ _favoriteArticles: favorites }, '_favoriteArticles', objectItem(Article.fromJson)),
      });
    }
  });
}

export function saveCheckoutDocument(
  store: StateStore,
  { customer, favorites }: { customer: CheckoutCustomer; favorites: readonly Article[] },
): Promise<void> {
  return saveHolderState(store, {
    _customer: customer.toJson(),
    _favoriteArticles: favorites.map((article) => article.toJson()),
  });
}
