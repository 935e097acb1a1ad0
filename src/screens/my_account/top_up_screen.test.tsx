/*
 * Drives the top-up screen with a fake browser, from the press on the card tab to the route the
 * customer ends on. Each test opens the page through openTopUp, sends messages as the page would,
 * moves the fake clock with pass, and then reads the route, the feedback state and the
 * confirmation mock. Time stands still between calls of pass, so a delay can be checked to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { clearSecureStore } from '@/platform/secure_store/test';
import { webViewDriver } from '@/platform/web_view/test';

import { resetDialogs } from '../../helpers/dialogs';
import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import { registerAnalytics } from '../../services/analytics_events';
import { SecureKeys, SecureStore } from '../../services/secure_store';
import { StateStore } from '../../store/state_store';
import {
  fakeAccountService,
  renderAccountStack,
  sampleCard,
  sampleCustomer,
  signedInAccount,
  torvClientWith,
} from '../../test_support/account_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';

/**
 * The address expected for user 1001, the first sample card and its credit account; openTopUp
 * chooses that account on the sheet.
 */
const PAGE =
  'http://localhost:8080/api/client/v1/extern-payment/lindhof/user/1001/card/card-0001-a/account/acc-0001-cred';
const SUCCESS = { code: 'PaymentSuccess', chargeId: 'CHG-1', orderId: 'TOP-000001' };

/**
 * Tracked events as pairs of name and properties. The list is replaced before each test, so a
 * search for top_up sees only what the running test caused.
 */
let events: [string, unknown][];
beforeEach(async () => {
  // These three stay real so that promise work going through them can finish while the faked
  // timers wait for pass.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  useFreshDocumentsDirectory();
  clearSecureStore();
  // Stores, feedback and dialogs live outside the rendered tree, so unmounting a screen does not
  // empty them and one test could see what another left there.
  StateStore.closeAllForTests();
  resetFeedback();
  resetDialogs();
  events = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
});
afterEach(() => {
  jest.useRealTimers();
  registerAnalytics(null);
});

/** Lets promises and the timers due within `ms` run. */
const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** The card tab of the sample customer, top-up chosen for the first card's credit account. */
async function openTopUp(answers: number[] = [200]) {
  const service = fakeAccountService(() => sampleCustomer([sampleCard(0)]));
  const account = await signedInAccount(service);
  // The sign-in stored a token; this one marks what the page is sent.
  await new SecureStore().write(SecureKeys.accessToken, 'lt_1001_token');
  // Each call takes the next status from the list, and once the list is used up the answer is 400.
  // With [200] the first call is accepted and a second one would be refused.
  const confirmation = { paypalTransactionComplete: jest.fn(async () => answers.shift() ?? 400) };
  const rendered = renderAccountStack({
    account,
    kalmoAppData: await kalmoAppDataWith(),
    torvClientData: await torvClientWith(true),
    confirmation,
  });
  // Gives the pending promises of the first render a chance to settle before the top-up action is
  // looked up.
  await pass(10);
  fireEvent.press(screen.getByTestId('action-top-up'));
  const sheet = screen.getByTestId('top-up-sheet');
  const choice = within(sheet).getByRole('button', { name: 'Aufladen: 700100001 · 5,00\u00a0€ | Guthaben' });
  fireEvent.press(choice);
  await pass(10);
  expect(screen.getByTestId('top-up-screen')).toBeTruthy();
  const browser = webViewDriver.current();
  // Ends the test with a clear message when no page was mounted, and narrows the type so that
  // callers can use the browser without a null check.
  if (!browser) throw new Error('no browser');
  return { ...rendered, account, service, confirmation, browser };
}

