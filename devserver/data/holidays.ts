/**
 * The public holidays of Saxony, where the sample stores are, for any year:
 * the fixed dates and those that move with Easter (Gregorian computus).
 */

export interface Holiday {
  /** Local midnight of the day. */
  date: Date;
  name: string;
}

/** Easter Sunday of a Gregorian year (the anonymous Gregorian algorithm). */
export function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(year, month - 1, day);
}

const shifted = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** Buß- und Bettag: the last Wednesday before 23 November. */
function repentanceDay(year: number): Date {
  const november22 = new Date(year, 10, 22);
  // getDay(): Wednesday is 3; step back to it, the 22nd itself included.
  return shifted(november22, -((november22.getDay() - 3 + 7) % 7));
}

/** The public holidays of Saxony in `year`, in calendar order. */
export function saxonyHolidays(year: number): Holiday[] {
  const easter = easterSunday(year);
  const fixed = (month: number, day: number) => new Date(year, month - 1, day);
  const holidays: Holiday[] = [
    { date: fixed(1, 1), name: 'Neujahr' },
    { date: shifted(easter, -2), name: 'Karfreitag' },
    { date: shifted(easter, 1), name: 'Ostermontag' },
    { date: fixed(5, 1), name: 'Tag der Arbeit' },
    { date: shifted(easter, 39), name: 'Christi Himmelfahrt' },
    { date: shifted(easter, 50), name: 'Pfingstmontag' },
    { date: fixed(10, 3), name: 'Tag der Deutschen Einheit' },
    { date: fixed(10, 31), name: 'Reformationstag' },
    { date: repentanceDay(year), name: 'Buß- und Bettag' },
    { date: fixed(12, 25), name: '1. Weihnachtsfeiertag' },
    { date: fixed(12, 26), name: '2. Weihnachtsfeiertag' },
  ];
  return holidays.sort((x, y) => x.date.getTime() - y.date.getTime());
}

const dayKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
const byYear = new Map<number, Set<string>>();

/** Whether the local calendar day of `date` is a public holiday in Saxony. */
export function isSaxonyHoliday(date: Date): boolean {
  const year = date.getFullYear();
  let days = byYear.get(year);
  if (days === undefined) {
    days = new Set(saxonyHolidays(year).map((holiday) => dayKey(holiday.date)));
    byYear.set(year, days);
  }
  return days.has(dayKey(date));
}
