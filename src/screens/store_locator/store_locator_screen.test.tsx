import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imageDriver } from '@/platform/image/test';
import { setTestPosition } from '@/platform/location/test';
import { mapDriver } from '@/platform/map/test';
import { BUILT_IN_MARKER } from '@/platform/map/types';

import { Palette } from '../../theme/theme';
import type { Json } from '../../models/json';
import { registerAnalytics } from '../../services/analytics_events';
import { captureConsole } from '../../test_support/backend';
import { FIXTURE_ORIGIN } from '../../test_support/kalmo_app_fixture';
import { idle, NEAR_HALLE, NOW, renderLocator } from '../../test_support/store_locator_harness';
import { expectInAnyTest } from '../../test_support/console_capture';

// These tests run without the location permission; the screen says so in its log.
expectInAnyTest(/^Error getting current location: Location permissions are denied$/);

beforeEach(() => {
  // The clock starts at a fixed moment and runs on (slides measure their time by it); timers run for real.
  jest.useFakeTimers({
    now: NOW,
    advanceTimers: true,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'hrtime',
      'performance',
    ],
  });
  mapDriver.reset();
  imageDriver.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setTestPosition(null);
  registerAnalytics(null);
});

const tileNumbers = () =>
  screen.queryAllByTestId(/^place-tile-/).map((tile) => Number(String(tile.props.testID).slice(11)));
const tile = (number: number) => within(screen.getByTestId(`place-tile-${number}`));
const distanceOf = (number: number) => tile(number).queryByTestId('place-distance')?.props.children ?? null;
const markerIds = () => mapDriver.props()?.markers.map((marker) => marker.id);
const PIN_ADDRESS = `${FIXTURE_ORIGIN}/media/pin.svg`;
/** Lets the panel's slide and the list's batched drawing finish. */
const settled = () => idle(400);

describe('the opening of the store locator', () => {
  it('fetches with the position when no stores are listed: nearest first with its distance, the store without position last', async () => {
    const { stores, events } = await renderLocator({ position: NEAR_HALLE });

    await waitFor(() => expect(tileNumbers()).toEqual([4, 1, 2, 7]));
    expect(stores.calls).toEqual([NEAR_HALLE]);
    expect([4, 1, 2, 7].map(distanceOf)).toEqual(['0.01 km', '28.47 km', '28.61 km', null]);
    expect(tile(1).getByText('Markt 9')).toBeTruthy();
    expect(screen.queryByTestId('store-list-note')).toBeNull();
    // A marker for each store with a position, the own position handed to the map.
    await waitFor(() => expect(markerIds()).toEqual(['bakery4', 'bakery1', 'bakery2']));
    expect(mapDriver.props()?.userPosition).toEqual(NEAR_HALLE);
    expect(events).toEqual([['screen_view', { screen_name: 'store_locator_screen' }]]);
  });

  it('with the permission refused fetches without a position: by store number, no distances, a short note', async () => {
    const console = captureConsole();
    try {
      const { stores } = await renderLocator({ position: null });
      await waitFor(() => expect(tileNumbers()).toEqual([1, 2, 4, 7]));
      expect(stores.calls).toEqual([null]);
      expect([1, 2, 4, 7].map(distanceOf)).toEqual([null, null, null, null]);
      expect(screen.getByTestId('store-list-note').props.children).toBe(
        'Ohne Ihren Standort werden keine Entfernungen angezeigt.',
      );
      expect(console.lines).toContain('Error getting current location: Location permissions are denied');
      expect(mapDriver.props()?.userPosition).toBeNull();
    } finally {
      console.restore();
    }
  });

  it('fetches a list the frame loaded without a position again once the position is known, nearest first', async () => {
    const { stores } = await renderLocator({ position: NEAR_HALLE, preloaded: true });
    await waitFor(() => expect(tileNumbers()).toEqual([4, 1, 2, 7]));
    expect(stores.calls).toEqual([NEAR_HALLE]);
    expect([4, 1, 2, 7].map(distanceOf)).toEqual(['0.01 km', '28.47 km', '28.61 km', null]);
    expect(screen.queryByTestId('store-list-note')).toBeNull();
  });

  it('keeps a list the frame loaded when there is no position: no second fetch, by number', async () => {
    const { stores } = await renderLocator({ position: null, preloaded: true });
    await waitFor(() => expect(markerIds()).toEqual(['bakery1', 'bakery2', 'bakery4']));
    expect(stores.calls).toEqual([]);
    expect(tileNumbers()).toEqual([1, 2, 4, 7]);
  });

  it('shows a progress indicator while the stores load, and a failed load with another try', async () => {
    const console = captureConsole();
    try {
      const { stores, storeLocatorData } = await renderLocator({ failure: new Error('Network Error') });
      // The failure leaves an empty list with another try.
      expect(screen.getByTestId('store-list-retry')).toBeTruthy();
      expect(screen.getByText('Keine Filialen gefunden')).toBeTruthy();
      expect(screen.getByText('Die Filialen konnten nicht geladen werden.')).toBeTruthy();
      expect(storeLocatorData.isLoading).toBe(false);
      expect(console.lines).toContain('Error fetching Places: Network Error');

      stores.failWith(null);
      const release = stores.hold();
      fireEvent.press(screen.getByTestId('store-list-retry'));
      // While the stores load the panel holds the progress indicator and nothing else.
      await waitFor(() => expect(screen.getByTestId('store-list-loading')).toBeTruthy());
      expect(screen.queryByTestId('list-panel-handle')).toBeNull();
      expect(screen.queryByTestId('store-search')).toBeNull();
      release();
      await waitFor(() => expect(tileNumbers()).toEqual([1, 2, 4, 7]));
      expect(screen.queryByTestId('store-list-retry')).toBeNull();
      expect(markerIds()).toEqual(['bakery1', 'bakery2', 'bakery4']);
    } finally {
      console.restore();
    }
  });
});

