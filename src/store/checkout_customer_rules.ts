import type { Article } from '../models/article';
import { CheckoutCustomer } from '../models/checkout_customer';
import type { CheckoutPaymentMethod } from './checkout_services';

/** Who orders and how it is paid: the contact data, the card, the payment method and the accepted terms. */
export interface CheckoutContact {
  customer: CheckoutCustomer;
  cardId: string | null;
  method: CheckoutPaymentMethod | null;
  termsAccepted: boolean;
}

/** No contact data, no card, no payment method, terms not accepted. */
export function emptyContact(): CheckoutContact {
  return { customer: new CheckoutCustomer(), cardId: null, method: null, termsAccepted: false };
}

/** The customer has left: everything of the contact goes. */
export function forgetContact(contact: CheckoutContact): void {
  Object.assign(contact, emptyContact());
}

/** After an order: the payment method, the terms and the comment go; the card and the other contact fields stay. */
export function clearAfterOrder(contact: CheckoutContact): void {
  contact.method = null;
  contact.termsAccepted = false;
  contact.customer.comment = null;
}

/** A cart that is not empty, a payment method and the accepted terms. */
export function isReadyToOrder(cart: readonly Article[], contact: CheckoutContact): boolean {
  return cart.length > 0 && contact.method !== null && contact.termsAccepted;
}
