import { logFailure } from '../../helpers/errors';
import { CheckoutCustomer } from '../../models/checkout_customer';
import type { Customer } from '../../models/customer';
import type { CheckoutData } from '../../store/checkout_data';
import type { MyAccountData } from '../../store/my_account_data';
import { CHECKOUT_DOCUMENT } from '../../store/checkout_saved_cart';
import { StateStore } from '../../store/state_store';

/** The customer step's own document, and its one item. */
export { CHECKOUT_DOCUMENT };
export const CUSTOMER_INITIALIZED = 'customer_initialized';

export const COMMENT_MAX_LENGTH = 250;

/**
 * A whole e-mail address: a local part of letters, digits and the characters
 * . ! # $ % & ' * + / = ? ^ _ ` { | } ~ -, the at sign, then labels joined by
 * single dots, each a letter or digit, optionally followed by up to 253
 * letters, digits or hyphens and a last letter or digit.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export type CustomerField = 'name' | 'phone' | 'email' | 'street' | 'postalCode' | 'city' | 'country' | 'comment';

export type CustomerFieldKeyboard = 'default' | 'phone-pad' | 'email-address' | 'number-pad';

export interface CustomerFieldSpec {
  field: CustomerField;
  /** Material icon of the row. */
  icon: 'person' | 'phone' | 'email' | 'place' | 'info';
  /** Shown inside the empty field. */
  hint: string;
  /** What a screen reader calls the field. */
  label: string;
  keyboard: CustomerFieldKeyboard;
  required: boolean;
}

/** The form's rows in their order; the comment row only where comments are switched on. */
export const CUSTOMER_FIELDS: readonly CustomerFieldSpec[] = [
  { field: 'name', icon: 'person', hint: 'Name *', label: 'Name', keyboard: 'default', required: true },
  { field: 'phone', icon: 'phone', hint: 'Telefon *', label: 'Telefon', keyboard: 'phone-pad', required: true },
  { field: 'email', icon: 'email', hint: 'E-Mail *', label: 'E-Mail', keyboard: 'email-address', required: true },
  {
    field: 'street',
    icon: 'place',
    hint: 'Straße, Haus-Nr.',
    label: 'Straße, Haus-Nr.',
    keyboard: 'default',
    required: false,
  },
  { field: 'postalCode', icon: 'info', hint: 'PLZ', label: 'PLZ', keyboard: 'number-pad', required: false },
  { field: 'city', icon: 'info', hint: 'Stadt', label: 'Stadt', keyboard: 'default', required: false },
  { field: 'country', icon: 'info', hint: 'Land', label: 'Land', keyboard: 'default', required: false },
  { field: 'comment', icon: 'info', hint: 'Bemerkungen', label: 'Bemerkungen', keyboard: 'default', required: false },
];

const REQUIRED_MESSAGES: Partial<Record<CustomerField, string>> = {
  name: 'Name ist erforderlich',
  phone: 'Telefon ist erforderlich',
  email: 'E-Mail ist erforderlich',
};
export const EMAIL_INVALID = 'E-Mail ist ungültig';

/**
 * The message under a field for this text, or null. A malformed e-mail
 * address is pointed out here but does not keep the customer on the step.
 */
export function fieldError(field: CustomerField, text: string): string | null {
  const required = REQUIRED_MESSAGES[field];
  if (required !== undefined && text.trim() === '') return required;
  if (field === 'email' && !EMAIL_PATTERN.test(text)) return EMAIL_INVALID;
  return null;
}

/** A comment as typed or pasted: every line break dropped, at most 250 characters. */
export function cleanComment(text: string): string {
  const oneLine = text.replace(/\r\n|[\n\r\u2028\u2029\u0085]/g, '');
  const characters = Array.from(oneLine);
  return characters.length <= COMMENT_MAX_LENGTH ? oneLine : characters.slice(0, COMMENT_MAX_LENGTH).join('');
}

/** The contact data with one field changed; an emptied field is unset. */
export function withField(customer: CheckoutCustomer, field: CustomerField, text: string): CheckoutCustomer {
  const next = CheckoutCustomer.fromJson(customer.toJson());
  next[field] = text === '' ? null : text;
  return next;
}

/** The signed-in customer's contact data for the form; country and comment stay unset. */
export function checkoutCustomerFrom(customer: Customer | null): CheckoutCustomer {
  const address = customer?.address ?? null;
  return new CheckoutCustomer(
    customer?.name ?? null,
    address?.phone ?? null,
    address?.email ?? null,
    address?.street ?? null,
    address?.zipCode ?? null,
    address?.city ?? null,
  );
}

/**
 * The first visit of the step on this installation fills the form from the
 * signed-in customer (or leaves it empty when nobody is signed in) and notes
 * that it did, so that this happens once only; later visits start from the
 * contact data the checkout holds.
 */
export async function prefillCustomerOnce({
  checkoutData,
  myAccountData,
}: {
  checkoutData: Pick<CheckoutData, 'updateCustomer'>;
  myAccountData: Pick<MyAccountData, 'init' | 'customer'>;
}): Promise<void> {
  const store = StateStore.open(CHECKOUT_DOCUMENT);
  try {
    await store.ready;
  } catch (error) {
    // A damaged document reads as never filled; writing the item repairs it.
    logFailure('Error Loading checkout: ', error);
  }
  if (store.getItem(CUSTOMER_INITIALIZED) === true) return;
  // The saved customer must be in before the form is filled from it.
  await myAccountData.init();
  if (store.getItem(CUSTOMER_INITIALIZED) === true) return;
  checkoutData.updateCustomer(checkoutCustomerFrom(myAccountData.customer));
  try {
    await store.setItem(CUSTOMER_INITIALIZED, true);
  } catch (error) {
    logFailure('Error Saving checkout: ', error);
  }
}
