import {
  asObject,
  dateToJson,
  isJsonObject,
  JsonReadError,
  listToJson,
  objectItem,
  optBool,
  optDate,
  optInt,
  optList,
  optObject,
  optString,
  reqInt,
  reqList,
  reqObject,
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

export class KAAttributes {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly status: string,
    readonly connector: string,
    readonly app_settings: KAAppSettings | null,
    readonly firebase_group: string | null,
    readonly storage_base_url: string,
    readonly created_at: Date | null,
    readonly updated_at: Date | null,
  ) {}

  static fromJson(json: Json): KAAttributes {
    return new KAAttributes(
      reqString(json, 'uuid'),
      reqString(json, 'name'),
      reqString(json, 'status'),
      reqString(json, 'connector'),
      optObject(json, 'app_settings', KAAppSettings.fromJson),
      optString(json, 'firebase_group'),
      reqString(json, 'storage_base_url'),
      optDate(json, 'created_at'),
      optDate(json, 'updated_at'),
    );
  }

  toJson(): Json {
    return {
      uuid: this.uuid,
      name: this.name,
      status: this.status,
      connector: this.connector,
      app_settings: toJsonOrNull(this.app_settings),
      firebase_group: this.firebase_group,
      storage_base_url: this.storage_base_url,
      created_at: dateToJson(this.created_at),
      updated_at: dateToJson(this.updated_at),
    };
  }
}

export class KADocumentAttributes {
  constructor(
    readonly uuid: string,
    readonly path: string,
    readonly full_path: string,
    readonly original_name: string,
    readonly content_type: string,
  ) {}

  static fromJson(json: Json): KADocumentAttributes {
    return new KADocumentAttributes(
      reqString(json, 'uuid'),
      reqString(json, 'path'),
      reqString(json, 'full_path'),
      reqString(json, 'original_name'),
      reqString(json, 'content_type'),
    );
  }

  toJson(): Json {
    return {
      uuid: this.uuid,
      path: this.path,
      full_path: this.full_path,
      original_name: this.original_name,
      content_type: this.content_type,
    };
  }
}

export class KADocument {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly attributes: KADocumentAttributes,
  ) {}

  static fromJson(json: Json): KADocument {
    return new KADocument(
      reqInt(json, 'id'),
      reqString(json, 'type'),
      reqObject(json, 'attributes', KADocumentAttributes.fromJson),
    );
  }

  toJson(): Json {
    return { id: this.id, type: this.type, attributes: this.attributes.toJson() };
  }
}

/** The platform configuration: theme, switches, texts, links, blocks and their pictures. */
export class KalmoApp {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly attributes: KAAttributes,
    readonly documents: KADocument[],
  ) {}

  static fromJson(json: Json): KalmoApp {
    return new KalmoApp(
      reqInt(json, 'id'),
      reqString(json, 'type'),
      reqObject(json, 'attributes', KAAttributes.fromJson),
      reqList(json, 'documents', objectItem(KADocument.fromJson)),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      attributes: this.attributes.toJson(),
      documents: this.documents.map((d) => d.toJson()),
    };
  }

  /** The address of the document with this id, or null when there is none. */
  getDocumentPathById(documentId: number | null | undefined): string | null {
    if (documentId === null || documentId === undefined) return null;
    return this.documents.find((d) => d.id === documentId)?.attributes.full_path ?? null;
  }

  get appSettings(): KAAppSettings | null {
    return this.attributes.app_settings;
  }

  /** Whether a feature switch is exactly true. */
  isFeatureOn(feature: AppFeature): boolean {
    return this.attributes.app_settings?.appFeatures?.isOn(feature) === true;
  }
}

/**
 * The platform configuration as its reply gives it: "data" with the
 * "documents" of "included" added, in their order.
 */
export function kalmoAppFromReply(body: unknown): KalmoApp {
  const reply = asObject(body, 'reply');
  const data = asObject(reply['data'], 'data');
  const included = reply['included'];
  if (!Array.isArray(included)) throw new JsonReadError('"included": expected a list');
  const documents = included.filter((entry) => isJsonObject(entry) && entry['type'] === 'documents');
  return KalmoApp.fromJson({ ...data, documents } as Json);
}

/** The image-cache key of a configuration document. */
export const kalmoDocumentCacheKey = (documentId: number): string => `kalmo_document_id_${documentId}`;
