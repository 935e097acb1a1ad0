import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/platform/build_settings';
import { EmbeddedBrowser, type PageHandler } from '@/platform/web_view';

import MaterialIcons from '../../widgets/icons/material_icons';
import { logFailure } from '../../helpers/errors';
import { hideLoading, showErrorToast, showLoading } from '../../helpers/feedback';
import {
  bakeryOrigin,
  confirmWithRetries,
  messageText,
  PAGE_MESSAGE_HANDLER,
  pageMessageRelayScript,
  readPageMessage,
} from '../../helpers/page_messages';
import { isAwaitingResult, useRouteResult } from '../../helpers/route_results';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { OrderService } from '../../services/order_service';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PaymentFailureSheet } from '../../widgets/payment_failure_sheet';
import { identifyCustomer, orderOnlinePaymentUrl, paymentFailureDetails, paymentMessageOutcome } from './order_actions';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.orderOnlinePayment>;

/** The report of a finished payment, as the screen makes it (a stand-in in screen tests). */
export type PaymentReporter = Pick<OrderService, 'orderTransactionComplete'>;

let makeReporter: () => PaymentReporter = () => new OrderService();

/** Screen tests report payments to a stand-in. */
export function setPaymentReporterForTests(make: () => PaymentReporter): () => void {
  const before = makeReporter;
  makeReporter = make;
  return () => {
    makeReporter = before;
  };
}

export const PAYMENT_FAILED_TEXT =
  'Der Bezahlvorgang wurde mittendrin unterbrochen, bitte kontaktieren Sie die Bäckerei und geben Sie folgende Daten an.\nEs ist eine gute Idee, vor dem Schließen des Screens einen Screenshot für spätere Kundenanrufe zu machen.';

interface PageSource {
  url: string;
  token: string;
}

/**
 * The order's payment page of the bakery backend in the embedded browser. The
 * page reports its outcome as a window message; a finished payment is
 * reported to the backend, and the screen hands back true once that went
 * through. Its close icon hands back "closed".
 */
export function OrderOnlinePaymentScreen({ navigation, route }: Props) {
  const holders = useHolders();
  const theme = useAppTheme();
  const orderId = typeof route.params?.orderId === 'string' ? route.params.orderId : '';
  const resultKey = route.params?.resultKey;
  const finish = useRouteResult<typeof Routes.orderOnlinePayment>(resultKey);
  const [source, setSource] = useState<PageSource | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const active = useRef(true);
  const completing = useRef(false);
  const reporter = useMemo(() => makeReporter(), []);

  useEffect(() => {
    active.current = true;
    let live = true;
    void (async () => {
      // The token is read here, never handed over in the route.
      const token = (await holders.myAccountData.accessToken) ?? '';
      const customer = await identifyCustomer(holders.myAccountData);
      if (live) setSource({ url: orderOnlinePaymentUrl(orderId, customer), token });
    })().catch((error: unknown) => logFailure('Error opening the payment page: ', error));
    return () => {
      live = false;
      active.current = false;
    };
  }, [holders, orderId]);

  const close = (value: true | 'closed') => {
    if (isAwaitingResult(resultKey)) {
      finish(value);
      navigation.goBack();
    } else {
      // Nobody waits for the result (the web page was reloaded): the detail shows how the order stands now.
      navigation.dispatch(StackActions.replace(Routes.orderDetail, { orderId }));
    }
  };

  const complete = async (paymentOrderId: string, providerPaymentId: string) => {
    completing.current = true;
    showLoading();
    let confirmed = false;
    try {
      confirmed = await confirmWithRetries(() => reporter.orderTransactionComplete(paymentOrderId, providerPaymentId));
    } finally {
      hideLoading();
      completing.current = false;
    }
    if (!active.current) return;
    if (confirmed) close(true);
    else setFailure(paymentFailureDetails(providerPaymentId, paymentOrderId, buildSettings.clientId));
  };

  const onMessage: PageHandler = (args, { pageUrl }) => {
    const message = readPageMessage(args, pageUrl, bakeryOrigin());
    if (message === null) return;
    const outcome = paymentMessageOutcome(messageText(message, 'code'));
    if (outcome === 'failed') {
      void showErrorToast('Etwas ist schief gelaufen. Bitte versuche es erneut', 5000);
    } else if (outcome === 'complete' && !completing.current) {
      // A page that names no order pays for the one this screen was opened for.
      const paymentOrderId = messageText(message, 'orderId') ?? orderId;
      const providerPaymentId = messageText(message, 'providerPaymentId') ?? '';
      complete(paymentOrderId, providerPaymentId).catch((error: unknown) =>
        logFailure('Error completing the payment: ', error),
      );
    }
  };

  const closeIcon = (
    <Pressable
      onPress={() => close('closed')}
      accessibilityRole="button"
      accessibilityLabel="Bezahlung schließen"
      style={styles.action}
      testID="payment-close"
    >
      <MaterialIcons name="close" size={24} color={theme.appBarForeground} />
    </Pressable>
  );

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="order-online-payment-screen"
    >
      <CustomAppBar actions={closeIcon} />
      {source === null ? (
        <View style={styles.waiting}>
          <ActivityIndicator accessibilityLabel="Wird geladen" />
        </View>
      ) : (
        <EmbeddedBrowser
          url={source.url}
          headers={{ Authorization: `Bearer ${source.token}` }}
          scriptAfterLoad={pageMessageRelayScript(bakeryOrigin())}
          handlers={{ [PAGE_MESSAGE_HANDLER]: onMessage }}
          style={styles.browser}
          testID="payment-browser"
          accessibilityLabel="Online bezahlen"
        />
      )}
      <PaymentFailureSheet
        visible={failure !== null}
        message={PAYMENT_FAILED_TEXT}
        details={failure ?? ''}
        onClose={() => setFailure(null)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  browser: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
