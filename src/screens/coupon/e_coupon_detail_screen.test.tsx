import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { feedbackState, resetFeedback } from '../../helpers/feedback';
import { Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import type { Json } from '../../models/json';
import { DEVICE_TOKEN, couponHolders, eCoupon, place, renderCouponStack } from '../../test_support/coupon_harness';
import { ACTIVATION_FAILED_TEXT } from './e_coupon_detail_screen';

// Berlin, Wednesday 15 May 2024, 10:00. Timers run when the test moves them on.
const NOW = new Date('2024-05-15T08:00:00.000Z');
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  useFreshDocumentsDirectory();
  resetFeedback();
});
afterEach(() => jest.useRealTimers());

const MARKT = place('store-1', 'Am Markt', 1);
const BAHNHOF = place('store-3', 'Am Hauptbahnhof', 3);

async function openDetail(fields: Json) {
  const shown = eCoupon({ id: 'ec-1', name: 'Kaffee zum Frühstück', ...fields });
  const prepared = await couponHolders({ lists: { eCoupons: [shown] }, places: [MARKT, BAHNHOF] });
  renderCouponStack(prepared.holders, [{ name: Routes.eCouponDetail, params: { eCouponId: 'ec-1' } }]);
  await screen.findByText('KAFFEE ZUM FRÜHSTÜCK');
  return prepared;
}

const redeemButton = () => screen.getByTestId('coupon-redeem-button');
const hint = () => screen.getByTestId('e-coupon-detail-hint');

describe('ECouponDetailScreen', () => {
  it.each([
    ['redeemed at a store of the list', 'Eingelöst in: Am Hauptbahnhof', 'store-3'],
    ['redeemed at a store the list does not hold', 'Eingelöst in: einer unserer Filialen', 'store-9'],
    ['redeemed without a store', 'Noch nicht eingelöst', null],
  ])('%s shows "BEREITS EINGELÖST", the date and "%s"', async (_case, storeLine, storeIdRedeemed) => {
    const { service } = await openDetail({ dateRedeemed: '2024-05-14T07:12:00.000Z', storeIdRedeemed });
    expect(screen.getByText('BEREITS EINGELÖST')).toBeTruthy();
    // Disabled and grey, but not see-through: the button says why it cannot be pressed.
    expect(StyleSheet.flatten(redeemButton().props.style)).toMatchObject({ backgroundColor: Palette.grey200 });
    expect(StyleSheet.flatten(redeemButton().props.style).opacity).toBeUndefined();
    expect(screen.getByTestId('e-coupon-detail-redeemed')).toHaveTextContent(`Eingelöst am: 14.05.2024\n${storeLine}`);
    fireEvent.press(redeemButton());
    await act(async () => undefined);
    expect(service.calls).toEqual([]);
    expect(screen.queryByTestId('e-coupon-code-sheet')).toBeNull();
  });

  it.each([
    [
      'starts tomorrow',
      'BALD EINLÖSBAR',
      '2024-05-16T00:00:00+02:00',
      '2024-05-31T23:59:00+02:00',
      'Gültig: 16.05.2024 - 31.05.2024',
    ],
    ['started today, without an end,', 'EINLÖSEN', '2024-05-15T00:00:00+02:00', null, 'Gültig: 15.05.2024'],
  ])('an e-coupon that %s shows "%s" and its validity', async (_case, label, dateStart, dateEnd, validity) => {
    await openDetail({ dateStart, dateEnd });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('e-coupon-detail-validity')).toHaveTextContent(validity);
    expect(screen.queryByTestId('e-coupon-detail-redeemed')).toBeNull();
  });

  it.each([
    ['no store ids', null, /^HINWEIS: Coupons in allen Filialen einlösbar\. Jeder Coupon ist nur einmal gültig\./],
    ['an empty list of store ids', [], /^HINWEIS: Coupons in allen Filialen einlösbar\./],
    [
      'two stores of the store list',
      ['store-1', null, 'store-3'],
      /^HINWEIS: Coupons in Am Markt, Am Hauptbahnhof einlösbar\. Jeder Coupon/,
    ],
    [
      'stores the store list does not hold',
      ['store-8', 'store-9'],
      /^HINWEIS: Coupons in ausgewählten Filialen einlösbar\./,
    ],
  ])('with %s gives the hint it should', async (_case, storeIds, expected) => {
    await openDetail({ storeIds });
    expect(hint()).toHaveTextContent(expected);
  });

  it('"EINLÖSEN" activates the e-coupon for this device and shows its code in a sheet that a tap beside it closes', async () => {
    const { service, couponData } = await openDetail({});
    fireEvent.press(redeemButton());

    const sheet = await screen.findByTestId('e-coupon-code-sheet');
    expect(service.calls).toEqual([`activate ec-1 ${DEVICE_TOKEN}`]);
    expect(sheet).toHaveTextContent(/Nenn deinen Code\s*LH-EC-0123456789AB\s*oder scannen/);
    expect(screen.getByTestId('e-coupon-qr-code')).toBeTruthy();
    // The holder's record carries the code now.
    expect(couponData.eCoupons[0]?.qrCode).toBe('LH-EC-0123456789AB');

    fireEvent.press(screen.getByTestId('e-coupon-code-sheet-scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('e-coupon-code-sheet')).toBeNull());
    fireEvent.press(redeemButton());
    await screen.findByTestId('e-coupon-code-sheet');
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    await waitFor(() => expect(screen.queryByTestId('e-coupon-code-sheet')).toBeNull());
  });

  it('a failed activation shows no sheet, leaves the detail as it was and tells the customer', async () => {
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = await openDetail({});
    service.answerActivationWith(new Error('Network Error'));
    fireEvent.press(redeemButton());

    await waitFor(() => expect(feedbackState().toast?.text).toBe(ACTIVATION_FAILED_TEXT));
    expect(feedbackState().toast?.kind).toBe('error');
    expect(screen.queryByTestId('e-coupon-code-sheet')).toBeNull();
    await waitFor(() => expect(screen.getByText('EINLÖSEN')).toBeTruthy());
    silenced.mockRestore();
  });
});
