import { act, render, waitFor } from '@testing-library/react-native';

import { setTestPosition } from '@/platform/location/test';

import { HoldersContext, ThemeContext } from '../theme/app_context';
import { buildTheme } from '../theme/theme';
import type { Json } from '../models/json';
import type { Place } from '../models/place';
import type { DevicePosition } from '../services/geolocator_service';
import type { AppHolders } from '../store/holders';
import { registerAnalytics } from '../services/analytics_events';
import { StoreLocatorData } from '../store/store_locator_data';
import { kalmoAppDataWith } from './kalmo_app_fixture';
import { placeOf, type PlaceFixture } from './places';
import { StoreLocatorScreen } from '../screens/store_locator/store_locator_screen';

/** Wednesday 15 May 2024, 14:00 in Berlin; Sunday the 19th, Whit Monday (a holiday) the 20th. */
export const NOW = new Date('2024-05-15T14:00:00.000+02:00');
/** Beside the store in Halle. */
export const NEAR_HALLE: DevicePosition = { latitude: 51.4826, longitude: 11.97 };

export const MARKT: PlaceFixture = {
  number: 1,
  name: 'Lindhof am Markt',
  street: 'Markt 9',
  zipCode: '04109',
  city: 'Leipzig',
  phone: '0341 2286710',
  location: { lat: 51.3403, lng: 12.3747 },
  imageUrl: 'https://backend.test/media/filiale-markt.svg',
  days: [
    ['2024-05-15', 'Mi', [['06:00', '19:00']]],
    ['2024-05-19', 'So', [['08:00', '11:30']]],
    ['2024-05-20', 'Ft', []],
  ],
};
/** Closed since 12:30 today; open on Sunday. */
export const SUED: PlaceFixture = {
  number: 2,
  name: 'Lindhof Südvorstadt',
  street: 'Karl-Liebknecht-Straße 84',
  zipCode: '04275',
  city: 'Leipzig',
  location: { lat: 51.3215, lng: 12.3741 },
  days: [
    ['2024-05-15', 'Mi', [['06:30', '12:30']]],
    ['2024-05-19', 'So', [['07:00', '10:00']]],
  ],
};
/** Open now, closed on Sunday, open on the holiday; two ranges today. */
export const HALLE: PlaceFixture = {
  number: 4,
  name: 'Lindhof Marktplatz Halle',
  street: 'Marktplatz 2',
  zipCode: '06108',
  city: 'Halle (Saale)',
  phone: '0345 681 33 40',
  location: { lat: 51.4826, lng: 11.9697 },
  days: [
    [
      '2024-05-15',
      'Mi',
      [
        ['06:00', '12:00'],
        ['13:00', '18:30'],
      ],
    ],
    ['2024-05-19', 'So', []],
    ['2024-05-20', 'Ft', [['08:00', '11:00']]],
  ],
};
/** A pickup station without a position. */
export const STATION: PlaceFixture = {
  number: 7,
  name: 'Abholstation Markkleeberg Forum',
  street: 'Rathausstraße 24',
  zipCode: '04416',
  city: 'Markkleeberg',
  storeType: 'publicVisiblePickUp',
  location: null,
  days: [
    ['2024-05-15', 'Mi', [['06:00', '22:00']]],
    ['2024-05-19', 'So', [['08:00', '18:00']]],
  ],
};

/** The backend's order, which is neither by number nor by distance. */
const BACKEND_ORDER = [SUED, STATION, MARKT, HALLE];
const DISTANCES_FROM_HALLE: Record<number, number> = { 1: 28.4712, 2: 28.6105, 4: 0.0088 };

/** A store source like the service: distances when a position is given; the calls are recorded. */
export function storeSource() {
  const calls: (DevicePosition | null)[] = [];
  const state: { failure: Error | null; gate: Promise<void> | null } = { failure: null, gate: null };
  return {
    calls,
    failWith(error: Error | null) {
      state.failure = error;
    },
    /** Holds the replies until the returned call lets them go. */
    hold(): () => void {
      let release = () => undefined as void;
      state.gate = new Promise<void>((resolve) => {
        release = () => {
          state.gate = null;
          resolve();
        };
      });
      return () => release();
    },
    source: {
      async getPlaces(position: DevicePosition | null = null): Promise<Place[]> {
        calls.push(position);
        if (state.gate) await state.gate;
        if (state.failure) throw state.failure;
        return BACKEND_ORDER.map((fixture) =>
          placeOf({
            ...fixture,
            distance: position && fixture.location ? (DISTANCES_FROM_HALLE[fixture.number] ?? null) : null,
          }),
        );
      },
    },
  };
}

export interface LocatorOptions {
  /** The device position; null: the permission is refused. */
  position?: DevicePosition | null;
  /** The frame loaded the stores (without a position) before the tab was opened. */
  preloaded?: boolean;
  /** Changes the platform configuration's settings (the pin icon). */
  settings?: (settings: Json) => void;
  /** The store list cannot be loaded. */
  failure?: Error;
}

/**
 * Lets `ms` pass inside act, so that slides and the list's batched drawing end
 * there (with fake timers too).
 */
export async function idle(ms: number): Promise<void> {
  const faked = (globalThis.setTimeout as unknown as { clock?: unknown }).clock !== undefined;
  await act(async () => {
    if (faked) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The store locator as the tab shows it, on prepared holders, once its opening
 * step has ended (its screen view is the last thing it does).
 */
export async function renderLocator({ position = null, preloaded = false, settings, failure }: LocatorOptions = {}) {
  setTestPosition(position);
  const stores = storeSource();
  if (failure) stores.failWith(failure);
  const storeLocatorData = new StoreLocatorData(stores.source);
  await storeLocatorData.init();
  if (preloaded) {
    await storeLocatorData.fetchPlaces(null);
    stores.calls.length = 0;
  }
  const kalmoAppData = await kalmoAppDataWith(settings);
  const events: [string, Json][] = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
  const holders = { storeLocatorData, kalmoAppData } as unknown as AppHolders;
  const theme = buildTheme(kalmoAppData.kalmoApp);
  const result = render(
    <HoldersContext.Provider value={holders}>
      <ThemeContext.Provider value={theme}>
        <StoreLocatorScreen tabBarKey={null} />
      </ThemeContext.Provider>
    </HoldersContext.Provider>,
  );
  await waitFor(() => expect(events.map(([name]) => name)).toContain('screen_view'));
  await idle(100);
  return { ...result, storeLocatorData, stores, theme, events };
}
