import type { FastifyInstance } from 'fastify';

import { CUSTOMERS } from '../data/customers';
import { CLIENT_CONFIG } from '../data/platform_config';
import type { RouteContext } from '../http';

export const INCORRECT_CREDENTIALS = 'Incorrect username or password';

/** The bakery backend's client configuration and sign-in. */
export function registerClientRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;

  app.get(`${base}/config`, async () => CLIENT_CONFIG);

  app.post<{ Body: { email?: unknown; password?: unknown } }>('/api/client/v1/auth/login', async (request, reply) => {
    const { email, password } = request.body ?? {};
    const customer = CUSTOMERS.find((c) => c.email === email && c.password === password);
    if (!customer) return reply.code(401).send({ message: INCORRECT_CREDENTIALS });
    const token = ctx.issueToken(customer.id);
    return {
      token,
      user: {
        id: String(customer.id),
        isActive: true,
        isLocked: false,
        name: `${customer.firstName} ${customer.lastName}`,
        confirmationToken: null,
        cards: [],
        street: customer.street,
        zipCode: customer.zip,
        city: customer.city,
        phone: customer.phone,
        mobile: null,
        email: customer.email,
      },
    };
  });
}
