import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { buildSettings } from '@/platform/build_settings';
import { clearSecureStore } from '@/platform/secure_store/test';
import { webViewDriver } from '@/platform/web_view/test';

import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { pageMessageRelayScript } from '../../helpers/page_messages';
import { openForResult } from '../../helpers/route_results';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { HoldersContext } from '../../theme/app_context';
import type { AppHolders } from '../../store/holders';
import { SecureKeys, SecureStore } from '../../services/secure_store';
import { StateStore } from '../../store/state_store';
import { order, orderHolders, renderOrderScreens, scriptedOrders } from '../../test_support/order_fixtures';
import {
  OrderOnlinePaymentScreen,
  PAYMENT_FAILED_TEXT,
  setPaymentReporterForTests,
} from './order_online_payment_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const PAGE = `${buildSettings.bakeryBaseUrl}/api/client/v1/lindhof/extern-payment/order/ord-7`;

let answers: number[] = [];
let reports: { at: number; ids: string[] }[] = [];
let restoreReporter: () => void;
/** Report times are counted from here. */
let started = 0;

beforeEach(() => {
  jest.useFakeTimers();
  StateStore.closeAllForTests();
  resetFeedback();
  clearSecureStore();
  answers = [];
  reports = [];
  restoreReporter = setPaymentReporterForTests(() => ({
    orderTransactionComplete: async (orderId, externalOrderId) => {
      reports.push({ at: Date.now() - started, ids: [orderId, externalOrderId] });
      return answers.shift() ?? 500;
    },
  }));
});
afterEach(() => {
  restoreReporter();
  jest.useRealTimers();
});

/** The payment screen opened for its result from a caller screen, as the order detail opens it. */
async function openPayment() {
  const results: unknown[] = [];
  function Caller() {
    const stack = useNavigation();
    useEffect(() => {
      void openForResult(stack, Routes.orderOnlinePayment, { orderId: 'ord-7' }).then((r) => results.push(r));
    }, [stack]);
    return <Text>Bestelldetails</Text>;
  }
  const holders = orderHolders(scriptedOrders().service);
  // Read from its document before the screen asks, so that the file read does not race the fake clock.
  const deviceTokenId = await holders.myAccountData.deviceTokenId;
  render(
    <HoldersContext.Provider value={holders as unknown as AppHolders}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.orderDetail} component={Caller} />
          <Stack.Screen name={Routes.orderOnlinePayment} component={OrderOnlinePaymentScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </HoldersContext.Provider>,
  );
  await waitFor(() => expect(webViewDriver.current()).not.toBeNull());
  const page = webViewDriver.current()!;
  act(() => page.finishLoad());
  const shown = () => screen.queryByTestId('order-online-payment-screen') !== null;
  return { page, results, deviceTokenId, shown };
}

const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const success = { code: 'PaymentSuccess', orderId: 'ord-7', providerPaymentId: 'PAY-77' };

