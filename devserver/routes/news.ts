import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { NEWS, newsRecord } from '../data/news';
import { originOf, type RouteContext } from '../http';
import { area } from '../state';

interface AddedNews {
  id: string;
  title: string;
  body: string;
  imageUrl: string | null;
  sent_at: string | null;
}

interface NewsArea {
  /** Announcements added by tests, newest first; listed before the sample ones. */
  added: AddedNews[];
}

const newsArea = (ctx: RouteContext): NewsArea => area(ctx.state, 'news', () => ({ added: [] }));

function addedRecord(item: AddedNews, now: Date): Record<string, unknown> {
  const attributes: Record<string, unknown> = {
    notifiable_type: 'App',
    notifiable_id: 17,
    data: { title: item.title, body: item.body, ...(item.imageUrl === null ? {} : { imageUrl: item.imageUrl }) },
    read_at: null,
    sent: item.sent_at !== null,
    created_at: item.sent_at ?? now.toISOString(),
    updated_at: item.sent_at ?? now.toISOString(),
  };
  if (item.sent_at !== null) attributes.sent_at = item.sent_at;
  return { id: item.id, type: 'notification', attributes };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim().length > 0;

/** The platform backend's announcements, and a control call for tests to publish one. */
export function registerNewsRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get<{ Params: { appId: string } }>('/api/:appId/current/notifications', async (request, reply) => {
    if (request.params.appId !== ctx.settings.platformAppId) {
      return reply.code(404).send({ message: 'App not found' });
    }
    const now = ctx.now();
    const origin = originOf(request);
    const sample = ctx.state.scenario === 'empty' ? [] : NEWS.map((item) => newsRecord(item, origin, now));
    return { data: [...newsArea(ctx).added.map((item) => addedRecord(item, now)), ...sample] };
  });

  // Body: "title" and "body" (texts), optional "imageUrl" (an address, or "/media/<file>" on this
  // server) and "sent_at" (ISO-8601 text, null for an unsent one; absent means now).
  app.post<{ Body: Record<string, unknown> | null }>('/__control/news', async (request, reply) => {
    const body = request.body ?? {};
    const { title, body: text, imageUrl, sent_at: sentAt } = body;
    if (!isText(title) || !isText(text)) {
      return reply.code(400).send({ message: '"title" and "body" must be texts' });
    }
    if (imageUrl !== undefined && imageUrl !== null && typeof imageUrl !== 'string') {
      return reply.code(400).send({ message: '"imageUrl" must be a text' });
    }
    if (sentAt !== undefined && sentAt !== null && (typeof sentAt !== 'string' || Number.isNaN(Date.parse(sentAt)))) {
      return reply.code(400).send({ message: '"sent_at" must be an ISO-8601 date-time' });
    }
    const picture = typeof imageUrl === 'string' && imageUrl.startsWith('/') ? originOf(request) + imageUrl : imageUrl;
    const item: AddedNews = {
      id: randomUUID(),
      title,
      body: text,
      imageUrl: picture ?? null,
      sent_at: sentAt === undefined ? ctx.now().toISOString() : sentAt,
    };
    newsArea(ctx).added.unshift(item);
    return { id: item.id };
  });
}
