import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { documentsSettled, useFreshDocumentsDirectory } from '@/platform/files/test';

import { resetFeedback } from '../../helpers/feedback';
import { Palette } from '../../theme/theme';
import type { Article } from '../../models/article';
import type { AppHolders } from '../../store/holders';
import { StateStore } from '../../store/state_store';
import { assortmentArticle, assortmentGroup } from '../../test_support/assortment_fixture';
import { checkoutHolders, renderCheckout, testStore } from '../../test_support/checkout_harness';
import { accountWith, customerWithCards, fixClock } from '../../test_support/checkout_steps_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';

// Wednesday 15 May 2024, 10:00 in Berlin.
const NOW = new Date(2024, 4, 15, 10, 0);

beforeEach(() => {
  fixClock(NOW);
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  resetFeedback();
});
afterEach(() => jest.useRealTimers());

const BROT = assortmentGroup('ag-brot', 10, 'Brot', null);
const offered = (): Article[] => [
  assortmentArticle(1001, 'Landbrot', { priceGross: 3.6 }),
  assortmentArticle(1002, 'Roggenbrot', { priceGross: 4.2 }),
];

/** The order tab with a signed-in customer holding cards of these balances, on the products step. */
async function toProducts(balances: number[] | null) {
  const fixture = await checkoutHolders(await kalmoAppDataWith(), {
    stores: [testStore(1, 'Leipzig', NOW)],
    groups: [BROT],
    articles: offered(),
  });
  const myAccountData = await accountWith(balances === null ? null : customerWithCards(balances));
  const holders = { ...fixture.holders, myAccountData } as unknown as AppHolders;
  const view = renderCheckout(holders);
  fireEvent.press(await screen.findByTestId('store-section-header-Leipzig'));
  fireEvent.press(screen.getByTestId('store-row-1'));
  fireEvent.press(screen.getByTestId('stepper-next'));
  await screen.findByTestId('product-tile-1001');
  return { ...fixture, ...view };
}

const title = () => screen.getByTestId('stepper-title', { includeHiddenElements: true }).props.children as string;
const next = () => fireEvent.press(screen.getByTestId('stepper-next'));
const orderColour = () =>
  (StyleSheet.flatten(screen.getByTestId('stepper-order').props.style) as { backgroundColor?: string }).backgroundColor;

describe('the steps in the order tab', () => {
  it("the plus of a tile raises the header's total at once", async () => {
    await toProducts(null);
    expect(screen.getByTestId('stepper-value').props.children).toBe('0,00\u00a0€');
    fireEvent.press(screen.getByTestId('article-1001-plus'));
    fireEvent.press(screen.getByTestId('article-1002-plus'));
    expect(screen.getByTestId('stepper-value').props.children).toBe('7,80\u00a0€');
  });

  it('the contact form: a malformed e-mail address lets "Weiter" on, an empty phone keeps the step', async () => {
    const { checkoutData } = await toProducts(null);
    fireEvent.press(screen.getByTestId('article-1001-plus'));
    next();
    // The form takes input once the step has read (and perhaps filled and noted) its document.
    await screen.findByTestId('customer-name');
    await act(() => documentsSettled());
    expect(screen.getByTestId('customer-name').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Anna Becker');
    fireEvent.changeText(screen.getByTestId('customer-email'), 'anna.example.de');
    expect(screen.getByText('E-Mail ist ungültig')).toBeTruthy();
    next();
    expect(await screen.findByText('Bitte Pflichtfelder auswählen')).toBeTruthy();
    expect(title()).toBe('Kontaktdaten');

    fireEvent.changeText(screen.getByTestId('customer-phone'), '0341 5550101');
    next();
    expect(title()).toBe('Warenkorb');
    expect(checkoutData.customer.email).toBe('anna.example.de');
  });

  it('pays with the card that has enough credit, and the terms switch colours "Bestellen"', async () => {
    const { checkoutData, orders } = await toProducts([5, 50]);
    fireEvent.press(screen.getByTestId('article-1001-plus'));
    fireEvent.press(screen.getByTestId('article-1002-plus'));
    next();
    // The first visit filled the form from the signed-in customer.
    await waitFor(() => expect(screen.getByTestId('customer-name').props.value).toBe('Anna Becker'));
    next();
    await waitFor(() => expect(title()).toBe('Warenkorb'));

    fireEvent.press(screen.getByTestId('summary-payment-link'));
    const sheet = within(await screen.findByTestId('payment-sheet'));
    await sheet.findByLabelText('Kundenkarte 700200002 (50,00\u00a0€)');
    expect(sheet.getByLabelText('Kundenkarte 700200001 (Guthaben reicht nicht)')).toBeTruthy();
    fireEvent.press(sheet.getByLabelText('Kundenkarte 700200002 (50,00\u00a0€)'));
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    expect(screen.getByLabelText('Kundenkarte 700200002 (Zahlungsart)')).toBeTruthy();

    expect(orderColour()).toBe(Palette.grey400);
    fireEvent(screen.getByLabelText('AGB und Datenschutz akzeptieren'), 'valueChange', true);
    expect(orderColour()).toBe(Palette.yellow800);
    fireEvent(screen.getByLabelText('AGB und Datenschutz akzeptieren'), 'valueChange', false);
    expect(orderColour()).toBe(Palette.grey400);
    fireEvent.press(screen.getByTestId('terms-row'));
    expect(orderColour()).toBe(Palette.yellow800);

    await act(async () => {
      fireEvent.press(screen.getByTestId('stepper-order'));
    });
    expect(await screen.findByText('Bestellung wurde erfolgreich erstellt.')).toBeTruthy();
    const [lines, cardId, total, , , , method] = orders.calls[0]!;
    expect([(lines as Article[]).map((a) => a.number), cardId, method]).toEqual([
      [1001, 1002],
      'card-2',
      'customerCard',
    ]);
    expect(total).toBeCloseTo(7.8, 10);
    // The card stays chosen for the next order; the method does not.
    expect([checkoutData.selectedCustomerCardId, checkoutData.selectedPaymentMethod]).toEqual(['card-2', null]);
  });
});
