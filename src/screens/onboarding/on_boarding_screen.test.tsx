/*
 * Opens the onboarding on top of the home screen and checks its pages, its buttons and the stored
 * "done" flag. Each case hands openOnboarding a function that edits the fixture's settings, or
 * null, and then works on the rendered screen by text and test id. Moves between pages and routes
 * finish later than the press, so the checks after them wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearPreferences } from '@/platform/preferences/test';

import type { Json } from '../../models/json';
import { isOnboardingDone } from '../../store/preferences';
import { StateStore } from '../../store/state_store';
import { renderHome } from '../../test_support/home_harness';
import { FIXTURE_ORIGIN, kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';

beforeEach(() => {
  // The flag must be unset at the start of each test: the first closing case sets it, and the
  // second expects it to be false before its own press.
  StateStore.closeAllForTests();
  clearPreferences();
});

/**
 * Called with the list first, it returns the function that openOnboarding takes as its change.
 */
const pagesOf = (list: Json[] | null) => (settings: Json) => {
  settings.onboardingScreens = list;
};

/** The home screen with the onboarding opened on top, as on a first start. */
async function openOnboarding(change: ((settings: Json) => void) | null) {
  const rendered = renderHome(await kalmoAppDataWith(change));
  // React Navigation ignores a navigate call made before the container is ready, so the test waits
  // here first.
  await waitFor(() => expect(rendered.navigation.isReady()).toBe(true));
  act(() => rendered.navigation.navigate('on_boarding_screen'));
  await waitFor(() => expect(screen.getByTestId('onboarding-screen')).toBeTruthy());
  return rendered;
}

describe('OnBoardingScreen', () => {
  it.each([
    ['an empty list', pagesOf([])],
    ['no list', pagesOf(null)],
    ['no configuration', null],
  ])('shows the three built-in pages for %s, with skip, dots and next', async (_, change) => {
    await openOnboarding(change);
    // Pages out of view may be hidden from accessibility, and the query would skip those by
    // default; the option makes it count all three.
    expect(screen.getAllByTestId(/^onboarding-page-/, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getAllByTestId(/^onboarding-dot-/).map((dot) => dot.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('Überspringen')).toBeTruthy();
    expect(screen.getByText('Weiter')).toBeTruthy();
    expect(screen.queryByText('Fertig')).toBeNull();
  });

  it('with one configured page shows that picture and "Fertig" at once', async () => {
    await openOnboarding(pagesOf([{ documentId: 13, linkType: null, linkValue: null }]));
    const picture = screen.getByTestId('onboarding-page-0');
    expect([picture.props.uri, picture.props.cacheKey]).toEqual([
      `${FIXTURE_ORIGIN}/media/onboarding-bestellen.svg`,
      'kalmo_document_id_13',
    ]);
    // A single page is the first and the last at once, so the bar has neither skip nor dots from
    // the start.
    expect(screen.getByText('Fertig')).toBeTruthy();
    expect(screen.queryByText('Überspringen')).toBeNull();
    expect(screen.queryByTestId(/^onboarding-dot-/)).toBeNull();
  });

  it.each([
    ['"Fertig" on the only page', pagesOf([{ documentId: 13, linkType: null, linkValue: null }]), 'Fertig'],
    ['"Überspringen" on the first of three', pagesOf([]), 'Überspringen'],
  ])('%s sets "onboarding_done" and closes the onboarding', async (_, change, button) => {
    const { currentRoute } = await openOnboarding(change);
    // Checked before the press as well, to show that the press is what sets the flag.
    expect(await isOnboardingDone()).toBe(false);
    fireEvent.press(screen.getByText(button));
    // The screen goes back only after the save has been awaited, so once "home" is the route the
    // flag can be read.
    await waitFor(() => expect(currentRoute()?.name).toBe('home'));
    expect(await isOnboardingDone()).toBe(true);
  });

  it('"Weiter" and the dots move through the pages; the last one offers only "Fertig"', async () => {
    await openOnboarding(pagesOf([]));
    fireEvent.press(screen.getByText('Weiter'));
    await waitFor(() => expect(screen.getByTestId('onboarding-dot-1').props.accessibilityState.selected).toBe(true));
    expect(screen.getByTestId('onboarding-page-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-dot-2'));
    await waitFor(() => expect(screen.getByText('Fertig')).toBeTruthy());
    expect(screen.queryByText('Weiter')).toBeNull();
    expect(screen.queryByText('Überspringen')).toBeNull();
  });
});
