import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../http';
import { registerClientRoutes } from './client';
import { registerNewsRoutes } from './news';
import { registerPlatformRoutes } from './platform';

/** Every area of both backends; each module registers its own calls. */
export function registerRoutes(app: FastifyInstance, ctx: RouteContext): void {
  registerPlatformRoutes(app, ctx);
  registerClientRoutes(app, ctx);
  registerNewsRoutes(app, ctx);
}
