import { logFailure } from '../helpers/errors';
import type { CheckoutData } from './checkout_data';
import type { CouponData } from './coupon_data';
import { KalmoAppData } from './kalmo_app_data';
import type { MyAccountData } from './my_account_data';
import type { NotificationData } from './notification_data';
import type { OrderData } from './order_data';
import type { OtherHolderMakers } from './other_holders';
import type { ProductData } from './product_data';
import type { StoreLocatorData } from './store_locator_data';
import type { TorvClientData } from './torv_client_data';

interface Initialisable {
  init(): Promise<void>;
}

let otherMakers: OtherHolderMakers | null = null;
let otherLoading: Promise<void> | null = null;

/**
 * Loads the holders that the first frame does not read (every one but
 * `kalmoAppData`), with their services and models; until then reading one
 * throws. Code that runs without a screen awaits it, and so does the code of
 * every screen but the home. Settles at once once loaded; a failed load is
 * tried again by the next call.
 */
export function loadOtherHolders(): Promise<void> {
  if (otherMakers) return Promise.resolve();
  otherLoading ??= import('./other_holders').then(
    (loaded) => {
      otherMakers = loaded.OTHER_HOLDERS;
    },
    (error: unknown) => {
      otherLoading = null;
      throw error;
    },
  );
  return otherLoading;
}

/** `load`, settled only once the other holders are loaded too: for the code of a screen that reads them. */
export function withOtherHolders<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadOtherHolders()]).then(([loaded]) => loaded);
}

function others(): OtherHolderMakers {
  if (!otherMakers) throw new Error('A holder of the other tabs was read before loadOtherHolders');
  return otherMakers;
}

/**
 * The app's state holders. Each is created the first time it is read and its
 * `init` started without waiting; `KalmoAppData` is created at once because the
 * theme reads it. The others can be read once `loadOtherHolders` has settled.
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
    return this._lazy('TorvClientData', () => others().torvClientData());
  }

  get storeLocatorData(): StoreLocatorData {
    return this._lazy('StoreLocatorData', () => others().storeLocatorData());
  }

  get myAccountData(): MyAccountData {
    return this._lazy('MyAccountData', () => {
      const account = others().myAccountData();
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
    return this._lazy('CouponData', () => others().couponData());
  }

  get productData(): ProductData {
    return this._lazy('ProductData', () => others().productData());
  }

  get notificationData(): NotificationData {
    return this._lazy('NotificationData', () => others().notificationData());
  }

  get checkoutData(): CheckoutData {
    return this._lazy('CheckoutData', () => others().checkoutData());
  }

  get orderData(): OrderData {
    return this._lazy('OrderData', () => others().orderData());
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
