import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsCalls, clearAnalyticsCalls } from '@/platform/analytics/test';
import { clearLocalNotifications, shownNotifications } from '@/platform/local_notifications/test';
import { documentsSettled, useFreshDocumentsDirectory } from '@/platform/files/test';
import { preferences } from '@/platform/preferences';

import { resetFeedback } from '../../helpers/feedback';
import { Customer } from '../../models/customer';
import type { OrderStatus } from '../../models/order';
import { Analytics, ANALYTICS_CONSENT } from '../../services/analytics';
import { FAULTY_ARTICLES_PREFIX, NOT_IN_STOCK_PREFIX } from '../../services/order_service';
import { CheckoutData } from '../../store/checkout_data';
import { StateStore } from '../../store/state_store';
import { cartArticle } from '../../test_support/articles';
import { customerWithCards } from '../../test_support/checkout_fixtures';
import { checkoutHolders, createdOrder, renderCheckout, testStore } from '../../test_support/checkout_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import {
  runningOrderStatusWatches,
  stopOrderStatusWatchesForTests,
  type OrderDetailSource,
} from './order_status_watch';
import { takeConsoleTexts } from '../../test_support/console_capture';

// Wednesday 15 May 2024, 10:00 in Berlin. Only the clock is fixed unless a test fakes the timers too.
const NOW = new Date(2024, 4, 15, 10, 0);
const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'hrtime',
  'performance',
] as const;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
  // Each test a fresh installation: a customer one test saved is not signed in in the next.
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  resetFeedback();
  clearLocalNotifications();
  clearAnalyticsCalls();
  Analytics.resetForTests();
});
afterEach(() => {
  stopOrderStatusWatchesForTests();
  jest.useRealTimers();
});

const STORES = [testStore(1, 'Leipzig', NOW), testStore(2, 'Leipzig', NOW), testStore(7, 'Markkleeberg', NOW)];
const BROT = () => cartArticle(4711, 'Dinkelbrot', 3.9);
const BREZEL = () => cartArticle(4712, 'Laugenbrezel', 0.95);

async function setUp() {
  const fixture = await checkoutHolders(await kalmoAppDataWith(), { stores: STORES });
  const view = renderCheckout(fixture.holders);
  await screen.findByTestId('store-section-header-Leipzig');
  return { ...fixture, ...view };
}

const title = () => screen.getByTestId('stepper-title', { includeHiddenElements: true }).props.children as string;
const count = () => screen.getByTestId('stepper-count', { includeHiddenElements: true }).props.children as string;
const next = () => fireEvent.press(screen.getByTestId('stepper-next'));

/** Chooses store 1 in Leipzig through the store step (first day and time). */
function chooseStore() {
  fireEvent.press(screen.getByTestId('store-section-header-Leipzig'));
  fireEvent.press(screen.getByTestId('store-row-1'));
}

/** The contact step's form, once it takes input (after its first fill). */
// The form takes input once the step has read (and perhaps filled and noted) its document.
async function contactForm() {
  await screen.findByTestId('customer-name');
  await act(() => documentsSettled());
  expect(screen.getByTestId('customer-name').props.editable).toBe(true);
}

/** Types the contact data into the contact step's form. */
async function typeContact(name: string, phone: string, email: string) {
  await contactForm();
  fireEvent.changeText(screen.getByTestId('customer-name'), name);
  fireEvent.changeText(screen.getByTestId('customer-phone'), phone);
  fireEvent.changeText(screen.getByTestId('customer-email'), email);
}

/** From the store step to the cart step of a pickup with these lines and valid contact data. */
async function toCartStep(checkoutData: CheckoutData, lines = [BROT(), BREZEL()]) {
  chooseStore();
  next();
  act(() => lines.forEach((line) => checkoutData.incrementSelectedArticle(line)));
  next();
  await typeContact('Anna Becker', '0341 5550101', 'anna@example.de');
  next();
  await waitFor(() => expect(title()).toBe('Warenkorb'));
}

function readyToPay(checkoutData: CheckoutData) {
  act(() => {
    checkoutData.updateSelectedPaymentMethod('inStore');
    checkoutData.updateTermsAccepted(true);
  });
}

