/*
 * Checks two pure functions of the order screens: the address of the payment page for the
 * different kinds of customer, and the choice of the next pickup from a store's opening hours.
 */
import { Place } from '../../models/place';
import { nextPickup, orderOnlinePaymentUrl } from './order_actions';

/**
 * The order id "ord/7" appears as "ord%2F7": unencoded, its slash would split the path into one
 * more segment.
 */
const PAGE = 'http://localhost:8080/api/client/v1/lindhof/extern-payment/order/ord%2F7';

describe('the payment address', () => {
  // The missing user id makes a customer a guest. A guest without a device id still gets the token
  // parameter, only empty.
  it.each([
    ['a signed-in customer', { userId: '1001', deviceTokenId: null }, PAGE],
    ['a guest, by the device id', { userId: null, deviceTokenId: 'a b_TEST.1' }, `${PAGE}?token=a%20b_TEST.1`],
    ['a guest without a device id', { userId: null, deviceTokenId: null }, `${PAGE}?token=`],
  ])('of %s', (_, customer, address) => {
    expect(orderOnlinePaymentUrl('ord/7', customer)).toBe(address);
  });
});

describe('the next pickup of a store', () => {
  // The offsets and deadlines stay empty, so the opening hours alone decide the result.
  const store = (hours: { date: string; times: [string, string][] }[]) =>
    Place.fromJson({
      id: 's-1',
      name: 'Lindhof am Markt',
      number: 1,
      openingHours: hours.map(({ date, times }) => ({
        date: `${date}T00:00:00`,
        day: 'Mi',
        times: times.map(([start, end]) => ({ start, end })),
      })),
      orderPickupStartOffsets: [],
      orderClosingTimeOffsets: [],
      orderDeadlines: [],
      storeType: 'standard',
      isOnline: true,
    });
  // Wednesday 15 May 2024, 17:50 in Berlin.
  const now = new Date('2024-05-15T15:50:00.000Z');

  // At 17:50 a day open until 18:00 still offers 18:00, ten minutes ahead, while one that closed
  // at 17:30 is passed over for 06:00 the next morning.
  it.each([
    [
      'the earliest day, whatever the order of the entries',
      [
        { date: '2024-05-17', times: [['07:00', '12:00']] },
        {
          date: '2024-05-16',
          times: [
            ['14:00', '18:00'],
            ['06:30', '12:00'],
          ],
        },
      ],
      { date: '16.05.2024', time: '06:30' },
    ],
    [
      'the last time of today, even closer than the lead time',
      [
        { date: '2024-05-15', times: [['06:00', '18:00']] },
        { date: '2024-05-16', times: [['06:00', '18:00']] },
      ],
      { date: '15.05.2024', time: '18:00' },
    ],
    [
      'tomorrow once today has no time left',
      [
        { date: '2024-05-15', times: [['06:00', '17:30']] },
        { date: '2024-05-16', times: [['06:00', '18:00']] },
      ],
      { date: '16.05.2024', time: '06:00' },
    ],
    ['none for a store without opening hours ahead', [{ date: '2024-05-14', times: [['06:00', '18:00']] }], null],
  ] as const)('is %s', (_, hours, pickup) => {
    // The cases are read-only through "as const", so the times are copied into the mutable pairs
    // that store expects.
    expect(
      nextPickup(
        store(hours.map((h) => ({ date: h.date, times: h.times.map((t) => [...t] as [string, string]) }))),
        now,
      ),
    ).toEqual(pickup);
  });
});
