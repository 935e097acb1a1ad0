/*
 * Checks that the record classes turn JSON into objects and back without losing, renaming or
 * reordering keys. One table drives two groups of tests: each row pairs a reader with a fixture,
 * or a part of one, and names the keys that may be absent. The first group sends the full form
 * through reader and writer twice, the second removes or nulls the optional keys. A last block
 * turns on one configuration switch at a time. Results are compared as text, so a writer's key
 * order is part of what is tested.
 */
import {
  ARTICLE_GROUP_JSON,
  ARTICLE_JSON,
  CHECKOUT_CUSTOMER_JSON,
  COUPON_JSON,
  CUSTOMER_JSON,
  E_COUPON_JSON,
  KALMO_APP_JSON,
  NOTIFICATION_JSON,
  ORDER_JSON,
  PLACE_JSON,
  TORV_CLIENT_CONFIG_JSON,
} from '../test_support/record_fixtures';
import { Article, ArticleGroup, ArticleNutrition, ArticlePreOrderDay } from './article';
import { CheckoutCustomer } from './checkout_customer';
import { Coupon } from './coupon';
import { Customer, CustomerAddress, CustomerCard, CustomerCardAccount, CustomerCardAccountCampaign } from './customer';
import { ECoupon } from './e_coupon';
import type { Json } from './json';
import {
  APP_FEATURE_KEYS,
  KAAppSettings,
  KAASAppBar,
  KAASAppFeatures,
  KAASAppLinks,
  KAASAppTexts,
  KAASAppTheme,
  KAASHomescreenWidget,
  KAASIcons,
  KAASMyAccountScreen,
  KAASStoreLocatorScreen,
  KAAttributes,
  KADocument,
  KADocumentAttributes,
  KALinking,
  KalmoApp,
} from './kalmo_app';
import { Notification, NotificationAttributes, NotificationContent } from './notification';
import { Order, OrderArticle, OrderContact } from './order';
import {
  Location,
  OpeningHour,
  OpeningHourTime,
  OrderClosingTimeOffset,
  OrderDeadline,
  OrderDeadlineDeadline,
  OrderPickupStartOffset,
  Place,
  PlaceAddress,
} from './place';
import { TorvClientConfig, TorvClientConfigFeatureConfig, TorvClientConfigPaymentConfig } from './torv_client_config';

/**
 * The table holds each `fromJson` detached from its class and calls it as a plain function. A
 * reader that used `this` to reach its class would find it undefined, so readers have to name the
 * class they construct.
 */
type Reader = (json: Json) => { toJson(): Json };
/**
 * Stands in for a key list in the table and is swapped for the fixture's own top-level keys when
 * the test runs. It is a non-empty string, so the `length > 0` filter below keeps these rows just
 * as it keeps a non-empty array.
 */
const ALL = 'every key';

/** A nested part of a fixture. */
const at = (json: Json, ...path: (string | number)[]): Json =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], json) as Json;

/**
 * Each record: its reader, a form with every field set, the keys that may be
 * absent, and what the writer puts for an absent key when that is not null
 * (undefined: the key is left out).
 */
