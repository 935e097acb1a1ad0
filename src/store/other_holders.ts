import { OrderService } from '../services/order_service';
import { CheckoutData } from './checkout_data';
import { CouponData } from './coupon_data';
import { MyAccountData } from './my_account_data';
import { NotificationData } from './notification_data';
import { OrderData } from './order_data';
import { ProductData } from './product_data';
import { StoreLocatorData } from './store_locator_data';
import { TorvClientData } from './torv_client_data';

/**
 * The holders that the first frame does not read, with their services and
 * models: `AppHolders` makes them from here once this module has been loaded
 * (`loadOtherHolders`), after that frame.
 */
export const OTHER_HOLDERS = {
  torvClientData: () => new TorvClientData(),
  storeLocatorData: () => new StoreLocatorData(),
  myAccountData: () => new MyAccountData(),
  couponData: () => new CouponData(),
  productData: () => new ProductData(),
  notificationData: () => new NotificationData(),
  checkoutData: () => new CheckoutData(new OrderService()),
  orderData: () => new OrderData(),
};

export type OtherHolderMakers = typeof OTHER_HOLDERS;
