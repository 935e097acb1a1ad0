import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import { registerAnalytics } from '../../services/analytics_events';
import { coupon, couponHolders, eCoupon, renderCouponStack } from '../../test_support/coupon_harness';
import { takeConsoleTexts } from '../../test_support/console_capture';

// Berlin, Wednesday 15 May 2024, 10:00. Timers run when the test waits (Testing Library moves them on).
const NOW = new Date('2024-05-15T08:00:00.000Z');
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  useFreshDocumentsDirectory();
});
afterEach(() => {
  jest.useRealTimers();
  registerAnalytics(null);
});

const BREZEL = coupon({
  id: 'cp-a',
  name: 'Brezel gratis',
  start: '2024-05-12T00:00:00+02:00',
  end: '2024-05-31T23:59:00+02:00',
  isSpecial: false,
});
const TORTE = coupon({
  id: 'cp-s',
  name: 'Torte zum Geburtstag',
  start: null,
  end: null,
  imageUrl: null,
  isSpecial: true,
});
const KAFFEE = eCoupon({ id: 'ec-o', name: 'Kaffee gratis', isSpecial: false, dateStart: null, dateEnd: null });
const SCHECKE = eCoupon({ id: 'ec-s', name: 'Eierschecke', isSpecial: true, imageUrl: '' });
const EINGELOEST = eCoupon({
  id: 'ec-r',
  name: 'Cappuccino',
  isSpecial: true,
  dateRedeemed: '2024-05-14T07:12:00.000Z',
  storeIdRedeemed: 'store-3',
});

const TILE = /^(e-)?coupon-tile-(cp|ec)-[a-z]$/;
const tileIds = () => screen.getAllByTestId(TILE).map((tile) => tile.props.testID as string);
const footer = () => screen.getByTestId('coupons-last-refreshed').props.children as string;