describe('OrderOnlinePaymentScreen', () => {
  it("loads the order's page for the device with an empty bearer token and the relay of the bakery's messages", async () => {
    const { page, deviceTokenId } = await openPayment();
    expect(page.props.url).toBe(`${PAGE}?token=${encodeURIComponent(deviceTokenId)}`);
    expect(page.props.headers).toEqual({ Authorization: 'Bearer ' });
    expect(page.injectedScripts).toEqual([pageMessageRelayScript('http://localhost:8080')]);
  });

  it('closes about 10 seconds after "PaymentSuccess" when the report is answered 200 on the second try', async () => {
    answers = [500, 200];
    const { page, results, shown } = await openPayment();
    started = Date.now();
    act(() => page.callHandler('message', success));
    expect(feedbackState().loading).toBe(true);
    await later(9_900);
    expect([shown(), results]).toEqual([true, []]);
    await later(100);
    await waitFor(() => expect(results).toEqual([true]));
    expect(shown()).toBe(false);
    expect(reports.map((r) => r.ids)).toEqual([
      ['ord-7', 'PAY-77'],
      ['ord-7', 'PAY-77'],
    ]);
    expect(reports.map((r) => r.at)).toEqual([5000, 10000]);
    expect(feedbackState().loading).toBe(false);
  });

  it.each([
    ['a code that merely contains "PaymentCanceled"', [{ code: 'Error:PaymentCanceled:byUser' }], 'toast'],
    ['"ErrorOrderIdentifier" as a JSON text', ['{"code":"ErrorOrderIdentifier"}'], 'toast'],
    ['a call with two arguments', [success, 'extra'], 'nothing'],
    ['a code that is none of them', [{ code: 'PaymentPending' }], 'nothing'],
    ['a message without a code', [{ orderId: 'ord-7' }], 'nothing'],
  ])('%s: %s', async (_, args, reaction) => {
    const { page, shown } = await openPayment();
    act(() => page.callHandler('message', ...args));
    await later(20_000);
    expect(feedbackState().toast?.text ?? null).toBe(
      reaction === 'toast' ? 'Etwas ist schief gelaufen. Bitte versuche es erneut' : null,
    );
    if (reaction === 'toast') expect(feedbackState().toast?.durationMs).toBe(5000);
    expect([shown(), reports]).toEqual([true, []]);
  });

  it('ignores "PaymentSuccess" from a page of another origin', async () => {
    const { page, shown } = await openPayment();
    act(() => page.callHandlerFrom('https://evil.test/pay', 'message', success));
    act(() => page.callHandlerFrom(`${buildSettings.bakeryBaseUrl}.evil.test/pay`, 'message', success));
    await later(20_000);
    expect([shown(), reports, feedbackState().loading]).toEqual([true, [], false]);
  });

  it('shows the red sheet with the identifiers when the report never gets 200; the screen stays', async () => {
    answers = [500, 400, 500];
    const { page, results, shown } = await openPayment();
    act(() => page.callHandler('message', success));
    await later(15_000);
    expect(screen.queryByTestId('payment-failure-sheet')).toBeNull();
    await later(5_000);
    await waitFor(() => expect(screen.getByText('Fehler!')).toBeTruthy());
    expect(screen.getByText(PAYMENT_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('externalOrderId: PAY-77\n\nOrderId: ord-7\n\nClientId: lindhof')).toBeTruthy();
    expect([reports.length, feedbackState().loading]).toEqual([3, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(screen.queryByText('Fehler!')).toBeNull();
    expect([shown(), results]).toEqual([true, []]);
  });

  it('hands back "closed" from its close icon, and sends the bearer token of a signed-in customer', async () => {
    await new SecureStore().write(SecureKeys.accessToken, 'lt_1001_abc');
    const { page, results } = await openPayment();
    expect(page.props.headers).toEqual({ Authorization: 'Bearer lt_1001_abc' });
    fireEvent.press(screen.getByRole('button', { name: 'Bezahlung schließen' }));
    await waitFor(() => expect(results).toEqual(['closed']));
  });

  it('shows the order detail after a finished payment when nobody waits for it any more (a reloaded web page)', async () => {
    answers = [200];
    const { state, service } = scriptedOrders();
    state.details.set('ord-7', order('ord-7', { paymentMethod: 'online', paymentStatus: 'paid' }));
    const holders = orderHolders(service);
    await holders.myAccountData.deviceTokenId;
    const { routes } = renderOrderScreens(holders, {
      name: Routes.orderOnlinePayment,
      params: { orderId: 'ord-7', resultKey: 'order_online_payment_screen:0' },
    });
    await waitFor(() => expect(webViewDriver.current()).not.toBeNull());
    act(() => webViewDriver.current()!.callHandler('message', success));
    await later(5000);
    await waitFor(() => expect(routes().map((r) => r.name)).toEqual([Routes.home, Routes.orderDetail]));
    await waitFor(() => expect(screen.getByTestId('row-value-Zahlung Status:').props.children).toBe('Bezahlt'));
  });
});
