/*
 * Checks the JSON readers of the models against a local backend: whatever the input, a reader
 * either returns a record or throws JsonReadError. READERS pairs each reader with a way to get a
 * valid sample, and the first suite mutates that sample, reads it, writes the record, saves it as
 * text and reads it back. The second suite feeds fixed hostile inputs, such as own toString
 * properties and nesting thousands of levels deep, and then checks that nesting within the limit
 * still works. Samples are fetched inside the tests and beforeAll, not while the tables are built.
 */
import fc from 'fast-check';

import { SAMPLE_DEVICE_TOKEN } from '../../devserver/data/orders';
import { BakeryPaths, PlatformPaths } from '../services/api_paths';
import { CustomerService } from '../services/customer_service';
import { normaliseOrderJson } from '../services/order_service';
import { PlaceService } from '../services/place_service';
import { useLocalBackend } from '../test_support/backend';
import { Article, ArticleGroup } from './article';
import { CheckoutCustomer } from './checkout_customer';
import { Coupon } from './coupon';
import { Customer, NewCustomerLogin } from './customer';
import { ECoupon } from './e_coupon';
import { isJsonObject, JsonReadError, MAX_NESTING, type Json } from './json';
import { KalmoApp, kalmoAppFromReply } from './kalmo_app';
import { Notification } from './notification';
import { Order } from './order';
import { Place } from './place';
import { deeplyNested, mutations } from './place_test_support';
import { TorvClientConfig } from './torv_client_config';

const backend = useLocalBackend();

/**
 * Within this module the name hides TypeScript's built-in generic Record, so Record<string,
 * unknown> cannot be written here.
 */
type Record = { toJson(): Json };
interface Reader {
  /** The sample, as the backend sends it or as a document holds it. */
  sample(): Promise<Json>;
  /**
   * May throw JsonReadError for bad input; any other error fails the property test.
   */
  read(json: Json): Record;
  /** How the written form is read back (the document's reader). */
  readBack?(json: Json): Record;
}

async function reply(path: string): Promise<unknown> {
  return (await fetch(backend.server.url + path)).json();
}

/**
 * An object reply is searched under `key`; any other reply is itself taken as the list. An empty
 * list or a first entry that is no object throws, so a test cannot run on without a sample.
 */
async function firstEntry(path: string, key = 'entries'): Promise<Json> {
  const body = await reply(path);
  const list = isJsonObject(body) ? body[key] : body;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) throw new Error(`no sample at ${path}`);
  return first;
}

/**
 * The article samples are requested for this store, so the backend must list at least one
 * "ag-brot" article under it.
 */
const STORE = '5f3a9c10-0001-4b1e-8a00-00000000a001';

/** Every reader of a backend reply or a stored document, with a sample of what it reads. */
const READERS: [string, Reader][] = [
  [
    'the platform configuration reply',
    {
      sample: async () => (await reply(PlatformPaths.app())) as Json,
      read: kalmoAppFromReply,
      readBack: KalmoApp.fromJson,
    },
  ],
  [
    'the stored platform configuration',
    { sample: async () => kalmoAppFromReply(await reply(PlatformPaths.app())).toJson(), read: KalmoApp.fromJson },
  ],
  [
    'the client configuration',
    { sample: async () => (await reply(BakeryPaths.config())) as Json, read: TorvClientConfig.fromJson },
  ],
  [
    'an article group with its articles',
    { sample: () => firstEntry(BakeryPaths.articleGroupsFull()), read: ArticleGroup.fromJson },
  ],
  [
    'an article of a store',
    { sample: () => firstEntry(BakeryPaths.articles(STORE, 'ag-brot')), read: Article.fromJson },
  ],
  ['a store', { sample: async () => (await new PlaceService().getPlaces())[0]!.toJson(), read: Place.fromJson }],
  [
    'a listed order',
    {
      // The raw entry goes through normaliseOrderJson before Order.fromJson. The written form is
      // read back by Order.fromJson alone, hence the separate readBack.
      sample: () => firstEntry(BakeryPaths.deviceOrders(false, SAMPLE_DEVICE_TOKEN)),
      read: (json) => Order.fromJson(normaliseOrderJson(json, true)),
      readBack: Order.fromJson,
    },
  ],
  [
    'a customer with cards',
    {
      sample: async () => {
        const login = Object.assign(new NewCustomerLogin(), {
          email: 'anna.becker@example.de',
          password: 'Brezel2024!',
        });
        return (await new CustomerService().login(login)).toJson();
      },
      read: Customer.fromJson,
    },
  ],
  ['a coupon', { sample: () => firstEntry(BakeryPaths.publicCoupons(null), ''), read: Coupon.fromJson }],
  [
    'an e-coupon',
    { sample: () => firstEntry(BakeryPaths.eCouponPromotion(SAMPLE_DEVICE_TOKEN), ''), read: ECoupon.fromJson },
  ],
  ['a news item', { sample: () => firstEntry(PlatformPaths.notifications(), 'data'), read: Notification.fromJson }],
  [
    'the contact data of the checkout',
    {
      sample: async () =>
        new CheckoutCustomer('Anna', '0341 1', 'a@example.de', 'Markt 1', '04109', 'Leipzig', 'DE', 'Bitte').toJson(),
      read: CheckoutCustomer.fromJson,
    },
  ],
];

