import type { FastifyInstance } from 'fastify';

import { STORES, storeEntry } from '../data/stores';
import { originOf, type RouteContext } from '../http';

/** The bakery backend's store list, its opening hours counted from the request's today. */
export function registerStoreRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;

  app.get(`${base}/stores`, async (request) => {
    const now = ctx.now();
    const origin = originOf(request);
    const stores = ctx.state.scenario === 'empty' ? [] : STORES;
    return { entries: stores.map((store) => storeEntry(store, now, origin)) };
  });
}
