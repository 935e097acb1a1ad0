import { buildSettings } from '@/platform/build_settings';

import { isJsonObject, type Json } from '../models/json';

/** The name of the app's handler that the payment and top-up pages call. */
export const PAGE_MESSAGE_HANDLER = 'message';

/** How long the app waits before each confirmation of a finished payment, and after the last failed one. */
export const CONFIRMATION_WAIT_MS = 5000;
export const CONFIRMATION_ATTEMPTS = 3;

/** The origin (scheme, host and port) of an address, or null when it has none. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origin of the bakery backend, whose pages alone may report payments to the app. */
export function bakeryOrigin(): string | null {
  return originOf(buildSettings.bakeryBaseUrl);
}

/** Whether the page at `pageUrl` belongs to exactly that origin (no prefix or look-alike host counts). */
export function isFromOrigin(pageUrl: string | null | undefined, origin: string | null): boolean {
  if (origin === null) return false;
  return originOf(pageUrl) === origin;
}

/**
 * The script run in the payment and top-up pages after each load: it passes
 * the data of every window message that comes from `origin` to the app's
 * "message" handler, as its single argument. Messages of other origins
 * (another frame, an injected page) never reach the app.
 */
export function pageMessageRelayScript(origin: string | null): string {
  return `(function () {
  if (window.__lindhofRelay) return;
  window.__lindhofRelay = true;
  var allowed = ${JSON.stringify(origin ?? '')};
  window.addEventListener('message', function (event) {
    if (!allowed || event.origin !== allowed) return;
    if (!window.appBridge) return;
    window.appBridge.callHandler(${JSON.stringify(PAGE_MESSAGE_HANDLER)}, event.data);
  });
})();
true;`;
}

/**
 * A page's message to the app, read from the handler's arguments: exactly one
 * argument, an object or a JSON text of one, from a page of `origin`.
 * Anything else is no message.
 */
export function readPageMessage(args: readonly unknown[], pageUrl: string | null, origin: string | null): Json | null {
  if (args.length !== 1 || !isFromOrigin(pageUrl, origin)) return null;
  let value = args[0];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isJsonObject(value) ? value : null;
}

/** A text field of a page message, or null when it is absent or not a text. */
export function messageText(message: Json, key: string): string | null {
  const value = message[key];
  return typeof value === 'string' ? value : null;
}

/** Waits `ms` milliseconds (tests pass fake timers). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Confirms a finished payment with the backend: waits, asks, and stops at
 * status 200; at most three times, with one more wait after the last failed
 * answer. A call that fails counts as an answer other than 200.
 */
export async function confirmWithRetries(
  confirm: () => Promise<number>,
  pause: (ms: number) => Promise<void> = wait,
): Promise<boolean> {
  for (let attempt = 1; attempt <= CONFIRMATION_ATTEMPTS; attempt++) {
    await pause(CONFIRMATION_WAIT_MS);
    let status: number;
    try {
      status = await confirm();
    } catch {
      status = 0;
    }
    if (status === 200) return true;
  }
  await pause(CONFIRMATION_WAIT_MS);
  return false;
}
