/**
 * The sample bakery's web-shop groups and articles. Each article's
 * "isAvailable" is worked out for the requested day: some are not baked on
 * certain weekdays, some are sold out on a day counted from today.
 */
import { dayFrom, weekdayOf, type Weekday } from './stores';

/**
 * Holds the sample assortment as constant tables and turns it into the records the backend sends.
 * Groups and articles are linked by the group's id: findGroup looks a group up, articlesOf
 * collects its articles, articleRecord shapes each for one day, and the resulting list fits the
 * `articles` argument of groupRecord. The functions leave the tables unchanged and take the
 * current time as `now`, so availability depends only on the arguments and the tables. Pass the
 * same `now` for all articles of a reply, or sold-out days may be counted from different dates
 * around midnight.
 */
type Json = Record<string, unknown>;

export interface SampleGroup {
  /**
   * The key that SampleArticle.group repeats and findGroup searches for. It must be unique, since
   * the search stops at the first match.
   */
  id: string;
  /**
   * Sent unchanged as the web-shop number and times ten as an article's articleGroupNumber: Brot
   * has 10 here and its articles carry 100 there.
   */
  groupNumberWebShop: number;
  groupNameWebShop: string;
  /**
   * "HH:mm", null or an empty text; groupRecord passes each form on as it is, so the reader has to
   * cope with all three.
   */
  timeAvailableInStore: string | null;
  /**
   * A bare file name, which groupRecord turns into a full address below /media/. With null, as for
   * Heißgetränke, the record's imageUrl is null too.
   */
  picture: string | null;
}

/**
 * Each `id` here is what the articles below refer to. Changing one without the other leaves the
 * group with no articles and raises no error, because both are plain strings to the compiler.
 */
export const GROUPS: SampleGroup[] = [
  {
    id: 'ag-brot',
    groupNumberWebShop: 10,
    groupNameWebShop: 'Brot',
    timeAvailableInStore: null,
    picture: 'gruppe-brot.svg',
  },
  {
    id: 'ag-broetchen',
    groupNumberWebShop: 20,
    groupNameWebShop: 'Brötchen',
    timeAvailableInStore: null,
    picture: 'gruppe-broetchen.svg',
  },
  {
    id: 'ag-kuchen',
    groupNumberWebShop: 30,
    groupNameWebShop: 'Kuchen & Torten',
    timeAvailableInStore: '10:00',
    picture: 'gruppe-kuchen.svg',
  },
  {
    id: 'ag-feingebaeck',
    groupNumberWebShop: 40,
    groupNameWebShop: 'Feingebäck',
    timeAvailableInStore: '',
    picture: 'gruppe-feingebaeck.svg',
  },
  {
    id: 'ag-snacks',
    groupNumberWebShop: 50,
    groupNameWebShop: 'Snacks',
    timeAvailableInStore: '08:00',
    picture: 'gruppe-snacks.svg',
  },
  {
    id: 'ag-getraenke',
    groupNumberWebShop: 60,
    groupNameWebShop: 'Heißgetränke',
    timeAvailableInStore: null,
    picture: null,
  },
];

/**
 * Energy is kept as two numbers because it is sent in two forms: both units in the first nutrition
 * row, and the kcal alone as calorificValue. The other values are finished German texts with
 * decimal comma and unit, sent as written.
 */
interface Nutrition {
  kj: number;
  kcal: number;
  fat: string;
  saturated: string;
  carbs: string;
  sugar: string;
  protein: string;
  salt: string;
}

/**
 * What one article entry has to supply. The two optional fields at the end stay on the server:
 * they decide `isAvailable` and are not sent themselves. The remaining rules about days, stores
 * and quantities are sent for the receiver to apply and do not affect `isAvailable`.
 */
