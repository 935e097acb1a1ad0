import { StyleSheet, View } from 'react-native';

export interface PageIndicatorProps {
  count: number;
  current: number;
  activeColor: string;
  inactiveColor: string;
  /** At most this many dots at a time; the window follows the current page. */
  maxVisible?: number;
  testID?: string;
}

/** The first dot shown, so that the current one stays in the window of `maxVisible`. */
export function indicatorWindowStart(count: number, current: number, maxVisible: number): number {
  if (count <= maxVisible) return 0;
  const centred = current - Math.floor(maxVisible / 2);
  return Math.max(0, Math.min(count - maxVisible, centred));
}

/** A row of dots, one per page, the current one in the active colour. */
export function PageIndicator({
  count,
  current,
  activeColor,
  inactiveColor,
  maxVisible = 7,
  testID,
}: PageIndicatorProps) {
  const start = indicatorWindowStart(count, current, maxVisible);
  const shown = Math.min(count, maxVisible);
  return (
    <View
      style={styles.row}
      accessible={count > 0}
      accessibilityRole={count > 0 ? 'image' : undefined}
      accessibilityLabel={count > 0 ? `Karte ${current + 1} von ${count}` : undefined}
      testID={testID}
    >
      {Array.from({ length: shown }, (_, offset) => {
        const page = start + offset;
        const active = page === current;
        return (
          <View
            key={page}
            style={[styles.dot, { backgroundColor: active ? activeColor : inactiveColor }]}
            testID={active ? 'page-dot-current' : 'page-dot'}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
