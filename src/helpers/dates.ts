/**
 * Date helpers shared by the records and the holders. Everything works on the
 * device's local clock; texts without a zone are local times.
 */

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO-8601 text leniently: "T" or a blank between date and time,
 * optional seconds and fraction, and "Z" or an offset for an instant. Without
 * a zone the text is a local time. Throws on anything else.
 */
export function parseIso8601(text: string): Date {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // JS dates hold milliseconds; finer digits are dropped.
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  // A field out of range would roll over into another date; only 24:00 itself
  // (the end of the day) may use the hour 24.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0 && !/[1-9]/.test(fraction ?? '');
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hour > 23 && !endOfDay) ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date format: ${text}`);
  }
  const checked = (date: Date): Date => {
    if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date format: ${text}`);
    return date;
  };
  // The fields are set one by one: the Date constructor would take the years
  // 0 to 99 as 1900 to 1999, whose leap years and year ends differ.
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return checked(local);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetRest = Number(digits.slice(2, 4) || 0);
    if (offsetHours > 23 || offsetRest > 59) throw new FormatError(`Invalid date format: ${text}`);
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return checked(new Date(utc.getTime() - offsetMinutes * 60_000));
}

/** The days of a month (1 to 12) in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The records' ISO-8601 form of an instant: UTC with milliseconds and "Z". */
export function formatIso8601(date: Date): string {
  return date.toISOString();
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS", the holders' "_lastRefreshed" form. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local date-time as ISO-8601 without a zone, "yyyy-MM-ddTHH:mm:ss.SSS": a wall-clock value that reads back as the same local time. */
export function formatLocalIso8601(date: Date): string {
  return formatLocalDateTime(date).replace(' ', 'T');
}

/** Local date as "dd.MM.yyyy", the pickup-day text of the checkout. */
export function formatDayText(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear(), 4)}`;
}

/** Local date as "yyyy-MM-dd", the date of article requests. */
export function formatIsoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local time of day as "HH:mm". */
export function formatTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const DAY_TEXT = /^(\d\d)\.(\d\d)\.(\d{4})$/;

/** Reads "dd.MM.yyyy" as the local midnight of that date; throws FormatError for anything else, including dates that do not exist. */
export function parseDayText(text: string): Date {
  const match = DAY_TEXT.exec(text);
  if (match) {
    const day = Number(match[1]);
    const month = Number(match[2]);
    const year = Number(match[3]);
    const date = localMidnight(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new FormatError(`Invalid date format: ${text}`);
}

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(year, monthIndex, day);
  if (year >= 0 && year < 100) date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local midnight at the start of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight at the start of the current day. */
export function today(now: Date = new Date()): Date {
  return startOfLocalDay(now);
}

/** The same local time of day, `days` calendar days later (or earlier). */
export function addLocalDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// Wall-clock milliseconds: the local fields read as if they were UTC, so that a
// day with a daylight-saving change still counts as one whole day.
export const wallClock = (date: Date): number =>
  Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );

/**
 * Whole days from `from` to `to` on the local calendar, truncated toward zero.
 * Counted on the wall clock: midnight to midnight across a daylight-saving
 * change is one day, not 23 or 25 hours.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS) + 0;
}

/** Whole minutes of elapsed time from `from` to `to`, truncated toward zero. */
export function wholeMinutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MINUTE_MS) + 0;
}

/** Raised for a date text that cannot be read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
