import { logFailure } from '../helpers/errors';
import { pushRoute } from '../helpers/root_stack';
import { Routes } from '../helpers/route_table';
import { restoreSavedCart } from '../screens/checkout/saved_cart_actions';
import { startPickupOrderWatch } from '../screens/order/pickup_order_watch';
import { setupInteractedMessage, type InteractedMessageSetup } from '../services/push_setup';
import type { AppHolders } from '../store/holders';
import { isOnboardingDone } from '../store/preferences';
import { appActivity } from './app_activity';
import { navigatorKey } from './navigator_key';

// The links are followed from the frame's start on; preparing a table order comes with this module.
export { handleTableOrder } from './table_order';

export interface FrameStart {
  /** Every holder readable (`loadOtherHolders` has settled). */
  holders: AppHolders;
  /** Whether the tab frame is still on screen. */
  isMounted(): boolean;
  /** Whether the address already shows the onboarding. */
  onboardingShown(): boolean;
}

/**
 * What the tab frame starts once its first frame is painted, in this order:
 * push messages, the first fetches and the cart of the last run, the watch of
 * today's pickup orders, and the onboarding on a first start. None is waited
 * for. Loaded after that frame, with the other holders; returns what stops it
 * all again.
 */
export function startFrame(frame: FrameStart): () => void {
  const { holders } = frame;
  let stopped = false;
  let pushSetup: InteractedMessageSetup | null = null;
  let stopPickupWatch: (() => void) | null = null;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const running = () => !stopped && frame.isMounted();

  // 1. Push messages, not waited for.
  setupInteractedMessage({ notificationData: holders.notificationData }).then(
    (setup) => {
      if (running()) pushSetup = setup;
      else setup.dispose();
    },
    (error: unknown) => logFailure('Error setting up Interacted Message: ', error),
  );
  // 2. The first fetches, neither waited for, each in a turn of its own.
  timers.push(
    setTimeout(() => {
      // Unless the store locator has fetched the list already (with the customer's position and
      // so with distances) or is fetching it: a list without a position must not replace that.
      holders.storeLocatorData.loadedPlaces().catch((error: unknown) => logFailure('Error fetching Places: ', error));
      holders.torvClientData
        .fetchClientConfig()
        .catch((error: unknown) => logFailure('Error fetching Torv Client Config: ', error));
      // The cart of the last run, checked against today's stores and catalogue.
      void restoreSavedCart(holders.checkoutData);
      // The pickup orders of today are watched for as long as the app runs.
      if (running()) {
        stopPickupWatch = startPickupOrderWatch({
          orderData: holders.orderData,
          myAccountData: holders.myAccountData,
          activity: appActivity,
        });
      }
    }, 0),
  );
  // 3. The onboarding on a first start (unless the address already shows it).
  timers.push(
    setTimeout(() => {
      isOnboardingDone()
        .then((done) => {
          if (!done && running() && !frame.onboardingShown()) pushRoute(navigatorKey, Routes.onBoarding);
        })
        .catch((error: unknown) => logFailure('Error reading the onboarding flag: ', error));
    }, 0),
  );

  return () => {
    stopped = true;
    timers.forEach(clearTimeout);
    pushSetup?.dispose();
    stopPickupWatch?.();
  };
}
