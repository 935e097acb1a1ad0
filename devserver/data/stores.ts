/**
 * The sample bakery's stores as the bakery backend lists them: flat address
 * fields, "telephone", "geoPosition" with "lat"/"lon" and numeric store-type
 * codes. Opening hours cover the 14 days from the request's today, with
 * Sunday openings and order rules of every kind; on the public holidays of
 * Saxony every store is closed, as the bakery's own data gives them.
 */
import { isSaxonyHoliday } from './holidays';

type Json = Record<string, unknown>;

export const WEEKDAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
type Range = readonly [start: string, end: string];
type Week = Partial<Record<Weekday, readonly Range[]>>;

export const OPENING_DAYS = 14;

export const STORE_TYPE_CODES = { none: -1, standard: 0, nonPublicVisiblePickUp: 98, publicVisiblePickUp: 99 } as const;

export interface SampleStore {
  id: string;
  name: string;
  number: number;
  street: string;
  city: string;
  zipCode: string;
  telephone: string | null;
  eMail: string | null;
  /** As the backend sends it; null for a store without a position. */
  geoPosition: { lat: number | null; lon: number | null } | null;
  picture: string | null;
  storeType: number;
  isOnline: boolean;
  isInstantOrderEnabled: boolean | null;
  week: Week;
  orderPickupStartOffsets: Json[];
  orderClosingTimeOffsets: Json[];
  orderDeadlines: Json[];
}

const weekdays = (ranges: readonly Range[], days: readonly Weekday[] = ['Mo', 'Di', 'Mi', 'Do', 'Fr']): Week =>
  Object.fromEntries(days.map((day) => [day, ranges]));

/** The cut-off for next-day pickups: the ordering day's closing time less (or plus) the offset. */
const closingOffsets = (offset: string, isExtending = false, days: readonly Weekday[] = WEEKDAYS): Json[] =>
  days.map((id) => ({ isExtending, id, offset }));

