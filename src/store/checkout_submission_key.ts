import { deviceInfo } from '@/platform/device';

import type { Article } from '../models/article';
import type { CheckoutCustomer } from '../models/checkout_customer';
import type { CheckoutStoreTile } from '../models/checkout_store_tile';
import { unitPrice } from './checkout_prices';
import type { CheckoutPaymentMethod } from './checkout_services';

/**
 * The idempotency key of the cart being submitted: the same for every attempt
 * at one cart, a new one as soon as anything the order is made of changes,
 * and a new one after the cart's order was made.
 */
export class SubmissionKeys {
  private _current: { key: string; cart: string } | null = null;

  /** The key for the cart made of `parts` (anything JSON can write). */
  keyFor(parts: unknown): string {
    const cart = JSON.stringify(parts);
    if (this._current?.cart !== cart) this._current = { key: deviceInfo.randomUuid(), cart };
    return this._current.key;
  }

  /** The order of that key was made; the next cart, even one just like it, is another order. */
  used(key: string): void {
    if (this._current?.key === key) this._current = null;
  }

  clear(): void {
    this._current = null;
  }
}

/** What one submitted order is made of, as its key is judged: the same parts give the same key. */
export function orderKeyParts(order: {
  cart: readonly Article[];
  sunday: boolean;
  cardId: string | null;
  total: number;
  customer: CheckoutCustomer;
  tile: CheckoutStoreTile;
  method: CheckoutPaymentMethod;
  deviceTokenId: string | null;
  userId: string | null;
}): unknown[] {
  const { cart, sunday, tile } = order;
  return [
    cart.map((a) => [a.number, a.cartQuantity, unitPrice(a, sunday)]),
    order.cardId,
    order.total,
    order.customer.toJson(),
    tile.selectedStore?.number ?? null,
    tile.selectedTableNumber,
    tile.selectedDate,
    tile.selectedTime,
    order.method,
    order.deviceTokenId,
    order.userId,
  ];
}
