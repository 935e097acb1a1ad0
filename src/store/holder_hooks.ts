import type { KalmoApp } from '../models/kalmo_app';
import type { CheckoutData } from './checkout_data';
import type { KalmoAppData } from './kalmo_app_data';
import type { CouponData } from './coupon_data';
import type { MyAccountData } from './my_account_data';
import type { NotificationData } from './notification_data';
import type { OrderData } from './order_data';
import type { ProductData } from './product_data';
import type { StoreLocatorData } from './store_locator_data';
import type { TorvClientData } from './torv_client_data';
import { useHolder, useHolderValue } from './use_holder';
import { useHolders } from '../theme/app_context';

// One hook per holder: a component that calls it is drawn again whenever that
// holder notifies. Code that only calls operations (in a callback) may take the
// holder from `useHolders()` without following it.

/** The platform configuration, none until it is loaded; drawn again only when it changes. */
export function useKalmoApp(): KalmoApp | null {
  return useHolderValue(useHolders().kalmoAppData, readKalmoApp);
}

const readKalmoApp = (data: KalmoAppData): KalmoApp | null => data.kalmoApp;

/** The client configuration's holder (feature and payment switches). */
export function useTorvClient(): TorvClientData {
  return useHolder(useHolders().torvClientData);
}

/** The store list with its position and filters. */
export function useStoreLocator(): StoreLocatorData {
  return useHolder(useHolders().storeLocatorData);
}

/** The signed-in customer, the guest card and the device id. */
export function useMyAccount(): MyAccountData {
  return useHolder(useHolders().myAccountData);
}

/** Coupons and e-coupons. */
export function useCoupons(): CouponData {
  return useHolder(useHolders().couponData);
}

/** The assortment with its allergen filter. */
export function useProducts(): ProductData {
  return useHolder(useHolders().productData);
}

/** The bakery's news. */
export function useNews(): NotificationData {
  return useHolder(useHolders().notificationData);
}

/** The order tab: store tiles, cart, contact data and payment. */
export function useCheckout(): CheckoutData {
  return useHolder(useHolders().checkoutData);
}

/**
 * One value read from the order tab's holder; the component is drawn again
 * only when that value changes (by `isEqual`), as the cart changes at every tap.
 */
export function useCheckoutValue<V>(select: (checkoutData: CheckoutData) => V, isEqual?: (a: V, b: V) => boolean): V {
  return useHolderValue(useHolders().checkoutData, select, isEqual);
}

/** The customer's orders, the order shown in detail, and the catalogue and stores they are drawn with. */
export function useOrders(): OrderData {
  return useHolder(useHolders().orderData);
}
