import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

// Apart from the order record: the date library is needed only where orders are shown, not by
// the holder that keeps them, so it stays out of the web build's first script.

/**
 * An order's date-time in the date-fns pattern, from its UTC fields: the time
 * of day the backend wrote, on a device in any zone.
 */
export function formatOrderDateTime(date: Date, pattern: string): string {
  // A plain date on the device's calendar with those fields, not a Date subclass: a page whose
  // clock is replaced (as browser tests do) gives a subclass the replacement's own methods.
  const fields = new Date(2000, 0, 1);
  fields.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  fields.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  // German names wherever a pattern writes a month or weekday out.
  return format(fields, pattern, { locale: de });
}
