import { parseDayText } from '../../helpers/dates';
import { OrderStatus, PaymentMethod, PaymentStatus, type Order } from '../../models/order';
import type { Place } from '../../models/place';
import { BakeryPaths, bakeryUrl } from '../../services/api_paths';
import type { MyAccountData } from '../../store/my_account_data';

/** Who asks for the orders: a signed-in customer by id, anyone else by the installation's device id. */
export interface OrderCustomer {
  readonly userId: string | null;
  readonly deviceTokenId: string | null;
}

/**
 * The customer towards the order calls. The device id is waited for in any
 * case, so that an installation always has one before its first order call.
 */
export async function identifyCustomer(
  account: Pick<MyAccountData, 'customer' | 'deviceTokenId'>,
): Promise<OrderCustomer> {
  const deviceTokenId = await account.deviceTokenId;
  const customer = account.customer;
  return customer !== null ? { userId: customer.id, deviceTokenId: null } : { userId: null, deviceTokenId };
}

/** The backend's payment page of an order; a guest's page is found by the device id. */
export function orderOnlinePaymentUrl(orderId: string, customer: OrderCustomer): string {
  const page = bakeryUrl(BakeryPaths.orderPaymentPage(orderId));
  return customer.userId !== null ? page : `${page}?token=${encodeURIComponent(customer.deviceTokenId ?? '')}`;
}

const isFinished = (order: Order): boolean =>
  order.orderStatus === OrderStatus.cancelled || order.orderStatus === OrderStatus.completed;

/** The pickup ticket is drawn for an order with a pickup code that is neither cancelled nor picked up. */
export const hasPickupTicket = (order: Order): boolean => order.pickUpCode !== null && !isFinished(order);

/** Its header, which toggles it, needs an order number as well. */
export const hasPickupTicketHeader = (order: Order): boolean => order.orderNumber !== null && hasPickupTicket(order);

/** An online order that still waits for its payment. */
export const awaitsOnlinePayment = (order: Order): boolean =>
  order.paymentMethod === PaymentMethod.online && order.paymentStatus === PaymentStatus.pending;

/** A table order whose status still moves on; its detail refreshes itself. */
export const isOpenTableOrder = (order: Order): boolean =>
  order.isTableOrder && order.orderStatus !== OrderStatus.completed;

/** A picked-up or cancelled pickup order can be ordered again. */
export const canReorder = (order: Order): boolean => !order.isTableOrder && isFinished(order);

/** What a payment page's message asks for. */
export type PaymentMessageOutcome = 'complete' | 'failed' | 'ignore';

const COMPLETING_CODES: ReadonlySet<string> = new Set([
  'ErrorPaymentApprove',
  'ErrorPaymentProvider',
  'PaymentSuccess',
]);
const FAILING_PARTS = ['ErrorPaymentIdentifier', 'ErrorOrderIdentifier', 'PaymentCanceled'];

/**
 * The outcome of a payment page's "code": the three completing codes exactly,
 * a failure when it contains one of the failure codes, anything else ignored.
 */
export function paymentMessageOutcome(code: string | null): PaymentMessageOutcome {
  if (code === null) return 'ignore';
  if (COMPLETING_CODES.has(code)) return 'complete';
  return FAILING_PARTS.some((part) => code.includes(part)) ? 'failed' : 'ignore';
}

/** The text of the red sheet after a payment whose report did not go through: the identifiers to quote. */
export function paymentFailureDetails(providerPaymentId: string, orderId: string, clientId: string): string {
  return `externalOrderId: ${providerPaymentId}\n\nOrderId: ${orderId}\n\nClientId: ${clientId}`;
}

const dayValue = (text: string): number => {
  try {
    return parseDayText(text).getTime();
  } catch {
    return Number.POSITIVE_INFINITY;
  }
};

/** The earliest pickup day and time the store offers from `now` on, or null when it offers none. */
export function nextPickup(store: Place, now: Date = new Date()): { date: string; time: string } | null {
  const dates = [...store.orderableDates(now)].sort((a, b) => dayValue(a) - dayValue(b));
  for (const date of dates) {
    const times = [...store.orderableTimes(date, now)].sort();
    const time = times[0];
    if (time !== undefined) return { date, time };
  }
  return null;
}

/** The backend answered that there is no such order (for this customer). */
export function isNotFound(error: unknown): boolean {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response === 'object' && response !== null && response.status === 404;
}
