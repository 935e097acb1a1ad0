import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { clearSecureStore } from '@/platform/secure_store/test';

import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { resetDialogs } from '../../helpers/dialogs';
import { Routes } from '../../helpers/route_table';
import { registerAnalytics } from '../../services/analytics_events';
import { MyAccountData } from '../../store/my_account_data';
import { StateStore } from '../../store/state_store';
import { fakeAccountService, renderAccountStack } from '../../test_support/account_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';

let events: [string, unknown][];
beforeEach(() => {
  useFreshDocumentsDirectory();
  clearSecureStore();
  StateStore.closeAllForTests();
  resetFeedback();
  resetDialogs();
  events = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
});
afterEach(() => registerAnalytics(null));

async function openRegister({ service = fakeAccountService(), guestCode = null as string | null } = {}) {
  const account = new MyAccountData(service);
  await account.init();
  if (guestCode !== null) await account.updateGuestCustomerCardNumber(guestCode);
  const rendered = renderAccountStack({ account, kalmoAppData: await kalmoAppDataWith() });
  act(() => rendered.navigation.navigate(Routes.register));
  await screen.findByTestId('register-screen');
  return { ...rendered, account, service };
}

const FIELDS = ['register-email', 'register-email-confirmation', 'register-password', 'register-password-confirmation'];

function fill(texts: string[], accept = true) {
  FIELDS.forEach((id, index) => fireEvent.changeText(screen.getByTestId(id), texts[index] ?? ''));
  if (accept) fireEvent(screen.getByTestId('terms-switch'), 'valueChange', true);
}

const errors = () => FIELDS.map((id) => screen.queryByTestId(`${id}-error`)?.props.children ?? null);
const submit = () => act(async () => fireEvent.press(screen.getByTestId('register-submit')));
const VALID = ['neu@example.de', 'neu@example.de', 'Sauerteig42', 'Sauerteig42'];

describe('RegisterScreen', () => {
  it.each([
    [
      'an e-mail repetition differing in case',
      ['Neu@example.de', 'neu@example.de', 'Sauerteig42', 'Sauerteig42'],
      [null, 'Email stimmt nicht überein', null, null],
    ],
    [
      'empty repetitions',
      ['neu@example.de', '', 'Sauerteig42', ''],
      [null, 'E-Mail ist erforderlich', null, 'Passwort ist erforderlich'],
    ],
    [
      'a different password repetition',
      ['neu@example.de', 'neu@example.de', 'Sauerteig42', 'Sauerteig43'],
      [null, null, null, 'Passwort stimmt nicht überein'],
    ],
  ])('refuses %s', async (_, texts, messages) => {
    const { service } = await openRegister();
    fill(texts);
    await submit();
    expect(errors()).toEqual(messages);
    expect(service.createNewCustomer).not.toHaveBeenCalled();
  });

  it('with the switch off shows only the snack bar', async () => {
    const { service } = await openRegister();
    fill(VALID, false);
    await submit();
    expect(feedbackState().snackBar?.text).toBe('Bitte AGB akzeptieren');
    expect(errors()).toEqual([null, null, null, null]);
    expect(service.createNewCustomer).not.toHaveBeenCalled();
  });

  it('sends one registration when pressed twice quickly, and confirms it in a dialog', async () => {
    const service = fakeAccountService();
    let answer: () => void = () => undefined;
    service.createNewCustomer.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ success: true }))),
    );
    const { currentRoute } = await openRegister({ service });
    fill(VALID);
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    await act(async () => answer());
    expect(service.createNewCustomer).toHaveBeenCalledTimes(1);
    expect(service.createNewCustomer.mock.calls[0]?.[0]).toMatchObject({
      email: 'neu@example.de',
      emailConfirmation: 'neu@example.de',
      password: 'Sauerteig42',
      passwordConfirmation: 'Sauerteig42',
      cardRegisterCode: null,
    });
    expect(currentRoute()?.name).toBe(Routes.home);
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Registrierung erfolgreich')).toBeTruthy();
    const text =
      'Um den Registrierungs-Vorgang abzuschließen klicken Sie bitte auf den Bestätigungs-Link, den wir Ihnen eben gerade per E-Mail zugesendet haben.\n\n Keine Email erhalten? Bitte sehen Sie auch in Ihrem Spam-Ordner nach.';
    expect(within(dialog).getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    fireEvent.press(within(dialog).getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(events).toEqual([['sign_up', { method: 'email' }]]);
    // Nobody is signed in by a registration.
    expect(screen.getByTestId('user-not-logged-in')).toBeTruthy();
  });

  it.each([
    [
      '412',
      '412 ["Keine Karte zu diesem Code gefunden"]',
      'Karte für den angegebenen Kartenregistercode wurde nicht gefunden oder ist abgelaufen.',
    ],
    ['500', 'Request failed with status code 500', 'Request failed with status code 500'],
  ])('shows the message of a registration answered with %s and keeps the input', async (_, failure, message) => {
    const service = fakeAccountService();
    service.createNewCustomer.mockRejectedValue(new Error(failure));
    const { currentRoute } = await openRegister({ service });
    fill(VALID);
    await submit();
    expect(feedbackState().toast).toMatchObject({ kind: 'error', text: message, durationMs: 3000 });
    expect(currentRoute()?.name).toBe(Routes.register);
    expect(screen.getByTestId('register-email').props.value).toBe('neu@example.de');
    expect(events).toEqual([]);
    // The form passed its check, so the button now looks ready; a second try is sent.
    await submit();
    expect(service.createNewCustomer).toHaveBeenCalledTimes(2);
  });

  it('links the card a guest scanned, then the tab shows the signed-out view', async () => {
    const { service, account } = await openRegister({ guestCode: 'KARTE-2024-0001' });
    fill(VALID);
    await submit();
    expect(service.createNewCustomer.mock.calls[0]?.[0].cardRegisterCode).toBe('KARTE-2024-0001');
    expect(account.guestCustomerCardNumber).toBeNull();
    await waitFor(() => expect(screen.getByTestId('user-not-logged-in')).toBeTruthy());
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});
