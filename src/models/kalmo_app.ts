import {
  asObject,
  dateToJson,
  isJsonObject,
  JsonReadError,
  objectItem,
  optDate,
  optObject,
  optString,
  reqInt,
  reqList,
  reqObject,
  reqString,
  toJsonOrNull,
  type Json,
} from './json';
import { type AppFeature, KAAppSettings } from './kalmo_app_settings';

export {
  KALinking,
  KAASIcons,
  KAASAppBar,
  KAASAppTheme,
  KAASHomescreenWidget,
  APP_FEATURE_KEYS,
  type AppFeature,
  KAASAppFeatures,
  KAASAppTexts,
  KAASAppLinks,
  KAASMyAccountScreen,
  KAASStoreLocatorScreen,
  KAAppSettings,
} from './kalmo_app_settings';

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
