import type { Article } from '../models/article';
import type { CheckoutCustomer } from '../models/checkout_customer';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import { cartTotal } from './checkout_prices';
import type { CheckoutOrderResult, CheckoutOrderService, CheckoutPaymentMethod } from './checkout_services';
import { orderKeyParts, type SubmissionKeys } from './checkout_submission_key';

export const MISSING_PAYMENT_OR_STORE = 'Please select a payment method and store.';

/** One order as the checkout holds it at the moment it is sent. */
export interface CheckoutOrderDraft {
  cart: readonly Article[];
  cardId: string | null;
  customer: CheckoutCustomer;
  tile: CheckoutStoreTile | null;
  method: CheckoutPaymentMethod | null;
  sunday: boolean;
  deviceTokenId: string | null;
  userId: string | null;
  onChecking?: () => void;
}

/**
 * Sends the draft under the key of its cart, store, day, time, contact and
 * payment, and marks that key used once the order exists, so that a resent
 * attempt at one cart makes one order and the next cart a new one. Without a
 * payment method or a tile nothing is sent.
 */
export async function submitCheckoutOrder(
  service: CheckoutOrderService,
  keys: SubmissionKeys,
  draft: CheckoutOrderDraft,
): Promise<CheckoutOrderResult> {
  const { cart, cardId, customer, tile, method, sunday, deviceTokenId, userId, onChecking } = draft;
  if (method === null || tile === null) throw new Error(MISSING_PAYMENT_OR_STORE);
  const total = cartTotal(cart, sunday);
  const key = keys.keyFor(
    orderKeyParts({ cart, sunday, cardId, total, customer, tile, method, deviceTokenId, userId }),
  );
  const order = await service.createOrder(cart, cardId, total, customer, tile, deviceTokenId, method, sunday, userId, {
    idempotencyKey: key,
    onChecking,
  });
  keys.used(key);
  return order;
}
