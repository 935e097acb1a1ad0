import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import type { Json } from '../../models/json';
import { CheckoutData } from '../../store/checkout_data';
import { StateStore } from '../../store/state_store';
import { assortmentArticle, assortmentGroup } from '../../test_support/assortment_fixture';
import {
  checkoutWith,
  fixClock,
  pickupStore,
  renderStep,
  weekFrom,
  type CheckoutFixtureOptions,
} from '../../test_support/checkout_steps_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { CheckoutProductsScreen } from './checkout_products_screen';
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

const BROT = assortmentGroup('ag-brot', 10, 'Brot', null);
const KUCHEN = assortmentGroup('ag-kuchen', 30, 'Kuchen & Torten', null);
const STORES = [
  pickupStore(1, 'Lindhof am Markt', 'Leipzig', weekFrom(NOW)),
  pickupStore(2, 'Lindhof Süd', 'Leipzig', weekFrom(NOW)),
];

const landbrot = (fields: Json = {}) =>
  assortmentArticle(1001, 'Landbrot', { priceGross: 3.6, description: 'Im Steinofen gebacken', ...fields });
const zopf = (fields: Json = {}) =>
  assortmentArticle(1005, 'Sonntagszopf', { priceGross: 5.5, description: '', ...fields });

async function showStep(
  options: Partial<CheckoutFixtureOptions> & { brot?: () => ReturnType<typeof landbrot>[] } = {},
) {
  const fixture = await checkoutWith({
    stores: STORES,
    pickup: { storeNumber: 1, date: THURSDAY, time: '11:00' },
    groups: [BROT, KUCHEN],
    articlesOf: (groupId) => (groupId === 'ag-brot' ? (options.brot?.() ?? [landbrot(), zopf()]) : [zopf()]),
    ...options,
  });
  const view = renderStep(CheckoutProductsScreen, {
    kalmoAppData: await kalmoAppDataWith(),
    checkoutData: fixture.checkoutData,
  });
  return { ...fixture, ...view };
}

/** The first visit's loads are done. */
const loaded = () =>
  waitFor(() => {
    expect(screen.queryByTestId('checkout-products-loading')).toBeNull();
    expect(screen.getByTestId('checkout-group-chip-ag-brot-check')).toBeTruthy();
  });

const tile = (number: number) => screen.getByTestId(`product-tile-${number}`);
// The picture fades; the texts beside it stay readable.
const opacityOf = (number: number) =>
  (StyleSheet.flatten(screen.getByTestId(`article-${number}-picture-box`).props.style) as { opacity?: number })
    .opacity ?? 1;
