/**
 * Sample orders and table orders of the bakery backend, dated relative to the
 * request's today, and the articles that the backend refuses for stock.
 * Replies carry the enumerations as position numbers and date-times with the
 * backend's zone offset ("+01:00" in winter, "+02:00" in summer).
 */
export const ORDER_STATUS = {
  undefined: 0,
  created: 1,
  captured: 2,
  changed: 3,
  inProgress: 4,
  cancelled: 5,
  readyForPickup: 6,
  completed: 7,
} as const;
export const PAYMENT_STATUS = { undefined: 0, pending: 1, partiallyPaid: 2, paid: 3 } as const;
export const PAYMENT_METHOD = { undefined: 0, customerCard: 1, online: 2, inStore: 3 } as const;

/** The stages a table order passes, one clock step after the other. */
export const TABLE_ORDER_STAGES = [
  ORDER_STATUS.created,
  ORDER_STATUS.captured,
  ORDER_STATUS.readyForPickup,
  ORDER_STATUS.completed,
] as const;
/** Default length of one stage of a table order. */
export const TABLE_ORDER_STEP_SECONDS = 60;

/** The device id of a sample installation that has placed an order without an account. */
export const SAMPLE_DEVICE_TOKEN = '3f2c7a1e-8b4d-4c6a-9e1f-5a7b9c0d2e4f_TEST.220101.001';

/**
 * Stock refusals: ordering more pieces than a limited article has gives
 * "error" 5; a faulty article (no longer sold online) gives "error" 7.
 */
export const STOCK = {
  /** Article number → pieces in stock: the Erdbeertorte is down to one. */
  limited: { 3004: 1 } as Record<number, number>,
  /** The Schwarzwälder Kirschtorte cannot be ordered online any more. */
  faulty: [3005] as number[],
};

export interface SampleOrderLine {
  articleNumber: number;
  articleName: string;
  count: number;
  price: number;
  vat: number;
  /** The backend sends some article numbers as texts of digits. */
  numberAsText?: boolean;
}

export interface SampleOrder {
  id: string;
  orderNumber: string;
  userId: string | null;
  deviceToken: string | null;
  created: { daysAgo: number; hour: number; minute: number };
  /** null: the backend writes "Invalid date". */
  pickup: { daysFromToday: number; hour: number; minute: number } | null;
  deliveryStoreNumber: number;
  /** A fixed status; table orders without one move on with the clock. */
  orderStatus: number | null;
  paymentStatus: number;
  paymentMethod: number;
  tableNumber: string | null;
  tip: number | null;
  withPickUpCode: boolean;
  contact: Record<string, string | null>;
  lines: SampleOrderLine[];
}

const ANNA = {
  name: 'Anna Becker',
  street: 'Karl-Liebknecht-Straße 12',
  zipCode: '04107',
  city: 'Leipzig',
  phone: '+49 341 5550101',
  email: 'anna.becker@example.de',
};

