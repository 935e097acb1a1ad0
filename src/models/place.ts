import { formatDayText, formatIsoDay, formatLocalIso8601, startOfLocalDay } from '../helpers/dates';
import { minutesOfDay, parseTimeOfDay } from '../helpers/time_of_day';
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
import {
  isOpen,
  isSundayOpen,
  nextOpeningDescription,
  openingHourDescription,
  orderableDates,
  orderableTimes,
} from './place_hours';
import { storeTypeFromJson, type StoreType } from './store_type';

export { StoreType, storeTypeCode, storeTypeFromCode, storeTypeFromJson } from './store_type';
export type { TimeOfDay } from '../helpers/time_of_day';
export { getTimes } from './place_hours';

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

  /**
   * Open until today's closing time. Before opening a store that opens later
   * today counts as open; in its last minute it counts as closed.
   */
  isOpen(now: Date = new Date()): boolean {
    return isOpen(this, now);
  }

  openingHourDescription(now: Date = new Date()): string {
    return openingHourDescription(this, now);
  }

  /**
   * When a store that is closed now opens next: "öffnet heute um 06:00",
   * "öffnet Mo um 06:00" within the week, "öffnet am 07.01. um 06:00" beyond.
   * Null while the store is open and when no later opening is known.
   */
  nextOpeningDescription(now: Date = new Date()): string | null {
    return nextOpeningDescription(this, now);
  }

  isSundayOpen(): boolean {
    return isSundayOpen(this);
  }

  /** The pickup dates "dd.MM.yyyy" that have at least one pickup time, in entry order. */
  orderableDates(now: Date = new Date()): string[] {
    return orderableDates(this, now);
  }

  /** The half-hour pickup times "HH:mm" for a date "dd.MM.yyyy", in entry and range order. */
  orderableTimes(date: string, now: Date = new Date()): string[] {
    return orderableTimes(this, date, now);
  }
}