describe('the steps of a pickup', () => {
  it('"Weiter" without store, day and time says so and stays on the first step', async () => {
    await setUp();
    expect([title(), count()]).toEqual(['Filiale', 'Schritt 1 von 4']);
    next();
    expect(await screen.findByText('Bitte Filiale und Datum/Zeit auswählen')).toBeTruthy();
    expect([title(), count()]).toEqual(['Filiale', 'Schritt 1 von 4']);
  });

  it('"Weiter" with only articles of price 0 in the cart asks for a product; with a priced one it moves on', async () => {
    const { checkoutData } = await setUp();
    chooseStore();
    next();
    expect([title(), count()]).toEqual(['Produkte', 'Schritt 2 von 4']);
    act(() => checkoutData.incrementSelectedArticle(cartArticle(9001, 'Probierhappen', 0)));
    next();
    expect(await screen.findByText('Bitte Produkt auswählen')).toBeTruthy();
    expect(title()).toBe('Produkte');
    act(() => checkoutData.incrementSelectedArticle(BROT()));
    expect(screen.getByTestId('stepper-value').props.children).toBe('3,90\u00a0€');
    next();
    expect(title()).toBe('Kontaktdaten');
    fireEvent.press(screen.getByTestId('stepper-back'));
    expect(title()).toBe('Produkte');
  });

  it('keeps the contact data for the next start once the contact step is passed with valid data', async () => {
    const { checkoutData } = await setUp();
    chooseStore();
    next();
    act(() => checkoutData.incrementSelectedArticle(BROT()));
    next();
    await typeContact('Anna Becker', '  ', 'anna@example.de');
    next();
    expect(await screen.findByText('Bitte Pflichtfelder auswählen')).toBeTruthy();
    expect(title()).toBe('Kontaktdaten');
    fireEvent.changeText(screen.getByTestId('customer-phone'), '0341 5550101');
    next();
    expect(title()).toBe('Warenkorb');
    // The order button sits where "Weiter" was, and the last step shows no count.
    expect(screen.queryByTestId('stepper-next')).toBeNull();
    expect(count()).toBe('');

    await waitFor(async () => {
      StateStore.closeAllForTests();
      const restarted = new CheckoutData();
      await restarted.init();
      expect([restarted.customer.name, restarted.customer.phone, restarted.customer.email]).toEqual([
        'Anna Becker',
        '0341 5550101',
        'anna@example.de',
      ]);
    });
  });

  it('brings the step within the table-order flow when a table link switches it on the fourth step', async () => {
    const { checkoutData } = await setUp();
    await toCartStep(checkoutData);
    act(() => checkoutData.updateIsTableOrder(true));
    expect(title()).toBe('Warenkorb');
    fireEvent.press(screen.getByTestId('stepper-back'));
    expect([title(), count()]).toEqual(['Produkte', 'Schritt 2 von 3']);
    fireEvent.press(screen.getByTestId('stepper-back'));
    expect(title()).toBe('Filiale QR');
  });
});

