import { normaliseOrderJson } from '../services/order_service';
import { JsonReadError } from './json';
import { Order, OrderArticle, orderStatusLabel, paymentMethodLabel, paymentStatusLabel } from './order';

/** An order as the backend lists it, with its enumerations as position numbers. */
const reply = (orderStatus: number, paymentStatus: number, paymentMethod: number) => ({
  id: 'o-1',
  dateCreated: '2024-05-15T09:15:00+02:00',
  orderStatus,
  paymentStatus,
  paymentMethod,
  totalAmount: 3.9,
});
const read = (json: object) => Order.fromJson(normaliseOrderJson(json, true));

describe('the labels of the order enumerations', () => {
  it.each([
    [0, 'undefined', 'N/A'],
    [1, 'created', 'wurde erstellt'],
    [2, 'captured', 'wurde bestätigt'],
    [3, 'changed', 'wurde geändert'],
    [4, 'inProgress', 'in Bearbeitung'],
    [5, 'cancelled', 'Storniert'],
    [6, 'readyForPickup', 'Abholbereit'],
    [7, 'completed', 'Abgeholt'],
  ])('order status %i reads as %s, shown as %p', (number, name, label) => {
    const order = read(reply(number, 1, 1));
    expect([order.orderStatus, orderStatusLabel(order.orderStatus)]).toEqual([name, label]);
  });

  it.each([
    [0, 'undefined', 'N/A'],
    [1, 'pending', 'Ausstehend'],
    [2, 'partiallyPaid', 'Teilweise gezahlt'],
    [3, 'paid', 'Bezahlt'],
  ])('payment status %i reads as %s, shown as %p', (number, name, label) => {
    const order = read(reply(1, number, 1));
    expect([order.paymentStatus, paymentStatusLabel(order.paymentStatus)]).toEqual([name, label]);
  });

  it.each([
    [0, 'undefined', 'N/A'],
    [1, 'customerCard', 'Kundenkarte'],
    [2, 'online', 'Online-Bezahlung'],
    [3, 'inStore', 'Bezahlung bei Abholung'],
  ])('payment method %i reads as %s, shown as %p', (number, name, label) => {
    const order = read(reply(1, 1, number));
    expect([order.paymentMethod, paymentMethodLabel(order.paymentMethod)]).toEqual([name, label]);
  });

  it('shows "N/A" for none, and refuses numbers past the last value and decimals', () => {
    expect([orderStatusLabel(null), paymentStatusLabel(undefined), paymentMethodLabel(null)]).toEqual([
      'N/A',
      'N/A',
      'N/A',
    ]);
    expect(() => read(reply(8, 1, 1))).toThrow(new JsonReadError('"orderStatus": expected an order status, got 8'));
    expect(() => read(reply(1, 4, 1))).toThrow(new JsonReadError('"paymentStatus": expected a payment status, got 4'));
    expect(() => read(reply(1, 1, 1.5))).toThrow(
      new JsonReadError('"paymentMethod": expected a payment method, got 1.5'),
    );
    expect(() => read(reply(-1, 1, 1))).toThrow(JsonReadError);
  });
});

describe('the article number of an order line', () => {
  const line = (articleNumber: unknown) =>
    OrderArticle.fromJson({ articleNumber, articleName: 'Dinkelbrot', count: 1, amount: 3.9, pricesGross: 3.9 });

  it.each<[unknown, number]>([
    [4711, 4711],
    ['4711', 4711],
    ['04711', 4711],
    ['+4711', 4711],
    ['-4711', -4711],
    [4711.0, 4711], // JSON cannot tell 4711.0 from 4711
    ['9007199254740991', 9007199254740991], // the largest exact integer
  ])('%p reads as %p', (value, number) => {
    expect(line(value).articleNumber).toBe(number);
  });

  it.each<[unknown, string]>([
    [' 4711', '" 4711"'],
    ['4711 ', '"4711 "'],
    ['47 11', '"47 11"'],
    ['4711.0', '"4711.0"'],
    ['4711,5', '"4711,5"'],
    [4711.5, '4711.5'],
    ['+-4711', '"+-4711"'],
    ['0x12', '"0x12"'],
    ['4e3', '"4e3"'],
    [1e21, '1e+21'],
    ['9007199254740993', '"9007199254740993"'], // would be read as another number
    ['', '""'],
    [null, 'null'],
    [undefined, 'nothing'],
    [true, 'true'],
    [[4711], 'a list'],
  ])('%p is refused', (value, described) => {
    expect(() => line(value)).toThrow(new JsonReadError(`"articleNumber": expected an integer, got ${described}`));
  });
});
