import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PullToRefresh } from '@/platform/refresh_control';

import { logFailure } from '../../helpers/errors';
import { pushRoute } from '../../helpers/root_stack';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useOrders } from '../../store/holder_hooks';
import type { Order } from '../../models/order';
import type { MyAccountData } from '../../store/my_account_data';
import type { OrderData } from '../../store/order_data';
import { BackButton } from '../../widgets/back_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { OutdatedNotice } from '../../widgets/outdated_notice';
import { RetryNotice } from '../../widgets/screen_loading';
import { NoOrdersIllustration } from '../../widgets/no_orders_illustration';
import { OrderTile } from '../../widgets/order_tile';
import { identifyCustomer } from './order_actions';

export const ORDERS_FAILED_TEXT =
  'Die Bestellungen konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.';
export const ORDERS_OUTDATED_TEXT = 'Die Bestellungen konnten nicht aktualisiert werden. Sie sehen den letzten Stand.';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.orders>;

/**
 * Loads the order list: the stored pickup orders are dropped at once (the
 * table orders stay until the fetch replaces them), the catalogue and the
 * stores are fetched when missing, and the lists are fetched for the customer.
 */
export async function loadOrderList({
  orderData,
  myAccountData,
}: {
  orderData: OrderData;
  myAccountData: MyAccountData;
}): Promise<boolean> {
  orderData.emptyOrders();
  if (orderData.articleGroups.length === 0) {
    orderData
      .fetchArticleGroupsWithArticles()
      .catch((error: unknown) => logFailure('Error fetching Article Groups: ', error));
  }
  if (orderData.places.length === 0) {
    orderData.fetchPlaces().catch((error: unknown) => logFailure('Error fetching Places: ', error));
  }
  const customer = await identifyCustomer(myAccountData);
  return orderData.fetchOrders(customer.userId, customer.deviceTokenId);
}

/** "Meine Bestellungen": the customer's pickup and table orders, newest first. */
export function OrderScreen({ navigation, route }: Props) {
  const holders = useHolders();
  const orderData = useOrders();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const newOrderId = route.params?.orderId;
  const opened = useRef(false);

  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(() => {
    setState('loading');
    loadOrderList(holders)
      .catch((error: unknown) => {
        logFailure('Error fetching Orders: ', error);
        return false;
      })
      .then((fetched) => {
        if (shown.current) setState(fetched ? 'loaded' : 'failed');
      });
  }, [holders]);

  useEffect(() => {
    // After the first frame, so the stored lists are drawn before they are fetched again.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  useEffect(() => {
    if (newOrderId === undefined || opened.current) return;
    opened.current = true;
    // The new order's detail opens once; the list no longer carries it, so a reload does not open it twice.
    navigation.setParams({ orderId: undefined });
    pushRoute(navigation, Routes.orderDetail, { orderId: newOrderId });
  }, [navigation, newOrderId]);

  const openDetail = (order: Order) => pushRoute(navigation, Routes.orderDetail, { orderId: order.id });
  const orders = orderData.allOrders;

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="order-screen"
    >
      <CustomAppBar title="Meine Bestellungen" titleStyle={styles.title} leading={<BackButton />} />
      <FlatList<Order>
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => (
          <OrderTile
            order={item}
            storeName={orderData.places.find((place) => place.number === item.deliveryStoreNumber)?.name ?? null}
            onPress={() => openDetail(item)}
          />
        )}
        contentContainerStyle={[styles.list, orders.length === 0 && styles.emptyList]}
        ListHeaderComponent={
          state === 'failed' && orders.length > 0 ? (
            <OutdatedNotice message={ORDERS_OUTDATED_TEXT} testID="orders-outdated" />
          ) : null
        }
        ListEmptyComponent={
          state === 'loading' ? (
            <View style={styles.empty} testID="orders-loading">
              <ActivityIndicator color={theme.pageText} accessibilityLabel="Wird geladen" />
              <Text style={[styles.emptyText, { color: theme.pageText }]}>Lädt...</Text>
            </View>
          ) : state === 'failed' ? (
            <RetryNotice message={ORDERS_FAILED_TEXT} onRetry={load} testID="orders-failed" />
          ) : (
            <View style={styles.empty} testID="orders-empty">
              <NoOrdersIllustration height={height * 0.2} />
              <Text style={[styles.emptyText, { color: theme.pageText }]}>Keine Bestellungen</Text>
            </View>
          )
        }
        refreshControl={<PullToRefresh refreshing={orderData.isLoadingOrders} onRefresh={load} />}
        testID="order-list"
        accessibilityLabel="Meine Bestellungen, zum Aktualisieren nach unten ziehen"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold' },
  list: { padding: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 16, textAlign: 'center' },
});
