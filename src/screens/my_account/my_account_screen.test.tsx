import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { brightnessDriver } from '@/platform/brightness/test';
import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { clearSecureStore } from '@/platform/secure_store/test';

import { resetDialogs } from '../../helpers/dialogs';
import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import type { Json } from '../../models/json';
import { registerAnalytics } from '../../services/analytics_events';
import { MyAccountData } from '../../store/my_account_data';
import { StateStore } from '../../store/state_store';
import {
  fakeAccountService,
  renderAccountStack,
  sampleCard,
  sampleCustomer,
  scanner,
  signedInAccount,
  torvClientWith,
} from '../../test_support/account_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { takeConsoleTexts } from '../../test_support/console_capture';

let events: [string, unknown][];
beforeEach(() => {
  useFreshDocumentsDirectory();
  clearSecureStore();
  StateStore.closeAllForTests();
  resetFeedback();
  resetDialogs();
  brightnessDriver.reset();
  scanner.code = null;
  events = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
});
afterEach(() => registerAnalytics(null));

type Features = Partial<Record<'order' | 'coupon' | 'delivery_function', boolean>>;
const withFeatures = (features: Features) => (settings: Json) => {
  settings.appFeatures = { ...(settings.appFeatures as Json), ...features };
};

async function openTab({
  cards = [sampleCard()] as ReturnType<typeof sampleCard>[] | null,
  features = {} as Features,
  topUp = true as boolean | null,
  signedIn = true,
} = {}) {
  const service = fakeAccountService(() => sampleCustomer(cards === null ? null : [...cards]));
  const account = signedIn ? await signedInAccount(service) : new MyAccountData(service);
  if (!signedIn) await account.init();
  service.fetchCustomerCards.mockClear();
  const rendered = renderAccountStack({
    account,
    kalmoAppData: await kalmoAppDataWith(withFeatures(features)),
    torvClientData: await torvClientWith(topUp),
  });
  await screen.findByTestId('my-account-screen');
  // The quiet refresh of a signed-in view, so that later calls are the test's own.
  if (signedIn) await waitFor(() => expect(service.fetchCustomerCards).toHaveBeenCalledTimes(1));
  return { ...rendered, account, service };
}

const qrCodes = () =>
  screen
    .UNSAFE_getAllByType(QRCode)
    .map((code) => [code.props.value, code.props.size, code.props.ecl, code.props.quietZone]);
