/*
 * Attaches the routes of each area to one Fastify instance and hands all of them the same context.
 * Modules share data through ctx.state rather than by calling each other's handlers, so state
 * changed by one area is visible to the next request in another.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../http';
import { registerArticleRoutes } from './articles';
import { registerClientRoutes } from './client';
import { registerCouponRoutes } from './coupons';
import { registerCustomerRoutes } from './customers';
import { registerIngestRoutes } from './ingest';
import { registerNewsRoutes } from './news';
import { registerOrderPaymentPage } from './order_payment_page';
import { registerOrderRoutes } from './orders';
import { registerPageRoutes } from './pages';
import { registerPlatformRoutes } from './platform';
import { registerStoreRoutes } from './stores';
import { registerTopUpRoutes } from './top_up';

/** Every area of both backends; each module registers its own calls. */
export function registerRoutes(app: FastifyInstance, ctx: RouteContext): void {
  registerPlatformRoutes(app, ctx);
  registerClientRoutes(app, ctx);
  registerNewsRoutes(app, ctx);
  registerCustomerRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerOrderPaymentPage(app, ctx);
  // Looks up cards in the customers area while handling a request, not during registration, so it
  // does not rely on registerCustomerRoutes having run first.
  registerCouponRoutes(app, ctx);
  registerStoreRoutes(app, ctx);
  registerArticleRoutes(app, ctx);
  registerIngestRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerTopUpRoutes(app, ctx);
}
