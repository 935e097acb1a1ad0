import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { clearSecureStore } from '@/platform/secure_store/test';

import { feedbackState } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import type { Json } from '../../models/json';
import { StateStore } from '../../store/state_store';
import {
  fakeAccountService,
  renderAccountStack,
  sampleCard,
  sampleCustomer,
  signedInAccount,
} from '../../test_support/account_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { takeConsoleTexts } from '../../test_support/console_capture';

beforeEach(() => {
  useFreshDocumentsDirectory();
  clearSecureStore();
  StateStore.closeAllForTests();
});

const points = (balance: number) => (json: Json) => {
  const accounts = json.accounts as Json[];
  (accounts[0] as Json).balance = balance;
  (accounts[1] as Json).balance = balance;
};

async function openCredit(cards: ReturnType<typeof sampleCard>[], params?: { topUpSucceeded?: boolean }) {
  const service = fakeAccountService(() => sampleCustomer([...cards]));
  const account = await signedInAccount(service);
  const rendered = renderAccountStack({ account, kalmoAppData: await kalmoAppDataWith() });
  // Past the card tab's own quiet refresh.
  await waitFor(() => expect(service.fetchCustomerCards).toHaveBeenCalledTimes(2));
  service.fetchCustomerCards.mockClear();
  act(() => rendered.navigation.navigate(Routes.credit, params));
  await screen.findByTestId('credit-screen');
  return { ...rendered, service, account };
}

const tiles = () => screen.getAllByTestId('credit-tile').map((tile) => tile.props.accessibilityLabel);

describe('CreditScreen', () => {
  it('gives four tiles for two cards of two accounts, euros and other units each in their form', async () => {
    // The second card gets a points account beside its credit.
    const second = sampleCard(1, (json) => {
      const accounts = json.accounts as Json[];
      accounts.unshift({
        ...(accounts[0] as Json),
        id: 'acc-0002-pts',
        name: 'Treuepunkte',
        symbol: 'Pkt.',
        accountType: 'BONUS',
      });
    });
    await openCredit([sampleCard(0, points(12.5)), second]);
    expect(tiles()).toEqual([
      'Bonuspunkte · 700100001: 13 Pkt.',
      'Guthaben · 700100001: 12,50\u00a0€',
      'Treuepunkte · 700100002: 13 Pkt.',
      'Guthaben · 700100002: 12,50\u00a0€',
    ]);
    expect(screen.queryByTestId('credit-notice')).toBeNull();
    expect(screen.getByText('GUTHABEN / PUNKTE')).toBeTruthy();
  });

  it('refreshes once when opened and when pulled, showing the new balances', async () => {
    const { service, account } = await openCredit([sampleCard(0)], { topUpSucceeded: true });
    expect(screen.getByTestId('credit-notice')).toBeTruthy();
    await waitFor(() => expect(service.fetchCustomerCards).toHaveBeenCalledTimes(1));
    service.fetchCustomerCards.mockResolvedValue([sampleCard(0, points(25))]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(service.fetchCustomerCards).toHaveBeenCalledTimes(2);
    expect(tiles()).toContain('Guthaben · 700100001: 25,00\u00a0€');
    expect(screen.getByTestId('credit-last-refreshed').props.children).toMatch(
      /^Zuletzt aktualisiert am: \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    );
    expect(account.isLoading).toBe(false);
  });

  it('says so when pulling fails, and keeps the balances', async () => {
    const { service } = await openCredit([sampleCard(0, points(12.5))]);
    await waitFor(() => expect(service.fetchCustomerCards).toHaveBeenCalledTimes(1));
    service.fetchCustomerCards.mockRejectedValue(new Error('timeout of 8000ms exceeded'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(feedbackState().toast).toMatchObject({
      kind: 'error',
      text: 'Die Karten konnten nicht aktualisiert werden. Bitte versuchen Sie es später erneut.',
    });
    expect(tiles()).toContain('Guthaben · 700100001: 12,50\u00a0€');
    expect(takeConsoleTexts()).toEqual(['Error updating customer cards: timeout of 8000ms exceeded']);
  });
});