const records: [string, Reader, Json, string[] | typeof ALL, Json?][] = [
  ['KalmoApp', KalmoApp.fromJson, KALMO_APP_JSON, []],
  [
    'KAAttributes',
    KAAttributes.fromJson,
    at(KALMO_APP_JSON, 'attributes'),
    ['app_settings', 'firebase_group', 'created_at', 'updated_at'],
  ],
  ['KAAppSettings', KAAppSettings.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings'), ALL],
  ['KAASIcons', KAASIcons.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'icons'), ALL],
  ['KAASAppBar', KAASAppBar.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'appBar'), ALL],
  ['KAASAppTheme', KAASAppTheme.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'appTheme'), ALL],
  [
    'KAASHomescreenWidget',
    KAASHomescreenWidget.fromJson,
    at(KALMO_APP_JSON, 'attributes', 'app_settings', 'homescreen', 0),
    [],
  ],
  ['KAASAppFeatures', KAASAppFeatures.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'appFeatures'), ALL],
  ['KAASAppTexts', KAASAppTexts.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'appTexts'), ALL],
  ['KAASAppLinks', KAASAppLinks.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'appLinks'), ALL],
  [
    'KAASMyAccountScreen',
    KAASMyAccountScreen.fromJson,
    at(KALMO_APP_JSON, 'attributes', 'app_settings', 'myAccountScreen'),
    ALL,
  ],
  [
    'KAASStoreLocatorScreen',
    KAASStoreLocatorScreen.fromJson,
    at(KALMO_APP_JSON, 'attributes', 'app_settings', 'storeLocatorScreen'),
    ALL,
  ],
  ['KALinking', KALinking.fromJson, at(KALMO_APP_JSON, 'attributes', 'app_settings', 'appBar', 'image'), ALL],
  ['KADocument', KADocument.fromJson, at(KALMO_APP_JSON, 'documents', 0), []],
  ['KADocumentAttributes', KADocumentAttributes.fromJson, at(KALMO_APP_JSON, 'documents', 0, 'attributes'), []],
  ['TorvClientConfig', TorvClientConfig.fromJson, TORV_CLIENT_CONFIG_JSON, ALL],
  [
    'TorvClientConfigFeatureConfig',
    TorvClientConfigFeatureConfig.fromJson,
    at(TORV_CLIENT_CONFIG_JSON, 'featureConfig'),
    ALL,
  ],
  [
    'TorvClientConfigPaymentConfig',
    TorvClientConfigPaymentConfig.fromJson,
    at(TORV_CLIENT_CONFIG_JSON, 'paymentConfig'),
    ALL,
  ],
  ['Customer', Customer.fromJson, CUSTOMER_JSON, ['name', 'address', 'confirmationToken', 'cards']],
  ['CustomerAddress', CustomerAddress.fromJson, at(CUSTOMER_JSON, 'address'), ALL],
  [
    'CustomerCard',
    CustomerCard.fromJson,
    at(CUSTOMER_JSON, 'cards', 0),
    [
      'email',
      'name',
      'street',
      'zipCode',
      'city',
      'phone',
      'mobile',
      'registerCode',
      'registerCodeExpirationDate',
      'registerDate',
    ],
  ],
  ['CustomerCardAccount', CustomerCardAccount.fromJson, at(CUSTOMER_JSON, 'cards', 0, 'accounts', 0), ['campaign']],
  [
    'CustomerCardAccountCampaign',
    CustomerCardAccountCampaign.fromJson,
    at(CUSTOMER_JSON, 'cards', 0, 'accounts', 0, 'campaign'),
    ['dateStart', 'dateEnd', 'campaignType', 'minRedeem'],
  ],
  [
    'Order',
    Order.fromJson,
    ORDER_JSON,
    [
      'pickupDate',
      'deliveryStoreNumber',
      'orderNumber',
      'pickUpCode',
      'contact',
      'articles',
      'inHouse',
      'tip',
      'tableNumber',
    ],
  ],
  ['OrderContact', OrderContact.fromJson, at(ORDER_JSON, 'contact'), ALL],
  ['OrderArticle', OrderArticle.fromJson, at(ORDER_JSON, 'articles', 0), ['vat']],
  ['Coupon', Coupon.fromJson, COUPON_JSON, ['start', 'end', 'imageUrl']],
  [
    'ECoupon',
    ECoupon.fromJson,
    E_COUPON_JSON,
    [
      'dateStart',
      'dateEnd',
      'description',
      'imageUrl',
      'storeIds',
      'dateRedeemed',
      'storeIdRedeemed',
      'dateActivated',
      'qrCode',
    ],
  ],
  ['Notification', Notification.fromJson, NOTIFICATION_JSON, []],
  [
    'NotificationAttributes',
    NotificationAttributes.fromJson,
    at(NOTIFICATION_JSON, 'attributes'),
    ['read_at', 'sent_at', 'created_at', 'updated_at'],
  ],
  [
    'NotificationContent',
    NotificationContent.fromJson,
    at(NOTIFICATION_JSON, 'attributes', 'data'),
    ['imageUrl', 'data'],
  ],
  [
    'Place',
    Place.fromJson,
    PLACE_JSON,
    ['address', 'imageUrl', 'passive', 'tierPath', 'location', 'distance', 'isInstantOrderEnabled'],
  ],
  ['PlaceAddress', PlaceAddress.fromJson, at(PLACE_JSON, 'address'), ALL],
  ['Location', Location.fromJson, at(PLACE_JSON, 'location'), []],
  ['OpeningHour', OpeningHour.fromJson, at(PLACE_JSON, 'openingHours', 0), []],
  ['OpeningHourTime', OpeningHourTime.fromJson, at(PLACE_JSON, 'openingHours', 0, 'times', 0), []],
  // The offsets leave an absent "id" and "offset" out.
  [
    'OrderPickupStartOffset',
    OrderPickupStartOffset.fromJson,
    at(PLACE_JSON, 'orderPickupStartOffsets', 0),
    ['id', 'offset'],
    { id: undefined, offset: undefined },
  ],
  [
    'OrderClosingTimeOffset',
    OrderClosingTimeOffset.fromJson,
    at(PLACE_JSON, 'orderClosingTimeOffsets', 0),
    ['id', 'offset'],
    { id: undefined, offset: undefined },
  ],
  ['OrderDeadline', OrderDeadline.fromJson, at(PLACE_JSON, 'orderDeadlines', 0), []],
  [
    'OrderDeadlineDeadline',
    OrderDeadlineDeadline.fromJson,
    at(PLACE_JSON, 'orderDeadlines', 0, 'deadline'),
    ['id', 'offset'],
    { id: undefined, offset: undefined },
  ],
  [
    'Article',
    Article.fromJson,
    ARTICLE_JSON,
    ['priceSunday', 'imageUrl', 'cartQuantity', 'errorText', 'timeAvailableInStore', 'articleGroup'],
    { cartQuantity: 0 },
  ],
  ['ArticleNutrition', ArticleNutrition.fromJson, at(ARTICLE_JSON, 'nutrition', 0), []],
  ['ArticlePreOrderDay', ArticlePreOrderDay.fromJson, at(ARTICLE_JSON, 'preorderDays', 0), []],
  ['ArticleGroup', ArticleGroup.fromJson, ARTICLE_GROUP_JSON, ['timeAvailableInStore', 'imageUrl', 'articles']],
  ['CheckoutCustomer', CheckoutCustomer.fromJson, CHECKOUT_CUSTOMER_JSON, ALL],
];

