import type { FastifyInstance, FastifyReply } from 'fastify';

import { ORDER_STATUS, PAYMENT_METHOD, PAYMENT_STATUS } from '../data/orders';
import type { RouteContext } from '../http';
import { pathCustomer } from './customers';
import { deviceTokenOf, idempotencyKeyOf, isInt, isNum, isText, readOrderRequest, sameSender } from './order_requests';
import { kindMatches, orderReply, ordersArea, type Json, type StoredOrder } from './order_store';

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
