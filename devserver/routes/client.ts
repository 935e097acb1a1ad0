import type { FastifyInstance } from 'fastify';

import { CLIENT_CONFIG } from '../data/platform_config';
import type { RouteContext } from '../http';
import { customersArea, signInUser } from './customers';

export const INCORRECT_CREDENTIALS = 'Incorrect username or password';

/** The bakery backend's client configuration and sign-in. */
export function registerClientRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;

  app.get(`${base}/config`, async () => CLIENT_CONFIG);

  app.post<{ Body: { email?: unknown; password?: unknown } }>('/api/client/v1/auth/login', async (request, reply) => {
    const { email, password } = request.body ?? {};
    const customer = customersArea(ctx).customers.find((c) => c.email === email && c.password === password);
    if (!customer) return reply.code(401).send({ message: INCORRECT_CREDENTIALS });
    // Not a 401: that would read as an expired session rather than a refused sign-in.
    if (!customer.activated) return reply.code(403).send({ message: 'Das Konto wurde noch nicht aktiviert' });
    const token = ctx.issueToken(customer.id);
    return { token, user: signInUser(ctx, customer, ctx.now()) };
  });
}
