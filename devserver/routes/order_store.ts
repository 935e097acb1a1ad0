import {
  backendDateTime,
  dayAt,
  lineAmount,
  SAMPLE_ORDERS,
  STOCK,
  TABLE_ORDER_STAGES,
  TABLE_ORDER_STEP_SECONDS,
} from '../data/orders';
import type { RouteContext } from '../http';
import { area } from '../state';

export type Json = Record<string, unknown>;

export interface StoredLine {
  articleNumber: number;
  articleName: string;
  count: number;
  amount: number;
  pricesGross: number;
  vat: number | null;
  numberAsText: boolean;
}

export interface StoredOrder {
  id: string;
  orderNumber: string;
  userId: string | null;
  deviceToken: string | null;
  createdAt: Date;
  pickupDate: Date | null;
  deliveryStoreNumber: number;
  /** null: a table order that moves on with the clock. */
  orderStatus: number | null;
  paymentStatus: number;
  paymentMethod: number;
  totalAmount: number;
  tip: number | null;
  pickUpCode: string | null;
  contact: Json | null;
  lines: StoredLine[];
  tableNumber: string | null;
  note: string | null;
  cardId: string | null;
}

export interface OrdersArea {
  orders: StoredOrder[];
  nextNumber: number;
  /** How far the table orders' clock runs ahead of the real one, and the length of one stage. */
  clock: { offsetMs: number; stepMs: number };
  stock: { limited: Record<number, number>; faulty: number[] };
  /** The order made for each idempotency key, so that a repeated submission gets it again. */
  byIdempotencyKey: Map<string, StoredOrder>;
}

function sampleOrders(now: Date): StoredOrder[] {
  return SAMPLE_ORDERS.map((sample) => {
    const lines = sample.lines.map((line) => ({
      articleNumber: line.articleNumber,
      articleName: line.articleName,
      count: line.count,
      amount: lineAmount(line.price, line.count),
      pricesGross: line.price,
      vat: line.vat,
      numberAsText: line.numberAsText === true,
    }));
    return {
      id: sample.id,
      orderNumber: sample.orderNumber,
      userId: sample.userId,
      deviceToken: sample.deviceToken,
      createdAt: dayAt(now, -sample.created.daysAgo, sample.created.hour, sample.created.minute),
      pickupDate:
        sample.pickup === null
          ? null
          : dayAt(now, sample.pickup.daysFromToday, sample.pickup.hour, sample.pickup.minute),
      deliveryStoreNumber: sample.deliveryStoreNumber,
      orderStatus: sample.orderStatus,
      paymentStatus: sample.paymentStatus,
      paymentMethod: sample.paymentMethod,
      totalAmount: Math.round(lines.reduce((sum, line) => sum + line.amount, 0) * 100) / 100 + (sample.tip ?? 0),
      tip: sample.tip,
      pickUpCode: sample.withPickUpCode ? sample.orderNumber : null,
      contact: sample.contact,
      lines,
      tableNumber: sample.tableNumber,
      note: null,
      cardId: null,
    };
  });
}

export const ordersArea = (ctx: RouteContext): OrdersArea =>
  area(ctx.state, 'orders', () => ({
    orders: ctx.state.scenario === 'empty' ? [] : sampleOrders(ctx.now()),
    nextNumber: 1001,
    clock: { offsetMs: 0, stepMs: TABLE_ORDER_STEP_SECONDS * 1000 },
    stock: { limited: { ...STOCK.limited }, faulty: [...STOCK.faulty] },
    byIdempotencyKey: new Map(),
  }));

/** A table order's status: one stage per clock step since it was placed. */
function statusOf(order: StoredOrder, orders: OrdersArea, now: Date): number {
  if (order.orderStatus !== null) return order.orderStatus;
  const elapsed = now.getTime() + orders.clock.offsetMs - order.createdAt.getTime();
  const stage = Math.max(0, Math.floor(elapsed / orders.clock.stepMs));
  return TABLE_ORDER_STAGES[Math.min(stage, TABLE_ORDER_STAGES.length - 1)] as number;
}

export function orderReply(order: StoredOrder, orders: OrdersArea, now: Date): Json {
  return {
    id: order.id,
    dateCreated: backendDateTime(order.createdAt),
    orderStatus: statusOf(order, orders, now),
    paymentStatus: order.paymentStatus,
    paymentMethod: order.paymentMethod,
    pickupDate: order.pickupDate === null ? 'Invalid date' : backendDateTime(order.pickupDate),
    deliveryStoreNumber: order.deliveryStoreNumber,
    orderNumber: order.orderNumber,
    totalAmount: order.totalAmount,
    pickUpCode: order.pickUpCode,
    contact: order.contact,
    articles: order.lines.map((line) => ({
      articleNumber: line.numberAsText ? String(line.articleNumber) : line.articleNumber,
      articleName: line.articleName,
      count: line.count,
      amount: line.amount,
      pricesGross: line.pricesGross,
      vat: line.vat,
    })),
    inHouse: order.tableNumber !== null,
    tip: order.tip,
    tableNumber: order.tableNumber,
  };
}

/** Orders and table orders are listed and fetched apart. */
export const kindMatches = (order: StoredOrder, isTableOrder: boolean): boolean =>
  (order.tableNumber !== null) === isTableOrder;