// Listed in the backend's own order, which is not the order of the store numbers.
export const STORES: SampleStore[] = [
  {
    id: '5f3a9c10-0003-4b1e-8a00-00000000a003',
    name: 'Lindhof Hauptbahnhof',
    number: 3,
    street: 'Willy-Brandt-Platz 5',
    city: 'Leipzig',
    zipCode: '04109',
    telephone: '0341 2286730',
    eMail: 'hauptbahnhof@lindhof-baeckerei.de',
    geoPosition: { lat: 51.3455, lon: 12.3821 },
    picture: 'filiale-bahnhof.svg',
    storeType: STORE_TYPE_CODES.standard,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: { ...weekdays([['05:30', '21:00']], [...WEEKDAYS.slice(0, 6)]), So: [['07:00', '20:00']] },
    orderPickupStartOffsets: [{ isExtending: true, id: 'Mo', offset: '00:00' }],
    // A holiday has no previous-day label: only the offset without "id" applies to it.
    orderClosingTimeOffsets: [...closingOffsets('02:00'), { isExtending: false, offset: '02:00' }],
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0001-4b1e-8a00-00000000a001',
    name: 'Lindhof am Markt',
    number: 1,
    street: 'Markt 9',
    city: 'Leipzig',
    zipCode: '04109',
    telephone: '0341 2286710',
    eMail: 'markt@lindhof-baeckerei.de',
    geoPosition: { lat: 51.3403, lon: 12.3747 },
    picture: 'filiale-markt.svg',
    storeType: STORE_TYPE_CODES.standard,
    isOnline: true,
    isInstantOrderEnabled: null,
    week: { ...weekdays([['06:00', '19:00']]), Sa: [['06:30', '18:00']], So: [['08:00', '11:30']] },
    orderPickupStartOffsets: [
      { isExtending: true, id: 'Sa', offset: '00:30' },
      { isExtending: true, id: 'Ft', offset: '01:00' },
    ],
    orderClosingTimeOffsets: closingOffsets('01:00'),
    orderDeadlines: [{ orderDayId: 'So', deadline: { isExtending: false, id: 'Fr', offset: '18:00' } }],
  },
  {
    id: '5f3a9c10-0007-4b1e-8a00-00000000a007',
    name: 'Abholstation Markkleeberg Forum',
    number: 7,
    street: 'Rathausstraße 24',
    city: 'Markkleeberg',
    zipCode: '04416',
    telephone: null,
    eMail: null,
    geoPosition: { lat: 51.2776, lon: 12.3737 },
    picture: null,
    storeType: STORE_TYPE_CODES.publicVisiblePickUp,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: { ...weekdays([['06:00', '22:00']], [...WEEKDAYS.slice(0, 6)]), So: [['08:00', '18:00']] },
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0002-4b1e-8a00-00000000a002',
    name: 'Lindhof Südvorstadt',
    number: 2,
    street: 'Karl-Liebknecht-Straße 84',
    city: 'Leipzig',
    zipCode: '04275',
    telephone: '0341 2286720',
    eMail: 'suedvorstadt@lindhof-baeckerei.de',
    geoPosition: { lat: 51.3215, lon: 12.3741 },
    picture: null,
    storeType: STORE_TYPE_CODES.standard,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: {
      ...weekdays([
        ['06:30', '12:30'],
        ['14:00', '18:00'],
      ]),
      Sa: [['07:00', '12:00']],
    },
    // Pickups start half an hour before the doors open on Mondays.
    orderPickupStartOffsets: [{ isExtending: false, id: 'Mo', offset: '00:30' }],
    // Orders for Saturday are taken until two hours after Friday's closing.
    orderClosingTimeOffsets: [
      ...closingOffsets('01:00', false, ['Mo', 'Di', 'Mi', 'Do']),
      { isExtending: true, id: 'Fr', offset: '02:00' },
    ],
    orderDeadlines: [{ orderDayId: 'Sa', deadline: { isExtending: false, id: 'Do', offset: '12:00' } }],
  },
  {
    id: '5f3a9c10-0004-4b1e-8a00-00000000a004',
    name: 'Lindhof Marktplatz Halle',
    number: 4,
    street: 'Marktplatz 2',
    city: 'Halle (Saale)',
    zipCode: '06108',
    telephone: '0345 6813340',
    eMail: 'halle@lindhof-baeckerei.de',
    geoPosition: { lat: 51.4826, lon: 11.9697 },
    picture: 'filiale-halle.svg',
    storeType: STORE_TYPE_CODES.standard,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: weekdays([['06:00', '18:30']], [...WEEKDAYS.slice(0, 6)]),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: closingOffsets('01:30'),
    orderDeadlines: [{ orderDayId: 'Mo', deadline: { isExtending: false, id: 'Sa', offset: '12:00' } }],
  },
  {
    // No city: the app does not list it.
    id: '5f3a9c10-0009-4b1e-8a00-00000000a009',
    name: 'Abholstation Messe',
    number: 9,
    street: 'Messe-Allee 1',
    city: '',
    zipCode: '04356',
    telephone: null,
    eMail: null,
    geoPosition: { lat: 51.3967, lon: 12.4026 },
    picture: null,
    storeType: STORE_TYPE_CODES.publicVisiblePickUp,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: weekdays([['08:00', '18:00']]),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0005-4b1e-8a00-00000000a005',
    name: 'Lindhof Giebichenstein',
    number: 5,
    street: 'Seebener Straße 17',
    city: 'Halle (Saale)',
    zipCode: '06114',
    telephone: '0345 6813350',
    eMail: null,
    geoPosition: { lat: 51.5003, lon: 11.96 },
    picture: null,
    storeType: STORE_TYPE_CODES.none,
    isOnline: true,
    // No pickups on the day of ordering.
    isInstantOrderEnabled: false,
    week: { ...weekdays([['06:30', '17:00']]), Sa: [['07:00', '12:00']], So: [['08:00', '10:30']] },
    orderPickupStartOffsets: [{ isExtending: true, id: 'So', offset: '00:30' }],
    orderClosingTimeOffsets: closingOffsets('01:00'),
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0006-4b1e-8a00-00000000a006',
    name: 'Abholstation Leuna',
    number: 6,
    street: 'Rudolf-Breitscheid-Straße 18',
    city: 'Leuna',
    zipCode: '06237',
    telephone: null,
    eMail: 'abholstation-leuna@lindhof-baeckerei.de',
    // A whole-number longitude, as the backend writes 12.0.
    geoPosition: { lat: 51.3, lon: 12 },
    picture: null,
    storeType: STORE_TYPE_CODES.nonPublicVisiblePickUp,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: { ...weekdays([['07:00', '20:00']]), Sa: [['08:00', '14:00']] },
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: closingOffsets('03:00'),
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0010-4b1e-8a00-00000000a010',
    name: 'Lindhof Flughafen',
    number: 10,
    street: 'Terminalring 11',
    city: 'Schkeuditz',
    zipCode: '04435',
    telephone: '034204 7170',
    eMail: null,
    // Only half a position: the app shows no map marker and no distance.
    geoPosition: { lat: 51.4239, lon: null },
    picture: null,
    storeType: STORE_TYPE_CODES.standard,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: weekdays([['05:00', '22:00']], WEEKDAYS),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0008-4b1e-8a00-00000000a008',
    name: 'Lindhof Taucha',
    number: 8,
    street: 'Leipziger Straße 40',
    city: 'Taucha',
    zipCode: '04425',
    telephone: '034298 68120',
    eMail: null,
    geoPosition: { lat: 51.3793, lon: 12.4896 },
    picture: null,
    storeType: STORE_TYPE_CODES.standard,
    // Takes no online orders.
    isOnline: false,
    isInstantOrderEnabled: true,
    week: { ...weekdays([['06:00', '18:00']]), Sa: [['06:00', '11:00']] },
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
  },
  {
    id: '5f3a9c10-0011-4b1e-8a00-00000000a011',
    name: 'Lindhof Delitzsch',
    number: 11,
    street: 'Breite Straße 3',
    city: 'Delitzsch',
    zipCode: '04509',
    telephone: '034202 61230',
    eMail: null,
    geoPosition: null,
    picture: null,
    storeType: STORE_TYPE_CODES.standard,
    isOnline: true,
    isInstantOrderEnabled: true,
    week: { ...weekdays([['06:00', '18:00']]), Sa: [['06:00', '12:00']] },
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: closingOffsets('01:00'),
    orderDeadlines: [],
  },
];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A local date-time without zone, "yyyy-MM-ddTHH:mm:ss.SSS", as the backend writes its days. */
export const localIsoDateTime = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;

