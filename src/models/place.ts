import {
  formatDayText,
  formatIsoDay,
  formatLocalIso8601,
  startOfLocalDay,
  today,
  wholeDaysBetween,
  wholeMinutesBetween,
} from '../helpers/dates';
import { HOLIDAY_LABEL, previousDayLabel, weekdayLabel, weekdayNumber } from '../helpers/day_labels';
import {
  formatTimeOfDay,
  minutesOfDay,
  parseTimeOfDay,
  timeOfDayFromMinutes,
  type TimeOfDay,
} from '../helpers/time_of_day';
import {
  describeValue,
  JsonReadError,
  listToJson,
  objectItem,
  optBool,
  optNum,
  optObject,
  optString,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqNum,
  reqObject,
  reqString,
  toJsonOrNull,
  type Json,
} from './json';
import { storeTypeFromJson, type StoreType } from './store_type';

export { StoreType, storeTypeCode, storeTypeFromCode, storeTypeFromJson } from './store_type';
export type { TimeOfDay } from '../helpers/time_of_day';

/** Postal and contact data of a store; every field may be missing. */
export class PlaceAddress {
  constructor(
    readonly street: string | null,
    readonly city: string | null,
    readonly zipCode: string | null,
    readonly stateCode: string | null,
    readonly countryCode: string | null,
    readonly eMail: string | null,
    readonly phone: string | null,
    readonly fax: string | null,
    readonly webpage: string | null,
  ) {}

  static fromJson(json: Json): PlaceAddress {
    return new PlaceAddress(
      optString(json, 'street'),
      optString(json, 'city'),
      optString(json, 'zipCode'),
      optString(json, 'stateCode'),
      optString(json, 'countryCode'),
      optString(json, 'eMail'),
      optString(json, 'phone'),
      optString(json, 'fax'),
      optString(json, 'webpage'),
    );
  }

  toJson(): Json {
    return {
      street: this.street,
      city: this.city,
      zipCode: this.zipCode,
      stateCode: this.stateCode,
      countryCode: this.countryCode,
      eMail: this.eMail,
      phone: this.phone,
      fax: this.fax,
      webpage: this.webpage,
    };
  }
}

/** A position in degrees. */
export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: Json): Location {
    return new Location(reqNum(json, 'lat'), reqNum(json, 'lng'));
  }

  toJson(): Json {
    return { lat: this.lat, lng: this.lng };
  }
}

/** One opening range of a day, "HH:mm" to "HH:mm". */
export class OpeningHourTime {
  private _startMinutes: number | null | undefined;
  private _endMinutes: number | null | undefined;

  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  /** "start" as minutes since midnight; null when it does not read as "HH:mm". */
  get startMinutes(): number | null {
    if (this._startMinutes === undefined) this._startMinutes = readMinutes(this.start);
    return this._startMinutes;
  }

  /** "end" as minutes since midnight; null when it does not read as "HH:mm". */
  get endMinutes(): number | null {
    if (this._endMinutes === undefined) this._endMinutes = readMinutes(this.end);
    return this._endMinutes;
  }

  static fromJson(json: Json): OpeningHourTime {
    return new OpeningHourTime(reqString(json, 'start'), reqString(json, 'end'));
  }

  toJson(): Json {
    return { start: this.start, end: this.end };
  }
}

function readMinutes(text: string): number | null {
  const time = parseTimeOfDay(text);
  return time === null ? null : minutesOfDay(time);
}

/** The opening hours of one day; no ranges means closed. */
export class OpeningHour {
  private _dayText: string | undefined;
  private _isoDay: string | undefined;
  private _localDay: Date | undefined;

  constructor(
    readonly date: Date,
    readonly day: string,
    readonly times: readonly OpeningHourTime[],
  ) {}

  /** The local date as "dd.MM.yyyy". Kept once computed: the rules compare it for every entry. */
  get dayText(): string {
    return (this._dayText ??= formatDayText(this.date));
  }

  /** The local date as "yyyy-MM-dd". */
  get isoDay(): string {
    return (this._isoDay ??= formatIsoDay(this.date));
  }

  /** The local midnight of the entry's date. */
  get localDay(): Date {
    return (this._localDay ??= startOfLocalDay(this.date));
  }

  /** The day's closing time: the last range's end. */
  get closingTime(): OpeningHourTime | null {
    return this.times[this.times.length - 1] ?? null;
  }

  static fromJson(json: Json): OpeningHour {
    const date = reqDate(json, 'date');
    // A year beyond the range of dates reads as an invalid date; no rule could use it.
    if (Number.isNaN(date.getTime()))
      throw new JsonReadError(`"date": date-time out of range ${describeValue(json.date)}`);
    return new OpeningHour(date, reqString(json, 'day'), reqList(json, 'times', objectItem(OpeningHourTime.fromJson)));
  }

