import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { E_COUPONS, PUBLIC_COUPONS, REGISTERED_COUPONS, type SampleCoupon, type SampleECoupon } from '../data/coupons';
import { originOf, type RouteContext } from '../http';
import { area } from '../state';
import { customersArea, withOptionalJsonBody } from './customers';

type Json = Record<string, unknown>;

interface Activation {
  dateActivated: Date;
  qrCode: string;
  dateRedeemed: Date | null;
  storeIdRedeemed: string | null;
}

interface CouponsArea {
  /** Per device token, per e-coupon id. */
  activations: Map<string, Map<string, Activation>>;
  redemptions: { couponId: string; cardId: string | null; at: Date }[];
}

const couponsArea = (ctx: RouteContext): CouponsArea =>
  area(ctx.state, 'coupons', () => ({ activations: new Map(), redemptions: [] }));

const day = (now: Date, days: number | null, endOfDay = false): string | null =>
  days === null
    ? null
    : new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + days,
        endOfDay ? 23 : 0,
        endOfDay ? 59 : 0,
      ).toISOString();

const picture = (origin: string, file: string | null): string | null =>
  file === null ? null : `${origin}/media/${file}`;

function couponRecord(coupon: SampleCoupon, now: Date, origin: string): Json {
  return {
    id: coupon.id,
    name: coupon.name,
    start: day(now, coupon.startDays),
    end: day(now, coupon.endDays, true),
    imageUrl: picture(origin, coupon.picture),
    qrCode: coupon.qrCode,
    isSpecial: coupon.isSpecial,
  };
}

const activationRecord = (activation: Activation | undefined): Json => ({
  dateRedeemed: activation?.dateRedeemed?.toISOString() ?? null,
  dateActivated: activation?.dateActivated.toISOString() ?? null,
  qrCode: activation?.qrCode ?? null,
  storeIdRedeemed: activation?.storeIdRedeemed ?? null,
});

function eCouponRecord(coupon: SampleECoupon, activation: Activation | undefined, now: Date, origin: string): Json {
  return {
    id: coupon.id,
    name: coupon.name,
    dateStart: day(now, coupon.startDays),
    dateEnd: day(now, coupon.endDays, true),
    description: coupon.description,
    isSpecial: coupon.isSpecial,
    imageUrl: picture(origin, coupon.picture),
    storeIds: coupon.storeIds,
    ...activationRecord(activation),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Coupons (public and per card), e-coupons per device with activation, and redemption. */
export function registerCouponRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;
  const publicCoupons = (): SampleCoupon[] => (ctx.state.scenario === 'empty' ? [] : PUBLIC_COUPONS);
  const eCoupons = (): SampleECoupon[] => (ctx.state.scenario === 'empty' ? [] : E_COUPONS);

  // The card segment is the text "null" for a customer without a card.
  app.get<{ Params: { cardId: string } }>(`${base}/coupons/public/:cardId`, async (request) => {
    const now = ctx.now();
    return publicCoupons().map((coupon) => couponRecord(coupon, now, originOf(request)));
  });

  // Bound to a card, so only its owner (by the bearer token) gets them.
  app.get<{ Params: { cardId: string } }>(`${base}/coupons/registered/:cardId`, async (request, reply) => {
    const customerId = ctx.requireCustomer(request, reply);
    if (customerId === null) return reply;
    const card = customersArea(ctx).cards.find((c) => c.id === request.params.cardId);
    if (!card) return reply.code(404).send({ message: 'Karte nicht gefunden' });
    if (card.ownerId !== customerId) return reply.code(403).send({ message: 'Forbidden' });
    const now = ctx.now();
    return (REGISTERED_COUPONS[card.id] ?? []).map((coupon) => couponRecord(coupon, now, originOf(request)));
  });

  // The body {"cardId": ...} is optional.
  withOptionalJsonBody(app, (scope) =>
    scope.post<{ Params: { couponId: string }; Body: Json | null }>(
      `${base}/coupons/:couponId/redeem`,
      async (request, reply) => {
        const { couponId } = request.params;
        const known =
          publicCoupons().some((c) => c.id === couponId) ||
          Object.values(REGISTERED_COUPONS).some((list) => list.some((c) => c.id === couponId));
        if (!known) return reply.code(404).send({ message: 'Gutschein nicht gefunden' });
        const cardId = request.body?.cardId;
        if (cardId !== undefined && cardId !== null && !isText(cardId)) {
          return reply.code(400).send({ message: '"cardId" must be a text' });
        }
        couponsArea(ctx).redemptions.push({ couponId, cardId: cardId ?? null, at: ctx.now() });
        return { success: true };
      },
    ),
  );

  app.get<{ Querystring: { deviceToken?: string } }>(`${base}/couponsV2/promotion`, async (request, reply) => {
    const token = request.query.deviceToken;
    if (!isText(token)) return reply.code(400).send({ message: 'Parameter "deviceToken" fehlt' });
    const activations = couponsArea(ctx).activations.get(token);
    const now = ctx.now();
    return eCoupons().map((coupon) => eCouponRecord(coupon, activations?.get(coupon.id), now, originOf(request)));
  });

  app.get<{ Params: { id: string }; Querystring: { deviceToken?: string } }>(
    `${base}/couponsV2/activate/:id`,
    async (request, reply) => {
      const token = request.query.deviceToken;
      if (!isText(token)) return reply.code(400).send({ message: 'Parameter "deviceToken" fehlt' });
      const coupon = eCoupons().find((c) => c.id === request.params.id);
      if (!coupon) return reply.code(404).send({ message: 'E-Coupon nicht gefunden' });
      const coupons = couponsArea(ctx);
      let device = coupons.activations.get(token);
      if (!device) coupons.activations.set(token, (device = new Map()));
      let activation = device.get(coupon.id);
      if (!activation) {
        // The code is the same for the same device and coupon, as the store's till checks it.
        const digest = createHash('sha256').update(`${token}/${coupon.id}`).digest('hex').slice(0, 12).toUpperCase();
        activation = {
          dateActivated: ctx.now(),
          qrCode: `LH-EC-${digest}`,
          dateRedeemed: null,
          storeIdRedeemed: null,
        };
        device.set(coupon.id, activation);
      }
      return activationRecord(activation);
    },
  );

  // A store's till redeems an activated e-coupon: {"deviceToken", "id", "storeId"}.
  app.post<{ Body: Json | null }>('/__control/coupons/redeem-ecoupon', async (request, reply) => {
    const { deviceToken, id, storeId } = request.body ?? {};
    if (!isText(deviceToken) || !isText(id) || !isText(storeId)) {
      return reply.code(400).send({ message: '"deviceToken", "id" and "storeId" must be texts' });
    }
    const activation = couponsArea(ctx).activations.get(deviceToken)?.get(id);
    if (!activation) return reply.code(404).send({ message: 'The e-coupon is not activated on this device' });
    activation.dateRedeemed = ctx.now();
    activation.storeIdRedeemed = storeId;
    return activationRecord(activation);
  });
}
