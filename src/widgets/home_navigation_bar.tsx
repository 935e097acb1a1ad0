import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SelectionIndicator } from '@/platform/selection_indicator';

import { Palette } from '../main/theme';
import MaterialCommunityIcons, { type MaterialCommunityIconName } from './icons/material_community_icons';

export type TabIconName = MaterialCommunityIconName;

export interface NavigationBarItem {
  readonly label: string;
  readonly icon: TabIconName;
  readonly selectedIcon: TabIconName;
}

export const NAVIGATION_BAR_HEIGHT = 70;
const SELECTION_ANIMATION_MS = 1000;

interface Props {
  items: readonly NavigationBarItem[];
  selectedIndex: number;
  onItemTapped(index: number): void;
}

/** The tab frame's bottom bar: icon over label, the selected tab behind a pill. */
export function HomeNavigationBar({ items, selectedIndex, onItemTapped }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { minHeight: NAVIGATION_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
    >
      {items.map((item, index) => (
        <NavigationBarButton
          key={item.label}
          item={item}
          index={index}
          selected={index === selectedIndex}
          onItemTapped={onItemTapped}
        />
      ))}
    </View>
  );
}

// Only the two buttons whose selection changes are drawn again on a tab change.
const NavigationBarButton = memo(function NavigationBarButton({
  item,
  index,
  selected,
  onItemTapped,
}: {
  item: NavigationBarItem;
  index: number;
  selected: boolean;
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
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {item.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.navigationBar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 2 },
  iconArea: { width: 64, maxWidth: '100%', height: 32, alignItems: 'center', justifyContent: 'center' },
  indicator: { ...StyleSheet.absoluteFill, borderRadius: 16, backgroundColor: Palette.navigationIndicator },
  label: { marginTop: 4, fontSize: 14, fontWeight: '500', color: Palette.navigationContent, maxWidth: '100%' },
});
