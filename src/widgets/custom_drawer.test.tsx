/*
 * Tests the side menu through the real home screen: each test renders it with an edited copy of
 * the app's data, opens the menu with its button and checks the entries shown, or the route, tab
 * or consent question that a tap leads to. The stores, the consent service, the console spies and
 * the reported app version outlive a single render, so hooks or the tests themselves put them
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildSettings } from '@/platform/build_settings';
import { setAppVersion } from '@/platform/device/test';

import type { Json } from '../models/json';
import { AnalyticsConsent } from '../services/analytics_consent';
import { StateStore } from '../store/state_store';
import { renderHome } from '../test_support/home_harness';
import { FIXTURE_ORIGIN, kalmoAppDataWith } from '../test_support/kalmo_app_fixture';

// Stores opened by an earlier test would otherwise carry their state into the next one.
beforeEach(() => StateStore.closeAllForTests());
// Undoes the console spies, including those that a test leaves in place when it ends or fails.
afterEach(() => jest.restoreAllMocks());

/** The texts of the menu's entries, top to bottom. */
function menuEntries(): string[] {
  // The area beside the panel is a button too, labelled "Menü schließen", and is filtered out
  // because it is no entry. Labels are read from the accessibility props, which can differ from
  // the visible text.
  return within(screen.getByTestId('custom-drawer'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Menü schließen');
}

async function openMenu() {
  // The menu button may appear only some time after the render, so it is awaited before the press.
  await waitFor(() => expect(screen.getByTestId('menu-button')).toBeTruthy());
  fireEvent.press(screen.getByTestId('menu-button'));
  await waitFor(() => expect(screen.getByTestId('custom-drawer')).toBeTruthy());
}

const features = (values: Json) => (settings: Json) => {
  // Replaces the whole object instead of merging, so a switch that a case does not name is truly
  // absent.
  settings.appFeatures = values;
};

describe('CustomDrawer', () => {
  // The first case covers three ways of being off at once: coupon is false, order is null and
  // assortment is missing. The order switch governs two entries, "Bestellen" and "Meine
  // Bestellungen", so three switches add four entries.
  it.each([
    [
      'off (false, null, absent)',
      { coupon: false, order: null },
      ['Home', 'Kundenkarte', 'Filialen', 'News', 'Über die App'],
    ],
    [
      'on',
      { coupon: true, order: true, assortment: true },
      [
        'Home',
        'Kundenkarte',
        'Bestellen',
        'Meine Bestellungen',
        'Coupons',
        'Sortiment',
        'Filialen',
        'News',
        'Über die App',
      ],
    ],
  ])('with the three switches %s shows the header and these entries', async (_, switches, expected) => {
    renderHome(await kalmoAppDataWith(features(switches)));
    await openMenu();
    expect(screen.getByTestId('drawer-header')).toBeTruthy();
    // toEqual compares the order as well, so moving an entry in the menu fails here.
    expect(menuEntries()).toEqual(expected);
  });

  it('holds the legal entries and the version line in "Über die App"', async () => {
    renderHome(await kalmoAppDataWith());
    await openMenu();
    // The group is not rendered until its entry is pressed, so its texts cannot be found before
    // that.
    expect(screen.queryByText('Impressum')).toBeNull();
    fireEvent.press(screen.getByLabelText('Über die App'));
    // The search stays within the group, which keeps the main entries out of the list. The
    // introduction entry is listed by its longer accessibility label, not by the text it shows.
    expect(
      within(screen.getByTestId('drawer-about-group'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Impressum',
      'AGB',
      'Nutzungsbedingungen',
      'Datenschutz',
      'Datenschutz-Einstellungen',
      'FAQ',
      "Wie funktioniert's ? Einführung ansehen",
      'Ver: 1.0.0+1 #lindhof',
    ]);
  });

  // The last column is the number of log lines expected. A missing or empty link is passed over
  // silently (0), while an address with a refused scheme is logged once (1).
  it.each([
    ['absent', (links: Json) => delete links.faq, 0],
    ['empty', (links: Json) => (links.faq = ''), 0],
    ['a script address', (links: Json) => (links.faq = 'javascript:alert(document.cookie)'), 1],
    [
      'a file of the app',
      (links: Json) => (links.faq = 'file:///data/user/0/app.kalmo.lindhof/files/my_account_state'),
      1,
    ],
  ])('has no "FAQ" when the link is %s', async (_, edit, refusedLines) => {
    // Collected in an array of its own, so the lines are still there after the spy has been
    // restored.
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      renderHome(await kalmoAppDataWith((settings) => edit(settings.appLinks as Json)));
      await openMenu();
      fireEvent.press(screen.getByLabelText('Über die App'));
      // Proves that the group is open; without this check, a missing "FAQ" could just mean that
      // the group never opened.
      expect(screen.getByText('Datenschutz')).toBeTruthy();
      expect(screen.queryByText('FAQ')).toBeNull();
    } finally {
      log.mockRestore();
    }
    // Only lines with this prefix count, so other log output does not disturb the number.
    expect(lines.filter((line) => line.startsWith('Ignored FAQ address'))).toHaveLength(refusedLines);
  });

  it.each([
    ['the configured imprint', `${FIXTURE_ORIGIN}/pages/impressum`, (_: Json) => undefined],
    ['the built-in address for an empty link', buildSettings.defaultImprintUrl, (links: Json) => (links.imprint = '')],
    [
      'the built-in address for a link that is no web page',
      buildSettings.defaultImprintUrl,
      (links: Json) => (links.imprint = 'data:text/html,<h1>Impressum</h1>'),
    ],
  ])('"Impressum" closes the menu and opens %s in the web view', async (_, address, edit) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { currentRoute } = renderHome(await kalmoAppDataWith((settings) => edit(settings.appLinks as Json)));
    await openMenu();
    fireEvent.press(screen.getByLabelText('Über die App'));
    fireEvent.press(screen.getByLabelText('Impressum'));
    // The route changes after the press has returned, so it is awaited before its parameters are
    // read.
    await waitFor(() => expect(currentRoute()?.name).toBe('web_view_screen'));
    expect(currentRoute()?.params?.address).toBe(address);
    expect(screen.getByTestId('web-view-browser').props.url).toBe(address);
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
  });

  it('selects the tab of a tab entry and closes; the version line only closes', async () => {
    const { selectedTabs, currentRoute } = renderHome(await kalmoAppDataWith());
    await openMenu();
    fireEvent.press(screen.getByLabelText('Kundenkarte'));
    // Tab changes are recorded in a list, which shows that exactly one was made.
    expect(selectedTabs).toEqual(['Kundenkarte']);
    await waitFor(() => expect(screen.queryByTestId('custom-drawer')).toBeNull());

    await openMenu();
    fireEvent.press(screen.getByLabelText('Über die App'));
    await act(async () => fireEvent.press(screen.getByText('Ver: 1.0.0+1 #lindhof')));
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    expect(currentRoute()?.name).toBe('home');
    // Still the single entry from the first half: the version line added no tab change.
    expect(selectedTabs).toEqual(['Kundenkarte']);
  });

  it('"Datenschutz-Einstellungen" closes the menu and asks the question about usage statistics again', async () => {
    // The service is a singleton, so an answer or question from an earlier test would still be
    // there.
    AnalyticsConsent.resetForTests();
    const { currentRoute } = renderHome(await kalmoAppDataWith());
    await openMenu();
    fireEvent.press(screen.getByLabelText('Über die App'));
    await act(async () => fireEvent.press(screen.getByLabelText('Datenschutz-Einstellungen')));
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    expect(AnalyticsConsent.instance.state.question).toBe('settings');
    expect(currentRoute()?.name).toBe('home');
  });
});

describe('CustomDrawer at each opening', () => {
  // The version set below stays in force for later tests, and others expect "1.0.0+1".
  afterEach(() => setAppVersion('1.0.0', '1'));

  it('is built anew: "Über die App" starts closed, and the version is read again ("N/A" when unreadable)', async () => {
    renderHome(await kalmoAppDataWith());
    await openMenu();
    fireEvent.press(screen.getByLabelText('Über die App'));
    // The version line closes the menu.
    fireEvent.press(screen.getByLabelText('Ver: 1.0.0+1 #lindhof'));
    await waitFor(() => expect(screen.queryByTestId('custom-drawer')).toBeNull());

    // Set while the menu is closed: the version is read when the group is rendered, so the next
    // expansion has to pick it up.
    setAppVersion(null, null);
    await openMenu();
    expect(screen.queryByTestId('drawer-about-group')).toBeNull();
    // Collapsed has to be reported as false; an undefined state would tell a screen reader nothing
    // about the group.
    expect(screen.getByLabelText('Über die App').props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(screen.getByLabelText('Über die App'));
    expect(screen.getByLabelText('Ver: N/A #lindhof')).toBeTruthy();
  });
});