// Only the page in view is there for screen readers; the others are looked at too.
const HIDDEN = { includeHiddenElements: true };
const rowLabels = () =>
  within(screen.getByTestId('account-actions'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

describe('the signed-out view', () => {
  it('turns into the guest view with the code as read, and back with the guest sign-out', async () => {
    const { account } = await openTab({ signedIn: false });
    expect(
      screen.getByText('Melden Sie sich an, um Ihre Kundenkarte zu sehen, Guthaben aufzuladen und Coupons einzulösen.'),
    ).toBeTruthy();
    scanner.code = ' 04A1-b2 ';
    fireEvent.press(screen.getByTestId('scan-guest-card'));
    fireEvent.press(await screen.findByTestId('scanner-read'));
    await waitFor(() => expect(screen.getByTestId('guest-logged-in')).toBeTruthy());
    expect(screen.getByTestId('guest-card-number').props.children).toBe('Karten-Nr:  04A1-b2 ');
    expect(qrCodes()).toEqual([[' 04A1-b2 ', 250, 'L', 10]]);

    await act(async () => fireEvent.press(screen.getByTestId('guest-sign-out')));
    expect(events).toEqual([['logout', { user_type: 'guest', user_id: ' 04A1-b2 ' }]]);
    expect(account.guestCustomerCardNumber).toBeNull();
    expect(screen.getByTestId('user-not-logged-in')).toBeTruthy();
  });

  it.each([
    ['longer than 64 characters', 'K'.repeat(65)],
    ['with a line break', 'KARTE\n2024'],
  ])('refuses a scanned code %s with "QR Code ungültig!" and stays signed out', async (_, code) => {
    const { account } = await openTab({ signedIn: false });
    scanner.code = code;
    fireEvent.press(screen.getByTestId('scan-guest-card'));
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-read')));
    expect(feedbackState().snackBar?.text).toBe('QR Code ungültig!');
    expect(account.guestCustomerCardNumber).toBeNull();
    expect(screen.getByTestId('user-not-logged-in')).toBeTruthy();
  });

  it('stays as it is when the scanner is closed with ×', async () => {
    const { account, currentRoute } = await openTab({ signedIn: false });
    fireEvent.press(screen.getByTestId('scan-guest-card'));
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-read')));
    expect(currentRoute()?.name).toBe(Routes.home);
    expect(account.guestCustomerCardNumber).toBeNull();
    expect(screen.getByTestId('user-not-logged-in')).toBeTruthy();
  });

  it('shows only the spinner in the guest view while an account operation runs', async () => {
    const { account, service } = await openTab({ signedIn: false });
    await act(async () => account.updateGuestCustomerCardNumber('KARTE-2024-0001'));
    let answer: () => void = () => undefined;
    service.resetPassword.mockImplementation(() => new Promise((resolve) => (answer = () => resolve())));
    let reset: Promise<void> = Promise.resolve();
    act(() => {
      reset = account.resetPassword('anna.becker@example.de');
    });
    expect(screen.getByTestId('account-spinner')).toBeTruthy();
    expect(screen.queryByTestId('guest-card')).toBeNull();
    await act(async () => {
      answer();
      await reset;
    });
    expect(screen.getByTestId('guest-card')).toBeTruthy();
  });

  it('shows the built-in teaser without a configured one, and the configured document otherwise', async () => {
    await openTab({ signedIn: false });
    const teaser = screen.getByTestId('card-teaser');
    expect(teaser.props.cacheKey).toBe('kalmo_document_id_12');
    expect(teaser.props.uri).toMatch(/\/media\//);
    screen.unmount();

    const service = fakeAccountService();
    const account = new MyAccountData(service);
    await account.init();
    renderAccountStack({
      account,
      kalmoAppData: await kalmoAppDataWith((settings) => (settings.myAccountScreen = null)),
    });
    expect(await screen.findByTestId('card-teaser-built-in')).toBeTruthy();
    expect(screen.queryByTestId('card-teaser')).toBeNull();
  });
});

describe('the signed-in view', () => {
  it('shows each card as a page with its code, and the enlarged card at full brightness', async () => {
    const { navigation } = await openTab({ cards: [sampleCard(0), sampleCard(1, (json) => (json.email = null))] });
    expect(qrCodes()).toEqual([
      ['04A1B2C3D4E5F6', 125, 'H', 5],
      ['04B7C8D9E0F1A2', 125, 'H', 5],
    ]);
    const second = screen.getByTestId('card-page-1', { includeHiddenElements: true });
    expect(within(second).getByTestId('card-email', HIDDEN).props.children).toBe('');
    expect(within(second).getByTestId('card-number', HIDDEN).props.children).toBe('700100002 · 04B7C8D9E0F1A2');
    expect(screen.getAllByTestId(/^page-dot/)).toHaveLength(2);
    expect(brightnessDriver.level()).toBe(0.4);

    await act(async () => fireEvent.press(screen.getByTestId('toggle-enlarged')));
    expect(qrCodes()).toEqual([
      ['04A1B2C3D4E5F6', 250, 'L', 10],
      ['04B7C8D9E0F1A2', 250, 'L', 10],
    ]);
    expect(within(screen.getByTestId('card-page-0')).getByTestId('card-email').props.children).toBe(
      'E-Mail: anna.becker@example.de',
    );
    expect(within(screen.getByTestId('card-page-1', HIDDEN)).getByTestId('card-email', HIDDEN).props.children).toBe(
      'E-Mail: -',
    );
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));

    // Another screen on top brings the brightness back, and coming back raises it again.
    await act(async () => fireEvent.press(screen.getByTestId('action-credit')));
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));
    await act(async () => fireEvent.press(screen.getByTestId('toggle-enlarged')));
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));
  });

  it('works without cards: no pages, no dots, every row', async () => {
    const { currentRoute, navigation } = await openTab({
      cards: null,
      features: { order: true, coupon: true, delivery_function: true },
    });
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^page-dot/)).toHaveLength(0);
    expect(rowLabels()).toEqual([
      'Meine Bestellungen',
      'Guthaben / Punkte',
      'Aufladen',
      'Coupons',
      'Lieferfunktion aktivieren',
      'Konto löschen',
    ]);
    for (const [row, route] of [
      ['action-orders', Routes.orders],
      ['action-credit', Routes.credit],
      ['action-coupons', Routes.coupons],
    ] as const) {
      fireEvent.press(screen.getByTestId(row));
      expect(currentRoute()?.name).toBe(route);
      act(() => navigation.goBack());
    }
    fireEvent.press(screen.getByTestId('action-top-up'));
    // No credit account to choose: the title alone.
    const sheet = await screen.findByTestId('top-up-sheet');
    expect(within(sheet).getByText('Kundenkarte auswählen...')).toBeTruthy();
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
  });

  it('with every switch off holds only the credit and deletion rows, with one divider', async () => {
    await openTab({ features: { order: false, coupon: false, delivery_function: false }, topUp: false });
    expect(rowLabels()).toEqual(['Guthaben / Punkte', 'Konto löschen']);
    expect(screen.getAllByTestId('action-divider')).toHaveLength(1);
  });

  it('shows only the spinner while a refresh runs', async () => {
    const { account, service } = await openTab();
    let answer: () => void = () => undefined;
    service.fetchCustomerCards.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve([sampleCard(0), sampleCard(1)]))),
    );
    await act(async () => fireEvent.press(screen.getByTestId('refresh-cards')));
    expect(screen.getByTestId('account-spinner')).toBeTruthy();
    expect(screen.queryByText('Guthaben / Punkte')).toBeNull();
    expect(feedbackState().loading).toBe(true);
    await act(async () => answer());
    expect(screen.queryByTestId('account-spinner')).toBeNull();
    expect(feedbackState().loading).toBe(false);
    expect(screen.getAllByTestId(/^card-page-/, HIDDEN)).toHaveLength(2);
    expect(account.lastRefreshed).not.toBeNull();
  });

  it('says so when a refresh fails, and keeps the cards with the time of their last refresh', async () => {
    const { account, service } = await openTab();
    await waitFor(() => expect(service.fetchCustomerCards).toHaveBeenCalled());
    const lastRefreshed = account.lastRefreshed;
    const cards = account.customer?.cards;
    service.fetchCustomerCards.mockRejectedValue(new Error('socket hang up'));
    await act(async () => fireEvent.press(screen.getByTestId('refresh-cards')));
    expect(feedbackState().toast).toMatchObject({
      kind: 'error',
      text: 'Die Karten konnten nicht aktualisiert werden. Bitte versuchen Sie es später erneut.',
    });
    expect(feedbackState().loading).toBe(false);
    expect([account.lastRefreshed, account.customer?.cards]).toEqual([lastRefreshed, cards]);
    expect(takeConsoleTexts()).toEqual(['Error updating customer cards: socket hang up']);
  });

  it('refreshes the cards quietly once when the view appears', async () => {
    const { service } = await openTab();
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(service.fetchCustomerCards.mock.calls).toEqual([['1001']]);
  });
});

