import {
  dateToJson,
  describeValue,
  JsonReadError,
  listToJson,
  objectItem,
  optBool,
  optDate,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  reqDate,
  reqInt,
  reqNum,
  reqString,
  toJsonOrNull,
  type Json,
} from './json';

/** The label shown where there is no order or no value. */
export const NOT_AVAILABLE = 'N/A';

/**
 * One of the order enumerations: JSON carries the name, the backend's replies
 * the position number.
 */
class OrderEnumeration<T extends string> {
  private readonly _byName: ReadonlyMap<string, T>;

  constructor(
    private readonly _what: string,
    /** Names in the order of their position numbers. */
    readonly names: readonly T[],
    private readonly _labels: Readonly<Record<T, string>>,
  ) {
    this._byName = new Map(names.map((name) => [name, name]));
  }

  /** Reads a name; anything else (including a missing value) fails the reader. */
  fromJson(value: unknown, key: string): T {
    const name = typeof value === 'string' ? this._byName.get(value) : undefined;
    if (name === undefined) throw new JsonReadError(`"${key}": expected ${this._what}, got ${describeValue(value)}`);
    return name;
  }

  /** The name at a position number, or null when the value is no such number. */
  nameOf(value: unknown): T | null {
    return typeof value === 'number' && Number.isInteger(value) ? (this.names[value] ?? null) : null;
  }

  number(value: T): number {
    return this.names.indexOf(value);
  }

  label(value: T | null | undefined): string {
    return value === null || value === undefined ? NOT_AVAILABLE : this._labels[value];
  }
}

