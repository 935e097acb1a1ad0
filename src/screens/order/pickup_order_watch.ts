import { formatIsoDay } from '../../helpers/dates';
import { logFailure } from '../../helpers/errors';
import { OrderStatus, type Order } from '../../models/order';
import type { MyAccountData } from '../../store/my_account_data';
import type { OrderData } from '../../store/order_data';
import { _showNotification } from '../checkout/order_status_watch';
import { identifyCustomer } from './order_actions';

/** How often the open pickup orders of today are asked for. */
export const PICKUP_STATUS_CHECK_MS = 60_000;

export const PICKUP_READY_TITLE = 'Ihre Bestellung ist abholbereit';

/** Whether the app is in the foreground, and word when that changes. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` on every change; returns the call that ends it. */
  subscribe(listener: () => void): () => void;
}

export interface PickupOrderWatchDeps {
  orderData: Pick<OrderData, 'orders' | 'refreshPickupOrders' | 'addListener' | 'removeListener'>;
  myAccountData: Pick<MyAccountData, 'customer' | 'deviceTokenId'>;
  activity: AppActivity;
  notify?: (title: string, body: string) => Promise<void>;
}

// Statuses after which nothing more happens before the customer comes to the store.
const SETTLED: readonly OrderStatus[] = [
  OrderStatus.readyForPickup,
  OrderStatus.completed,
  OrderStatus.cancelled,
  OrderStatus.undefined,
];

/** A pickup order for today that is not yet ready, picked up or cancelled. */
export function isOpenPickupOrderOfToday(order: Order, now: Date): boolean {
  return (
    !order.isTableOrder &&
    order.pickupDate !== null &&
    formatIsoDay(order.pickupDate) === formatIsoDay(now) &&
    !SETTLED.includes(order.orderStatus)
  );
}

const readyText = (order: Order): string =>
  order.orderNumber === null
    ? 'Sie können Ihre Bestellung jetzt abholen.'
    : `Sie können Ihre Bestellung ${order.orderNumber} jetzt abholen.`;

/**
 * While the app is in the foreground and a pickup order of today is open,
 * fetches the pickup orders every minute (one request for all of them) until
 * none is open; an order seen open that comes back ready raises one local
 * notification. Returns the call that ends the watch.
 */
export function startPickupOrderWatch({
  orderData,
  myAccountData,
  activity,
  notify = _showNotification,
}: PickupOrderWatchDeps): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let checking = false;
  let ended = false;
  /** Orders seen open, and those the customer was told are ready. */
  const seenOpen = new Set<string>();
  const notified = new Set<string>();

  const openOrders = () => orderData.orders.filter((order) => isOpenPickupOrderOfToday(order, new Date()));

  const check = async () => {
    // One request at a time: a slow reply is not piled on.
    if (checking || ended || openOrders().length === 0) return;
    checking = true;
    try {
      const customer = await identifyCustomer(myAccountData);
      // The holder tells its listeners, `update` among them, what came back.
      await orderData.refreshPickupOrders(customer.userId, customer.deviceTokenId);
    } catch (error) {
      logFailure('Error checking the pickup orders: ', error);
    } finally {
      checking = false;
      update();
    }
  };

  // Whatever fetch brought it (this watch's, the list's, the detail's), an
  // order seen open that is now ready is told once.
  const tellReady = () => {
    const now = new Date();
    for (const order of orderData.orders) {
      if (isOpenPickupOrderOfToday(order, now)) seenOpen.add(order.id);
      else if (order.orderStatus === OrderStatus.readyForPickup && seenOpen.has(order.id) && !notified.has(order.id)) {
        notified.add(order.id);
        notify(PICKUP_READY_TITLE, readyText(order)).catch((error: unknown) =>
          logFailure('Error showing a notification: ', error),
        );
      }
    }
  };

  // Runs the timer exactly while it has something to do.
  const update = () => {
    if (!ended) tellReady();
    const wanted = !ended && activity.isActive() && openOrders().length > 0;
    if (wanted && timer === null) {
      timer = setInterval(() => void check(), PICKUP_STATUS_CHECK_MS);
    } else if (!wanted && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };

  const onActivity = () => {
    const wasRunning = timer !== null;
    update();
    // Back in the foreground after a while: the status may have moved on meanwhile.
    if (!wasRunning && timer !== null) void check();
  };

  orderData.addListener(update);
  const unsubscribe = activity.subscribe(onActivity);
  update();

  return () => {
    ended = true;
    update();
    orderData.removeListener(update);
    unsubscribe();
  };
}
