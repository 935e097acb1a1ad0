import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { clearSecureStore } from '@/platform/secure_store/test';

import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import { registerAnalytics } from '../../services/analytics_events';
import { MyAccountData } from '../../store/my_account_data';
import { StateStore } from '../../store/state_store';
import { Palette } from '../../theme/theme';
import { fakeAccountService, renderAccountStack } from '../../test_support/account_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';

let events: [string, unknown][];
beforeEach(() => {
  useFreshDocumentsDirectory();
  clearSecureStore();
  StateStore.closeAllForTests();
  resetFeedback();
  events = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
});
afterEach(() => registerAnalytics(null));

async function openLogin(service = fakeAccountService()) {
  const account = new MyAccountData(service);
  await account.init();
  const rendered = renderAccountStack({ account, kalmoAppData: await kalmoAppDataWith(), initialRoute: Routes.login });
  await screen.findByTestId('login-screen');
  return { ...rendered, account, service };
}

function fill(email: string, password: string, accept = true) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (accept) fireEvent(screen.getByTestId('terms-switch'), 'valueChange', true);
}

const fieldErrors = () =>
  ['login-email-error', 'login-password-error'].map((id) => screen.queryByTestId(id)?.props.children ?? null);

describe('LoginScreen', () => {
  it('with the switch off shows only the snack bar, whatever the fields hold', async () => {
    const { service } = await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(feedbackState().snackBar?.text).toBe('Bitte AGB akzeptieren');
    expect(feedbackState().snackBar?.durationMs).toBe(4000);
    expect(fieldErrors()).toEqual([null, null]);
    expect(service.login).not.toHaveBeenCalled();
  });

  it.each([
    ['six characters', 'anna@example.de', 'Brez24', [null, 'Das Passwort muss mindestens 7 Zeichen enthalten'], false],
    ['seven characters', 'anna@example.de', 'Brezel2', [null, null], true],
    ['a domain without a dot', 'anna@localhost', 'Brezel2024!', [null, null], true],
    ['an address with a blank', 'anna becker@example.de', 'Brezel2024!', ['E-Mail ist ungültig', null], false],
    ['an address ending with a dot', 'anna@example.de.', 'Brezel2024!', ['E-Mail ist ungültig', null], false],
    ['empty fields', '', '', ['E-Mail ist erforderlich', 'Passwort ist erforderlich'], false],
  ])('checks the fields on the press: %s', async (_, email, password, errors, sent) => {
    const { service } = await openLogin();
    fill(email, password);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(fieldErrors()).toEqual(errors);
    expect(service.login).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(service.login.mock.calls[0]?.[0]).toMatchObject({ email, password, termsAccepted: true });
  });

  it('looks ready only with both fields and the switch on', async () => {
    await openLogin();
    const look = () => screen.getByTestId('login-submit').props.style;
    const background = () => [look()].flat(3).find((part) => part && 'backgroundColor' in part)?.backgroundColor;
    fill('anna@example.de', 'x', false);
    expect(background()).toBe('transparent');
    fireEvent(screen.getByTestId('terms-switch'), 'valueChange', true);
    expect(background()).toBe(Palette.green);
    fireEvent.changeText(screen.getByTestId('login-password'), '');
    expect(background()).toBe('transparent');
  });

  it('signs in once however often the button is pressed, closes, and tells that the cards are loading', async () => {
    let answer: () => void = () => undefined;
    const service = fakeAccountService();
    const { account } = await openLogin(service);
    const reply = service.login.getMockImplementation()!;
    service.login.mockImplementation(
      (credentials) => new Promise((resolve) => (answer = () => resolve(reply(credentials)))),
    );
    fill('anna.becker@example.de', 'Brezel2024!');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(feedbackState().loading).toBe(true);
    await act(async () => answer());
    expect(service.login).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('customer-logged-in')).toBeTruthy());
    expect(account.customer?.id).toBe('1001');
    expect(feedbackState().loading).toBe(false);
    expect(feedbackState().snackBar?.text).toBe('lädt...');
    expect(events).toEqual([['login', { method: 'email' }]]);
  });

  it.each([
    ['refused', 'Request failed: {"message":"Incorrect username or password"}', 'Die Anmeldedaten sind nicht korrekt'],
    ['without a reply', '401', 'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.'],
    [
      'failing otherwise',
      '{"message":"Internal Server Error"}',
      'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.',
    ],
  ])('stays open with the input when the sign-in is %s', async (_, failure, toast) => {
    const service = fakeAccountService();
    service.login.mockRejectedValue(new Error(failure));
    const { currentRoute } = await openLogin(service);
    fill('anna.becker@example.de', 'Brezel2024!');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(feedbackState().toast).toMatchObject({ kind: 'error', text: toast, durationMs: 5000 });
    expect(feedbackState().loading).toBe(false);
    expect(currentRoute()?.name).toBe(Routes.login);
    expect(screen.getByTestId('login-email').props.value).toBe('anna.becker@example.de');
    expect(events).toEqual([]);
  });

  it('opens the terms, the privacy text and the password reset', async () => {
    const { currentRoute, navigation } = await openLogin();
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(currentRoute()?.name).toBe(Routes.generalTerms);
    act(() => navigation.goBack());
    fireEvent.press(screen.getByTestId('privacy-link'));
    expect(currentRoute()).toMatchObject({
      name: Routes.webView,
      params: { address: expect.stringMatching(/\/api\/client\/v1\/lindhof\/general\/termsofprivacy$/) },
    });
    act(() => navigation.goBack());
    // A tap on the row beside the links toggles the switch.
    fireEvent.press(screen.getByTestId('terms-row'));
    expect(screen.getByTestId('terms-switch').props.value).toBe(true);
    fireEvent.press(screen.getByTestId('login-forgotten'));
    expect(await screen.findByTestId('password-reset-screen')).toBeTruthy();
  });
});

describe('PasswordResetScreen', () => {
  async function openReset(service = fakeAccountService()) {
    const account = new MyAccountData(service);
    await account.init();
    const rendered = renderAccountStack({ account, kalmoAppData: await kalmoAppDataWith() });
    act(() => rendered.navigation.navigate(Routes.passwordReset));
    await screen.findByTestId('password-reset-screen');
    return { ...rendered, service };
  }

  it('sends the typed address, closes and says a link is on its way', async () => {
    const { service, currentRoute } = await openReset();
    await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
    expect(screen.getByTestId('reset-email-error').props.children).toBe('E-Mail ist erforderlich');
    fireEvent.changeText(screen.getByTestId('reset-email'), 'anna.becker@example.de');
    await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
    expect(service.resetPassword).toHaveBeenCalledWith('anna.becker@example.de');
    expect(currentRoute()?.name).toBe(Routes.home);
    expect(feedbackState().toast).toMatchObject({
      kind: 'success',
      text: 'Wir haben Ihnen den Link zum Zurücksetzen Ihres Passworts per E-Mail geschickt!',
      durationMs: 5000,
    });
  });

  it('stays open after a failure', async () => {
    const service = fakeAccountService();
    service.resetPassword.mockRejectedValue(new Error('Network Error'));
    const { currentRoute } = await openReset(service);
    fireEvent.changeText(screen.getByTestId('reset-email'), 'anna.becker@example.de');
    await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
    expect(feedbackState().toast).toMatchObject({
      kind: 'error',
      text: 'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.',
    });
    expect(feedbackState().loading).toBe(false);
    expect(currentRoute()?.name).toBe(Routes.passwordReset);
  });
});
