import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '../../widgets/icons/material_icons';
import { logFailure } from '../../helpers/errors';
import { hideLoading, showErrorToast, showInfoToast, showLoading } from '../../helpers/feedback';
import { wait } from '../../helpers/page_messages';
import { openForResult } from '../../helpers/route_results';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { switchToTab } from '../../helpers/tab_switcher';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useKalmoApp, useOrders } from '../../store/holder_hooks';
import type { Order } from '../../models/order';
import { trackEvent } from '../../services/analytics_events';
import { BackButton } from '../../widgets/back_button';
import { CircularCountdown } from '../../widgets/circular_countdown';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import {
  ArticleBlocks,
  CountdownBlock,
  OrderBlocks,
  PaymentBlock,
  ReorderButton,
  StoreBlock,
  TicketBlock,
  type ArticleLookup,
} from './order_detail_blocks';
import { awaitsOnlinePayment, canReorder, identifyCustomer, isNotFound, isOpenTableOrder } from './order_actions';
import { prepareReorder } from './reorder';
import { LEFT_OUT_TOAST_MS, leftOutText } from '../checkout/saved_cart_actions';
import { useFrameDimensions } from '../../widgets/use_frame_dimensions';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.orderDetail>;

/** The status of an open table order is fetched again after this many seconds. */
export const STATUS_REFRESH_SECONDS = 30;
const STATUS_UPDATED_TEXT = 'Status wurde aktualisiert.';
const STATUS_NOT_UPDATED_TEXT = 'Status konnte nicht aktualisiert werden.';
/** After a payment the backend needs a moment before the order shows it. */
export const AFTER_PAYMENT_RELOAD_MS = 3000;

const logged = (prefix: string) => (error: unknown) => logFailure(prefix, error);

