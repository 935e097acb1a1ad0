/**
 * Deterministic store and article lists of the size the app meets: stores with
 * two weeks of opening hours from today, and a large assortment.
 */
import { formatDayText, formatLocalIso8601, today } from '../src/helpers/dates';
import { weekdayLabel, WEEKDAY_LABELS } from '../src/helpers/day_labels';

/**
 * Builds large lists of raw store and article records for the benchmarks, with values drawn from a
 * seeded generator instead of Math.random. storesJson and articlesJson each start a generator of
 * their own, so neither list shifts the other's draws. Within a list the draws form one sequence:
 * adding, removing or moving one shifts those after it. The stores' dates count from `now`, and
 * dayTexts gives such days as texts.
 */
type Json = Record<string, unknown>;

/** A small linear congruential generator, so every run reads the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul yields the low 32 bits as a signed number; >>> 0 wraps the sum back to 0 to 2^32 -
    // 1. Seed 7 gives 7 * 1664525 + 1013904223 = 1025555898.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Stays below 1, so Math.floor(next() * 2) is 0 or 1. The state above gives about 0.239.
    return state / 2 ** 32;
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function storesJson(count: number, days: number, now = new Date()): Json[] {
  const next = random(7);
  const first = today(now);
  const stores: Json[] = [];
  for (let i = 0; i < count; i++) {
    const openingHours: Json[] = [];
    for (let d = 0; d < days; d++) {
      // The constructor carries day numbers past the month's end into the next month and gives
      // local midnight even across a clock change, which adding 24 hours would miss.
      const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d);
      const label = weekdayLabel(date);
      const holiday = next() < 0.03;
      // Only a Sunday takes this draw, because && stops at other labels; the later draws therefore
      // depend on the weekday the list starts on. It goes by the real weekday, even where
      // `holiday` sends the day as 'Ft'.
      const closed = label === 'So' && next() < 0.5;
      const open = 6 + Math.floor(next() * 2);
      // A closed day keeps its entry, with no times. About three in ten of the others have a
      // midday break: for `open` 6, 06:00 to 12:30 and 14:00 to 17:00, 18:00 or 19:00.
      const times = closed
        ? []
        : next() < 0.3
          ? [
              { start: `${pad(open)}:00`, end: '12:30' },
              { start: '14:00', end: `${pad(17 + Math.floor(next() * 3))}:00` },
            ]
          : [{ start: `${pad(open)}:${next() < 0.5 ? '00' : '30'}`, end: `${pad(18 + Math.floor(next() * 2))}:00` }];
      openingHours.push({ date: formatLocalIso8601(date), day: holiday ? 'Ft' : label, times });
    }
    // The draws in this literal run in property order, so reordering its properties changes the
    // data.
    stores.push({
      id: `store-${i}`,
      name: `Filiale ${i}`,
      address: {
        street: `Hauptstraße ${i + 1}`,
        city: `Stadt ${i % 40}`,
        zipCode: String(10000 + i * 7),
        stateCode: null,
        countryCode: 'DE',
        eMail: `filiale${i}@example.org`,
        phone: `+49 30 ${100000 + i}`,
        fax: null,
        webpage: null,
      },
      imageUrl: `https://img.example.org/stores/${i}.jpg`,
      passive: false,
      number: i + 1,
      tierPath: `/1/${i + 1}`,
      location: { lat: 47 + next() * 7, lng: 6 + next() * 8 },
      distance: null,
      openingHours,
      orderPickupStartOffsets:
        next() < 0.5
          ? [
              { isExtending: true, id: 'Sa', offset: '00:30' },
              { isExtending: true, id: 'Ft', offset: '01:00' },
            ]
          : [],
      orderClosingTimeOffsets: WEEKDAY_LABELS.map((id) => ({ isExtending: false, id, offset: '01:00' })),
      orderDeadlines: [{ orderDayId: 'So', deadline: { isExtending: false, id: 'Fr', offset: '18:00' } }],
      storeType: next() < 0.9 ? 'standard' : 'publicVisiblePickUp',
      isInstantOrderEnabled: next() < 0.8 ? null : false,
      isOnline: true,
    });
  }
  return stores;
}

export function articlesJson(count: number, storeCount: number): Json[] {
  const next = random(11);
  const articles: Json[] = [];
  for (let i = 0; i < count; i++) {
    const group = i % 25;
    const hasLead = next() < 0.2;
    // The store numbers fall in 1 to storeCount, matching the `number` of storesJson for the same
    // count; both draws may name the same store.
    articles.push({
      number: 10000 + i,
      name: `Artikel ${i}`,
      priceGross: Math.round(next() * 1000) / 100,
      priceSunday: next() < 0.2 ? Math.round(next() * 1000) / 100 : null,
      vat: next() < 0.9 ? 7 : 19,
      salesUnit: 'Stück',
      articleGroupNumber: group,
      articleGroupWebshopNumber: group,
      imageUrl: `https://img.example.org/articles/${i}.jpg`,
      ingredients: 'Weizenmehl, Wasser, Hefe, Salz, Roggenmehl, Sauerteig, Malz',
      nutrition: [
        { name: 'Energie', value: '1050 kJ' },
        { name: 'Fett', value: '1,2 g' },
        { name: 'Kohlenhydrate', value: '48 g' },
        { name: 'Eiweiß', value: '8 g' },
        { name: 'Salz', value: '1,1 g' },
      ],
      calorificValue: '250 kcal',
      orderDays: next() < 0.2 ? ['Sa', 'So', 'Ft'] : [],
      // Lead times cover every label, so the rule never meets a missing entry.
      preorderDays: hasLead ? [...WEEKDAY_LABELS, 'Ft'].map((pickupDay) => ({ pickupDay, days: 1 })) : [],
      description: 'Ein kräftiges Brot mit langer Teigführung.',
      salesInfo: '',
      allergenicTraces: ['Sesam', 'Soja'],
      allergens: 'Weizen, Roggen, Gluten',
      storeNumbers: next() < 0.3 ? [1 + Math.floor(next() * storeCount), 1 + Math.floor(next() * storeCount)] : [],
      availableOnline: next() < 0.95,
      isAssortmentOnly: true,
      note1: '',
      note2: '',
      maxQuantity: next() < 0.1 ? 10 : 0,
      isAvailableForInstantOrder: next() < 0.7,
      isAvailableForTableOrder: next() < 0.5,
      isAvailable: next() < 0.95,
      cartQuantity: 0,
      errorText: null,
      timeAvailableInStore: next() < 0.2 ? '10:00' : null,
      articleGroup: {
        id: `g${group}`,
        groupNumberWebShop: group,
        groupNameWebShop: `Gruppe ${group}`,
        timeAvailableInStore: group % 5 === 0 ? '08:00' : null,
        imageUrl: null,
        articles: null,
      },
    });
  }
  return articles;
}

/** The dates of the stores' entries as "dd.MM.yyyy", for choosing pickup days. */
export const dayTexts = (days: number, now = new Date()): string[] =>
  Array.from({ length: days }, (_, d) => {
    const first = today(now);
    return formatDayText(new Date(first.getFullYear(), first.getMonth(), first.getDate() + d));
  });
