import {
  listToJson,
  objectItem,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  reqList,
  reqString,
  toJsonOrNull,
  type Json,
} from './json';

/** A link of the configuration: a document, and what tapping it does. */
export class KALinking {
  constructor(
    readonly documentId: number | null,
    readonly linkType: string | null,
    readonly linkValue: string | null,
  ) {}

  static fromJson(json: Json): KALinking {
    return new KALinking(optInt(json, 'documentId'), optString(json, 'linkType'), optString(json, 'linkValue'));
  }

  toJson(): Json {
    return { documentId: this.documentId, linkType: this.linkType, linkValue: this.linkValue };
  }
}

const linking = objectItem(KALinking.fromJson);

export class KAASIcons {
  constructor(
    readonly appIcon: KALinking | null,
    readonly appSplashScreen: KALinking | null,
  ) {}

  static fromJson(json: Json): KAASIcons {
    return new KAASIcons(
      optObject(json, 'appIcon', KALinking.fromJson),
      optObject(json, 'appSplashScreen', KALinking.fromJson),
    );
  }

  toJson(): Json {
    return { appIcon: toJsonOrNull(this.appIcon), appSplashScreen: toJsonOrNull(this.appSplashScreen) };
  }
}

export class KAASAppBar {
  constructor(
    readonly image: KALinking | null,
    readonly backgroundColor: string | null,
    readonly foregroundColor: string | null,
  ) {}

  static fromJson(json: Json): KAASAppBar {
    return new KAASAppBar(
      optObject(json, 'image', KALinking.fromJson),
      optString(json, 'backgroundColor'),
      optString(json, 'foregroundColor'),
    );
  }

  toJson(): Json {
    return {
      image: toJsonOrNull(this.image),
      backgroundColor: this.backgroundColor,
      foregroundColor: this.foregroundColor,
    };
  }
}

export class KAASAppTheme {
  constructor(
    readonly primaryColor: string | null,
    readonly primaryTextColor: string | null,
    readonly scaffoldBackgroundColor: string | null,
    readonly scaffoldTextColor: string | null,
  ) {}

  static fromJson(json: Json): KAASAppTheme {
    return new KAASAppTheme(
      optString(json, 'primaryColor'),
      optString(json, 'primaryTextColor'),
      optString(json, 'scaffoldBackgroundColor'),
      optString(json, 'scaffoldTextColor'),
    );
  }

  toJson(): Json {
    return {
      primaryColor: this.primaryColor,
      primaryTextColor: this.primaryTextColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      scaffoldTextColor: this.scaffoldTextColor,
    };
  }
}

export class KAASHomescreenWidget {
  constructor(
    readonly type: string,
    readonly contents: KALinking[],
  ) {}

  static fromJson(json: Json): KAASHomescreenWidget {
    return new KAASHomescreenWidget(reqString(json, 'type'), reqList(json, 'contents', linking));
  }

  toJson(): Json {
    return { type: this.type, contents: this.contents.map((c) => c.toJson()) };
  }
}

export const APP_FEATURE_KEYS = [
  'coupon',
  'order',
  'order_comment',
  'assortment',
  'delivery_function',
  'allergen_filter',
] as const;
export type AppFeature = (typeof APP_FEATURE_KEYS)[number];

/** Feature switches; a switch is on only when it is exactly true. */
export class KAASAppFeatures {
  constructor(readonly switches: Readonly<Record<AppFeature, boolean | null>>) {}

  get coupon(): boolean | null {
    return this.switches.coupon;
  }
  get order(): boolean | null {
    return this.switches.order;
  }
  get order_comment(): boolean | null {
    return this.switches.order_comment;
  }
  get assortment(): boolean | null {
    return this.switches.assortment;
  }
  get delivery_function(): boolean | null {
    return this.switches.delivery_function;
  }
  get allergen_filter(): boolean | null {
    return this.switches.allergen_filter;
  }

  isOn(feature: AppFeature): boolean {
    return this.switches[feature] === true;
  }

