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

  it.each(['31.02.2025', '5.3.2025', '2025-03-05', '05.13.2025', '00.01.2025', ' 05.03.2025', ''])(
    'refuses %j',
    (text) => {
      expect(() => parseDayText(text)).toThrow(FormatError);
    },
  );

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

describe('parseIso8601 outside the date range', () => {
  it('fails instead of giving an invalid date', () => {
    expect(() => parseIso8601('999999-01-01T00:00:00Z')).toThrow(FormatError);
  });
});
