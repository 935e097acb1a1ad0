import { formatIso8601, parseIso8601 } from '../helpers/dates';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

/** Raised by every record reader for a missing or mistyped value. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * What a value is, for a reader's message. Never converts the value itself: an
 * object may bring its own `toString`, and a list nested thousands of levels
 * deep would overflow the stack on the way to text.
 */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value.slice(0, 40)}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
  throw new JsonReadError(`"${key}": expected ${expected}, got ${got}`);
}

/**
 * How deep records may nest inside one another (and data inside a record).
 * The app's own records nest a few levels; anything far deeper is refused by
 * the reader rather than overflowing the stack when it is read or saved.
 */
export const MAX_NESTING = 64;
let nesting = 0;

function nested<T>(key: string, read: () => T): T {
  if (nesting >= MAX_NESTING) throw new JsonReadError(`"${key}": nested deeper than ${MAX_NESTING} levels`);
  nesting++;
  try {
    return read();
  } finally {
    nesting--;
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object, or the reader's error. */
export function asObject(value: unknown, what = 'value'): Json {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

type Check<T> = { expected: string; test: (value: unknown) => value is T };

const STRING: Check<string> = { expected: 'a text', test: (v): v is string => typeof v === 'string' };
const INT: Check<number> = {
  expected: 'an integer',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const NUM: Check<number> = {
  expected: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const BOOL: Check<boolean> = { expected: 'a boolean', test: (v): v is boolean => typeof v === 'boolean' };

function required<T>(json: Json, key: string, check: Check<T>): T {
  const value = json[key];
  if (!check.test(value)) fail(key, check.expected, value);
  return value;
}

function optional<T>(json: Json, key: string, check: Check<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check.test(value)) fail(key, check.expected, value);
  return value;
}

export const reqString = (json: Json, key: string): string => required(json, key, STRING);
export const optString = (json: Json, key: string): string | null => optional(json, key, STRING);
export const reqInt = (json: Json, key: string): number => required(json, key, INT);
export const optInt = (json: Json, key: string): number | null => optional(json, key, INT);
/** Any JSON number; integers are read as decimals. */
export const reqNum = (json: Json, key: string): number => required(json, key, NUM);
export const optNum = (json: Json, key: string): number | null => optional(json, key, NUM);
export const reqBool = (json: Json, key: string): boolean => required(json, key, BOOL);
export const optBool = (json: Json, key: string): boolean | null => optional(json, key, BOOL);

export function reqObject<T>(json: Json, key: string, read: (value: Json) => T): T {
  const value = json[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return nested(key, () => read(value));
}

/** Nested objects are read only when their key is present and not null. */
export function optObject<T>(json: Json, key: string, read: (value: Json) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return nested(key, () => read(value));
}

function readList<T>(key: string, value: unknown[], read: (item: unknown) => T): T[] {
  const result: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) result[i] = read(value[i]);
  return result;
}

export function reqList<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return readList(key, value, read);
}

export function optList<T>(json: Json, key: string, read: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return readList(key, value, read);
}

/** Element readers for lists. */
export const objectItem =
  <T>(read: (value: Json) => T) =>
  (item: unknown): T => {
    const value = asObject(item, 'list item');
    return nested('list item', () => read(value));
  };

/**
 * A JSON object carried as it is (kept and saved, never read further): only
 * JSON values, nested no deeper than the records around it leave room for, so
 * that whatever is read can be saved again.
 */
export function jsonData(value: Json, key: string): Json {
  const pending: [unknown, number][] = [[value, nesting + 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    if (node === null || typeof node === 'string' || typeof node === 'boolean') continue;
    if (typeof node === 'number') {
      if (!Number.isFinite(node)) throw new JsonReadError(`"${key}": holds a number that is not finite`);
      continue;
    }
    if (typeof node !== 'object') throw new JsonReadError(`"${key}": holds ${typeof node}, which is not JSON`);
    if (depth > MAX_NESTING) throw new JsonReadError(`"${key}": nested deeper than ${MAX_NESTING} levels`);
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return value;
}
export const stringItem = (item: unknown): string => {
  if (typeof item !== 'string') fail('list item', 'a text', item);
  return item;
};
export const intItem = (item: unknown): number => {
  if (typeof item !== 'number' || !Number.isInteger(item)) fail('list item', 'an integer', item);
  return item;
};

function readDate(key: string, value: string): Date {
  try {
    return parseIso8601(value);
  } catch {
    throw new JsonReadError(`"${key}": invalid date-time "${value}"`);
  }
}

export function reqDate(json: Json, key: string): Date {
  return readDate(key, reqString(json, key));
}

export function optDate(json: Json, key: string): Date | null {
  const text = optString(json, key);
  return text === null ? null : readDate(key, text);
}

/** Writers: absent values are written as null. */
export const dateToJson = (date: Date | null): string | null => (date === null ? null : formatIso8601(date));
export const toJsonOrNull = <T extends { toJson(): Json }>(record: T | null): Json | null =>
  record === null ? null : record.toJson();
export const listToJson = <T extends { toJson(): Json }>(list: T[] | null): Json[] | null =>
  list === null ? null : list.map((item) => item.toJson());
