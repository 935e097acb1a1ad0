import { easterSunday, isSaxonyHoliday, saxonyHolidays } from './holidays';
import { STORES, storeEntry } from './stores';

const dayText = (date: Date): string =>
  `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.`;

describe('the public holidays of Saxony', () => {
  it.each([
    // Easter on 5 April 2026 and 28 March 2027; Buß- und Bettag on 18 and 17 November.
    [
      2026,
      ['01.01.', '03.04.', '06.04.', '01.05.', '14.05.', '25.05.', '03.10.', '31.10.', '18.11.', '25.12.', '26.12.'],
    ],
    [
      2027,
      ['01.01.', '26.03.', '29.03.', '01.05.', '06.05.', '17.05.', '03.10.', '31.10.', '17.11.', '25.12.', '26.12.'],
    ],
  ])('in %i', (year, days) => {
    expect(saxonyHolidays(year).map((holiday) => dayText(holiday.date))).toEqual(days);
  });

  it.each([
    [2024, '31.03.'],
    [2025, '20.04.'],
    [2038, '25.04.'],
    [2285, '22.03.'],
  ])('Easter Sunday %i on %s', (year, day) => {
    expect(dayText(easterSunday(year))).toBe(day);
  });

  it('puts Buß- und Bettag on the Wednesday before 23 November, also when the 22nd is a Wednesday', () => {
    // 22 November 2028 is a Wednesday; 2023 had the 22nd as a Wednesday too.
    for (const year of [2023, 2028, 2029]) {
      const day = saxonyHolidays(year).find((holiday) => holiday.name === 'Buß- und Bettag')!.date;
      expect(day.getDay()).toBe(3);
      expect(day.getMonth()).toBe(10);
      expect(day.getDate()).toBeGreaterThanOrEqual(16);
      expect(day.getDate()).toBeLessThanOrEqual(22);
    }
    expect(isSaxonyHoliday(new Date(2028, 10, 22))).toBe(true);
    expect(isSaxonyHoliday(new Date(2028, 10, 15))).toBe(false);
  });
});

describe("the sample stores' opening hours", () => {
  it('close every store on the holidays, as the backend labels them, and open on the days around them', () => {
    // Wednesday 30 December 2026: Neujahr is a Friday.
    for (const store of STORES) {
      const days = storeEntry(store, new Date(2026, 11, 30, 22, 0), 'http://backend.test').openingHours as {
        date: string;
        day: string;
        times: unknown[];
      }[];
      expect(days[0]!.date).toBe('2026-12-30T00:00:00.000');
      const newYear = days.find((day) => day.date.startsWith('2027-01-01'))!;
      expect(newYear).toEqual({ date: '2027-01-01T00:00:00.000', day: 'Ft', times: [] });
      expect(days.filter((day) => day.day === 'Ft')).toHaveLength(1);
      // The Saturday after is an ordinary Saturday.
      expect(days.find((day) => day.date.startsWith('2027-01-02'))!.day).toBe('Sa');
    }
  });
});
