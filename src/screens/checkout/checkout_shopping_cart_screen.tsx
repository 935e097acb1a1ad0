import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { logFailure } from '../../helpers/errors';
import { pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { configColor } from '../../helpers/utils_helper';
import { useHolders } from '../../theme/app_context';
import { useCheckout, useKalmoApp, useMyAccount } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import type { Article } from '../../models/article';
import type { TorvClientConfig } from '../../models/torv_client_config';
import { CartLine } from '../../widgets/cart_line';
import { EmptyCartIllustration } from '../../widgets/empty_cart_illustration';
import { PaymentSheet } from '../../widgets/payment_sheet';
import { ThemedSwitch } from '../../widgets/themed_switch';
import { openProductDetail } from '../product/product_actions';
import {
  choosePaymentOption,
  generatePaymentMethodOptions,
  paymentSummaryValue,
  pickupDateValue,
  storeValue,
} from './checkout_cart_actions';
import { useLineLimit, useRoomyWindow } from '../../widgets/use_line_limit';

export const EMPTY_CART = 'Warenkorb ist leer';
export const TERMS_SWITCH_LABEL = 'AGB und Datenschutz akzeptieren';

function SummaryRow({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  // Where label and value do not fit side by side, the value goes below its label.
  const roomy = useRoomyWindow();
  return (
    <View style={[styles.row, !roomy && styles.rowWrapped]} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={[styles.rowValue, !roomy && styles.rowValueWrapped]}>{children}</View>
    </View>
  );
}

function SummaryValue({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.value} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The cart step: the cart's lines (or the empty cart), the summary of store,
 * table, pickup day and payment with the total, and the acceptance of the
 * terms. The payment method is chosen in a sheet among those the client
 * configuration switches on; the configuration is the one there was when the
 * step opened (fetched first when there was none).
 */
export function CheckoutShoppingCartScreen() {
  const lineLimit = useLineLimit();
  // Where the switch and the terms' words do not fit side by side, the words go below it.
  const roomy = useRoomyWindow();
  const checkoutData = useCheckout();
  const myAccountData = useMyAccount();
  const kalmoApp = useKalmoApp();
  const holders = useHolders();
  const stack = useRootStack();
  const { height } = useWindowDimensions();
  const [config, setConfig] = useState<TorvClientConfig | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    let shown = true;
    const torvClientData = holders.torvClientData;
    // After the first frame, so the step is drawn before anything is fetched.
    const timer = setTimeout(() => {
      void (async () => {
        if (torvClientData.torvClientConfig === null) {
          try {
            await torvClientData.fetchClientConfig();
          } catch (error) {
            logFailure('Error fetching Client Config: ', error);
          }
        }
        if (shown) setConfig(torvClientData.torvClientConfig);
      })();
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [holders]);

  const onAdd = useCallback((article: Article) => checkoutData.incrementSelectedArticle(article), [checkoutData]);
  const onRemove = useCallback((article: Article) => checkoutData.decrementSelectedArticle(article), [checkoutData]);
  const onOpenDetail = useCallback(
    (article: Article) =>
      openProductDetail(
        stack,
        article,
        checkoutData.getArticleGroupNameById(article.articleGroupWebshopNumber),
        'checkout',
      ),
    [stack, checkoutData],
  );
  const openTerms = (event: GestureResponderEvent) => {
    // The link sits in the row that toggles the switch; the tap is the link's alone.
    event.stopPropagation?.();
    pushRoute(stack, Routes.generalTerms);
  };

  const appTheme = kalmoApp?.appSettings?.appTheme ?? null;
  const accentColor = configColor(appTheme?.primaryColor, Palette.green);
  const pageText = configColor(appTheme?.scaffoldTextColor, Palette.text);
  const tile = checkoutData.selectedCheckoutTile;
  const customer = myAccountData.customer;
  const paymentValue = paymentSummaryValue(
    checkoutData.selectedPaymentMethod,
    checkoutData.selectedCustomerCardId,
    customer,
  );
  const options = generatePaymentMethodOptions({
    config,
    customer,
    creditAccountOf: (cardId) => myAccountData.getUserCustomerCardAccount(cardId),
    cartTotal: checkoutData.cartTotal(),
    selectedMethod: checkoutData.selectedPaymentMethod,
    selectedCardId: checkoutData.selectedCustomerCardId,
  });
  const choose = (key: string) => {
    const option = options.find((o) => o.key === key);
    if (option !== undefined && choosePaymentOption(checkoutData, option)) setSheetOpen(false);
  };
  const lines = checkoutData.selectedArticles;
  const termsAccepted = checkoutData.termsAccepted;

  return (
    <View style={styles.page} testID="checkout-cart-screen">
      <ScrollView contentContainerStyle={styles.content}>
        {lines.length === 0 ? (
          <View style={styles.empty} testID="checkout-cart-empty">
            <EmptyCartIllustration height={height / 5} />
            <Text style={[styles.emptyText, { color: pageText }]}>{EMPTY_CART}</Text>
          </View>
        ) : (
          lines.map((article) => (
            <CartLine
              key={article.number}
              article={article}
              groupName={checkoutData.getArticleGroupNameById(article.articleGroupWebshopNumber)}
              errorText={checkoutData.cartLineErrorText(article)}
              accentColor={accentColor}
              onAdd={onAdd}
              onRemove={onRemove}
              onOpenDetail={onOpenDetail}
            />
          ))
        )}
        <View style={styles.summary} testID="checkout-cart-summary">
          <SummaryRow label="Filiale" testID="summary-store">
            <SummaryValue text={storeValue(tile?.selectedStore)} testID="summary-store-value" />
          </SummaryRow>
          {checkoutData.isTableOrder === true ? (
            <SummaryRow label="Tischnummer" testID="summary-table">
              <SummaryValue text={tile?.selectedTableNumber ?? '-'} testID="summary-table-value" />
            </SummaryRow>
          ) : null}
          <SummaryRow label="Abholdatum" testID="summary-date">
            <SummaryValue text={pickupDateValue(tile)} testID="summary-date-value" />
          </SummaryRow>
          <SummaryRow label="Zahlungsart" testID="summary-payment">
            <Pressable
              onPress={() => setSheetOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`${paymentValue} (Zahlungsart)`}
              accessibilityHint="Öffnet die Auswahl der Zahlungsart"
              style={styles.link}
              testID="summary-payment-link"
            >
              <Text style={[styles.value, styles.paymentLink]} numberOfLines={lineLimit} ellipsizeMode="tail">
                {paymentValue}
              </Text>
            </Pressable>
          </SummaryRow>
          <View style={styles.divider} />
          <SummaryRow label="Gesamtsumme" testID="summary-total">
            <SummaryValue text={checkoutData.cartTotalFormatted()} testID="summary-total-value" />
          </SummaryRow>
          <View style={[styles.terms, !roomy && styles.termsWrapped]}>
            <ThemedSwitch
              value={termsAccepted}
              onValueChange={(value) => checkoutData.updateTermsAccepted(value)}
              activeColor={accentColor}
              accessibilityLabel={TERMS_SWITCH_LABEL}
              testID="terms-switch"
            />
            <Pressable
              onPress={() => checkoutData.updateTermsAccepted(!termsAccepted)}
              accessible={false}
              tabIndex={-1}
              style={[styles.termsTextBox, !roomy && styles.termsOwnRow]}
              testID="terms-row"
            >
              <Text style={styles.termsText}>
                Ich akzeptiere die{' '}
                <Text onPress={openTerms} accessibilityRole="link" style={styles.termsLink} testID="terms-link-agb">
                  AGB{' '}
                </Text>
                und die{' '}
                <Text onPress={openTerms} accessibilityRole="link" style={styles.termsLink} testID="terms-link-privacy">
                  Datenschutzbestimmungen
                </Text>
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <PaymentSheet
        visible={sheetOpen}
        buttons={options}
        textColor={pageText}
        onChoose={choose}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  emptyText: { fontSize: 18, fontWeight: '600' },
  summary: { padding: 14, borderRadius: 12, backgroundColor: Palette.white, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32, gap: 12 },
  rowWrapped: { flexWrap: 'wrap', rowGap: 0 },
  rowLabel: { fontSize: 16, color: Palette.text },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  rowValueWrapped: { flexBasis: 'auto', flexGrow: 1 },
  value: { fontSize: 16, fontWeight: 'bold', color: Palette.text, textAlign: 'right' },
  link: { minHeight: 44, justifyContent: 'center', maxWidth: '100%' },
  paymentLink: { color: Palette.blueAccent, textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: Palette.black, marginVertical: 6 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, marginTop: 6 },
  termsTextBox: { flex: 1, minHeight: 44, justifyContent: 'center' },
  termsWrapped: { flexWrap: 'wrap' },
  termsOwnRow: { flexBasis: '100%' },
  termsText: { fontSize: 14, color: Palette.text },
  termsLink: { color: Palette.termsLink, textDecorationLine: 'underline' },
});
