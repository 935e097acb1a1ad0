import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { announcerDriver } from '@/platform/announcer/test';
import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Routes } from '../../helpers/route_table';
import { registerAnalytics } from '../../services/analytics_events';
import { coupon, couponHolders, renderCouponStack } from '../../test_support/coupon_harness';

// Berlin, Wednesday 15 May 2024, 10:00. Timers run when the test moves them on.
const NOW = new Date('2024-05-15T08:00:00.000Z');
let events: [string, unknown][];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  useFreshDocumentsDirectory();
  announcerDriver.clear();
  events = [];
  registerAnalytics({ trackEvent: async (name, properties) => void events.push([name, properties]) });
});
afterEach(() => {
  jest.useRealTimers();
  registerAnalytics(null);
});

const BREZEL = coupon({
  id: 'cp-a',
  name: 'Brezel gratis',
  start: null,
  end: null,
  qrCode: 'LH-CP-A',
  isSpecial: false,
});

async function openDetail(options: { signedIn?: boolean; listed?: typeof BREZEL } = {}) {
  const listed = options.listed ?? BREZEL;
  const prepared = await couponHolders({ lists: { public: [listed] }, signedIn: options.signedIn });
  const rendered = renderCouponStack(prepared.holders, [
    { name: Routes.coupons },
    { name: Routes.couponDetail, params: { couponId: listed.id } },
  ]);
  await screen.findByTestId('coupon-detail-name');
  // The list below refreshes when it opens; what follows is the detail's doing.
  await waitFor(() => expect(events).toContainEqual(['screen_view', { screen_name: 'coupon_screen' }]));
  await waitFor(() => expect(prepared.service.calls).toHaveLength(options.signedIn ? 3 : 2));
  prepared.service.calls.length = 0;
  events.length = 0;
  return { ...prepared, ...rendered };
}

