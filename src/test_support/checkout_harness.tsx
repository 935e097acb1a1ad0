import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CLIENT_CONFIG } from '../../devserver/data/platform_config';
import { createTabBarKey } from '../helpers/navigation_helper';
import { Routes, type RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import type { Article } from '../models/article';
import type { ArticleGroup } from '../models/article_group';
import { Order } from '../models/order';
import { Place } from '../models/place';
import { TorvClientConfig } from '../models/torv_client_config';
import { CheckoutScreen } from '../screens/checkout/checkout_screen';
import type { MakeOrderDetailSource } from '../screens/checkout/order_status_watch';
import { QRCodeScannerScreen } from '../screens/my_account/qr_code_scanner_screen';
import type { TorvClientService } from '../services/torv_client_service';
import { CheckoutData, type CheckoutOrderService, type CheckoutSubmissionOptions } from '../store/checkout_data';
import type { AppHolders } from '../store/holders';
import type { KalmoAppData } from '../store/kalmo_app_data';
import { MyAccountData } from '../store/my_account_data';
import { StoreLocatorData } from '../store/store_locator_data';
import { TorvClientData } from '../store/torv_client_data';
import { FeedbackHost } from '../widgets/feedback_host';

const pad = (value: number): string => String(value).padStart(2, '0');
const DAY_LABELS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

export interface TestStoreOptions {
  /** Days from today with their opening ranges; closed days are left out. */
  days?: { offset: number; times: [string, string][] }[];
  isOnline?: boolean;
  storeType?: string;
  street?: string | null;
}

/** A store whose opening hours run from the day of `now`. */
export function testStore(number: number, city: string, now: Date, options: TestStoreOptions = {}): Place {
  const days = options.days ?? [
    { offset: 0, times: [['06:00', '18:00']] },
    { offset: 1, times: [['06:00', '12:00']] },
    { offset: 2, times: [['07:00', '09:00']] },
  ];
  return Place.fromJson({
    id: `store-${number}`,
    name: `Lindhof ${city} ${number}`,
    number,
    address: { street: options.street === undefined ? `Markt ${number}` : options.street, city, zipCode: '04109' },
    openingHours: days.map(({ offset, times }) => {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return {
        date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`,
        day: DAY_LABELS[day.getDay()],
        times: times.map(([start, end]) => ({ start, end })),
      };
    }),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: options.storeType ?? 'standard',
    isOnline: options.isOnline ?? true,
  });
}

/** An order as the backend returns it after it was created. */
export function createdOrder(overrides: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 'ord-001001',
    dateCreated: '2024-05-15T10:00:00+02:00',
    orderStatus: 'created',
    paymentStatus: 'pending',
    paymentMethod: 'inStore',
    orderNumber: 'LH-001001',
    totalAmount: 7.8,
    tableNumber: null,
    ...overrides,
  });
}

/** An order service whose answer the test chooses, recording what it was handed. */
export function fakeOrderService() {
  const calls: unknown[][] = [];
  let answer: (options?: CheckoutSubmissionOptions) => Promise<unknown> = async () => createdOrder();
  const service: CheckoutOrderService = {
    createOrder: (...args) => {
      calls.push(args);
      return answer(args[9]) as Promise<Order>;
    },
  };
  return {
    service,
    calls,
    /** The next answers; `options` are the submission's (its key, and whom to tell while an answer is looked for). */
    answerWith(next: (options?: CheckoutSubmissionOptions) => Promise<unknown>) {
      answer = next;
    },
  };
}

export interface CheckoutFixture {
  stores: Place[];
  groups?: ArticleGroup[];
  articles?: Article[];
}

/** Holders with prepared data: the stores, groups and articles given, an order service the test drives. */
export async function checkoutHolders(kalmoAppData: KalmoAppData, fixture: CheckoutFixture) {
  const orders = fakeOrderService();
  const placeSource = { getPlaces: async () => fixture.stores };
  const checkoutData = new CheckoutData(orders.service, {
    placeService: placeSource,
    productService: {
      fetchArticleGroups: async () => fixture.groups ?? [],
      fetchArticlesByGroupAndStore: async () => fixture.articles ?? [],
    },
  });
  const storeLocatorData = new StoreLocatorData(placeSource);
  const cardRefreshes: string[] = [];
  const myAccountData = new MyAccountData({
    fetchCustomerCards: async (customerId: string) => {
      cardRefreshes.push(customerId);
      return [];
    },
  } as unknown as ConstructorParameters<typeof MyAccountData>[0]);
  // The cart step fetches the sample client configuration, with every way to pay switched on.
  const torvClientData = new TorvClientData({
    fetchClientConfig: async () => TorvClientConfig.fromJson(CLIENT_CONFIG),
  } as unknown as TorvClientService);
  await Promise.all([checkoutData.init(), myAccountData.init(), storeLocatorData.fetchPlaces(null)]);
  const holders = {
    kalmoAppData,
    checkoutData,
    storeLocatorData,
    myAccountData,
    torvClientData,
  } as unknown as AppHolders;
  return { holders, checkoutData, storeLocatorData, myAccountData, torvClientData, orders, cardRefreshes };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The order tab on a stack with the code scanner and a stand-in of the order
 * list (which records what it was opened with), under the feedback overlay.
 */
export function renderCheckout(holders: AppHolders, orderDetailSource?: MakeOrderDetailSource) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const tabBarKey = createTabBarKey();
  const result = render(
    <HoldersContext.Provider value={holders}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.home}>
            {() => <CheckoutScreen tabBarKey={tabBarKey} orderDetailSource={orderDetailSource} />}
          </Stack.Screen>
          <Stack.Screen name={Routes.qrCodeScanner} component={QRCodeScannerScreen} />
          <Stack.Screen name={Routes.orders}>
            {({ route }) => <Text testID="order-list-stand-in">{`Bestellungen ${route.params?.orderId ?? ''}`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackHost />
    </HoldersContext.Provider>,
  );
  const currentRoute = () =>
    navigation.getCurrentRoute() as { name: string; params?: Record<string, unknown> } | undefined;
  return { ...result, navigation, currentRoute };
}
