/**
 * Addresses built from values of the platform configuration. Each is made and
 * checked with a URL parser, so that a value can only ever name what it says:
 * one web page on its own host, one e-mail recipient, one phone number.
 * Anything else gives null, and the caller does nothing with it.
 */

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Characters that would let a host part reach past itself (user info, a second path, blanks). */
const NOT_IN_A_HOST = /[@\\\s%]/;
/** A host, and a port after it at most: "ftp:" or "javascript:…" are no hosts. */
const HOST_AND_PORT = /^[^:]+(:\d{1,5})?$/;

/**
 * The https address of a "website" value, which holds host and path (a value
 * that already names http or https keeps only its host and path). Null when
 * the address would not open the value's own host over https.
 */
export function websiteAddress(value: string): string | null {
  const rest = value.trim().replace(/^https?:\/\//i, '');
  const host = rest.split(/[/?#]/, 1)[0] ?? '';
  if (!HOST_AND_PORT.test(host) || NOT_IN_A_HOST.test(host)) return null;
  const url = parsed(`https://${rest}`);
  const ownHost = parsed(`https://${host}`);
  if (url === null || ownHost === null || url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '' || url.host !== ownHost.host) return null;
  return `https://${rest}`;
}

/** Visual separators inside a written phone number. */
const PHONE_SEPARATORS = /[\s\-./()]/g;

/** The "tel:" address of exactly one phone number ("+" and digits, separators dropped), or null. */
export function phoneAddress(value: string): string | null {
  const number = value.trim().replace(PHONE_SEPARATORS, '');
  if (!/^\+?\d{3,20}$/.test(number)) return null;
  const url = parsed(`tel:${number}`);
  return url !== null && url.protocol === 'tel:' && url.pathname === number ? url.href : null;
}

/** One address: a local part and a domain, nothing that separates recipients or starts headers. */
const ONE_RECIPIENT = /^[^\s@,;:?#&<>"'()[\]\\/%]+@[^\s@,;:?#&<>"'()[\]\\/%]+\.[^\s@,;:?#&<>"'()[\]\\/%.]+$/;

/** The "mailto:" address of exactly one e-mail recipient, or null. */
export function emailAddress(value: string): string | null {
  const address = value.trim();
  if (!ONE_RECIPIENT.test(address)) return null;
  const url = parsed(`mailto:${address}`);
  if (url === null || url.protocol !== 'mailto:' || url.search !== '' || url.hash !== '') return null;
  return decodeURIComponent(url.pathname) === address ? url.href : null;
}

/** A configured web page (FAQ, imprint): its address when it is http or https with a host, else null. */
export function webPageAddress(value: string): string | null {
  const address = value.trim();
  const url = parsed(address);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
  return address;
}
