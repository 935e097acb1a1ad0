import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import type { Json } from '../../models/json';
import { CheckoutData } from '../../store/checkout_data';
import { ProductData } from '../../store/product_data';
import { StateStore } from '../../store/state_store';
import { assortmentArticle, assortmentGroup } from '../../test_support/assortment_fixture';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { answeringGroups, renderProductStack, scriptedGroups } from '../../test_support/product_harness';

beforeEach(() => StateStore.closeAllForTests());
afterEach(() => jest.useRealTimers());

const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

/** The detail of one article of a loaded assortment, opened as the assortment opens it. */
async function showDetail(fields: Json, groupName: string | null) {
  const article = assortmentArticle(7, 'Laugenbrezel', fields);
  const productData = new ProductData(answeringGroups([]));
  productData.updateSelectedArticleGroup(assortmentGroup('ag-broetchen', 20, 'Brötchen', [article]));
  renderProductStack({
    kalmoAppData: await kalmoAppDataWith(),
    productData,
    initialRoute: Routes.productDetail,
    detailParams: { articleNumber: 7, groupName, from: 'assortment' },
  });
  await waitFor(() => expect(screen.getByTestId('detail-scroll')).toBeTruthy());
}

describe('ProductDetailScreen', () => {
  it('shows price, online flag, energy, group, texts, traces and the nutrition table with shaded even rows', async () => {
    await showDetail(
      { priceGross: 0.95, priceSunday: 1.1, allergens: 'Gluten, Milch', allergenicTraces: ['Sesam', 'Soja'] },
      'Brötchen',
    );
    expect(screen.getByTestId('detail-title').props.children).toBe('Laugenbrezel');
    expect(textOf('detail-price')).toBe('0,95\u00a0€');
    expect(screen.getByTestId('detail-online-yes')).toBeTruthy();
    expect(textOf('detail-energy-value')).toBe('238 kcal');
    expect(textOf('detail-group-value')).toBe('Brötchen');
    expect(within(screen.getByTestId('detail-energy')).getByText('Energie / 100g')).toBeTruthy();
    expect(within(screen.getByTestId('detail-group')).getByText('Typ')).toBeTruthy();
    expect(textOf('detail-description-text')).toBe('Knusprig gebacken.');
    expect(textOf('detail-ingredients-text')).toBe('Weizenmehl, Wasser, Salz');
    expect(textOf('detail-allergens-text')).toBe('Gluten, Milch');
    expect(textOf('detail-traces-text')).toBe('Sesam, Soja');
    expect(screen.getByText('bezogen auf 100g:')).toBeTruthy();
    const shades = [0, 1, 2].map(
      (i) =>
        (
          StyleSheet.flatten(screen.getByTestId(`detail-nutrition-row-${i}`).props.style) as {
            backgroundColor?: string;
          }
        ).backgroundColor,
    );
    expect(shades).toEqual([Palette.lightGrey, undefined, Palette.lightGrey]);
    expect(within(screen.getByTestId('detail-nutrition-row-1')).getByText('1,1 g')).toBeTruthy();
  });

  it.each<[string, Json, string | null, Record<string, string>]>([
    [
      'an empty energy value and an unknown group',
      { calorificValue: '' },
      null,
      { 'detail-energy-value': 'N/A', 'detail-group-value': 'N/A' },
    ],
    ['traces [""]', { allergenicTraces: [''] }, 'Brötchen', { 'detail-traces-text': 'N/A' }],
    ['no traces', { allergenicTraces: [] }, 'Brötchen', { 'detail-traces-text': 'N/A' }],
    [
      'empty texts',
      { description: '', ingredients: '', allergens: '' },
      'Brötchen',
      { 'detail-description-text': 'N/A', 'detail-ingredients-text': 'N/A', 'detail-allergens-text': 'N/A' },
    ],
    ['no nutrition rows', { nutrition: [] }, 'Brötchen', { 'detail-nutrition-empty': 'N/A' }],
    [
      'the traces of an article without allergen data ("Keine Allergenangaben" under "Allergene")',
      { allergens: '', allergenicTraces: [] },
      'Brötchen',
      { 'detail-allergens-text': 'Keine Allergenangaben', 'detail-traces-text': 'N/A' },
    ],
  ])('shows "N/A" for %s', async (_, fields, groupName, expected) => {
    await showDetail(fields, groupName);
    for (const [testID, text] of Object.entries(expected)) expect([testID, textOf(testID)]).toEqual([testID, text]);
  });

  it('shows the ordinary price on a Sunday and the prohibition icon for an article not sold online', async () => {
    jest.useFakeTimers({
      now: new Date('2024-05-19T10:00:00.000Z'),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'hrtime',
      ],
    });
    await showDetail({ priceGross: 3.6, priceSunday: 3.9, availableOnline: false }, 'Brot');
    expect(textOf('detail-price')).toBe('3,60\u00a0€');
    expect(screen.getByTestId('detail-online-no')).toBeTruthy();
    expect(screen.queryByTestId('detail-online-yes')).toBeNull();
  });

  it("opens from a tile with the name of the article's group, and goes back to the grid", async () => {
    const croissant = assortmentArticle(4, 'Butter-Croissant', { articleGroupWebshopNumber: 40 });
    const scripted = scriptedGroups();
    const productData = new ProductData(scripted.source);
    const { currentRoute } = renderProductStack({ kalmoAppData: await kalmoAppDataWith(), productData });
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () => scripted.calls[0]?.resolve([assortmentGroup('ag-fein', 40, 'Feingebäck', [croissant])]));

    fireEvent.press(screen.getByLabelText('Butter-Croissant, Details ansehen'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.productDetail));
    expect(currentRoute()?.params).toEqual({ articleNumber: 4, groupName: 'Feingebäck', from: 'assortment' });
    expect(textOf('detail-group-value')).toBe('Feingebäck');

    fireEvent.press(screen.getByLabelText('Zurück'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.assortment));
  });
});