  toJson(): Json {
    // The store's days are calendar days: written without a zone they stay the
    // same dates when read back, whatever zone the device is in by then.
    return { date: formatLocalIso8601(this.date), day: this.day, times: listToJson([...this.times]) };
  }
}

/** A shift in hours and minutes, or a time of day, per day label. */
abstract class TimeOffset {
  constructor(
    /** true: the offset is added; false: it is subtracted. */
    readonly isExtending: boolean,
    /** A day label. */
    readonly id: string | null,
    /** "HH:mm". */
    readonly offset: string | null,
  ) {}

  protected static readFields(json: Json): [boolean, string | null, string | null] {
    return [reqBool(json, 'isExtending'), optString(json, 'id'), optString(json, 'offset')];
  }

  toJson(): Json {
    const json: Json = { isExtending: this.isExtending };
    if (this.id !== null) json.id = this.id;
    if (this.offset !== null) json.offset = this.offset;
    return json;
  }

  /** The offset in signed minutes, or null when it is missing or unreadable. */
  signedMinutes(): number | null {
    const minutes = this.offset === null ? null : parseDuration(this.offset);
    if (minutes === null) return null;
    return this.isExtending ? minutes : -minutes;
  }
}

/** Moves the first pickup time of a day label later (extending) or earlier. */
export class OrderPickupStartOffset extends TimeOffset {
  static fromJson(json: Json): OrderPickupStartOffset {
    return new OrderPickupStartOffset(...TimeOffset.readFields(json));
  }
}

/** Cut-off for next-day pickups, relative to the closing time of the ordering day. */
export class OrderClosingTimeOffset extends TimeOffset {
  static fromJson(json: Json): OrderClosingTimeOffset {
    return new OrderClosingTimeOffset(...TimeOffset.readFields(json));
  }
}

/** The weekday ("id") and time of day ("offset") by which orders must be placed. */
export class OrderDeadlineDeadline extends TimeOffset {
  static fromJson(json: Json): OrderDeadlineDeadline {
    return new OrderDeadlineDeadline(...TimeOffset.readFields(json));
  }
}

/** The weekly order deadline for pickups on one day label. */
export class OrderDeadline {
  constructor(
    readonly orderDayId: string,
    readonly deadline: OrderDeadlineDeadline,
  ) {}

  static fromJson(json: Json): OrderDeadline {
    return new OrderDeadline(
      reqString(json, 'orderDayId'),
      reqObject(json, 'deadline', OrderDeadlineDeadline.fromJson),
    );
  }

  toJson(): Json {
    return { orderDayId: this.orderDayId, deadline: this.deadline.toJson() };
  }
}

const DURATION_TEXT = /^(\d{1,3}):(\d{1,2})$/;

