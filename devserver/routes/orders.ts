import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  backendDateTime,
  dayAt,
  ORDER_STATUS,
  PAYMENT_METHOD,
  PAYMENT_STATUS,
  SAMPLE_ORDERS,
  STOCK,
  TABLE_ORDER_STAGES,
  TABLE_ORDER_STEP_SECONDS,
} from '../data/orders';
import type { RouteContext } from '../http';
import { area } from '../state';
import { pathCustomer } from './customers';

type Json = Record<string, unknown>;

interface StoredLine {
  articleNumber: number;
  articleName: string;
  count: number;
  amount: number;
  pricesGross: number;
  vat: number | null;
  numberAsText: boolean;
}

interface StoredOrder {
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

interface OrdersArea {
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
      amount: Math.round(line.price * line.count * 100) / 100,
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

/**
 * The request's idempotency key: a structured-field string ("..."), or the bare
 * text for clients that leave the quotes out; null without a usable key.
 */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (typeof header !== 'string') return null;
  const text = header.trim();
  const key = text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
  return key === '' ? null : key;
}

/** A table order's status: one stage per clock step since it was placed. */
function statusOf(order: StoredOrder, orders: OrdersArea, now: Date): number {
  if (order.orderStatus !== null) return order.orderStatus;
  const elapsed = now.getTime() + orders.clock.offsetMs - order.createdAt.getTime();
  const stage = Math.max(0, Math.floor(elapsed / orders.clock.stepMs));
  return TABLE_ORDER_STAGES[Math.min(stage, TABLE_ORDER_STAGES.length - 1)] as number;
}

function orderReply(order: StoredOrder, orders: OrdersArea, now: Date): Json {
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

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isNum = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const textOrNull = (value: unknown): boolean => value === null || isText(value);

const UTC_TEXT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/;
const OFFSET_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d)?[+-]\d\d:\d\d$/;

function readDelivery(value: unknown): Date | null {
  if (!isText(value) || !(UTC_TEXT.test(value) || OFFSET_TEXT.test(value))) return null;
  const date = new Date(value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

interface OrderRequest {
  dateDelivery: Date;
  deliveryStoreNumber: number;
  cardId: string | null;
  userId: string | null;
  deviceToken: string | null;
  note: string | null;
  paymentMethod: number;
  totalAmount: number;
  contact: Json;
  lines: StoredLine[];
  tableNumber: string | null;
}

/** The order body as the app sends it, or the text of what is wrong with it. */
function readOrderRequest(body: unknown, isTableOrder: boolean): OrderRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is not an object';
  const b = body as Json;
  const dateDelivery = readDelivery(b.dateDelivery);
  if (dateDelivery === null) return '"dateDelivery" is not a date-time';
  if (!isInt(b.deliveryStoreNumber)) return '"deliveryStoreNumber" is not an integer';
  if (!textOrNull(b.cardId) || !textOrNull(b.userId) || !textOrNull(b.deviceToken) || !textOrNull(b.note)) {
    return '"cardId", "userId", "deviceToken" and "note" must be texts or null';
  }
  if (b.userId === null && (b.deviceToken === null || b.deviceToken === ''))
    return 'neither "userId" nor "deviceToken"';
  const methods: number[] = [PAYMENT_METHOD.customerCard, PAYMENT_METHOD.online, PAYMENT_METHOD.inStore];
  if (!isInt(b.paymentMethod) || !methods.includes(b.paymentMethod)) return '"paymentMethod" is not 1, 2 or 3';
  if (!isNum(b.totalAmount)) return '"totalAmount" is not a number';
  const contact = b.contact;
  if (typeof contact !== 'object' || contact === null || Array.isArray(contact)) return '"contact" is not an object';
  const articles = b.articles;
  if (!Array.isArray(articles) || articles.length === 0) return '"articles" is empty';
  const lines: StoredLine[] = [];
  for (const item of articles) {
    const line = item as Json;
    if (typeof item !== 'object' || item === null || !isInt(line.articleNumber) || !isText(line.articleName)) {
      return 'an article without number or name';
    }
    if (!isInt(line.count) || line.count < 1 || !isNum(line.amount) || !isNum(line.priceGross)) {
      return `article ${line.articleNumber}: count, amount or price missing`;
    }
    lines.push({
      articleNumber: line.articleNumber,
      articleName: line.articleName,
      count: line.count,
      amount: line.amount,
      pricesGross: line.priceGross,
      vat: isNum(line.vat) ? line.vat : null,
      numberAsText: false,
    });
  }
  const tableNumber = b.tableNumber;
  if (
    isTableOrder
      ? !isText(tableNumber) || tableNumber === '' || b.inHouse !== true
      : tableNumber !== null || b.inHouse !== false
  ) {
    return isTableOrder ? 'a table order needs "tableNumber" and "inHouse": true' : 'a pickup order has no table';
  }
  return {
    dateDelivery,
    deliveryStoreNumber: b.deliveryStoreNumber,
    cardId: b.cardId as string | null,
    userId: b.userId as string | null,
    deviceToken: b.deviceToken as string | null,
    note: b.note as string | null,
    paymentMethod: b.paymentMethod,
    totalAmount: b.totalAmount,
    contact: contact as Json,
    lines,
    tableNumber: isTableOrder ? (tableNumber as string) : null,
  };
}

/** The stored order was sent by the same customer, or by the same device for a guest. */
const sameSender = (stored: StoredOrder, request: OrderRequest): boolean =>
  stored.userId === request.userId && (request.userId !== null || stored.deviceToken === request.deviceToken);

const kindMatches = (order: StoredOrder, isTableOrder: boolean): boolean =>
  (order.tableNumber !== null) === isTableOrder;

/** Orders and table orders: create, list and fetch per customer or per device, and the online-payment confirmation. */
export function registerOrderRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;

  for (const isTableOrder of [false, true]) {
    const kind = isTableOrder ? 'tableOrder' : 'order';

    app.post<{ Body: unknown }>(`${base}/${kind}`, async (request, reply) => {
      const order = readOrderRequest(request.body, isTableOrder);
      if (typeof order === 'string') {
        return reply.code(400).send({ error: 9, message: `Ungültige Bestellung: ${order}`, data: null });
      }
      // Orders of a customer need that customer's token; a guest is known by the device id alone.
      if (order.userId !== null && !pathCustomer(ctx, request, reply, order.userId)) return reply;
      const orders = ordersArea(ctx);
      // A submission repeated with its key gets the order made the first time, not a second one.
      const key = idempotencyKeyOf(request);
      const earlier = key === null ? undefined : orders.byIdempotencyKey.get(key);
      if (earlier !== undefined && sameSender(earlier, order) && kindMatches(earlier, isTableOrder)) {
        return orderReply(earlier, orders, ctx.now());
      }
      const short = order.lines.filter((l) => {
        const inStock = orders.stock.limited[l.articleNumber];
        return inStock !== undefined && l.count > inStock;
      });
      if (short.length > 0) {
        return reply.code(400).send({
          error: 5,
          message: 'Nicht genügend Bestand',
          data: { failedArticles: short.map((l) => ({ articleNumber: l.articleNumber })) },
        });
      }
      const faulty = order.lines.filter((l) => orders.stock.faulty.includes(l.articleNumber));
      if (faulty.length > 0) {
        return reply.code(400).send({
          error: 7,
          message: 'Fehlerhafte Artikel',
          data: { failedArticles: faulty.map((l) => ({ articleNumber: l.articleNumber })) },
        });
      }
      const number = orders.nextNumber++;
      const orderNumber = `LH-${String(number).padStart(6, '0')}`;
      const stored: StoredOrder = {
        id: `ord-${String(number).padStart(6, '0')}`,
        orderNumber,
        userId: order.userId,
        deviceToken: order.userId === null ? order.deviceToken : null,
        createdAt: ctx.now(),
        pickupDate: order.dateDelivery,
        deliveryStoreNumber: order.deliveryStoreNumber,
        orderStatus: isTableOrder ? null : ORDER_STATUS.created,
        paymentStatus:
          order.paymentMethod === PAYMENT_METHOD.customerCard ? PAYMENT_STATUS.paid : PAYMENT_STATUS.pending,
        paymentMethod: order.paymentMethod,
        totalAmount: order.totalAmount,
        tip: null,
        pickUpCode: isTableOrder ? null : orderNumber,
        contact: order.contact,
        lines: order.lines,
        tableNumber: order.tableNumber,
        note: order.note,
        cardId: order.cardId,
      };
      orders.orders.push(stored);
      if (key !== null) orders.byIdempotencyKey.set(key, stored);
      return orderReply(stored, orders, ctx.now());
    });

    const oneOrder = (reply: FastifyReply, match: (order: StoredOrder) => boolean) => {
      const orders = ordersArea(ctx);
      const order = orders.orders.find((o) => match(o) && kindMatches(o, isTableOrder));
      if (!order) return reply.code(404).send({ message: 'Bestellung nicht gefunden' });
      return orderReply(order, orders, ctx.now());
    };

    const listed = (keep: (order: StoredOrder) => boolean): Json => {
      const orders = ordersArea(ctx);
      const entries = orders.orders
        .filter((order) => kindMatches(order, isTableOrder) && keep(order))
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((order) => orderReply(order, orders, ctx.now()));
      return { entries };
    };

    app.get<{ Params: { userId: string } }>(`${base}/user/:userId/${kind}`, async (request, reply) => {
      if (!pathCustomer(ctx, request, reply, request.params.userId)) return reply;
      return listed((order) => order.userId === request.params.userId);
    });

    app.get<{ Querystring: { token?: string } }>(`${base}/${kind}/`, async (request, reply) => {
      const token = deviceTokenOf(request, reply);
      if (token === null) return reply;
      return listed((order) => order.deviceToken === token);
    });

    app.get<{ Params: { userId: string; orderId: string } }>(
      `${base}/user/:userId/${kind}/:orderId`,
      async (request, reply) => {
        if (!pathCustomer(ctx, request, reply, request.params.userId)) return reply;
        return oneOrder(
          reply,
          (order) => order.id === request.params.orderId && order.userId === request.params.userId,
        );
      },
    );

    app.get<{ Params: { orderId: string }; Querystring: { token?: string } }>(
      `${base}/${kind}/:orderId/`,
      async (request, reply) => {
        const token = deviceTokenOf(request, reply);
        if (token === null) return reply;
        return oneOrder(reply, (order) => order.id === request.params.orderId && order.deviceToken === token);
      },
    );
  }

  app.put<{ Params: { orderId: string }; Body: Json | null }>(
    `${base}/extern-payment/order/:orderId/transaction-completed`,
    async (request, reply) => {
      const { clientId, externalOrderId, orderId } = request.body ?? {};
      if (clientId !== ctx.settings.clientId || orderId !== request.params.orderId || !isText(externalOrderId)) {
        return reply.code(400).send({ message: 'Ungültige Anfrage' });
      }
      const order = ordersArea(ctx).orders.find((o) => o.id === request.params.orderId);
      if (!order) return reply.code(404).send({ message: 'Bestellung nicht gefunden' });
      order.paymentStatus = PAYMENT_STATUS.paid;
      return { success: true };
    },
  );

  // Moves the table orders' clock on and sets the length of a stage:
  // {"advanceSeconds": 60, "stepSeconds": 30} (both optional).
  app.post<{ Body: Json | null }>('/__control/orders/clock', async (request, reply) => {
    const { advanceSeconds, stepSeconds } = request.body ?? {};
    if (
      (advanceSeconds !== undefined && !isNum(advanceSeconds)) ||
      (stepSeconds !== undefined && (!isNum(stepSeconds) || stepSeconds <= 0))
    ) {
      return reply.code(400).send({
        message: '"advanceSeconds" and "stepSeconds" must be numbers, a stage longer than 0',
      });
    }
    const { clock } = ordersArea(ctx);
    if (isNum(advanceSeconds)) clock.offsetMs += advanceSeconds * 1000;
    if (isNum(stepSeconds)) clock.stepMs = stepSeconds * 1000;
    return { offsetSeconds: clock.offsetMs / 1000, stepSeconds: clock.stepMs / 1000 };
  });

  // Sets an order's status, as the store's staff move it on: {"orderId": "ord-001001", "status": "readyForPickup"}.
  // A table order set so stops moving on with the clock.
  app.post<{ Body: Json | null }>('/__control/orders/status', async (request, reply) => {
    const { orderId, status } = request.body ?? {};
    const code = isText(status) ? (ORDER_STATUS as Record<string, number>)[status] : undefined;
    if (!isText(orderId) || code === undefined) {
      return reply.code(400).send({ message: '"orderId" and "status" (a status name) are needed' });
    }
    const order = ordersArea(ctx).orders.find((o) => o.id === orderId);
    if (!order) return reply.code(404).send({ message: 'Bestellung nicht gefunden' });
    order.orderStatus = code;
    return { orderId, status };
  });

  // Chooses the articles refused for stock: {"limited": {"4711": 2}, "faulty": [4712]} (both optional).
  app.post<{ Body: Json | null }>('/__control/orders/stock', async (request, reply) => {
    const { limited, faulty } = request.body ?? {};
    const stock = ordersArea(ctx).stock;
    if (limited !== undefined) {
      if (
        typeof limited !== 'object' ||
        limited === null ||
        Array.isArray(limited) ||
        !Object.values(limited).every(isInt)
      ) {
        return reply.code(400).send({ message: '"limited" maps article numbers to pieces in stock' });
      }
      stock.limited = Object.fromEntries(Object.entries(limited).map(([number, pieces]) => [Number(number), pieces]));
    }
    if (faulty !== undefined) {
      if (!Array.isArray(faulty) || !faulty.every(isInt))
        return reply.code(400).send({ message: '"faulty" lists article numbers' });
      stock.faulty = [...faulty];
    }
    return stock;
  });
}

/** The device id of a guest's lookup; without one the request is refused. */
function deviceTokenOf(
  request: FastifyRequest<{ Querystring: { token?: string } }>,
  reply: FastifyReply,
): string | null {
  const token = request.query.token;
  if (typeof token !== 'string' || token === '') {
    void reply.code(400).send({ message: 'Parameter "token" fehlt' });
    return null;
  }
  return token;
}
