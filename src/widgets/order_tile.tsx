import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { formatEuro } from '../helpers/money';
import { useAppTheme } from '../theme/app_context';
import { Palette } from '../theme/theme';
import { orderStatusLabel, type Order, type OrderStatus } from '../models/order';
import { formatOrderDateTime } from '../models/order_dates';
import { useAnnouncedChange } from './use_announced_change';
import { useRoomyWindow } from './use_line_limit';

/** Material icon names the status icons use. */
export type StatusIconName =
  'error' | 'edit' | 'checklist' | 'autorenew' | 'radio-button-checked' | 'close' | 'delivery-dining' | 'check';

/** The icon and colour of each order status, in the list and wherever the status is drawn. */
export const ORDER_STATUS_LOOKS: Readonly<Record<OrderStatus, { icon: StatusIconName; color: string }>> = {
  undefined: { icon: 'error', color: Palette.redText },
  created: { icon: 'edit', color: Palette.textSecondary },
  captured: { icon: 'checklist', color: Palette.textSecondary },
  changed: { icon: 'autorenew', color: Palette.textSecondary },
  inProgress: { icon: 'radio-button-checked', color: Palette.textSecondary },
  cancelled: { icon: 'close', color: Palette.redText },
  readyForPickup: { icon: 'delivery-dining', color: Palette.blueAccent },
  completed: { icon: 'check', color: Palette.greenText },
};

export interface OrderTileProps {
  order: Order;
  /** The name of the store the order goes to; null while the stores are unknown or none matches. */
  storeName: string | null;
  onPress: () => void;
}

/**
 * One order of the order list: when it was placed, its total and its store,
 * its status, and an arrow to its detail.
 */
export function OrderTile({ order, storeName, onPress }: OrderTileProps) {
  const theme = useAppTheme();
  const created = formatOrderDateTime(order.dateCreated, 'dd.MM.yyyy (HH:mm)');
  const total = formatEuro(order.totalAmount);
  const status = orderStatusLabel(order.orderStatus);
  const look = ORDER_STATUS_LOOKS[order.orderStatus];
  // Where the parts do not fit side by side (large text, narrow window), the texts take a row of their own.
  const roomy = useRoomyWindow();
  useAnnouncedChange(status, `Bestellung vom ${created}: ${status}`);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${created}, ${total}, ${storeName === null ? '' : `${storeName}, `}${status}. Bestellung, öffnet die Bestelldetails`}
      style={({ pressed }) => [
        styles.box,
        !roomy && styles.wrapped,
        { borderColor: Palette.lightGrey },
        pressed && { backgroundColor: Palette.pressed },
      ]}
      testID={`order-tile-${order.id}`}
    >
      <View style={[styles.start, !roomy && styles.ownRow]}>
        <Text style={[styles.date, { color: theme.pageText }]}>{created}</Text>
        <Text style={[styles.total, { color: theme.pageText }]}>{total}</Text>
        {storeName === null ? null : (
          <Text style={[styles.store, { color: theme.pageText }]} testID="order-store">
            {storeName}
          </Text>
        )}
      </View>
      <View style={styles.status} testID={`order-tile-status-${order.orderStatus}`}>
        <MaterialIcons name={look.icon} size={24} color={look.color} />
        <Text style={[styles.statusText, { color: look.color }]} accessibilityLiveRegion="polite">
          {status.toUpperCase()}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={theme.pageText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
  },
  start: { flex: 3 },
  wrapped: { flexWrap: 'wrap', rowGap: 8 },
  ownRow: { flexBasis: '100%' },
  date: { fontSize: 16, fontWeight: 'bold' },
  total: { fontSize: 14, marginTop: 4 },
  store: { fontSize: 14, marginTop: 2 },
  status: { flex: 2, alignItems: 'center', paddingHorizontal: 6 },
  statusText: { fontSize: 12, fontWeight: '900', marginTop: 2, textAlign: 'center' },
});