const redeemButton = () => screen.getByTestId('coupon-redeem-button');
/** The seconds the countdown shows ("60s"). */
const seconds = () => Number.parseInt(String(screen.getByTestId('circular-countdown-text').props.children), 10);
const moveOn = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function answerYes() {
  fireEvent.press(redeemButton());
  expect(screen.getByText(/Wollen Sie Ihren Bonus jetzt einlösen \?$/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('coupon-redeem-question-yes'));
  await screen.findByTestId('coupon-redeem-sheet');
}

describe('CouponDetailScreen', () => {
  it.each([
    ['at 23:59 the day before it starts', 'BALD EINLÖSBAR', '2024-05-15T21:59:00.000Z', false],
    ['at midnight on its first day', 'EINLÖSEN', '2024-05-15T22:00:00.000Z', true],
  ])('a coupon starting on 16 May, %s, shows %s', async (_when, label, now, enabled) => {
    jest.setSystemTime(new Date(now));
    const startsTomorrow = coupon({
      id: 'cp-t',
      name: 'Brezel',
      start: '2024-05-16T00:00:00+02:00',
      end: '2024-06-01T23:59:00+02:00',
    });
    await openDetail({ listed: startsTomorrow });

    expect(screen.getByText('BREZEL')).toBeTruthy();
    // Month names as the app's formatter writes them, in English.
    expect(screen.getByTestId('coupon-detail-validity').props.children).toBe('Gültig: 16. Mai 2024 - 01. Juni 2024');
    expect(screen.getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(redeemButton().props.style).opacity).toBe(enabled ? undefined : 0.4);
    fireEvent.press(redeemButton());
    expect(screen.queryByTestId('coupon-redeem-question') !== null).toBe(enabled);
  });

  it('shows both notes, and "Nein" closes the question without redeeming', async () => {
    const { service } = await openDetail();
    expect(screen.getByTestId('coupon-detail-hint')).toHaveTextContent(
      /^HINWEIS: Coupons in allen Filialen einlösbar\. Jeder Coupon/,
    );
    expect(screen.getByTestId('coupon-detail-warning')).toHaveTextContent(
      'ACHTUNG: Der Coupon wird nach Aktivierung des Einlöse- Vorgangs nach 60 sec. automatisch gelöscht.',
    );
    expect(screen.queryByTestId('coupon-detail-validity')).toBeNull();

    fireEvent.press(redeemButton());
    fireEvent.press(screen.getByTestId('coupon-redeem-question-no'));
    expect(screen.queryByTestId('coupon-redeem-question')).toBeNull();
    expect(screen.queryByTestId('coupon-redeem-sheet')).toBeNull();
    await moveOn(61_000);
    expect(service.calls).toEqual([]);
  });

  it('redeems when the code appears and again when the countdown ends, then closes the sheet and the detail', async () => {
    const { service, stackNames, couponData } = await openDetail({ signedIn: true });
    await answerYes();

    expect(seconds()).toBe(60);
    expect(screen.getByTestId('coupon-qr-code')).toBeTruthy();
    await waitFor(() =>
      expect(service.calls).toEqual(['redeem cp-a card-0001-a', 'public card-0001-a', 'registered card-0001-a']),
    );
    expect(announcerDriver.announced()).toEqual([
      'Ihr Coupon-Code wird 60 Sekunden lang angezeigt. Danach wird der Coupon gelöscht.',
    ]);
    // Already gone from the list, while the detail still shows it.
    expect(couponData.coupons).toEqual([]);
    expect(screen.getByText('BREZEL GRATIS')).toBeTruthy();

    await moveOn(49_000);
    expect(seconds()).toBe(11);
    expect(announcerDriver.announced()).toHaveLength(1);
    await moveOn(1_000);
    expect(seconds()).toBe(10);
    expect(announcerDriver.announced()[1]).toBe('Noch 10 Sekunden, dann wird der Coupon gelöscht.');
    expect(stackNames()).toEqual([Routes.home, Routes.coupons, Routes.couponDetail]);

    await moveOn(10_000);
    await waitFor(() => expect(stackNames()).toEqual([Routes.home, Routes.coupons]));
    expect(service.calls.filter((call) => call.startsWith('redeem'))).toEqual([
      'redeem cp-a card-0001-a',
      'redeem cp-a card-0001-a',
    ]);
    expect(events).toEqual([
      ['coupon_redeem', { user_id: '1001' }],
      ['coupon_redeem', { user_id: '1001' }],
    ]);
  });

  it.each<[string, (navigation: { goBack(): void }) => void]>([
    ['"X"', () => fireEvent.press(screen.getByTestId('coupon-redeem-close'))],
    ["the system's back action", () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    // The browser's back button pops the detail without asking the sheet.
    ['leaving the screen from outside', (navigation) => navigation.goBack()],
  ])(
    '%s before the end redeems the second time at once and closes both, a guest without card',
    async (_closer, close) => {
      const { service, stackNames, navigation } = await openDetail();
      await answerYes();
      await moveOn(5_000);
      expect(seconds()).toBe(55);

      await act(async () => close(navigation));
      await waitFor(() => expect(stackNames()).toEqual([Routes.home, Routes.coupons]));
      await moveOn(60_000);
      expect(service.calls.filter((call) => call.startsWith('redeem'))).toEqual([
        'redeem cp-a null',
        'redeem cp-a null',
      ]);
      expect(events).toEqual([
        ['coupon_redeem', { user_id: null }],
        ['coupon_redeem', { user_id: null }],
      ]);
    },
  );

  it.each([
    ['an empty code', ''],
    ['a code too long for a QR code', 'X'.repeat(4000)],
  ])('says so in place of the QR code for %s', async (_what, qrCode) => {
    await openDetail({ listed: coupon({ id: 'cp-q', name: 'Kaputt', start: null, qrCode }) });
    // React reports the drawing failure that the code's guard catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await answerYes();
    expect(await screen.findByText('Uh oh! Something went wrong...')).toBeTruthy();
    expect(seconds()).toBe(60);
    reported.mockRestore();
  });

  it('a coupon already redeemed on this device (its address opened again) says so and leads back to the list', async () => {
    const { holders, couponData } = await couponHolders({ lists: { public: [BREZEL] } });
    await couponData.redeemCoupon(BREZEL, null);
    const { stackNames } = renderCouponStack(holders, [
      { name: Routes.coupons },
      { name: Routes.couponDetail, params: { couponId: 'cp-a' } },
    ]);
    expect(await screen.findByText('Dieser Coupon ist nicht mehr verfügbar.')).toBeTruthy();
    expect(screen.queryByTestId('coupon-redeem-button')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zu den Coupons' }));
    await waitFor(() => expect(stackNames()).toEqual([Routes.home, Routes.coupons]));
  });
});