export interface SampleArticle {
  number: number;
  name: string;
  /**
   * The id of a group in GROUPS. The compiler accepts any text here, but articlesOf finds the
   * article only if it matches exactly.
   */
  group: string;
  priceGross: number;
  /**
   * Null where there is no separate Sunday price; it is sent as null, not filled in from
   * priceGross.
   */
  priceSunday: number | null;
  vat: number;
  salesUnit: string;
  picture: string | null;
  ingredients: string;
  /**
   * Null for an article without nutrition facts, such as Kaffee Crema: its record gets an empty
   * list of rows and an empty calorificValue.
   */
  nutrition: Nutrition | null;
  description: string;
  allergens: string;
  allergenicTraces: string[];
  /**
   * Day labels, where 'Ft' stands beside the seven weekdays. They are only passed on: Sonntagszopf
   * lists 'Sa', 'So' and 'Ft', yet its `isAvailable` is true on a Tuesday as well.
   */
  orderDays: string[];
  /**
   * Lead time in days for each pickup day. A day may be missing: Schwarzwälder Kirschtorte names
   * only 'Sa' and 'So', so a reader must not count on finding every label.
   */
  preorderDays: { pickupDay: string; days: number }[];
  /**
   * Passed on as it is. Neither articlesOf nor isAvailableOn looks at it, so Dinkelbrötchen with
   * [1, 2, 3] is in its group's list whichever store is meant.
   */
  storeNumbers: number[];
  /**
   * A flag for the receiver, not a filter: articlesOf also returns Apfeltasche, where this is
   * false.
   */
  availableOnline: boolean;
  isAssortmentOnly: boolean;
  maxQuantity: number;
  isAvailableForInstantOrder: boolean;
  isAvailableForTableOrder: boolean;
  /**
   * An empty text is sent as an empty text. For Käsekuchen the group's '10:00' is not filled in
   * here; it reaches the receiver only through the group's own record.
   */
  timeAvailableInStore: string | null;
  /** Weekdays on which the article is not baked. */
  notBakedOn?: Weekday[];
  /** Days from today on which the article is sold out. */
  soldOutInDays?: number[];
}

/**
 * Shortens the table below by taking the values by position. The last six are all strings, so the
 * compiler does not notice two of them swapped; keep to the order fat, saturated, carbs, sugar,
 * protein, salt.
 */
const n = (
  kj: number,
  kcal: number,
  fat: string,
  saturated: string,
  carbs: string,
  sugar: string,
  protein: string,
  salt: string,
): Nutrition => ({
  kj,
  kcal,
  fat,
  saturated,
  carbs,
  sugar,
  protein,
  salt,
});

/**
 * Gives one entry per label, the seven weekdays and 'Ft', all with the same lead time: everyDay(2)
 * yields eight entries with `days` 2. Leaving out 'Ft' would leave holidays without a lead time.
 */
const everyDay = (days: number): { pickupDay: string; days: number }[] =>
  ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So', 'Ft'].map((pickupDay) => ({ pickupDay, days }));

/**
 * Defaults that each article spreads first, so that its own fields, written after, win.
 * `satisfies` checks the values against SampleArticle while the type still records which fields
 * are present; an article that omits a field not listed here, such as `nutrition`, therefore fails
 * to compile. The spread is shallow: articles that keep a default list share the same array, so
 * adding to one article's list in place would change the others.
 */
const base = {
  vat: 7,
  salesUnit: 'Stück',
  picture: null,
  description: '',
  orderDays: [],
  preorderDays: [],
  storeNumbers: [],
  availableOnline: true,
  isAssortmentOnly: true,
  maxQuantity: 0,
  isAvailableForInstantOrder: true,
  isAvailableForTableOrder: false,
  timeAvailableInStore: null,
} satisfies Partial<SampleArticle>;

/**
 * The order within a group is the order in which articlesOf returns its articles. The thousands
 * digit of `number` follows the group (1001 in Brot, 6001 in Heißgetränke), but no code relies on
 * it; `group` alone decides. Sold-out days are offsets and not dates, so the sample shows the same
 * cases whenever the server runs: Mohnbrötchen is sold out today, Erdbeertorte the day after
 * tomorrow.
 */
