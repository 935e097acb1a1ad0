import { formatDayText, formatTimeText } from '../helpers/dates';
import {
  dateToJson,
  jsonData,
  optDate,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  type Json,
} from './json';

/** What an announcement says: title, body, an optional picture and extra data. */
export class NotificationContent {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string | null,
    /** Carried and stored with the announcement, never shown. */
    readonly data: Json | null,
  ) {}

  static fromJson(json: Json): NotificationContent {
    return new NotificationContent(
      reqString(json, 'title'),
      reqString(json, 'body'),
      optString(json, 'imageUrl'),
      optObject(json, 'data', (value) => jsonData(value, 'data')),
    );
  }

  toJson(): Json {
    return { title: this.title, body: this.body, imageUrl: this.imageUrl, data: this.data };
  }
}

export class NotificationAttributes {
  constructor(
    readonly notifiable_type: string,
    readonly notifiable_id: number,
    readonly data: NotificationContent,
    readonly read_at: Date | null,
    /** When the announcement went out; shown with it. */
    readonly sent_at: Date | null,
    readonly sent: boolean,
    readonly created_at: Date | null,
    readonly updated_at: Date | null,
  ) {}

  static fromJson(json: Json): NotificationAttributes {
    return new NotificationAttributes(
      reqString(json, 'notifiable_type'),
      reqInt(json, 'notifiable_id'),
      reqObject(json, 'data', NotificationContent.fromJson),
      optDate(json, 'read_at'),
      optDate(json, 'sent_at'),
      reqBool(json, 'sent'),
      optDate(json, 'created_at'),
      optDate(json, 'updated_at'),
    );
  }

  toJson(): Json {
    return {
      notifiable_type: this.notifiable_type,
      notifiable_id: this.notifiable_id,
      data: this.data.toJson(),
      read_at: dateToJson(this.read_at),
      sent_at: dateToJson(this.sent_at),
      sent: this.sent,
      created_at: dateToJson(this.created_at),
      updated_at: dateToJson(this.updated_at),
    };
  }
}

/** One announcement of the bakery ("News"). */
export class Notification {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly attributes: NotificationAttributes,
  ) {}

  static fromJson(json: Json): Notification {
    return new Notification(
      reqString(json, 'id'),
      reqString(json, 'type'),
      reqObject(json, 'attributes', NotificationAttributes.fromJson),
    );
  }

  toJson(): Json {
    return { id: this.id, type: this.type, attributes: this.attributes.toJson() };
  }

  /**
   * The day the announcement is listed under, "dd.MM.yyyy" on the local
   * calendar; one that was never sent counts as sent now.
   */
  sentDayText(now: Date = new Date()): string {
    return formatDayText(this.attributes.sent_at ?? now);
  }

  /** Its time of sending, "HH:mm" local; the current time when it has none. */
  sentTimeText(now: Date = new Date()): string {
    return formatTimeText(this.attributes.sent_at ?? now);
  }
}

/**
 * Whether the tile at `index` starts a new day in the list: the first tile
 * always does, every other one when its day differs from the one before it.
 */
export function showNotificationDate(
  notifications: readonly Notification[],
  index: number,
  now: Date = new Date(),
): boolean {
  const current = notifications[index];
  if (current === undefined) return false;
  const previous = index > 0 ? notifications[index - 1] : undefined;
  return previous === undefined || previous.sentDayText(now) !== current.sentDayText(now);
}
