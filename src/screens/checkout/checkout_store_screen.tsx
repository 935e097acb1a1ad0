import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusMover } from '@/platform/focus';

import MaterialIcons from '../../widgets/icons/material_icons';
import { showInfoToast } from '../../helpers/feedback';
import { convertDateToDay } from '../../helpers/utils_helper';
import { useCheckout } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import type { CheckoutStoreTile } from '../../models/checkout_store_tile';
import type { Place } from '../../models/place';
import { reportError } from '../../services/error_reports';
import type { CheckoutData } from '../../store/checkout_data';
import { ValuePickerSheet } from '../../widgets/value_picker_sheet';
import {
  autofillOrderDayAndTime,
  isPickupStation,
  NO_PICKUP_TIMES_TEXT,
  resetCheckoutStoreTileSelectedData,
  toggleSection,
} from './checkout_store_actions';
import { useLineLimit } from '../../widgets/use_line_limit';

const SECTION_ANIMATION = LayoutAnimation.create(200, 'easeInEaseOut', 'opacity');

/** A value picker asked for: what it offers and what a chosen value does. */
interface PickerRequest {
  title: string;
  values: readonly string[];
  currentValue: string | null;
  onValue(value: string): void;
  format?: (value: string) => string;
}

/** "dd.MM.yyyy | Mo" */
export function dayWithWeekday(day: string): string {
  try {
    return `${day} | ${convertDateToDay(day)}`;
  } catch {
    return day;
  }
}

/** Starts building the store tiles when the step opens and finds none. */
export function useStoreTiles(checkoutData: CheckoutData): () => void {
  const load = useCallback(() => {
    checkoutData
      .fetchCheckoutStoreTiles()
      .catch((error: unknown) => reportError('Error fetching Checkout Store Tiles: ', error));
  }, [checkoutData]);
  useEffect(() => {
    if (checkoutData.checkoutStoreTiles.length === 0 && !checkoutData.isStoreTilesLoading) load();
  }, [checkoutData, load]);
  return load;
}

export function StoreTilesLoading() {
  return (
    <View style={styles.centred} testID="store-tiles-loading">
      <ActivityIndicator color={Palette.textSecondary} accessibilityLabel="Wird geladen" />
      <Text style={styles.loadingText}>Lädt...</Text>
    </View>
  );
}

/** No stores to show (the list could not be loaded): say so and offer another try. */
export function NoStoreTiles({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.centred} testID="store-tiles-empty">
      <Text style={styles.emptyText}>Die Filialen konnten nicht geladen werden.</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Erneut versuchen"
        style={styles.retry}
      >
        <Text style={styles.retryText}>Erneut versuchen</Text>
      </Pressable>
    </View>
  );
}

function DeliveryIcon({ store }: { store: Place }) {
  if (!isPickupStation(store)) return null;
  return (
    <MaterialIcons
      name="local-shipping"
      size={20}
      color={Palette.green}
      style={styles.deliveryIcon}
      accessibilityLabel="Abholstation"
      testID={`pickup-station-${store.number}`}
    />
  );
}