describe('every reader', () => {
  it.each(READERS)(
    "reads a mutated copy of %s or fails with the reader's error; what it reads can be saved and read back alike",
    async (_, reader) => {
      // Fetched once and reused by all the runs: mutations clones its input before changing it.
      const sample = await reader.sample();
      const readBack = reader.readBack ?? reader.read;
      // Without this check a reader that rejects even the valid sample would pass, since every run
      // below would end at the JsonReadError return.
      expect(() => reader.read(sample)).not.toThrow();
      // The spare key keeps a node to change after removals.
      fc.assert(
        fc.property(mutations({ ...sample, spare: 1 }), (json) => {
          // Declared outside the try so that only the first read may fail. An error while writing,
          // saving or reading back is not caught, not even a JsonReadError.
          let record: Record;
          try {
            record = reader.read(json);
          } catch (error) {
            // A refusal is a valid outcome. A TypeError, or the RangeError of an exhausted stack,
            // is thrown on and fails the run.
            if (error instanceof JsonReadError) return;
            throw error;
          }
          const written = record.toJson();
          const saved = JSON.stringify(written);
          // Compares two written forms, not the text. A value that JSON cannot hold shows up here:
          // NaN, for example, is saved as null and no longer equals what was written.
          expect(readBack(JSON.parse(saved) as Json).toJson()).toEqual(written);
        }),
        { numRuns: 250 },
      );
    },
  );
});

/** An article whose group lists an article whose group lists an article … `levels` times. */
function groupChain(article: Json, group: Json, levels: number): Json {
  // The innermost article has no group, which ends the chain. Building outwards in a loop needs no
  // recursion, so 3000 levels cannot exhaust the stack here. With `levels` 2 the result holds
  // three articles and two groups.
  let node: Json = { ...article, articleGroup: null };
  for (let level = 0; level < levels; level++) node = { ...article, articleGroup: { ...group, articles: [node] } };
  return node;
}

describe('input that no reader may trip over', () => {
  let article: Json;
  let group: Json;
  let order: Json;
  let news: Json;
  beforeAll(async () => {
    article = await firstEntry(BakeryPaths.articles(STORE, 'ag-brot'));
    group = { ...(await firstEntry(BakeryPaths.articleGroupsFull())), articles: null };
    order = await firstEntry(BakeryPaths.deviceOrders(false, SAMPLE_DEVICE_TOKEN));
    news = await firstEntry(PlatformPaths.notifications(), 'data');
  });
  const readOrder = (json: Json) => Order.fromJson(normaliseOrderJson(json, true));
  // Replaces only the inner "data" of the attributes' "data"; the spreads copy the objects on the
  // way, so the shared news sample stays unchanged.
  const newsWithData = (data: unknown): Json => ({
    ...news,
    attributes: { ...(news.attributes as Json), data: { ...((news.attributes as Json).data as Json), data } },
  });

  // Each case is a function because the table is built before beforeAll has filled the samples.
  it.each<[string, () => unknown]>([
    [
      'an order status that is an object with its own toString',
      () => readOrder({ ...order, orderStatus: { toString: 1 } }),
    ],
    [
      'an order status that only looks like a name',
      () => readOrder({ ...order, orderStatus: { toString: () => 'created' } }),
    ],
    [
      'an order status in lists 5000 levels deep',
      () => readOrder({ ...order, orderStatus: deeplyNested('list', 5000, 1) }),
    ],
    [
      'an article number in lists 5000 levels deep',
      () => readOrder({ ...order, articles: [{ articleNumber: deeplyNested('list', 5000) }] }),
    ],
    [
      'a group → article → group chain 3000 levels deep, read as an article',
      () => Article.fromJson(groupChain(article, group, 3000)),
    ],
    [
      'a group → article → group chain 3000 levels deep, read as a group',
      () => ArticleGroup.fromJson(groupChain(article, group, 3000).articleGroup as Json),
    ],
    ['news "data" nested 5000 levels deep', () => Notification.fromJson(newsWithData(deeplyNested('object', 5000)))],
    ['news "data" holding a function', () => Notification.fromJson(newsWithData({ toString: () => 'x' }))],
  ])("%s fails with the reader's error", (_, read) => {
    // The class matters: running out of stack on deep input also throws, but as a RangeError,
    // which fails the test.
    expect(read).toThrow(JsonReadError);
  });

  it('reads records and data nested within the limit, and writes what can be saved', () => {
    // Each step adds an article, a group and a list, so 20 steps put 60 levels around the
    // innermost article.
    const chain = Article.fromJson(groupChain(article, group, 20));
    expect(JSON.parse(JSON.stringify(chain.toJson()))).toEqual(chain.toJson());
    // Stays below the limit by eight because the data itself sits inside the item, its attributes
    // and their "data".
    const data = deeplyNested('object', MAX_NESTING - 8);
    const item = Notification.fromJson(newsWithData(data));
    expect((JSON.parse(JSON.stringify(item.toJson())) as Json).attributes).toMatchObject({ data: { data } });
  });
});