describe('TopUpScreen', () => {
  it('loads the page with the bearer header and relays only messages of the bakery origin', async () => {
    const { browser } = await openTopUp();
    expect(browser.props.url).toBe(PAGE);
    expect(browser.props.headers).toEqual({ Authorization: 'Bearer lt_1001_token' });
    // The screen passes its relay as a script for after loading, so the injected scripts are
    // counted once the load has finished.
    browser.finishLoad();
    expect(browser.injectedScripts).toHaveLength(1);
    // The script is read as text and not run: it must compare the sender's origin with the allowed
    // one, written as a quoted origin without a path.
    expect(browser.injectedScripts[0]).toContain('event.origin !== allowed');
    expect(browser.injectedScripts[0]).toContain('"http://localhost:8080"');
  });

  // The page may send its report as an object or as JSON text; both must lead to the same
  // confirmation call with the same two ids.
  it.each([
    ['an object', SUCCESS],
    ['a JSON text', JSON.stringify(SUCCESS)],
  ])('confirms a paid top-up given as %s, then the credit screen tells of it', async (_, message) => {
    const { browser, confirmation, service, currentRoute } = await openTopUp([200]);
    act(() => browser.callHandler('message', message));
    expect(feedbackState().loading).toBe(true);
    // The first attempt comes five seconds after the report: nothing is sent at 4999 ms, and the
    // one further millisecond below sends it.
    await pass(4999);
    expect(confirmation.paypalTransactionComplete).not.toHaveBeenCalled();
    // Opening the tab may already have fetched the cards. Clearing the mock here means that a call
    // seen further down was made after the confirmation started.
    service.fetchCustomerCards.mockClear();
    await pass(1);
    expect(confirmation.paypalTransactionComplete.mock.calls).toEqual([['CHG-1', 'TOP-000001']]);
    await pass(10);
    expect(currentRoute()).toMatchObject({ name: Routes.credit, params: { topUpSucceeded: true } });
    expect(feedbackState().loading).toBe(false);
    expect(service.fetchCustomerCards).toHaveBeenCalled();
    expect(screen.getByTestId('credit-notice')).toHaveTextContent(
      '⚠️ Die Aufladung der Kundenkarte war erfolgreich. Es kann einige Minuten dauern, bis das neue Guthaben in der App zu sehen ist',
    );
    expect(events).toContainEqual(['top_up', { user_id: '1001' }]);
  });

  it('shows the red sheet after three refused confirmations, five seconds apart', async () => {
    const { browser, confirmation, currentRoute } = await openTopUp([400, 400, 400]);
    act(() => browser.callHandler('message', SUCCESS));
    // A second report while the first is confirmed changes nothing.
    act(() => browser.callHandler('message', SUCCESS));
    // The attempts fall at 5, 10 and 15 seconds. The third refusal is followed by one more wait of
    // five seconds, so the sheet is still missing at 19999 ms and appears at 20000 ms.
    await pass(15000);
    expect(confirmation.paypalTransactionComplete).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('payment-failure-sheet')).toBeNull();
    expect(feedbackState().loading).toBe(true);
    await pass(4999);
    expect(screen.queryByTestId('payment-failure-sheet')).toBeNull();
    await pass(1);
    const sheet = screen.getByTestId('payment-failure-sheet');
    expect(within(sheet).getByText('Fehler!')).toBeTruthy();
    // The default normalizer would fold the blank lines between the identifiers into single
    // spaces. Returning the text unchanged keeps them in the comparison.
    expect(
      within(sheet).getByText('ChargeId: CHG-1\n\nOrderId: TOP-000001\n\nClientId: lindhof', { normalizer: (t) => t }),
    ).toBeTruthy();
    expect(feedbackState().loading).toBe(false);
    expect(confirmation.paypalTransactionComplete).toHaveBeenCalledTimes(3);
    fireEvent.press(within(sheet).getByText('Schließen'));
    expect(screen.queryByTestId('payment-failure-sheet')).toBeNull();
    // The page stays open, so the customer can take the identifiers down.
    expect(currentRoute()?.name).toBe(Routes.topUp);
  });

  // The second column is either a list of handler arguments or, as a plain string, the address the
  // message is sent from. The third says what follows: nothing, an error toast, or the screen
  // closing with success.
  it.each([
    ['two arguments', [SUCCESS, 'extra'], 'none'],
    ['a message of another origin', 'https://evil.test/pay', 'none'],
    ['a code beginning with ChargeConfirmed', [{ code: 'ChargeConfirmedSoon' }], 'none'],
    ['PaymentCanceled inside a longer code', [{ code: 'Error:PaymentCanceled:1' }], 'toast'],
    ['ChargeConfirmed', [{ code: 'ChargeConfirmed' }], 'closed'],
  ] as const)('handles %s', async (_, call, outcome) => {
    const { browser, confirmation, currentRoute } = await openTopUp([200]);
    act(() => {
      if (typeof call === 'string') browser.callHandlerFrom(call, 'message', SUCCESS);
      else browser.callHandler('message', ...call);
    });
    // The toast is read after 10 ms, well within its 5000 ms, and before the long wait below.
    await pass(10);
    if (outcome === 'toast') {
      expect(feedbackState().toast).toMatchObject({
        kind: 'error',
        text: 'Etwas ist schief gelaufen. Bitte versuche es erneut',
        durationMs: 5000,
      });
    }
    // Twenty seconds cover a whole run of three attempts, so a confirmation started by one of
    // these messages would have been counted by now.
    await pass(20000);
    expect(confirmation.paypalTransactionComplete).not.toHaveBeenCalled();
    if (outcome === 'closed') {
      // ChargeConfirmed closes the screen with success without asking the backend, which is why
      // the confirmation mock must be untouched here as well.
      expect(currentRoute()).toMatchObject({ name: Routes.credit, params: { topUpSucceeded: true } });
    } else {
      expect(currentRoute()?.name).toBe(Routes.topUp);
      expect(feedbackState().loading).toBe(false);
    }
  });

  it('hands back nothing when closed with the close icon', async () => {
    const { currentRoute, service } = await openTopUp();
    // From here on a fetch of the cards could only come from closing the page; without a result
    // there must be neither a fetch nor a top_up event.
    service.fetchCustomerCards.mockClear();
    fireEvent.press(screen.getByTestId('top-up-close'));
    await pass(10);
    expect(currentRoute()?.name).toBe(Routes.home);
    expect(service.fetchCustomerCards).not.toHaveBeenCalled();
    expect(events.filter(([name]) => name === 'top_up')).toEqual([]);
  });
});
