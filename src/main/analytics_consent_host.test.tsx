import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { analyticsCalls, clearAnalyticsCalls } from '@/platform/analytics/test';
import { preferences } from '@/platform/preferences';
import { clearPreferences, failPreferenceWrites } from '@/platform/preferences/test';

import { resetFeedback } from '../helpers/feedback';
import { termsOfPrivacyAddress } from '../helpers/legal_addresses';
import { Analytics, ANALYTICS_CONSENT } from '../services/analytics';
import { AnalyticsConsent } from '../services/analytics_consent';
import { resetAppHoldersForTests } from '../store/holders';
import { setOnboardingDone } from '../store/preferences';
import { StateStore } from '../store/state_store';
import { ConsentMessages, consentToast } from './analytics_consent_host';
import { MyApp } from './my_app';
import { navigatorKey } from './navigator_key';

beforeEach(() => {
  StateStore.closeAllForTests();
  resetAppHoldersForTests();
  resetFeedback();
  clearPreferences();
  clearAnalyticsCalls();
  Analytics.resetForTests();
  AnalyticsConsent.resetForTests();
  // The frame's first fetches have no backend here; their lines are not this test's concern.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const dialog = () => screen.queryByTestId('analytics-consent-dialog');
const kept = () => preferences.getBool(ANALYTICS_CONSENT);
const topRoute = () => navigatorKey.getCurrentRoute()?.name;

async function openSettingsFromMenu() {
  fireEvent.press(screen.getAllByTestId('menu-button')[0]!);
  const menu = await screen.findByTestId('custom-drawer');
  // The group may still be open from the last time.
  if (!within(menu).queryByLabelText('Datenschutz-Einstellungen'))
    fireEvent.press(within(menu).getByLabelText('Über die App'));
  await act(async () => fireEvent.press(within(menu).getByLabelText('Datenschutz-Einstellungen')));
  await waitFor(() => expect(dialog()).toBeTruthy());
}

describe('the question about usage statistics', () => {
  it('comes after the onboarding of a first start; "Ablehnen" keeps the answer and starts nothing', async () => {
    render(<MyApp />);
    // The file's first frame loads its screens on demand, which takes more than a second on a busy machine.
    await screen.findByText('Überspringen', {}, { timeout: 10_000 });
    expect(dialog()).toBeNull();

    fireEvent.press(screen.getByText('Überspringen'));
    await waitFor(() => expect(dialog()).toBeTruthy());
    const shown = within(dialog()!);
    expect(shown.getByRole('header').props.children).toBe('Nutzungsstatistiken erlauben?');
    expect(shown.getByText(/Analysedienste Amplitude und Mixpanel/)).toBeTruthy();
    expect(shown.getByText(/Fehlerberichte ohne persönliche Daten/)).toBeTruthy();
    // Asked at first start: no answer to show, nothing to close.
    expect(shown.queryByTestId('analytics-consent-current')).toBeNull();
    expect(shown.queryByLabelText('Schließen')).toBeNull();
    expect(shown.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Ablehnen',
      'Akzeptieren',
    ]);

    await act(async () => fireEvent.press(shown.getByLabelText('Ablehnen')));
    expect(dialog()).toBeNull();
    expect(await kept()).toBe(false);
    expect(analyticsCalls()).toEqual([]);
    // A first answer needs no confirmation.
    expect(screen.queryByText(ConsentMessages.withdrawn)).toBeNull();
  });

  it('comes at once on a start whose onboarding was done earlier; "Akzeptieren" starts analytics', async () => {
    await setOnboardingDone();
    render(<MyApp />);
    await waitFor(() => expect(dialog()).toBeTruthy());
    expect(screen.queryByText('Überspringen')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Akzeptieren')));
    expect(dialog()).toBeNull();
    expect(await kept()).toBe(true);
    expect(
      analyticsCalls()
        .filter((call) => call.call === 'init')
        .map((call) => call.service),
    ).toEqual(['amplitude', 'mixpanel']);
  });

  it('is not asked again once answered', async () => {
    await setOnboardingDone();
    await preferences.setBool(ANALYTICS_CONSENT, false);
    render(<MyApp />);
    await screen.findAllByTestId('menu-button');
    await act(() => AnalyticsConsent.instance.load().then(() => undefined));
    expect(dialog()).toBeNull();
  });

  it('leads to the privacy policy and comes back with it; from the menu it shows the answer and says when it changes', async () => {
    await setOnboardingDone();
    await preferences.setBool(ANALYTICS_CONSENT, false);
    render(<MyApp />);
    await screen.findAllByTestId('menu-button');
    await openSettingsFromMenu();
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    expect(within(dialog()!).getByRole('header').props.children).toBe('Datenschutz-Einstellungen');
    expect(screen.getByTestId('analytics-consent-current').props.children).toBe(
      'Ihre aktuelle Auswahl: Nutzungsstatistiken abgelehnt.',
    );

    // The privacy policy covers the question; back from it, the question is there again.
    fireEvent.press(screen.getByRole('link', { name: 'Datenschutzerklärung lesen' }));
    await waitFor(() => expect(topRoute()).toBe('web_view_screen'));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ address: termsOfPrivacyAddress() });
    expect(dialog()).toBeNull();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(dialog()).toBeTruthy());

    await act(async () => fireEvent.press(screen.getByLabelText('Akzeptieren')));
    expect(await screen.findByText(ConsentMessages.granted)).toBeTruthy();
    expect(await kept()).toBe(true);
    expect(Analytics.instance.isInitialised).toBe(true);

    await openSettingsFromMenu();
    expect(screen.getByTestId('analytics-consent-current').props.children).toBe(
      'Ihre aktuelle Auswahl: Nutzungsstatistiken erlaubt.',
    );
    clearAnalyticsCalls();
    await act(async () => fireEvent.press(screen.getByLabelText('Ablehnen')));
    expect(await screen.findByText(ConsentMessages.withdrawn)).toBeTruthy();
    expect(analyticsCalls().map((call) => `${call.service} ${call.call}`)).toEqual([
      'amplitude optOut',
      'mixpanel optOut',
    ]);
    expect(await kept()).toBe(false);

    // Closed without a new answer: the answer stays.
    await openSettingsFromMenu();
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(dialog()).toBeNull();
    expect(await kept()).toBe(false);
  });

  it('says so when the answer cannot be kept', async () => {
    await setOnboardingDone();
    render(<MyApp />);
    await waitFor(() => expect(dialog()).toBeTruthy());
    failPreferenceWrites(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByLabelText('Akzeptieren')));
    expect(await screen.findByText(ConsentMessages.notKept)).toBeTruthy();
    expect(analyticsCalls()).toEqual([]);
  });
});

describe('consentToast', () => {
  it.each([
    [undefined, 'accepted', true, null],
    [null, 'declined', true, null],
    ['accepted', 'accepted', true, null],
    ['declined', 'declined', true, null],
    ['accepted', 'declined', true, { kind: 'info', text: ConsentMessages.withdrawn }],
    ['declined', 'accepted', true, { kind: 'success', text: ConsentMessages.granted }],
    [null, 'accepted', false, { kind: 'error', text: ConsentMessages.notKept }],
  ] as const)('from %s to %s (kept: %s)', (before, after, wasKept, expected) => {
    expect(consentToast(before, after, wasKept)).toEqual(expected);
  });
});
