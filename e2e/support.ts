import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { dayAt, lineAmount } from '../devserver/data/orders';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run through the Playwright config');
  return url;
}

/**
 * Back to a named scenario of the local backend, normal mode, nothing recorded; on the
 * test's fixed clock when it has one.
 */
export async function resetBackend(scenario = 'default'): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
  if (fixedClock !== null) await setBackendClock(fixedClock);
}

/**
 * Instants in Berlin at which the sample stores' hours give each state (winter time, far
 * from the switch to summer time; the holidays of the sample data fall 4 and 10 days later).
 */
export const INSTANTS = {
  /** A Wednesday morning: every store with weekday hours is open. */
  open: new Date('2027-01-13T10:07:00+01:00'),
  /** The same Wednesday in the evening: most stores are closed, a few open until 22:00. */
  closed: new Date('2027-01-13T21:37:00+01:00'),
  /** A Sunday morning: only the Sunday openings. */
  sunday: new Date('2027-01-17T09:07:00+01:00'),
} as const;

/** The clock of the running test: its instant and when (on the machine's clock) it was set. */
let fixedClock: { at: Date; setAt: number } | null = null;
const clockedPages = new WeakSet<Page>();

async function setBackendClock(clock: { at: Date; setAt: number }): Promise<void> {
  // Where the page's clock has run to by now, so that both tell the same time.
  const at = new Date(clock.at.getTime() + (Date.now() - clock.setAt));
  await control('clock', { at: at.toISOString(), running: true });
}

/**
 * Puts the page and the local backend on `at`, both running on from there (timers and
 * animations go on at their pace), for this test; later resets keep the backend on it.
 * Set it before the page is opened.
 */
export async function fixClock(page: Page, at: Date): Promise<void> {
  fixedClock = { at, setAt: Date.now() };
  if (clockedPages.has(page)) await page.clock.setSystemTime(at);
  else {
    await page.clock.install({ time: at });
    await page.context().addInitScript(subclassableDate);
  }
  clockedPages.add(page);
  await setBackendClock(fixedClock);
}

/**
 * The test clock's Date hands out plain dates also to a subclass (the app's UTC dates would
 * then show local times): this keeps the subclass's own methods on what it makes.
 */
function subclassableDate(): void {
  const ClockDate = Date;
  const Dates = function (this: unknown, ...args: unknown[]) {
    if (new.target === undefined) return (ClockDate as unknown as () => string)();
    const date = new (ClockDate as unknown as new (...a: unknown[]) => Date)(...args);
    if (new.target !== Dates) Object.setPrototypeOf(date, new.target.prototype as object);
    return date;
  } as unknown as DateConstructor;
  Object.setPrototypeOf(Dates, ClockDate);
  Object.defineProperty(Dates, 'prototype', { value: ClockDate.prototype });
  (globalThis as { Date: DateConstructor }).Date = Dates;
}

/** After a test on a fixed clock: the backend back on the machine's clock. */
export async function endFixedClock(): Promise<void> {
  if (fixedClock === null) return;
  fixedClock = null;
  await control('clock', { at: null });
}

/**
 * The browser reports itself online whatever the machine's network: the analytics services
 * hold their events while it says it is offline, and the tests run without outside network.
 */
export async function reportOnline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  });
}

