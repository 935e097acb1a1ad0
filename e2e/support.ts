import type { Page } from '@playwright/test';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run through the Playwright config');
  return url;
}

/** Back to a named scenario of the local backend, normal mode, nothing recorded. */
export async function resetBackend(scenario = 'default'): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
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
export async function acceptAnalytics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('analytics_consent') === null) localStorage.setItem('analytics_consent', 'true');
  });
}

/** A returning customer: the onboarding of a first start has been seen (the preference under its own key). */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
}

/** A finger swiping `dx` pixels across the middle of `box`, as a phone's touch screen reports it. */
export async function touchSwipe(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number): Promise<void> {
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
