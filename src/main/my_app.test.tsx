import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platformConfigReply } from '../../devserver/data/platform_config';
import { KALMO_APP_STATE } from '../store/kalmo_app_data';
import { resetAppHoldersForTests } from '../store/holders';
import { setOnboardingDone } from '../store/preferences';
import { StateStore } from '../store/state_store';
import { MyApp } from './my_app';
import { kalmoAppFromReply } from '../models/kalmo_app';
import { expectInAnyTest } from '../test_support/console_capture';

// Every start reports how it looked for an incoming link.
expectInAnyTest(/^(_handleInitialUri called|no initial uri|got (initial )?uri: \S+)$/);
// There is no backend behind the test's network stand-in: the start's fetches fail and say so.
expectInAnyTest(
  /^Error fetching (Places|Torv Client Config|Notifications): "[a-z ]+": expected an object, got nothing$/,
);

const backgroundOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as { backgroundColor?: string };

// The frame as on any start after the first: the onboarding has been seen.
beforeEach(() => setOnboardingDone());

// The second test expects the defaults, so nothing of the first one's configuration may carry over
// in an open store or a holder.
beforeEach(() => {
  StateStore.closeAllForTests();
  resetAppHoldersForTests();
});

it('themes the frame from the stored platform configuration', async () => {
  const kalmoApp = kalmoAppFromReply(platformConfigReply('https://backend.test'));
  await StateStore.open(KALMO_APP_STATE).setItem(KALMO_APP_STATE, { _kalmoApp: kalmoApp.toJson() });
  render(<MyApp />);
  // startUp is not run here, so the configuration may arrive after the first render; hence the
  // wait.
  await waitFor(() => expect(backgroundOf('themed-frame').backgroundColor).toBe('#fff8ee'));
  expect(screen.getByTestId('app-bar-logo').props.uri).toBe('https://backend.test/media/logo.svg');
  expect(screen.getByTestId('app-bar-logo').props.cacheKey).toBe('kalmo_document_id_1');
});

it('uses the defaults on a first start', async () => {
  render(<MyApp />);
  // Without a configured logo the app bar shows the built-in one.
  await waitFor(() => expect(screen.getByLabelText('Lindhof Logo').props.source).toBeDefined());
  expect(screen.getByTestId('app-bar-logo').props.uri).toBeUndefined();
  expect(backgroundOf('themed-frame').backgroundColor).toBe('#d8d8d8');
});
