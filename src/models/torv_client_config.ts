/*
 * Holds the client configuration as immutable objects: an outer record with two optional groups of
 * switches. Reading goes from the outer `fromJson` into the reader of each group, and writing
 * takes the same path back through `toJson`. A missing value is kept as null, apart from false,
 * and is written as null.
 */
import { optBool, optObject, toJsonOrNull, type Json } from './json';

export class TorvClientConfigFeatureConfig {
  /**
   * All four parameters have the same type, so swapping two arguments still compiles; the order
   * here and in `fromJson` must change together.
   */
  constructor(
    readonly digitalCardEnabled: boolean | null,
    readonly ecouponsEnabled: boolean | null,
    readonly ecouponsV2Enabled: boolean | null,
    readonly orderEnabled: boolean | null,
  ) {}

  static fromJson(json: Json): TorvClientConfigFeatureConfig {
    return new TorvClientConfigFeatureConfig(
      optBool(json, 'digitalCardEnabled'),
      optBool(json, 'ecouponsEnabled'),
      optBool(json, 'ecouponsV2Enabled'),
      optBool(json, 'orderEnabled'),
    );
  }

  /**
   * Keys are written even when their value is null, and in a fixed order that the record tests
   * compare as text.
   */
  toJson(): Json {
    return {
      digitalCardEnabled: this.digitalCardEnabled,
      ecouponsEnabled: this.ecouponsEnabled,
      ecouponsV2Enabled: this.ecouponsV2Enabled,
      orderEnabled: this.orderEnabled,
    };
  }
}

/** Payment switches; each is on only when exactly true. */
export class TorvClientConfigPaymentConfig {
  constructor(
    readonly onlinePaymentForCardRechargeEnabled: boolean | null,
    readonly onlinePaymentForOrderEnabled: boolean | null,
    readonly customerCardPaymentForOrderEnabled: boolean | null,
    readonly inStorePaymentForOrderEnabled: boolean | null,
  ) {}

  /**
   * The arguments are positional, so each key must stand at the place of its constructor
   * parameter.
   */
  static fromJson(json: Json): TorvClientConfigPaymentConfig {
    return new TorvClientConfigPaymentConfig(
      optBool(json, 'onlinePaymentForCardRechargeEnabled'),
      optBool(json, 'onlinePaymentForOrderEnabled'),
      optBool(json, 'customerCardPaymentForOrderEnabled'),
      optBool(json, 'inStorePaymentForOrderEnabled'),
    );
  }

  toJson(): Json {
    return {
      onlinePaymentForCardRechargeEnabled: this.onlinePaymentForCardRechargeEnabled,
      onlinePaymentForOrderEnabled: this.onlinePaymentForOrderEnabled,
      customerCardPaymentForOrderEnabled: this.customerCardPaymentForOrderEnabled,
      inStorePaymentForOrderEnabled: this.inStorePaymentForOrderEnabled,
    };
  }
}

/** The bakery backend's client configuration: feature and payment switches. */
export class TorvClientConfig {
  constructor(
    readonly featureConfig: TorvClientConfigFeatureConfig | null,
    readonly paymentConfig: TorvClientConfigPaymentConfig | null,
  ) {}

  /**
   * The group readers are handed over as bare functions, which works because they name their class
   * and do not use `this`.
   */
  static fromJson(json: Json): TorvClientConfig {
    return new TorvClientConfig(
      optObject(json, 'featureConfig', TorvClientConfigFeatureConfig.fromJson),
      optObject(json, 'paymentConfig', TorvClientConfigPaymentConfig.fromJson),
    );
  }

  /**
   * A group that is null is written as null, not as an object full of null switches.
   */
  toJson(): Json {
    return { featureConfig: toJsonOrNull(this.featureConfig), paymentConfig: toJsonOrNull(this.paymentConfig) };
  }
}
