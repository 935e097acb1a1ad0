import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

import { formatDayText } from './dates';

/** "01. März 2024": the month written out in German, as every text the customer reads. */
export function longDayText(date: Date): string {
  return format(date, 'dd. MMMM yyyy', { locale: de });
}

/** "Gültig: start - end" (the end only when there is one), or null without a start. */
export function validityText(
  start: Date | null,
  end: Date | null,
  dayText: (date: Date) => string = formatDayText,
): string | null {
  if (start === null) return null;
  return `Gültig: ${dayText(start)}${end === null ? '' : ` - ${dayText(end)}`}`;
}

/** "Eingelöst am: dd.MM.yyyy" of a redeemed e-coupon. */
export function redeemedOnText(dateRedeemed: Date): string {
  return `Eingelöst am: ${formatDayText(dateRedeemed)}`;
}
