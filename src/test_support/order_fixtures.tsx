import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes, type RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import { Article } from '../models/article';
import { ArticleGroup } from '../models/article_group';
import type { Json } from '../models/json';
import { Order } from '../models/order';
import { Place } from '../models/place';
import { OrderDetailScreen } from '../screens/order/order_detail_screen';
import { OrderOnlinePaymentScreen } from '../screens/order/order_online_payment_screen';
import { OrderScreen } from '../screens/order/order_screen';
import { CheckoutData } from '../store/checkout_data';
import type { AppHolders } from '../store/holders';
import { KalmoAppData } from '../store/kalmo_app_data';
import { MyAccountData, type AccountService } from '../store/my_account_data';
import { OrderData, type OrderSource } from '../store/order_data';

/** An order as the backend lists it, with every field the screens draw; `fields` replace single keys. */
export function order(id: string, fields: Json = {}): Order {
  return Order.fromJson({
    id,
    dateCreated: '2024-05-14T17:40:00+00:00',
    orderStatus: 'captured',
    paymentStatus: 'paid',
    paymentMethod: 'customerCard',
    pickupDate: '2024-05-16T07:30:00+00:00',
    deliveryStoreNumber: 3,
    orderNumber: `LH-${id}`,
    totalAmount: 9.4,
    pickUpCode: `PC-${id}`,
    contact: {
      name: 'Anna Becker',
      street: 'Karl-Liebknecht-Straße 12',
      zipCode: '04107',
      city: 'Leipzig',
      phone: '+49 341 5550101',
      email: 'anna.becker@example.de',
    },
    articles: [
      { articleNumber: 2003, articleName: 'Laugenbrezel', count: 4, amount: 3.8, pricesGross: 0.95, vat: 7 },
      { articleNumber: 3001, articleName: 'Bienenstich (Stück)', count: 2, amount: 5.6, pricesGross: 2.8, vat: 7 },
    ],
    inHouse: false,
    tip: null,
    tableNumber: null,
    ...fields,
  });
}

/** A table order: no pickup date, ticket or contact of its own. */
export const tableOrder = (id: string, fields: Json = {}): Order =>
  order(id, { tableNumber: '12', inHouse: true, pickupDate: null, pickUpCode: null, ...fields });

/** Anna's three pickup orders and two table orders, each list newest first as the backend sends it. */
export const ANNAS_PICKUPS = [
  order('p-today', { dateCreated: '2024-05-15T07:05:00+00:00', orderStatus: 'inProgress', totalAmount: 4.5 }),
  order('p-yesterday', { dateCreated: '2024-05-14T17:40:00+00:00', orderStatus: 'readyForPickup' }),
  order('p-last-week', { dateCreated: '2024-05-10T08:12:00+00:00', orderStatus: 'completed' }),
];
export const ANNAS_TABLE_ORDERS = [
  tableOrder('t-sunday', { dateCreated: '2024-05-12T12:20:00+00:00', orderStatus: 'created' }),
  tableOrder('t-old', { dateCreated: '2024-05-05T15:45:00+00:00', orderStatus: 'cancelled' }),
];

function article(number: number, name: string, groupNumber: number, fields: Json = {}): Json {
  return {
    number,
    name,
    priceGross: 1,
    priceSunday: null,
    vat: 7,
    salesUnit: 'Stück',
    articleGroupNumber: groupNumber,
    articleGroupWebshopNumber: groupNumber,
    imageUrl: null,
    ingredients: '',
    nutrition: [],
    calorificValue: '',
    orderDays: [],
    preorderDays: [],
    description: '',
    salesInfo: '',
    allergenicTraces: [],
    allergens: '',
    storeNumbers: [],
    availableOnline: true,
    isAssortmentOnly: true,
    note1: '',
    note2: '',
    maxQuantity: 0,
    isAvailableForInstantOrder: true,
    isAvailableForTableOrder: true,
    isAvailable: true,
    ...fields,
  };
}

