import { describeValue, JsonReadError } from './json';

/** The kind of a store; the values are the JSON texts. */
export enum StoreType {
  none = 'none',
  standard = 'standard',
  nonPublicVisiblePickUp = 'nonPublicVisiblePickUp',
  publicVisiblePickUp = 'publicVisiblePickUp',
}

const BY_TEXT: ReadonlyMap<string, StoreType> = new Map(Object.values(StoreType).map((type) => [type, type]));

const CODES: ReadonlyMap<StoreType, number> = new Map<StoreType, number>([
  [StoreType.none, -1],
  [StoreType.standard, 0],
  [StoreType.nonPublicVisiblePickUp, 98],
  [StoreType.publicVisiblePickUp, 99],
]);
const BY_CODE: ReadonlyMap<number, StoreType> = new Map([...CODES].map(([type, code]) => [code, type]));

/** Reads the JSON text; any other value fails the reader. */
export function storeTypeFromJson(value: unknown, key = 'storeType'): StoreType {
  const type = typeof value === 'string' ? BY_TEXT.get(value) : undefined;
  if (type === undefined) throw new JsonReadError(`"${key}": expected a store type, got ${describeValue(value)}`);
  return type;
}

/** The backend store list's numeric code, or null for an unknown code. */
export function storeTypeFromCode(code: number): StoreType | null {
  return BY_CODE.get(code) ?? null;
}

export function storeTypeCode(type: StoreType): number {
  return CODES.get(type) as number;
}
