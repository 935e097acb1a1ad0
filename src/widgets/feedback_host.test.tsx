import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { announcerDriver } from '@/platform/announcer/test';

import {
  resetFeedback,
  screenShown,
  setScreenInFront,
  showErrorToast,
  showInfoToast,
  showSnackBar,
} from '../helpers/feedback';
import { FeedbackHost, FeedbackSlot } from './feedback_host';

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

describe('where toasts and snack bars are drawn', () => {
  let inFront = 'a';
  beforeEach(() => {
    inFront = 'a';
    setScreenInFront(() => inFront);
    screenShown('a');
  });
  afterEach(() => setScreenInFront(null));

  const drawFrame = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <View testID="screen-a">
          <FeedbackSlot screen="a" />
        </View>
        <View testID="screen-b">
          <FeedbackSlot screen="b" />
        </View>
        <View testID="host">
          <FeedbackHost />
        </View>
      </SafeAreaProvider>,
    );

  const placeOf = (testID: string): string | null => {
    for (const place of ['screen-a', 'screen-b', 'host']) {
      if (within(screen.getByTestId(place)).queryByTestId(testID)) return place;
    }
    return null;
  };

  test.each([
    ['a snack bar stays on its screen', () => showSnackBar('Bitte AGB akzeptieren'), null, 'snack-bar', 'screen-a'],
    ['a snack bar goes with its screen', () => showSnackBar('lädt...'), 'b', 'snack-bar', null],
    ['a toast follows the screen in front', () => void showInfoToast('Hinweis', 2000), 'b', 'toast-info', 'screen-b'],
    [
      'a snack bar shown as its screen closes belongs to the one it returns to',
      () => {
        inFront = 'b';
        showSnackBar('QR Code ungültig!');
      },
      'b',
      'snack-bar',
      'screen-b',
    ],
    [
      'a screen without a place of its own has them over it',
      () => {
        inFront = 'c';
        screenShown('c');
        showSnackBar('Filiale ungültig!');
      },
      null,
      'snack-bar',
      'host',
    ],
  ])('%s', (_case, show, next, testID, place) => {
    drawFrame();
    act(show);
    act(() => {
      if (next !== null) {
        inFront = next;
        screenShown(next);
      }
    });
    expect(placeOf(testID)).toBe(place);
  });
});

test('one place serving several screens draws the toast of whichever of them is in front, until it stops serving it', () => {
  screenShown('a');
  const frame = (screens: string[] | null, front: string) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View testID="frame">{screens ? <FeedbackSlot screen={front} screens={screens} /> : null}</View>
      <View testID="host">
        <FeedbackHost />
      </View>
    </SafeAreaProvider>
  );
  const toastIn = () =>
    ['frame', 'host'].find((place) => within(screen.getByTestId(place)).queryByTestId('toast-info') !== null) ?? null;
  const { rerender } = render(frame(['a', 'b'], 'a'));
  act(() => void showInfoToast('Hinweis', 60_000));
  expect(toastIn()).toBe('frame');

  // Another of its screens comes to the front: the place moves with it.
  rerender(frame(['a', 'b'], 'b'));
  act(() => screenShown('b'));
  expect(toastIn()).toBe('frame');

  // A screen it does not serve: over everything.
  act(() => screenShown('c'));
  expect(toastIn()).toBe('host');

  // A screen it stopped serving, and then the place gone: over everything too.
  act(() => screenShown('a'));
  rerender(frame(['b'], 'a'));
  expect(toastIn()).toBe('host');
  act(() => screenShown('b'));
  rerender(frame(['b'], 'b'));
  expect(toastIn()).toBe('frame');
  rerender(frame(null, 'b'));
  expect(toastIn()).toBe('host');
});
