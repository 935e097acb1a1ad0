import fc from 'fast-check';

import { JsonReadError, type Json } from './json';
import { mutations } from './place_test_support';
import { getTimes, Place, StoreType, storeTypeCode, storeTypeFromCode, type TimeOfDay } from './place';

// Dates are built in the fixed zone of the logic tests (Europe/Berlin).
// 2025-03-03 is a Monday; clocks go forward on 2025-03-30 and back on 2025-10-26.

type Range = [string, string];

function day(date: string, label: string, ...ranges: Range[]): Json {
  return { date: `${date}T00:00:00`, day: label, times: ranges.map(([start, end]) => ({ start, end })) };
}

function offset(id: string | null, value: string | null, isExtending: boolean): Json {
  const json: Json = { isExtending };
  if (id !== null) json.id = id;
  if (value !== null) json.offset = value;
  return json;
}

const deadline = (orderDayId: string, id: string | null, time: string | null): Json => ({
  orderDayId,
  deadline: offset(id, time, false),
});

function storeJson(fields: Json = {}): Json {
  return {
    id: 'store-12',
    name: 'Am Markt',
    number: 12,
    openingHours: [],
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: 'standard',
    isOnline: true,
    ...fields,
  };
}

const store = (fields: Json = {}): Place => Place.fromJson(storeJson(fields));

