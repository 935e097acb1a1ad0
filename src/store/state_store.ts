import { documentFiles } from '@/platform/files';

/**
 * A named JSON document in the app's documents directory. Each name has one
 * store for the whole process; the file is read once, when the store is first
 * opened, and afterwards only written.
 */
export class StateStore {
  private static readonly _stores = new Map<string, StateStore>();

  /** The one store of this name (created, and its file loaded, on first use). */
  static open(name: string): StateStore {
    let store = StateStore._stores.get(name);
    if (!store) {
      store = new StateStore(name);
      StateStore._stores.set(name, store);
    }
    return store;
  }

  /** Forgets every open store, as a new process would (tests only). */
  static closeAllForTests(): void {
    StateStore._stores.clear();
  }

  readonly name: string;
  /** Completes with true once the file has been loaded; fails for a damaged file. */
  readonly ready: Promise<boolean>;

  private _map: Record<string, unknown> = {};
  private _path: string | null = null;
  /** The last write started or queued; the next write runs after it. */
  private _tail: Promise<unknown>;
  /** A write that is queued but has not begun: later changes ride along with it. */
  private _queued: Promise<void> | null = null;

  private constructor(name: string) {
    this.name = name;
    this.ready = this._load();
    // Waiters handle the failure; the store itself must not leave it unhandled.
    this.ready.catch(() => undefined);
    // Writes start only after the load has settled, so a write can never replace
    // the file before its content has been read.
    this._tail = this.ready.catch(() => undefined);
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

  private async _load(): Promise<boolean> {
    const directory = documentFiles.documentsDirectory();
    if (directory === null) {
      throw new Error('Unsupported platform: there is no documents directory');
    }
    this._path = `${directory}/${this.name}`;
    const text = await documentFiles.readText(this._path);
    if (text === null || text.length === 0) {
      await documentFiles.writeTextAtomic(this._path, JSON.stringify(this._map));
      return true;
    }
    const parsed: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      // Items set while the file was being read win over the file's.
      this._map = { ...(parsed as Record<string, unknown>), ...this._map };
    }
    return true;
  }

  private async _writeNow(): Promise<void> {
    const text = JSON.stringify(this._map);
    if (this._path === null) {
      throw new Error('Unsupported platform: there is no documents directory');
    }
    await documentFiles.writeTextAtomic(this._path, text);
  }
}