/** The catalogue of the order screens: rolls with a pictured pretzel, and cake. */
export function catalogue(): ArticleGroup[] {
  return [
    ArticleGroup.fromJson({
      id: 'ag-broetchen',
      groupNumberWebShop: 20,
      groupNameWebShop: 'Brötchen',
      articles: [
        article(2003, 'Laugenbrezel', 20, { imageUrl: 'https://backend.test/media/brezel.svg' }),
        article(2001, 'Weizenbrötchen', 20),
      ],
    }),
    ArticleGroup.fromJson({
      id: 'ag-kuchen',
      groupNumberWebShop: 30,
      groupNameWebShop: 'Kuchen & Torten',
      articles: [article(3001, 'Bienenstich (Stück)', 30)],
    }),
  ];
}

/** Articles of a group as a store offers them on a day (the checkout's fetch). */
export const offeredArticles = (numbers: readonly number[]): Article[] =>
  catalogue()
    .flatMap((group) => group.articles ?? [])
    .filter((a) => numbers.includes(a.number))
    .map((a) => Article.fromJson(a.toJson()));

/** A store open every day from 06:00 to 18:00 for the next week from `from` ("yyyy-MM-dd" of today). */
export function store(number: number, name: string, city: string, days: string[] = []): Place {
  return Place.fromJson({
    id: `store-${number}`,
    name,
    number,
    address: {
      street: 'Markt 1',
      city,
      zipCode: '04109',
      phone: '0341 1234567',
      eMail: `filiale${number}@lindhof.test`,
    },
    openingHours: days.map((date) => ({
      date: `${date}T00:00:00`,
      day: 'Mi',
      times: [{ start: '06:00', end: '18:00' }],
    })),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: 'standard',
    isOnline: true,
  });
}

/** An order service whose answers the test sets, recording what it was asked. */
export function scriptedOrders() {
  const state = {
    pickups: [] as Order[] | Error,
    tables: [] as Order[] | Error,
    details: new Map<string, Order>(),
    detailCalls: [] as { orderId: string; isTableOrder: boolean }[],
    /** When set, every detail fetch fails with it (the backend cannot be reached). */
    detailFailure: null as Error | null,
  };
  const service: OrderSource = {
    fetchOrders: async (_device, _user, { isTableOrder = false } = {}) => {
      const list = isTableOrder ? state.tables : state.pickups;
      if (list instanceof Error) throw list;
      return list;
    },
    fetchOrderDetail: async (_device, isTableOrder, orderId) => {
      state.detailCalls.push({ orderId, isTableOrder });
      if (state.detailFailure !== null) throw state.detailFailure;
      const found = state.details.get(orderId);
      if (found === undefined || found.isTableOrder !== isTableOrder) {
        throw Object.assign(new Error('Request failed with status code 404'), { response: { status: 404 } });
      }
      return found;
    },
  };
  return { state, service };
}

const NO_ACCOUNT_SERVICE = {} as AccountService;

export interface OrderScreenHolders {
  orderData: OrderData;
  myAccountData: MyAccountData;
  checkoutData: CheckoutData;
  kalmoAppData: KalmoAppData;
}

/** The holders the order screens read, with an order service the test scripts. */
export function orderHolders(
  service: OrderSource,
  { places = [] as Place[], checkoutData = new CheckoutData(), kalmoAppData = new KalmoAppData() } = {},
): OrderScreenHolders {
  const orderData = new OrderData({
    orderService: service,
    placeService: { getPlaces: async () => places },
    productService: { fetchAllArticleGroupsWithArticles: async () => catalogue() },
  });
  return { orderData, myAccountData: new MyAccountData(NO_ACCOUNT_SERVICE), checkoutData, kalmoAppData };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The order screens on a stack above a stand-in of the tab frame. */
export function renderOrderScreens(
  holders: OrderScreenHolders,
  initial:
    | { name: typeof Routes.orders; params?: { orderId?: string } }
    | { name: typeof Routes.orderDetail; params: { orderId: string } }
    | { name: typeof Routes.orderOnlinePayment; params: { orderId: string; resultKey?: string } },
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <HoldersContext.Provider value={holders as unknown as AppHolders}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: Routes.home }, { name: initial.name, params: initial.params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.home}>{() => <Text>Startseite</Text>}</Stack.Screen>
          <Stack.Screen name={Routes.orders} component={OrderScreen} />
          <Stack.Screen name={Routes.orderDetail} component={OrderDetailScreen} />
          <Stack.Screen name={Routes.orderOnlinePayment} component={OrderOnlinePaymentScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </HoldersContext.Provider>,
  );
  const routes = () => navigation.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
  return { ...result, navigation, routes };
}
