import { formatDayText, formatIsoDay, today, wholeDaysBetween, wholeMinutesBetween } from '../helpers/dates';
import { HOLIDAY_LABEL, previousDayLabel, weekdayLabel, weekdayNumber } from '../helpers/day_labels';
import { formatTimeOfDay, parseTimeOfDay, timeOfDayFromMinutes, type TimeOfDay } from '../helpers/time_of_day';
import type { OpeningHour, OrderClosingTimeOffset, OrderDeadline, Place } from './place';

/** Pickup slots are offered every half hour. */
const SLOT_MINUTES = 30;
/** Slots closer to now than this are not offered today, unless it is the last one. */
const LEAD_MINUTES = 30;

/** Today's entry with opening ranges, its closing time and the whole minutes until then. */
function todaysClosing(place: Place, now: Date): { end: string; minutesLeft: number } | null {
  const todayIso = formatIsoDay(now);
  const closing = place.openingHours.find((e) => e.isoDay === todayIso && e.times.length > 0)?.closingTime;
  const minutes = closing?.endMinutes;
  // An unreadable closing time cannot show the store as open.
  if (closing === undefined || closing === null || minutes === undefined || minutes === null) return null;
  const closingMoment = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, minutes);
  return { end: closing.end, minutesLeft: wholeMinutesBetween(now, closingMoment) };
}

/**
 * Open until today's closing time. Before opening a store that opens later
 * today counts as open; in its last minute it counts as closed.
 */
export function isOpen(place: Place, now: Date): boolean {
  const closing = todaysClosing(place, now);
  return closing !== null && closing.minutesLeft > 0;
}

export function openingHourDescription(place: Place, now: Date): string {
  const closing = todaysClosing(place, now);
  return closing !== null && closing.minutesLeft > 0 ? `Heute geöffnet bis ${closing.end} Uhr` : 'momentan geschlossen';
}

/**
 * When a store that is closed now opens next: "öffnet heute um 06:00",
 * "öffnet Mo um 06:00" within the week, "öffnet am 07.01. um 06:00" beyond.
 * The first range start after now among the coming days; holidays count as
 * the weekday they fall on. Null while the store is open and when no later
 * opening is known.
 */
export function nextOpeningDescription(place: Place, now: Date): string | null {
  if (isOpen(place, now)) return null;
  const todayStart = today(now);
  let next: { moment: Date; entry: OpeningHour; start: string } | null = null;
  for (const entry of place.openingHours) {
    if (wholeDaysBetween(todayStart, entry.localDay) < 0) continue;
    for (const range of entry.times) {
      const minutes = range.startMinutes;
      if (minutes === null) continue;
      const day = entry.localDay;
      const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
      if (moment.getTime() <= now.getTime()) continue;
      if (next === null || moment.getTime() < next.moment.getTime()) next = { moment, entry, start: range.start };
    }
  }
  if (next === null) return null;
  const daysAhead = wholeDaysBetween(todayStart, next.entry.localDay);
  const when =
    daysAhead === 0
      ? 'heute'
      : daysAhead < 7
        ? weekdayLabel(next.entry.localDay)
        : `am ${next.entry.dayText.slice(0, 6)}`;
  return `öffnet ${when} um ${next.start}`;
}

export function isSundayOpen(place: Place): boolean {
  return place.openingHours.some((entry) => entry.day.startsWith('So') && entry.times.length > 0);
}

/** The pickup dates "dd.MM.yyyy" that have at least one pickup time, in entry order. */
export function orderableDates(place: Place, now: Date): string[] {
  const clock = clockAt(now);
  const dates: string[] = [];
  for (const entry of place.openingHours) {
    if (entry.times.length === 0) continue;
    if (wholeDaysBetween(clock.today, entry.localDay) < 0) continue;
    const text = entry.dayText;
    if (orderableTimesAt(place, text, clock).length > 0) dates.push(text);
  }
  if (place.isInstantOrderEnabled === false) {
    const todayText = formatDayText(clock.today);
    return dates.filter((date) => date !== todayText);
  }
  return dates;
}

/**
 * The half-hour pickup times "HH:mm" for a date "dd.MM.yyyy", after the
 * pickup-start offset, the cut-off for tomorrow, the weekly deadline and, for
 * today, the lead time. In entry and range order, not sorted.
 */
export function orderableTimes(place: Place, date: string, now: Date): string[] {
  return orderableTimesAt(place, date, clockAt(now));
}