export async function setBackendMode(mode: string, slowMs = 0): Promise<void> {
  await fetch(`${baseUrl()}/__control/mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode, slowMs }),
  });
}

/** Opens the app as on a first start (nothing stored in this browser profile). */
export async function openFreshApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
}

export function screenshotPath(name: string): string {
  return `e2e/screenshots/${name}.png`;
}

/** Answers matching backend calls with a canned reply (`times` of them, or all). */
export async function overrideReply(override: {
  method: string;
  path: string;
  status: number;
  body: unknown;
  times?: number;
}): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__control/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(override),
  });
  if (!reply.ok) throw new Error(`override failed: ${reply.status}`);
}

/** What the analytics and error-reporting SDKs sent to the local backend since the last reset. */
export interface IngestReadBack {
  requests: { service: string; url: string; headers: Record<string, string>; body: string }[];
  amplitude: { events: { event_type: string; event_properties?: Record<string, unknown> }[] };
  mixpanel: { events: { event: string; properties: Record<string, unknown> }[] };
  sentry: {
    items: { type: string; payload: unknown }[];
    events: {
      exception?: { values?: { type?: string; value?: string }[] };
      breadcrumbs?: unknown[];
      sdk?: { settings?: { infer_ip?: string } };
    }[];
  };
}

export async function readIngest(): Promise<IngestReadBack> {
  const reply = await fetch(`${baseUrl()}/__control/ingest`);
  return (await reply.json()) as IngestReadBack;
}

/**
 * A customer who has answered the question about usage statistics with "Akzeptieren" (kept
 * before the page loads, unless the app has kept an answer of its own since).
 */
export async function acceptAnalytics(page: Page | BrowserContext): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('analytics_consent') === null) localStorage.setItem('analytics_consent', 'true');
  });
}

/** A returning customer: the onboarding of a first start has been seen (the preference under its own key). */
export async function skipOnboarding(page: Page | BrowserContext): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
}

/**
 * The start of most paths: the local backend back to its sample scenario, and a returning
 * customer who has seen the onboarding and accepted the usage statistics.
 */
export async function startAsReturningCustomer(page: Page): Promise<void> {
  await resetBackend();
  await skipOnboarding(page);
  await acceptAnalytics(page);
}

/**
 * Asks the store `detail` for the route and chooses the map web page (answered here, not
 * fetched); returns the address the new window opened, once the choice has closed.
 */
export async function openRouteOnMapWebPage(page: Page, detail: Locator): Promise<string> {
  await page
    .context()
    .route('https://www.openstreetmap.org/**', (route) => route.fulfill({ status: 200, body: 'Karte' }));
  await detail.getByRole('button', { name: 'Route zur Filiale in einer Karten-App' }).click();
  const sheet = page.getByTestId('route-guidance-sheet');
  await expect(sheet.getByText('Öffne mit...')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'OpenStreetMap im Browser' }).click();
  const address = (await popup).url();
  await expect(sheet).toHaveCount(0);
  return address;
}

/** A finger swiping `dx` pixels across the middle of `box`, as a phone's touch screen reports it. */
export async function touchSwipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Shared steps of the customer journeys.

/** A tab of the bottom bar. */
export const tabOf = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });

/** Taps a tab and waits until it is the selected one. */
export async function openTab(page: Page, label: string): Promise<void> {
  await tabOf(page, label).click();
  await expect(tabOf(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** Opens the side menu from the app bar of the tab screen `screenTestId`, and returns the menu. */
export async function openSideMenu(page: Page, screenTestId = 'home-screen'): Promise<Locator> {
  await page.getByTestId(screenTestId).getByRole('button', { name: 'Menü öffnen' }).click();
  const menu = page.getByTestId('custom-drawer');
  await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  return menu;
}

/** Taps an entry of the open side menu; the menu fades out. */
export async function tapMenuEntry(page: Page, name: string): Promise<void> {
  const menu = page.getByTestId('custom-drawer');
  await menu.getByRole('button', { name, exact: true }).click();
  await expect(menu).toBeHidden();
}

/** Signs in on the card tab with the sample customer's (or the given) e-mail address and password. */
export async function signIn(page: Page, email = 'anna.becker@example.de', password = 'Brezel2024!'): Promise<void> {
  await openTab(page, 'Kundenkarte');
  await page.getByTestId('user-not-logged-in').getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  const form = page.getByTestId('login-screen');
  await form.getByTestId('login-email').fill(email);
  await form.getByTestId('login-password').fill(password);
  await form.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await form.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await expect(page.getByTestId('customer-logged-in')).toBeVisible();
}

export interface RecordedRequest {
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

/** The requests the local backend received on `path` (without the query) since the last reset. */
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  const reply = await fetch(`${baseUrl()}/__control/requests`);
  const requests = (await reply.json()) as RecordedRequest[];
  return requests.filter((request) => request.url.split('?')[0] === path);
}

/** A test control of the local backend. */
export async function control(path: string, body: unknown): Promise<Response> {
  const reply = await fetch(`${baseUrl()}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path} failed: ${reply.status}`);
  return reply;
}

/** Moves the table orders' clock of the local backend on, by whole stages of an hour each. */
export async function advanceTableOrders(stages: number): Promise<void> {
  await control('orders/clock', { stepSeconds: 3600, advanceSeconds: stages * 3600 });
}

/** The local notifications the app raised in this page (development builds), oldest first. */
export function raisedNotifications(page: Page): Promise<{ id: number; title: string; body: string }[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __lindhofNotifications: { history(): { id: number; title: string; body: string }[] } }
    ).__lindhofNotifications.history(),
  );
}

/** The text of the one QR code in a PNG screenshot, or null. */
export function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** A camera that films an even green nothing, which no scanner reads; a test holds a code up itself. */
export async function fakeUnreadableCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      value: () => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 240;
        const context = canvas.getContext('2d');
        if (context) {
          context.fillStyle = '#556b2f';
          context.fillRect(0, 0, 320, 240);
        }
        return Promise.resolve(canvas.captureStream(5));
      },
    });
  });
}

/** Holds `text` up to the camera of a development build, as a QR code read by the scanner. */
export async function holdUpCode(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (code) =>
      (window as unknown as { __lindhofCamera: { showCode(text: string): void } }).__lindhofCamera.showCode(code),
    text,
  );
}

/** Pulls a list down from its top, as a finger asks for a refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 12 });
  await page.mouse.up();
}

/** A screenshot of a journey's step, under e2e/screenshots/journey-<journey>-<step>.png. */
export const journeyShots =
  (page: Page, journey: string) =>
  (step: string): Promise<Buffer> =>
    page.screenshot({ path: screenshotPath(`journey-${journey}-${step}`) });

export interface GuestOrderLine {
  articleNumber: number;
  articleName: string;
  count: number;
  priceGross: number;
}

/**
 * A pickup order (tomorrow 08:30 unless told) at store 1, placed as a guest's app places it
 * (by its installation's device id); returns the order's id and number.
 */
export async function placeGuestOrder(options: {
  device: string;
  /** 2 online, 3 at pickup. */
  paymentMethod: 2 | 3;
  lines: readonly GuestOrderLine[];
  /** When it is to be picked up; tomorrow 08:30 when not given. */
  pickup?: Date;
}): Promise<{ id: string; orderNumber: string }> {
  let tomorrow = options.pickup;
  if (tomorrow === undefined) {
    // Tomorrow on the local backend's clock, which a test may have set.
    const { now } = (await (await fetch(`${baseUrl()}/__control/clock`)).json()) as { now: string };
    tomorrow = dayAt(new Date(now), 1, 8, 30);
  }
  const articles = options.lines.map((line) => ({
    articleNumber: line.articleNumber,
    articleName: line.articleName,
    count: line.count,
    amount: lineAmount(line.priceGross, line.count),
    priceGross: line.priceGross,
    vat: 7,
  }));
  const reply = await fetch(`${baseUrl()}/api/client/v1/lindhof/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      dateDelivery: tomorrow.toISOString().replace('T', ' '),
      deliveryStoreNumber: 1,
      cardId: null,
      userId: null,
      deviceToken: options.device,
      note: null,
      paymentMethod: options.paymentMethod,
      totalAmount: Math.round(articles.reduce((sum, line) => sum + line.amount, 0) * 100) / 100,
      contact: {
        name: 'Max Gast',
        email: 'gast@example.de',
        street: null,
        zipCode: null,
        city: null,
        phone: '0341 555',
      },
      articles,
      tableNumber: null,
      inHouse: false,
    }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { id: string; orderNumber: string };
}
