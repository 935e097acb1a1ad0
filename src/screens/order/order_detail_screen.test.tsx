import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { webViewDriver } from '@/platform/web_view/test';

import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import { registerTabSwitcher } from '../../helpers/tab_switcher';
import type { Order } from '../../models/order';
import { registerAnalytics } from '../../services/analytics_events';
import { CheckoutData } from '../../store/checkout_data';
import type { OrderSource } from '../../store/order_data';
import { StateStore } from '../../store/state_store';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import {
  catalogue,
  offeredArticles,
  order,
  orderHolders,
  renderOrderScreens,
  scriptedOrders,
  store,
  tableOrder,
} from '../../test_support/order_fixtures';
import { setPaymentReporterForTests } from './order_online_payment_screen';
import { takeConsoleTexts } from '../../test_support/console_capture';

// Wednesday 15 May 2024, 10:00 in Berlin.
const NOW = new Date('2024-05-15T08:00:00.000Z');
const HAUPTBAHNHOF = store(3, 'Lindhof Hauptbahnhof', 'Leipzig', ['2024-05-15', '2024-05-16']);

let events: [string, unknown][] = [];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  StateStore.closeAllForTests();
  resetFeedback();
  events = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
});
afterEach(() => {
  jest.useRealTimers();
  registerAnalytics(null);
});

async function openDetail(
  shown: Order,
  { places = [HAUPTBAHNHOF], more = {} as Partial<Parameters<typeof orderHolders>[1]> } = {},
) {
  const scripted = scriptedOrders();
  scripted.state.details.set(shown.id, shown);
  const holders = orderHolders(scripted.service, { places, ...more });
  // The device id is read from its document first; with fake timers that file read must not race the first frame.
  await holders.myAccountData.deviceTokenId;
  const rendered = renderOrderScreens(holders, { name: Routes.orderDetail, params: { orderId: shown.id } });
  return { ...scripted, holders, ...rendered };
}