export const weekdayOf = (date: Date): Weekday => WEEKDAYS[(date.getDay() + 6) % 7] as Weekday;

/** The local midnight `days` after the start of `now`'s day. */
export const dayFrom = (now: Date, days: number): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);

function openingHours(store: SampleStore, now: Date): Json[] {
  return Array.from({ length: OPENING_DAYS }, (_, offset) => {
    const date = dayFrom(now, offset);
    // A holiday comes as the backend sends it: labelled "Ft", without opening times.
    const holiday = isSaxonyHoliday(date);
    const ranges = holiday ? [] : (store.week[weekdayOf(date)] ?? []);
    return {
      date: localIsoDateTime(date),
      day: holiday ? 'Ft' : weekdayOf(date),
      times: ranges.map(([start, end]) => ({ start, end })),
    };
  });
}

/** One store as the backend's list sends it. */
export function storeEntry(store: SampleStore, now: Date, origin: string): Json {
  return {
    id: store.id,
    name: store.name,
    imageUrl: store.picture === null ? null : `${origin}/media/${store.picture}`,
    passive: false,
    number: store.number,
    tierPath: `/lindhof/${store.number}`,
    street: store.street,
    city: store.city,
    zipCode: store.zipCode,
    telephone: store.telephone,
    eMail: store.eMail,
    geoPosition: store.geoPosition,
    distance: null,
    openingHours: openingHours(store, now),
    orderPickupStartOffsets: store.orderPickupStartOffsets,
    orderClosingTimeOffsets: store.orderClosingTimeOffsets,
    orderDeadlines: store.orderDeadlines,
    storeType: store.storeType,
    isInstantOrderEnabled: store.isInstantOrderEnabled,
    isOnline: store.isOnline,
  };
}

export const findStore = (id: string): SampleStore | undefined => STORES.find((store) => store.id === id);
