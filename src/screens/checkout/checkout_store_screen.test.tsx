import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraDriver } from '@/platform/camera/test';

import { resetFeedback } from '../../helpers/feedback';
import { StateStore } from '../../store/state_store';
import { cartArticle } from '../../test_support/articles';
import { checkoutHolders, renderCheckout, testStore } from '../../test_support/checkout_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { fixClock } from '../../test_support/checkout_fixtures';

// Wednesday 15 May 2024, 10:00 in Berlin; timers run for real.
const NOW = new Date(2024, 4, 15, 10, 0);

beforeEach(() => {
  fixClock(NOW);
  StateStore.closeAllForTests();
  resetFeedback();
  cameraDriver.reset();
});
afterEach(() => jest.useRealTimers());

const CLOSED_FOR_NOW = testStore(3, 'Leipzig', NOW, { days: [{ offset: 0, times: [['06:00', '09:00']] }] });
const STORES = [
  testStore(1, 'Leipzig', NOW),
  testStore(2, 'Leipzig', NOW, { storeType: 'publicVisiblePickUp', street: null }),
  CLOSED_FOR_NOW,
  testStore(7, 'Markkleeberg', NOW),
];

async function setUp(stores = STORES, { tableOrder = false } = {}) {
  const fixture = await checkoutHolders(await kalmoAppDataWith(), { stores });
  if (tableOrder) act(() => fixture.checkoutData.updateIsTableOrder(true));
  const view = renderCheckout(fixture.holders);
  await screen.findByTestId(tableOrder ? 'checkout-table-order-store-screen' : 'store-section-header-Leipzig');
  return { ...fixture, ...view };
}

const tileOf = (checkoutData: Awaited<ReturnType<typeof setUp>>['checkoutData'], city: string) =>
  checkoutData.checkoutStoreTiles.find((tile) => tile.headerValue === city)!;

