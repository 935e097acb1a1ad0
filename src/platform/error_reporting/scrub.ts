/**
 * Removes what must not leave the device from error reports, transactions and
 * breadcrumbs before they are sent: the bearer token (the "Authorization"
 * header, "Bearer ..." texts), passwords, tokens and e-mail addresses, the
 * whole bodies of the requests that carry credentials, and the numbers of the
 * customer, their cards and the installation in request addresses. Reports
 * are sent without the customer's consent, so they carry nothing that leads
 * to a person.
 */
import { FILTERED, scrubText } from '../../helpers/secret_text';

export { FILTERED, scrubText } from '../../helpers/secret_text';

// Keys whose values are secret wherever they appear (headers, bodies, extras).
const SECRET_KEYS =
  /^(authorization|proxy-authorization|cookie|set-cookie|password|passwordconfirm|token|accesstoken|access_token|refreshtoken|email|useremail|userpassword)$/i;
// Keys that hold a request's or reply's body.
const BODY_KEYS = /^(data|body|request_body|response_body|requestbody|responsebody)$/i;

const MAX_DEPTH = 30;

function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/)[0] ?? '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(withoutQuery);
  return match ? (match[1] ?? '/') : withoutQuery;
}

/** A scrubber for these private request paths; it returns a scrubbed copy of the item. */
export function createScrubber(privateRequestPaths: readonly string[]): <T>(item: T) => T {
  const paths = privateRequestPaths.map((path) => path.replace(/\/+$/, ''));
  const isPrivate = (url: unknown): boolean => {
    if (typeof url !== 'string') return false;
    const path = pathOf(url).replace(/\/+$/, '');
    return paths.some((privatePath) => path === privatePath || path.endsWith(privatePath));
  };

  const walk = (value: unknown, depth: number, seen: WeakSet<object>): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (value === null || typeof value !== 'object') return value;
    if (depth > MAX_DEPTH) return FILTERED;
    // A cycle is cut rather than followed.
    if (seen.has(value)) return FILTERED;
    seen.add(value);
    try {
      if (Array.isArray(value)) return value.map((element) => walk(element, depth + 1, seen));
      const record = value as Record<string, unknown>;
      const privateRequest = isPrivate(record['url']) || isPrivate(record['http.url']);
      const copy: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(record)) {
        if (SECRET_KEYS.test(key)) copy[key] = FILTERED;
        // A breadcrumb's "data" holds the request's address itself; only real bodies are dropped.
        else if (privateRequest && BODY_KEYS.test(key) && entry != null && !hasUrl(entry)) copy[key] = FILTERED;
        else copy[key] = walk(entry, depth + 1, seen);
      }
      return copy;
    } finally {
      seen.delete(value);
    }
  };

  return <T>(item: T): T => walk(item, 0, new WeakSet()) as T;
}

function hasUrl(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'url' in value;
}