/** JSON text with one key per line: the order of keys counts, and a failure shows the differing line. */
const text = (json: unknown): string => JSON.stringify(json, null, 1);
/**
 * Gives the reader a fresh copy made of plain JSON values, so nothing it does to its input can
 * change the shared fixture. Keys whose value is undefined disappear on the way, as they would in
 * real JSON text.
 */
const roundTrip = (json: Json): Json => JSON.parse(JSON.stringify(json)) as Json;

// Nested records have rows of their own next to their parents, so a failure in a parent's row can
// be narrowed down by seeing which of the nested rows fail with it.
describe('record readers and writers', () => {
  // Runs for the whole table, including rows with no optional keys. The key list and the absent
  // values are not needed here, because the fixture is meant to have every field set.
  it.each(records)('%s: every field set is read, written back unchanged and read again alike', (_, read, full) => {
    const written = read(roundTrip(full)).toJson();
    // The comparison is on text because `toEqual` ignores key order and treats an undefined
    // property like a missing one; either difference shows up here.
    expect(text(written)).toBe(text(full));
    // The writer's own output goes through the reader again, which shows that a stored record can
    // be loaded and saved once more with no drift.
    expect(text(read(roundTrip(written)).toJson())).toBe(text(full));
  });

  // Rows with an empty key list are left out: with nothing to remove, the minimal form would equal
  // the full one and the case would repeat the test above.
  it.each(records.filter(([, , , optional]) => optional.length > 0))(
    '%s: every key that may be absent is read as absent and written as such',
    (_, read, full, optional, absentAs = {}) => {
      // Just the top level is considered. Optional keys inside a nested object are tested by that
      // object's own row.
      const keys = optional === ALL ? Object.keys(full) : optional;
      const minimal = Object.fromEntries(Object.entries(full).filter(([key]) => !keys.includes(key)));
      // Walks the full form so that the expected keys stay in the writer's order. The `in` check
      // tells a listed undefined from an unlisted key. For Article, an absent `cartQuantity` is
      // expected as 0 and an absent `imageUrl` as null; for OrderDeadlineDeadline, `id` becomes
      // undefined, which `JSON.stringify` leaves out, so the key must be missing from the output.
      const expected = Object.fromEntries(
        Object.entries(full).map(([key, value]) => [
          key,
          keys.includes(key) ? (key in absentAs ? absentAs[key] : null) : value,
        ]),
      );
      expect(text(read(minimal).toJson())).toBe(text(expected));
      // A key that is present with null reads as absent too.
      const nulls = { ...minimal, ...Object.fromEntries(keys.map((key) => [key, null])) };
      // When some keys are required, the null ones come last in this input, yet the expected text
      // keeps the fixture's order. The writer therefore has to set the order itself and not copy
      // it from what was read.
      expect(text(read(nulls).toJson())).toBe(text(expected));
    },
  );
});