describe('adding a card', () => {
  it('refuses a fifth card', async () => {
    const { service } = await openTab({ cards: [0, 1, 2, 0].map((i) => sampleCard(i)) });
    fireEvent.press(screen.getByTestId('add-card'));
    const dialog = await screen.findByTestId('dialog');
    expect(
      within(dialog).getByText('Leider können derzeit nur 4 Karten zu einem Konto hinzugefügt werden.'),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Okay'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('add-card-sheet')).toBeNull();
    expect(service.addCustomerCard).not.toHaveBeenCalled();
  });

  it('makes a new digital card', async () => {
    const { service } = await openTab({ cards: [0, 1, 2].map((i) => sampleCard(i)) });
    fireEvent.press(screen.getByTestId('add-card'));
    const sheet = await screen.findByTestId('add-card-sheet');
    expect(within(sheet).getByText('Neue Karte hinzufügen')).toBeTruthy();
    await act(async () => fireEvent.press(within(sheet).getByTestId('add-new-card')));
    expect(service.addCustomerCard).toHaveBeenCalledWith('1001', null);
    expect(feedbackState().toast).toMatchObject({
      kind: 'success',
      text: 'Die neue Kundenkarte wurde erfolgreich zu Ihrem Konto hinzugefügt.',
      durationMs: 1000,
    });
    expect(feedbackState().loading).toBe(false);
    await waitFor(() => expect(service.fetchCustomerCards).toHaveBeenCalled());
  });

  it('links a scanned card, and does nothing when the scanner is closed with ×', async () => {
    const { service } = await openTab();
    fireEvent.press(screen.getByTestId('add-card'));
    fireEvent.press(within(await screen.findByTestId('add-card-sheet')).getByTestId('add-existing-card'));
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-read')));
    expect(service.addCustomerCard).not.toHaveBeenCalled();
    expect(feedbackState().toast).toBeNull();
    expect(feedbackState().snackBar).toBeNull();

    service.addCustomerCard.mockResolvedValue(false);
    scanner.code = 'KARTE-2024-0001';
    fireEvent.press(screen.getByTestId('add-card'));
    fireEvent.press(within(await screen.findByTestId('add-card-sheet')).getByTestId('add-existing-card'));
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-read')));
    expect(service.addCustomerCard).toHaveBeenCalledWith('1001', 'KARTE-2024-0001');
    expect(feedbackState().toast).toMatchObject({
      kind: 'error',
      text: 'Die neue Kundenkarte konnte nicht zu Ihrem Konto hinzugefügt werden. Bitte versuchen Sie es später noch einmal.',
    });

    // A text no card has is refused before anything is sent.
    scanner.code = 'x'.repeat(5000);
    fireEvent.press(screen.getByTestId('add-card'));
    fireEvent.press(within(await screen.findByTestId('add-card-sheet')).getByTestId('add-existing-card'));
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-read')));
    expect(service.addCustomerCard).toHaveBeenCalledTimes(1);
    expect(feedbackState().snackBar?.text).toBe('QR Code ungültig!');
  });
});

describe('the account actions', () => {
  it('activates the delivery function with the scanned code and reloads the stores', async () => {
    const { service, storeLocatorData } = await openTab({ features: { delivery_function: true } });
    scanner.code = 'LIEFERUNG-0001-LINDHOF';
    fireEvent.press(screen.getByTestId('action-delivery'));
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-read')));
    expect(service.activateDeliveryFunction).toHaveBeenCalledWith('LIEFERUNG-0001-LINDHOF');
    expect(storeLocatorData.fetchPlaces).toHaveBeenCalledTimes(1);
    expect(feedbackState().toast).toMatchObject({
      kind: 'success',
      text: 'Lieferfunktion wurde erfolgreich aktiviert!',
      durationMs: 1000,
    });
  });

  it('deletes the account only after the confirmation', async () => {
    const { service, checkoutData, account } = await openTab();
    fireEvent.press(screen.getByTestId('action-delete'));
    let dialog = await screen.findByTestId('dialog');
    expect(
      within(dialog).getByText(
        'Möchten Sie Ihr Konto wirklich löschen? Es ist irreversibel und kann nicht rückgängig gemacht werden.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('Abbrechen')));
    expect(service.deleteAccount).not.toHaveBeenCalled();
    expect(checkoutData.updateSelectedPaymentMethod).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('action-delete'));
    dialog = await screen.findByTestId('dialog');
    await act(async () => fireEvent.press(within(dialog).getByText('Löschen')));
    expect(service.deleteAccount).toHaveBeenCalledWith('1001');
    expect(checkoutData.updateSelectedPaymentMethod).toHaveBeenCalledWith(null);
    expect(account.customer).toBeNull();
    expect(feedbackState().toast).toMatchObject({ kind: 'success', text: 'Konto wurde erfolgreich gelöscht!' });
    expect(events).toEqual([['delete_account', { user_id: '1001' }]]);
    expect(screen.getByTestId('user-not-logged-in')).toBeTruthy();
  });

  it('keeps the customer signed in when the deletion fails', async () => {
    const { service, account } = await openTab();
    service.deleteAccount.mockRejectedValue(new Error('Request failed with status code 500'));
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('action-delete'));
    await act(async () => fireEvent.press(within(await screen.findByTestId('dialog')).getByText('Löschen')));
    silenced.mockRestore();
    expect(account.customer?.id).toBe('1001');
    expect(feedbackState().toast).toBeNull();
    expect(events).toEqual([]);
    expect(screen.getByTestId('customer-logged-in')).toBeTruthy();
  });

  it('signs out to the guest view when a guest card is still stored', async () => {
    const { account, checkoutData } = await openTab();
    await act(async () => account.updateGuestCustomerCardNumber('KARTE-2024-0001'));
    await act(async () => fireEvent.press(screen.getByTestId('customer-sign-out')));
    expect(events).toEqual([['logout', { user_type: 'customer', user_id: '1001' }]]);
    expect(checkoutData.updateSelectedPaymentMethod).toHaveBeenCalledWith(null);
    await waitFor(() => expect(screen.getByTestId('guest-logged-in')).toBeTruthy());
  });
});
