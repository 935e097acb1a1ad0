import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import { StateStore } from '../../store/state_store';
import {
  ANNAS_PICKUPS,
  ANNAS_TABLE_ORDERS,
  order,
  orderHolders,
  renderOrderScreens,
  scriptedOrders,
  store,
} from '../../test_support/order_fixtures';
import { takeConsoleTexts } from '../../test_support/console_capture';

beforeEach(() => StateStore.closeAllForTests());

const tileIds = () => screen.queryAllByTestId(/^order-tile-(?!status)/).map((tile) => tile.props.testID as string);

describe('OrderScreen', () => {
  it('lists three pickup and two table orders as five entries, newest first, with their status looks and stores', async () => {
    const { state, service } = scriptedOrders();
    state.pickups = ANNAS_PICKUPS;
    // A store the list does not know names no store.
    state.tables = [
      ANNAS_TABLE_ORDERS[0]!,
      order('t-old', { ...ANNAS_TABLE_ORDERS[1]!.toJson(), deliveryStoreNumber: 99 }),
    ];
    renderOrderScreens(orderHolders(service, { places: [store(3, 'Lindhof Hauptbahnhof', 'Leipzig')] }), {
      name: Routes.orders,
    });

    await waitFor(() => expect(tileIds()).toHaveLength(5));
    expect(tileIds()).toEqual([
      'order-tile-p-today',
      'order-tile-p-yesterday',
      'order-tile-t-sunday',
      'order-tile-p-last-week',
      'order-tile-t-old',
    ]);
    const today = within(screen.getByTestId('order-tile-p-today'));
    expect(today.getByText('15.05.2024 (07:05)')).toBeTruthy();
    expect(today.getByText('4,50\u00a0€')).toBeTruthy();
    await waitFor(() => expect(today.getByTestId('order-store')).toHaveTextContent('Lindhof Hauptbahnhof'));
    expect(within(screen.getByTestId('order-tile-t-sunday')).getByText('Lindhof Hauptbahnhof')).toBeTruthy();
    expect(within(screen.getByTestId('order-tile-t-old')).queryByTestId('order-store')).toBeNull();
    expect(today.getByText('IN BEARBEITUNG').props.style).toContainEqual({ color: Palette.textSecondary });
    expect(within(screen.getByTestId('order-tile-p-yesterday')).getByText('ABHOLBEREIT').props.style).toContainEqual({
      color: Palette.blueAccent,
    });
    expect(within(screen.getByTestId('order-tile-p-last-week')).getByText('ABGEHOLT').props.style).toContainEqual({
      color: Palette.greenText,
    });
    expect(within(screen.getByTestId('order-tile-t-old')).getByText('STORNIERT').props.style).toContainEqual({
      color: Palette.redText,
    });
    expect(screen.getByTestId('order-tile-p-today').props.accessibilityLabel).toBe(
      '15.05.2024 (07:05), 4,50\u00a0€, Lindhof Hauptbahnhof, in Bearbeitung. Bestellung, öffnet die Bestelldetails',
    );
  });

  it('drops the stored pickup orders when opened offline and keeps the stored table orders', async () => {
    const { state, service } = scriptedOrders();
    state.pickups = ANNAS_PICKUPS;
    state.tables = ANNAS_TABLE_ORDERS;
    const holders = orderHolders(service);
    await holders.orderData.fetchOrders('1001', null);
    state.pickups = new Error('Network Error');
    state.tables = new Error('Network Error');

    renderOrderScreens(holders, { name: Routes.orders });
    await waitFor(() => expect(tileIds()).toEqual(['order-tile-t-sunday', 'order-tile-t-old']));
    await waitFor(() => expect(holders.orderData.isLoadingOrders).toBe(false));
    // Both failed fetches are said, in whichever order they ended.
    const said: string[] = [];
    await waitFor(() => {
      said.push(...takeConsoleTexts());
      expect(said.sort()).toEqual([
        'Error fetching Orders: Network Error',
        'Error fetching Table Orders: Network Error',
      ]);
    });
    expect(tileIds()).toEqual(['order-tile-t-sunday', 'order-tile-t-old']);
    expect(await screen.findByTestId('orders-outdated')).toHaveTextContent(
      'Die Bestellungen konnten nicht aktualisiert werden. Sie sehen den letzten Stand.',
    );
  });

  it('says "Lädt..." while the orders load, and when they cannot be loaded says so and tries again', async () => {
    const { state, service } = scriptedOrders();
    state.pickups = new Error('timeout of 8000ms exceeded');
    state.tables = new Error('timeout of 8000ms exceeded');
    const holders = orderHolders(service);
    const silenced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderOrderScreens(holders, { name: Routes.orders });
    expect(screen.getByTestId('orders-loading')).toHaveTextContent('Lädt...');
    expect(await screen.findByTestId('orders-failed')).toHaveTextContent(
      'Die Bestellungen konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.',
      { exact: false },
    );
    silenced.mockRestore();
    expect(screen.queryByText('Keine Bestellungen')).toBeNull();

    state.pickups = [order('p-new')];
    state.tables = [];
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(tileIds()).toEqual(['order-tile-p-new']));
    expect(screen.queryByTestId('orders-failed')).toBeNull();
  });

  it('shows "Keine Bestellungen" without orders, and a pull shows a newly placed one', async () => {
    const { state, service } = scriptedOrders();
    renderOrderScreens(orderHolders(service), { name: Routes.orders });
    await waitFor(() => expect(screen.getByText('Keine Bestellungen')).toBeTruthy());
    expect(screen.getByTestId('no-orders-illustration')).toBeTruthy();

    state.pickups = [order('p-new')];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(tileIds()).toEqual(['order-tile-p-new']));
  });

  it("opened with a new order, shows that order's detail on top at once, and only once", async () => {
    const { state, service } = scriptedOrders();
    const placed = order('p-new', { orderStatus: 'created', paymentMethod: 'inStore', paymentStatus: 'pending' });
    state.details.set('p-new', placed);
    const { routes } = renderOrderScreens(orderHolders(service), { name: Routes.orders, params: { orderId: 'p-new' } });

    await waitFor(() => expect(screen.getByText('LH-p-new')).toBeTruthy());
    expect(routes()).toEqual([
      { name: Routes.home, params: undefined },
      { name: Routes.orders, params: { orderId: undefined } },
      { name: Routes.orderDetail, params: { orderId: 'p-new' } },
    ]);
    expect(screen.getByTestId('row-value-Bestellstatus:').props.children).toBe('wurde erstellt');
  });
});