function orderableTimesAt(place: Place, date: string, clock: Clock): string[] {
  const result: string[] = [];
  for (const entry of place.openingHours) {
    if (entry.dayText !== date || entry.times.length === 0) continue;
    const chosen = entry.localDay;
    const daysAhead = wholeDaysBetween(clock.today, chosen);
    // A past day has no pickup times.
    if (daysAhead < 0) continue;

    const rawDay = entry.day;
    const orderDay = rawDay === HOLIDAY_LABEL ? weekdayLabel(entry.date) : rawDay;
    const previousDay = previousDayLabel(rawDay);
    const startOffset = place.orderPickupStartOffsets.find((o) => o.id === rawDay);
    // A holiday has no previous-day label, so only an offset without a day label applies to it.
    const closingOffset = place.orderClosingTimeOffsets.find((o) => o.id === previousDay);
    const deadline = place.orderDeadlines.find((d) => d.orderDayId === orderDay);

    if (closingOffset !== undefined && daysAhead === 1 && isPastCutOff(place, closingOffset, clock)) continue;
    if (deadline !== undefined && daysAhead < 7 && isPastDeadline(deadline, chosen, clock.now)) continue;

    const startShift = startOffset !== undefined && startOffset.offset !== '00:00' ? startOffset.signedMinutes() : null;
    for (const range of entry.times) {
      let start = range.startMinutes;
      const end = range.endMinutes;
      if (start === null || end === null) continue;
      if (startShift !== null) start = Math.max(0, start + startShift);
      // Shifted past the end of the range: nothing of it can be picked up.
      if (start > end) continue;

      // The sequence of getTimes(start, end, 30), in minutes.
      let slots: number[] = [];
      for (let minutes = start; minutes <= end; minutes += SLOT_MINUTES) slots.push(minutes);
      if (daysAhead === 0) {
        slots = slots.filter((minutes) => minutes >= clock.minutes);
        if (slots.length >= 2 && (slots[0] as number) - clock.minutes < LEAD_MINUTES) slots.shift();
      }
      for (const minutes of slots) result.push(slotText(minutes));
    }
  }
  return result;
}

/** Whether the cut-off for tomorrow's pickups, today's closing time moved by the offset, has passed. */
function isPastCutOff(place: Place, offset: OrderClosingTimeOffset, clock: Clock): boolean {
  const todayEntry = place.openingHours.find((e) => e.isoDay === clock.todayIso);
  const closing = todayEntry?.closingTime?.endMinutes;
  const shift = offset.signedMinutes();
  if (closing === undefined || closing === null || shift === null) return false;
  const cutOff = closing + shift;
  // Before today's midnight the cut-off was yesterday; after it (an extending
  // offset past midnight) it cannot have passed while today lasts.
  if (cutOff < 0) return true;
  return clock.minutes > cutOff;
}

/** One reading of the clock, shared by every entry a rule looks at. */
interface Clock {
  readonly now: Date;
  readonly today: Date;
  readonly todayIso: string;
  /** now's hour and minute as minutes since midnight. */
  readonly minutes: number;
}

const clockAt = (now: Date): Clock => ({
  now,
  today: today(now),
  todayIso: formatIsoDay(now),
  minutes: now.getHours() * 60 + now.getMinutes(),
});

const SLOT_TEXTS: string[] = [];
/** "HH:mm" of a slot; the few dozen distinct texts are made once. */
const slotText = (minutes: number): string => (SLOT_TEXTS[minutes] ??= formatTimeOfDay(timeOfDayFromMinutes(minutes)));

/** Whether the weekly deadline for a pickup on `chosen` has passed. */
function isPastDeadline(deadline: OrderDeadline, chosen: Date, now: Date): boolean {
  const weekday = weekdayNumber(deadline.deadline.id ?? '');
  const time = deadline.deadline.offset === null ? null : parseTimeOfDay(deadline.deadline.offset);
  if (weekday === null || time === null) return false;
  // The next such weekday from today on, today included.
  const todayNumber = weekdayNumber(weekdayLabel(now)) as number;
  const daysUntil = (weekday - todayNumber + 7) % 7;
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysUntil, time.hour, time.minute);
  return wholeDaysBetween(moment, chosen) < 0 || wholeMinutesBetween(now, moment) < 1;
}

/**
 * Times of day from `start` in steps of `stepMinutes` while not after `end`.
 * The start is always produced, even after the end; the hour is not wrapped at 24.
 */
export function* getTimes(start: TimeOfDay, end: TimeOfDay, stepMinutes: number): Generator<TimeOfDay> {
  const step = Math.trunc(stepMinutes);
  // A step of no minutes would never reach the end.
  if (!(step >= 1)) throw new RangeError(`getTimes: step must be at least one minute, got ${stepMinutes}`);
  let hour = start.hour;
  let minute = start.minute;
  do {
    yield { hour, minute };
    minute += step;
    while (minute >= 60) {
      minute -= 60;
      hour += 1;
    }
  } while (hour < end.hour || (hour === end.hour && minute <= end.minute));
}
