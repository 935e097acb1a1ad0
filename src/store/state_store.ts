import { documentFiles } from '@/platform/files';
import { temporaryPathOf } from '@/platform/files/types';

import { MAX_NESTING } from '../models/json';

/**
 * A named JSON document in the app's documents directory. Each name has one
 * store for the whole process; the file is read once, when the store is first
 * opened, and afterwards only written.
 */
export class StateStore {
  private static readonly _stores = new Map<string, StateStore>();
  /** The writes still under way in stores forgotten by `closeAllForTests`, by name. */
  private static readonly _closing = new Map<string, Promise<unknown>>();

  /** The one store of this name (created, and its file loaded, on first use). */
  static open(name: string): StateStore {
    let store = StateStore._stores.get(name);
    if (!store) {
      store = new StateStore(name);
      StateStore._stores.set(name, store);
    }
    return store;
  }

  /**
   * Forgets every open store, as a new process would (tests only). The new
   * process reads a document once the old one's writes of it have ended, as
   * two processes of the app never write one file at the same time.
   */
  static closeAllForTests(): void {
    for (const [name, store] of StateStore._stores) StateStore._closing.set(name, store._tail);
    StateStore._stores.clear();
  }

  readonly name: string;
  private _ready: Promise<boolean>;
  /** The load failed and no write has replaced the file since. */
  private _damaged = false;

  private _map: Record<string, unknown> = {};
  private _path: string | null = null;
  /** The last write started or queued; the next write runs after it. */
  private _tail: Promise<unknown>;
  /** A write that is queued but has not begun: later changes ride along with it. */
  private _queued: Promise<void> | null = null;

  private constructor(name: string) {
    this.name = name;
    const directory = documentFiles.documentsDirectory();
    const previous = StateStore._closing.get(name);
    StateStore._closing.delete(name);
    this._ready = previous ? previous.then(() => this._load(directory)) : this._load(directory);
    // Waiters handle the failure; the store itself must not leave it unhandled.
    this._ready.catch(() => {
      this._damaged = true;
    });
    // Writes start only after the load has settled, so a write can never replace
    // the file before its content has been read.
    this._tail = this._ready.catch(() => undefined);
  }

  /**
   * Completes with true once the file has been loaded; fails for a damaged
   * file until a write has replaced it (a reader that comes later then finds
   * the document that was written).
   */
  get ready(): Promise<boolean> {
    return this._ready;
  }

  getItem(key: string): unknown {
    return this._map[key];
  }

  /**
   * Puts the value into the document and rewrites the whole file. Writes of one
   * document never overlap; a write that is still queued when another change
   * comes in takes that change along, as it encodes the map when it begins.
   */
  setItem(key: string, value: unknown): Promise<void> {
    this._map[key] = value;
    if (this._queued) return this._queued;
    const write = this._tail.then(() => {
      this._queued = null;
      return this._writeNow();
    });
    this._queued = write;
    this._tail = write.catch(() => undefined);
    return write;
  }

  private async _load(directory: string | null): Promise<boolean> {
    if (directory === null) {
      throw new Error('Unsupported platform: there is no documents directory');
    }
    const path = `${directory}/${this.name}`;
    this._path = path;
    const temporary = temporaryPathOf(path);
    const [text, pending] = await Promise.all([documentFiles.readText(path), documentFiles.readText(temporary)]);
    const stored = readDocument(text);
    if (pending !== null) {
      // A replace that died after removing the document leaves its complete
      // twin: that is the document, and the replace is finished now.
      const recovered = stored.kind === 'object' ? null : readDocument(pending);
      if (recovered !== null && recovered.kind === 'object') {
        this._map = { ...recovered.map, ...this._map };
        // A rename, not a write: writing would first empty the only copy. Should
        // the rename fail, the content is in memory and the next write puts it
        // on disk (moving the twin into place before anything else).
        await documentFiles.finishReplace(path).catch(() => undefined);
        return true;
      }
      // Otherwise the twin is what a write left behind that never replaced anything.
      await documentFiles.removeFile(temporary).catch(() => undefined);
    }
    switch (stored.kind) {
      case 'missing':
        await documentFiles.writeTextAtomic(path, JSON.stringify(this._map));
        return true;
      case 'damaged':
        throw stored.error;
      case 'object':
        // Items set while the file was being read win over the file's.
        this._map = { ...stored.map, ...this._map };
        return true;
      case 'other':
        return true;
    }
  }

  private async _writeNow(): Promise<void> {
    const text = JSON.stringify(this._map);
    if (this._path === null) {
      throw new Error('Unsupported platform: there is no documents directory');
    }
    await documentFiles.writeTextAtomic(this._path, text);
    if (this._damaged) {
      this._damaged = false;
      this._ready = Promise.resolve(true);
    }
  }
}

type StoredDocument =
  | { kind: 'missing' }
  | { kind: 'object'; map: Record<string, unknown> }
  /** Valid JSON that is not an object: the document starts empty. */
  | { kind: 'other' }
  | { kind: 'damaged'; error: unknown };

/** What a document file holds: nothing (no file or an empty one), an object, other JSON, or damage. */
function readDocument(text: string | null): StoredDocument {
  if (text === null || text.length === 0) return { kind: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (error) {
    return { kind: 'damaged', error };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'other' };
  // The parser takes any depth, but encoding an item nested far deeper than the
  // app writes overflows the stack, so no write could ever replace the file:
  // such an item is left out, the others are kept.
  const map: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'object' || value === null || nestedWithin(value, MAX_ITEM_DEPTH)) map[key] = value;
  }
  return { kind: 'object', map };
}

/** Deeper than any item the app writes: its records nest at most `MAX_NESTING` levels, each a list and an object. */
const MAX_ITEM_DEPTH = 2 * MAX_NESTING + 8;

/** Whether no list or object inside `value` lies deeper than `limit` levels; walks without recursion. */
function nestedWithin(value: object, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > limit) return false;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return true;
}
