import type { Json } from './json';
import { Place } from './place';

// Berlin time. 2025-03-03 is a Monday, 2025-03-07 a Friday, 2025-03-09 a Sunday.

const day = (date: string, label: string, ...ranges: [string, string][]): Json => ({
  date: `${date}T00:00:00`,
  day: label,
  times: ranges.map(([start, end]) => ({ start, end })),
});
const rule = (id: string | null, offset: string, isExtending: boolean): Json => ({ isExtending, id, offset });

const store = (fields: Json): Place =>
  Place.fromJson({
    id: 'store-3',
    name: 'Am Bahnhof',
    number: 3,
    openingHours: [],
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: 'standard',
    isOnline: true,
    ...fields,
  });

const at = (date: string, time: string): void => {
  jest.setSystemTime(new Date(`${date}T${time}`));
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('open or closed at the minute', () => {
  it.each([
    ['2025-03-03', 'Mo', '17:58:59.999', true],
    ['2025-03-03', 'Mo', '17:59:00.000', true], // one whole minute left
    ['2025-03-03', 'Mo', '17:59:00.001', false],
    ['2025-03-09', 'So', '17:59:00.000', true], // a Sunday
    ['2025-03-09', 'So', '17:59:00.001', false],
    ['2025-03-05', 'Ft', '06:00:00.000', true], // a holiday, before opening
    ['2025-03-05', 'Ft', '17:59:30.000', false],
  ])('on %s (%s) at %s open is %p', (date, label, time, open) => {
    at(date, time);
    const place = store({ openingHours: [day(date, label, ['07:00', '12:00'], ['14:00', '18:00'])] });
    expect(place.isOpen()).toBe(open);
    expect(place.openingHourDescription()).toBe(open ? 'Heute geöffnet bis 18:00 Uhr' : 'momentan geschlossen');
  });

  it.each([
    ['So', true],
    ['Sonntag', true], // a label that begins with "So"
    ['Ft', false], // a holiday that falls on a Sunday is no Sunday opening
    ['Sa', false],
  ])('a Sunday labelled %p counts as Sunday opening: %p', (label, sundayOpen) => {
    expect(store({ openingHours: [day('2025-03-09', label, ['07:00', '11:00'])] }).isSundayOpen()).toBe(sundayOpen);
  });
});

describe('cut-offs and deadlines at the minute', () => {
  // Closing 18:00 on Monday; pickups on Tuesday can be ordered until an hour before.
  const withCutOff = () =>
    store({
      openingHours: [day('2025-03-03', 'Mo', ['06:00', '18:00']), day('2025-03-04', 'Di', ['07:00', '08:00'])],
      orderClosingTimeOffsets: [rule('Mo', '01:00', false)],
    });

  it.each([
    ['16:59:59', true],
    ['17:00:59', true], // the cut-off minute itself
    ['17:01:00', false],
  ])('Tuesday is offered on Monday at %s: %p', (time, offered) => {
    at('2025-03-03', time);
    expect(withCutOff().orderableTimes('04.03.2025')).toEqual(offered ? ['07:00', '07:30', '08:00'] : []);
    expect(withCutOff().orderableDates()).toEqual(offered ? ['03.03.2025', '04.03.2025'] : ['03.03.2025']);
  });

  // Sunday pickups must be ordered by Friday 18:00; the Sunday may be a holiday.
  const withDeadline = (label: string) =>
    store({
      openingHours: [day('2025-03-09', label, ['07:00', '08:00'])],
      orderDeadlines: [{ orderDayId: 'So', deadline: rule('Fr', '18:00', false) }],
    });

  it.each([
    ['2025-03-07', '17:59:00', true], // one whole minute before the deadline
    ['2025-03-07', '17:59:01', false],
    ['2025-03-08', '08:00:00', false],
  ])('the Sunday is offered on %s at %s: %p, also when it is a holiday', (date, time, offered) => {
    at(date, time);
    for (const label of ['So', 'Ft']) {
      expect([label, withDeadline(label).orderableTimes('09.03.2025')]).toEqual([
        label,
        offered ? ['07:00', '07:30', '08:00'] : [],
      ]);
    }
  });

  it('leaves the first pickup time where it is for an offset that is no duration', () => {
    at('2025-03-03', '05:00:00');
    const shifted = (offset: string) =>
      store({
        openingHours: [day('2025-03-03', 'Mo', ['06:00', '07:00'])],
        orderPickupStartOffsets: [rule('Mo', offset, true)],
      }).orderableTimes('03.03.2025');
    expect(shifted('0:30')).toEqual(['06:30', '07:00']);
    expect(shifted('x0:30')).toEqual(['06:00', '06:30', '07:00']);
    expect(shifted('0:30x')).toEqual(['06:00', '06:30', '07:00']);
  });
});