// Two switches with the same value could be swapped between reader and writer without changing the
// round trip above. Turning on one at a time makes such a mix-up visible.
describe('the switches of both configurations', () => {
  // Pairs of group and key taken from the fixture, so a switch added there gets its own case
  // without a change here.
  const torvSwitches = [
    ...Object.keys(at(TORV_CLIENT_CONFIG_JSON, 'featureConfig')).map((key) => ['featureConfig', key]),
    ...Object.keys(at(TORV_CLIENT_CONFIG_JSON, 'paymentConfig')).map((key) => ['paymentConfig', key]),
  ];

  it.each(torvSwitches)('client configuration: %s "%s" is read and written as the only one on', (group, key) => {
    const json: Json = {};
    for (const [g, k] of torvSwitches) {
      // Adds one switch to its group; on the group's first key the spread of undefined contributes
      // nothing. For the pair `featureConfig` and `orderEnabled`, that switch is true and the
      // others in both groups are false. Groups and keys arise in fixture order, which the text
      // comparison relies on.
      json[g as string] = { ...(json[g as string] as Json | undefined), [k as string]: g === group && k === key };
    }
    expect(text(TorvClientConfig.fromJson(json).toJson())).toBe(text(json));
  });

  // Each key is wrapped in an array because `it.each` takes a row as the list of arguments.
  it.each(APP_FEATURE_KEYS.map((key) => [key]))('platform configuration: "%s" is the only feature on', (key) => {
    const json = Object.fromEntries(APP_FEATURE_KEYS.map((k) => [k, k === key]));
    const features = KAASAppFeatures.fromJson(json);
    // Asks for all features, not just the one set, so a feature that reads a neighbour's key fails
    // as well.
    expect(APP_FEATURE_KEYS.filter((k) => features.isOn(k))).toEqual([key]);
    // Passes only if the writer emits the features in the order of `APP_FEATURE_KEYS`.
    expect(text(features.toJson())).toBe(text(json));
  });
});