describe('CouponScreen', () => {
  it('lists special coupons first, then the others, then the e-coupons with a redeemed one last, its picture dimmed', async () => {
    const events: [string, unknown][] = [];
    registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
    // Anna's card brings the Brezel coupon, which the backend also sends as a public one.
    const { holders, service } = await couponHolders({
      lists: { registered: [BREZEL], public: [TORTE, BREZEL], eCoupons: [EINGELOEST, KAFFEE, SCHECKE] },
      signedIn: true,
    });
    jest.setSystemTime(new Date('2024-05-15T08:07:00.000Z'));
    const release = service.hold();
    renderCouponStack(holders, [{ name: Routes.coupons }]);

    await waitFor(() => expect(service.calls).toEqual(['e-coupons', 'public card-0001-a']));
    expect(tileIds()).toEqual([
      'coupon-tile-cp-s',
      'coupon-tile-cp-a',
      'coupon-tile-cp-a',
      'e-coupon-tile-ec-s',
      'e-coupon-tile-ec-o',
      'e-coupon-tile-ec-r',
    ]);
    // The time of the last refresh until the new one arrives.
    expect(footer()).toBe('Zuletzt aktualisiert am: 15.05.2024 10:00');

    const torte = within(screen.getByTestId('coupon-tile-cp-s'));
    expect(torte.getByText('Special')).toBeTruthy();
    expect(torte.queryByText(/^Gültig/)).toBeNull();
    expect(torte.getByTestId('coupon-tile-cp-s-picture-placeholder')).toBeTruthy();
    expect(torte.getByText('Jeder Gutschein ist nur einmal gültig.')).toBeTruthy();
    const brezel = within(screen.getAllByTestId('coupon-tile-cp-a')[0]!);
    expect(brezel.getByText('Gültig: 12.05.2024 - 31.05.2024')).toBeTruthy();
    expect(brezel.queryByText('Special')).toBeNull();
    expect(brezel.getByTestId('coupon-tile-cp-a-picture').props.uri).toBe(BREZEL.imageUrl);

    // The e-coupon badge is white on red; an empty picture address shows the placeholder.
    const badge = StyleSheet.flatten(screen.getByTestId('e-coupon-tile-ec-s-special').props.style);
    expect(badge.backgroundColor).toBe(Palette.red);
    expect(
      StyleSheet.flatten(within(screen.getByTestId('e-coupon-tile-ec-s-special')).getByText('Special').props.style)
        .color,
    ).toBe(Palette.white);
    expect(screen.getByTestId('e-coupon-tile-ec-s-picture-placeholder')).toBeTruthy();

    // Only the picture of a redeemed e-coupon fades: its texts stay as readable as on any tile.
    const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
    const redeemed = screen.getByTestId('e-coupon-tile-ec-r');
    expect(opacityOf('e-coupon-tile-ec-r')).toBeUndefined();
    expect(opacityOf('e-coupon-tile-ec-r-picture-box')).toBe(0.5);
    expect(within(redeemed).getByText('Eingelöst am: 14.05.2024')).toBeTruthy();
    expect(opacityOf('e-coupon-tile-ec-o')).toBeUndefined();
    expect(opacityOf('e-coupon-tile-ec-o-picture-box')).toBeUndefined();
    expect(within(screen.getByTestId('e-coupon-tile-ec-o')).queryByText(/^Eingelöst/)).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(footer()).toBe('Zuletzt aktualisiert am: 15.05.2024 10:07'));
    expect(service.calls).toEqual(['e-coupons', 'public card-0001-a', 'registered card-0001-a']);
    expect(events).toEqual([['screen_view', { screen_name: 'coupon_screen' }]]);
  });

  it('opens the detail of a tapped coupon or e-coupon by its id', async () => {
    const { holders } = await couponHolders({ lists: { public: [BREZEL], eCoupons: [KAFFEE] } });
    const { navigation } = renderCouponStack(holders, [{ name: Routes.coupons }]);

    fireEvent.press(screen.getByTestId('coupon-tile-cp-a'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.couponDetail));
    expect(navigation.getCurrentRoute()?.params).toEqual({ couponId: 'cp-a' });
    await act(async () => navigation.goBack());

    fireEvent.press(screen.getByTestId('e-coupon-tile-ec-o'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.eCouponDetail));
    expect(navigation.getCurrentRoute()?.params).toEqual({ eCouponId: 'ec-o' });
  });

  it('without coupons and e-coupons says "Lädt..." while they are fetched, then "Keine Coupons" under the illustration', async () => {
    const { holders, couponData, service } = await couponHolders({ lists: {}, fetched: false });
    const release = service.hold();
    renderCouponStack(holders, [{ name: Routes.coupons }]);

    await waitFor(() => expect(service.calls).toEqual(['e-coupons', 'public null']));
    expect(couponData.lastRefreshed).toBeNull();
    expect(screen.getByTestId('coupons-loading')).toHaveTextContent('Lädt...');
    expect(screen.queryByText('Keine Coupons')).toBeNull();
    expect(screen.queryByTestId('coupons-last-refreshed')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('Keine Coupons')).toBeTruthy();
    const illustration = screen.getByTestId('coupons-empty-illustration');
    // A fifth of the screen's height (the test window is 1334 points high).
    expect(StyleSheet.flatten(illustration.props.style).height).toBeCloseTo(1334 * 0.2);
    expect(footer()).toBe('Zuletzt aktualisiert am: 15.05.2024 10:00');
  });

  it.each([
    [
      'nothing stored',
      {},
      'coupons-failed',
      'Die Coupons konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.',
    ],
    [
      'coupons stored',
      { public: [BREZEL] },
      'coupons-outdated',
      'Die Coupons konnten nicht aktualisiert werden. Sie sehen den letzten Stand.',
    ],
  ])(
    'a refresh that fails with %s says so, and a retry that works shows the coupons',
    async (_, lists, notice, text) => {
      const { holders, service } = await couponHolders({ lists, fetched: Object.keys(lists).length > 0 });
      service.failFetches(new Error('socket hang up'));
      renderCouponStack(holders, [{ name: Routes.coupons }]);
      expect(await screen.findByTestId(notice)).toHaveTextContent(text, { exact: false });
      expect(screen.queryByText('Keine Coupons')).toBeNull();
      expect(takeConsoleTexts()).toEqual([
        'Error fetching e-coupons: socket hang up',
        'Error fetching coupons: socket hang up',
      ]);

      service.lists.public = [BREZEL];
      service.failFetches(null);
      if (notice === 'coupons-failed') fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
      else await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.queryByTestId(notice)).toBeNull());
      expect(screen.getByTestId('coupon-tile-cp-a')).toBeTruthy();
    },
  );

  it('a pull fetches both kinds again and lets go of the indicator once both fetches are on their way', async () => {
    const { holders, service } = await couponHolders({ lists: { public: [BREZEL] } });
    renderCouponStack(holders, [{ name: Routes.coupons }]);
    await waitFor(() => expect(service.calls).toHaveLength(2));
    service.calls.length = 0;

    jest.setSystemTime(new Date('2024-05-15T08:05:00.000Z'));
    const release = service.hold();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    // A guest: the public coupons of no card, and no registered ones.
    await waitFor(() => expect(service.calls).toEqual(['e-coupons', 'public null']));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(footer()).toBe('Zuletzt aktualisiert am: 15.05.2024 10:00');
    await act(async () => release());
    await waitFor(() => expect(footer()).toBe('Zuletzt aktualisiert am: 15.05.2024 10:05'));
    expect(screen.getByTestId('coupon-tile-cp-a')).toBeTruthy();
  });
});
