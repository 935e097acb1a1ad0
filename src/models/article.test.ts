/*
 * Checks how articles and their groups are read from and written to JSON, and which refusal text
 * an article gives for a chosen store, day and time. Cases start from one complete record and
 * override single fields, so an expected text can be traced to the field that was changed. The
 * ordering checks share one store with opening hours for a single week and a clock faked to Monday
 * 03.03.2025, 09:00. `notOrderableText` takes its default for the current time from that clock,
 * which makes the days ahead fixed numbers. A spy silences the console, and some cases read it to
 * show that a check was skipped.
 */
import fc from 'fast-check';

import { Article, ArticleGroup, ArticleNutrition, ArticlePreOrderDay } from './article';
import { JsonReadError, type Json } from './json';
import { Place } from './place';
import { mutations } from './place_test_support';

// Fixed zone Europe/Berlin; 2025-03-03 is a Monday.

const articleJson: Json = {
  number: 4711,
  name: 'Dinkelbrot',
  priceGross: 3.9,
  priceSunday: 4.2,
  vat: 7,
  salesUnit: 'Stück',
  articleGroupNumber: 10,
  articleGroupWebshopNumber: 3,
  imageUrl: 'https://img.example.org/4711.jpg',
  ingredients: 'Dinkelmehl, Wasser, Salz',
  nutrition: [{ name: 'Fett', value: '1,2 g' }],
  calorificValue: '980 kJ',
  orderDays: [],
  preorderDays: [],
  description: '',
  salesInfo: '',
  allergenicTraces: ['Sesam'],
  allergens: 'Dinkel, Gluten',
  storeNumbers: [],
  availableOnline: true,
  isAssortmentOnly: true,
  note1: '',
  note2: '',
  maxQuantity: 0,
  isAvailableForInstantOrder: true,
  isAvailableForTableOrder: true,
  isAvailable: true,
  cartQuantity: 2,
  errorText: null,
  timeAvailableInStore: null,
  articleGroup: {
    id: 'g3',
    groupNumberWebShop: 3,
    groupNameWebShop: 'Brot',
    timeAvailableInStore: '',
    imageUrl: null,
    articles: null,
  },
};

/**
 * Overrides are spread last and so win over the base record. An override of `undefined` also
 * replaces the base value, which is how a missing key is simulated. Bad fields throw right here,
 * because the article is built through the JSON reader.
 */
const article = (fields: Json = {}): Article => Article.fromJson({ ...articleJson, ...fields });

/**
 * Without an argument the group sets no earliest pickup time, so only the article's own time can
 * refuse a pickup.
 */
const group = (timeAvailableInStore: string | null = null): ArticleGroup =>
  new ArticleGroup('g3', 3, 'Brot', timeAvailableInStore, null, null);

/**
 * The day label is given separately from the date, since the ordering rules compare labels and not
 * weekdays. That lets a Wednesday carry "Ft".
 */
const entry = (date: string, day: string): Json => ({
  date: `${date}T00:00:00`,
  day,
  times: [{ start: '06:00', end: '18:00' }],
});

// Monday 03.03 to Sunday 09.03, with Wednesday a public holiday; no entry for Monday 10.03.
const place = Place.fromJson({
  id: 'store-6',
  name: 'Bahnhof',
  number: 6,
  openingHours: [
    entry('2025-03-03', 'Mo'),
    entry('2025-03-04', 'Di'),
    entry('2025-03-05', 'Ft'),
    entry('2025-03-06', 'Do'),
    entry('2025-03-07', 'Fr'),
    entry('2025-03-08', 'Sa'),
    entry('2025-03-09', 'So'),
  ],
  orderPickupStartOffsets: [],
  orderClosingTimeOffsets: [],
  orderDeadlines: [],
  storeType: 'standard',
  isOnline: true,
});

/**
 * The parts of an order a case may vary. Leaving out `group` gives the default group, while `null`
 * means an order without one.
 */
interface Choice {
  table?: boolean;
  date?: string;
  time?: string;
  store?: number;
  group?: ArticleGroup | null;
}

