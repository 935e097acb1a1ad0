import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SelectionIndicator } from '@/platform/selection_indicator';

import { Palette } from '../theme/theme';
import MaterialCommunityIcons, { type MaterialCommunityIconName } from './icons/material_community_icons';

export type TabIconName = MaterialCommunityIconName;

export interface NavigationBarItem {
  readonly label: string;
  readonly icon: TabIconName;
  readonly selectedIcon: TabIconName;
}

export const NAVIGATION_BAR_HEIGHT = 70;
const SELECTION_ANIMATION_MS = 1000;
const LABEL_SIZE = 14;
const ITEM_PADDING = 2;
/** Labels may shrink this far to fit their tab; below it, the tabs show their icons only. */
const SMALLEST_LABEL_FIT = 0.8;

interface Props {
  items: readonly NavigationBarItem[];
  selectedIndex: number;
  onItemTapped(index: number): void;
}

/**
 * The tab frame's bottom bar: icon over label, the selected tab behind a pill. A label never
 * ends cut off: labels that do not fit their tabs shrink a little, and where even that is not
 * enough (large text, a narrow or zoomed window) the tabs show their icons, named as before.
 */
export function HomeNavigationBar({ items, selectedIndex, onItemTapped }: Props) {
  const insets = useSafeAreaInsets();
  const [barWidth, setBarWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const widest = Math.max(0, ...items.map((item) => labelWidths[item.label] ?? 0));
  // A pixel to spare: text drawn exactly as wide as its box is cut off by rounding.
  const room = barWidth / Math.max(1, items.length) - 2 * ITEM_PADDING - 1;
  const fit = barWidth === 0 || widest === 0 ? 1 : Math.min(1, room / widest);
  const labelSize = fit >= SMALLEST_LABEL_FIT ? LABEL_SIZE * fit : null;
  // The widths are taken together once every label has told its own: one drawing of the bar, not one per label.
  const told = useRef<Record<string, number>>({});
  const measured = useCallback(
    (label: string, width: number) => {
      told.current = { ...told.current, [label]: width };
      const widths = told.current;
      if (!items.every((item) => widths[item.label] !== undefined)) return;
      setLabelWidths((before) => (items.every((item) => before[item.label] === widths[item.label]) ? before : widths));
    },
    [items],
  );
  const onBarLayout = useCallback((event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width), []);
  return (
    <View
      style={[styles.bar, { minHeight: NAVIGATION_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      onLayout={onBarLayout}
      testID="bottom-navigation-bar"
    >
      <LabelWidths items={items} measured={measured} />
      {items.map((item, index) => (
        <NavigationBarButton
          key={item.label}
          item={item}
          index={index}
          selected={index === selectedIndex}
          labelSize={labelSize}
          onItemTapped={onItemTapped}
        />
      ))}
    </View>
  );
}

/**
 * The labels at their full size, unseen, to learn how wide they are: drawn again only when the
 * tabs change, not with the selection.
 */
const LabelWidths = memo(function LabelWidths({
  items,
  measured,
}: {
  items: readonly NavigationBarItem[];
  measured(label: string, width: number): void;
}) {
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {items.map((item) => (
        <Text
          key={item.label}
          style={styles.label}
          onLayout={(event: LayoutChangeEvent) => measured(item.label, event.nativeEvent.layout.width)}
        >
          {item.label}
        </Text>
      ))}
    </View>
  );
});

// Only the two buttons whose selection changes are drawn again on a tab change.
const NavigationBarButton = memo(function NavigationBarButton({
  item,
  index,
  selected,
  labelSize,
  onItemTapped,
}: {
  item: NavigationBarItem;
  index: number;
  selected: boolean;
  /** The label's size, or null when the tab shows its icon only. */
  labelSize: number | null;
  onItemTapped(index: number): void;
}) {
  return (
    <Pressable
      style={styles.item}
      onPress={() => onItemTapped(index)}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`tab-${item.label}`}
    >
      <View style={styles.iconArea}>
        <SelectionIndicator selected={selected} durationMs={SELECTION_ANIMATION_MS} style={styles.indicator} />
        <MaterialCommunityIcons
          name={selected ? item.selectedIcon : item.icon}
          size={24}
          color={Palette.navigationContent}
        />
      </View>
      {labelSize !== null ? (
        <Text style={[styles.label, { fontSize: labelSize }]} numberOfLines={1} ellipsizeMode="tail">
          {item.label}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.navigationBar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: ITEM_PADDING },
  iconArea: { width: 64, maxWidth: '100%', height: 32, alignItems: 'center', justifyContent: 'center' },
  indicator: { ...StyleSheet.absoluteFill, borderRadius: 16, backgroundColor: Palette.navigationIndicator },
  label: { marginTop: 4, fontSize: LABEL_SIZE, fontWeight: '500', color: Palette.navigationContent, maxWidth: '100%' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    alignItems: 'flex-start',
  },
});