/** The pickup flow's first step: a section per city, a store in one of them, and its day and time. */
export function CheckoutStoreScreen() {
  const lineLimit = useLineLimit();
  const checkoutData = useCheckout();
  const retry = useStoreTiles(checkoutData);
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  // After a choice the focus goes to what comes next: the day once a store is picked, the first
  // store once the picked one is given up. The control it was on is gone with the choice.
  const focusNext = useRef<string | null>(null);
  const focusWhenShown = (key: string) => (control: View | null) => {
    if (control === null || focusNext.current !== key) return;
    focusNext.current = null;
    focusMover.focusControl(control);
  };

  const showBottomSheet = (
    values: readonly string[],
    onValue: (value: string) => void,
    currentValue: string | null,
    title: string,
    format?: (value: string) => string,
  ) => {
    if (values.length === 0) {
      void showInfoToast(NO_PICKUP_TIMES_TEXT, 3000);
      return;
    }
    setPicker({ values, onValue, currentValue, title, format });
  };

  if (checkoutData.isStoreTilesLoading) return <StoreTilesLoading />;
  const tiles = checkoutData.checkoutStoreTiles;
  if (tiles.length === 0) return <NoStoreTiles onRetry={retry} />;

  const getStoreSelectorTable = (tile: CheckoutStoreTile) => (
    <View testID={`store-table-${tile.headerValue}`}>
      <Text style={styles.tableHead}>Bitte Filiale auswählen</Text>
      {tile.stores.map((store, index) => (
        <Pressable
          key={store.id}
          ref={index === 0 ? focusWhenShown(`stores:${tile.headerValue}`) : undefined}
          onPress={() => {
            focusNext.current = `day:${tile.headerValue}`;
            autofillOrderDayAndTime(checkoutData, tile, { store });
          }}
          accessibilityRole="button"
          accessibilityLabel={`Filiale ${store.name} auswählen`}
          style={({ pressed }) => [styles.storeRow, pressed && styles.pressed]}
          testID={`store-row-${store.number}`}
        >
          <View style={styles.storeNameRow}>
            <DeliveryIcon store={store} />
            <Text style={styles.storeName} numberOfLines={lineLimit} ellipsizeMode="tail">
              {store.name}
            </Text>
          </View>
          <Text style={styles.storeStreet}>{store.address?.street ?? 'N/A'}</Text>
        </Pressable>
      ))}
    </View>
  );

  const getSelectedStoreView = (tile: CheckoutStoreTile) => {
    const store = tile.selectedStore as Place;
    const date = tile.selectedDate;
    return (
      <View style={styles.selectedView} testID={`selected-store-${tile.headerValue}`}>
        <Text style={styles.boxLabel}>Filiale</Text>
        <Pressable
          onPress={() => {
            focusNext.current = `stores:${tile.headerValue}`;
            resetCheckoutStoreTileSelectedData(checkoutData, tile);
          }}
          accessibilityRole="button"
          accessibilityLabel={`${store.name}, andere Filiale wählen`}
          style={styles.valueBox}
          testID="selected-store-name"
        >
          <DeliveryIcon store={store} />
          <Text style={styles.boxValue} numberOfLines={2}>
            {store.name}
          </Text>
        </Pressable>
        <Text style={styles.boxLabel}>Abholdatum</Text>
        <Pressable
          ref={focusWhenShown(`day:${tile.headerValue}`)}
          onPress={() =>
            showBottomSheet(
              store.orderableDates(),
              (value) => autofillOrderDayAndTime(checkoutData, tile, { date: value }),
              date,
              'Bitte Abholdatum auswählen',
              dayWithWeekday,
            )
          }
          accessibilityRole="button"
          accessibilityLabel={`${date === null ? 'Bitte auswählen' : dayWithWeekday(date)}, Abholdatum ändern`}
          style={styles.valueBox}
          testID="selected-store-date"
        >
          <Text style={styles.boxValue}>{date === null ? 'Bitte auswählen' : dayWithWeekday(date)}</Text>
        </Pressable>
        <Text style={styles.boxLabel}>Abholzeit</Text>
        <Pressable
          onPress={() =>
            showBottomSheet(
              date === null ? [] : store.orderableTimes(date),
              (value) => autofillOrderDayAndTime(checkoutData, tile, { time: value }),
              tile.selectedTime,
              'Bitte Abholzeit auswählen',
            )
          }
          accessibilityRole="button"
          accessibilityLabel={`${tile.selectedTime ?? 'Bitte auswählen'}, Abholzeit ändern`}
          style={styles.valueBox}
          testID="selected-store-time"
        >
          <Text style={styles.boxValue}>{tile.selectedTime ?? 'Bitte auswählen'}</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="checkout-store-screen">
        {tiles.map((tile, index) => (
          <View
            key={tile.headerValue}
            style={[styles.section, { backgroundColor: tile.selectedStore ? Palette.grey100 : Palette.white }]}
            testID={`store-section-${tile.headerValue}`}
          >
            <Pressable
              onPress={() => {
                LayoutAnimation.configureNext(SECTION_ANIMATION);
                toggleSection(checkoutData, index);
              }}
              accessibilityRole="button"
              accessibilityLabel={tile.headerValue}
              accessibilityState={{ expanded: tile.isExpanded }}
              style={styles.sectionHeader}
              testID={`store-section-header-${tile.headerValue}`}
            >
              <Text style={styles.sectionTitle}>{tile.headerValue}</Text>
              <MaterialIcons name={tile.isExpanded ? 'expand-less' : 'expand-more'} size={26} color={Palette.text} />
            </Pressable>
            {tile.isExpanded ? (tile.selectedStore ? getSelectedStoreView(tile) : getStoreSelectorTable(tile)) : null}
          </View>
        ))}
      </ScrollView>
      {picker ? (
        <ValuePickerSheet
          title={picker.title}
          values={picker.values}
          currentValue={picker.currentValue}
          format={picker.format}
          onValue={picker.onValue}
          onClose={() => setPicker(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  loadingText: { fontSize: 14, color: Palette.textSecondary },
  emptyText: { fontSize: 16, color: Palette.text, textAlign: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Palette.green,
  },
  retryText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 10 },
  section: {
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
  },
  sectionHeader: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sectionTitle: { flex: 1, fontSize: 18, fontWeight: '600', color: Palette.text },
  tableHead: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14, color: Palette.textSecondary },
  storeRow: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    backgroundColor: Palette.grey300,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.grey,
  },
  pressed: { opacity: 0.7 },
  storeNameRow: { flexDirection: 'row', alignItems: 'center' },
  deliveryIcon: { marginRight: 6 },
  storeName: { flexShrink: 1, fontSize: 20, fontWeight: '600', color: Palette.text },
  storeStreet: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
  selectedView: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  boxLabel: { marginTop: 8, fontSize: 12, fontWeight: 'bold', color: Palette.green },
  valueBox: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Palette.grey300,
  },
  boxValue: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: Palette.text },
});
