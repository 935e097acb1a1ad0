import { logFailure } from '../../helpers/errors';
import { orderStatusLabel, type OrderStatus } from '../../models/order';
import { showLocalNotification } from '../../services/local_notifications';
import { OrderService } from '../../services/order_service';

/** How often a table order's status is asked for. */
export const ORDER_STATUS_CHECK_MS = 30_000;

/** Where the watch fetches the order from; a fresh one per check. */
export type OrderDetailSource = Pick<OrderService, 'fetchOrderDetail'>;
export type MakeOrderDetailSource = () => OrderDetailSource;

const freshOrderService: MakeOrderDetailSource = () => new OrderService();

/** The order watched, and who placed it. */
export interface WatchedOrder {
  orderId: string;
  deviceTokenId: string | null;
  userId: string | null;
}

/** The status of the order now, or null when it cannot be fetched. */
export async function _checkOrderStatus(
  deviceTokenId: string | null,
  isTableOrder: boolean,
  orderId: string,
  userId: string | null,
  makeSource: MakeOrderDetailSource = freshOrderService,
): Promise<OrderStatus | null> {
  console.log(`Checking order status for orderId: ${orderId}`);
  try {
    const order = await makeSource().fetchOrderDetail(deviceTokenId, isTableOrder, orderId, userId);
    return order.orderStatus;
  } catch (error) {
    logFailure('', error);
    return null;
  }
}

/** What the customer is told about a status; `last` ends the watch. */
export interface StatusNotification {
  title: string;
  body: string;
  last: boolean;
}

export function statusNotification(status: OrderStatus | null): StatusNotification | null {
  switch (status) {
    case 'readyForPickup':
      return {
        title: 'Bestellung ist fertig',
        body: 'Ihre Bestellung ist fertig und kann abgeholt werden.',
        last: false,
      };
    case 'captured':
    case 'changed': {
      const label = orderStatusLabel(status);
      return { title: `Bestellung ${label}`, body: `Ihre Bestellung ${label}.`, last: false };
    }
    case 'cancelled':
      return {
        title: 'Bestellung wurde storniert',
        body: 'Ihre Bestellung wurde storniert. Bitte kontaktieren Sie uns.',
        last: true,
      };
    case 'completed':
      return {
        title: 'Bestellung wurde abgeholt',
        body: 'Ihre Bestellung wurde abgeholt. Vielen Dank für Ihren Einkauf.',
        last: true,
      };
    default:
      return null;
  }
}

/** Shows the notification through the app's channel; a newer one replaces it. */
export function _showNotification(title: string, body: string): Promise<void> {
  return showLocalNotification(title, body);
}

// The watches belong to the app, not to a screen: they run on when the screen goes.
const running = new Set<() => void>();

/**
 * Asks for a table order's status every 30 seconds and tells the customer
 * about it, until the order is cancelled or picked up, or the customer who
 * placed it is no longer signed in (`signedInCustomerId`). Returns the call
 * that ends the watch.
 */
export function startOrderStatusWatch(
  order: WatchedOrder,
  makeSource: MakeOrderDetailSource = freshOrderService,
  signedInCustomerId: () => string | null = () => order.userId,
): () => void {
  let stopped = false;
  let started = 0;
  let applied = 0;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    running.delete(stop);
  };
  const tick = async () => {
    // A customer's order is theirs: once they have left the device (or another has signed in),
    // the next person hears nothing of it. A guest's order belongs to the device.
    if (order.userId !== null && signedInCustomerId() !== order.userId) {
      stop();
      return;
    }
    const ticket = ++started;
    const status = await _checkOrderStatus(order.deviceTokenId, true, order.orderId, order.userId, makeSource);
    // A check that comes back after a later one, or after the watch ended, says nothing new.
    if (stopped || ticket < applied) return;
    applied = ticket;
    console.log(`Order Status: ${status}`);
    const notification = statusNotification(status);
    if (notification === null) return;
    if (notification.last) stop();
    try {
      await _showNotification(notification.title, notification.body);
    } catch (error) {
      logFailure('Error showing a notification: ', error);
    }
  };
  // Each tick starts its check whether or not the one before has answered.
  const timer = setInterval(() => void tick(), ORDER_STATUS_CHECK_MS);
  running.add(stop);
  return stop;
}

/** How many watches run now. */
export const runningOrderStatusWatches = (): number => running.size;

/** Ends every watch, as the end of the process would (tests only). */
export function stopOrderStatusWatchesForTests(): void {
  for (const stop of [...running]) stop();
}