/** "H:mm" as minutes, or null. */
function parseDuration(text: string): number | null {
  const match = DURATION_TEXT.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Pickup slots are offered every half hour. */
const SLOT_MINUTES = 30;
/** Slots closer to now than this are not offered today, unless it is the last one. */
const LEAD_MINUTES = 30;

/** One bakery shop with its opening hours and order rules. */
export class Place {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: PlaceAddress | null,
    readonly imageUrl: string | null,
    readonly passive: boolean | null,
    readonly number: number,
    readonly tierPath: string | null,
    readonly location: Location | null,
    /** Kilometres from the customer; set by the store list. */
    public distance: number | null,
    readonly openingHours: readonly OpeningHour[],
    readonly orderPickupStartOffsets: readonly OrderPickupStartOffset[],
    readonly orderClosingTimeOffsets: readonly OrderClosingTimeOffset[],
    readonly orderDeadlines: readonly OrderDeadline[],
    readonly storeType: StoreType,
    readonly isInstantOrderEnabled: boolean | null,
    readonly isOnline: boolean,
  ) {}

  static fromJson(json: Json): Place {
    return new Place(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optObject(json, 'address', PlaceAddress.fromJson),
      optString(json, 'imageUrl'),
      optBool(json, 'passive'),
      reqInt(json, 'number'),
      optString(json, 'tierPath'),
      optObject(json, 'location', Location.fromJson),
      optNum(json, 'distance'),
      reqList(json, 'openingHours', objectItem(OpeningHour.fromJson)),
      reqList(json, 'orderPickupStartOffsets', objectItem(OrderPickupStartOffset.fromJson)),
      reqList(json, 'orderClosingTimeOffsets', objectItem(OrderClosingTimeOffset.fromJson)),
      reqList(json, 'orderDeadlines', objectItem(OrderDeadline.fromJson)),
      storeTypeFromJson(json.storeType),
      optBool(json, 'isInstantOrderEnabled'),
      reqBool(json, 'isOnline'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      address: toJsonOrNull(this.address),
      imageUrl: this.imageUrl,
      passive: this.passive,
      number: this.number,
      tierPath: this.tierPath,
      location: toJsonOrNull(this.location),
      distance: this.distance,
      openingHours: listToJson([...this.openingHours]),
      orderPickupStartOffsets: listToJson([...this.orderPickupStartOffsets]),
      orderClosingTimeOffsets: listToJson([...this.orderClosingTimeOffsets]),
      orderDeadlines: listToJson([...this.orderDeadlines]),
      storeType: this.storeType,
      isInstantOrderEnabled: this.isInstantOrderEnabled,
      isOnline: this.isOnline,
    };
  }

  /** Today's entry with opening ranges, its closing time and the whole minutes until then. */
  private _todaysClosing(now: Date): { end: string; minutesLeft: number } | null {
    const todayIso = formatIsoDay(now);
    const closing = this.openingHours.find((e) => e.isoDay === todayIso && e.times.length > 0)?.closingTime;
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
  isOpen(now: Date = new Date()): boolean {
    const closing = this._todaysClosing(now);
    return closing !== null && closing.minutesLeft > 0;
  }

  openingHourDescription(now: Date = new Date()): string {
    const closing = this._todaysClosing(now);
    return closing !== null && closing.minutesLeft > 0
      ? `Heute geöffnet bis ${closing.end} Uhr`
      : 'momentan geschlossen';
  }

  /**
   * When a store that is closed now opens next: "öffnet heute um 06:00",
   * "öffnet Mo um 06:00" within the week, "öffnet am 07.01. um 06:00" beyond.
   * The first range start after now among the coming days; holidays count as
   * the weekday they fall on. Null while the store is open and when no later
   * opening is known.
   */
  nextOpeningDescription(now: Date = new Date()): string | null {
    if (this.isOpen(now)) return null;
    const todayStart = today(now);
    let next: { moment: Date; entry: OpeningHour; start: string } | null = null;
    for (const entry of this.openingHours) {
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

  isSundayOpen(): boolean {
    return this.openingHours.some((entry) => entry.day.startsWith('So') && entry.times.length > 0);
  }

  /** The pickup dates "dd.MM.yyyy" that have at least one pickup time, in entry order. */
  orderableDates(now: Date = new Date()): string[] {
    const clock = clockAt(now);
    const dates: string[] = [];
    for (const entry of this.openingHours) {
      if (entry.times.length === 0) continue;
      if (wholeDaysBetween(clock.today, entry.localDay) < 0) continue;
      const text = entry.dayText;
      if (this._orderableTimes(text, clock).length > 0) dates.push(text);
    }
    if (this.isInstantOrderEnabled === false) {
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
  orderableTimes(date: string, now: Date = new Date()): string[] {
    return this._orderableTimes(date, clockAt(now));
  }

  private _orderableTimes(date: string, clock: Clock): string[] {
    const result: string[] = [];
    for (const entry of this.openingHours) {
      if (entry.dayText !== date || entry.times.length === 0) continue;
      const chosen = entry.localDay;
      const daysAhead = wholeDaysBetween(clock.today, chosen);
      // A past day has no pickup times.
      if (daysAhead < 0) continue;

      const rawDay = entry.day;
      const orderDay = rawDay === HOLIDAY_LABEL ? weekdayLabel(entry.date) : rawDay;
      const previousDay = previousDayLabel(rawDay);
      const startOffset = this.orderPickupStartOffsets.find((o) => o.id === rawDay);
      // A holiday has no previous-day label, so only an offset without a day label applies to it.
      const closingOffset = this.orderClosingTimeOffsets.find((o) => o.id === previousDay);
      const deadline = this.orderDeadlines.find((d) => d.orderDayId === orderDay);

      if (closingOffset !== undefined && daysAhead === 1 && this._isPastCutOff(closingOffset, clock)) continue;
      if (deadline !== undefined && daysAhead < 7 && isPastDeadline(deadline, chosen, clock.now)) continue;

      const startShift =
        startOffset !== undefined && startOffset.offset !== '00:00' ? startOffset.signedMinutes() : null;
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
  private _isPastCutOff(offset: OrderClosingTimeOffset, clock: Clock): boolean {
    const todayEntry = this.openingHours.find((e) => e.isoDay === clock.todayIso);
    const closing = todayEntry?.closingTime?.endMinutes;
    const shift = offset.signedMinutes();
    if (closing === undefined || closing === null || shift === null) return false;
    const cutOff = closing + shift;
    // Before today's midnight the cut-off was yesterday; after it (an extending
    // offset past midnight) it cannot have passed while today lasts.
    if (cutOff < 0) return true;
    return clock.minutes > cutOff;
  }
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
