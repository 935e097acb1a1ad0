import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAdjustKeys } from '@/platform/adjust_keys';
import type { AdjustStep } from '@/platform/adjust_keys/types';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';

export const WHEEL_HEIGHT = 300;
export const WHEEL_ROW_HEIGHT = 32;
/**
 * Space above the first and below the last row, so that both can reach the middle: (300 - 32) / 2
 * = 134. With it, row `index` is centred exactly at scroll offset `index * WHEEL_ROW_HEIGHT`.
 */
const WHEEL_PADDING = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;
// A wheel that has not moved for this long has stopped (browsers report no end of a scroll).
const SETTLE_MS = 120;

export interface ValuePickerSheetProps {
  title: string;
  values: readonly string[];
  /** The wheel starts here; at the first value when there is none. */
  currentValue: string | null;
  /**
   * Changes only the text drawn and spoken; `onValue` still receives the raw entry of `values`.
   */
  format?: (value: string) => string;
  /** Applied at every stop of the wheel on a value. */
  onValue(value: string): void;
  onClose(): void;
}

/** A sheet from the bottom with a wheel of values; every stop on a value applies it at once. */
export function ValuePickerSheet({ title, values, currentValue, format, onValue, onClose }: ValuePickerSheetProps) {
  const insets = useSafeAreaInsets();
  const wheel = useRef<ScrollView | null>(null);
  const startIndex = Math.max(0, currentValue === null ? 0 : values.indexOf(currentValue));
  const shownIndex = useRef(startIndex);
  const appliedIndex = useRef(startIndex);
  const [spokenIndex, setSpokenIndex] = useState(startIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = format ?? ((value: string) => value);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const apply = useCallback(
    (index: number) => {
      const value = values[index];
      if (value === undefined || index === appliedIndex.current) return;
      appliedIndex.current = index;
      setSpokenIndex(index);
      onValue(value);
    },
    [values, onValue],
  );

  // A scroll the sheet makes itself (to the start, to a tapped row) applies nothing when it stops.
  const scrollingTo = useRef<number | null>(null);
  const placed = useRef(false);

  const scrollToIndex = (index: number, animated: boolean) => {
    scrollingTo.current = index;
    wheel.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated });
  };

  const moveTo = (index: number) => {
    const bounded = Math.max(0, Math.min(values.length - 1, index));
    // At either end a further step moves nothing, and no scroll would come to end it.
    if (bounded === shownIndex.current && scrollingTo.current === null) {
      apply(bounded);
      return;
    }
    shownIndex.current = bounded;
    scrollToIndex(bounded, true);
    apply(bounded);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // While the sheet scrolls to a row itself, that row is the one shown: a key pressed
    // meanwhile steps on from it, not from where the animation happens to be.
    if (scrollingTo.current === null) {
      shownIndex.current = Math.max(0, Math.min(values.length - 1, Math.round(y / WHEEL_ROW_HEIGHT)));
    }
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const target = scrollingTo.current;
      scrollingTo.current = null;
      if (target !== null) return;
      const index = shownIndex.current;
      // Where the platform does not snap the wheel to its rows, the wheel is put on the row it stopped at.
      if (Math.abs(y - index * WHEEL_ROW_HEIGHT) > 1) scrollToIndex(index, true);
      apply(index);
    }, SETTLE_MS);
  };

  const placeAtStart = () => {
    // The sheet is laid out more than once while it slides in; the wheel is placed the first time only.
    if (placed.current) return;
    placed.current = true;
    if (startIndex > 0) scrollToIndex(startIndex, false);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(shownIndex.current + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(shownIndex.current - 1);
  };

  const onStep = (step: AdjustStep) =>
    moveTo('by' in step ? shownIndex.current + step.by : step.to === 'first' ? 0 : values.length - 1);

  const keyProps = useAdjustKeys(onStep);
  const spokenValue = values[spokenIndex];

  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.backdropTap}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Auswahl schließen"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID="value-picker-sheet">
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fertig"
              style={styles.done}
              testID="value-picker-done"
            >
              <MaterialIcons name="done" size={26} color={Palette.text} />
            </Pressable>
          </View>
          <View style={styles.wheelArea}>
            <View style={styles.selectionBand} pointerEvents="none" />
            {/* The rows answer taps and the wheel turns under the finger; screen readers and keys meet
                the wheel as one adjustable picker (the layer above), not as a list of buttons. */}
            <ScrollView
              ref={wheel}
              style={styles.wheel}
              contentContainerStyle={styles.wheelContent}
              showsVerticalScrollIndicator={false}
              snapToInterval={WHEEL_ROW_HEIGHT}
              decelerationRate="fast"
              scrollEventThrottle={16}
              onScroll={onScroll}
              onLayout={placeAtStart}
              aria-hidden
              testID="value-picker-wheel"
            >
              {values.map((value, index) => (
                <Pressable
                  key={`${value}-${index}`}
                  onPress={() => moveTo(index)}
                  style={styles.row}
                  accessible={false}
                  focusable={false}
                  tabIndex={-1}
                  testID={`value-picker-row-${index}`}
                >
                  <Text style={styles.rowText}>{show(value)}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <View
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
              accessible
              focusable
              accessibilityRole="adjustable"
              accessibilityLabel={title}
              aria-valuemin={1}
              aria-valuemax={values.length}
              aria-valuenow={spokenIndex + 1}
              aria-valuetext={spokenValue === undefined ? '' : show(spokenValue)}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={onAccessibilityAction}
              {...keyProps}
              testID="value-picker-adjustable"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The band and the wheel's content share `WHEEL_PADDING`, which keeps the resting row inside the
 * band. Rows must stay exactly `WHEEL_ROW_HEIGHT` high, without margins, or the offsets worked out
 * above drift further with each row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.scrim },
  backdropTap: { flex: 1 },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: Palette.text },
  done: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  wheelArea: { height: WHEEL_HEIGHT },
  selectionBand: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: WHEEL_PADDING,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: Palette.grey200,
  },
  wheel: { height: WHEEL_HEIGHT },
  wheelContent: { paddingVertical: WHEEL_PADDING },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 20, color: Palette.text },
});
