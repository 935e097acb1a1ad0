import type { AxiosInstance } from 'axios';

import { buildSettings } from '@/platform/build_settings';

import { formatTimeText } from '../helpers/dates';
import { roundToCents } from '../helpers/money';
import type { Article } from '../models/article';
import { asObject, isJsonObject, objectItem, reqList, type Json } from '../models/json';
import { Order, orderStatuses, paymentMethods, paymentStatuses, type PaymentMethod } from '../models/order';
import type { Place } from '../models/place';
import { StoreType } from '../models/store_type';
import { ApiClient } from './api_client';
import { BakeryPaths } from './api_paths';
import { IDEMPOTENCY_KEY_HEADER, isAxiosError } from './http_common';
import { jsonBody, lenientRequest } from './lenient_request';
import { findSubmittedOrder, type SubmittedOrder } from './order_lookup';

export const NO_CUSTOMER_ID = 'No userId or deviceTokenId provided';
export const ERROR_CREATING_ORDER = 'Error creating order';
/** Prefixes of the stock failures; the rest of the message is the reply's "data" as JSON. */
export const NOT_IN_STOCK_PREFIX = 'Error5: ';
export const FAULTY_ARTICLES_PREFIX = 'Error7: ';
export const INVALID_DELIVERY_TIME = 'Invalid delivery date or time';

/** The contact data of the checkout, as the order needs it. */
export interface OrderCustomer {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly street?: string | null;
  readonly postalCode?: string | null;
  readonly city?: string | null;
  readonly phone?: string | null;
  readonly comment?: string | null;
}

/** The checkout's chosen store, table, day and time, as the order needs them. */
export interface OrderStoreTile {
  readonly selectedStore?: Place | null;
  readonly selectedTableNumber?: string | null;
  /** "dd.MM.yyyy" */
  readonly selectedDate?: string | null;
  /** "HH:mm" */
  readonly selectedTime?: string | null;
}

const PICKUP_STATIONS: ReadonlySet<StoreType> = new Set([
  StoreType.nonPublicVisiblePickUp,
  StoreType.publicVisiblePickUp,
]);
const DATE_TIME_KEYS = ['dateCreated', 'pickupDate'] as const;
const MISSING_PICKUP_DATE = 'Invalid date';

/** A date-time text: the part up to the seconds' fraction, and any zone after it. */
const DATE_TIME_WITH_ZONE =
  /^(\d{4,}-?\d\d-?\d\d[T ]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)?)\s?(?:Z|z|[+-]\d\d(?::?\d\d)?)?$/;
const DATE_ONLY = /^\d{4,}-?\d\d-?\d\d$/;

/**
 * The backend writes listed date-times with its own zone offset; the app shows
 * the time of day as written. The text is therefore read as a UTC value with
 * the written fields, whatever zone designator (or none) it carries.
 */
function asWrittenInUtc(text: string): string {
  const trimmed = text.trim();
  const match = DATE_TIME_WITH_ZONE.exec(trimmed);
  if (match) return `${match[1]}+00:00`;
  if (DATE_ONLY.test(trimmed)) return `${trimmed}T00:00:00+00:00`;
  return text;
}

/**
 * Prepares an order object of the backend for the reader: enumeration numbers
 * become names, "Invalid date" means no pickup date, and (for the orders the
 * screens show) the date-times keep the backend's time of day.
 */
export function normaliseOrderJson(reply: unknown, keepWrittenTimes: boolean): Json {
  const json = { ...asObject(reply, 'order') };
  const enumerations = [
    ['orderStatus', orderStatuses],
    ['paymentStatus', paymentStatuses],
    ['paymentMethod', paymentMethods],
  ] as const;
  for (const [key, enumeration] of enumerations) {
    const name = enumeration.nameOf(json[key]);
    if (name !== null) json[key] = name;
  }
  if (json.pickupDate === MISSING_PICKUP_DATE) json.pickupDate = null;
  if (keepWrittenTimes) {
    for (const key of DATE_TIME_KEYS) {
      const value = json[key];
      if (typeof value === 'string' && value.length >= 5) json[key] = asWrittenInUtc(value);
    }
  }
  return json;
}

const NUMBER_PART = /^\d+$/;

/**
 * "dd.MM.yyyy" and "HH:mm" in local time as the backend's UTC text,
 * "2022-12-01 07:30:00.000Z". Anything that is not such a day (with a
 * four-digit year) and time fails: a guessed zone would send the wrong
 * pickup time.
 */
