import { logFailure } from '../helpers/errors';
import { OrderService } from '../services/order_service';
import { CheckoutData } from './checkout_data';
import { CouponData } from './coupon_data';
import { KalmoAppData } from './kalmo_app_data';
import { MyAccountData } from './my_account_data';
import { NotificationData } from './notification_data';
import { OrderData } from './order_data';
import { ProductData } from './product_data';
import { StoreLocatorData } from './store_locator_data';
import { TorvClientData } from './torv_client_data';

interface Initialisable {
  init(): Promise<void>;
}

/**
 * The app's state holders. Each is created the first time it is read and its
 * `init` started without waiting; `KalmoAppData` is created at once because the
 * theme reads it.
 */
export class AppHolders {
  private readonly _made = new Map<string, unknown>();

  constructor() {
    void this.kalmoAppData;
  }

  private _lazy<T extends Initialisable>(name: string, make: () => T): T {
    let holder = this._made.get(name) as T | undefined;
    if (!holder) {
      holder = make();
      this._made.set(name, holder);
      holder.init().catch((error: unknown) => {
        logFailure(`Error initialising ${name}: `, error);
      });
    }
    return holder;
  }

  get kalmoAppData(): KalmoAppData {
    return this._lazy('KalmoAppData', () => new KalmoAppData());
  }

  get torvClientData(): TorvClientData {
    return this._lazy('TorvClientData', () => new TorvClientData());
  }

  get storeLocatorData(): StoreLocatorData {
    return this._lazy('StoreLocatorData', () => new StoreLocatorData());
  }

  get myAccountData(): MyAccountData {
    return this._lazy('MyAccountData', () => {
      const account = new MyAccountData();
      // Nothing of the customer who left stays for the next person at the device.
      whenCustomerLeaves(account, () => {
        this.orderData.forgetOrders().catch((error: unknown) => logFailure('Error forgetting Orders: ', error));
        this.checkoutData
          .forgetCustomer()
          .catch((error: unknown) => logFailure('Error forgetting the Checkout Customer: ', error));
        this.couponData.forgetCustomer().catch((error: unknown) => logFailure('Error forgetting Coupons: ', error));
      });
      return account;
    });
  }

  get couponData(): CouponData {
    return this._lazy('CouponData', () => new CouponData());
  }

  get productData(): ProductData {
    return this._lazy('ProductData', () => new ProductData());
  }

  get notificationData(): NotificationData {
    return this._lazy('NotificationData', () => new NotificationData());
  }

  get checkoutData(): CheckoutData {
    return this._lazy('CheckoutData', () => new CheckoutData(new OrderService()));
  }

  get orderData(): OrderData {
    return this._lazy('OrderData', () => new OrderData());
  }
}

/**
 * Calls `leave` each time the signed-in customer is gone (signed out, signed
 * out by an expired session, or the account deleted).
 */
function whenCustomerLeaves(account: MyAccountData, leave: () => void): void {
  let signedIn = account.customer !== null;
  account.addListener(() => {
    const now = account.customer !== null;
    if (signedIn && !now) leave();
    signedIn = now;
  });
}

let current: AppHolders | null = null;

/** The holders of the running app, made on first use. */
export function appHolders(): AppHolders {
  current ??= new AppHolders();
  return current;
}

/** Starts over with new holders, as a new process would (tests only). */
export function resetAppHoldersForTests(): void {
  current = null;
}
