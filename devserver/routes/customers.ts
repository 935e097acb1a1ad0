import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CARDS, cardRecord, digitalCard, registerCodeUsable, type SampleCard } from '../data/cards';
import { CUSTOMERS, DELIVERY_CONNECT_CODES, REGISTRATION, type SampleCustomer } from '../data/customers';
import type { RouteContext } from '../http';
import { area } from '../state';

type Json = Record<string, unknown>;

interface CustomersArea {
  customers: SampleCustomer[];
  cards: SampleCard[];
  nextCustomerId: number;
  nextCardNumber: number;
  /** Customers whose delivery function was switched on, with the code used. */
  deliveryConnections: { customerId: number; code: string }[];
  /** Confirmed PayPal charges of card top-ups. */
  topUps: { customerId: number; chargeId: string; orderId: string }[];
  /** E-mail addresses that asked for a new password. */
  passwordResets: string[];
}

/** The customers and cards of the running scenario; registration, deletion and new cards change them. */
export const customersArea = (ctx: RouteContext): CustomersArea =>
  area(ctx.state, 'customers', () => ({
    customers: structuredClone(CUSTOMERS),
    cards: structuredClone(CARDS),
    nextCustomerId: 2001,
    nextCardNumber: 700200001,
    deliveryConnections: [],
    topUps: [],
    passwordResets: [],
  }));

const fullName = (customer: SampleCustomer): string => `${customer.firstName} ${customer.lastName}`.trim();

function holderOf(customer: SampleCustomer) {
  return {
    name: fullName(customer),
    email: customer.email,
    street: customer.street,
    zip: customer.zip,
    city: customer.city,
    phone: customer.phone,
  };
}

/** The customer's cards as the backend sends them. */
export function customerCards(ctx: RouteContext, customer: SampleCustomer, now: Date): Json[] {
  return customersArea(ctx)
    .cards.filter((card) => card.ownerId === customer.id)
    .map((card) => cardRecord(card, holderOf(customer), now));
}

/** The sign-in reply's user: the customer's keys with the address fields flat beside them. */
export function signInUser(ctx: RouteContext, customer: SampleCustomer, now: Date): Json {
  return {
    id: String(customer.id),
    isActive: customer.activated,
    isLocked: false,
    name: fullName(customer) || null,
    confirmationToken: null,
    cards: customerCards(ctx, customer, now),
    street: customer.street || null,
    zipCode: customer.zip || null,
    city: customer.city || null,
    phone: customer.phone || null,
    mobile: null,
    email: customer.email,
  };
}

/**
 * The customer of the bearer token, who must be the one the path names: 401
 * without a valid token, 403 for another customer's path.
 */
export function pathCustomer(
  ctx: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string,
): SampleCustomer | null {
  const customerId = ctx.requireCustomer(request, reply);
  if (customerId === null) return null;
  const customer = customersArea(ctx).customers.find((c) => c.id === customerId);
  if (!customer || String(customerId) !== userId) {
    void reply.code(403).send({ message: 'Forbidden' });
    return null;
  }
  return customer;
}

/**
 * Registers routes whose requests carry the JSON content type without a body
 * (the app sends it on every call of these areas), so an empty body reads as null.
 */
export function withOptionalJsonBody(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
      try {
        done(null, text === '' ? null : JSON.parse(text as string));
      } catch (error) {
        (error as { statusCode?: number }).statusCode = 400;
        done(error as Error, undefined);
      }
    });
    register(scope);
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const strongPassword = (password: string): boolean =>
  password.length >= REGISTRATION.minPasswordLength && /[A-Za-zÄÖÜäöüß]/.test(password) && /\d/.test(password);
const isText = (value: unknown): value is string => typeof value === 'string';