export function deliveryDateText(day: string, time: string): string {
  const dayParts = day.split('.');
  const timeParts = time.split(':');
  if (
    dayParts.length !== 3 ||
    timeParts.length !== 2 ||
    // A year of fewer digits ("24") would need its century guessed.
    dayParts[2]?.length !== 4 ||
    ![...dayParts, ...timeParts].every((p) => NUMBER_PART.test(p))
  ) {
    throw new Error(`${INVALID_DELIVERY_TIME}: ${day} ${time}`);
  }
  const [d, mo, y] = dayParts.map(Number) as [number, number, number];
  const [h, mi] = timeParts.map(Number) as [number, number];
  const local = new Date(y, mo - 1, d, h, mi, 0, 0);
  if (y < 100) local.setFullYear(y, mo - 1, d);
  // A day or time that does not exist would roll over to another one.
  const exists = local.getFullYear() === y && local.getMonth() === mo - 1 && local.getDate() === d && h < 24 && mi < 60;
  if (!exists || Number.isNaN(local.getTime())) throw new Error(`${INVALID_DELIVERY_TIME}: ${day} ${time}`);
  return local.toISOString().replace('T', ' ');
}

function isPickupStation(store: Place): boolean {
  return PICKUP_STATIONS.has(store.storeType);
}

/** How one submission is sent and, when its answer is lost, looked for. */
export interface SubmissionOptions {
  /** Sent as the "Idempotency-Key" header: the same for every attempt at one cart. */
  readonly idempotencyKey?: string | null;
  /** Called when the answer was lost and the customer's orders are searched for it. */
  readonly onChecking?: () => void;
}

/** No answer came (time-out, broken connection): the backend may have made the order all the same. */
function noAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

const orText = (value: string | null | undefined): string => value ?? 'null';
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/** Creates, lists and fetches orders and reports finished online payments. */
export class OrderService {
  private readonly _http: AxiosInstance;

  constructor(apiClient: ApiClient = new ApiClient()) {
    this._http = apiClient.getInstance();
  }

  /**
   * Sends a pickup order, or a table order when the tile has a table number.
   * Fails with "Error5: "/"Error7: " and the reply's data for stock errors,
   * and with "Error creating order" for every other refusal. When no answer
   * arrives, or a 200 cannot be read, the customer's orders are searched for
   * the one this submission made; only when there is none does the failure
   * reach the caller.
   */
  async createOrder(
    articles: readonly Article[],
    customerCardId: string | null,
    totalAmount: number,
    customer: OrderCustomer,
    tile: OrderStoreTile,
    deviceTokenId: string | null,
    paymentMethod: PaymentMethod,
    showSundayPrice: boolean,
    userId: string | null,
    { idempotencyKey = null, onChecking }: SubmissionOptions = {},
  ): Promise<Order> {
    if (userId === null && deviceTokenId === null) throw new Error(NO_CUSTOMER_ID);
    const store = tile.selectedStore ?? null;
    if (store === null) throw new Error(`${ERROR_CREATING_ORDER}: no store selected`);
    const tableNumber = orNull(tile.selectedTableNumber);
    const isTableOrder = tableNumber !== null;

    let contact: Json;
    let note: string | null;
    if (isPickupStation(store)) {
      const address = store.address;
      contact = {
        name: store.name,
        email: orNull(address?.eMail),
        street: orNull(address?.street),
        zipCode: orNull(address?.zipCode),
        city: orNull(address?.city),
        phone: orNull(address?.phone),
      };
      note = [
        customer.name,
        customer.email,
        customer.street,
        customer.postalCode,
        customer.city,
        customer.phone,
        customer.comment,
      ]
        .map(orText)
        .join(' | ');
    } else {
      contact = {
        name: orNull(customer.name),
        email: orNull(customer.email),
        street: orNull(customer.street),
        zipCode: orNull(customer.postalCode),
        city: orNull(customer.city),
        phone: orNull(customer.phone),
      };
      note = orNull(customer.comment);
    }

    const day = orNull(tile.selectedDate);
    const time = isTableOrder ? formatTimeText(new Date(Date.now() + 60_000)) : orNull(tile.selectedTime);
    if (day === null || time === null) throw new Error(`${INVALID_DELIVERY_TIME}: no day or time chosen`);

    const body = {
      dateDelivery: deliveryDateText(day, time),
      deliveryStoreNumber: store.number,
      cardId: customerCardId,
      userId,
      deviceToken: deviceTokenId,
      note,
      paymentMethod: paymentMethods.number(paymentMethod),
      totalAmount: roundToCents(totalAmount),
      contact,
      articles: articles.map((article) => {
        const price = showSundayPrice && article.priceSunday !== null ? article.priceSunday : article.priceGross;
        return {
          articleNumber: article.number,
          articleName: article.name,
          count: article.cartQuantity,
          amount: roundToCents(price * article.cartQuantity),
          priceGross: price,
          vat: article.vat,
        };
      }),
      tableNumber,
      inHouse: isTableOrder,
    };

    const request = jsonBody(body);
    // A structured-field string, as the header's definition asks.
    if (idempotencyKey !== null)
      request.headers = { ...request.headers, [IDEMPOTENCY_KEY_HEADER]: `"${idempotencyKey}"` };
    const sent: SubmittedOrder = {
      storeNumber: store.number,
      day,
      time,
      lines: body.articles,
      totalAmount: body.totalAmount,
      submittedAt: new Date(),
    };
    const lookFor = (failure: unknown) =>
      this._findSubmitted(failure, sent, { deviceTokenId, userId, isTableOrder, onChecking });

    let reply;
    try {
      reply = await lenientRequest(
        this._http,
        { method: 'POST', url: BakeryPaths.createOrder(isTableOrder), ...request },
        { renewOn401: true },
      );
    } catch (error) {
      if (noAnswer(error)) return lookFor(error);
      throw error;
    }
    const data: unknown = reply.data;
    if (reply.status === 400 && isJsonObject(data)) {
      if (data.error === 5) throw new Error(NOT_IN_STOCK_PREFIX + JSON.stringify(data.data ?? null));
      if (data.error === 7) throw new Error(FAULTY_ARTICLES_PREFIX + JSON.stringify(data.data ?? null));
    }
    if (reply.status !== 200) throw new Error(ERROR_CREATING_ORDER);
    // The new order's detail is shown from this reply, so its times are kept as
    // written, like those of listed and fetched orders.
    try {
      return Order.fromJson(normaliseOrderJson(data, true));
    } catch (error) {
      return lookFor(error);
    }
  }