const quantityOf = (number: number) => screen.getByTestId(`article-${number}-quantity`).props.children as number;
const messageOf = (number: number) =>
  screen.queryByTestId(`article-${number}-message`)?.props.children as string | undefined;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('CheckoutProductsScreen', () => {
  it('on a first visit loads the groups, chooses the first and lists its articles for the chosen store and day', async () => {
    const { requests, checkoutData, release } = await showStep({ hold: true });
    expect(await screen.findByTestId('checkout-products-loading')).toBeTruthy();
    act(() => release());
    await loaded();

    expect(checkoutData.selectedArticleGroup?.id).toBe('ag-brot');
    expect(requests).toEqual([{ groupId: 'ag-brot', date: '2024-05-16', storeId: 'store-1' }]);
    const chips = within(screen.getByTestId('checkout-group-chips'));
    expect(chips.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Brot',
      'Kuchen & Torten',
      'Favoriten',
    ]);
    expect(screen.getByTestId('checkout-group-chip-ag-brot-check')).toBeTruthy();
    const landbrotTile = within(tile(1001));
    expect(landbrotTile.getByText('Landbrot')).toBeTruthy();
    expect(landbrotTile.getByText('Im Steinofen gebacken')).toBeTruthy();
    expect(landbrotTile.getByText('3,60\u00a0€')).toBeTruthy();
    // An empty description takes no line.
    const orangeLines = (number: number) =>
      within(tile(number))
        .queryAllByText(/./)
        .filter((text) => (StyleSheet.flatten(text.props.style) as { color?: string })?.color === Palette.orange);
    expect(orangeLines(1001)).toHaveLength(1);
    expect(orangeLines(1005)).toHaveLength(0);
    expect(messageOf(1001)).toBeUndefined();
    expect(opacityOf(1001)).toBe(1);
  });

  it('a step opened again keeps the group and articles it had and fetches nothing', async () => {
    const { requests, groupFetches, unmount, checkoutData } = await showStep();
    await loaded();
    press('checkout-group-chip-favorites');
    unmount();
    renderStep(CheckoutProductsScreen, { kalmoAppData: await kalmoAppDataWith(), checkoutData });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(groupFetches()).toBe(1);
    expect(requests).toHaveLength(1);
    expect(checkoutData.selectedArticleGroup).toBeNull();
    expect(screen.getByTestId('checkout-group-chip-favorites-check')).toBeTruthy();
  });

  it('a group chip loads that group behind the spinner; "Favoriten" shows the favourites without a fetch', async () => {
    const { requests, release } = await showStep({ hold: true });
    act(() => release());
    await loaded();
    press('checkout-group-chip-ag-kuchen');
    expect(screen.getByTestId('checkout-products-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('checkout-products-loading')).toBeNull());
    expect(screen.queryByTestId('product-tile-1001')).toBeNull();
    expect(tile(1005)).toBeTruthy();
    expect(requests.at(-1)).toEqual({ groupId: 'ag-kuchen', date: '2024-05-16', storeId: 'store-1' });

    press('checkout-group-chip-favorites');
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('checkout-products-empty')).toBeTruthy();
    expect(screen.queryByTestId('checkout-products-loading')).toBeNull();
  });

  it('with "maxQuantity" 2, two presses reach the limit: the message shows and plus is disabled', async () => {
    const { checkoutData } = await showStep({ brot: () => [landbrot({ maxQuantity: 2 })] });
    await loaded();
    press('article-1001-plus');
    expect(quantityOf(1001)).toBe(1);
    expect(messageOf(1001)).toBeUndefined();
    press('article-1001-plus');
    expect(quantityOf(1001)).toBe(2);
    expect(messageOf(1001)).toBe('Maximale Bestellmenge erreicht');
    expect(screen.getByTestId('article-1001-plus').props.accessibilityState).toMatchObject({ disabled: true });
    press('article-1001-plus');
    expect(checkoutData.articleCartQuantity(landbrot())).toBe(2);

    // Minus gives the plus back; the last piece leaves the cart.
    press('article-1001-minus');
    expect(messageOf(1001)).toBeUndefined();
    press('article-1001-minus');
    expect(quantityOf(1001)).toBe(0);
    expect(checkoutData.selectedArticles).toHaveLength(0);
  });

  it.each<[string, Json, boolean, string]>([
    ['not available on the day', { isAvailable: false }, false, 'Der Artikel ist zum gewählten Datum nicht verfügbar'],
    ['not for table orders', { isAvailableForTableOrder: false }, true, 'Nicht für Tischbestellung verfügbar'],
    [
      'not sold in the store',
      { storeNumbers: [5, 7] },
      false,
      'Artikel ist für die ausgewählte Filiale nicht bestellbar',
    ],
  ])(
    'an article %s has its picture drawn at half opacity, shows its reason and ignores every press',
    async (_, fields, table, reason) => {
      const { checkoutData, currentRoute } = await showStep({ brot: () => [landbrot(fields), zopf()] });
      if (table) act(() => checkoutData.updateIsTableOrder(true));
      await loaded();

      expect(opacityOf(1001)).toBe(0.5);
      expect(messageOf(1001)).toBe(reason);
      press('article-1001-plus');
      press('article-1001-favorite');
      press('article-1001-picture');
      expect(checkoutData.selectedArticles).toHaveLength(0);
      expect(checkoutData.favoriteArticles).toHaveLength(0);
      expect(currentRoute()?.name).toBe(Routes.home);
      // Its neighbour is untouched.
      expect(opacityOf(1005)).toBe(1);
      press('article-1005-plus');
      expect(quantityOf(1005)).toBe(1);
    },
  );

  it('a favourite survives a restart and is judged against the store chosen then', async () => {
    const first = await showStep({ brot: () => [landbrot({ storeNumbers: [1] })] });
    await loaded();
    expect(screen.getByTestId('favorite-off')).toBeTruthy();
    press('article-1001-favorite');
    expect(screen.getByTestId('favorite-on')).toBeTruthy();
    await act(() => first.checkoutData._saveState());
    first.unmount();

    StateStore.closeAllForTests();
    const again = await showStep({ pickup: { storeNumber: 2, date: THURSDAY, time: '11:00' } });
    await loaded();
    press('checkout-group-chip-favorites');
    expect(again.checkoutData.favoriteArticles.map((a) => a.number)).toEqual([1001]);
    expect(screen.getByTestId('favorite-on')).toBeTruthy();
    expect(messageOf(1001)).toBe('Artikel ist für die ausgewählte Filiale nicht bestellbar');
    expect(opacityOf(1001)).toBe(0.5);
  });

  it.each<[string, Date, string, string]>([
    ['a Sunday whose entry says "So"', SUNDAY, '4,20\u00a0€', '5,50\u00a0€'],
    ['a weekday', THURSDAY, '3,60\u00a0€', '5,50\u00a0€'],
  ])('on %s the tiles show Sunday prices where articles have them', async (_, day, landbrotPrice, zopfPrice) => {
    await showStep({
      pickup: { storeNumber: 1, date: day, time: '11:00' },
      brot: () => [landbrot({ priceSunday: 4.2 }), zopf()],
    });
    await loaded();
    expect(screen.getByTestId('article-1001-price').props.children).toBe(landbrotPrice);
    expect(screen.getByTestId('article-1005-price').props.children).toBe(zopfPrice);
  });

  it('the picture opens the product detail of the article with its group', async () => {
    const { currentRoute } = await showStep();
    await loaded();
    press('article-1001-picture');
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.productDetail));
    expect(currentRoute()?.params).toEqual({ articleNumber: 1001, groupName: 'Brot', from: 'checkout' });
    expect(await screen.findByTestId('detail-title')).toHaveTextContent('Landbrot');
  });

  it('a failed load says so and offers another try', async () => {
    let fail = true;
    const checkoutData = new CheckoutData(undefined, {
      placeService: { getPlaces: () => Promise.resolve(STORES) },
      productService: {
        fetchArticleGroups: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve([BROT])),
        fetchArticlesByGroupAndStore: () => Promise.resolve([landbrot()]),
      },
    });
    await checkoutData.fetchCheckoutStoreTiles();
    checkoutData.choosePickup({ storeNumber: 1, date: '16.05.2024', time: '11:00' });
    renderStep(CheckoutProductsScreen, { kalmoAppData: await kalmoAppDataWith(), checkoutData });
    expect(await screen.findByText('Die Artikel konnten nicht geladen werden.')).toBeTruthy();
    expect(takeConsoleTexts()).toEqual(['Error fetching Articles: offline']);
    fail = false;
    press('checkout-products-retry');
    await loaded();
  });
});