const valueOf = (label: string) => screen.getByTestId(`row-value-${label}`).props.children;
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('OrderDetailScreen', () => {
  it("shows a pickup order's blocks; the ticket encodes the order number and can be hidden", async () => {
    await openDetail(order('p-1', { orderStatus: 'readyForPickup' }));
    await waitFor(() => expect(valueOf('Best.-Nr.:')).toBe('LH-p-1'));

    expect(
      ['Bestellart:', 'Bestelldatum:', 'Abholdatum:', 'Bestellstatus:', 'Zahlung Status:', 'Zahlungsart:'].map(valueOf),
    ).toEqual([
      'Abholung',
      '14.05.2024 (17:40) | Di',
      '16.05.2024 (07:30) | Do',
      'Abholbereit',
      'Bezahlt',
      'Kundenkarte',
    ]);
    expect(['Name:', 'Straße:', 'PLZ:', 'Stadt:', 'Telefon:', 'E-Mail:'].map(valueOf)).toEqual([
      'Anna Becker',
      'Karl-Liebknecht-Straße 12',
      '04107',
      'Leipzig',
      '+49 341 5550101',
      'anna.becker@example.de',
    ]);
    expect(screen.queryByText('Tischnummer:')).toBeNull();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('LH-p-1');
    expect(screen.getByTestId('pickup-ticket').props.accessibilityLabel).toBe(
      'Abholticket, QR-Code der Bestellnummer LH-p-1',
    );

    const storeBlock = within(screen.getByTestId('store-block'));
    for (const line of ['Lindhof Hauptbahnhof', 'Markt 1', '04109 Leipzig', '0341 1234567', 'filiale3@lindhof.test']) {
      expect(storeBlock.getByText(line)).toBeTruthy();
    }
    const pretzel = within(screen.getByTestId('order-line-2003'));
    expect([
      pretzel.getByText('Brötchen'),
      pretzel.getByText('0,95\u00a0€'),
      pretzel.getByText('Anzahl.: 4'),
    ]).toBeTruthy();
    expect(pretzel.getByTestId('article-picture').props.uri).toBe('https://backend.test/media/brezel.svg');
    expect(within(screen.getByTestId('order-line-3001')).getByTestId('article-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('order-line-3001')).getByText('Kuchen & Torten')).toBeTruthy();
    expect(screen.getByTestId('order-total').props.children).toBe('9,40\u00a0€');
    expect(screen.queryByTestId('pay-now')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Abholticket ausblenden' }));
    expect(screen.queryByTestId('pickup-ticket')).toBeNull();
    expect(screen.getByText('ABHOLTICKET Anzeigen')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abholticket anzeigen' }));
    expect(screen.getByTestId('pickup-ticket')).toBeTruthy();
  });

  it('reads "N/A" everywhere while the order loads, and for a store and lines it cannot find', async () => {
    const replies: ((order: Order) => void)[] = [];
    const service: OrderSource = {
      fetchOrders: async () => [],
      fetchOrderDetail: () => new Promise((resolve) => void replies.push(resolve)),
    };
    const holders = orderHolders(service);
    await holders.myAccountData.deviceTokenId;
    renderOrderScreens(holders, { name: Routes.orderDetail, params: { orderId: 'p-2' } });
    await waitFor(() => expect(replies).toHaveLength(1));
    expect(['Best.-Nr.:', 'Bestellart:', 'Bestelldatum:', 'Bestellstatus:', 'Zahlung Status:'].map(valueOf)).toEqual(
      Array(5).fill('N/A'),
    );
    expect(screen.queryByText('KUNDENDETAILS')).toBeNull();
    expect(screen.getByTestId('order-total').props.children).toBe('0,00\u00a0€');

    await act(async () => replies[0]!(order('p-2', { deliveryStoreNumber: 42, articles: [] })));
    expect(valueOf('Best.-Nr.:')).toBe('LH-p-2');
    expect(within(screen.getByTestId('store-block')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('articles-block')).getByText('N/A')).toBeTruthy();
  });

  it.each([
    ['a cancelled pickup order', order('p-3', { orderStatus: 'cancelled' }), false, false],
    ['a picked-up pickup order', order('p-4', { orderStatus: 'completed' }), false, false],
    ['a pickup order without a pickup code', order('p-5', { pickUpCode: null }), false, false],
    ['a completed table order', tableOrder('t-1', { orderStatus: 'completed' }), false, false],
    ['an open table order', tableOrder('t-2', { orderStatus: 'captured' }), false, true],
    ['an order ready for pickup', order('p-6', { orderStatus: 'readyForPickup' }), true, false],
  ])('%s: ticket %s, countdown %s', async (_, shown, ticket, countdown) => {
    await openDetail(shown);
    await waitFor(() => expect(valueOf('Best.-Nr.:')).toBe(shown.orderNumber));
    expect([screen.queryByTestId('ticket-block') !== null, screen.queryByTestId('countdown-block') !== null]).toEqual([
      ticket,
      countdown,
    ]);
  });

  it('refreshes an open table order every 30 seconds until it is picked up', async () => {
    const { state } = await openDetail(tableOrder('t-3', { orderStatus: 'captured' }));
    await waitFor(() => expect(screen.getByTestId('circular-countdown-text').props.children).toBe('30s'));
    expect(valueOf('Tischnummer:')).toBe('12');
    await later(10_000);
    expect(screen.getByTestId('circular-countdown-text').props.children).toBe('20s');

    state.details.set('t-3', tableOrder('t-3', { orderStatus: 'readyForPickup' }));
    await later(20_000);
    await waitFor(() => expect(valueOf('Bestellstatus:')).toBe('Abholbereit'));
    expect(feedbackState().toast).toMatchObject({ kind: 'info', text: 'Status wurde aktualisiert.', durationMs: 1000 });
    expect(screen.getByTestId('circular-countdown-text').props.children).toBe('30s');

    state.details.set('t-3', tableOrder('t-3', { orderStatus: 'completed' }));
    await later(30_000);
    await waitFor(() => expect(valueOf('Bestellstatus:')).toBe('Abgeholt'));
    expect(screen.queryByTestId('countdown-block')).toBeNull();
    // Not in the lists, the order was first asked for as a pickup order, then always as a table order.
    expect(state.detailCalls.map((c) => c.isTableOrder)).toEqual([false, true, true, true]);
  });

  it('keeps the order on screen when a refresh fails, says so, and shows the new status after the next one', async () => {
    const { state } = await openDetail(tableOrder('t-4', { orderStatus: 'captured' }));
    await waitFor(() => expect(screen.getByTestId('circular-countdown-text').props.children).toBe('30s'));
    expect(valueOf('Bestellstatus:')).toBe('wurde bestätigt');

    state.detailFailure = new Error('Network Error');
    await later(30_000);
    await waitFor(() =>
      expect(feedbackState().toast).toMatchObject({
        kind: 'error',
        text: 'Status konnte nicht aktualisiert werden.',
        durationMs: 3000,
      }),
    );
    expect([valueOf('Bestellstatus:'), valueOf('Tischnummer:')]).toEqual(['wurde bestätigt', '12']);
    expect(screen.getByTestId('circular-countdown-text').props.children).toBe('30s');
    expect(takeConsoleTexts()).toEqual(['Error refreshing Order Detail: Network Error']);

    state.detailFailure = null;
    state.details.set('t-4', tableOrder('t-4', { orderStatus: 'readyForPickup' }));
    await later(30_000);
    await waitFor(() => expect(valueOf('Bestellstatus:')).toBe('Abholbereit'));
    expect(feedbackState().toast).toMatchObject({ kind: 'info', text: 'Status wurde aktualisiert.' });
    expect(screen.getByTestId('circular-countdown-text').props.children).toBe('30s');
  });

  it('says so when the order is found under neither kind (an order id of a reloaded page)', async () => {
    const { state, service } = scriptedOrders();
    const holders = orderHolders(service);
    await holders.myAccountData.deviceTokenId;
    renderOrderScreens(holders, { name: Routes.orderDetail, params: { orderId: 'gone' } });
    await waitFor(() => expect(screen.getByText('Diese Bestellung wurde nicht gefunden.')).toBeTruthy());
    expect(state.detailCalls).toEqual([
      { orderId: 'gone', isTableOrder: false },
      { orderId: 'gone', isTableOrder: true },
    ]);
    expect(screen.queryByText('BESTELLDETAILS')).toBeTruthy();
    expect(screen.queryByTestId('order-block')).toBeNull();
  });
});

describe('paying an open online order from its detail', () => {
  let restoreReporter: () => void;
  let reports: string[][] = [];
  beforeEach(() => {
    reports = [];
    restoreReporter = setPaymentReporterForTests(() => ({
      orderTransactionComplete: async (orderId, externalId) => {
        reports.push([orderId, externalId]);
        return 200;
      },
    }));
  });
  afterEach(() => restoreReporter());

  const pending = () => order('p-online', { paymentMethod: 'online', paymentStatus: 'pending' });

  async function paymentPage() {
    await waitFor(() => expect(screen.getByTestId('order-online-payment-screen')).toBeTruthy());
    await waitFor(() => expect(webViewDriver.current()).not.toBeNull());
    const page = webViewDriver.current()!;
    act(() => page.finishLoad());
    return page;
  }

  it('opens the payment by itself; after a finished payment the new status shows about 3 seconds later', async () => {
    const { state, routes } = await openDetail(pending());
    const page = await paymentPage();
    expect(routes().map((r) => r.name)).toEqual([Routes.home, Routes.orderDetail, Routes.orderOnlinePayment]);

    state.details.set('p-online', order('p-online', { paymentMethod: 'online', paymentStatus: 'paid' }));
    act(() => page.callHandler('message', { code: 'PaymentSuccess', orderId: 'p-online', providerPaymentId: 'PAY-1' }));
    await later(5000);
    await waitFor(() => expect(screen.queryByTestId('order-online-payment-screen')).toBeNull());
    expect(reports).toEqual([['p-online', 'PAY-1']]);
    expect(events).toEqual([['order_payment_completed', { order_id: 'p-online', order_number: 'LH-p-online' }]]);
    expect([feedbackState().loading, valueOf('Zahlung Status:')]).toEqual([true, 'Ausstehend']);

    await later(2900);
    expect(valueOf('Zahlung Status:')).toBe('Ausstehend');
    await later(100);
    await waitFor(() => expect(valueOf('Zahlung Status:')).toBe('Bezahlt'));
    expect(feedbackState().loading).toBe(false);
    expect(screen.queryByTestId('pay-now')).toBeNull();
  });

  it('reloads after the close icon as well, but reports no payment', async () => {
    const { state } = await openDetail(pending());
    await paymentPage();
    fireEvent.press(screen.getByRole('button', { name: 'Bezahlung schließen' }));
    await waitFor(() => expect(screen.queryByTestId('order-online-payment-screen')).toBeNull());
    const asked = state.detailCalls.length;
    await later(3000);
    await waitFor(() => expect(state.detailCalls.length).toBe(asked + 1));
    expect([events, reports, feedbackState().loading]).toEqual([[], [], false]);
    // The order still waits for its payment: it can be paid from the detail.
    fireEvent.press(screen.getByRole('button', { name: 'Jetzt bezahlen' }));
    await paymentPage();
  });

  it('does nothing when the payment is left with the back action', async () => {
    const { state, navigation } = await openDetail(pending());
    await paymentPage();
    const asked = state.detailCalls.length;
    act(() => navigation.goBack());
    await later(5000);
    expect([state.detailCalls.length, events, feedbackState().loading]).toEqual([asked, [], false]);
  });
});

describe('ordering a finished pickup order again', () => {
  it("prepares the checkout on the order's store for the next pickup time and names what is no longer offered", async () => {
    const switched: string[] = [];
    const unregister = registerTabSwitcher((label) => switched.push(label));
    const fetched: [string, string | null, string][] = [];
    const checkoutData = new CheckoutData(undefined, {
      placeService: { getPlaces: async () => [HAUPTBAHNHOF] },
      productService: {
        fetchArticleGroups: async () => catalogue(),
        fetchArticlesByGroupAndStore: async (groupId, date, storeId) => {
          fetched.push([groupId, date, storeId]);
          return groupId === 'ag-broetchen' ? offeredArticles([2003, 2001]) : [];
        },
      },
    });
    const kalmoAppData = await kalmoAppDataWith();
    const { routes } = await openDetail(order('p-done', { orderStatus: 'completed' }), {
      more: { checkoutData, kalmoAppData },
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Erneut bestellen' })).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'Erneut bestellen' }));
    await waitFor(() => expect(switched).toEqual(['Bestellen']));
    unregister();
    expect(routes().map((r) => r.name)).toEqual([Routes.home]);
    const tile = checkoutData.selectedCheckoutTile!;
    expect([tile.selectedStore?.number, tile.selectedDate, tile.selectedTime]).toEqual([3, '15.05.2024', '10:30']);
    expect(fetched.sort()).toEqual([
      ['ag-broetchen', '2024-05-15', 'store-3'],
      ['ag-kuchen', '2024-05-15', 'store-3'],
    ]);
    expect(checkoutData.selectedArticles.map((a) => [a.number, a.cartQuantity])).toEqual([[2003, 4]]);
    expect(feedbackState().toast).toMatchObject({
      kind: 'info',
      text: 'Nicht mehr bestellbar und daher nicht im Warenkorb: Bienenstich (Stück)',
    });
    expect(feedbackState().loading).toBe(false);
  });

  it('is offered for finished pickup orders only', async () => {
    const kalmoAppData = await kalmoAppDataWith();
    await openDetail(order('p-open', { orderStatus: 'captured' }), { more: { kalmoAppData } });
    await waitFor(() => expect(valueOf('Best.-Nr.:')).toBe('LH-p-open'));
    expect(screen.queryByRole('button', { name: 'Erneut bestellen' })).toBeNull();
  });
});
