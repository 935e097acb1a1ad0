import type { Order } from '../../models/order';
import type { CartRefillLine, CheckoutData } from '../../store/checkout_data';
import type { OrderData } from '../../store/order_data';
import { nextPickup } from './order_actions';

export type ReorderOutcome =
  /** The checkout has the order's store, day, time and cart; `leftOut` names the articles no longer offered. */
  | { kind: 'prepared'; leftOut: string[]; inCart: number }
  /** The order's store takes no orders any more. */
  | { kind: 'noStore' }
  /** The store offers no pickup day and time now. */
  | { kind: 'noPickup' };

/**
 * Prepares the checkout for ordering `order` again: its store, the next day
 * and time the store offers, and its articles in the cart as far as that
 * store still offers them then. Failures of the calls reach the caller.
 */
export async function prepareReorder(
  order: Order,
  holders: { orderData: OrderData; checkoutData: CheckoutData },
  now: Date = new Date(),
): Promise<ReorderOutcome> {
  const { orderData, checkoutData } = holders;
  const storeNumber = order.deliveryStoreNumber;
  if (storeNumber === null) return { kind: 'noStore' };

  const storeOf = () =>
    checkoutData.checkoutStoreTiles.flatMap((tile) => tile.stores).find((store) => store.number === storeNumber);
  if (storeOf() === undefined) await checkoutData.fetchCheckoutStoreTiles();
  const store = storeOf();
  if (store === undefined) return { kind: 'noStore' };

  const pickup = nextPickup(store, now);
  if (pickup === null) return { kind: 'noPickup' };
  checkoutData.choosePickup({ storeNumber, date: pickup.date, time: pickup.time });

  if (orderData.articleGroups.length === 0) await orderData.fetchArticleGroupsWithArticles();
  const lines: CartRefillLine[] = [];
  const leftOut: string[] = [];
  for (const article of order.articles ?? []) {
    const group = orderData.getArticleGroupByArticleId(article.articleNumber);
    if (group === null) leftOut.push(article.articleName);
    else lines.push({ articleNumber: article.articleNumber, count: article.count, group });
  }
  const refused = await checkoutData.refillCart({ lines });
  for (const article of order.articles ?? []) {
    if (refused.includes(article.articleNumber) && !leftOut.includes(article.articleName))
      leftOut.push(article.articleName);
  }
  return { kind: 'prepared', leftOut, inCart: checkoutData.selectedArticles.length };
}
