import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import type { Customer } from '../../models/customer';
import type { Json } from '../../models/json';
import { StateStore } from '../../store/state_store';
import { assortmentArticle, assortmentGroup } from '../../test_support/assortment_fixture';
import {
  accountWith,
  checkoutWith,
  customerWithCards,
  fixClock,
  pickupStore,
  renderStep,
  torvClientWith,
  weekFrom,
} from '../../test_support/checkout_steps_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { CheckoutShoppingCartScreen } from './checkout_shopping_cart_screen';
import { takeConsoleTexts } from '../../test_support/console_capture';

// Wednesday 15 May 2024, 10:00 in Berlin.
const NOW = new Date(2024, 4, 15, 10, 0);
const THURSDAY = new Date(2024, 4, 16);
const SUNDAY = new Date(2024, 4, 19);

beforeEach(() => {
  fixClock(NOW);
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

const ALL_ON = {
  customerCardPaymentForOrderEnabled: true,
  onlinePaymentForOrderEnabled: true,
  inStorePaymentForOrderEnabled: true,
};
const BROT = assortmentGroup('ag-brot', 10, 'Brot', null);
const torte = (fields: Json = {}) =>
  assortmentArticle(3001, 'Schwarzwälder Torte', { priceGross: 6.2, priceSunday: 6.9, ...fields });
const brezel = (fields: Json = {}) =>
  assortmentArticle(2003, 'Laugenbrezel', { priceGross: 0.95, articleGroupWebshopNumber: 99, ...fields });

interface CartSetUp {
  config?: Json | null;
  fetched?: Json | null;
  customer?: Customer | null;
  lines?: [ReturnType<typeof torte>, number][];
  day?: Date;
  storeFields?: Json;
  table?: string | null;
}

async function showCart(setUp: CartSetUp = {}) {
  const stores = [pickupStore(1, 'Lindhof am Markt', 'Leipzig', weekFrom(NOW), setUp.storeFields)];
  const { checkoutData } = await checkoutWith({
    stores,
    pickup: { storeNumber: 1, date: setUp.day ?? THURSDAY, time: '11:00' },
    groups: [BROT],
  });
  await checkoutData.fetchArticleGroups();
  if (setUp.table) {
    // As a table's code leaves it.
    checkoutData.selectTableOrderTile({
      headerValue: 'Leipzig',
      selectedStore: stores[0]!,
      selectedTableNumber: setUp.table,
      selectedDate: '16.05.2024',
      selectedTime: '11:00',
    });
    checkoutData.updateIsTableOrder(true);
  }
  for (const [article, count] of setUp.lines ?? [[torte(), 2]]) {
    for (let i = 0; i < count; i++) checkoutData.incrementSelectedArticle(article);
  }
  const { torvClientData, fetches } = await torvClientWith(
    setUp.config === undefined ? { paymentConfig: ALL_ON } : setUp.config,
    setUp.fetched ?? null,
  );
  const myAccountData = await accountWith(setUp.customer ?? null);
  const view = renderStep(CheckoutShoppingCartScreen, {
    kalmoAppData: await kalmoAppDataWith(),
    checkoutData,
    myAccountData,
    torvClientData,
  });
  // The configuration is taken after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...view, checkoutData, fetches };
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const openSheet = () => fireEvent.press(screen.getByTestId('summary-payment-link'));
const paymentValue = () => within(screen.getByTestId('summary-payment-link')).getByText(/./).props.children as string;

/** The sheet's buttons: label and how each is drawn. */
function sheetButtons() {
  return within(screen.getByTestId('payment-sheet'))
    .queryAllByRole('button')
    .map((button) => {
      const style = StyleSheet.flatten(button.props.style) as { backgroundColor?: string; opacity?: number };
      const look =
        style.backgroundColor === Palette.blueAccent
          ? 'chosen'
          : style.backgroundColor === Palette.red200 && style.opacity === undefined
            ? 'refused'
            : 'plain';
      return [button.props.accessibilityLabel as string, look];
    });
}

describe('CheckoutShoppingCartScreen', () => {
  it.each<[string, CartSetUp, string[][]]>([
    [
      'only in-store payment on (null and absent count as off)',
      { config: { paymentConfig: { inStorePaymentForOrderEnabled: true, onlinePaymentForOrderEnabled: null } } },
      [['Bezahlung bei Abholung', 'plain']],
    ],
    [
      'two cards of 5,00 € and 50,00 € against 12,40 €',
      { customer: customerWithCards([5, 50]) },
      [
        ['Kundenkarte 700200001 (Guthaben reicht nicht)', 'refused'],
        ['Kundenkarte 700200002 (50,00\u00a0€)', 'plain'],
        ['Online-Bezahlung', 'plain'],
        ['Bezahlung bei Abholung', 'plain'],
      ],
    ],
    [
      'nobody signed in with card payment on',
      { config: { paymentConfig: { customerCardPaymentForOrderEnabled: true } } },
      [['Kundenkarte (Bitte anmelden)', 'refused']],
    ],
    ['no configuration stored and none fetched', { config: null, fetched: null }, []],
    [
      'no configuration stored, then fetched',
      { config: null, fetched: { paymentConfig: { onlinePaymentForOrderEnabled: true } } },
      [['Online-Bezahlung', 'plain']],
    ],
  ])('the payment sheet with %s', async (_, setUp, expected) => {
    const { fetches } = await showCart(setUp);
    expect(text('summary-total-value')).toBe('12,40\u00a0€');
    expect(paymentValue()).toBe('Bitte wählen');
    openSheet();
    await waitFor(() => expect(sheetButtons()).toEqual(expected));
    // Only a missing configuration is fetched.
    expect(fetches()).toBe(setUp.config === null ? 1 : 0);
    const failed = setUp.config === null && setUp.fetched === null;
    expect(takeConsoleTexts()).toEqual(failed ? ['Error fetching Client Config: offline'] : []);
  });

  it('a refused card cannot be chosen; a card with enough credit is, and the summary names it', async () => {
    const { checkoutData } = await showCart({ customer: customerWithCards([5, 50]) });
    openSheet();
    fireEvent.press(screen.getByLabelText('Kundenkarte 700200001 (Guthaben reicht nicht)'));
    expect(checkoutData.selectedPaymentMethod).toBeNull();
    expect(screen.getByTestId('payment-sheet')).toBeVisible();

    fireEvent.press(screen.getByLabelText('Kundenkarte 700200002 (50,00\u00a0€)'));
    expect(checkoutData.selectedPaymentMethod).toBe('customerCard');
    expect(checkoutData.selectedCustomerCardId).toBe('card-2');
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    expect(paymentValue()).toBe('Kundenkarte 700200002');

    openSheet();
    expect(sheetButtons()[1]).toEqual(['Kundenkarte 700200002 (50,00\u00a0€)', 'chosen']);
    // In-store keeps the chosen card.
    fireEvent.press(screen.getByLabelText('Bezahlung bei Abholung'));
    expect(checkoutData.selectedPaymentMethod).toBe('inStore');
    expect(checkoutData.selectedCustomerCardId).toBe('card-2');
    expect(paymentValue()).toBe('Bezahlung bei Abholung');
  });

  it('lists the lines with group, normal unit price and quantity controls; the summary prices Sundays', async () => {
    const { checkoutData } = await showCart({
      day: SUNDAY,
      lines: [
        [torte({ maxQuantity: 2 }), 2],
        [brezel(), 1],
      ],
    });
    const torteLine = within(screen.getByTestId('cart-line-3001'));
    expect(torteLine.getByText('Brot')).toBeTruthy();
    expect(torteLine.getByText('Schwarzwälder Torte')).toBeTruthy();
    // The line shows the normal price; the total takes the Sunday price.
    expect(torteLine.getByText('6,20\u00a0€')).toBeTruthy();
    expect(text('cart-line-3001-message')).toBe('Maximale Bestellmenge erreicht');
    expect(text('summary-total-value')).toBe('14,75\u00a0€');
    expect(text('summary-date-value')).toBe('19.05.2024 (11:00) | So');
    // A group that is not loaded leaves the group line empty.
    expect(within(screen.getByTestId('cart-line-2003')).queryByText('Brot')).toBeNull();

    fireEvent.press(screen.getByTestId('cart-line-3001-plus'));
    expect(screen.getByTestId('cart-line-3001-quantity').props.children).toBe(2);
    fireEvent.press(screen.getByTestId('cart-line-3001-minus'));
    expect(screen.queryByTestId('cart-line-3001-message')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-line-2003-minus'));
    expect(screen.queryByTestId('cart-line-2003')).toBeNull();
    expect(checkoutData.selectedArticles.map((a) => [a.number, a.cartQuantity])).toEqual([[3001, 1]]);
  });

  it('a line marked by a stock refusal shows it until the line leaves the cart', async () => {
    const { checkoutData } = await showCart({ lines: [[torte(), 2]] });
    // As a refused order marks it.
    act(() =>
      checkoutData.markSelectedArticle({ articleNumber: 3001, errorText: 'nicht in ausreichender Menge auf Lager' }),
    );
    expect(text('cart-line-3001-message')).toBe('nicht in ausreichender Menge auf Lager');
    fireEvent.press(screen.getByTestId('cart-line-3001-minus'));
    expect(text('cart-line-3001-message')).toBe('nicht in ausreichender Menge auf Lager');
    fireEvent.press(screen.getByTestId('cart-line-3001-minus'));
    expect(screen.queryByTestId('cart-line-3001')).toBeNull();
    expect(checkoutData.selectedArticles).toHaveLength(0);
  });

  it('an empty cart shows the illustration and its text, and keeps the summary and the terms', async () => {
    await showCart({ lines: [] });
    // Drawn for the eye only; the text says it.
    expect(screen.getByTestId('empty-cart-illustration', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Warenkorb ist leer')).toBeTruthy();
    expect(text('summary-total-value')).toBe('0,00\u00a0€');
    expect(screen.getByLabelText('AGB und Datenschutz akzeptieren')).toBeTruthy();
  });

  it.each<[string, CartSetUp, string, string | null]>([
    ['a store', {}, 'Lindhof am Markt', null],
    [
      'a public pickup station',
      { storeFields: { storeType: 'publicVisiblePickUp' } },
      'Lieferfiliale - Lindhof am Markt',
      null,
    ],
    ['a table order', { table: '12' }, 'Lindhof am Markt', '12'],
  ])('the summary of %s', async (_, setUp, store, table) => {
    await showCart(setUp);
    expect(text('summary-store-value')).toBe(store);
    expect(screen.queryByTestId('summary-table-value')?.props.children ?? null).toBe(table);
    expect(text('summary-date-value')).toBe('16.05.2024 (11:00) | Do');
  });

  it('the switch and the row outside the links toggle the terms; each link opens the terms page', async () => {
    const { checkoutData, currentRoute, navigation } = await showCart();
    fireEvent(screen.getByLabelText('AGB und Datenschutz akzeptieren'), 'valueChange', true);
    expect(checkoutData.termsAccepted).toBe(true);
    fireEvent.press(screen.getByTestId('terms-row'));
    expect(checkoutData.termsAccepted).toBe(false);
    expect(screen.getByLabelText('AGB und Datenschutz akzeptieren').props.value).toBe(false);

    for (const link of ['terms-link-agb', 'terms-link-privacy']) {
      fireEvent.press(screen.getByTestId(link), { stopPropagation: () => undefined });
      await waitFor(() => expect(currentRoute()?.name).toBe(Routes.generalTerms));
      act(() => navigation.goBack());
      await waitFor(() => expect(currentRoute()?.name).toBe(Routes.home));
    }
    expect(checkoutData.termsAccepted).toBe(false);
  });
});
