import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/platform/build_settings';
import { EmbeddedBrowser, type PageHandler } from '@/platform/web_view';

import MaterialIcons from '../../widgets/icons/material_icons';
import { logFailure } from '../../helpers/errors';
import { hideLoading, showErrorToast, showLoading } from '../../helpers/feedback';
import {
  bakeryOrigin,
  confirmWithRetries,
  PAGE_MESSAGE_HANDLER,
  pageMessageRelayScript,
  readPageMessage,
} from '../../helpers/page_messages';
import { useRouteResult } from '../../helpers/route_results';
import type { RootStackParamList, Routes } from '../../helpers/route_table';
import { useAppTheme } from '../../theme/app_context';
import { useMyAccount } from '../../store/holder_hooks';
import { CustomerService } from '../../services/customer_service';
import type { MyAccountData } from '../../store/my_account_data';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PaymentFailureSheet } from '../../widgets/payment_failure_sheet';
import { CardTexts, TOP_UP_TOAST_MS } from './card_rules';
import { topUpFailureDetails, topUpMessageAction } from './top_up_messages';

/** The confirmation of a paid top-up (its own service, as the account's is busy elsewhere). */
export type TopUpConfirmation = Pick<CustomerService, 'paypalTransactionComplete'>;

export type TopUpScreenProps = NativeStackScreenProps<RootStackParamList, typeof Routes.topUp> & {
  /** Tests hand in a stand-in. */
  confirmation?: TopUpConfirmation;
};

/** The page's address for one of the signed-in customer's credit accounts; null when there is no such account. */
function topUpAddress(account: MyAccountData, cardId: unknown, accountId: unknown): string | null {
  if (typeof cardId !== 'string' || typeof accountId !== 'string') return null;
  const card = account.getUserCustomerCard(cardId);
  if (!card?.accounts.some((a) => a.id === accountId)) return null;
  return account.getTopUpExternalUrl(cardId, accountId);
}

/**
 * The bakery's top-up page in the embedded browser, signed in with the
 * customer's token. The page reports its outcome in window messages; a paid
 * top-up is confirmed with the backend before the screen hands back true.
 */
export function TopUpScreen({ navigation, route, confirmation }: TopUpScreenProps) {
  const theme = useAppTheme();
  // Followed, so that a screen opened before the saved customer was loaded finds the account.
  const myAccountData = useMyAccount();
  const customer = myAccountData.customer;
  const { cardId, accountId, resultKey } = route.params ?? {};
  const finish = useRouteResult<typeof Routes.topUp>(resultKey);
  const [service] = useState<TopUpConfirmation>(() => confirmation ?? new CustomerService());
  const [token, setToken] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const confirming = useRef(false);
  const closed = useRef(false);
  const origin = bakeryOrigin();
  const address = useMemo(
    () => (customer === null ? null : topUpAddress(myAccountData, cardId, accountId)),
    [myAccountData, customer, cardId, accountId],
  );

  useEffect(() => {
    let live = true;
    myAccountData.accessToken.then(
      (stored) => live && setToken(stored ?? ''),
      (error: unknown) => {
        logFailure('Error reading the access token: ', error);
        if (live) setToken('');
      },
    );
    return () => {
      live = false;
    };
  }, [myAccountData]);

  // While a paid top-up is being confirmed the customer waits for its outcome (under the overlay).
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (confirming.current && !closed.current) event.preventDefault();
      }),
    [navigation],
  );

  const succeed = useCallback(() => {
    closed.current = true;
    finish(true);
    navigation.goBack();
  }, [finish, navigation]);

  const onMessage = useCallback<PageHandler>(
    (args, source) => {
      const message = readPageMessage(args, source.pageUrl, origin);
      if (message === null || closed.current) return;
      const action = topUpMessageAction(message);
      switch (action.kind) {
        case 'confirm': {
          // A second report while one is being confirmed changes nothing.
          if (confirming.current) return;
          const { chargeId, orderId } = action;
          if (chargeId === null || orderId === null) {
            setFailure(topUpFailureDetails(chargeId, orderId, buildSettings.clientId));
            return;
          }
          confirming.current = true;
          showLoading();
          void confirmWithRetries(() => service.paypalTransactionComplete(chargeId, orderId)).then((confirmed) => {
            confirming.current = false;
            if (confirmed) {
              succeed();
              return;
            }
            hideLoading();
            setFailure(topUpFailureDetails(chargeId, orderId, buildSettings.clientId));
          });
          return;
        }
        case 'confirmed':
          showLoading();
          succeed();
          return;
        case 'retry':
          void showErrorToast(CardTexts.topUpPageError, TOP_UP_TOAST_MS);
          return;
        case 'ignore':
          return;
      }
    },
    [origin, service, succeed],
  );
  const handlers = useMemo(() => ({ [PAGE_MESSAGE_HANDLER]: onMessage }), [onMessage]);
  const relay = useMemo(() => pageMessageRelayScript(origin), [origin]);

  const closeButton = (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Schließen"
      style={styles.close}
      testID="top-up-close"
    >
      <MaterialIcons name="close" size={24} color={theme.appBarForeground} />
    </Pressable>
  );

  let body;
  if (address === null) {
    body = (
      <View style={styles.missing}>
        <Text style={[styles.missingText, { color: theme.pageText }]}>Diese Seite ist leider nicht verfügbar.</Text>
      </View>
    );
  } else if (token === null) {
    body = <View style={styles.browser} />;
  } else {
    body = (
      <EmbeddedBrowser
        url={address}
        headers={{ Authorization: `Bearer ${token}` }}
        scriptAfterLoad={relay}
        handlers={handlers}
        style={styles.browser}
        accessibilityLabel="Kundenkarte aufladen"
        testID="top-up-browser"
      />
    );
  }

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="top-up-screen"
    >
      <CustomAppBar leading={closeButton} />
      {body}
      <PaymentFailureSheet
        visible={failure !== null}
        message={CardTexts.topUpFailure}
        details={failure ?? ''}
        onClose={() => setFailure(null)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  browser: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 16, textAlign: 'center' },
});
