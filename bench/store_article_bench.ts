/**
 * Store and article readers and rules, measured side by side in one run:
 *  - reading 300 stores (14 days of opening hours each) and 2,000 articles
 *    through the readers, against JSON.parse of the same texts;
 *  - orderableDates plus orderableTimes for every date of those stores, and
 *    notOrderableText for every article, against reading the same data.
 * The machine is shared, so each round times all parts back to back and the
 * ratios are the medians of the per-round ratios.
 *
 * Run: npx tsx bench/store_article_bench.ts
 */
import { Article } from '../src/models/article';
import type { Json } from '../src/models/json';
import { Place } from '../src/models/place';
import { articlesJson, dayTexts, storesJson } from './store_article_fixture';
import { keep, median, sinkValue, time } from './timing';

// The zone of the tests; no date is made before this line runs.
process.env.TZ = 'Europe/Berlin';

const STORES = 300;
const DAYS = 14;
const ARTICLES = 2000;
const ROUNDS = 15;

const storesText = JSON.stringify(storesJson(STORES, DAYS));
const articlesText = JSON.stringify(articlesJson(ARTICLES, STORES));

const parseStores = () => JSON.parse(storesText) as Json[];
const parseArticles = () => JSON.parse(articlesText) as Json[];
const readStores = () => parseStores().map((json) => Place.fromJson(json));
const readArticles = () => parseArticles().map((json) => Article.fromJson(json));

const places = readStores();
const articles = readArticles();
const dates = dayTexts(DAYS);

function storeRules(): void {
  for (const place of places) {
    keep(place.orderableDates().length);
    for (const entry of place.openingHours) keep(place.orderableTimes(entry.dayText).length);
  }
}

function articleRules(): void {
  for (let i = 0; i < articles.length; i++) {
    const article = articles[i] as Article;
    const place = places[i % places.length] as Place;
    const date = dates[i % dates.length] as string;
    const text = article.notOrderableText(
      article.articleGroup,
      i % 7 === 0,
      date,
      place,
      i % 2 === 0 ? '09:30' : '11:00',
      place.number,
    );
    keep(text === null ? 0 : text.length);
  }
}

const parts = {
  parseStores,
  parseArticles,
  readStores,
  readArticles,
  storeRules,
  articleRules,
};
type Part = keyof typeof parts;

// Warm up every path before measuring.
for (const work of Object.values(parts)) time(work, 150);

const samples: Record<Part, number[]> = {
  parseStores: [],
  parseArticles: [],
  readStores: [],
  readArticles: [],
  storeRules: [],
  articleRules: [],
};
const ratios = {
  read: [] as number[],
  readersOnly: [] as number[],
  storeRules: [] as number[],
  articleRules: [] as number[],
};
for (let round = 0; round < ROUNDS; round++) {
  const t = {} as Record<Part, number>;
  for (const part of Object.keys(parts) as Part[]) {
    t[part] = time(parts[part]);
    samples[part].push(t[part]);
  }
  const parse = t.parseStores + t.parseArticles;
  const read = t.readStores + t.readArticles;
  ratios.read.push(read / parse);
  ratios.readersOnly.push((read - parse) / parse);
  ratios.storeRules.push(t.storeRules / t.readStores);
  ratios.articleRules.push(t.articleRules / t.readArticles);
}

const ms = (part: Part): string => `${median(samples[part]).toFixed(2)} ms`;
const x = (values: number[]): string => `${median(values).toFixed(2)}x`;

console.log(
  `Data: ${STORES} stores x ${DAYS} days (${(storesText.length / 1024).toFixed(0)} KiB), ${ARTICLES} articles (${(articlesText.length / 1024).toFixed(0)} KiB); ${ROUNDS} rounds, medians`,
);
console.log(`  JSON.parse          stores ${ms('parseStores')}, articles ${ms('parseArticles')}`);
console.log(`  parse + readers     stores ${ms('readStores')}, articles ${ms('readArticles')}`);
console.log(`  store rules         ${ms('storeRules')} (orderableDates + orderableTimes for ${STORES * DAYS} dates)`);
console.log(`  article rule        ${ms('articleRules')} (notOrderableText for ${ARTICLES} articles)`);
console.log(`Ratios:`);
console.log(
  `  reading through the readers / JSON.parse:  ${x(ratios.read)} (target at most 2.50x; readers alone ${x(ratios.readersOnly)})`,
);
console.log(`  store rules / reading the stores:          ${x(ratios.storeRules)}`);
console.log(`  notOrderableText / reading the articles:   ${x(ratios.articleRules)}`);
if (sinkValue() === -1) console.log('');
