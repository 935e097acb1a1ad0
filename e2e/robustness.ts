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

/** The secure store's entries, as the app keeps them in this tab. */
export async function secureEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key?.startsWith(prefix)) entries[key.slice(prefix.length)] = sessionStorage.getItem(key) ?? '';
    }
    return entries;
  }, SECURE_PREFIX);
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
