import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

// Apart from the order record: the date library is needed only where orders are shown, not by
// the holder that keeps them, so it stays out of the web build's first script.

/**
 * An order's date-time in the date-fns pattern, from its UTC fields: the time
 * of day the backend wrote, on a device in any zone.
 */
export function formatOrderDateTime(date: Date, pattern: string): string {
  // German names wherever a pattern writes a month or weekday out.
  return format(new UTCDate(date.getTime()), pattern, { locale: de });
}
