import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BackendState } from './state';

export interface DevServerSettings {
  clientId: string;
  platformAppId: string;
}

/** What every route module gets: the settings, the state and the token helpers. */
export interface RouteContext {
  settings: DevServerSettings;
  state: BackendState;
  /** Hands out a new bearer token for the customer. */
  issueToken(customerId: number): string;
  /** The customer of the request's bearer token, or null (the reply is then a 401). */
  requireCustomer(request: FastifyRequest, reply: FastifyReply): number | null;
  /** Makes every token handed out so far invalid (tests of the renewal). */
  expireTokens(): void;
  /** The backend clock's "now" (the machine's, unless a test has set it). */
  now(): Date;
}

export function originOf(request: FastifyRequest): string {
  const forwarded = request.headers['x-forwarded-proto'];
  const protocol = typeof forwarded === 'string' ? forwarded : request.protocol;
  return `${protocol}://${request.headers.host ?? 'localhost'}`;
}

export function createRouteContext(settings: DevServerSettings, state: BackendState): RouteContext {
  return {
    settings,
    state,
    issueToken(customerId) {
      const token = `lt_${customerId}_${randomBytes(12).toString('hex')}`;
      state.tokens.set(token, customerId);
      return token;
    },
    requireCustomer(request, reply) {
      const header = request.headers.authorization ?? '';
      const token = header.startsWith('Bearer ') ? header.slice(7) : '';
      const customerId = state.tokens.get(token);
      if (customerId === undefined) {
        void reply.code(401).send({ message: 'Unauthorized' });
        return null;
      }
      return customerId;
    },
    expireTokens() {
      state.tokens.clear();
    },
    now: () => state.clock.now(),
  };
}