/**
 * Asks for the refusal text with defaults that an unchanged article accepts: pickup on Tuesday,
 * one day ahead, at 10:00 in store 6. Destructuring defaults replace only `undefined`, so a `null`
 * group reaches the method as `null`.
 */
const reason = (
  subject: Article,
  { table = false, date = '04.03.2025', time = '10:00', store = 6, group: g = group() }: Choice = {},
) => subject.notOrderableText(g, table, date, place, time, store);

/**
 * Renewed before each test, so calls logged by one test cannot satisfy an expectation in another.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  // Months count from 0 in `Date`, so 2 is March.
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 9, 0) });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('Article JSON', () => {
  it('writes back what it read, every key in order', () => {
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(Article.fromJson(articleJson).toJson())).toBe(JSON.stringify(articleJson));
  });

  it('reads a missing cart quantity as 0, integer prices as decimals, and writes absent optionals as null', () => {
    // A copy, since the deletions below would otherwise damage the record the other tests build
    // on.
    const minimal: Json = { ...articleJson };
    for (const key of ['priceSunday', 'imageUrl', 'cartQuantity', 'errorText', 'timeAvailableInStore', 'articleGroup'])
      delete minimal[key];
    const read = Article.fromJson({ ...minimal, priceGross: 4 });
    expect(read.cartQuantity).toBe(0);
    expect(read.priceGross).toBe(4);
    // `null` must really be written: a key left out or `undefined` would not match it.
    expect(read.toJson()).toMatchObject({
      priceSunday: null,
      imageUrl: null,
      cartQuantity: 0,
      errorText: null,
      timeAvailableInStore: null,
      articleGroup: null,
    });
  });

  it('writes the records of groups, pre-order days and nutrition in their own key order', () => {
    // `Object.keys` gives text keys in the order they were inserted, so this pins the order of the
    // written record.
    expect(Object.keys(group().toJson())).toEqual([
      'id',
      'groupNumberWebShop',
      'groupNameWebShop',
      'timeAvailableInStore',
      'imageUrl',
      'articles',
    ]);
    expect(new ArticlePreOrderDay('Sa', 2).toJson()).toEqual({ pickupDay: 'Sa', days: 2 });
    expect(new ArticleNutrition('Fett', '1 g').toJson()).toEqual({ name: 'Fett', value: '1 g' });
  });

  it('writes a group and its articles that point back at it as a finite document', () => {
    // The articles must exist before the group that lists them, so the links back are set
    // afterwards through the mutable `articleGroup`.
    const bread = article({ articleGroup: null });
    const rolls = article({ number: 4712, articleGroup: null });
    const loaded = new ArticleGroup('g3', 3, 'Brot', '07:00', null, [bread, rolls]);
    bread.articleGroup = loaded;
    rolls.articleGroup = loaded;

    // Starting at the bread, the group is not yet being written and is written in full. It then
    // marks itself as in progress, so both listed articles write their group as null.
    const written = bread.toJson();
    // `JSON.stringify` throws on a cycle, so getting through it shows that the document is finite.
    const again = Article.fromJson(JSON.parse(JSON.stringify(written)) as Json);
    expect(again.articleGroup?.articles?.map((a) => a.number)).toEqual([4711, 4712]);
    expect(again.articleGroup?.articles?.[1]?.articleGroup).toBeNull();
    // Starting at the group, it is marked before its articles are written, so the link back
    // already ends at the first level.
    expect(ArticleGroup.fromJson(loaded.toJson()).articles?.[0]?.articleGroup).toBeNull();
  });

  it.each([
    ['number missing', { number: undefined }],
    ['number a decimal', { number: 4711.5 }],
    ['priceGross a text', { priceGross: '3,90' }],
    ['vat null', { vat: null }],
    ['nutrition row without value', { nutrition: [{ name: 'Fett' }] }],
    ['orderDays holding a number', { orderDays: [1] }],
    ['preorderDays with decimal days', { preorderDays: [{ pickupDay: 'Sa', days: 1.5 }] }],
    ['storeNumbers holding a text', { storeNumbers: ['6'] }],
    ['availableOnline as 1', { availableOnline: 1 }],
    ['cartQuantity a text', { cartQuantity: '2' }],
    ['articleGroup a list', { articleGroup: [] }],
    ['articleGroup without id', { articleGroup: { groupNumberWebShop: 3, groupNameWebShop: 'Brot' } }],
    [
      'group articles holding a broken article',
      { articleGroup: { ...(articleJson.articleGroup as Json), articles: [{ number: 1 }] } },
    ],
  ])('fails with the reader error when %s', (_, fields) => {
    // The call is wrapped because the error is thrown while the article is being built. The nested
    // rows show that errors from inner records surface as the same type.
    expect(() => article(fields as Json)).toThrow(JsonReadError);
  });

  it('reads any mutation of a valid article or fails with the reader error, and writes back what it read', () => {
    // Filled lists and a group with an article give the mutations nested values to work on, which
    // the base record mostly leaves empty.
    const valid: Json = {
      ...articleJson,
      orderDays: ['Sa', 'So'],
      preorderDays: [{ pickupDay: 'Sa', days: 2 }],
      storeNumbers: [5, 7],
      articleGroup: { ...(articleJson.articleGroup as Json), articles: [{ ...articleJson, articleGroup: null }] },
    };
    fc.assert(
      fc.property(mutations(valid), (json) => {
        let read: Article;
        try {
          read = Article.fromJson(json);
        } catch (error) {
          // A refusal by the reader is a valid outcome and ends this run as passed. Anything else,
          // such as a `TypeError`, is rethrown and fails the property.
          if (error instanceof JsonReadError) return;
          throw error;
        }
        const written = read.toJson();
        // Compared with the first written form and not with the input, because reading normalises:
        // an absent `cartQuantity` comes back as 0 and an absent `imageUrl` as null.
        expect(Article.fromJson(JSON.parse(JSON.stringify(written)) as Json).toJson()).toEqual(written);
      }),
      { numRuns: 600 },
    );
  });
});

describe('notOrderableText', () => {
  // Rows hold the title, the article fields, the choice and the expected text. The row with two
  // failing rules pins their order, as the first reason that applies is returned.
  it.each<[string, Json, Choice, string | null]>([
    ['an orderable article', {}, {}, null],
    ['any store when the list is empty', { storeNumbers: [] }, { store: 99 }, null],
    ['a listed store', { storeNumbers: [5, 6] }, {}, null],
    ['a store not listed', { storeNumbers: [5, 7] }, {}, 'Artikel ist für die ausgewählte Filiale nicht bestellbar'],
    [
      'a table order of a counter article',
      { isAvailableForTableOrder: false },
      { table: true },
      'Nicht für Tischbestellung verfügbar',
    ],
    ['a pickup order of a counter article', { isAvailableForTableOrder: false }, {}, null],
    ['an article not online', { availableOnline: false }, {}, 'Kann nicht online bestellt werden'],
    [
      'the table reason first',
      { isAvailableForTableOrder: false, availableOnline: false },
      { table: true },
      'Nicht für Tischbestellung verfügbar',
    ],
    [
      'an article unavailable on the date',
      { isAvailable: false },
      {},
      'Der Artikel ist zum gewählten Datum nicht verfügbar',
    ],
    [
      'no instant order today',
      { isAvailableForInstantOrder: false },
      { date: '03.03.2025' },
      'Ist nicht für die Abholung am selben Tag verfügbar',
    ],
    ['no instant order, tomorrow', { isAvailableForInstantOrder: false }, { date: '04.03.2025' }, null],
    [
      'no instant order, a table order today',
      { isAvailableForInstantOrder: false },
      { table: true, date: '03.03.2025' },
      'Ist nicht für die Abholung am selben Tag verfügbar',
    ],
  ])('%s', (_, fields, choice, expected) => {
    expect(reason(article(fields), choice)).toBe(expected);
    // The fallbacks repeat the defaults of `reason` and must stay equal to them, or the two calls
    // would judge different orders.
    expect(
      article(fields).isOrderable(
        choice.group ?? group(),
        choice.table ?? false,
        choice.date ?? '04.03.2025',
        place,
        choice.time ?? '10:00',
        choice.store ?? 6,
      ),
    ).toBe(expected === null);
  });

  // The columns after the title are the article's time, the group's time, the chosen time and the
  // expected text. The comparison is strict, so a pickup exactly at the earliest time is accepted.
  // An article time that reads hides the group's even when it is earlier: 10:30 passes with 10:00
  // against 11:00.
  it.each<[string, string | null, string | null, string, string | null]>([
    ['before the article time', '10:00', null, '09:30', 'Abholzeit darf nicht vor 10:00 sein'],
    ['at the article time', '10:00', null, '10:00', null],
    ['the article time before the group time', '10:00', '11:00', '10:30', null],
    ['an empty article time lets the group decide', '', '11:00', '10:30', 'Abholzeit darf nicht vor 11:00 sein'],
    ['no article time lets the group decide', null, '11:00', '11:00', null],
    [
      'an unreadable article time lets the group decide',
      '10 Uhr',
      '11:00',
      '10:30',
      'Abholzeit darf nicht vor 11:00 sein',
    ],
    ['no earliest time at all', null, '', '06:00', null],
    [
      'an unreadable chosen time against an earliest time',
      '10:00',
      null,
      'mittags',
      'Abholzeit darf nicht vor 10:00 sein',
    ],
  ])('earliest pickup time: %s', (_, articleTime, groupTime, time, expected) => {
    expect(reason(article({ timeAvailableInStore: articleTime }), { time, group: group(groupTime) })).toBe(expected);
  });

  it('passes the group check when no group is given', () => {
    // With neither an article time nor a group there is no earliest time. Even 05:00 passes,
    // although the store opens at 06:00, because this method uses only the label of the opening
    // hours entry.
    expect(reason(article(), { group: null, time: '05:00' })).toBeNull();
  });

  // Days ahead count from Monday 03.03: the holiday on 05.03 is 2 days ahead, so a lead of 3
  // refuses it. For Tuesday, 1 day ahead, the first entry asks for 1 and passes, where the second
  // would ask for 5.
  it.each<[string, Json, string, string | null]>([
    ['order days exclude Monday', { orderDays: ['Sa', 'So'] }, '03.03.2025', 'Nicht bestellbar für den gewählten Tag'],
    ['order days include Saturday', { orderDays: ['Sa', 'So'] }, '08.03.2025', null],
    ['a holiday Wednesday is not "Mi"', { orderDays: ['Mi'] }, '05.03.2025', 'Nicht bestellbar für den gewählten Tag'],
    ['a holiday Wednesday is "Ft"', { orderDays: ['Ft'] }, '05.03.2025', null],
    [
      'Saturday 5 days ahead with 2 pre-order days',
      { preorderDays: [{ pickupDay: 'Sa', days: 2 }] },
      '08.03.2025',
      null,
    ],
    [
      'a holiday with 3 pre-order days, 2 days ahead',
      { preorderDays: [{ pickupDay: 'Ft', days: 3 }] },
      '05.03.2025',
      'Dieser Artikel benötigt 3 Vorbestellungstag(e)',
    ],
    [
      'the first pre-order entry of the day wins',
      {
        preorderDays: [
          { pickupDay: 'Di', days: 1 },
          { pickupDay: 'Di', days: 5 },
        ],
      },
      '04.03.2025',
      null,
    ],
  ])('%s', (_, fields, date, expected) => {
    expect(reason(article(fields), { date })).toBe(expected);
  });

  it.each([
    ['Thursday', 6, null],
    ['Friday', 7, 'Dieser Artikel benötigt 2 Vorbestellungstag(e)'],
  ])('a Saturday pickup with 2 pre-order days chosen on %s', (_, dayOfMonth, expected) => {
    // Replaces the clock set before each test. From Thursday the 6th to Saturday the 8th are 2
    // days, which meets the lead of 2; from Friday it is only 1.
    jest.setSystemTime(new Date(2025, 2, dayOfMonth, 9, 0));
    expect(reason(article({ preorderDays: [{ pickupDay: 'Sa', days: 2 }] }), { date: '08.03.2025' })).toBe(expected);
  });

  it('skips the pre-order check, with a diagnostic, for a day without a pre-order entry', () => {
    expect(reason(article({ preorderDays: [{ pickupDay: 'Sa', days: 2 }] }), { date: '09.03.2025' })).toBeNull();
    // The null result alone would look the same as a lead time that was met, so the message is
    // what shows the check was skipped.
    expect(log).toHaveBeenCalledWith('No pre-order days of article 4711 for So: lead time not checked');
  });

  it('skips the day checks, with a diagnostic, for a date without opening hours', () => {
    // Both rules would refuse this Monday if they were applied: it is not a Saturday, and 7 days
    // ahead is less than 30.
    const strict = article({ orderDays: ['Sa'], preorderDays: [{ pickupDay: 'Mo', days: 30 }] });
    expect(reason(strict, { date: '10.03.2025' })).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'No opening hours of store 6 for 10.03.2025: order days and pre-order days not checked',
    );
  });

  it('refuses a date that does not read', () => {
    // Days are expected as "dd.MM.yyyy". The parse error is caught and answered with the same text
    // as an article that is unavailable on the date.
    expect(reason(article(), { date: '2025-03-04' })).toBe('Der Artikel ist zum gewählten Datum nicht verfügbar');
  });

  describe('across a change of the clocks', () => {
    // The clocks go forward on Sunday 30.03 and back on Sunday 26.10.
    const weekend = (dates: string[]) =>
      Place.fromJson({
        id: 'store-6',
        name: 'Bahnhof',
        number: 6,
        openingHours: [
          entry(dates[0] as string, 'So'),
          entry(dates[1] as string, 'Mo'),
          entry(dates[2] as string, 'Di'),
        ],
        orderPickupStartOffsets: [],
        orderClosingTimeOffsets: [],
        orderDeadlines: [],
        storeType: 'standard',
        isOnline: true,
      });

    // From midnight on the Sunday to midnight on Monday pass 23 hours in spring and 25 in autumn.
    // Counting elapsed hours and rounding down would make the spring Monday 0 days ahead, not 1.
    it.each([
      ['forward', [2025, 2, 30], ['2025-03-30', '2025-03-31', '2025-04-01'], ['31.03.2025', '01.04.2025']],
      ['back', [2025, 9, 26], ['2025-10-26', '2025-10-27', '2025-10-28'], ['27.10.2025', '28.10.2025']],
    ] as const)('counts whole calendar days on the day the clocks go %s', (_, [y, m, d], iso, [tomorrow, dayAfter]) => {
      // Late in the evening, so tomorrow begins only 4 hours later and must still count as a full
      // day.
      jest.setSystemTime(new Date(y, m, d, 20, 0));
      const store = weekend([...iso]);
      // Each lead equals the true distance, so a count one day short is refused. Switching off
      // instant orders also catches a Monday counted as today.
      const lead = article({
        isAvailableForInstantOrder: false,
        preorderDays: [
          { pickupDay: 'Mo', days: 1 },
          { pickupDay: 'Di', days: 2 },
        ],
      });
      expect(lead.notOrderableText(group(), false, tomorrow, store, '10:00', 6)).toBeNull();
      expect(lead.notOrderableText(group(), false, dayAfter, store, '10:00', 6)).toBeNull();
      // The opposite bound: Tuesday is 2 days ahead, so a lead of 3 must be refused, and a count
      // one day too high would let it pass.
      expect(
        article({ preorderDays: [{ pickupDay: 'Di', days: 3 }] }).notOrderableText(
          group(),
          false,
          dayAfter,
          store,
          '10:00',
          6,
        ),
      ).toBe('Dieser Artikel benötigt 3 Vorbestellungstag(e)');
    });
  });
});
