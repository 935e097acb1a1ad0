import type { CheckoutData } from '../../store/checkout_data';

/** The contents a step of the order tab can show. */
export type CheckoutStepKind = 'store' | 'tableOrderStore' | 'products' | 'customer' | 'cart';

/** One step without its content: what the header says and when the step may be left forward. */
export interface CheckoutStepDefinition {
  kind: CheckoutStepKind;
  title: string;
  subtitle: string | null;
  valueText: string | null;
  /** null when the step may be left forward, otherwise the message that says why not. */
  check(): string | null;
}

export const STORE_CHECK_TEXT = 'Bitte Filiale und Datum/Zeit auswählen';
export const TABLE_CHECK_TEXT = 'Bitte QR-Code scannen';
export const PRODUCTS_CHECK_TEXT = 'Bitte Produkt auswählen';
export const CUSTOMER_CHECK_TEXT = 'Bitte Pflichtfelder auswählen';

type StepsSource = Pick<
  CheckoutData,
  'isTableOrder' | 'selectedCheckoutTile' | 'cartTotal' | 'cartTotalFormatted' | 'customer' | '_saveState'
>;

/**
 * The steps of the flow that `CheckoutData` asks for now: four for a pickup,
 * three for a table order (which carries whatever contact data there is).
 */
export function checkoutStepDefinitions(checkoutData: StepsSource): CheckoutStepDefinition[] {
  const total = checkoutData.cartTotalFormatted();
  const products: CheckoutStepDefinition = {
    kind: 'products',
    title: 'Produkte',
    subtitle: 'Bitte Produkte auswählen, die Sie bestellen möchten',
    valueText: total,
    check: () => (checkoutData.cartTotal() > 0 ? null : PRODUCTS_CHECK_TEXT),
  };
  const cart: CheckoutStepDefinition = {
    kind: 'cart',
    title: 'Warenkorb',
    subtitle: null,
    valueText: null,
    check: () => null,
  };

  if (checkoutData.isTableOrder === true) {
    return [
      {
        kind: 'tableOrderStore',
        title: 'Filiale QR',
        subtitle: 'Bitte scannen Sie den QR-Code Ihres Tisches',
        valueText: null,
        check: () => {
          const tile = checkoutData.selectedCheckoutTile;
          return tile !== null && tile.selectedTableNumber !== null ? null : TABLE_CHECK_TEXT;
        },
      },
      products,
      cart,
    ];
  }
  return [
    {
      kind: 'store',
      title: 'Filiale',
      subtitle: 'Wo möchten Sie Ihre Bestellung abholen?',
      valueText: null,
      check: () => (checkoutData.selectedCheckoutTile !== null ? null : STORE_CHECK_TEXT),
    },
    products,
    {
      kind: 'customer',
      title: 'Kontaktdaten',
      subtitle: 'Bitte Ihre Kontaktdaten eingeben',
      valueText: total,
      check: () => {
        if (!checkoutData.customer.isValid()) return CUSTOMER_CHECK_TEXT;
        // Passing this step is when the contact data is kept for the next start.
        void checkoutData._saveState();
        return null;
      },
    },
    cart,
  ];
}

/**
 * The step shown when the flow changes under the customer (a table-order link
 * while the fourth pickup step is open): the same index where the new flow has
 * it, else its last step.
 */
export function clampStepIndex(index: number, stepCount: number): number {
  return Math.max(0, Math.min(index, stepCount - 1));
}