describe('three seconds after the map is ready', () => {
  const DEFAULT_CENTRE = { latitude: 51.3397, longitude: 12.3731 };

  it.each([
    [
      'moves smoothly to the first listed store',
      NEAR_HALLE,
      null,
      { kind: 'animate', camera: { center: { latitude: 51.4826, longitude: 11.9697 }, zoom: 15 } },
    ],
    [
      'goes to the own position when the first listed store has none',
      NEAR_HALLE,
      'Markkleeberg',
      { kind: 'move', camera: { center: NEAR_HALLE, zoom: 16 } },
    ],
    [
      'goes to the default centre without a position',
      null,
      'Markkleeberg',
      { kind: 'move', camera: { center: DEFAULT_CENTRE, zoom: 16 } },
    ],
  ])('%s', async (_, position, search, move) => {
    jest.useFakeTimers({ now: NOW });
    await renderLocator({ position, preloaded: search !== null });
    if (search !== null) fireEvent.changeText(screen.getByTestId('store-search'), search);
    expect(mapDriver.cameraMoves()).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(mapDriver.cameraMoves()).toEqual([move]);
  });
});

describe('the marker picture', () => {
  const withoutPin = (settings: Json) => {
    delete settings['storeLocatorScreen'];
  };

  it.each([
    ['the configured pin, downloaded', () => undefined, false, { kind: 'downloaded', uri: PIN_ADDRESS }, [PIN_ADDRESS]],
    // The configured pin cannot be downloaded: the stores still come, with the built-in pin.
    [
      'the built-in pin when the configured one cannot be downloaded',
      () => undefined,
      true,
      BUILT_IN_MARKER,
      [PIN_ADDRESS],
    ],
    ['the built-in pin without a configured one', withoutPin, false, BUILT_IN_MARKER, []],
  ])('is %s', async (_, settings, unreachable, picture, downloads) => {
    if (unreachable) imageDriver.makeUnreachable(PIN_ADDRESS);
    const console = captureConsole();
    try {
      const { stores } = await renderLocator({ position: NEAR_HALLE, settings });
      await waitFor(() => expect(markerIds()).toEqual(['bakery4', 'bakery1', 'bakery2']));
      expect(mapDriver.props()?.markerPicture).toEqual(picture);
      expect(imageDriver.prefetched()).toEqual(downloads);
      expect(stores.calls).toEqual([NEAR_HALLE]);
      expect(tileNumbers()).toEqual([4, 1, 2, 7]);
      expect(console.lines.some((line) => line.startsWith('Error loading the store pin'))).toBe(unreachable);
    } finally {
      console.restore();
    }
  });
});

