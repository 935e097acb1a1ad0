/**
 * The two-letter German day labels that key opening hours, order rules and
 * article order days, and "Ft" for a public holiday.
 */
export const WEEKDAY_LABELS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
export type WeekdayLabel = (typeof WEEKDAY_LABELS)[number];
export const HOLIDAY_LABEL = 'Ft';

/** The label of a date's local weekday. */
export function weekdayLabel(date: Date): WeekdayLabel {
  // getDay() counts from Sunday = 0.
  return WEEKDAY_LABELS[(date.getDay() + 6) % 7] as WeekdayLabel;
}

/** "Mo" 1 to "So" 7; null for any other text, the holiday label included. */
export function weekdayNumber(label: string): number | null {
  const index = (WEEKDAY_LABELS as readonly string[]).indexOf(label);
  return index < 0 ? null : index + 1;
}

/** The label of the weekday before; null for the holiday label and unknown texts. */
export function previousDayLabel(label: string): WeekdayLabel | null {
  const number = weekdayNumber(label);
  return number === null ? null : (WEEKDAY_LABELS[(number + 5) % 7] as WeekdayLabel);
}
