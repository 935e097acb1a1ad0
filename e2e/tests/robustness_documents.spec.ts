import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { SAMPLE_DEVICE_TOKEN } from '../../devserver/data/orders';
import { DOCUMENT_PREFIX, watchPage } from '../robustness';
import { acceptAnalytics, openFreshApp, resetBackend } from '../support';

/** The documents each start writes again on the way through its screens, with their one item's key. */
const WRITTEN: Record<string, string> = {
  kalmo_app_state: 'kalmo_app_state',
  torv_client_state: 'torv_client_state',
  my_account_state: 'my_account_state',
  coupon_state: 'coupon_state',
  product_state: 'product_state',
  notifications_state: 'notifications_state',
  order_state: 'order_state',
  checkout_state: 'checkout_state',
  // The contact step's note that it filled the form once.
  checkout: 'customer_initialized',
};
const itemKey = (name: string): string => WRITTEN[name] ?? name;

/** The state documents as the app left them in this browser, by name. */
async function documentsOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const documents: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) documents[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return documents;
  }, DOCUMENT_PREFIX);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).locator('visible=true').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId('custom-drawer')).toBeHidden();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zurück' }).locator('visible=true').first().click();
}

/** From the start through the screens whose holders write their documents. */
async function throughTheApp(page: Page): Promise<void> {
  await openFreshApp(page);
  await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  await page.getByRole('tablist').getByRole('tab', { name: 'News' }).click();
  await expect(page.getByText('Willkommen in der Lindhof App')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await openFromMenu(page, 'Coupons');
  await expect(page.getByTestId('coupon-list')).toBeVisible();
  await back(page);
  await openFromMenu(page, 'Sortiment');
  await expect(page.getByTestId('product-grid')).toBeVisible();
  await back(page);
  await openFromMenu(page, 'Meine Bestellungen');
  await expect(page.getByTestId('order-screen')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The order tab: a favourite changed in the products step, and the contact step's first visit.
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  // Documents that still read bring the last start's cart back, with its store chosen.
  const chooseStore = page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' });
  await expect(chooseStore.or(page.getByTestId('selected-store-date'))).toBeVisible();
  if (await chooseStore.isVisible()) await chooseStore.click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('article-1001-favorite').click();
  await page.getByTestId('article-1001-plus').click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByTestId('stepper-title')).toHaveText('Kontaktdaten');
}

/** Every value turned into one of another type; lists and objects keep their shape. */
function otherTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(otherTypes);
  if (value === null) return { unexpected: true };
  if (typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, otherTypes(v)]));
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  return 'ja';
}

const itemOf = (name: string, valid: string): unknown =>
  (JSON.parse(valid) as Record<string, unknown>)[itemKey(name)] ?? {};

/**
 * The kinds of damage, each done to every document at once; "read" where the
 * app reads the document's content all the same (and may then not write it).
 */
const DAMAGES: [string, (name: string, valid: string) => string, 'read'?][] = [
  ['not JSON', () => 'lindhof: {"kein": JSON'],
  ['JSON that is a list', () => '[{"a":1}]'],
  ['JSON that is a text', () => '"Lindhof"'],
  ['JSON null', () => 'null'],
  ['the item a list', (name, valid) => JSON.stringify({ [itemKey(name)]: [itemOf(name, valid)] })],
  ['the item a number', (name) => JSON.stringify({ [itemKey(name)]: 42 })],
  [
    'every field of its records of another type',
    (name, valid) => JSON.stringify({ [itemKey(name)]: otherTypes(itemOf(name, valid)) }),
  ],
  ['cut off in the middle', (_, valid) => valid.slice(0, Math.floor(valid.length / 2))],
  [
    'huge: 5 000 texts in its item',
    (name, valid) =>
      JSON.stringify({
        [itemKey(name)]: { ...(itemOf(name, valid) as object), _junk: new Array(5000).fill('x'.repeat(40)) },
      }),
  ],
  [
    'nested 100 000 levels deep beside its item',
    (_, valid) => `{"junk":${'['.repeat(100_000)}${']'.repeat(100_000)},${valid.slice(1)}`,
    'read',
  ],
  ['behind a byte-order mark', (_, valid) => `\uFEFF${valid}`, 'read'],
];

let valid: Record<string, string> = {};

test.beforeAll(async ({ browser }) => {
  // The documents of a guest who ordered before, as the app writes them.
  await resetBackend();
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId });
  const page = await context.newPage();
  await acceptAnalytics(page);
  await page.addInitScript((device) => {
    localStorage.setItem('onboarding_done', 'true');
    localStorage.setItem(
      'lindhof:documents/my_account_state',
      JSON.stringify({ my_account_state: { _deviceId: device } }),
    );
  }, SAMPLE_DEVICE_TOKEN);
  await throughTheApp(page);
  valid = await documentsOf(page);
  await context.close();
  expect(Object.keys(valid)).toEqual(expect.arrayContaining(Object.keys(WRITTEN)));
  expect(valid['order_state']).toContain('"ord-000201"');
});

test.beforeEach(async () => {
  await resetBackend();
});

for (const [kind, damage, read] of DAMAGES) {
  test(`every document ${kind}: the app starts, and its next writes make them whole`, async ({ page }) => {
    const damaged = Object.fromEntries(Object.entries(valid).map(([name, text]) => [name, damage(name, text)]));
    const watch = await watchPage(page);
    await acceptAnalytics(page);
    await page.addInitScript(
      ([prefix, documents]) => {
        // Once: the app's own writes must survive its later loads of the page.
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', 'yes');
        localStorage.setItem('onboarding_done', 'true');
        for (const [name, text] of Object.entries(documents)) localStorage.setItem(prefix + name, text);
      },
      [DOCUMENT_PREFIX, damaged] as const,
    );

    await throughTheApp(page);
    expect(watch.failures).toEqual([]);
    const after = await documentsOf(page);
    for (const [name, item] of Object.entries(WRITTEN)) {
      const text = after[name] ?? '';
      // A document whose content was read needs no new write when nothing in it changed.
      if (read && text === damaged[name]) continue;
      expect([name, text.charCodeAt(0)]).not.toEqual([name, 0xfeff]);
      const document = JSON.parse(text) as Record<string, unknown>;
      expect([name, typeof document[item]]).toEqual([name, name === 'checkout' ? 'boolean' : 'object']);
    }
  });
}
