import type { FastifyInstance } from 'fastify';

import { findMedia, renderMedia } from '../data/media';
import { platformConfigReply } from '../data/platform_config';
import { originOf, type RouteContext } from '../http';

/** The platform backend's app configuration and the pictures it refers to. */
export function registerPlatformRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get<{ Params: { appId: string } }>('/api/:appId/current', async (request, reply) => {
    if (request.params.appId !== ctx.settings.platformAppId) {
      return reply.code(404).send({ message: 'App not found' });
    }
    return platformConfigReply(originOf(request));
  });

  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const item = findMedia(request.params.file);
    if (!item) return reply.code(404).send({ message: 'Not found' });
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(renderMedia(item));
  });
}
