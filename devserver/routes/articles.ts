import type { FastifyInstance } from 'fastify';

import { articleRecord, articlesOf, findGroup, GROUPS, groupRecord } from '../data/articles';
import { findStore } from '../data/stores';
import { originOf, type RouteContext } from '../http';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" as that day's local midnight, or null when it is no such day. */
function readDay(text: string): Date | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const todayOf = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** The bakery backend's web-shop groups and the articles of a group in a store. */
export function registerArticleRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;
  const groups = () => (ctx.state.scenario === 'empty' ? [] : GROUPS);

  app.get(`${base}/articlegroups`, async (request) => {
    const origin = originOf(request);
    return { entries: groups().map((group) => groupRecord(group, origin)) };
  });

  app.get(`${base}/articlegroups/full`, async (request) => {
    const now = ctx.now();
    const origin = originOf(request);
    return {
      entries: groups().map((group) =>
        groupRecord(
          group,
          origin,
          articlesOf(group).map((article) => articleRecord(article, group, todayOf(now), now, origin)),
        ),
      ),
    };
  });

  app.get<{ Params: { storeId: string; groupId: string }; Querystring: { date?: string } }>(
    `${base}/stores/:storeId/articlegroups/:groupId/articles`,
    async (request, reply) => {
      const store = findStore(request.params.storeId);
      const group = findGroup(request.params.groupId);
      if (store === undefined || ctx.state.scenario === 'empty')
        return reply.code(404).send({ message: 'Store not found' });
      if (group === undefined) return reply.code(404).send({ message: 'Article group not found' });
      const now = ctx.now();
      const dateText = request.query.date;
      // Without a date the availability is today's.
      const day = dateText === undefined || dateText === '' ? todayOf(now) : readDay(dateText);
      if (day === null) return reply.code(400).send({ message: `Invalid date ${String(dateText).slice(0, 20)}` });
      const origin = originOf(request);
      return { entries: articlesOf(group).map((article) => articleRecord(article, group, day, now, origin)) };
    },
  );
}