/** "BESTELLDETAILS": one order with its ticket, payment, store and articles. */
export function OrderDetailScreen({ navigation, route }: Props) {
  const holders = useHolders();
  const orderData = useOrders();
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();
  const { width, height } = useFrameDimensions();
  const orderId = typeof route.params?.orderId === 'string' ? route.params.orderId : '';

  const [ticketShown, setTicketShown] = useState(true);
  const [notFound, setNotFound] = useState(false);
  const [countdownRun, setCountdownRun] = useState(0);
  const active = useRef(true);
  /** Whether the order is a table order, once known; the route carries only its id. */
  const isTableOrder = useRef<boolean | undefined>(undefined);

  // The holder's detail may still be another order's, from a detail shown before.
  const detail = orderData.orderDetail?.id === orderId ? orderData.orderDetail : null;

  /** Fetches the detail (and then the lists); the order as fetched, or null. */
  const load = useCallback(async (): Promise<Order | null> => {
    const { orderData: orders, myAccountData } = holders;
    const customer = await identifyCustomer(myAccountData);
    const known = isTableOrder.current ?? orders.allOrders.find((order) => order.id === orderId)?.isTableOrder;
    // An order that is not in the lists (a new one, or after a reload) is asked for as either kind.
    const kinds = known === undefined ? [false, true] : [known];
    let missing = true;
    for (const kind of kinds) {
      try {
        await orders.fetchOrderDetail(customer.userId, customer.deviceTokenId, orderId, kind);
        isTableOrder.current = kind;
        missing = false;
        break;
      } catch (error) {
        if (isNotFound(error)) continue;
        // Offline or a backend failure: the values read "N/A" until the next load.
        logFailure('Error fetching Order Detail: ', error);
        missing = false;
        return null;
      }
    }
    if (active.current) setNotFound(missing);
    if (missing) return null;
    // A countdown shown anew starts from the beginning.
    if (active.current) setCountdownRun((run) => run + 1);
    orders.fetchOrders(customer.userId, customer.deviceTokenId).catch(logged('Error fetching Orders: '));
    const fetched = orders.orderDetail;
    return fetched?.id === orderId ? fetched : null;
  }, [holders, orderId]);

  const refresh = useCallback(async () => {
    showLoading();
    try {
      await load();
    } finally {
      hideLoading();
    }
  }, [load]);

  const paying = useRef(false);
  const payNow = useCallback(async () => {
    // A second tap while the payment page opens must not open it twice.
    if (paying.current) return;
    paying.current = true;
    let result: Awaited<ReturnType<typeof openForResult<typeof Routes.orderOnlinePayment>>>;
    try {
      result = await openForResult(navigation, Routes.orderOnlinePayment, { orderId });
    } finally {
      paying.current = false;
    }
    hideLoading();
    if (result === undefined || !active.current) return;
    showLoading();
    try {
      if (result === true) {
        const paid = holders.orderData.orderDetail;
        void trackEvent('order_payment_completed', {
          order_id: orderId,
          order_number: paid?.id === orderId ? paid.orderNumber : null,
        });
      }
      // Closing the page without paying reloads as well: the payment may have gone through meanwhile.
      await wait(AFTER_PAYMENT_RELOAD_MS);
      if (active.current) await load();
    } finally {
      hideLoading();
    }
  }, [holders, load, navigation, orderId]);

  const opening = useRef({ load, payNow });
  useEffect(() => {
    opening.current = { load, payNow };
  }, [load, payNow]);

  useEffect(() => {
    active.current = true;
    const { orderData: orders } = holders;
    // After the first frame; the lists of the order screens may be missing after a reload.
    const timer = setTimeout(() => {
      if (orders.articleGroups.length === 0) {
        orders.fetchArticleGroupsWithArticles().catch(logged('Error fetching Article Groups: '));
      }
      if (orders.places.length === 0) orders.fetchPlaces().catch(logged('Error fetching Places: '));
      void (async () => {
        const fetched = await opening.current.load();
        if (active.current && fetched !== null && awaitsOnlinePayment(fetched)) await opening.current.payNow();
      })().catch(logged('Error opening Order Detail: '));
    }, 0);
    return () => {
      active.current = false;
      clearTimeout(timer);
    };
  }, [holders]);

  /**
   * The timed refresh of an open table order: the order stays on screen while
   * it loads; a failure keeps it as it was and says so, and either way the
   * countdown starts again.
   */
  const onCountdownEnd = useCallback(() => {
    const { orderData: orders, myAccountData } = holders;
    const current = orders.orderDetail;
    if (!active.current || current?.id !== orderId || !isOpenTableOrder(current)) return;
    void (async () => {
      const customer = await identifyCustomer(myAccountData);
      try {
        await orders.refreshOrderDetail({ ...customer, orderId, isTableOrder: true });
      } catch (error) {
        logFailure('Error refreshing Order Detail: ', error);
        if (!active.current) return;
        setCountdownRun((run) => run + 1);
        await showErrorToast(STATUS_NOT_UPDATED_TEXT, 3000);
        return;
      }
      if (!active.current) return;
      setCountdownRun((run) => run + 1);
      orders.fetchOrders(customer.userId, customer.deviceTokenId).catch(logged('Error fetching Orders: '));
      await showInfoToast(STATUS_UPDATED_TEXT, 1000);
    })().catch(logged('Error refreshing Order Detail: '));
  }, [holders, orderId]);

  const reorder = useCallback(
    async (order: Order) => {
      showLoading();
      try {
        const outcome = await prepareReorder(order, holders);
        hideLoading();
        if (outcome.kind === 'noStore') {
          void showErrorToast('Die Filiale dieser Bestellung nimmt keine Bestellungen mehr an.', 5000);
          return;
        }
        if (outcome.kind === 'noPickup') {
          void showErrorToast('Bei der Filiale dieser Bestellung ist derzeit keine Abholung möglich.', 5000);
          return;
        }
        switchToTab('Bestellen');
        navigation.dispatch(StackActions.popToTop());
        if (outcome.leftOut.length > 0) {
          void showInfoToast(leftOutText(outcome.leftOut), LEFT_OUT_TOAST_MS);
        }
      } catch (error) {
        hideLoading();
        logFailure('Error ordering again: ', error);
        void showErrorToast('Die Bestellung konnte nicht übernommen werden. Bitte versuche es noch einmal.', 5000);
      }
    },
    [holders, navigation],
  );

  const lookup: ArticleLookup = {
    article: (number) => orderData.getArticleById(number),
    group: (number) => orderData.getArticleGroupByArticleId(number),
  };
  const storeNumber = detail?.deliveryStoreNumber ?? null;
  const place = storeNumber === null ? null : orderData.getPlaceById(storeNumber);
  const orderingOn = kalmoApp?.appSettings?.appFeatures?.isOn('order') === true;

  const refreshAction = (
    <Pressable
      onPress={() => void refresh()}
      accessibilityRole="button"
      accessibilityLabel="Aktualisieren"
      style={styles.action}
      testID="order-detail-refresh"
    >
      <MaterialIcons name="refresh" size={24} color={theme.appBarForeground} />
    </Pressable>
  );

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="order-detail-screen"
    >
      <CustomAppBar title="BESTELLDETAILS" leading={<BackButton />} actions={refreshAction} />
      <ScrollView contentContainerStyle={styles.body} testID="order-detail-body">
        {notFound ? (
          <Text style={[styles.notFound, { color: theme.pageText }]} testID="order-not-found">
            Diese Bestellung wurde nicht gefunden.
          </Text>
        ) : (
          <>
            <OrderBlocks order={detail} />
            <TicketBlock order={detail} shown={ticketShown} onToggle={() => setTicketShown((shown) => !shown)} />
            <PaymentBlock order={detail} onPayNow={() => void payNow()} />
            {detail !== null && isOpenTableOrder(detail) ? (
              <CountdownBlock>
                <CircularCountdown
                  key={countdownRun}
                  seconds={STATUS_REFRESH_SECONDS}
                  size={Math.min(width / 3, height / 5)}
                  onComplete={onCountdownEnd}
                />
              </CountdownBlock>
            ) : null}
            <StoreBlock place={place} />
            <ArticleBlocks order={detail} lookup={lookup} />
            {detail !== null && orderingOn && canReorder(detail) ? (
              <ReorderButton onPress={() => void reorder(detail)} />
            ) : null}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 12, paddingBottom: 32 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginVertical: 16 },
});
