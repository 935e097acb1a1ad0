import { createHmac, randomBytes } from 'node:crypto';

import type { RecordedRequest } from './state';

// The log of the backends' calls is read back by tests and over the control
// calls: it must never hold a password, a token or a card's register code in
// clear, and no body may make it too big or too deep to send.

/** Stands for a secret in the log; the same secret gets the same mark within one run. */
const MARK_KEY = randomBytes(32);

export function secretMark(secret: string): string {
  return `[Filtered:${createHmac('sha256', MARK_KEY).update(secret).digest('hex').slice(0, 12)}]`;
}

/** Body and query fields that hold secrets, compared without case. */
const SECRET_FIELDS = new Set([
  'password',
  'passwordconfirm',
  'newpassword',
  'oldpassword',
  'token',
  'accesstoken',
  'refreshtoken',
  'cardregistercode',
  'registercode',
]);
const isSecretField = (name: string): boolean => SECRET_FIELDS.has(name.toLowerCase());

/** Headers that carry credentials. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'x-api-key']);

export const MAX_DEPTH = 16;
const MAX_ITEMS = 100;
export const MAX_TEXT = 2000;
/** A body is recorded with at most this many values; the rest is left out. */
const MAX_VALUES = 2000;
/** The log keeps the newest calls; older ones go. */
const MAX_RECORDS = 5000;

const cut = (text: string): string =>
  text.length <= MAX_TEXT ? text : `${text.slice(0, MAX_TEXT)}…[${text.length - MAX_TEXT} more characters]`;

/** A secret in a text body of fields (`password=…&token=…`, `"password":"…"`), masked. */
function maskText(text: string): string {
  return text
    .replace(/(^|[?&\s])([A-Za-z_]+)=([^&\s]*)/g, (whole, lead: string, name: string, value: string) =>
      isSecretField(name) ? `${lead}${name}=${secretMark(decodeQuietly(value))}` : whole,
    )
    .replace(/"([A-Za-z_]+)"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g, (whole, name: string, colon: string, value: string) =>
      isSecretField(name) ? `"${name}"${colon}"${secretMark(value)}"` : whole,
    )
    .replace(/Bearer\s+([A-Za-z0-9._~+/=-]+)/g, (_, token: string) => `Bearer ${secretMark(token)}`);
}

function decodeQuietly(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The body as the log keeps it: secrets masked, texts cut, at most so deep and so many values. */
function boundedBody(body: unknown): unknown {
  let values = 0;
  const walk = (value: unknown, depth: number, secret: boolean): unknown => {
    values++;
    if (values > MAX_VALUES) return '[left out]';
    if (typeof value === 'string') {
      // An empty secret field is worth seeing as empty.
      if (secret) return value === '' ? value : secretMark(value);
      return cut(maskText(value));
    }
    if (value === null || typeof value !== 'object') {
      return secret && value !== null && value !== undefined ? secretMark(String(value)) : value;
    }
    if (Buffer.isBuffer(value)) return cut(maskText(value.toString('utf8')));
    if (depth >= MAX_DEPTH) return '[nested deeper]';
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ITEMS).map((item) => walk(item, depth + 1, secret));
      if (value.length > MAX_ITEMS) items.push(`[${value.length - MAX_ITEMS} more items]`);
      return items;
    }
    const entries = Object.entries(value);
    const out: Record<string, unknown> = {};
    for (const [name, item] of entries.slice(0, MAX_ITEMS))
      out[name] = walk(item, depth + 1, secret || isSecretField(name));
    if (entries.length > MAX_ITEMS) out['[more]'] = `${entries.length - MAX_ITEMS} more fields`;
    return out;
  };
  return walk(body, 0, false);
}

function maskedHeader(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name)) return cut(value);
  if (name === 'authorization') {
    // The scheme stays readable: "Bearer" without a token is worth seeing.
    const match = /^(\w+)(?:\s+(.*))?$/.exec(value.trim());
    if (match) return match[2] ? `${match[1]} ${secretMark(match[2])}` : match[1]!;
  }
  return secretMark(value);
}

/** One call as the log records it. */
export function recordedRequest(
  request: { method: string; url: string; headers: Record<string, string | string[] | undefined>; body?: unknown },
  at: string,
): RecordedRequest {
  const headers: RecordedRequest['headers'] = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = Array.isArray(value)
      ? value.map((v) => maskedHeader(name, v))
      : value === undefined
        ? undefined
        : maskedHeader(name, value);
  }
  return {
    method: request.method,
    url: cut(maskText(request.url)),
    headers,
    body: boundedBody(request.body ?? null),
    at,
  };
}

/** Adds a call to the log, keeping it to the newest `MAX_RECORDS`. */
export function record(log: RecordedRequest[], entry: RecordedRequest): void {
  log.push(entry);
  if (log.length > MAX_RECORDS) log.splice(0, log.length - MAX_RECORDS);
}
