import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The web's secure store: the one place where secrets may be kept in the browser. */
export const SECURE_PREFIX = 'lindhof.secure:';
/** The web's state documents: one localStorage entry per document. */
export const DOCUMENT_PREFIX = 'lindhof:documents/';

/** What a page said and threw while a test ran. */
export interface PageWatch {
  console: string[];
  /** Uncaught errors and unhandled promise rejections of the page. */
  failures: string[];
}

/**
 * Collects the page's console lines, its uncaught errors and the promise
 * rejections nobody handled (reported by a listener the page gets before any
 * of the app's code runs).
 */
export async function watchPage(page: Page): Promise<PageWatch> {
  const watch: PageWatch = { console: [], failures: [] };
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('unhandledrejection: ')) watch.failures.push(text);
    watch.console.push(`${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) => watch.failures.push(`pageerror: ${error.message}`));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
      console.error(`unhandledrejection: ${text}`);
    });
  });
  return watch;
}

/** Everything the browser keeps for the page outside the secure store. */
export interface BrowserKept {
  localStorage: Record<string, string>;
  /** sessionStorage entries that are not the secure store's. */
  sessionStorage: Record<string, string>;
  cookies: string[];
}

export async function browserKept(page: Page, context: BrowserContext): Promise<BrowserKept> {
  const storages = await page.evaluate((securePrefix) => {
    const all = (storage: Storage, skip: (key: string) => boolean): Record<string, string> => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null && !skip(key)) entries[key] = storage.getItem(key) ?? '';
      }
      return entries;
    };
    return {
      localStorage: all(localStorage, () => false),
      sessionStorage: all(sessionStorage, (key) => key.startsWith(securePrefix)),
    };
  }, SECURE_PREFIX);
  const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  return { ...storages, cookies };
}

/**
 * The secure store's entries of this tab, opened with the origin's key as the
 * app opens them (AES-GCM, the entry's name bound in); an entry that does not
 * open is left out, as the app leaves it out.
 */
export async function secureEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (prefix) => {
    const key = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const open = indexedDB.open('lindhof.secure');
      open.onerror = () => reject(open.error ?? new Error('no database'));
      open.onsuccess = () => {
        const database = open.result;
        if (!database.objectStoreNames.contains('keys')) return resolve(undefined);
        const get = database.transaction('keys').objectStore('keys').get('values');
        get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
        get.onerror = () => reject(get.error ?? new Error('no key'));
      };
    });
    const entries: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const name = sessionStorage.key(i);
      const text = name === null ? null : sessionStorage.getItem(name);
      if (name === null || !name.startsWith(prefix) || text === null || key === undefined) continue;
      const bytes = Uint8Array.from(atob(text.replace(/^v1\./, '')), (c) => c.charCodeAt(0));
      try {
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: bytes.slice(0, 12),
            additionalData: new TextEncoder().encode(name.slice(prefix.length)),
          },
          key,
          bytes.slice(12),
        );
        entries[name.slice(prefix.length)] = new TextDecoder().decode(plain);
      } catch {
        // Not sealed under this key: absent for the app too.
      }
    }
    return entries;
  }, SECURE_PREFIX);
}

/**
 * Seals entries into the secure store of the page's origin as the app would
 * (making the origin's key when there is none yet). Call it on a page of the
 * app's origin before the app starts.
 */
export async function seedSecureStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    async ([prefix, values]) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('lindhof.secure', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('no database'));
      });
      const stored = await new Promise<CryptoKey | undefined>((resolve) => {
        const get = database.transaction('keys').objectStore('keys').get('values');
        get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
      });
      let key = stored;
      if (key === undefined) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const made = key;
        await new Promise<void>((resolve) => {
          const put = database.transaction('keys', 'readwrite').objectStore('keys').put(made, 'values');
          put.onsuccess = () => resolve();
        });
      }
      database.close();
      for (const [name, value] of Object.entries(values)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
            key,
            new TextEncoder().encode(value),
          ),
        );
        const bytes = new Uint8Array([...iv, ...sealed]);
        sessionStorage.setItem(`${prefix}${name}`, `v1.${btoa(String.fromCharCode(...bytes))}`);
      }
    },
    [SECURE_PREFIX, entries] as const,
  );
}

/** Everything the origin keeps in the browser, as text: both web storages, every IndexedDB value, the cookies. */
export async function everythingKept(page: Page, context: BrowserContext): Promise<Record<string, string>> {
  const inPage = await page.evaluate(async () => {
    const kept: Record<string, string> = {};
    for (const [area, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) kept[`${area} ${key}`] = storage.getItem(key) ?? '';
      }
    }
    const describe = (value: unknown): string => {
      if (value instanceof CryptoKey)
        return `CryptoKey ${JSON.stringify({ ...value.algorithm, extractable: value.extractable })}`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder().decode(value instanceof ArrayBuffer ? value : value.buffer);
      }
      return JSON.stringify(value) ?? String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error(name));
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const objects = database.transaction(store).objectStore(store);
          const allKeys = objects.getAllKeys();
          const allValues = objects.getAll();
          allValues.onsuccess = () => resolve([allKeys.result, allValues.result]);
          allValues.onerror = () => reject(allValues.error ?? new Error(store));
        });
        values.forEach((value, i) => (kept[`indexedDB ${name}/${store}/${String(keys[i])}`] = describe(value)));
      }
      database.close();
    }
    return kept;
  });
  for (const cookie of await context.cookies()) inPage[`cookie ${cookie.name}`] = cookie.value;
  return inPage;
}

/** The forms a secret takes on its way out: as it is, percent-encoded, in base64, as JSON escapes it. */
export function secretForms(secret: string): string[] {
  const forms = new Set([
    secret,
    encodeURIComponent(secret),
    Buffer.from(secret, 'utf8').toString('base64').replace(/=+$/, ''),
    JSON.stringify(secret).slice(1, -1),
  ]);
  return [...forms];
}

/** Where in `haystack` any form of any secret occurs: one line per hit. */
export function hitsIn(place: string, haystack: string, secrets: Record<string, string>): string[] {
  const hits: string[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    if (secret.length === 0) continue;
    for (const form of secretForms(secret)) {
      let at = haystack.indexOf(form);
      while (at >= 0) {
        hits.push(`${name} in ${place}: …${haystack.slice(Math.max(0, at - 60), at + form.length + 20)}…`);
        at = haystack.indexOf(form, at + form.length);
      }
    }
  }
  return hits;
}

/**
 * The kept entries with the customer's own address taken out of the e-mail
 * fields of the state documents' records: while she is signed in, her
 * customer record and her orders carry it, as the card and the order detail
 * show it at the next start. Anywhere else it is a hit.
 */
export function withoutOwnAddress(kept: BrowserKept, email: string): BrowserKept {
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        key === 'email' && entry === email ? '(own address)' : strip(entry),
      ]),
    );
  };
  const localStorage = Object.fromEntries(
    Object.entries(kept.localStorage).map(([key, text]) => {
      if (!key.startsWith(DOCUMENT_PREFIX)) return [key, text];
      try {
        return [key, JSON.stringify(strip(JSON.parse(text)))];
      } catch {
        return [key, text];
      }
    }),
  );
  return { ...kept, localStorage };
}

/** Opens a side-menu entry from whichever screen shows the menu button (tabs keep theirs built). */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).locator('visible=true').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId('custom-drawer')).toBeHidden();
}

/** The back button of the screen in view. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zurück' }).locator('visible=true').first().click();
}
