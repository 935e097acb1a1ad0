import { longDayText, validityText } from '../../helpers/coupon_texts';
import { Coupon } from '../../models/coupon';
import { Customer } from '../../models/customer';
import { ECoupon } from '../../models/e_coupon';
import { formatOrderDateTime } from '../../models/order_dates';
import { Place } from '../../models/place';
import { CARD_JSON, COUPON_JSON, CUSTOMER_JSON, E_COUPON_JSON, PLACE_JSON } from '../../test_support/record_fixtures';
import {
  couponCardId,
  couponRedeemedStore,
  couponStores,
  isCouponActive,
  isECouponActive,
  lastRefreshedText,
} from './coupon_rules';

const startingAt = (start: string | null) => Coupon.fromJson({ ...COUPON_JSON, start });
const at = (text: string) => new Date(text);

describe('isCouponActive', () => {
  // Berlin time; the clocks go forward at 02:00 on 31 March 2024.
  it.each([
    ['no start', null, '2024-05-15T10:00:00+02:00', true],
    ['a start later today', '2024-05-15T23:30:00+02:00', '2024-05-15T00:00:00+02:00', true],
    [
      'a start at midnight tomorrow, one minute before it',
      '2024-05-16T00:00:00+02:00',
      '2024-05-15T23:59:00+02:00',
      false,
    ],
    ['a start at midnight tomorrow, at that midnight', '2024-05-16T00:00:00+02:00', '2024-05-16T00:00:00+02:00', true],
    ['a start long past, whatever its end', '2023-01-01T00:00:00+01:00', '2024-05-15T10:00:00+02:00', true],
    [
      'the day the clocks go forward, the evening before',
      '2024-03-31T00:00:00+01:00',
      '2024-03-30T23:30:00+01:00',
      false,
    ],
    [
      'the day the clocks go forward, just after midnight',
      '2024-03-31T12:00:00+02:00',
      '2024-03-31T00:05:00+01:00',
      true,
    ],
    [
      'a start tomorrow written as a UTC instant of today',
      '2024-05-15T22:30:00.000Z',
      '2024-05-15T23:00:00+02:00',
      false,
    ],
  ])('%s', (_case, start, now, active) => {
    expect(isCouponActive(startingAt(start), at(now))).toBe(active);
  });

  it('an e-coupon that has been redeemed is never active; one not redeemed follows its start', () => {
    const now = at('2024-05-15T10:00:00+02:00');
    const eCoupon = (fields: object) => ECoupon.fromJson({ ...E_COUPON_JSON, ...fields });
    expect(isECouponActive(eCoupon({ dateStart: null }), now)).toBe(false);
    expect(isECouponActive(eCoupon({ dateStart: null, dateRedeemed: null }), now)).toBe(true);
    expect(isECouponActive(eCoupon({ dateStart: '2024-05-16T00:00:00+02:00', dateRedeemed: null }), now)).toBe(false);
  });
});

describe('coupon texts', () => {
  it.each([
    // Local days in Berlin: a UTC instant late in the evening is already the next day.
    ['2024-03-01T00:00:00+01:00', '01. März 2024'],
    ['2026-12-28T23:30:00.000Z', '29. Dezember 2026'],
    ['2027-01-05T00:00:00+01:00', '05. Januar 2027'],
    ['2025-05-31T12:00:00+02:00', '31. Mai 2025'],
    ['2025-10-26T02:30:00+01:00', '26. Oktober 2025'],
  ])('writes %s out as the German day "%s"', (instant, text) => {
    expect(longDayText(at(instant))).toBe(text);
  });

  it('writes the validity with or without an end, and German names in an order date', () => {
    expect(validityText(at('2026-12-29T00:00:00+01:00'), at('2027-01-05T23:59:00+01:00'), longDayText)).toBe(
      'Gültig: 29. Dezember 2026 - 05. Januar 2027',
    );
    expect(formatOrderDateTime(at('2026-03-02T07:05:00.000Z'), 'EEEE, dd. MMMM yyyy (HH:mm)')).toBe(
      'Montag, 02. März 2026 (07:05)',
    );
    expect(validityText(at('2024-03-01T00:00:00+01:00'), null)).toBe('Gültig: 01.03.2024');
    expect(validityText(null, at('2024-12-24T23:59:00+01:00'))).toBeNull();
  });

  it('tells the last refresh, or now when there was none, to the minute', () => {
    const now = at('2024-05-15T10:07:59+02:00');
    expect(lastRefreshedText(at('2024-01-02T03:04:05+01:00'), now)).toBe('Zuletzt aktualisiert am: 02.01.2024 03:04');
    expect(lastRefreshedText(null, now)).toBe('Zuletzt aktualisiert am: 15.05.2024 10:07');
  });
});

describe('couponCardId', () => {
  const customer = (cards: unknown) => Customer.fromJson({ ...CUSTOMER_JSON, cards });
  it.each([
    ['nobody signed in', null, null],
    ['a customer without card list', customer(null), null],
    ['a customer with no card', customer([]), null],
    [
      'a customer with two cards',
      customer([
        { ...CARD_JSON, id: 'card-1' },
        { ...CARD_JSON, id: 'card-2' },
      ]),
      'card-1',
    ],
  ])('%s', (_case, signedIn, cardId) => {
    expect(couponCardId(signedIn)).toBe(cardId);
  });
});

describe('store names of an e-coupon', () => {
  const places = [
    Place.fromJson({ ...PLACE_JSON, id: 'store-1', name: 'Am Markt' }),
    Place.fromJson({ ...PLACE_JSON, id: 'store-3', name: 'Am Bahnhof' }),
    // A second store with the same id: the first one names it.
    Place.fromJson({ ...PLACE_JSON, id: 'store-3', name: 'Doppelt' }),
  ];
  const withStores = (storeIds: unknown, storeIdRedeemed: string | null = null) =>
    ECoupon.fromJson({ ...E_COUPON_JSON, storeIds, storeIdRedeemed });

  it.each([
    [
      'in the order of the e-coupon, passing over gaps and unknown stores',
      ['store-3', null, 'store-7', 'store-1'],
      'Am Bahnhof, Am Markt',
    ],
    ['none when no store is known', ['store-7'], null],
    ['none for an empty list', [], null],
    ['none without a list', null, null],
  ])('are %s', (_case, storeIds, names) => {
    expect(couponStores(withStores(storeIds), places)).toBe(names);
  });

  it('names the store of redemption when the list knows it', () => {
    expect(couponRedeemedStore(withStores(null, 'store-3'), places)).toBe('Am Bahnhof');
    expect(couponRedeemedStore(withStores(null, 'store-7'), places)).toBeNull();
    expect(couponRedeemedStore(withStores(null, null), places)).toBeNull();
  });
});
