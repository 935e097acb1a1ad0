/*
 * Pins the weekday arithmetic to date-fns' German names, then checks label lookups and the reading
 * and writing of clock times, where unreadable text must give null instead of throwing.
 */
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

import { previousDayLabel, weekdayLabel, weekdayNumber } from './day_labels';
import { formatTimeOfDay, parseTimeOfDay } from './time_of_day';

describe('day labels', () => {
  it('are the first two letters of the German weekday names', () => {
    // Month 2 is March, so these dates run from a Monday to a Sunday; on the 9th getDay() is 0 and
    // (0 + 6) % 7 = 6 picks "So".
    for (let day = 3; day <= 9; day++) {
      const date = new Date(2025, 2, day);
      expect(weekdayLabel(date)).toBe(format(date, 'EEEE', { locale: de }).slice(0, 2));
    }
  });

  it.each([
    ['Mo', 1, 'So'],
    ['Mi', 3, 'Di'],
    ['So', 7, 'Sa'],
    ['Ft', null, null],
    ['mo', null, null],
  ])('%s: number %p, previous day %p', (label, number, previous) => {
    expect(weekdayNumber(label)).toBe(number);
    // "Mo" wraps round: (1 + 5) % 7 = 6, "So".
    expect(previousDayLabel(label)).toBe(previous);
  });
});

describe('times of day', () => {
  it.each([
    ['06:00', { hour: 6, minute: 0 }],
    ['6:5', { hour: 6, minute: 5 }],
    ['24:00', { hour: 24, minute: 0 }],
    ['24:01', null],
    ['12:60', null],
    ['12', null],
    ['12:00:00', null],
    ['ab:cd', null],
    ['', null],
  ])('%j reads as %p', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  it('writes two-digit hours and minutes', () => {
    expect(formatTimeOfDay({ hour: 7, minute: 5 })).toBe('07:05');
  });
});
