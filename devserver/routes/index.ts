import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../http';
import { registerArticleRoutes } from './articles';
import { registerClientRoutes } from './client';
import { registerIngestRoutes } from './ingest';
import { registerNewsRoutes } from './news';
import { registerPlatformRoutes } from './platform';
import { registerStoreRoutes } from './stores';

/** Every area of both backends; each module registers its own calls. */
export function registerRoutes(app: FastifyInstance, ctx: RouteContext): void {
  registerPlatformRoutes(app, ctx);
  registerClientRoutes(app, ctx);
  registerNewsRoutes(app, ctx);
  registerStoreRoutes(app, ctx);
  registerArticleRoutes(app, ctx);
  registerIngestRoutes(app, ctx);
}