  /**
   * The order a submission made although its answer was lost, from the
   * customer's (or this device's) orders; the submission's own failure when
   * none is found or the orders cannot be fetched.
   */
  private async _findSubmitted(
    failure: unknown,
    sent: SubmittedOrder,
    ids: { deviceTokenId: string | null; userId: string | null; isTableOrder: boolean; onChecking?: () => void },
  ): Promise<Order> {
    ids.onChecking?.();
    let orders: Order[];
    try {
      orders = await this.fetchOrders(ids.deviceTokenId, ids.userId, { isTableOrder: ids.isTableOrder });
    } catch {
      throw failure;
    }
    const found = findSubmittedOrder(orders, sent);
    if (found === null) throw failure;
    return found;
  }

  /** The customer's pickup orders, or table orders; nothing is asked without an id. */
  async fetchOrders(
    deviceTokenId: string | null,
    userId: string | null,
    { isTableOrder = false }: { isTableOrder?: boolean | null } = {},
  ): Promise<Order[]> {
    const table = isTableOrder === true;
    let path: string;
    if (userId !== null) path = BakeryPaths.userOrders(userId, table);
    else if (deviceTokenId !== null) path = BakeryPaths.deviceOrders(table, deviceTokenId);
    else return [];
    const body: unknown = (await this._http.get(path)).data;
    return reqList(
      asObject(body, 'order list'),
      'entries',
      objectItem((item) => Order.fromJson(normaliseOrderJson(item, true))),
    );
  }

  async fetchOrderDetail(
    deviceTokenId: string | null,
    isTableOrder: boolean,
    orderId: string,
    userId: string | null,
  ): Promise<Order> {
    let path: string;
    if (userId !== null) path = BakeryPaths.userOrder(userId, orderId, isTableOrder);
    else if (deviceTokenId !== null) path = BakeryPaths.deviceOrder(orderId, isTableOrder, deviceTokenId);
    else throw new Error(NO_CUSTOMER_ID);
    const body: unknown = (await this._http.get(path)).data;
    return Order.fromJson(normaliseOrderJson(body, true));
  }

  /** Reports the end of an online payment; the reply's status, 500 for any failure. */
  async orderTransactionComplete(orderId: string, externalOrderId: string): Promise<number> {
    try {
      const reply = await lenientRequest(
        this._http,
        {
          method: 'PUT',
          url: BakeryPaths.orderTransactionCompleted(orderId),
          ...jsonBody({ clientId: buildSettings.clientId, externalOrderId, orderId }),
        },
        { renewOn401: true },
      );
      return typeof reply.status === 'number' ? reply.status : 500;
    } catch {
      return 500;
    }
  }
}
