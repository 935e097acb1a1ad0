import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { cardRecord, CARDS } from '../../devserver/data/cards';
import { CLIENT_CONFIG } from '../../devserver/data/platform_config';
import { createTabBarKey } from '../helpers/navigation_helper';
import { useRouteResult } from '../helpers/route_results';
import { Routes, type RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import { Customer, CustomerCard } from '../models/customer';
import type { Json } from '../models/json';
import { TorvClientConfig } from '../models/torv_client_config';
import { CreditScreen } from '../screens/my_account/credit_screen';
import { LoginScreen } from '../screens/my_account/login_screen';
import { MyAccountScreen } from '../screens/my_account/my_account_screen';
import { PasswordResetScreen } from '../screens/my_account/password_reset_screen';
import { RegisterScreen } from '../screens/my_account/register_screen';
import { TopUpScreen, type TopUpConfirmation } from '../screens/my_account/top_up_screen';
import type { TorvClientService } from '../services/torv_client_service';
import type { AppHolders } from '../store/holders';
import type { KalmoAppData } from '../store/kalmo_app_data';
import { MyAccountData, type AccountService } from '../store/my_account_data';
import { TorvClientData } from '../store/torv_client_data';
import { DialogHost } from '../widgets/dialog_host';
import { FeedbackHost } from '../widgets/feedback_host';

const ANNA_HOLDER = {
  name: 'Anna Becker',
  email: 'anna.becker@example.de',
  street: 'Karl-Liebknecht-Straße 12',
  zip: '04107',
  city: 'Leipzig',
  phone: '+49 341 5550101',
};
const NOW = new Date('2024-05-15T08:00:00.000Z');

/** A sample card as the backend sends it, with `change` applied to its JSON. */
export function sampleCard(index = 0, change: (json: Json) => void = () => undefined): CustomerCard {
  const sample = CARDS[index];
  if (!sample) throw new Error(`no sample card ${index}`);
  const json = cardRecord(sample, ANNA_HOLDER, NOW) as Json;
  change(json);
  return CustomerCard.fromJson(json);
}

/** The sample customer with these cards (null: none loaded). */
export function sampleCustomer(cards: CustomerCard[] | null): Customer {
  return new Customer('1001', true, false, 'Anna Becker', null, null, cards);
}

type Mocked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K] };

const mockOf = <F extends (...args: any[]) => any>(impl: F) =>
  jest.fn(impl) as unknown as jest.Mock<ReturnType<F>, Parameters<F>>;

/** A customer service whose calls tests look at and answer; by default every call succeeds. */
export function fakeAccountService(
  customer: () => Customer = () => sampleCustomer([sampleCard()]),
): Mocked<AccountService> {
  return {
    login: mockOf<AccountService['login']>(async () => customer()),
    createNewCustomer: mockOf<AccountService['createNewCustomer']>(async () => ({ success: true })),
    resetPassword: mockOf<AccountService['resetPassword']>(async () => undefined),
    fetchCustomerCards: mockOf<AccountService['fetchCustomerCards']>(async () => customer().cards ?? []),
    addCustomerCard: mockOf<AccountService['addCustomerCard']>(async () => true),
    deleteAccount: mockOf<AccountService['deleteAccount']>(async () => true),
    activateDeliveryFunction: mockOf<AccountService['activateDeliveryFunction']>(async () => true),
  };
}

/** An account holder signed in as the sample customer (the service's `login` decides the cards). */
export async function signedInAccount(service: AccountService): Promise<MyAccountData> {
  const account = new MyAccountData(service);
  await account.init();
  await account.login(Object.assign({ email: 'anna.becker@example.de', password: 'Brezel2024!', termsAccepted: true }));
  // The refresh that the sign-in starts without waiting.
  await new Promise((done) => setImmediate(done));
  return account;
}

/** The client configuration with the top-up switch as given. */
export async function torvClientWith(topUpEnabled: boolean | null): Promise<TorvClientData> {
  const json = structuredClone(CLIENT_CONFIG) as Json;
  (json.paymentConfig as Json).onlinePaymentForCardRechargeEnabled = topUpEnabled;
  const holder = new TorvClientData({
    fetchClientConfig: async () => TorvClientConfig.fromJson(json),
  } as unknown as TorvClientService);
  await holder.fetchClientConfig();
  return holder;
}

/** What the camera stand-in reads next; `null` closes it with × instead. */
export const scanner = { code: null as string | null, opened: 0 };

function ScannerStandIn({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.qrCodeScanner>) {
  const finish = useRouteResult<typeof Routes.qrCodeScanner>(route.params?.resultKey);
  return (
    <View testID="scanner-stand-in">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Code lesen"
        testID="scanner-read"
        onPress={() => {
          if (scanner.code !== null) finish(scanner.code);
          navigation.goBack();
        }}
      >
        <Text>Code lesen</Text>
      </Pressable>
    </View>
  );
}

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

export interface AccountStackOptions {
  account: MyAccountData;
  kalmoAppData: KalmoAppData;
  torvClientData?: TorvClientData;
  checkoutData?: { updateSelectedPaymentMethod: jest.Mock };
  storeLocatorData?: { fetchPlaces: jest.Mock };
  confirmation?: TopUpConfirmation;
  initialRoute?: typeof Routes.home | typeof Routes.login | typeof Routes.register | typeof Routes.passwordReset;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The card tab on a stack with the account's screens, a stand-in scanner and
 * stand-ins for the screens other areas build, with the toasts and dialogs.
 */
export function renderAccountStack(options: AccountStackOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const checkoutData = options.checkoutData ?? { updateSelectedPaymentMethod: jest.fn() };
  const storeLocatorData = options.storeLocatorData ?? { fetchPlaces: jest.fn(async () => undefined) };
  const holders = {
    kalmoAppData: options.kalmoAppData,
    myAccountData: options.account,
    torvClientData: options.torvClientData ?? new TorvClientData(),
    checkoutData,
    storeLocatorData,
  } as unknown as AppHolders;
  const tabBarKey = createTabBarKey();
  const initial = options.initialRoute ?? Routes.home;
  const result = render(
    <HoldersContext.Provider value={holders}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={initial}>
          <Stack.Screen name={Routes.home}>{() => <MyAccountScreen tabBarKey={tabBarKey} />}</Stack.Screen>
          <Stack.Screen name={Routes.login} component={LoginScreen} />
          <Stack.Screen name={Routes.register} component={RegisterScreen} />
          <Stack.Screen name={Routes.passwordReset} component={PasswordResetScreen} />
          <Stack.Screen name={Routes.credit} component={CreditScreen} />
          <Stack.Screen name={Routes.topUp}>
            {(props) => <TopUpScreen {...props} confirmation={options.confirmation} />}
          </Stack.Screen>
          <Stack.Screen name={Routes.qrCodeScanner} component={ScannerStandIn} />
          <Stack.Screen name={Routes.orders} component={StandIn} />
          <Stack.Screen name={Routes.coupons} component={StandIn} />
          <Stack.Screen name={Routes.generalTerms} component={StandIn} />
          <Stack.Screen name={Routes.webView} component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackHost />
      <DialogHost />
    </HoldersContext.Provider>,
  );
  const currentRoute = () =>
    navigation.getCurrentRoute() as { name: string; params?: Record<string, unknown> } | undefined;
  return { ...result, navigation, checkoutData, storeLocatorData, currentRoute };
}