/** Registration, password reset, cards, account deletion, delivery function and the PayPal top-up confirmation. */
export function registerCustomerRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}`;

  // Statuses: 400 general error, 406 invalid e-mail, 409 registered and activated, 428 registered
  // but not activated, 417 passwords differ, 411 weak password, 412 unknown or expired card code.
  app.post<{ Body: Json | null }>(`${base}/register`, async (request, reply) => {
    const body = request.body ?? {};
    const { email, password, passwordconfirm: confirmation, registerDigitalCard, cardregistercode: code } = body;
    if (!isText(email) || !isText(password) || !isText(confirmation) || typeof registerDigitalCard !== 'boolean') {
      return reply.code(400).send({ messages: ['Ungültige Anfrage'] });
    }
    if (email.trim().toLowerCase() === REGISTRATION.failingEmail) {
      return reply.code(400).send({ messages: ['Bei der Registrierung ist ein Fehler aufgetreten'] });
    }
    if (!EMAIL.test(email.trim())) return reply.code(406).send({ messages: ['Die E-Mail-Adresse ist ungültig'] });
    const accounts = customersArea(ctx);
    const existing = accounts.customers.find((c) => c.email.toLowerCase() === email.trim().toLowerCase());
    if (existing?.activated) {
      return reply.code(409).send({ messages: ['Die E-Mail-Adresse ist bereits registriert'] });
    }
    if (existing) return reply.code(428).send({ messages: ['Das Konto wurde noch nicht aktiviert'] });
    if (password !== confirmation) return reply.code(417).send({ messages: ['Die Passwörter stimmen nicht überein'] });
    if (!strongPassword(password)) {
      return reply.code(411).send({ messages: ['Das Passwort erfüllt nicht die Anforderungen'] });
    }
    let card: SampleCard | null = null;
    if (!registerDigitalCard) {
      card = accounts.cards.find((c) => isText(code) && c.registerCode === code && registerCodeUsable(c)) ?? null;
      if (card === null) return reply.code(412).send({ messages: ['Keine Karte zu diesem Code gefunden'] });
    }
    // The local backend treats the confirmation link as followed at once, so the account can sign in.
    const customer: SampleCustomer = {
      id: accounts.nextCustomerId++,
      email: email.trim(),
      password,
      firstName: '',
      lastName: '',
      phone: '',
      street: '',
      zip: '',
      city: '',
      activated: true,
    };
    accounts.customers.push(customer);
    if (card !== null) {
      card.ownerId = customer.id;
      card.registeredDaysAgo = 0;
    } else {
      accounts.cards.push(digitalCard(customer.id, accounts.nextCardNumber++));
    }
    return { success: true, messages: ['Eine Bestätigungs-E-Mail wurde versendet'] };
  });

  // Answers alike for known and unknown addresses, so that it tells nobody who has an account.
  app.post<{ Body: Json | null }>('/api/client/v1/auth/resetpw', async (request, reply) => {
    const { email, clientId } = request.body ?? {};
    if (!isText(email) || email.trim() === '' || clientId !== ctx.settings.clientId) {
      return reply.code(400).send({ message: 'Ungültige Anfrage' });
    }
    customersArea(ctx).passwordResets.push(email);
    return { success: true };
  });

  app.get<{ Params: { userId: string } }>(`${base}/user/:userId/cards`, async (request, reply) => {
    const customer = pathCustomer(ctx, request, reply, request.params.userId);
    if (!customer) return reply;
    return customerCards(ctx, customer, ctx.now());
  });

  app.post<{ Params: { userId: string }; Body: Json | null }>(`${base}/user/:userId/cards`, async (request, reply) => {
    const customer = pathCustomer(ctx, request, reply, request.params.userId);
    if (!customer) return reply;
    const { cardregistercode: code, registerDigitalCard } = request.body ?? {};
    if (typeof registerDigitalCard !== 'boolean' || !isText(code)) {
      return reply.code(400).send({ messages: ['Ungültige Anfrage'] });
    }
    const accounts = customersArea(ctx);
    const now = ctx.now();
    if (registerDigitalCard) {
      const card = digitalCard(customer.id, accounts.nextCardNumber++);
      accounts.cards.push(card);
      return cardRecord(card, holderOf(customer), now);
    }
    const card = accounts.cards.find((c) => c.registerCode === code && registerCodeUsable(c));
    if (!card) return reply.code(412).send({ messages: ['Keine Karte zu diesem Code gefunden'] });
    card.ownerId = customer.id;
    card.registeredDaysAgo = 0;
    return cardRecord(card, holderOf(customer), now);
  });

  withOptionalJsonBody(app, (scope) =>
    scope.delete<{ Params: { userId: string } }>(`${base}/unregister/:userId`, async (request, reply) => {
      const customer = pathCustomer(ctx, request, reply, request.params.userId);
      if (!customer) return reply;
      const accounts = customersArea(ctx);
      accounts.customers = accounts.customers.filter((c) => c.id !== customer.id);
      accounts.cards = accounts.cards.filter((card) => card.ownerId !== customer.id);
      for (const [token, id] of ctx.state.tokens) if (id === customer.id) ctx.state.tokens.delete(token);
      return { success: true };
    }),
  );

  app.post<{ Body: Json | null }>(`${base}/stores/connectuser`, async (request, reply) => {
    const customerId = ctx.requireCustomer(request, reply);
    if (customerId === null) return reply;
    const { code } = request.body ?? {};
    if (!isText(code) || !DELIVERY_CONNECT_CODES.includes(code)) {
      return reply.code(404).send({ messages: ['Der Code ist unbekannt'] });
    }
    customersArea(ctx).deliveryConnections.push({ customerId, code });
    return { success: true };
  });

  app.post<{ Body: Json | null }>(
    '/api/client/v1/extern-payment/paypal-transaction-complete',
    async (request, reply) => {
      const customerId = ctx.requireCustomer(request, reply);
      if (customerId === null) return reply;
      const { clientId, chargeId, orderId } = request.body ?? {};
      if (
        clientId !== ctx.settings.clientId ||
        !isText(chargeId) ||
        !isText(orderId) ||
        chargeId === '' ||
        orderId === ''
      ) {
        return reply.code(400).send({ message: 'Ungültige Anfrage' });
      }
      const accounts = customersArea(ctx);
      if (accounts.topUps.some((t) => t.chargeId === chargeId)) {
        return reply.code(409).send({ message: 'Die Zahlung wurde bereits bestätigt' });
      }
      accounts.topUps.push({ customerId, chargeId, orderId });
      return { success: true };
    },
  );

  // Follows the confirmation link of a registered account: {"email": "..."}.
  app.post<{ Body: Json | null }>('/__control/customers/activate', async (request, reply) => {
    const { email } = request.body ?? {};
    const customer = customersArea(ctx).customers.find(
      (c) => isText(email) && c.email.toLowerCase() === email.toLowerCase(),
    );
    if (!customer) return reply.code(404).send({ message: 'Unknown customer' });
    customer.activated = true;
    return { activated: customer.email };
  });
}