describe('the filters and the search', () => {
  const button = (testID: string) => screen.getByTestId(testID);
  const colours = (testID: string) => {
    const label = within(button(testID)).getByText(/geöffnet/);
    return [
      StyleSheet.flatten(button(testID).props.style).backgroundColor,
      StyleSheet.flatten(label.props.style).color,
    ];
  };

  it('"Jetzt geöffnet" hides the store closed since noon; with "Sonntags geöffnet" only stores open now and on Sundays stay', async () => {
    const { theme } = await renderLocator({ preloaded: true });
    await waitFor(() => expect(tileNumbers()).toEqual([1, 2, 4, 7]));
    expect(tile(2).getByText('momentan geschlossen, öffnet So um 07:00')).toBeTruthy();
    expect(tile(1).getByText('Heute geöffnet bis 19:00 Uhr')).toBeTruthy();
    // Off: grey with white text; on: the app's button colours.
    expect(colours('filter-now-open')).toEqual([Palette.chipUnselected, Palette.white]);
    expect(button('filter-now-open')).not.toBeSelected();

    fireEvent.press(button('filter-now-open'));
    expect(tileNumbers()).toEqual([1, 4, 7]);
    expect(colours('filter-now-open')).toEqual([theme.buttonBackground, theme.buttonForeground]);
    expect(colours('filter-sunday-open')).toEqual([Palette.chipUnselected, Palette.white]);
    expect(button('filter-now-open')).toBeSelected();

    fireEvent.press(button('filter-sunday-open'));
    expect(tileNumbers()).toEqual([1, 7]);
    fireEvent.press(button('filter-now-open'));
    expect(tileNumbers()).toEqual([1, 2, 7]);
    fireEvent.press(button('filter-sunday-open'));
    expect(tileNumbers()).toEqual([1, 2, 4, 7]);
    await settled();
  });

  it('finds name, street, city or postal code typed in capitals; the clear icon shows every store again', async () => {
    const { storeLocatorData } = await renderLocator({ preloaded: true });
    await waitFor(() => expect(tileNumbers()).toHaveLength(4));
    expect(screen.queryByTestId('store-search-clear')).toBeNull();

    const search = screen.getByPlaceholderText('PLZ, Ort oder Straße suchen');
    // Typing opens the panel, so the field stays above the keyboard.
    fireEvent(search, 'focus');
    expect(screen.getByTestId('list-panel-handle').props.accessibilityState).toEqual({ expanded: true });
    for (const [term, numbers] of [
      ['LIEBKNECHT', [2]],
      ['MARKKLEEBERG', [7]],
      ['0610', [4]],
      ['MARKT', [1, 4]],
      ['Bäckerstraße', []],
    ] as const) {
      fireEvent.changeText(search, term);
      expect([term, tileNumbers()]).toEqual([term, numbers]);
    }
    expect(screen.getByText('Keine Filialen gefunden')).toBeTruthy();
    expect(screen.getByTestId('stores-empty-illustration')).toBeTruthy();

    fireEvent.press(screen.getByTestId('store-search-clear'));
    expect(tileNumbers()).toEqual([1, 2, 4, 7]);
    expect(storeLocatorData.searchTerm).toBeNull();
    expect(screen.getByPlaceholderText('PLZ, Ort oder Straße suchen').props.value).toBe('');
    expect(screen.queryByTestId('store-search-clear')).toBeNull();
    await settled();
  });
});

describe('taps on the list and the map', () => {
  const panelHandle = () => screen.getByTestId('list-panel-handle');

  it('a name moves the map to its store and collapses the list; a store without position does nothing', async () => {
    await renderLocator({ preloaded: true });
    await waitFor(() => expect(tileNumbers()).toHaveLength(4));
    fireEvent.press(panelHandle());
    expect(panelHandle().props.accessibilityState).toEqual({ expanded: true });

    fireEvent.press(tile(2).getByTestId('place-name'));
    expect(panelHandle().props.accessibilityState).toEqual({ expanded: false });
    expect(mapDriver.cameraMoves()).toEqual([
      { kind: 'animate', camera: { center: { latitude: 51.3215, longitude: 12.3741 }, zoom: 15 } },
    ]);

    fireEvent.press(panelHandle());
    fireEvent.press(tile(7).getByTestId('place-name'));
    expect(panelHandle().props.accessibilityState).toEqual({ expanded: true });
    expect(mapDriver.cameraMoves()).toHaveLength(1);
    await settled();
  });

  it('the rest of a row and a marker open the detail in place of the list; back shows the list open', async () => {
    await renderLocator({ preloaded: true });
    await waitFor(() => expect(markerIds()).toHaveLength(3));

    fireEvent.press(tile(7).getByText('Rathausstraße 24'));
    expect(screen.getByTestId('store-detail-name').props.children).toBe('Abholstation Markkleeberg Forum');
    expect(screen.queryByTestId('store-list-panel')).toBeNull();
    expect(screen.getByTestId('detail-panel-handle').props.accessibilityState).toEqual({ expanded: true });
    expect(mapDriver.cameraMoves()).toEqual([]);

    fireEvent.press(screen.getByTestId('store-detail-back'));
    expect(screen.queryByTestId('store-detail-panel')).toBeNull();
    expect(screen.getByTestId('list-panel-handle').props.accessibilityState).toEqual({ expanded: true });

    fireEvent.press(screen.getByTestId('map-marker-bakery4'));
    expect(screen.getByTestId('store-detail-name').props.children).toBe('Lindhof Marktplatz Halle');
    expect(mapDriver.cameraMoves()).toEqual([
      { kind: 'animate', camera: { center: { latitude: 51.4826, longitude: 11.9697 }, zoom: 15 } },
    ]);
  });

  it('keeps the markers when a filter hides their stores', async () => {
    await renderLocator({ preloaded: true });
    await waitFor(() => expect(markerIds()).toHaveLength(3));
    await act(async () => fireEvent.press(screen.getByTestId('filter-now-open')));
    expect(tileNumbers()).toEqual([1, 4, 7]);
    expect(markerIds()).toEqual(['bakery1', 'bakery2', 'bakery4']);
    fireEvent.press(screen.getByTestId('map-marker-bakery2'));
    expect(screen.getByTestId('store-detail-name').props.children).toBe('Lindhof Südvorstadt');
  });
});
