import { CheckoutStoreTile } from '../../models/checkout_store_tile';
import type { Customer } from '../../models/customer';
import type { Json } from '../../models/json';
import type { PaymentMethod } from '../../models/order';
import { TorvClientConfig } from '../../models/torv_client_config';
import { customerWithCards, pickupStore } from '../../test_support/checkout_fixtures';
import {
  choosePaymentOption,
  generatePaymentMethodOptions,
  getDeliveryName,
  getPaymentValue,
  paymentSummaryValue,
  pickupDateValue,
  storeValue,
  type PaymentOptionsInput,
} from './checkout_cart_actions';

const ALL_ON = {
  customerCardPaymentForOrderEnabled: true,
  onlinePaymentForOrderEnabled: true,
  inStorePaymentForOrderEnabled: true,
};

function options(paymentConfig: Json | null | undefined, fields: Partial<PaymentOptionsInput> = {}) {
  const customer = fields.customer === undefined ? null : fields.customer;
  const config = paymentConfig === undefined ? null : TorvClientConfig.fromJson({ featureConfig: null, paymentConfig });
  return generatePaymentMethodOptions({
    config,
    customer,
    // As the account holder finds it: the first credit account of the customer's card.
    creditAccountOf: (cardId) =>
      customer?.cards?.find((card) => card.id === cardId)?.accounts.find((a) => a.isCreditAccount) ?? null,
    cartTotal: 12.4,
    selectedMethod: null,
    selectedCardId: null,
    ...fields,
  }).map((option) => [
    option.label,
    option.look,
    option.choice === null ? null : (option.choice.cardId ?? option.choice.method),
  ]);
}

describe('generatePaymentMethodOptions', () => {
  it.each<[string, Json | null | undefined, Partial<PaymentOptionsInput>, unknown[]]>([
    ['no configuration', undefined, {}, []],
    ['a configuration without payment switches', null, {}, []],
    [
      'only in-store on; null, absent and false count as off',
      {
        customerCardPaymentForOrderEnabled: null,
        onlinePaymentForOrderEnabled: false,
        inStorePaymentForOrderEnabled: true,
      },
      {},
      [['Bezahlung bei Abholung', 'plain', 'inStore']],
    ],
    [
      'cards of 5,00 € and 50,00 € against 12,40 €, the second chosen',
      ALL_ON,
      { customer: customerWithCards([5, 50]), selectedMethod: 'customerCard', selectedCardId: 'card-2' },
      [
        ['Kundenkarte 700200001 (Guthaben reicht nicht)', 'refused', null],
        ['Kundenkarte 700200002 (50,00\u00a0€)', 'chosen', 'card-2'],
        ['Online-Bezahlung', 'plain', 'online'],
        ['Bezahlung bei Abholung', 'plain', 'inStore'],
      ],
    ],
    [
      'a balance equal to the total, and a total summed from tenths',
      { customerCardPaymentForOrderEnabled: true },
      { customer: customerWithCards([12.4, 0.3]), cartTotal: 0.1 + 0.2 },
      [
        ['Kundenkarte 700200001 (12,40\u00a0€)', 'plain', 'card-1'],
        ['Kundenkarte 700200002 (0,30\u00a0€)', 'plain', 'card-2'],
      ],
    ],
    [
      'nobody signed in with card payment on',
      ALL_ON,
      { selectedMethod: 'online' },
      [
        ['Kundenkarte (Bitte anmelden)', 'refused', null],
        ['Online-Bezahlung', 'chosen', 'online'],
        ['Bezahlung bei Abholung', 'plain', 'inStore'],
      ],
    ],
    [
      'a signed-in customer whose card list is empty',
      { customerCardPaymentForOrderEnabled: true },
      { customer: customerWithCards([]) },
      [['Kundenkarte (Bitte anmelden)', 'refused', null]],
    ],
    [
      'a signed-in customer whose cards are not known yet',
      { customerCardPaymentForOrderEnabled: true },
      { customer: customerWithCards(null) },
      [],
    ],
    [
      'card payment switched off hides the cards',
      { onlinePaymentForOrderEnabled: true },
      { customer: customerWithCards([50]) },
      [['Online-Bezahlung', 'plain', 'online']],
    ],
  ])('%s', (_, paymentConfig, fields, expected) => {
    expect(options(paymentConfig, fields)).toEqual(expected);
  });

  it('a card without a credit account gets no button', () => {
    const customer = customerWithCards([50, 50]);
    const [first] = customer.cards!;
    const result = options(ALL_ON, {
      customer,
      creditAccountOf: (cardId) => (cardId === first!.id ? null : first!.accounts[1]!),
    });
    expect(result.map(([label]) => label)).toEqual([
      'Kundenkarte 700200002 (50,00\u00a0€)',
      'Online-Bezahlung',
      'Bezahlung bei Abholung',
    ]);
  });
});