describe('ProductDetailScreen looks its article up where it was tapped', () => {
  const favourite = assortmentArticle(31, 'Bienenstich');
  const inCart = assortmentArticle(32, 'Käsekuchen');

  async function checkoutWithFavouriteAndCart() {
    const checkoutData = new CheckoutData();
    checkoutData.addRemoveFavoriteArticle(favourite);
    checkoutData.incrementSelectedArticle(inCart);
    return checkoutData;
  }

  it.each([
    ['a checkout favourite', 31, 'checkout', 'Bienenstich'],
    ['a cart line', 32, 'checkout', 'Käsekuchen'],
  ] as const)('finds %s', async (_, articleNumber, from, name) => {
    renderProductStack({
      kalmoAppData: await kalmoAppDataWith(),
      productData: new ProductData(answeringGroups([])),
      checkoutData: await checkoutWithFavouriteAndCart(),
      initialRoute: Routes.productDetail,
      detailParams: { articleNumber, groupName: 'Kuchen & Torten', from },
    });
    await waitFor(() => expect(screen.getByTestId('detail-title').props.children).toBe(name));
  });

  it('fetches the assortment once when opened without it (a reload on the web) and shows the article', async () => {
    const scripted = scriptedGroups();
    renderProductStack({
      kalmoAppData: await kalmoAppDataWith(),
      productData: new ProductData(scripted.source),
      initialRoute: Routes.productDetail,
      detailParams: { articleNumber: 31, groupName: null, from: 'assortment' },
    });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () =>
      scripted.calls[0]?.resolve([assortmentGroup('ag-kuchen', 30, 'Kuchen & Torten', [favourite])]),
    );
    expect(screen.getByTestId('detail-title').props.children).toBe('Bienenstich');
  });

  it('shows a German message with a way back to the start page when the article is nowhere', async () => {
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const scripted = scriptedGroups();
    const { currentRoute } = renderProductStack({
      kalmoAppData: await kalmoAppDataWith(),
      productData: new ProductData(scripted.source),
      // The favourite is in the checkout, but the detail was opened from the assortment.
      checkoutData: await checkoutWithFavouriteAndCart(),
      initialRoute: Routes.productDetail,
      detailParams: { articleNumber: 31, groupName: null, from: 'assortment' },
    });
    await waitFor(() => expect(scripted.calls).toHaveLength(1));
    await act(async () => scripted.calls[0]?.reject(new Error('Network Error')));

    expect(screen.getByText('Dieser Artikel konnte nicht gefunden werden.')).toBeTruthy();
    expect(scripted.calls).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('detail-not-found')).getByLabelText('Zurück'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.home));
    silenced.mockRestore();
  });
});