describe('the pickup store step', () => {
  it('lists the stores of an opened city; a store fills its first day and time, and the step may be left at once', async () => {
    const { checkoutData } = await setUp();
    expect(screen.queryByTestId('store-table-Leipzig')).toBeNull();
    fireEvent.press(screen.getByTestId('store-section-header-Leipzig'));
    expect(screen.getByTestId('store-table-Leipzig')).toBeTruthy();
    expect(screen.getByText('Bitte Filiale auswählen')).toBeTruthy();
    // The pickup station is marked; a store without a street says so.
    expect(screen.getByTestId('pickup-station-2')).toBeTruthy();
    expect(screen.queryByTestId('pickup-station-1')).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();

    fireEvent.press(screen.getByTestId('store-row-1'));
    expect(screen.getByTestId('selected-store-date')).toHaveTextContent('15.05.2024 | Mi');
    expect(screen.getByTestId('selected-store-time')).toHaveTextContent('10:30');
    expect(checkoutData.selectedCheckoutTile?.headerValue).toBe('Leipzig');
    fireEvent.press(screen.getByTestId('stepper-next'));
    expect(screen.getByTestId('stepper-title')).toHaveTextContent('Produkte');
  });

  it('opening another city closes the first, which loses its store but keeps its day and time', async () => {
    const { checkoutData } = await setUp();
    fireEvent.press(screen.getByTestId('store-section-header-Leipzig'));
    fireEvent.press(screen.getByTestId('store-row-1'));
    fireEvent.press(screen.getByTestId('store-section-header-Markkleeberg'));
    const leipzig = tileOf(checkoutData, 'Leipzig');
    expect([leipzig.isExpanded, leipzig.selectedStore, leipzig.selectedDate, leipzig.selectedTime]).toEqual([
      false,
      null,
      '15.05.2024',
      '10:30',
    ]);
    expect(tileOf(checkoutData, 'Markkleeberg').isExpanded).toBe(true);
    expect(checkoutData.selectedCheckoutTile).toBeNull();
    expect(screen.getByTestId('store-table-Markkleeberg')).toBeTruthy();
    expect(screen.queryByTestId('store-table-Leipzig')).toBeNull();
    // Tapping the open city closes it.
    fireEvent.press(screen.getByTestId('store-section-header-Markkleeberg'));
    expect(screen.queryByTestId('store-table-Markkleeberg')).toBeNull();
  });

  it('another day empties the cart and takes its first time; another time keeps the cart', async () => {
    const { checkoutData } = await setUp();
    fireEvent.press(screen.getByTestId('store-section-header-Leipzig'));
    fireEvent.press(screen.getByTestId('store-row-1'));
    act(() => checkoutData.incrementSelectedArticle(cartArticle(4711, 'Dinkelbrot')));

    fireEvent.press(screen.getByTestId('selected-store-date'));
    expect(screen.getByText('Bitte Abholdatum auswählen')).toBeTruthy();
    expect(screen.getByTestId('value-picker-row-1', { includeHiddenElements: true })).toHaveTextContent(
      '16.05.2024 | Do',
    );
    fireEvent.press(screen.getByTestId('value-picker-row-1', { includeHiddenElements: true }));
    expect(checkoutData.selectedArticles).toHaveLength(0);
    expect(screen.getByTestId('selected-store-time')).toHaveTextContent('06:00');
    fireEvent.press(screen.getByTestId('value-picker-done'));
    expect(screen.queryByTestId('value-picker-sheet')).toBeNull();

    act(() => checkoutData.incrementSelectedArticle(cartArticle(4711, 'Dinkelbrot')));
    fireEvent.press(screen.getByTestId('selected-store-time'));
    expect(screen.getByText('Bitte Abholzeit auswählen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('value-picker-row-2', { includeHiddenElements: true }));
    expect(screen.getByTestId('selected-store-time')).toHaveTextContent('07:00');
    expect(checkoutData.selectedArticles).toHaveLength(1);
    expect(tileOf(checkoutData, 'Leipzig').selectedDate).toBe('16.05.2024');
  });

  it('tapping the chosen store brings back the store table with store, day and time cleared and the cart emptied', async () => {
    const { checkoutData } = await setUp();
    fireEvent.press(screen.getByTestId('store-section-header-Leipzig'));
    fireEvent.press(screen.getByTestId('store-row-2'));
    act(() => checkoutData.incrementSelectedArticle(cartArticle(4711, 'Dinkelbrot')));
    fireEvent.press(screen.getByTestId('selected-store-name'));
    const tile = tileOf(checkoutData, 'Leipzig');
    expect([tile.selectedStore, tile.selectedDate, tile.selectedTime]).toEqual([null, null, null]);
    expect(checkoutData.selectedArticles).toHaveLength(0);
    expect(screen.getByTestId('store-table-Leipzig')).toBeTruthy();
  });

  it('refuses a store without any pickup time left and says so', async () => {
    const { checkoutData } = await setUp();
    fireEvent.press(screen.getByTestId('store-section-header-Leipzig'));
    fireEvent.press(screen.getByTestId('store-row-3'));
    expect(await screen.findByText('Für diese Filiale sind derzeit keine Abholtermine verfügbar')).toBeTruthy();
    expect(tileOf(checkoutData, 'Leipzig').selectedStore).toBeNull();
    expect(screen.getByTestId('store-table-Leipzig')).toBeTruthy();
  });
});

describe('the table-order store step', () => {
  const scan = async (code: string) => {
    fireEvent.press(screen.getByTestId('table-order-scan'));
    await waitFor(() => expect(cameraDriver.current()).not.toBeNull());
    expect(screen.getByTestId('scanner-label')).toHaveTextContent('Tisch QR-Code scannen');
    act(() => cameraDriver.current()!.showCode(code));
    await screen.findByTestId('checkout-table-order-store-screen');
  };

  it('takes store 7 and table 12 of a scanned link, with today and now, and empties the cart', async () => {
    const { checkoutData } = await setUp(STORES, { tableOrder: true });
    expect(screen.getByTestId('table-order-store')).toHaveTextContent('Bitte Tisch QR-Code scannen');
    act(() => checkoutData.incrementSelectedArticle(cartArticle(4711, 'Dinkelbrot')));
    await scan('https://lindhof.app/tableorder/table/12/store/7');
    await waitFor(() => expect(screen.getByTestId('table-order-table')).toHaveTextContent('12'));
    expect(screen.getByTestId('table-order-store')).toHaveTextContent('Lindhof Markkleeberg 7');
    const tile = checkoutData.selectedCheckoutTile!;
    expect([
      tile.headerValue,
      tile.selectedStore?.number,
      tile.selectedTableNumber,
      tile.selectedDate,
      tile.selectedTime,
    ]).toEqual(['Markkleeberg', 7, '12', '15.05.2024', '10:00']);
    expect(checkoutData.selectedArticles).toHaveLength(0);
    expect(cameraDriver.vibrations()).toBe(1);
    fireEvent.press(screen.getByTestId('stepper-next'));
    expect(screen.getByTestId('stepper-title')).toHaveTextContent('Produkte');
  });

  it.each([
    ['store 7 is offline', 'https://lindhof.app/tableorder/table/12/store/7', 'Filiale ungültig!', false],
    ['the text has no "tableorder"', 'https://lindhof.app/table/12/store/7', 'QR Code ungültig!', true],
    ['the link has no table and store', 'https://lindhof.app/tableorder/', 'QR Code ungültig!', true],
    [
      'the table number has ten digits',
      'https://lindhof.app/tableorder/table/1200000000/store/7',
      'QR Code ungültig!',
      true,
    ],
  ])('shows a snack bar and changes nothing when %s', async (_, code, message, online) => {
    const stores = STORES.map((store) =>
      store.number === 7 ? testStore(7, 'Markkleeberg', NOW, { isOnline: online }) : store,
    );
    const { checkoutData } = await setUp(stores, { tableOrder: true });
    await scan(code);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(checkoutData.selectedCheckoutTile).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('stepper-next'));
    expect(await screen.findByText('Bitte QR-Code scannen')).toBeTruthy();
  });

  it('does nothing when the scanner is closed without a code', async () => {
    const { checkoutData } = await setUp(STORES, { tableOrder: true });
    fireEvent.press(screen.getByTestId('table-order-scan'));
    await waitFor(() => expect(cameraDriver.current()).not.toBeNull());
    fireEvent.press(screen.getByTestId('scanner-close-button'));
    await screen.findByTestId('checkout-table-order-store-screen');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(checkoutData.selectedCheckoutTile).toBeNull();
  });
});
