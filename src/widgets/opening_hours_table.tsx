import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';

export interface OpeningHoursTableRow {
  readonly day: string;
  readonly times: string;
  readonly isHoliday: boolean;
}

export interface OpeningHoursTableProps {
  /** null: nothing to show, the table reads "-". */
  rows: readonly OpeningHoursTableRow[] | null;
  textColor: string;
}

/** The opening hours of the coming days, holidays in red, lines between the rows. */
export function OpeningHoursTable({ rows, textColor }: OpeningHoursTableProps) {
  if (rows === null) {
    return (
      <Text style={[styles.cell, { color: textColor }]} testID="opening-hours-none">
        -
      </Text>
    );
  }
  return (
    <View testID="opening-hours-table">
      {rows.map((row, index) => {
        const color = row.isHoliday ? Palette.redText : Palette.textSecondary;
        return (
          <View
            key={`${row.day}-${index}`}
            style={[styles.row, index > 0 && styles.separated]}
            testID="opening-hours-row"
          >
            <Text style={[styles.cell, styles.day, { color }]}>{row.day}</Text>
            <Text style={[styles.cell, styles.times, { color }]}>{row.times}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  cell: { fontSize: 14 },
  day: { flex: 1 },
  times: { flex: 1, textAlign: 'right' },
});