describe('"Bestellen"', () => {
  it('checks payment method, then terms, before the day; a day in the past sends nothing', async () => {
    const { checkoutData, orders } = await setUp();
    await toCartStep(checkoutData);
    const tile = checkoutData.selectedCheckoutTile!;
    act(() =>
      checkoutData.updateCheckoutStoreTileChoices([{ headerValue: tile.headerValue, selectedDate: '14.05.2024' }]),
    );
    const order = screen.getByTestId('stepper-order');
    const colour = () =>
      (order.props.style as { backgroundColor: string }[]).flat().find((s) => s?.backgroundColor)?.backgroundColor;
    expect(colour()).toBe('#bdbdbd');
    fireEvent.press(order);
    expect(await screen.findByText('Bitte Zahlungsart auswählen')).toBeTruthy();
    act(() => checkoutData.updateSelectedPaymentMethod('inStore'));
    fireEvent.press(screen.getByTestId('stepper-order'));
    expect(await screen.findByText('Bitte die AGB akzeptieren')).toBeTruthy();
    act(() => checkoutData.updateTermsAccepted(true));
    expect(colour()).toBe('#f9a825');
    fireEvent.press(screen.getByTestId('stepper-order'));
    expect(await screen.findByText('Bestelltag liegt in der Vergangenheit.')).toBeTruthy();
    expect(orders.calls).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('takes today whatever the time: a pickup at 06:00 today is ordered at 10:00', async () => {
    const { checkoutData, orders } = await setUp();
    await toCartStep(checkoutData);
    const tile = checkoutData.selectedCheckoutTile!;
    act(() =>
      checkoutData.updateCheckoutStoreTileChoices([
        { headerValue: tile.headerValue, selectedDate: '15.05.2024', selectedTime: '06:00' },
      ]),
    );
    readyToPay(checkoutData);
    fireEvent.press(screen.getByTestId('stepper-order'));
    expect(await screen.findByText('Bestellung wurde erfolgreich erstellt.')).toBeTruthy();
    expect(orders.calls).toHaveLength(1);
  });

  const stock = (prefix: string) =>
    `${prefix}${JSON.stringify({ failedArticles: [{ articleNumber: 4711 }, { articleNumber: 4712 }, { articleNumber: 9999 }] })}`;
  it.each([
    [
      'error 5 marks both lines and keeps them',
      stock(NOT_IN_STOCK_PREFIX),
      'Mindestens ein Artikel ist nicht in ausreichender Menge auf Lager. Daher kann die Bestellung nicht bearbeitet werden',
      [
        [4711, 'nicht in ausreichender Menge auf Lager'],
        [4712, 'nicht in ausreichender Menge auf Lager'],
        [4713, null],
      ],
    ],
    [
      'error 7 takes both lines out',
      stock(FAULTY_ARTICLES_PREFIX),
      'Es gab ein Problem mit der Bestellung, die fehlerhaften Artikel wurden entfernt. Bitte überprüfe die Bestellung.',
      [[4713, null]],
    ],
    [
      'error 5 as other platforms write it',
      `Exception: ${stock(NOT_IN_STOCK_PREFIX)}`,
      'Mindestens ein Artikel ist nicht in ausreichender Menge auf Lager. Daher kann die Bestellung nicht bearbeitet werden',
      [
        [4711, 'nicht in ausreichender Menge auf Lager'],
        [4712, 'nicht in ausreichender Menge auf Lager'],
        [4713, null],
      ],
    ],
    [
      'any other failure keeps the cart as it was',
      'Error creating order',
      'Leider ist etwas schiefgelaufen. Bitte versuche es noch einmal.',
      [
        [4711, null],
        [4712, null],
        [4713, null],
      ],
    ],
  ])('a refused order: %s', async (_, message, toast, lines) => {
    const { checkoutData, orders } = await setUp();
    await toCartStep(checkoutData, [BROT(), BREZEL(), cartArticle(4713, 'Kaffee', 2.6)]);
    readyToPay(checkoutData);
    orders.answerWith(() => Promise.reject(new Error(message)));
    fireEvent.press(screen.getByTestId('stepper-order'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // A failure the customer cannot mend from the cart is logged as well.
    expect(takeConsoleTexts()).toEqual(
      message === 'Error creating order' ? ['Error creating order: Error creating order'] : [],
    );
    expect(checkoutData.selectedArticles.map((a) => [a.number, checkoutData.cartLineErrorText(a)])).toEqual(lines);
    // Everything stays for a second try.
    expect(title()).toBe('Warenkorb');
    expect(checkoutData.selectedPaymentMethod).toBe('inStore');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    orders.answerWith(async () => createdOrder());
    fireEvent.press(screen.getByTestId('stepper-order'));
    await waitFor(() => expect(orders.calls).toHaveLength(2));
  });

  it('says "Bestellung wird geprüft …" while a lost answer is looked for, then goes the way of success', async () => {
    const { checkoutData, orders } = await setUp();
    await toCartStep(checkoutData);
    readyToPay(checkoutData);
    let found: (order: unknown) => void = () => undefined;
    orders.answerWith((options) => {
      options?.onChecking?.();
      return new Promise((resolve) => (found = resolve));
    });
    fireEvent.press(screen.getByTestId('stepper-order'));
    expect((await screen.findByTestId('loading-text')).props.children).toBe('Bestellung wird geprüft …');
    expect(orders.calls[0]?.[9]).toMatchObject({ idempotencyKey: expect.any(String) });

    await act(async () => found(createdOrder()));
    expect(await screen.findByText('Bestellung wurde erfolgreich erstellt.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(checkoutData.selectedArticles).toEqual([]);
  });

  it('after success: first step, empty cart, three usage events, the order list with the new order on top, no watch', async () => {
    await preferences.setBool(ANALYTICS_CONSENT, true);
    await Analytics.init();
    const { checkoutData, orders, currentRoute } = await setUp();
    await toCartStep(checkoutData);
    readyToPay(checkoutData);
    orders.answerWith(async () => createdOrder({ orderNumber: null, totalAmount: 4.85 }));
    fireEvent.press(screen.getByTestId('stepper-order'));
    await waitFor(() => expect(currentRoute()?.name).toBe('order_screen'));
    expect(currentRoute()?.params).toEqual({ orderId: 'ord-001001' });
    // Sent as the device's order: nobody is signed in.
    const [, , , , , deviceTokenId, , , userId] = orders.calls[0]!;
    expect(deviceTokenId).toMatch(/^[0-9a-f-]{36}_/);
    expect(userId).toBeNull();

    expect(checkoutData.selectedArticles).toHaveLength(0);
    expect([title(), count()]).toEqual(['Filiale', 'Schritt 1 von 4']);
    // The store, day and time stay chosen for the next order.
    expect(checkoutData.selectedCheckoutTile?.selectedStore?.number).toBe(1);
    const tracked = analyticsCalls().flatMap((call) =>
      call.service === 'amplitude' && call.call === 'logEvent' && call.name.startsWith('checkout') ? [call] : [],
    );
    expect(tracked.map((call) => call.name)).toEqual([
      'checkout_begin',
      'checkout_payment_selected',
      'checkout_complete',
    ]);
    expect(tracked[2]?.properties).toEqual({
      transaction_id: '',
      order_id: 'ord-001001',
      payment_status: 'Ausstehend',
      total_amount: 4.85,
      currency: 'EUR',
      items: [
        { item_id: 4711, item_name: 'Dinkelbrot', price: 3.9, quantity: 1, amount: 3.9, currency: 'EUR' },
        { item_id: 4712, item_name: 'Laugenbrezel', price: 0.95, quantity: 1, amount: 0.95, currency: 'EUR' },
      ],
    });
    expect(runningOrderStatusWatches()).toBe(0);
  });

  it("sends a signed-in customer's order with the customer's id and refreshes the cards", async () => {
    const fixture = await setUp();
    const { checkoutData, myAccountData, orders, cardRefreshes } = fixture;
    // A whole customer record: the card refresh after the order saves it.
    (myAccountData as unknown as { _customer: Customer | null })._customer = customerWithCards([]);
    await toCartStep(checkoutData);
    readyToPay(checkoutData);
    fireEvent.press(screen.getByTestId('stepper-order'));
    expect(await screen.findByText('Bestellung wurde erfolgreich erstellt.')).toBeTruthy();
    const [, , , , , deviceTokenId, , , userId] = orders.calls[0]!;
    expect([deviceTokenId, userId]).toEqual([null, '1001']);
    await waitFor(() => expect(cardRefreshes).toEqual(['1001']));
  });
});

describe('the status watch of a table order', () => {
  it('notifies captured at every tick, then ready, then picked up, after which the ticks stop', async () => {
    // Every timer is the test's here, so the ticks come when the test says.
    jest.useFakeTimers({ now: NOW });
    const statuses: OrderStatus[] = [
      'created',
      'captured',
      'captured',
      'readyForPickup',
      'readyForPickup',
      'completed',
    ];
    const fetched: unknown[][] = [];
    const source: OrderDetailSource = {
      fetchOrderDetail: async (...args) => {
        fetched.push(args);
        return createdOrder({ orderStatus: statuses[fetched.length - 1] ?? 'completed', tableNumber: '12' });
      },
    };
    const fixture = await checkoutHolders(await kalmoAppDataWith(), { stores: STORES });
    const { checkoutData, storeLocatorData, orders } = fixture;
    await checkoutData.fetchCheckoutStoreTiles();
    checkoutData.selectTableOrderTile({
      headerValue: 'Markkleeberg',
      selectedStore: storeLocatorData.places.find((p) => p.number === 7)!,
      selectedTableNumber: '12',
      selectedDate: '15.05.2024',
      selectedTime: '10:00',
    });
    checkoutData.updateIsTableOrder(true);
    orders.answerWith(async () => createdOrder({ tableNumber: '12' }));
    renderCheckout(fixture.holders, () => source);
    await screen.findByTestId('checkout-table-order-store-screen');
    expect(title()).toBe('Filiale QR');
    next();
    act(() => checkoutData.incrementSelectedArticle(BROT()));
    next();
    readyToPay(checkoutData);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('stepper-order'));
    await waitFor(() => expect(runningOrderStatusWatches()).toBe(1));
    // The watch runs on with the flow back at the pickup's first step.
    expect(title()).toBe('Filiale');
    const deviceTokenId = orders.calls[0]![5];

    const tick = () => act(() => jest.advanceTimersByTimeAsync(30_000));
    const expected = [
      null,
      'Bestellung wurde bestätigt',
      'Bestellung wurde bestätigt',
      'Bestellung ist fertig',
      'Bestellung ist fertig',
      'Bestellung wurde abgeholt',
    ];
    for (const [index, shownTitle] of expected.entries()) {
      clearLocalNotifications();
      await tick();
      expect(fetched).toHaveLength(index + 1);
      expect(shownNotifications().map((n) => [n.id, n.title])).toEqual(shownTitle === null ? [] : [[0, shownTitle]]);
    }
    expect(shownNotifications()[0]?.body).toBe('Ihre Bestellung wurde abgeholt. Vielen Dank für Ihren Einkauf.');
    expect(fetched[0]).toEqual([deviceTokenId, true, 'ord-001001', null]);
    await tick();
    await tick();
    expect(fetched).toHaveLength(6);
    expect(runningOrderStatusWatches()).toBe(0);
    expect(log).toHaveBeenCalledWith('Checking order status for orderId: ord-001001');
    expect(log).toHaveBeenCalledWith('Order Status: captured');
    log.mockRestore();
  });
});
