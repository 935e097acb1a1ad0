import type { FastifyReply, FastifyRequest } from 'fastify';

import { PAYMENT_METHOD } from '../data/orders';
import type { Json, StoredLine, StoredOrder } from './order_store';

/**
 * The request's idempotency key: a structured-field string ("..."), or the bare
 * text for clients that leave the quotes out; null without a usable key.
 */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (typeof header !== 'string') return null;
  const text = header.trim();
  const key = text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
  return key === '' ? null : key;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
export const isNum = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const textOrNull = (value: unknown): boolean => value === null || isText(value);

const UTC_TEXT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/;
const OFFSET_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d)?[+-]\d\d:\d\d$/;

function readDelivery(value: unknown): Date | null {
  if (!isText(value) || !(UTC_TEXT.test(value) || OFFSET_TEXT.test(value))) return null;
  const date = new Date(value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface OrderRequest {
  dateDelivery: Date;
  deliveryStoreNumber: number;
  cardId: string | null;
  userId: string | null;
  deviceToken: string | null;
  note: string | null;
  paymentMethod: number;
  totalAmount: number;
  contact: Json;
  lines: StoredLine[];
  tableNumber: string | null;
}

/** The keys of an order's body (pickup and table orders alike), in the order the app writes them. */
export const ORDER_BODY_KEYS = [
  'dateDelivery',
  'deliveryStoreNumber',
  'cardId',
  'userId',
  'deviceToken',
  'note',
  'paymentMethod',
  'totalAmount',
  'contact',
  'articles',
  'tableNumber',
  'inHouse',
] as const;

/** The order body as the app sends it, or the text of what is wrong with it. */
export function readOrderRequest(body: unknown, isTableOrder: boolean): OrderRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is not an object';
  const b = body as Json;
  const dateDelivery = readDelivery(b.dateDelivery);
  if (dateDelivery === null) return '"dateDelivery" is not a date-time';
  if (!isInt(b.deliveryStoreNumber)) return '"deliveryStoreNumber" is not an integer';
  if (!textOrNull(b.cardId) || !textOrNull(b.userId) || !textOrNull(b.deviceToken) || !textOrNull(b.note)) {
    return '"cardId", "userId", "deviceToken" and "note" must be texts or null';
  }
  if (b.userId === null && (b.deviceToken === null || b.deviceToken === ''))
    return 'neither "userId" nor "deviceToken"';
  const methods: number[] = [PAYMENT_METHOD.customerCard, PAYMENT_METHOD.online, PAYMENT_METHOD.inStore];
  if (!isInt(b.paymentMethod) || !methods.includes(b.paymentMethod)) return '"paymentMethod" is not 1, 2 or 3';
  if (!isNum(b.totalAmount)) return '"totalAmount" is not a number';
  const contact = b.contact;
  if (typeof contact !== 'object' || contact === null || Array.isArray(contact)) return '"contact" is not an object';
  const articles = b.articles;
  if (!Array.isArray(articles) || articles.length === 0) return '"articles" is empty';
  const lines: StoredLine[] = [];
  for (const item of articles) {
    const line = item as Json;
    if (typeof item !== 'object' || item === null || !isInt(line.articleNumber) || !isText(line.articleName)) {
      return 'an article without number or name';
    }
    if (!isInt(line.count) || line.count < 1 || !isNum(line.amount) || !isNum(line.priceGross)) {
      return `article ${line.articleNumber}: count, amount or price missing`;
    }
    lines.push({
      articleNumber: line.articleNumber,
      articleName: line.articleName,
      count: line.count,
      amount: line.amount,
      pricesGross: line.priceGross,
      vat: isNum(line.vat) ? line.vat : null,
      numberAsText: false,
    });
  }
  const tableNumber = b.tableNumber;
  if (
    isTableOrder
      ? !isText(tableNumber) || tableNumber === '' || b.inHouse !== true
      : tableNumber !== null || b.inHouse !== false
  ) {
    return isTableOrder ? 'a table order needs "tableNumber" and "inHouse": true' : 'a pickup order has no table';
  }
  return {
    dateDelivery,
    deliveryStoreNumber: b.deliveryStoreNumber,
    cardId: b.cardId as string | null,
    userId: b.userId as string | null,
    deviceToken: b.deviceToken as string | null,
    note: b.note as string | null,
    paymentMethod: b.paymentMethod,
    totalAmount: b.totalAmount,
    contact: contact as Json,
    lines,
    tableNumber: isTableOrder ? (tableNumber as string) : null,
  };
}

/** The stored order was sent by the same customer, or by the same device for a guest. */
export const sameSender = (stored: StoredOrder, request: OrderRequest): boolean =>
  stored.userId === request.userId && (request.userId !== null || stored.deviceToken === request.deviceToken);

/** The device id of a guest's lookup; without one the request is refused. */
export function deviceTokenOf(
  request: FastifyRequest<{ Querystring: { token?: string } }>,
  reply: FastifyReply,
): string | null {
  const token = request.query.token;
  if (typeof token !== 'string' || token === '') {
    void reply.code(400).send({ message: 'Parameter "token" fehlt' });
    return null;
  }
  return token;
}
