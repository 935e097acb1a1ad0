/**
 * The two lists that screens read on every build, measured side by side with
 * one JSON.parse of the same data in the same run:
 *  - StoreLocatorData.places with open-now, open-on-Sunday and a search term
 *    over 300 stores (14 days of opening hours each);
 *  - ProductData.articles with three chosen allergens over one group of 2,000
 *    articles.
 * The machine is shared, so each round times every part back to back and the
 * ratios are the medians of the per-round ratios. Both lists must stay well
 * below one frame (16.7 ms).
 *
 * Run: npx tsx bench/assortment_store_bench.ts
 */
import Module from 'node:module';
import { join } from 'node:path';

import { articlesJson, storesJson } from './store_article_fixture';
import { median, sinkValue, time } from './timing';

// The zone of the tests; no date is made before this line runs.
process.env.TZ = 'Europe/Berlin';

// The holders reach the device through '@/platform/<capability>'; here, as in
// the logic tests, that means the test implementations.
type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  const capability = /^@\/platform\/([a-z_]+)$/.exec(request)?.[1];
  const target = capability === undefined ? request : join(__dirname, '..', 'src', 'platform', capability, 'test');
  return resolveFilename.call(this, target, ...rest);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolver above is in place */
const { Article } = require('../src/models/article') as typeof import('../src/models/article');
const { ArticleGroup } = require('../src/models/article_group') as typeof import('../src/models/article_group');
const { Place } = require('../src/models/place') as typeof import('../src/models/place');
const { ProductData } = require('../src/store/product_data') as typeof import('../src/store/product_data');
const { ALLERGEN_NAMES: ALLERGENS } =
  require('../src/store/product_filter_list_data') as typeof import('../src/store/product_filter_list_data');
const { StoreLocatorData } =
  require('../src/store/store_locator_data') as typeof import('../src/store/store_locator_data');
/* eslint-enable @typescript-eslint/no-require-imports */

type Json = Record<string, unknown>;

const STORES = 300;
const DAYS = 14;
const ARTICLES = 2000;
const ROUNDS = 15;
const FRAME_MS = 16.7;

/** A small linear congruential generator, so every run reads the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The fixture's articles with varied allergens and traces, and some outside the assortment. */
function assortmentJson(): Json[] {
  const next = random(23);
  const pick = (count: number) =>
    Array.from({ length: count }, () => ALLERGENS[Math.floor(next() * ALLERGENS.length)] as string);
  return articlesJson(ARTICLES, STORES).map((json) => ({
    ...json,
    allergens: pick(1 + Math.floor(next() * 4)).join(next() < 0.5 ? ', ' : ','),
    allergenicTraces: pick(Math.floor(next() * 3)),
    isAssortmentOnly: next() < 0.9,
    articleGroup: null,
  }));
}

/** The fixture's stores; three in four stay open until late today, so the open-now filter keeps some whatever the hour. */
function storeListJson(): Json[] {
  return storesJson(STORES, DAYS).map((json, i) => {
    const [todayEntry] = json.openingHours as { times: { start: string; end: string }[] }[];
    const last = todayEntry?.times[todayEntry.times.length - 1];
    if (i % 4 !== 0 && todayEntry !== undefined) {
      if (last === undefined) todayEntry.times.push({ start: '00:00', end: '23:59' });
      else last.end = '23:59';
    }
    return json;
  });
}

const storesText = JSON.stringify(storeListJson());
const articlesText = JSON.stringify(assortmentJson());

async function prepared() {
  const places = (JSON.parse(storesText) as Json[]).map((json) => Place.fromJson(json));
  const locator = new StoreLocatorData({ getPlaces: async () => places });
  await locator.fetchPlaces(null);
  locator.showNowOpenStores();
  locator.showSundayOpenStores();
  locator.updateSearchTerm('straße 1');

  const articles = (JSON.parse(articlesText) as Json[]).map((json) => Article.fromJson(json));
  const group = new ArticleGroup('g-all', 1, 'Alle Artikel', null, null, articles);
  const products = new ProductData({ fetchAllArticleGroupsWithArticles: async () => [group] });
  await products.fetchAllArticleGroupsWithArticles();
  products.updateSelectedArticleGroup(products.articleGroups[0] ?? null);
  for (const allergen of ['Milch', ' sesam', 'Schalenfrüchte']) products.addToSelectedAllergensList(allergen);
  products.updateSelectedFilterType('show_selected');
  return { locator, products };
}

async function main(): Promise<void> {
  const { locator, products } = await prepared();
  const parts = {
    parseStores: () => JSON.parse(storesText) as unknown[],
    places: () => locator.places,
    parseArticles: () => JSON.parse(articlesText) as unknown[],
    articles: () => products.articles,
  };
  type Part = keyof typeof parts;

  // Warm up every path before measuring.
  for (const work of Object.values(parts)) time(work, 150);

  const samples: Record<Part, number[]> = { parseStores: [], places: [], parseArticles: [], articles: [] };
  const ratios = { places: [] as number[], articles: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const t = {} as Record<Part, number>;
    for (const part of Object.keys(parts) as Part[]) {
      t[part] = time(parts[part]);
      samples[part].push(t[part]);
    }
    ratios.places.push(t.places / t.parseStores);
    ratios.articles.push(t.articles / t.parseArticles);
  }

  const ms = (part: Part): string => `${median(samples[part]).toFixed(3)} ms`;
  const x = (values: number[]): string => `${median(values).toFixed(2)}x`;
  const worst = Math.max(median(samples.places), median(samples.articles));

  console.log(
    `Data: ${STORES} stores x ${DAYS} days (${(storesText.length / 1024).toFixed(0)} KiB), ${ARTICLES} articles (${(articlesText.length / 1024).toFixed(0)} KiB); ${ROUNDS} rounds, medians`,
  );
  console.log(
    `  StoreLocatorData.places  ${ms('places')} (open now + Sunday + search; ${locator.placesCount} of ${STORES} listed)`,
  );
  console.log(`  JSON.parse of the stores ${ms('parseStores')}`);
  console.log(
    `  ProductData.articles     ${ms('articles')} (3 allergens, "show_selected"; ${products.articles.length} of ${ARTICLES} listed)`,
  );
  console.log(`  JSON.parse of the group  ${ms('parseArticles')}`);
  console.log('Ratios:');
  console.log(`  places / JSON.parse of the same stores:     ${x(ratios.places)}`);
  console.log(`  articles / JSON.parse of the same articles: ${x(ratios.articles)}`);
  console.log(
    `Frame budget ${FRAME_MS} ms: the slower list takes ${((worst / FRAME_MS) * 100).toFixed(1)} % of a frame`,
  );
  if (sinkValue() === -1) console.log('');
}

void main();