/** The half-hour times "HH:mm" from one time to another. */
function slots(from: string, to: string): string[] {
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  const result: string[] = [];
  for (let m = minutes(from); m <= minutes(to); m += 30) {
    result.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return result;
}

/** Fake system time at a local wall-clock moment. */
function at(year: number, month: number, dayOfMonth: number, hour = 0, minute = 0, second = 0): void {
  jest.setSystemTime(new Date(year, month - 1, dayOfMonth, hour, minute, second));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

const fullStoreJson: Json = {
  id: 'store-12',
  name: 'Am Markt',
  address: {
    street: 'Marktplatz 1',
    city: 'Lindau',
    zipCode: '88131',
    stateCode: null,
    countryCode: 'DE',
    eMail: 'markt@example.org',
    phone: '+49 8382 1',
    fax: null,
    webpage: null,
  },
  imageUrl: 'https://img.example.org/12.jpg',
  passive: false,
  number: 12,
  tierPath: '/1/12',
  location: { lat: 47.55, lng: 9.68 },
  distance: 1.25,
  openingHours: [
    {
      date: '2025-03-03T00:00:00.000',
      day: 'Mo',
      times: [
        { start: '06:00', end: '12:00' },
        { start: '14:00', end: '18:00' },
      ],
    },
    { date: '2025-03-04T00:00:00.000', day: 'Di', times: [] },
  ],
  orderPickupStartOffsets: [{ isExtending: true, id: 'Mo', offset: '00:30' }],
  orderClosingTimeOffsets: [{ isExtending: false }],
  orderDeadlines: [{ orderDayId: 'So', deadline: { isExtending: false, id: 'Fr', offset: '18:00' } }],
  storeType: 'publicVisiblePickUp',
  isInstantOrderEnabled: true,
  isOnline: true,
};

describe('Place JSON', () => {
  it('writes back what it read, every key in order, offsets without their null id and offset', () => {
    const json = Place.fromJson(fullStoreJson).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(fullStoreJson));
  });

  it('writes absent optionals as null', () => {
    expect(store().toJson()).toEqual({
      id: 'store-12',
      name: 'Am Markt',
      address: null,
      imageUrl: null,
      passive: null,
      number: 12,
      tierPath: null,
      location: null,
      distance: null,
      openingHours: [],
      orderPickupStartOffsets: [],
      orderClosingTimeOffsets: [],
      orderDeadlines: [],
      storeType: 'standard',
      isInstantOrderEnabled: null,
      isOnline: true,
    });
  });

  it.each([
    ['2025-03-03T00:00:00', '03.03.2025'],
    ['2025-03-03 00:00', '03.03.2025'],
    ['2025-03-02T23:00:00Z', '03.03.2025'],
    ['2025-03-03T00:00:00+01:00', '03.03.2025'],
    ['2025-03-30T00:00:00.000000', '30.03.2025'],
  ])('reads the opening day %j as local %s and writes it without a zone', (date, text) => {
    const entry = store({ openingHours: [{ date, day: 'Mo', times: [] }] }).openingHours[0];
    expect(entry?.dayText).toBe(text);
    expect(entry?.toJson().date).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
  });

  it.each([
    ['id missing', { id: undefined }],
    ['number a text', { number: '12' }],
    ['number a decimal', { number: 12.5 }],
    ['openingHours missing', { openingHours: undefined }],
    ['openingHours null', { openingHours: null }],
    ['orderDeadlines an object', { orderDeadlines: {} }],
    ['isOnline missing', { isOnline: undefined }],
    ['storeType missing', { storeType: undefined }],
    ['storeType of another case', { storeType: 'Standard' }],
    ['storeType as backend code', { storeType: 0 }],
    ['address a text', { address: 'Marktplatz 1' }],
    ['location without lng', { location: { lat: 47.5 } }],
    ['distance a text', { distance: '1,2' }],
    ['opening day not ISO', { openingHours: [{ date: '03.03.2025', day: 'Mo', times: [] }] }],
    ['opening day beyond the date range', { openingHours: [{ date: '999999-01-01T00:00:00', day: 'Mo', times: [] }] }],
    [
      'opening range without end',
      { openingHours: [{ date: '2025-03-03T00:00:00', day: 'Mo', times: [{ start: '06:00' }] }] },
    ],
    ['opening hours item a text', { openingHours: ['Mo'] }],
    ['offset without isExtending', { orderPickupStartOffsets: [{ id: 'Mo', offset: '00:30' }] }],
    ['offset id a number', { orderClosingTimeOffsets: [{ isExtending: true, id: 1 }] }],
    ['deadline without deadline', { orderDeadlines: [{ orderDayId: 'So' }] }],
  ])('fails with the reader error when %s', (_, fields) => {
    expect(() => store(fields as Json)).toThrow(JsonReadError);
  });

  it('maps store types to the backend codes both ways', () => {
    for (const type of Object.values(StoreType)) expect(storeTypeFromCode(storeTypeCode(type))).toBe(type);
    expect([-1, 0, 98, 99].map(storeTypeFromCode)).toEqual([
      'none',
      'standard',
      'nonPublicVisiblePickUp',
      'publicVisiblePickUp',
    ]);
    expect(storeTypeFromCode(1)).toBeNull();
  });

  it('reads any mutation of a valid store or fails with the reader error, and writes back what it read', () => {
    fc.assert(
      fc.property(mutations(fullStoreJson), (json) => {
        let place: Place;
        try {
          place = Place.fromJson(json);
        } catch (error) {
          if (error instanceof JsonReadError) return;
          throw error;
        }
        const written = place.toJson();
        expect(Place.fromJson(JSON.parse(JSON.stringify(written)) as Json).toJson()).toEqual(written);
      }),
      { numRuns: 600 },
    );
  });
});

describe('isOpen, openingHourDescription, isSundayOpen', () => {
  const open6to18 = () =>
    store({ openingHours: [day('2025-03-02', 'So'), day('2025-03-03', 'Mo', ['06:00', '18:00'])] });

  it.each([
    [5, 0, 0, true],
    [17, 58, 0, true],
    [17, 59, 30, false],
    [18, 0, 0, false],
    [21, 0, 0, false],
  ])('open 06:00-18:00, at %i:%i:%i open is %p', (hour, minute, second, open) => {
    at(2025, 3, 3, hour, minute, second);
    expect(open6to18().isOpen()).toBe(open);
    expect(open6to18().openingHourDescription()).toBe(open ? 'Heute geöffnet bis 18:00 Uhr' : 'momentan geschlossen');
  });

  it.each([
    ['no entries', []],
    ['no entry for today', [day('2025-03-04', 'Di', ['06:00', '18:00'])]],
    ['only a closed entry for today', [day('2025-03-03', 'Mo')]],
    ['an unreadable closing time', [day('2025-03-03', 'Mo', ['06:00', '18 Uhr'])]],
  ])('is closed with %s', (_, openingHours) => {
    at(2025, 3, 3, 10);
    expect(store({ openingHours }).isOpen()).toBe(false);
    expect(store({ openingHours }).openingHourDescription()).toBe('momentan geschlossen');
  });

  it("passes over today's closed entry and closes with the last range", () => {
    at(2025, 3, 3, 13);
    const place = store({
      openingHours: [day('2025-03-03', 'Mo'), day('2025-03-03', 'Mo', ['06:00', '12:00'], ['14:00', '18:30'])],
    });
    expect(place.isOpen()).toBe(true);
    expect(place.openingHourDescription()).toBe('Heute geöffnet bis 18:30 Uhr');
  });

  describe('when a closed store opens next', () => {
    // Monday 03.03 to Monday 10.03; Wednesday 05.03 a holiday, Sunday closed.
    const week = (holiday: Range[] = []) =>
      store({
        openingHours: [
          day('2025-03-03', 'Mo', ['06:00', '18:00']),
          day('2025-03-04', 'Di', ['06:00', '18:00']),
          day('2025-03-05', 'Ft', ...holiday),
          day('2025-03-06', 'Do', ['07:00', '12:00']),
          day('2025-03-07', 'Fr', ['06:00', '18:00']),
          day('2025-03-08', 'Sa', ['07:00', '12:00']),
          day('2025-03-09', 'So'),
          day('2025-03-10', 'Mo', ['06:00', '18:00']),
        ],
      });
    const mondays = store({
      openingHours: [day('2025-03-03', 'Mo', ['06:00', '18:00']), day('2025-03-10', 'Mo', ['06:30', '18:00'])],
    });
    const unreadableClosing = store({ openingHours: [day('2025-03-03', 'Mo', ['14:00', '18 Uhr'])] });

    it.each([
      ['before opening (open)', week(), [3, 5, 0, 0], null],
      ['in the afternoon (open)', week(), [3, 17, 58, 0], null],
      ['in the last minute', week(), [3, 17, 59, 30], 'öffnet Di um 06:00'],
      ['after closing, the holiday next', week(), [4, 18, 0, 0], 'öffnet Do um 07:00'],
      ['after closing, a holiday with times next', week([['08:00', '11:00']]), [4, 18, 0, 0], 'öffnet Mi um 08:00'],
      ['on Saturday after closing', week(), [8, 12, 0, 0], 'öffnet Mo um 06:00'],
      ['on the closed Sunday', week(), [9, 10, 0, 0], 'öffnet Mo um 06:00'],
      ['seven days ahead', mondays, [3, 19, 0, 0], 'öffnet am 10.03. um 06:30'],
      ['with no later opening', week(), [10, 18, 0, 0], null],
      ["with today's closing unreadable", unreadableClosing, [3, 10, 0, 0], 'öffnet heute um 14:00'],
    ])('%s', (_, place, [dayOfMonth, hour, minute, second], expected) => {
      at(2025, 3, dayOfMonth as number, hour, minute, second);
      expect(place.nextOpeningDescription()).toBe(expected);
      // A store told as opening later is one told as closed now.
      if (expected !== null) expect(place.openingHourDescription()).toBe('momentan geschlossen');
    });
  });

  it('knows Sunday opening from any Sunday entry with ranges', () => {
    expect(store({ openingHours: [day('2025-03-09', 'So')] }).isSundayOpen()).toBe(false);
    expect(
      store({ openingHours: [day('2025-03-09', 'So'), day('2025-03-16', 'So', ['07:00', '11:00'])] }).isSundayOpen(),
    ).toBe(true);
    expect(store({ openingHours: [day('2025-03-08', 'Sa', ['07:00', '11:00'])] }).isSundayOpen()).toBe(false);
  });
});

describe('getTimes', () => {
  const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
  const texts = (start: TimeOfDay, end: TimeOfDay, step: number) =>
    [...getTimes(start, end, step)].map(({ hour, minute }) => `${hour}:${String(minute).padStart(2, '0')}`);

  it.each([
    [t(6, 0), t(7, 0), 30, ['6:00', '6:30', '7:00']],
    [t(6, 15), t(7, 0), 30, ['6:15', '6:45']],
    [t(19, 0), t(18, 0), 30, ['19:00']],
    [t(6, 50), t(8, 30), 45, ['6:50', '7:35', '8:20']],
    [t(23, 0), t(23, 59), 30, ['23:00', '23:30']],
    [t(6, 0), t(6, 0), 30, ['6:00']],
  ])('from %p to %p by %i minutes', (start, end, step, expected) => {
    expect(texts(start, end, step)).toEqual(expected);
  });

  it('refuses a step that would never reach the end', () => {
    expect(() => [...getTimes(t(6, 0), t(7, 0), 0)]).toThrow(RangeError);
  });
});

describe('orderableTimes', () => {
  describe("today's lead time", () => {
    const place = () => store({ openingHours: [day('2025-03-03', 'Mo', ['06:00', '12:00'])] });

    it.each([
      ['08:20', slots('09:00', '12:00')], // 09:00 is 40 minutes ahead
      ['08:40', slots('09:30', '12:00')], // 09:00 is only 20 minutes ahead
      ['09:00', slots('09:30', '12:00')], // the current minute stays, but is less than 30 minutes ahead
      ['05:00', slots('06:00', '12:00')],
      ['05:30', slots('06:00', '12:00')], // exactly 30 minutes ahead is far enough
      ['11:05', ['12:00']], // two times left, the first only 25 minutes ahead
      ['11:30', ['12:00']], // two times left, the first the current minute
      ['11:45', ['12:00']], // the only time left stays
      ['12:00', ['12:00']],
      ['12:01', []],
    ])('at %s', (time, expected) => {
      at(2025, 3, 3, Number(time.slice(0, 2)), Number(time.slice(3)));
      expect(place().orderableTimes('03.03.2025')).toEqual(expected);
    });

    it.each([
      // [now, range, times]: a range that has not begun yet.
      [
        [11, 0, 0],
        ['11:30', '12:00'],
        ['11:30', '12:00'],
      ], // the first exactly 30 minutes ahead
      [
        [11, 0, 59],
        ['11:30', '12:00'],
        ['11:30', '12:00'],
      ], // seconds do not count
      [[11, 1, 0], ['11:30', '12:00'], ['12:00']],
      [[12, 0, 59], ['11:30', '12:00'], ['12:00']], // the current minute, alone
      [[12, 1, 0], ['11:30', '12:00'], []],
      [[9, 0, 0], ['11:30', '11:30'], ['11:30']], // a range that starts at its end
      [[11, 29, 0], ['11:30', '11:30'], ['11:30']],
    ] as const)('at %p with the range %p', ([hour, minute, second], [start, end], expected) => {
      at(2025, 3, 3, hour, minute, second);
      expect(store({ openingHours: [day('2025-03-03', 'Mo', [start, end])] }).orderableTimes('03.03.2025')).toEqual(
        expected,
      );
    });
  });

  it.each([
    [['06:00', '06:00'], ['06:00']], // a range that starts at its end
    [['06:00', '06:29'], ['06:00']],
    [
      ['06:00', '06:30'],
      ['06:00', '06:30'],
    ],
    [['06:15', '06:44'], ['06:15']],
    [
      ['06:15', '06:45'],
      ['06:15', '06:45'],
    ],
    [['06:30', '06:00'], []], // a range that ends before it starts
  ] as const)('offers the range %p of a later day as %p', ([start, end], expected) => {
    expect(store({ openingHours: [day('2025-03-04', 'Di', [start, end])] }).orderableTimes('04.03.2025')).toEqual(
      expected,
    );
  });

  it('keeps entry and range order and applies the lead time to each range', () => {
    at(2025, 3, 3, 13, 50);
    const place = store({
      openingHours: [
        day('2025-03-03', 'Mo', ['06:00', '12:00'], ['14:00', '15:30']),
        day('2025-03-04', 'Di', ['07:00', '08:00'], ['06:00', '06:30']),
      ],
    });
    expect(place.orderableTimes('03.03.2025')).toEqual(['14:30', '15:00', '15:30']);
    expect(place.orderableTimes('04.03.2025')).toEqual(['07:00', '07:30', '08:00', '06:00', '06:30']);
  });

  it.each([
    ['a closed day', [day('2025-03-04', 'Di')], '04.03.2025'],
    ['a day without an entry', [day('2025-03-04', 'Di', ['06:00', '12:00'])], '05.03.2025'],
    ['a past day', [day('2025-03-02', 'So', ['06:00', '12:00'])], '02.03.2025'],
    [
      'ranges that do not read',
      [day('2025-03-04', 'Di', ['06', '12:00'], ['06:00', '12:00:00'], ['ab:cd', '12:00'])],
      '04.03.2025',
    ],
    ['a date in another form', [day('2025-03-04', 'Di', ['06:00', '12:00'])], '2025-03-04'],
  ])('offers nothing for %s', (_, openingHours, date) => {
    expect(store({ openingHours }).orderableTimes(date)).toEqual([]);
  });

  describe('pickup-start offset', () => {
    const place = (offsets: Json[], range: Range = ['06:00', '08:00']) =>
      store({ openingHours: [day('2025-03-04', 'Di', range)], orderPickupStartOffsets: offsets });

    it.each([
      ['extending 00:30', [offset('Di', '00:30', true)], slots('06:30', '08:00')],
      ['not extending 00:30', [offset('Di', '00:30', false)], slots('05:30', '08:00')],
      ['of 00:00', [offset('Di', '00:00', true)], slots('06:00', '08:00')],
      ['without offset', [offset('Di', null, true)], slots('06:00', '08:00')],
      ['for another day', [offset('Mo', '01:00', true)], slots('06:00', '08:00')],
      ['first match wins', [offset('Di', '01:00', true), offset('Di', '00:30', true)], slots('07:00', '08:00')],
      ['extending to the end of the range', [offset('Di', '02:00', true)], ['08:00']],
      ['extending past the end of the range', [offset('Di', '02:01', true)], []],
      ['not extending past midnight', [offset('Di', '07:00', false)], slots('00:00', '08:00')],
    ])('%s', (_, offsets, expected) => {
      expect(place(offsets).orderableTimes('04.03.2025')).toEqual(expected);
    });
  });

  describe("closing-time offset (cut-off for tomorrow's pickups)", () => {
    // Monday closes at 18:00; the offset is keyed by the ordering day.
    const place = (closingOffset: Json, today = day('2025-03-03', 'Mo', ['06:00', '12:00'], ['14:00', '18:00'])) =>
      store({
        openingHours: [today, day('2025-03-04', 'Di', ['07:00', '08:00']), day('2025-03-05', 'Mi', ['07:00', '08:00'])],
        orderClosingTimeOffsets: [closingOffset],
      });

    it.each([
      ['01:00 earlier, at 17:00', true, offset('Mo', '01:00', false), [17, 0]],
      ['01:00 earlier, at 17:01', false, offset('Mo', '01:00', false), [17, 1]],
      ['00:00, at 18:00', true, offset('Mo', '00:00', false), [18, 0]],
      ['00:00, at 18:01', false, offset('Mo', '00:00', false), [18, 1]],
      ['02:00 later, at 19:59', true, offset('Mo', '02:00', true), [19, 59]],
      ['02:00 later, at 20:01', false, offset('Mo', '02:00', true), [20, 1]],
      // The cut-off falls on Tuesday 01:00: it cannot pass while Monday lasts.
      ['07:00 later, at 23:59', true, offset('Mo', '07:00', true), [23, 59]],
      // The cut-off fell on Sunday 23:00: it has passed all Monday.
      ['19:00 earlier, at 00:30', false, offset('Mo', '19:00', false), [0, 30]],
      ['of another ordering day, at 23:00', true, offset('Di', '01:00', false), [23, 0]],
      ['without offset, at 23:00', true, offset('Mo', null, false), [23, 0]],
      ['unreadable, at 23:00', true, offset('Mo', '1h', false), [23, 0]],
    ] as const)('%s: Tuesday offered is %p', (_, offered, closingOffset, [hour, minute]) => {
      at(2025, 3, 3, hour, minute);
      const times = place(closingOffset).orderableTimes('04.03.2025');
      expect(times).toEqual(offered ? ['07:00', '07:30', '08:00'] : []);
      // Only tomorrow has a cut-off.
      expect(place(closingOffset).orderableTimes('05.03.2025')).toEqual(['07:00', '07:30', '08:00']);
    });

    it.each([
      ['closed today', day('2025-03-03', 'Mo')],
      ['without an entry for today', day('2025-03-02', 'So', ['06:00', '18:00'])],
    ])('does not cut off when the store is %s', (_, todayEntry) => {
      at(2025, 3, 3, 23);
      expect(place(offset('Mo', '01:00', false), todayEntry).orderableTimes('04.03.2025')).toHaveLength(3);
    });
  });

  describe('weekly order deadline', () => {
    // Sunday pickups must be ordered by Friday 18:00.
    const place = (deadlines: Json[] = [deadline('So', 'Fr', '18:00')]) =>
      store({
        openingHours: [day('2025-03-09', 'So', ['07:00', '08:00']), day('2025-03-16', 'So', ['07:00', '08:00'])],
        orderDeadlines: deadlines,
      });

    it.each([
      ['Wednesday 12:00', true, 5, [12, 0]],
      ['Friday 17:58', true, 7, [17, 58]],
      ['Friday 17:59', true, 7, [17, 59]], // one whole minute before
      ['Friday 17:59:01', false, 7, [17, 59, 1]], // less than a minute before
      ['Friday 17:59:30', false, 7, [17, 59, 30]],
      ['Friday 18:00', false, 7, [18, 0]],
      ['Saturday 10:00', false, 8, [10, 0]], // the Sunday after next is 8 days ahead
      ['Sunday 06:00', false, 9, [6, 0]],
    ] as const)(
      'on %s the next Sunday is offered: %p; the Sunday after always',
      (_, nextSunday, dayOfMonth, [hour, minute, second]) => {
        at(2025, 3, dayOfMonth, hour, minute, second);
        expect(place().orderableTimes('09.03.2025').length > 0).toBe(nextSunday);
        expect(place().orderableTimes('16.03.2025')).toHaveLength(3);
      },
    );

    it('applies within the week before the pickup: on Monday the Sunday after next is gone once Friday 18:00 has passed', () => {
      // Monday 10.03: the next Friday is 14.03, after which Sunday 16.03 is 2 days away.
      at(2025, 3, 10, 10);
      expect(place().orderableTimes('16.03.2025')).toHaveLength(3);
      at(2025, 3, 14, 18, 30);
      expect(place().orderableTimes('16.03.2025')).toEqual([]);
    });

    it('allows ordering on the pickup day itself until the deadline time', () => {
      const sameDay = () => place([deadline('So', 'So', '06:00')]);
      at(2025, 3, 9, 5, 0);
      expect(sameDay().orderableTimes('09.03.2025')).toEqual(['07:00', '07:30', '08:00']);
      at(2025, 3, 9, 5, 59);
      expect(sameDay().orderableTimes('09.03.2025')).toEqual(['07:00', '07:30', '08:00']);
      at(2025, 3, 9, 6, 0);
      expect(sameDay().orderableTimes('09.03.2025')).toEqual([]);
    });

    it.each([
      ['an unknown weekday', [deadline('So', 'Ft', '18:00')]],
      ['no weekday', [deadline('So', null, '18:00')]],
      ['no time', [deadline('So', 'Fr', null)]],
      ['an unreadable time', [deadline('So', 'Fr', '18 Uhr')]],
      ['another pickup day', [deadline('Sa', 'Fr', '18:00')]],
    ])('does not apply with %s', (_, deadlines) => {
      at(2025, 3, 8, 10);
      expect(place(deadlines).orderableTimes('09.03.2025')).toHaveLength(3);
    });
  });

  describe('a public holiday on a Wednesday', () => {
    const holiday = (fields: Json) =>
      store({
        openingHours: [day('2025-03-04', 'Di', ['06:00', '11:00']), day('2025-03-05', 'Ft', ['07:00', '09:00'])],
        ...fields,
      });

    it('takes the pickup-start offset of "Ft", not of "Mi"', () => {
      at(2025, 3, 4, 8);
      const place = holiday({ orderPickupStartOffsets: [offset('Mi', '01:30', true), offset('Ft', '01:00', true)] });
      expect(place.orderableTimes('05.03.2025')).toEqual(['08:00', '08:30', '09:00']);
    });

    it('takes the deadline of "Mi"', () => {
      const place = holiday({ orderDeadlines: [deadline('Ft', 'Di', '06:00'), deadline('Mi', 'Di', '10:00')] });
      at(2025, 3, 4, 9, 59);
      expect(place.orderableTimes('05.03.2025')).toHaveLength(5);
      at(2025, 3, 4, 10, 0);
      expect(place.orderableTimes('05.03.2025')).toEqual([]);
    });

    it('has no closing-time offset of a day label; one without a label applies', () => {
      at(2025, 3, 4, 10, 30);
      const labelled = holiday({ orderClosingTimeOffsets: [offset('Di', '01:00', false)] });
      expect(labelled.orderableTimes('05.03.2025')).toHaveLength(5);
      const unlabelled = holiday({ orderClosingTimeOffsets: [offset(null, '01:00', false)] });
      expect(unlabelled.orderableTimes('05.03.2025')).toEqual([]);
    });
  });
});

describe('orderableDates', () => {
  const week = [
    day('2025-03-02', 'So', ['07:00', '11:00']),
    day('2025-03-03', 'Mo', ['06:00', '18:00']),
    day('2025-03-04', 'Di', ['06:00', '18:00']),
    day('2025-03-05', 'Mi'),
    day('2025-03-06', 'Do', ['06:00', '18:00']),
  ];

  it.each([
    ['at 10:00', [10, 0], null, ['03.03.2025', '04.03.2025', '06.03.2025']],
    ['after closing', [18, 1], null, ['04.03.2025', '06.03.2025']],
    ['with instant orders on', [10, 0], true, ['03.03.2025', '04.03.2025', '06.03.2025']],
    ['with instant orders off', [10, 0], false, ['04.03.2025', '06.03.2025']],
  ])('%s', (_, [hour, minute], isInstantOrderEnabled, expected) => {
    at(2025, 3, 3, hour as number, minute as number);
    expect(store({ openingHours: week, isInstantOrderEnabled }).orderableDates()).toEqual(expected);
  });

  it.each([null, false])('is empty when nothing can be ordered (instant orders %p)', (isInstantOrderEnabled) => {
    at(2025, 3, 3, 10);
    const openingHours = [day('2025-03-02', 'So', ['07:00', '11:00']), day('2025-03-05', 'Mi')];
    expect(store({ openingHours, isInstantOrderEnabled }).orderableDates()).toEqual([]);
  });

  it('leaves out days whose every time is cut off', () => {
    at(2025, 3, 3, 17, 30);
    const place = store({ openingHours: week, orderClosingTimeOffsets: [offset('Mo', '01:00', false)] });
    expect(place.orderableDates()).toEqual(['03.03.2025', '06.03.2025']);
  });
});

describe('across a change of the clocks', () => {
  // Ordering on Saturday and Sunday for the days after; the cut-off for tomorrow is one hour before closing.
  const weekend = (dates: [string, string, string]) =>
    store({
      openingHours: [
        day(dates[0], 'Sa', ['06:00', '18:00']),
        day(dates[1], 'So', ['07:00', '08:00']),
        day(dates[2], 'Mo', ['07:00', '08:00']),
      ],
      orderClosingTimeOffsets: [offset('Sa', '01:00', false), offset('So', '01:00', false)],
    });

  describe.each([
    [
      'forward (23-hour Sunday)',
      ['2025-03-29', '2025-03-30', '2025-03-31'],
      ['29.03.2025', '30.03.2025', '31.03.2025'],
      3,
    ],
    [
      'back (25-hour Sunday)',
      ['2025-10-25', '2025-10-26', '2025-10-27'],
      ['25.10.2025', '26.10.2025', '27.10.2025'],
      10,
    ],
  ] as const)('clocks go %s', (_, iso, texts, month) => {
    const dayOfMonth = Number(iso[0].slice(8));

    it('cuts off only the next calendar day', () => {
      at(2025, month, dayOfMonth, 17, 30);
      const place = weekend([...iso]);
      expect(place.orderableTimes(texts[1])).toEqual([]);
      expect(place.orderableTimes(texts[2])).toEqual(['07:00', '07:30', '08:00']);
      at(2025, month, dayOfMonth + 1, 7, 30);
      expect(place.orderableTimes(texts[2])).toEqual([]);
      expect(place.orderableDates()).toEqual([texts[1]]);
    });

    it('closes the store on the wall clock on the changing day', () => {
      const place = store({ openingHours: [day(iso[1], 'So', ['07:00', '18:00'])] });
      at(2025, month, dayOfMonth + 1, 1, 30);
      expect(place.openingHourDescription()).toBe('Heute geöffnet bis 18:00 Uhr');
      at(2025, month, dayOfMonth + 1, 17, 59, 30);
      expect(place.isOpen()).toBe(false);
    });

    it("keeps today's half-hour times on the wall clock on the changing day", () => {
      const place = store({
        openingHours: [day(iso[1], 'So', ['06:00', '08:00'])],
        orderPickupStartOffsets: [offset('So', '04:00', false)],
      });
      at(2025, month, dayOfMonth + 1, 1, 40);
      // Shifted to 02:00, which on the clocks-forward day does not exist as a moment; slots are times of day.
      expect(place.orderableTimes(texts[1])).toEqual(slots('02:30', '08:00'));
    });
  });

  it('keeps the weekly deadline to the days before the pickup when the week has 167 hours', () => {
    // Wednesday pickups must be ordered by Wednesday 12:00; a week ahead is not yet subject to it.
    const place = store({
      openingHours: [day('2025-03-26', 'Mi', ['07:00', '08:00']), day('2025-04-02', 'Mi', ['07:00', '08:00'])],
      orderDeadlines: [deadline('Mi', 'Mi', '12:00')],
    });
    at(2025, 3, 26, 13);
    expect(place.orderableTimes('26.03.2025')).toEqual([]);
    expect(place.orderableTimes('02.04.2025')).toEqual(['07:00', '07:30', '08:00']);
  });
});
