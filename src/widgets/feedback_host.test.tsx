import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { announcerDriver } from '@/platform/announcer/test';

import { resetFeedback, showErrorToast, showSnackBar } from '../helpers/feedback';
import { FeedbackHost } from './feedback_host';

beforeEach(() => {
  announcerDriver.clear();
  resetFeedback();
});

test.each([
  ['a toast', () => void showErrorToast('Anmeldung fehlgeschlagen', 3000), 'toast-error'],
  ['a snack bar', () => showSnackBar('Keine Verbindung'), 'snack-bar'],
])('%s is read out and drawn as a polite alert', (_case, show, testID) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FeedbackHost />
    </SafeAreaProvider>,
  );
  act(show);
  const shown = screen.getByTestId(testID);
  expect(shown.props.accessibilityRole).toBe('alert');
  expect(shown.props.accessibilityLiveRegion).toBe('polite');
  expect(announcerDriver.announced()).toEqual([
    testID === 'snack-bar' ? 'Keine Verbindung' : 'Anmeldung fehlgeschlagen',
  ]);
});
