import { scrubText } from './secret_text';

/** Texts taken from a reply into a message or a console line end here. */
export const MAX_MESSAGE_LENGTH = 500;

/** The text, cut to `MAX_MESSAGE_LENGTH` characters and "…" when it is longer. */
export function cutText(text: string, max = MAX_MESSAGE_LENGTH): string {
  if (text.length <= max) return text;
  // Never end on half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * The text of a failure for a diagnostic line: the message only, cut to a
 * readable length. Error objects of the HTTP client carry request headers and
 * bodies (bearer token, password), so they are never printed whole.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return cutText(error.message);
  if (typeof error === 'string') return cutText(error);
  try {
    return cutText(String(error));
  } catch {
    return 'unknown error';
  }
}

/**
 * Prints one English diagnostic line: a prefix and the failure's message. A
 * message may repeat a backend's reply, so tokens, e-mail addresses and
 * password fields in it are masked.
 */
export function logFailure(prefix: string, error: unknown): void {
  console.log(prefix + scrubText(errorText(error)));
}
