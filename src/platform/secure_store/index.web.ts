import type { SecureKeyValueStore } from './types';

// Browsers have no encrypted key-value store of their own. Values are sealed
// with AES-GCM under a key the page cannot export, kept in IndexedDB; only the
// sealed text goes to sessionStorage, which lives as long as the tab (never
// localStorage). A value that does not open under the key counts as absent.

const PREFIX = 'lindhof.secure:';
const SEALED = 'v1.';
const DATABASE = 'lindhof.secure';
const KEYS = 'keys';
const KEY_ID = 'values';
const IV_BYTES = 12;

const storage = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);

/** Where no encryption is available (an insecure origin), secrets live in this page's memory only. */
const unsealed = new Map<string, string>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEYS);
  return request(open);
}

/** The one key of this origin: made on first use, and the first one stored wins across tabs. */
async function loadKey(): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const stored = await request(database.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Read again and write in one transaction, so two tabs end up with the same key.
    const keys = database.transaction(KEYS, 'readwrite').objectStore(KEYS);
    const raced = await request(keys.get(KEY_ID));
    if (raced instanceof CryptoKey) return raced;
    await request(keys.put(made, KEY_ID));
    return made;
  } finally {
    database.close();
  }
}

let keyPromise: Promise<CryptoKey | null> | null = null;

function key(): Promise<CryptoKey | null> {
  keyPromise ??= (async () => {
    if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || crypto.subtle === undefined) {
      return null;
    }
    try {
      return await loadKey();
    } catch {
      return null;
    }
  })();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function seal(cryptoKey: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The entry's name is bound in, so a sealed value cannot be moved to another name.
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return SEALED + toBase64(out);
}

async function open(cryptoKey: CryptoKey, name: string, text: string): Promise<string | null> {
  if (!text.startsWith(SEALED)) return null;
  try {
    const bytes = fromBase64(text.slice(SEALED.length));
    if (bytes.length <= IV_BYTES) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
      cryptoKey,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

// Operations run one after another in the order asked, so a removal that follows
// a write (sign-out after sign-in) is never overtaken by that write's encryption.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

export const secureKeyValueStore: SecureKeyValueStore = {
  getItem: (name) =>
    inTurn(async () => {
      const cryptoKey = await key();
      if (cryptoKey === null) return unsealed.get(name) ?? null;
      const text = storage()?.getItem(PREFIX + name) ?? null;
      if (text === null) return null;
      const value = await open(cryptoKey, name, text);
      // A value that does not open (another key, tampered, an older clear text) is dropped.
      if (value === null) storage()?.removeItem(PREFIX + name);
      return value;
    }),
  setItem: (name, value) =>
    inTurn(async () => {
      const cryptoKey = await key();
      if (cryptoKey === null) {
        unsealed.set(name, value);
        return;
      }
      storage()?.setItem(PREFIX + name, await seal(cryptoKey, name, value));
    }),
  deleteItem: (name) =>
    inTurn(async () => {
      unsealed.delete(name);
      storage()?.removeItem(PREFIX + name);
    }),
};