export const ARTICLES: SampleArticle[] = [
  // Brot
  {
    ...base,
    number: 1001,
    name: 'Lindhof Landbrot 750 g',
    group: 'ag-brot',
    priceGross: 3.6,
    priceSunday: 3.9,
    picture: 'artikel-landbrot.svg',
    ingredients: 'Weizenmehl, Roggenmehl, Wasser, Natursauerteig, Salz, Hefe',
    nutrition: n(1005, 238, '1,1 g', '0,2 g', '47 g', '1,8 g', '7,9 g', '1,3 g'),
    description: 'Unser Klassiker mit kräftiger Kruste und 24 Stunden Teigruhe.',
    allergens: 'Gluten',
    allergenicTraces: ['Sesam', 'Soja'],
  },
  {
    ...base,
    number: 1002,
    name: 'Roggenmischbrot 1000 g',
    group: 'ag-brot',
    priceGross: 4.2,
    priceSunday: null,
    ingredients: 'Roggenmehl, Weizenmehl, Wasser, Natursauerteig, Salz, Brotgewürz',
    nutrition: n(948, 225, '1,0 g', '0,2 g', '44 g', '2,1 g', '6,4 g', '1,4 g'),
    allergens: 'Gluten',
    allergenicTraces: ['Sesam'],
  },
  {
    ...base,
    number: 1003,
    name: 'Dinkelvollkornbrot 500 g',
    group: 'ag-brot',
    priceGross: 4.5,
    priceSunday: 4.8,
    ingredients: 'Dinkelvollkornmehl, Wasser, Sonnenblumenkerne, Leinsamen, Salz, Hefe',
    nutrition: n(1010, 242, '5,6 g', '0,7 g', '36 g', '1,2 g', '10 g', '1,1 g'),
    description: 'Saftig durch Saaten und Vollkorn.',
    allergens: 'Gluten, Dinkel',
    allergenicTraces: ['Schalenfrüchte', 'Sesam'],
    // Baked to order for Saturdays.
    preorderDays: [{ pickupDay: 'Sa', days: 1 }],
  },
  {
    ...base,
    number: 1004,
    name: 'Kürbiskernbrot 750 g',
    group: 'ag-brot',
    priceGross: 4.9,
    priceSunday: null,
    picture: 'artikel-kuerbiskernbrot.svg',
    ingredients: 'Weizenmehl, Kürbiskerne (12 %), Wasser, Roggenmehl, Buttermilch, Salz, Hefe',
    nutrition: n(1120, 267, '7,8 g', '1,4 g', '38 g', '2,0 g', '11 g', '1,2 g'),
    allergens: 'Gluten,Milch',
    allergenicTraces: ['Sesam', 'Schalenfrüchte'],
    orderDays: ['Mo', 'Mi', 'Fr', 'Sa'],
    notBakedOn: ['So'],
  },
  {
    ...base,
    number: 1005,
    name: 'Sonntagszopf',
    group: 'ag-brot',
    priceGross: 5.5,
    priceSunday: 5.9,
    ingredients: 'Weizenmehl, Milch, Butter, Zucker, Eier, Hefe, Salz, Hagelzucker',
    nutrition: n(1390, 331, '9,5 g', '5,6 g', '51 g', '10 g', '8,6 g', '0,9 g'),
    description: 'Geflochtener Hefezopf für das Wochenende.',
    allergens: 'Gluten, Eier, Milch',
    allergenicTraces: ['Schalenfrüchte'],
    orderDays: ['Sa', 'So', 'Ft'],
    maxQuantity: 3,
  },
  // Brötchen
  {
    ...base,
    number: 2001,
    name: 'Weizenbrötchen',
    group: 'ag-broetchen',
    priceGross: 0.45,
    priceSunday: 0.5,
    picture: 'artikel-broetchen.svg',
    ingredients: 'Weizenmehl, Wasser, Hefe, Salz, Rapsöl, Gerstenmalzmehl',
    nutrition: n(1120, 265, '1,5 g', '0,3 g', '53 g', '2,4 g', '8,8 g', '1,3 g'),
    allergens: 'Gluten',
    allergenicTraces: ['Sesam', 'Soja', 'Milch'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 2002,
    name: 'Körnerbrötchen',
    group: 'ag-broetchen',
    priceGross: 0.75,
    priceSunday: 0.8,
    ingredients: 'Weizenmehl, Wasser, Sesam, Sojaschrot, Sonnenblumenkerne, Leinsamen, Hefe, Salz',
    nutrition: n(1190, 284, '6,9 g', '0,9 g', '42 g', '1,9 g', '11 g', '1,2 g'),
    allergens: 'Gluten, Sesam, Soja',
    allergenicTraces: ['Schalenfrüchte'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 2003,
    name: 'Laugenbrezel',
    group: 'ag-broetchen',
    priceGross: 0.95,
    priceSunday: 1.0,
    picture: 'artikel-brezel.svg',
    ingredients: 'Weizenmehl, Wasser, Butter, Hefe, Salz, Brezellauge, Brezelsalz',
    nutrition: n(1160, 275, '3,8 g', '2,1 g', '50 g', '1,1 g', '8,5 g', '2,6 g'),
    allergens: 'Gluten, Milch',
    allergenicTraces: ['Sesam'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 2004,
    name: 'Mohnbrötchen',
    group: 'ag-broetchen',
    priceGross: 0.55,
    priceSunday: null,
    ingredients: 'Weizenmehl, Wasser, Blaumohn (4 %), Hefe, Salz',
    nutrition: n(1150, 273, '3,2 g', '0,4 g', '50 g', '2,0 g', '9,4 g', '1,3 g'),
    allergens: 'Gluten',
    allergenicTraces: [],
    soldOutInDays: [0],
  },
  {
    ...base,
    number: 2005,
    name: 'Dinkelbrötchen',
    group: 'ag-broetchen',
    priceGross: 0.7,
    priceSunday: null,
    ingredients: 'Dinkelmehl, Wasser, Hefe, Salz, Dinkelsauerteig',
    nutrition: n(1070, 254, '1,7 g', '0,3 g', '49 g', '1,0 g', '9,9 g', '1,2 g'),
    allergens: 'Gluten, Dinkel',
    allergenicTraces: ['Sesam'],
    // Only the Leipzig stores bake them.
    storeNumbers: [1, 2, 3],
  },
  // Kuchen & Torten
  {
    ...base,
    number: 3001,
    name: 'Bienenstich (Stück)',
    group: 'ag-kuchen',
    priceGross: 2.8,
    priceSunday: 3.0,
    picture: 'artikel-bienenstich.svg',
    ingredients: 'Weizenmehl, Sahne, Zucker, Mandeln, Butter, Eier, Honig, Vanillepudding',
    nutrition: n(1480, 354, '19 g', '9,8 g', '39 g', '22 g', '5,6 g', '0,2 g'),
    allergens: 'Gluten, Eier, Milch, Schalenfrüchte',
    allergenicTraces: ['Erdnüsse'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 3002,
    name: 'Käsekuchen (Stück)',
    group: 'ag-kuchen',
    priceGross: 2.6,
    priceSunday: null,
    ingredients: 'Speisequark, Zucker, Eier, Weizenmehl, Butter, Vanillepuddingpulver, Zitronenschale',
    nutrition: n(1000, 239, '10 g', '5,9 g', '28 g', '18 g', '8,4 g', '0,2 g'),
    allergens: 'Gluten, Eier, Milch',
    allergenicTraces: [],
    // Empty: the group's earliest time decides.
    timeAvailableInStore: '',
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 3003,
    name: 'Leipziger Eierschecke',
    group: 'ag-kuchen',
    priceGross: 2.9,
    priceSunday: 3.1,
    ingredients: 'Quark, Eier, Zucker, Weizenmehl, Butter, Milch, Vanillepudding',
    nutrition: n(1090, 261, '13 g', '7,4 g', '28 g', '19 g', '7,1 g', '0,2 g'),
    description: 'Dreischichtig nach sächsischer Art.',
    allergens: 'Gluten, Eier, Milch',
    allergenicTraces: ['Schalenfrüchte'],
    timeAvailableInStore: '11:00',
  },
  {
    ...base,
    number: 3004,
    name: 'Erdbeertorte (ganz, 12 Stück)',
    group: 'ag-kuchen',
    priceGross: 32.0,
    priceSunday: null,
    picture: 'artikel-erdbeertorte.svg',
    ingredients: 'Erdbeeren (45 %), Biskuit (Weizenmehl, Eier, Zucker), Sahne, Tortenguss',
    nutrition: n(790, 189, '8,2 g', '5,0 g', '25 g', '17 g', '3,1 g', '0,1 g'),
    description: 'Mit Erdbeeren aus der Region; bitte zwei Tage vorher bestellen.',
    allergens: 'Gluten, Eier, Milch',
    allergenicTraces: ['Schalenfrüchte', 'Soja'],
    preorderDays: everyDay(2),
    maxQuantity: 2,
    isAvailableForInstantOrder: false,
    soldOutInDays: [2],
  },
  {
    ...base,
    number: 3005,
    name: 'Schwarzwälder Kirschtorte (ganz)',
    group: 'ag-kuchen',
    priceGross: 36.5,
    priceSunday: null,
    ingredients:
      'Sahne, Sauerkirschen, Schokoladenbiskuit (Weizenmehl, Eier, Zucker, Kakao), Kirschwasser, Schokoraspeln',
    nutrition: n(1130, 270, '17 g', '11 g', '24 g', '19 g', '3,9 g', '0,1 g'),
    allergens: 'Gluten, Eier, Milch, Schwefeldioxid/Sulfate',
    allergenicTraces: ['Schalenfrüchte', 'Soja'],
    orderDays: ['Fr', 'Sa', 'So'],
    preorderDays: [
      { pickupDay: 'Sa', days: 3 },
      { pickupDay: 'So', days: 3 },
    ],
    maxQuantity: 1,
    isAvailableForInstantOrder: false,
  },
  // Feingebäck
  {
    ...base,
    number: 4001,
    name: 'Butter-Croissant',
    group: 'ag-feingebaeck',
    priceGross: 1.3,
    priceSunday: 1.4,
    picture: 'artikel-croissant.svg',
    ingredients: 'Weizenmehl, Butter (25 %), Wasser, Zucker, Hefe, Vollmilchpulver, Salz',
    nutrition: n(1720, 412, '23 g', '15 g', '43 g', '7,0 g', '7,8 g', '1,0 g'),
    allergens: 'Gluten, Milch',
    allergenicTraces: ['Eier', 'Sesam'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 4002,
    name: 'Schoko-Croissant',
    group: 'ag-feingebaeck',
    priceGross: 1.6,
    priceSunday: null,
    ingredients: 'Weizenmehl, Butter, Zartbitterschokolade (12 %, mit Sojalecithin), Zucker, Hefe, Salz',
    nutrition: n(1810, 433, '25 g', '16 g', '45 g', '14 g', '7,3 g', '0,8 g'),
    allergens: 'Gluten, Milch, Soja',
    allergenicTraces: ['Schalenfrüchte', 'Eier'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 4003,
    name: 'Apfeltasche',
    group: 'ag-feingebaeck',
    priceGross: 1.8,
    priceSunday: null,
    ingredients: 'Weizenmehl, Äpfel (35 %), Margarine, Zucker, Zimt, Salz',
    nutrition: n(1260, 301, '15 g', '7,1 g', '37 g', '14 g', '3,6 g', '0,5 g'),
    allergens: 'Gluten',
    allergenicTraces: ['Milch', 'Eier'],
    // Only at the counter.
    availableOnline: false,
  },
  {
    ...base,
    number: 4004,
    name: 'Nussschnecke',
    group: 'ag-feingebaeck',
    priceGross: 1.9,
    priceSunday: 2.1,
    ingredients: 'Weizenmehl, Haselnüsse (18 %), Butter, Zucker, Eier, Milch, Hefe',
    nutrition: n(1750, 418, '22 g', '8,1 g', '46 g', '21 g', '8,0 g', '0,3 g'),
    allergens: 'Gluten, Eier, Milch, Schalenfrüchte',
    allergenicTraces: ['Erdnüsse', 'Sesam'],
    maxQuantity: 3,
  },
  // Snacks
  {
    ...base,
    number: 5001,
    name: 'Käsebrötchen belegt',
    group: 'ag-snacks',
    priceGross: 2.9,
    priceSunday: null,
    picture: 'artikel-kaesebroetchen.svg',
    ingredients: 'Weizenbrötchen, Gouda (30 % Fett i. Tr.), Butter, Salat, Tomate, Senfcreme',
    nutrition: n(1090, 260, '11 g', '6,5 g', '27 g', '2,4 g', '12 g', '1,5 g'),
    allergens: 'Gluten, Milch, Senf',
    allergenicTraces: ['Sesam'],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 5002,
    name: 'Schinken-Käse-Baguette',
    group: 'ag-snacks',
    priceGross: 3.9,
    priceSunday: null,
    ingredients: 'Baguette (Weizenmehl), Kochschinken, Emmentaler, Butter, Gurke, Senf',
    nutrition: n(1020, 243, '8,9 g', '4,8 g', '28 g', '2,2 g', '13 g', '1,8 g'),
    allergens: 'Gluten, Milch, Senf',
    allergenicTraces: ['Sellerie', 'Sesam'],
    maxQuantity: 5,
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 5003,
    name: 'Lachsbrötchen',
    group: 'ag-snacks',
    priceGross: 4.2,
    priceSunday: 4.5,
    ingredients: 'Roggenbrötchen, Räucherlachs (25 %), Frischkäse, Meerrettich, Dill, Senf',
    nutrition: n(980, 234, '9,4 g', '4,0 g', '24 g', '2,8 g', '13 g', '2,0 g'),
    allergens: 'Gluten, Fisch, Milch, Senf',
    allergenicTraces: ['Krebstiere', 'Weichtiere', 'Sesam'],
    // No fresh fish on Mondays.
    notBakedOn: ['Mo'],
  },
  {
    ...base,
    number: 5004,
    name: 'Veganes Hummus-Sandwich',
    group: 'ag-snacks',
    priceGross: 3.8,
    priceSunday: null,
    ingredients: 'Vollkornbrot, Hummus (Kichererbsen, Sesampaste, Zitrone), Paprika, Rucola, Cashewcreme',
    nutrition: n(950, 227, '9,0 g', '1,1 g', '26 g', '3,1 g', '8,2 g', '1,3 g'),
    allergens: 'Gluten, Sesam, Cashewkerne',
    allergenicTraces: ['Lupine', 'Sellerie'],
    isAvailableForTableOrder: true,
  },
  // Heißgetränke
  {
    ...base,
    number: 6001,
    name: 'Kaffee Crema',
    group: 'ag-getraenke',
    priceGross: 2.2,
    priceSunday: null,
    vat: 19,
    salesUnit: 'Becher',
    picture: 'artikel-kaffee.svg',
    ingredients: 'Kaffee aus 100 % Arabica-Bohnen',
    nutrition: null,
    allergens: '',
    allergenicTraces: [],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 6002,
    name: 'Cappuccino',
    group: 'ag-getraenke',
    priceGross: 2.9,
    priceSunday: null,
    vat: 19,
    salesUnit: 'Becher',
    ingredients: 'Espresso, aufgeschäumte Vollmilch',
    nutrition: n(180, 43, '2,0 g', '1,3 g', '3,4 g', '3,4 g', '2,4 g', '0,1 g'),
    allergens: 'Milch',
    allergenicTraces: [],
    isAvailableForTableOrder: true,
  },
  {
    ...base,
    number: 6003,
    name: 'Mehrwegbecher (Pfand)',
    group: 'ag-getraenke',
    priceGross: 1.0,
    priceSunday: null,
    vat: 19,
    ingredients: '',
    nutrition: null,
    allergens: '',
    allergenicTraces: [],
    // Goes with a drink; not part of the browsable assortment.
    isAssortmentOnly: false,
    isAvailableForTableOrder: true,
  },
];

/**
 * Missing facts become an empty list, so `nutrition` is an array in every record. The rows have a
 * fixed order in which each "davon" row directly follows the value it is part of. For Lindhof
 * Landbrot the first row reads "1005 kJ / 238 kcal".
 */
const nutritionRows = (value: Nutrition | null): Json[] =>
  value === null
    ? []
    : [
        { name: 'Energie', value: `${value.kj} kJ / ${value.kcal} kcal` },
        { name: 'Fett', value: value.fat },
        { name: 'davon gesättigte Fettsäuren', value: value.saturated },
        { name: 'Kohlenhydrate', value: value.carbs },
        { name: 'davon Zucker', value: value.sugar },
        { name: 'Eiweiß', value: value.protein },
        { name: 'Salz', value: value.salt },
      ];

/** Whether the article can be had on `day`, a local midnight, counted from today's start. */
export function isAvailableOn(article: SampleArticle, day: Date, now: Date): boolean {
  // Depends on the requested day alone and comes first: Kürbiskernbrot is unavailable on every
  // Sunday, whatever `now` is. Without a list the optional call gives undefined, and the check
  // falls through.
  if (article.notBakedOn?.includes(weekdayOf(day))) return false;
  // With no list there is nothing to match: `some` on an empty array is false, so the article
  // counts as available.
  const sold = article.soldOutInDays ?? [];
  return !sold.some((offset) => {
    // The offset counts from `now`, not from the requested day. With `now` on the 5th,
    // Erdbeertorte's offset 2 means the 7th: a request for the 7th gets false, one for the 6th or
    // 8th true.
    const soldDay = dayFrom(now, offset);
    // Compares the instants, since === on two Date objects would only ask whether they are the
    // same object. The match is to the millisecond, so a `day` that carried a time such as 09:30
    // would miss its sold-out day and count as available.
    return soldDay.getTime() === day.getTime();
  });
}

/** One article as the backend sends it, its availability for `day`. */
export function articleRecord(article: SampleArticle, group: SampleGroup, day: Date, now: Date, origin: string): Json {
  // `group` has to be the article's own group; this is not checked, and a different one would put
  // its numbers into the record. `origin` must come without a trailing slash, because "/media/" is
  // appended to it. The lists are the very arrays of the sample table, so a caller that changed
  // them in the record would change the table for later requests.
  return {
    number: article.number,
    name: article.name,
    priceGross: article.priceGross,
    priceSunday: article.priceSunday,
    vat: article.vat,
    salesUnit: article.salesUnit,
    articleGroupNumber: group.groupNumberWebShop * 10,
    articleGroupWebshopNumber: group.groupNumberWebShop,
    imageUrl: article.picture === null ? null : `${origin}/media/${article.picture}`,
    ingredients: article.ingredients,
    nutrition: nutritionRows(article.nutrition),
    calorificValue: article.nutrition === null ? '' : `${article.nutrition.kcal} kcal`,
    orderDays: article.orderDays,
    preorderDays: article.preorderDays,
    description: article.description,
    salesInfo: '',
    allergenicTraces: article.allergenicTraces,
    allergens: article.allergens,
    storeNumbers: article.storeNumbers,
    availableOnline: article.availableOnline,
    isAssortmentOnly: article.isAssortmentOnly,
    note1: '',
    note2: '',
    maxQuantity: article.maxQuantity,
    isAvailableForInstantOrder: article.isAvailableForInstantOrder,
    isAvailableForTableOrder: article.isAvailableForTableOrder,
    isAvailable: isAvailableOn(article, day, now),
    timeAvailableInStore: article.timeAvailableInStore,
  };
}

/** A group as the backend sends it; with `articles` when they are asked for. */
export function groupRecord(group: SampleGroup, origin: string, articles?: Json[]): Json {
  // Without `articles` the key is left out altogether, while an empty list is sent as an empty
  // list. A receiver can thus tell "not asked for" from "none in this group".
  return {
    id: group.id,
    groupNumberWebShop: group.groupNumberWebShop,
    groupNameWebShop: group.groupNameWebShop,
    timeAvailableInStore: group.timeAvailableInStore,
    imageUrl: group.picture === null ? null : `${origin}/media/${group.picture}`,
    ...(articles === undefined ? {} : { articles }),
  };
}

/**
 * The match is exact, including case. An unknown id gives undefined, which the caller has to
 * handle before using the group.
 */
export const findGroup = (id: string): SampleGroup | undefined => GROUPS.find((group) => group.id === id);
/**
 * Returns a new array holding the table's own article objects. Nothing is filtered by day, store
 * or online sale: 'ag-snacks' yields 5001 to 5004 even on a Monday, when Lachsbrötchen is not
 * baked; its record then says so in `isAvailable`.
 */
export const articlesOf = (group: SampleGroup): SampleArticle[] =>
  ARTICLES.filter((article) => article.group === group.id);
