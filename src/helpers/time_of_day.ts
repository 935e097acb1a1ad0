/** A time of day on the wall clock. The hour may reach 24 and beyond when slots run past midnight. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const TIME_TEXT = /^(\d{1,2}):(\d{1,2})$/;

/**
 * Reads "HH:mm" (one-digit hours and minutes allowed), 00:00 to 24:00.
 * Returns null for anything else, so callers decide what an unreadable time means.
 */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return null;
  return { hour, minute };
}

/** Minutes since midnight. */
export const minutesOfDay = (time: TimeOfDay): number => time.hour * 60 + time.minute;

/** The time of day `minutes` after midnight; not wrapped at 24 hours. */
export const timeOfDayFromMinutes = (minutes: number): TimeOfDay => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

/** The local time of day of a date. */
export const timeOfDayOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm" with two-digit hour and minute. */
export const formatTimeOfDay = (time: TimeOfDay): string => `${pad2(time.hour)}:${pad2(time.minute)}`;