export const SAMPLE_ORDERS: SampleOrder[] = [
  {
    id: 'ord-000101',
    orderNumber: 'LH-000101',
    userId: '1001',
    deviceToken: null,
    created: { daysAgo: 5, hour: 8, minute: 12 },
    pickup: { daysFromToday: -4, hour: 9, minute: 15 },
    deliveryStoreNumber: 1,
    orderStatus: ORDER_STATUS.completed,
    paymentStatus: PAYMENT_STATUS.paid,
    paymentMethod: PAYMENT_METHOD.customerCard,
    tableNumber: null,
    tip: null,
    withPickUpCode: true,
    contact: ANNA,
    lines: [
      {
        articleNumber: 1001,
        articleName: 'Lindhof Landbrot 750 g',
        count: 1,
        price: 3.6,
        vat: 7,
        numberAsText: true,
      },
      { articleNumber: 2003, articleName: 'Laugenbrezel', count: 4, price: 0.95, vat: 7 },
    ],
  },
  {
    id: 'ord-000102',
    orderNumber: 'LH-000102',
    userId: '1001',
    deviceToken: null,
    created: { daysAgo: 1, hour: 17, minute: 40 },
    pickup: { daysFromToday: 1, hour: 7, minute: 30 },
    deliveryStoreNumber: 3,
    orderStatus: ORDER_STATUS.captured,
    paymentStatus: PAYMENT_STATUS.pending,
    paymentMethod: PAYMENT_METHOD.online,
    tableNumber: null,
    tip: null,
    withPickUpCode: true,
    contact: ANNA,
    lines: [{ articleNumber: 3001, articleName: 'Bienenstich (Stück)', count: 2, price: 2.8, vat: 7 }],
  },
  {
    id: 'ord-000103',
    orderNumber: 'LH-000103',
    userId: '1001',
    deviceToken: null,
    created: { daysAgo: 0, hour: 7, minute: 5 },
    pickup: { daysFromToday: 0, hour: 16, minute: 0 },
    deliveryStoreNumber: 7,
    orderStatus: ORDER_STATUS.inProgress,
    paymentStatus: PAYMENT_STATUS.pending,
    paymentMethod: PAYMENT_METHOD.inStore,
    tableNumber: null,
    tip: null,
    withPickUpCode: true,
    contact: {
      name: 'Abholstation Markkleeberg Forum',
      street: 'Rathausstraße 22',
      zipCode: '04416',
      city: 'Markkleeberg',
      phone: null,
      email: null,
    },
    lines: [
      {
        articleNumber: 1003,
        articleName: 'Dinkelvollkornbrot 500 g',
        count: 1,
        price: 4.5,
        vat: 7,
      },
    ],
  },
  {
    id: 'ord-000104',
    orderNumber: 'LH-000104',
    userId: '1001',
    deviceToken: null,
    created: { daysAgo: 3, hour: 12, minute: 20 },
    pickup: null,
    deliveryStoreNumber: 1,
    orderStatus: null,
    paymentStatus: PAYMENT_STATUS.paid,
    paymentMethod: PAYMENT_METHOD.customerCard,
    tableNumber: '12',
    tip: 1.5,
    withPickUpCode: false,
    contact: ANNA,
    lines: [
      { articleNumber: 6002, articleName: 'Cappuccino', count: 2, price: 3.2, vat: 19 },
      {
        articleNumber: 3003,
        articleName: 'Leipziger Eierschecke',
        count: 2,
        price: 3.1,
        vat: 7,
        numberAsText: true,
      },
    ],
  },
  {
    id: 'ord-000105',
    orderNumber: 'LH-000105',
    userId: '1001',
    deviceToken: null,
    created: { daysAgo: 10, hour: 15, minute: 45 },
    pickup: { daysFromToday: -10, hour: 15, minute: 46 },
    deliveryStoreNumber: 3,
    orderStatus: ORDER_STATUS.cancelled,
    paymentStatus: PAYMENT_STATUS.undefined,
    paymentMethod: PAYMENT_METHOD.online,
    tableNumber: '4',
    tip: null,
    withPickUpCode: false,
    contact: ANNA,
    lines: [{ articleNumber: 6001, articleName: 'Kaffee Crema', count: 1, price: 2.6, vat: 19 }],
  },
  {
    id: 'ord-000201',
    orderNumber: 'LH-000201',
    userId: null,
    deviceToken: SAMPLE_DEVICE_TOKEN,
    created: { daysAgo: 2, hour: 9, minute: 30 },
    pickup: { daysFromToday: -1, hour: 8, minute: 0 },
    deliveryStoreNumber: 1,
    orderStatus: ORDER_STATUS.readyForPickup,
    paymentStatus: PAYMENT_STATUS.pending,
    paymentMethod: PAYMENT_METHOD.inStore,
    tableNumber: null,
    tip: null,
    withPickUpCode: true,
    contact: {
      name: 'Max Gast',
      street: null,
      zipCode: null,
      city: null,
      phone: '+49 341 5550999',
      email: 'gast@example.de',
    },
    lines: [{ articleNumber: 2001, articleName: 'Weizenbrötchen', count: 6, price: 0.45, vat: 7 }],
  },
];

const pad = (value: number, width = 2): string => String(Math.abs(value)).padStart(width, '0');

/** The backend's date-time text: local fields and the zone offset of that moment, "2024-05-15T09:15:00+02:00". */
export function backendDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** What a line of `count` pieces at `price` each comes to, in whole cents. */
export const lineAmount = (price: number, count: number): number => Math.round(price * count * 100) / 100;

/** A local moment some days from the day of `now`. */
export function dayAt(now: Date, days: number, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
}
