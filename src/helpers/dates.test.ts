import {
  addLocalDays,
  formatDayText,
  formatIsoDay,
  formatLocalIso8601,
  formatTimeText,
  FormatError,
  parseDayText,
  parseIso8601,
  today,
  wholeDaysBetween,
  wholeMinutesBetween,
} from './dates';

describe('day and time texts', () => {
  it('formats local dates and times with padding', () => {
    const date = new Date(2025, 2, 5, 7, 4, 9, 12);
    expect(formatDayText(date)).toBe('05.03.2025');
    expect(formatIsoDay(date)).toBe('2025-03-05');
    expect(formatTimeText(date)).toBe('07:04');
    expect(formatLocalIso8601(date)).toBe('2025-03-05T07:04:09.012');
  });

  it('reads "dd.MM.yyyy" as local midnight, also on a daylight-saving day', () => {
    expect(parseDayText('30.03.2025')).toEqual(new Date(2025, 2, 30));
    expect(parseDayText('26.10.2025').getHours()).toBe(0);
  });

  it.each([
    ['29.02.2024', new Date(2024, 1, 29)], // a leap day
    ['31.12.2025', new Date(2025, 11, 31)],
    ['01.01.2025', new Date(2025, 0, 1)],
    ['30.04.2025', new Date(2025, 3, 30)],
    ['29.02.2025', null], // no leap year
    ['31.04.2025', null], // day 31 of a short month
    ['31.06.2025', null],
    ['32.01.2025', null],
    ['00.01.2025', null],
    ['01.00.2025', null],
    ['01.13.2025', null],
    ['5.3.2025', null],
    ['2025-03-05', null],
    [' 05.03.2025', null],
    ['', null],
  ])('%j reads as %p (null: refused)', (text, expected) => {
    if (expected === null) expect(() => parseDayText(text)).toThrow(FormatError);
    else expect(parseDayText(text)).toEqual(expected);
  });

  it('writes local ISO-8601 that the reader takes back as the same local time', () => {
    const date = new Date(2025, 9, 26, 0, 0);
    expect(parseIso8601(formatLocalIso8601(date))).toEqual(date);
  });
});

describe('whole days and minutes', () => {
  it.each([
    // [from, to, days]
    [new Date(2025, 2, 29), new Date(2025, 2, 30), 1],
    [new Date(2025, 2, 30), new Date(2025, 2, 31), 1], // a 23-hour day
    [new Date(2025, 2, 29), new Date(2025, 2, 31), 2],
    [new Date(2025, 9, 26), new Date(2025, 9, 27), 1], // a 25-hour day
    [new Date(2025, 2, 24), new Date(2025, 2, 31), 7],
    [new Date(2025, 2, 7, 18), new Date(2025, 2, 9), 1],
    [new Date(2025, 2, 9, 18), new Date(2025, 2, 9), 0], // truncated toward zero
    [new Date(2025, 2, 14, 18), new Date(2025, 2, 9), -5],
  ])('from %s to %s: %i days', (from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });

  it('counts minutes of elapsed time, truncated toward zero', () => {
    const closing = new Date(2025, 2, 3, 18, 0);
    expect(wholeMinutesBetween(new Date(2025, 2, 3, 17, 58, 0), closing)).toBe(2);
    expect(wholeMinutesBetween(new Date(2025, 2, 3, 17, 59, 30), closing)).toBe(0);
    expect(wholeMinutesBetween(new Date(2025, 2, 3, 18, 0, 30), closing)).toBe(0);
    expect(wholeMinutesBetween(new Date(2025, 2, 3, 18, 1, 30), closing)).toBe(-1);
  });

  it('gives today as local midnight and adds calendar days across a change of clock', () => {
    expect(today(new Date(2025, 2, 30, 23, 30))).toEqual(new Date(2025, 2, 30));
    expect(addLocalDays(new Date(2025, 2, 29, 12), 2)).toEqual(new Date(2025, 2, 31, 12));
  });
});

describe('parseIso8601', () => {
  it.each([
    // Without a zone: the local time of the text.
    ['2025-01-31T12:00:00', new Date(2025, 0, 31, 12)],
    ['2024-02-29 08:30', new Date(2024, 1, 29, 8, 30)],
    ['2025-12-31T23:59:59.999', new Date(2025, 11, 31, 23, 59, 59, 999)],
    ['2025-03-30T02:30:00', new Date(2025, 2, 30, 3, 30)], // a time the clocks skip
    ['2025-03-03', new Date(2025, 2, 3)],
    // The end of a day is the start of the next.
    ['2025-02-28T24:00', new Date(2025, 2, 1)],
    ['2025-12-31T24:00:00.000Z', new Date(Date.UTC(2026, 0, 1))],
    // With a zone: the instant.
    ['2025-03-03T10:00:00Z', new Date(Date.UTC(2025, 2, 3, 10))],
    ['2025-03-03T10:00:00+02:00', new Date(Date.UTC(2025, 2, 3, 8))],
    ['2025-03-03T10:00:00-05:00', new Date(Date.UTC(2025, 2, 3, 15))],
    ['2025-03-03T10:00:00+05:30', new Date(Date.UTC(2025, 2, 3, 4, 30))],
    ['2025-03-03T10:00:00-03:30', new Date(Date.UTC(2025, 2, 3, 13, 30))],
    ['2025-03-03T10:00:00-0930', new Date(Date.UTC(2025, 2, 3, 19, 30))],
    ['2025-03-03T10:00:00+01', new Date(Date.UTC(2025, 2, 3, 9))],
    ['2025-03-03T00:30:00+01:00', new Date(Date.UTC(2025, 2, 2, 23, 30))], // the day before in UTC
    ['2024-05-15 14:03:22.123456', new Date(2024, 4, 15, 14, 3, 22, 123)],
  ])('reads %j as %s', (text, expected) => {
    expect(parseIso8601(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    '2025-00-10T10:00:00',
    '2025-13-10T10:00:00',
    '2025-13-45T25:61',
    '2025-01-00',
    '2025-01-32',
    '2025-02-29', // no leap year
    '2025-04-31T10:00:00Z', // day 31 of a short month
    '2025-06-31T10:00:00+02:00',
    '2025-03-03T25:00:00',
    '2025-03-03T24:30',
    '2025-03-03T24:00:01',
    '2025-03-03T24:00:00.5',
    '2025-03-03T12:60:00',
    '2025-03-03T12:30:60',
    '2025-03-03T10:00:00+05:60',
    '2025-03-03T10:00:00+24:00',
    '2025-03-03T10:00:00 CET',
    '03.03.2025',
    '999999-01-01T00:00:00Z', // beyond the range of dates
    '',
  ])('refuses %j instead of rolling it into another date', (text) => {
    expect(() => parseIso8601(text)).toThrow(FormatError);
  });
});