  static fromJson(json: Json): KAASAppFeatures {
    const switches = {} as Record<AppFeature, boolean | null>;
    for (const key of APP_FEATURE_KEYS) switches[key] = optBool(json, key);
    return new KAASAppFeatures(switches);
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of APP_FEATURE_KEYS) json[key] = this.switches[key];
    return json;
  }
}

export class KAASAppTexts {
  constructor(readonly my_account_no_user_description: string | null) {}

  static fromJson(json: Json): KAASAppTexts {
    return new KAASAppTexts(optString(json, 'my_account_no_user_description'));
  }

  toJson(): Json {
    return { my_account_no_user_description: this.my_account_no_user_description };
  }
}

export class KAASAppLinks {
  constructor(
    readonly faq: string | null,
    readonly imprint: string | null,
  ) {}

  static fromJson(json: Json): KAASAppLinks {
    return new KAASAppLinks(optString(json, 'faq'), optString(json, 'imprint'));
  }

  toJson(): Json {
    return { faq: this.faq, imprint: this.imprint };
  }
}

export class KAASMyAccountScreen {
  constructor(readonly customerCardTeaser: KALinking | null) {}

  static fromJson(json: Json): KAASMyAccountScreen {
    return new KAASMyAccountScreen(optObject(json, 'customerCardTeaser', KALinking.fromJson));
  }

  toJson(): Json {
    return { customerCardTeaser: toJsonOrNull(this.customerCardTeaser) };
  }
}

export class KAASStoreLocatorScreen {
  constructor(readonly mapsPinIcon: KALinking | null) {}

  static fromJson(json: Json): KAASStoreLocatorScreen {
    return new KAASStoreLocatorScreen(optObject(json, 'mapsPinIcon', KALinking.fromJson));
  }

  toJson(): Json {
    return { mapsPinIcon: toJsonOrNull(this.mapsPinIcon) };
  }
}

export class KAAppSettings {
  constructor(
    readonly icons: KAASIcons | null,
    readonly appBar: KAASAppBar | null,
    readonly appTheme: KAASAppTheme | null,
    readonly homescreen: KAASHomescreenWidget[] | null,
    readonly appFeatures: KAASAppFeatures | null,
    readonly appTexts: KAASAppTexts | null,
    readonly appLinks: KAASAppLinks | null,
    readonly myAccountScreen: KAASMyAccountScreen | null,
    readonly storeLocatorScreen: KAASStoreLocatorScreen | null,
    readonly onboardingScreens: KALinking[] | null,
  ) {}

  static fromJson(json: Json): KAAppSettings {
    return new KAAppSettings(
      optObject(json, 'icons', KAASIcons.fromJson),
      optObject(json, 'appBar', KAASAppBar.fromJson),
      optObject(json, 'appTheme', KAASAppTheme.fromJson),
      optList(json, 'homescreen', objectItem(KAASHomescreenWidget.fromJson)),
      optObject(json, 'appFeatures', KAASAppFeatures.fromJson),
      optObject(json, 'appTexts', KAASAppTexts.fromJson),
      optObject(json, 'appLinks', KAASAppLinks.fromJson),
      optObject(json, 'myAccountScreen', KAASMyAccountScreen.fromJson),
      optObject(json, 'storeLocatorScreen', KAASStoreLocatorScreen.fromJson),
      optList(json, 'onboardingScreens', linking),
    );
  }

  toJson(): Json {
    return {
      icons: toJsonOrNull(this.icons),
      appBar: toJsonOrNull(this.appBar),
      appTheme: toJsonOrNull(this.appTheme),
      homescreen: listToJson(this.homescreen),
      appFeatures: toJsonOrNull(this.appFeatures),
      appTexts: toJsonOrNull(this.appTexts),
      appLinks: toJsonOrNull(this.appLinks),
      myAccountScreen: toJsonOrNull(this.myAccountScreen),
      storeLocatorScreen: toJsonOrNull(this.storeLocatorScreen),
      onboardingScreens: listToJson(this.onboardingScreens),
    };
  }
}
