import { wallClock } from '../helpers/dates';
import type { Order } from '../models/order';

/** What was sent with one submission, as far as the backend's order shows it again. */
export interface SubmittedOrder {
  readonly storeNumber: number;
  /** "dd.MM.yyyy" and "HH:mm", the local pickup moment sent as "dateDelivery". */
  readonly day: string;
  readonly time: string;
  readonly lines: readonly { readonly articleNumber: number; readonly count: number }[];
  readonly totalAmount: number;
  /** When the submission was sent (device clock). */
  readonly submittedAt: Date;
}

/**
 * How much earlier than the submission the backend's clock may date the order:
 * the two clocks are not the same, and the backend writes whole seconds.
 */
const CLOCK_SLACK_MS = 60_000;

function pickupMatches(order: Order, day: string, time: string): boolean {
  const pickup = order.pickupDate;
  if (pickup === null) return false;
  const [d, mo, y] = day.split('.').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return (
    pickup.getUTCFullYear() === y &&
    pickup.getUTCMonth() + 1 === mo &&
    pickup.getUTCDate() === d &&
    pickup.getUTCHours() === h &&
    pickup.getUTCMinutes() === mi
  );
}

const cents = (amount: number): number => Math.round(amount * 100);

/** The same articles with the same counts, in whatever order. */
function linesMatch(order: Order, lines: SubmittedOrder['lines']): boolean {
  const ordered = order.articles ?? [];
  if (ordered.length !== lines.length) return false;
  const key = (number: number, count: number) => `${number}x${count}`;
  const wanted = lines.map((line) => key(line.articleNumber, line.count)).sort();
  const found = ordered.map((line) => key(line.articleNumber, line.count)).sort();
  return wanted.every((entry, index) => entry === found[index]);
}

/** Whether the order is the one this submission made: same store, pickup, lines and total, made since it was sent. */
function isSubmittedOrder(order: Order, sent: SubmittedOrder): boolean {
  return (
    order.deliveryStoreNumber === sent.storeNumber &&
    order.dateCreated.getTime() >= wallClock(sent.submittedAt) - CLOCK_SLACK_MS &&
    pickupMatches(order, sent.day, sent.time) &&
    cents(order.totalAmount) === cents(sent.totalAmount) &&
    linesMatch(order, sent.lines)
  );
}

/** The earliest of the orders that this submission made, or null. */
export function findSubmittedOrder(orders: readonly Order[], sent: SubmittedOrder): Order | null {
  const matching = orders.filter((order) => isSubmittedOrder(order, sent));
  matching.sort((a, b) => a.dateCreated.getTime() - b.dateCreated.getTime());
  return matching[0] ?? null;
}
