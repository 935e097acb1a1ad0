import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes, type RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import { Coupon } from '../models/coupon';
import { ECoupon } from '../models/e_coupon';
import type { Json } from '../models/json';
import { Place } from '../models/place';
import { CouponDetailScreen } from '../screens/coupon/coupon_detail_screen';
import { CouponScreen } from '../screens/coupon/coupon_screen';
import { ECouponDetailScreen } from '../screens/coupon/e_coupon_detail_screen';
import { CouponData, type CouponSource } from '../store/coupon_data';
import type { AppHolders } from '../store/holders';
import { KalmoAppData } from '../store/kalmo_app_data';
import { MY_ACCOUNT_STATE, MyAccountData, type AccountService } from '../store/my_account_data';
import { StateStore } from '../store/state_store';
import { StoreLocatorData } from '../store/store_locator_data';
import { COUPON_JSON, CUSTOMER_JSON, E_COUPON_JSON, PLACE_JSON } from './record_fixtures';

export const DEVICE_TOKEN = 'b1f0c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d_TEST.220101.001';

export const coupon = (fields: Json): Coupon => Coupon.fromJson({ ...COUPON_JSON, ...fields });
/** An e-coupon that is not activated, for all stores, unless `fields` say otherwise. */
export const eCoupon = (fields: Json): ECoupon =>
  ECoupon.fromJson({
    ...E_COUPON_JSON,
    storeIds: null,
    dateRedeemed: null,
    storeIdRedeemed: null,
    dateActivated: null,
    qrCode: null,
    ...fields,
  });
export const place = (id: string, name: string, number: number): Place =>
  Place.fromJson({ ...PLACE_JSON, id, name, number });

export interface CouponLists {
  public?: Coupon[];
  registered?: Coupon[];
  eCoupons?: ECoupon[];
}

/** A coupon service that answers with the given lists and notes every call, in order. */
export function couponSource(lists: CouponLists) {
  const calls: string[] = [];
  // While held, the fetches are noted but answer only once released.
  let gate: Promise<void> | null = null;
  let activation: Json | Error = { dateActivated: '2024-05-15T08:00:00.000Z', qrCode: 'LH-EC-0123456789AB' };
  // While set, every fetch fails with it, as with no connection.
  let fetchFailure: Error | null = null;
  const passGate = async () => {
    await (gate ?? Promise.resolve());
    if (fetchFailure !== null) throw fetchFailure;
  };
  const source: CouponSource = {
    fetchPublicCoupons: async (cardId) => {
      calls.push(`public ${cardId}`);
      await passGate();
      return [...(lists.public ?? [])];
    },
    fetchRegisteredCoupons: async (cardId) => {
      calls.push(`registered ${cardId}`);
      await passGate();
      return [...(lists.registered ?? [])];
    },
    fetchECoupons: async () => {
      calls.push('e-coupons');
      await passGate();
      return [...(lists.eCoupons ?? [])];
    },
    redeemCoupon: async (couponId, cardId) => {
      calls.push(`redeem ${couponId} ${cardId}`);
    },
    activateECoupon: async (record, deviceToken) => {
      calls.push(`activate ${record.id} ${deviceToken}`);
      if (activation instanceof Error) throw activation;
      record.dateActivated = new Date(String(activation.dateActivated));
      record.qrCode = (activation.qrCode as string | null) ?? null;
      return record;
    },
  };
  return {
    source,
    calls,
    lists,
    /** Holds the fetches from now on; the returned call lets them answer. */
    hold: () => {
      let release = () => undefined as void;
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    /** Makes every fetch from now on fail with the error (none: answer again). */
    failFetches: (error: Error | null) => {
      fetchFailure = error;
    },
    /** What the next activations answer (a failure with an Error). */
    answerActivationWith: (next: Json | Error) => {
      activation = next;
    },
  };
}

const noAccountService = {} as AccountService;

/**
 * The holders the coupon screens read: coupons already fetched from `lists`,
 * the account (signed in with the sample customer and card, or a guest) with
 * a fixed device id, and the store list.
 */
export async function couponHolders({
  lists,
  signedIn = false,
  places = [],
  fetched = true,
}: {
  lists: CouponLists;
  signedIn?: boolean;
  places?: Place[];
  /** Whether the lists were fetched before (false: a first start that never refreshed). */
  fetched?: boolean;
}) {
  StateStore.closeAllForTests();
  await StateStore.open(MY_ACCOUNT_STATE).setItem(MY_ACCOUNT_STATE, {
    _customer: signedIn ? CUSTOMER_JSON : null,
    _deviceId: DEVICE_TOKEN,
  });
  const myAccountData = new MyAccountData(noAccountService);
  await myAccountData.init();

  const service = couponSource(lists);
  const couponData = new CouponData(service.source);
  await couponData.init();
  if (fetched) {
    await couponData.fetchCoupons(signedIn ? 'card-0001-a' : null);
    await couponData.fetchECoupons(DEVICE_TOKEN);
  }
  service.calls.length = 0;

  const storeLocatorData = new StoreLocatorData({ getPlaces: async () => places });
  await storeLocatorData.fetchPlaces(null);

  const holders = {
    couponData,
    myAccountData,
    storeLocatorData,
    kalmoAppData: new KalmoAppData(),
  } as unknown as AppHolders;
  return { holders, couponData, myAccountData, storeLocatorData, service };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type CouponRoute =
  | { name: typeof Routes.coupons }
  | { name: typeof Routes.couponDetail; params: RootStackParamList[typeof Routes.couponDetail] }
  | { name: typeof Routes.eCouponDetail; params: RootStackParamList[typeof Routes.eCouponDetail] };

/** The coupon screens on a stack that starts with a stand-in home page and then `routes`. */
export function renderCouponStack(holders: AppHolders, routes: CouponRoute[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: routes.length, routes: [{ name: Routes.home }, ...routes] };
  const result = render(
    <HoldersContext.Provider value={holders}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.home}>{() => <Text>Startseite</Text>}</Stack.Screen>
          <Stack.Screen name={Routes.coupons} component={CouponScreen} />
          <Stack.Screen name={Routes.couponDetail} component={CouponDetailScreen} />
          <Stack.Screen name={Routes.eCouponDetail} component={ECouponDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </HoldersContext.Provider>,
  );
  const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigation, stackNames };
}