export const OrderStatus = {
  undefined: 'undefined',
  created: 'created',
  captured: 'captured',
  changed: 'changed',
  inProgress: 'inProgress',
  cancelled: 'cancelled',
  readyForPickup: 'readyForPickup',
  completed: 'completed',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the values and their type
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const PaymentStatus = {
  undefined: 'undefined',
  pending: 'pending',
  partiallyPaid: 'partiallyPaid',
  paid: 'paid',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the values and their type
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export const PaymentMethod = {
  undefined: 'undefined',
  customerCard: 'customerCard',
  online: 'online',
  inStore: 'inStore',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the values and their type
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const orderStatuses = new OrderEnumeration<OrderStatus>('an order status', Object.values(OrderStatus), {
  undefined: NOT_AVAILABLE,
  created: 'wurde erstellt',
  captured: 'wurde bestätigt',
  changed: 'wurde geändert',
  inProgress: 'in Bearbeitung',
  cancelled: 'Storniert',
  readyForPickup: 'Abholbereit',
  completed: 'Abgeholt',
});

export const paymentStatuses = new OrderEnumeration<PaymentStatus>('a payment status', Object.values(PaymentStatus), {
  undefined: NOT_AVAILABLE,
  pending: 'Ausstehend',
  partiallyPaid: 'Teilweise gezahlt',
  paid: 'Bezahlt',
});

export const paymentMethods = new OrderEnumeration<PaymentMethod>('a payment method', Object.values(PaymentMethod), {
  undefined: NOT_AVAILABLE,
  customerCard: 'Kundenkarte',
  online: 'Online-Bezahlung',
  inStore: 'Bezahlung bei Abholung',
});

/** German display labels; "N/A" for none. */
export const orderStatusLabel = (value: OrderStatus | null | undefined): string => orderStatuses.label(value);
export const paymentStatusLabel = (value: PaymentStatus | null | undefined): string => paymentStatuses.label(value);
export const paymentMethodLabel = (value: PaymentMethod | null | undefined): string => paymentMethods.label(value);

/** The contact data of an order; every field may be missing. */
export class OrderContact {
  constructor(
    readonly name: string | null,
    readonly street: string | null,
    readonly zipCode: string | null,
    readonly city: string | null,
    readonly phone: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: Json): OrderContact {
    return new OrderContact(
      optString(json, 'name'),
      optString(json, 'street'),
      optString(json, 'zipCode'),
      optString(json, 'city'),
      optString(json, 'phone'),
      optString(json, 'email'),
    );
  }

  toJson(): Json {
    return {
      name: this.name,
      street: this.street,
      zipCode: this.zipCode,
      city: this.city,
      phone: this.phone,
      email: this.email,
    };
  }
}

const DIGITS = /^[+-]?\d+$/;

/** An article number sent as an integer or as a text of digits. */
function readArticleNumber(json: Json): number {
  const value = json.articleNumber;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  const number = text !== null && DIGITS.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number)) {
    throw new JsonReadError(`"articleNumber": expected an integer, got ${describeValue(value)}`);
  }
  return number;
}

/** One line of an order as the backend returns it. */
export class OrderArticle {
  constructor(
    readonly articleNumber: number,
    readonly articleName: string,
    readonly count: number,
    /** Line total in euro. */
    readonly amount: number,
    /** Unit price in euro. */
    readonly pricesGross: number,
    readonly vat: number | null,
  ) {}

  static fromJson(json: Json): OrderArticle {
    return new OrderArticle(
      readArticleNumber(json),
      reqString(json, 'articleName'),
      reqInt(json, 'count'),
      reqNum(json, 'amount'),
      reqNum(json, 'pricesGross'),
      optNum(json, 'vat'),
    );
  }

  toJson(): Json {
    return {
      articleNumber: this.articleNumber,
      articleName: this.articleName,
      count: this.count,
      amount: this.amount,
      pricesGross: this.pricesGross,
      vat: this.vat,
    };
  }
}

/** A pickup order or a table order of the bakery backend. */
export class Order {
  constructor(
    readonly id: string,
    /**
     * Orders of the order service hold their date-times as the backend's wall
     * clock in UTC fields; show them with `formatOrderDateTime` (order_dates.ts).
     */
    readonly dateCreated: Date,
    readonly orderStatus: OrderStatus,
    readonly paymentStatus: PaymentStatus,
    readonly paymentMethod: PaymentMethod,
    readonly pickupDate: Date | null,
    readonly deliveryStoreNumber: number | null,
    readonly orderNumber: string | null,
    readonly totalAmount: number,
    readonly pickUpCode: string | null,
    readonly contact: OrderContact | null,
    readonly articles: readonly OrderArticle[] | null,
    readonly inHouse: boolean | null,
    readonly tip: number | null,
    /** Its presence marks a table order. */
    readonly tableNumber: string | null,
  ) {}

  get isTableOrder(): boolean {
    return this.tableNumber !== null;
  }

  static fromJson(json: Json): Order {
    return new Order(
      reqString(json, 'id'),
      reqDate(json, 'dateCreated'),
      orderStatuses.fromJson(json.orderStatus, 'orderStatus'),
      paymentStatuses.fromJson(json.paymentStatus, 'paymentStatus'),
      paymentMethods.fromJson(json.paymentMethod, 'paymentMethod'),
      optDate(json, 'pickupDate'),
      optInt(json, 'deliveryStoreNumber'),
      optString(json, 'orderNumber'),
      reqNum(json, 'totalAmount'),
      optString(json, 'pickUpCode'),
      optObject(json, 'contact', OrderContact.fromJson),
      optList(json, 'articles', objectItem(OrderArticle.fromJson)),
      optBool(json, 'inHouse'),
      optNum(json, 'tip'),
      optString(json, 'tableNumber'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      dateCreated: dateToJson(this.dateCreated),
      orderStatus: this.orderStatus,
      paymentStatus: this.paymentStatus,
      paymentMethod: this.paymentMethod,
      pickupDate: dateToJson(this.pickupDate),
      deliveryStoreNumber: this.deliveryStoreNumber,
      orderNumber: this.orderNumber,
      totalAmount: this.totalAmount,
      pickUpCode: this.pickUpCode,
      contact: toJsonOrNull(this.contact),
      articles: this.articles === null ? null : listToJson([...this.articles]),
      inHouse: this.inHouse,
      tip: this.tip,
      tableNumber: this.tableNumber,
    };
  }
}