describe('choosePaymentOption', () => {
  function recorder() {
    const calls: string[] = [];
    return {
      calls,
      updateSelectedPaymentMethod: (method: PaymentMethod | null) => calls.push(`method ${method}`),
      updateSelectedCustomerCardId: (id: string | null) => calls.push(`card ${id}`),
    };
  }

  it('a card sets method and card; in-store keeps the card; a refused button changes nothing', () => {
    const checkout = recorder();
    const [card] = generatePaymentMethodOptions({
      config: TorvClientConfig.fromJson({ paymentConfig: ALL_ON }),
      customer: customerWithCards([50]),
      creditAccountOf: () => customerWithCards([50]).cards![0]!.accounts[1]!,
      cartTotal: 1,
      selectedMethod: null,
      selectedCardId: null,
    });
    expect(choosePaymentOption(checkout, card!)).toBe(true);
    expect(checkout.calls).toEqual(['method customerCard', 'card card-1']);

    const plain = recorder();
    const [refusedCard, online, store] = generatePaymentMethodOptions({
      config: TorvClientConfig.fromJson({ paymentConfig: ALL_ON }),
      customer: null,
      creditAccountOf: () => null,
      cartTotal: 1,
      selectedMethod: null,
      selectedCardId: null,
    });
    expect(choosePaymentOption(plain, refusedCard!)).toBe(false);
    expect(choosePaymentOption(plain, online!)).toBe(true);
    expect(choosePaymentOption(plain, store!)).toBe(true);
    expect(plain.calls).toEqual(['method online', 'method inStore']);
  });
});

describe('summary values', () => {
  it.each<[PaymentMethod | null, string]>([
    [null, 'Bitte wählen'],
    ['undefined', 'N/A'],
    ['customerCard', 'Kundenkarte'],
    ['online', 'Online-Bezahlung'],
    ['inStore', 'Bezahlung bei Abholung'],
  ])('getPaymentValue(%s) is "%s"', (method, text) => {
    expect(getPaymentValue(method)).toBe(text);
  });

  it.each<[string, string | null, string]>([
    ['standard', null, 'Lindhof am Markt'],
    ['nonPublicVisiblePickUp', 'Lieferfiliale (Privat)', 'Lieferfiliale - Lindhof am Markt'],
    ['publicVisiblePickUp', 'Lieferfiliale (Öffentlich)', 'Lieferfiliale - Lindhof am Markt'],
    ['none', null, 'Lindhof am Markt'],
  ])('a store of type %s: delivery name %s, shown as "%s"', (storeType, deliveryName, shown) => {
    const store = pickupStore(1, 'Lindhof am Markt', 'Leipzig', [], { storeType });
    expect(getDeliveryName(store)).toBe(deliveryName);
    expect(storeValue(store)).toBe(shown);
  });

  it('the pickup day with its time and weekday', () => {
    const tile = new CheckoutStoreTile('Leipzig', false, [], null, null, '16.05.2024', '11:30');
    expect(pickupDateValue(tile)).toBe('16.05.2024 (11:30) | Do');
    expect(pickupDateValue(null)).toBe('-');
  });

  it.each<[PaymentMethod | null, string | null, string, Customer | null]>([
    ['customerCard', 'card-2', 'Kundenkarte 700200002', customerWithCards([5, 50])],
    ['customerCard', 'card-9', 'Kundenkarte -', customerWithCards([5, 50])],
    ['customerCard', 'card-1', 'Kundenkarte -', null],
    ['customerCard', null, 'Kundenkarte', customerWithCards([5])],
    ['online', 'card-1', 'Online-Bezahlung', customerWithCards([5])],
    [null, 'card-1', 'Bitte wählen', customerWithCards([5])],
  ])('payment %s with card %s reads "%s"', (method, cardId, text, customer) => {
    expect(paymentSummaryValue(method, cardId, customer)).toBe(text);
  });
});
