// Stand-ins for the products, contact and cart steps until their screens are
// built: just enough to fill a cart, give contact data, choose how to pay and
// accept the terms, so that the order can be placed.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { formatEuro } from '../../helpers/money';
import { useCheckout } from '../../main/holder_hooks';
import { Palette } from '../../main/theme';
import { CheckoutCustomer } from '../../models/checkout_customer';
import { paymentMethodLabel, type PaymentMethod } from '../../models/order';
import { reportError } from '../../services/error_reports';

/**
 * Shared by the three screens below; only the title differs, the dashed box and its notice stay
 * the same.
 */
function StandInNote({ title }: { title: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteTitle}>{title}</Text>
      <Text style={styles.noteText}>Vorläufige Ansicht: dieser Schritt wird noch ausgebaut.</Text>
    </View>
  );
}

/**
 * Holds no state: the quantity comes from the caller, and the buttons merely report taps. The
 * minus button is not disabled at 0, so the lower bound is left to the onMinus handler.
 */
function Stepper({
  label,
  quantity,
  onMinus,
  onPlus,
  testID,
}: {
  /**
   * Also builds the spoken button names, so an article called Brot gives "Brot entfernen" and
   * "Brot hinzufügen".
   */
  label: string;
  quantity: number;
  onMinus(): void;
  onPlus(): void;
  /**
   * Used as a prefix: article-12 gives article-12-minus, article-12-quantity and article-12-plus.
   */
  testID: string;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={onMinus}
        accessibilityRole="button"
        accessibilityLabel={`${label} entfernen`}
        style={styles.round}
        testID={`${testID}-minus`}
      >
        <Text style={styles.roundText}>−</Text>
      </Pressable>
      <Text style={styles.quantity} testID={`${testID}-quantity`}>
        {quantity}
      </Text>
      <Pressable
        onPress={onPlus}
        accessibilityRole="button"
        accessibilityLabel={`${label} hinzufügen`}
        style={styles.round}
        testID={`${testID}-plus`}
      >
        <Text style={styles.roundText}>+</Text>
      </Pressable>
    </View>
  );
}

