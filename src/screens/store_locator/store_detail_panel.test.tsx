import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mapAppsDriver } from '@/platform/map_apps/test';
import { urlLauncherDriver } from '@/platform/url_launcher/test';

import { Palette } from '../../theme/theme';
import { registerAnalytics } from '../../services/analytics_events';
import { NOW, renderLocator } from '../../test_support/store_locator_harness';
import { expectInAnyTest } from '../../test_support/console_capture';

// These tests run without the location permission; the screen says so in its log.
expectInAnyTest(/^Error getting current location: Location permissions are denied$/);

beforeEach(() => {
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
  mapAppsDriver.reset();
  urlLauncherDriver.clear();
});
afterEach(() => {
  jest.useRealTimers();
  registerAnalytics(null);
});

/** The store locator with the detail of one store open, from its row. */
async function detailOf(number: number) {
  await renderLocator({ preloaded: true });
  fireEvent.press(within(screen.getByTestId(`place-tile-${number}`)).getByTestId('place-info'));
  return within(screen.getByTestId('store-detail-panel'));
}

const tableRows = () =>
  screen.getAllByTestId('opening-hours-row').map((row) => {
    const [day, times] = within(row).getAllByText(/./);
    return [day?.props.children, times?.props.children, StyleSheet.flatten(times?.props.style).color];
  });

describe('the detail of a store', () => {
  it('shows picture, address and telephone; a tap dials the number without blanks', async () => {
    const detail = await detailOf(1);
    expect(detail.getByText('Detail')).toBeTruthy();
    expect(detail.getByTestId('store-detail-name').props.children).toBe('Lindhof am Markt');
    const picture = detail.getByTestId('store-detail-picture');
    expect([picture.props.uri, picture.props.cacheKey]).toEqual([
      'https://backend.test/media/filiale-markt.svg',
      'https://backend.test/media/filiale-markt.svg',
    ]);
    expect(detail.queryByTestId('store-detail-kind')).toBeNull();
    expect(detail.getByText('Markt 9')).toBeTruthy();
    expect(detail.getByText('04109 Leipzig')).toBeTruthy();

    fireEvent.press(detail.getByText('Tel: 0341 2286710'));
    await waitFor(() => expect(urlLauncherDriver.opened()).toEqual(['tel:03412286710']));
  });

  it('tells the kind of a pickup station; without a telephone number it shows "-" and dials nothing', async () => {
    const detail = await detailOf(7);
    expect(detail.getByTestId('store-detail-kind').props.children).toBe('Lieferfiliale (Öffentlich)');
    expect(detail.queryByTestId('store-detail-picture')).toBeNull();
    fireEvent.press(detail.getByText('Tel: -'));
    expect(detail.getByTestId('store-detail-phone').props.accessibilityState).toMatchObject({ disabled: true });
    expect(urlLauncherDriver.opened()).toEqual([]);
  });

  it.each([
    [
      'a holiday without times reads "geschlossen (Feiertag)" in red',
      1,
      [
        ['Mi | 15.05.2024', '06:00 - 19:00', Palette.textSecondary],
        ['So | 19.05.2024', '08:00 - 11:30', Palette.textSecondary],
        ['Ft | 20.05.2024', 'geschlossen (Feiertag)', Palette.redText],
      ],
    ],
    [
      'a day without times reads "geschlossen"; a holiday with times is red too; two ranges stand on two lines',
      4,
      [
        ['Mi | 15.05.2024', '06:00 - 12:00\n 13:00 - 18:30', Palette.textSecondary],
        ['So | 19.05.2024', 'geschlossen', Palette.textSecondary],
        ['Ft | 20.05.2024', '08:00 - 11:00', Palette.redText],
      ],
    ],
  ])('lists the opening hours: %s', async (_, number, rows) => {
    await detailOf(number);
    expect(tableRows()).toEqual(rows);
  });

  it('goes back to the list, open', async () => {
    const detail = await detailOf(4);
    fireEvent.press(detail.getByTestId('store-detail-back'));
    expect(screen.queryByTestId('store-detail-panel')).toBeNull();
    expect(screen.getByTestId('list-panel-handle').props.accessibilityState).toEqual({ expanded: true });
  });
});

describe('route guidance', () => {
  const sheet = () => within(screen.getByTestId('route-guidance-sheet'));

  it('with no map app installed shows only its title', async () => {
    const detail = await detailOf(1);
    fireEvent.press(detail.getByTestId('store-detail-route'));
    await waitFor(() => expect(sheet().getByText('Öffne mit...')).toBeTruthy());
    expect(sheet().queryAllByRole('button')).toEqual([]);
  });

  it('offers each installed map app; the chosen one opens at the store with the address as title', async () => {
    mapAppsDriver.install([
      { id: 'google-maps', name: 'Google Maps' },
      { id: 'waze', name: 'Waze' },
    ]);
    const detail = await detailOf(1);
    fireEvent.press(detail.getByTestId('store-detail-route'));
    await waitFor(() =>
      expect(
        sheet()
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(['Google Maps', 'Waze']),
    );

    fireEvent.press(sheet().getByText('Waze'));
    expect(screen.queryByTestId('route-guidance-sheet')).toBeNull();
    await waitFor(() =>
      expect(mapAppsDriver.opened()).toEqual([
        { appId: 'waze', destination: { latitude: 51.3403, longitude: 12.3747, title: 'Markt 9, 04109 Leipzig' } },
      ]),
    );
  });

  it('closes without opening an app for a store without a position', async () => {
    mapAppsDriver.install([{ id: 'google-maps', name: 'Google Maps' }]);
    const detail = await detailOf(7);
    fireEvent.press(detail.getByTestId('store-detail-route'));
    await waitFor(() => expect(sheet().getByText('Google Maps')).toBeTruthy());
    fireEvent.press(sheet().getByText('Google Maps'));
    expect(screen.queryByTestId('route-guidance-sheet')).toBeNull();
    expect(mapAppsDriver.opened()).toEqual([]);
  });
});
