import { formatEuro } from '../../helpers/money';
import { convertDateToDay } from '../../helpers/utils_helper';
import type { CheckoutStoreTile } from '../../models/checkout_store_tile';
import type { Customer, CustomerCardAccount } from '../../models/customer';
import { paymentMethodLabel, type PaymentMethod } from '../../models/order';
import type { Place } from '../../models/place';
import { StoreType } from '../../models/store_type';
import type { TorvClientConfig } from '../../models/torv_client_config';
import type { CheckoutData } from '../../store/checkout_data';

export const NO_PAYMENT_CHOSEN = 'Bitte wählen';
export const DELIVERY_STORE_PREFIX = 'Lieferfiliale - ';
export const NOT_ENOUGH_CREDIT = ' (Guthaben reicht nicht)';
export const PLEASE_SIGN_IN = ' (Bitte anmelden)';
const CARD_LABEL = paymentMethodLabel('customerCard');

/** The label of the chosen payment method: "Bitte wählen" when there is none. */
export function getPaymentValue(method: PaymentMethod | null | undefined): string {
  return method === null || method === undefined ? NO_PAYMENT_CHOSEN : paymentMethodLabel(method);
}

/** A pickup station's kind ("Lieferfiliale (Privat)" / "(Öffentlich)"); null for every other store. */
export function getDeliveryName(store: Place | null | undefined): string | null {
  switch (store?.storeType) {
    case StoreType.nonPublicVisiblePickUp:
      return 'Lieferfiliale (Privat)';
    case StoreType.publicVisiblePickUp:
      return 'Lieferfiliale (Öffentlich)';
    default:
      return null;
  }
}

/** The "Filiale" row: the store's name, marked as a pickup station where it is one. */
export function storeValue(store: Place | null | undefined): string {
  if (store === null || store === undefined) return '-';
  return getDeliveryName(store) !== null ? `${DELIVERY_STORE_PREFIX}${store.name}` : store.name;
}

/** The "Abholdatum" row: "16.05.2024 (11:00) | Do". */
export function pickupDateValue(tile: CheckoutStoreTile | null): string {
  const date = tile?.selectedDate ?? null;
  if (date === null) return '-';
  let weekday: string;
  try {
    weekday = convertDateToDay(date);
  } catch {
    weekday = '-';
  }
  return `${date} (${tile?.selectedTime ?? '-'}) | ${weekday}`;
}

/**
 * The "Zahlungsart" row: the chosen method, and for card payment the number
 * of the chosen card ("-" when the signed-in customer has no such card).
 */
export function paymentSummaryValue(
  method: PaymentMethod | null,
  cardId: string | null,
  customer: Customer | null,
): string {
  const value = getPaymentValue(method);
  if (method !== 'customerCard' || cardId === null) return value;
  const card = customer?.cards?.find((c) => c.id === cardId);
  return `${value} ${card === undefined ? '-' : String(card.cardNumber)}`;
}

/** How a button of the payment sheet is drawn. */
export type PaymentOptionLook = 'chosen' | 'plain' | 'refused';

/** One button of the payment sheet; `choice` is null for a button that cannot be pressed. */
export interface PaymentOption {
  key: string;
  label: string;
  look: PaymentOptionLook;
  choice: { method: PaymentMethod; cardId: string | null } | null;
}

export interface PaymentOptionsInput {
  /** The client configuration kept when the step opened. */
  config: TorvClientConfig | null;
  /** The signed-in customer, none when nobody is signed in. */
  customer: Customer | null;
  /** The card's first credit account (`MyAccountData.getUserCustomerCardAccount`). */
  creditAccountOf: (cardId: string) => CustomerCardAccount | null;
  cartTotal: number;
  selectedMethod: PaymentMethod | null;
  selectedCardId: string | null;
}

// Amounts are compared in whole cents: a sum of prices like 0.1 + 0.2 must
// still count as covered by a balance of 0.30.
const cents = (amount: number): number => Math.round(amount * 100);

/**
 * The buttons of the payment sheet: card payment (one button per card with a
 * credit account, and the sign-in hint), then online, then in-store, each
 * only when the configuration switches it on (exactly true).
 */
export function generatePaymentMethodOptions(input: PaymentOptionsInput): PaymentOption[] {
  const payment = input.config?.paymentConfig ?? null;
  if (payment === null) return [];
  const options: PaymentOption[] = [];
  const lookOf = (chosen: boolean): PaymentOptionLook => (chosen ? 'chosen' : 'plain');

  if (payment.customerCardPaymentForOrderEnabled === true) {
    const cards = input.customer?.cards ?? null;
    for (const card of cards ?? []) {
      const account = input.creditAccountOf(card.id);
      if (account === null) continue;
      const label = `${CARD_LABEL} ${card.cardNumber}`;
      if (cents(account.balance) < cents(input.cartTotal)) {
        options.push({ key: `card-${card.id}`, label: label + NOT_ENOUGH_CREDIT, look: 'refused', choice: null });
      } else {
        const chosen = input.selectedMethod === 'customerCard' && input.selectedCardId === account.cardId;
        options.push({
          key: `card-${card.id}`,
          label: `${label} (${formatEuro(account.balance)})`,
          look: lookOf(chosen),
          choice: { method: 'customerCard', cardId: account.cardId },
        });
      }
    }
    if (input.customer === null || (cards !== null && cards.length === 0)) {
      options.push({ key: 'card-sign-in', label: CARD_LABEL + PLEASE_SIGN_IN, look: 'refused', choice: null });
    }
  }
  for (const [method, on] of [
    ['online', payment.onlinePaymentForOrderEnabled],
    ['inStore', payment.inStorePaymentForOrderEnabled],
  ] as const) {
    if (on !== true) continue;
    options.push({
      key: method,
      label: paymentMethodLabel(method),
      look: lookOf(input.selectedMethod === method),
      choice: { method, cardId: null },
    });
  }
  return options;
}

/**
 * A button of the payment sheet was pressed: its method is chosen, and for a
 * card also that card; online and in-store leave the chosen card as it was.
 */
export function choosePaymentOption(
  checkoutData: Pick<CheckoutData, 'updateSelectedPaymentMethod' | 'updateSelectedCustomerCardId'>,
  option: PaymentOption,
): boolean {
  if (option.choice === null) return false;
  checkoutData.updateSelectedPaymentMethod(option.choice.method);
  if (option.choice.method === 'customerCard') checkoutData.updateSelectedCustomerCardId(option.choice.cardId);
  return true;
}