/** Stand-in of the products step: the articles of the first group for the chosen store and day. */
export function CheckoutProductsScreen() {
  const checkoutData = useCheckout();
  // The order matters: groups first, then a selected group, then the articles. fetchArticles is
  // called without arguments, so the group has to be set in the holder before it runs.
  useEffect(() => {
    void (async () => {
      try {
        // Groups already loaded are reused, so coming back to this step does not request them
        // again.
        if (checkoutData.articleGroups.length === 0) await checkoutData.fetchArticleGroups();
        // An earlier selection is kept. Otherwise the first group is taken, or null when the list
        // came back empty.
        if (checkoutData.selectedArticleGroup === null) {
          checkoutData.updateSelectedArticleGroup(checkoutData.articleGroups[0] ?? null);
        }
        // Unlike the groups, the articles are fetched each time the effect runs, even if the
        // holder already has some.
        await checkoutData.fetchArticles();
      } catch (error) {
        // One catch covers both requests: if the groups fail, no group is selected and no articles
        // are requested. The error is reported, and nothing on this screen shows it.
        reportError('Error fetching Articles: ', error);
      }
    })();
  }, [checkoutData]);

  return (
    <ScrollView contentContainerStyle={styles.page} testID="checkout-products-screen">
      <StandInNote title="Produkte" />
      <View style={styles.chips}>
        {checkoutData.articleGroups.map((group) => (
          <Pressable
            key={group.id}
            onPress={() => {
              // Set before the fetch for the same reason as in the effect: the request gets no
              // group passed to it.
              checkoutData.updateSelectedArticleGroup(group);
              // This promise is started outside the effect's try block, so it needs its own catch
              // to avoid an unhandled rejection.
              checkoutData.fetchArticles().catch((error: unknown) => reportError('Error fetching Articles: ', error));
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: checkoutData.selectedArticleGroup?.id === group.id }}
            accessibilityLabel={group.groupNameWebShop}
            style={[styles.chip, checkoutData.selectedArticleGroup?.id === group.id && styles.chipSelected]}
          >
            <Text style={styles.chipText}>{group.groupNameWebShop}</Text>
          </Pressable>
        ))}
      </View>
      {checkoutData.articles.map((article) => (
        <View key={article.number} style={styles.line} testID={`article-${article.number}`}>
          <View style={styles.lineText}>
            <Text style={styles.lineName}>{article.name}</Text>
            <Text style={styles.linePrice}>{formatEuro(checkoutData.unitPrice(article))}</Text>
          </View>
          <Stepper
            label={article.name}
            quantity={checkoutData.articleCartQuantity(article)}
            onMinus={() => checkoutData.decrementSelectedArticle(article)}
            onPlus={() => checkoutData.incrementSelectedArticle(article)}
            testID={`article-${article.number}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The const assertion keeps the keys as the literals name, phone and email. That lets
 * customer[field.key] and the change function be type-checked, and lets the keyboard names fit the
 * TextInput's prop.
 */
const CONTACT_FIELDS = [
  { key: 'name', label: 'Name', keyboard: 'default' },
  { key: 'phone', label: 'Telefon', keyboard: 'phone-pad' },
  { key: 'email', label: 'E-Mail', keyboard: 'email-address' },
] as const;

/** Stand-in of the contact step: name, phone and e-mail. */
export function CheckoutCustomerScreen() {
  const checkoutData = useCheckout();
  const customer = checkoutData.customer;
  // Runs on every keystroke, because the inputs pass it their text through onChangeText. No draft
  // is kept on the screen; the holder's customer is the source of each input's value.
  const change = (key: (typeof CONTACT_FIELDS)[number]['key'], value: string) => {
    // Builds a new customer instead of altering the current one. The changed key comes after the
    // spread and so wins: typing Ann into the name field replaces name and carries over the rest
    // of what toJson returns.
    const next = CheckoutCustomer.fromJson({ ...(customer.toJson() as object), [key]: value });
    checkoutData.updateCustomer(next);
  };
  // A missing value is shown as an empty string, which keeps the input controlled. The star after
  // each label is plain text, as nothing is validated here; the contact step's check calls isValid
  // when the step is left forward. With the handled setting, a tap on a child control works while
  // the keyboard is open instead of merely closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      testID="checkout-customer-screen"
      keyboardShouldPersistTaps="handled"
    >
      <StandInNote title="Kontaktdaten" />
      {CONTACT_FIELDS.map((field) => (
        <View key={field.key} style={styles.field}>
          <Text style={styles.fieldLabel}>{field.label} *</Text>
          <TextInput
            value={customer[field.key] ?? ''}
            onChangeText={(value) => change(field.key, value)}
            keyboardType={field.keyboard}
            autoCapitalize={field.key === 'name' ? 'words' : 'none'}
            accessibilityLabel={field.label}
            style={styles.input}
            testID={`customer-${field.key}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The array order is the order on screen. The PaymentMethod type makes a misspelt method a compile
 * error.
 */
const STAND_IN_METHODS: readonly PaymentMethod[] = ['inStore', 'online'];

/** Stand-in of the cart step: the lines, the total, how to pay and the terms. */
export function CheckoutShoppingCartScreen() {
  const checkoutData = useCheckout();
  // Each line shows quantity times unit price, so 3 pieces at 2.50 give 7.50. The total below is
  // not summed from these lines but comes from the checkout holder. An article's error text
  // appears under its name only when it is not empty.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="checkout-cart-screen">
      <StandInNote title="Warenkorb" />
      {checkoutData.selectedArticles.length === 0 ? <Text style={styles.noteText}>Der Warenkorb ist leer.</Text> : null}
      {checkoutData.selectedArticles.map((article) => (
        <View key={article.number} style={styles.line} testID={`cart-line-${article.number}`}>
          <View style={styles.lineText}>
            <Text style={styles.lineName}>
              {article.cartQuantity} × {article.name}
            </Text>
            {article.errorText ? <Text style={styles.lineError}>{article.errorText}</Text> : null}
          </View>
          <Text style={styles.linePrice}>{formatEuro(article.cartQuantity * checkoutData.unitPrice(article))}</Text>
        </View>
      ))}
      <Text style={styles.total} testID="cart-total">
        Gesamt: {checkoutData.cartTotalFormatted()}
      </Text>
      {STAND_IN_METHODS.map((method) => {
        // Derived from the holder on each render, so at most one of the two choices is checked,
        // and neither is when the stored method is something else.
        const selected = checkoutData.selectedPaymentMethod === method;
        // Tapping the checked choice sets the same method again; it does not clear the selection.
        return (
          <Pressable
            key={method}
            onPress={() => checkoutData.updateSelectedPaymentMethod(method)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={paymentMethodLabel(method)}
            style={[styles.choice, selected && styles.chipSelected]}
            testID={`payment-${method}`}
          >
            <Text style={styles.chipText}>{paymentMethodLabel(method)}</Text>
          </Pressable>
        );
      })}
      <View style={styles.terms}>
        <Switch
          value={checkoutData.termsAccepted}
          onValueChange={(value) => checkoutData.updateTermsAccepted(value)}
          accessibilityLabel="AGB und Datenschutz akzeptieren"
          testID="terms-switch"
        />
        <Text style={styles.noteText}>Ich akzeptiere die AGB und die Datenschutzbestimmungen.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Tappable boxes are at least 44 high. A radius of 22 is half of that, which makes the stepper
 * buttons circles and gives the group chips round ends. In noteText, flexShrink lets the terms
 * sentence wrap beside the switch instead of running out of the row, and the minimum width of
 * quantity keeps the plus button from shifting between short numbers.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 10 },
  note: { padding: 12, borderRadius: 8, borderWidth: 1, borderStyle: 'dashed', borderColor: Palette.grey, gap: 4 },
  noteTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  noteText: { flexShrink: 1, fontSize: 14, color: Palette.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Palette.grey200,
  },
  chipSelected: { backgroundColor: Palette.grey400 },
  chipText: { fontSize: 14, color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  lineText: { flex: 1 },
  lineName: { fontSize: 16, color: Palette.text },
  linePrice: { fontSize: 14, color: Palette.textSecondary },
  lineError: { fontSize: 13, color: Palette.red },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.grey200,
  },
  roundText: { fontSize: 22, color: Palette.text },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 16, color: Palette.text },
  field: { gap: 4 },
  fieldLabel: { fontSize: 12, fontWeight: 'bold', color: Palette.green },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Palette.white,
    color: Palette.text,
    fontSize: 16,
  },
  total: { fontSize: 18, fontWeight: 'bold', color: Palette.text, textAlign: 'right' },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: Palette.grey200,
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
});
