import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type TabIconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface NavigationBarItem {
  readonly label: string;
  readonly icon: TabIconName;
  readonly selectedIcon: TabIconName;
}

export const NAVIGATION_BAR_HEIGHT = 70;
const BAR_COLOR = '#2a272f';
const INDICATOR_COLOR = '#4a4458';
const CONTENT_COLOR = '#e8def8';
const SELECTION_ANIMATION_MS = 1000;
// Opacity and scale run on the native side where there is one; browsers animate in JavaScript.
const NATIVE_DRIVER = Platform.OS !== 'web';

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
      style={[styles.bar, { height: NAVIGATION_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-navigation-bar"
    >
      {items.map((item, index) => (
        <NavigationBarButton
          key={item.label}
          item={item}
          selected={index === selectedIndex}
          onPress={() => onItemTapped(index)}
        />
      ))}
    </View>
  );
}

function NavigationBarButton({
  item,
  selected,
  onPress,
}: {
  item: NavigationBarItem;
  selected: boolean;
  onPress(): void;
}) {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [width] = useState(() => shown.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_ANIMATION_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [selected, shown]);

  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      testID={`tab-${item.label}`}
    >
      <View style={styles.iconArea}>
        <Animated.View
          style={[styles.indicator, { opacity: shown, transform: [{ scaleX: width }] }]}
        />
        <MaterialCommunityIcons name={selected ? item.selectedIcon : item.icon} size={24} color={CONTENT_COLOR} />
      </View>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {item.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: BAR_COLOR },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 2 },
  iconArea: { width: 64, height: 32, alignItems: 'center', justifyContent: 'center' },
  indicator: { ...StyleSheet.absoluteFill, borderRadius: 16, backgroundColor: INDICATOR_COLOR },
  label: { marginTop: 4, fontSize: 14, fontWeight: '500', color: CONTENT_COLOR, maxWidth: '100%' },
});
