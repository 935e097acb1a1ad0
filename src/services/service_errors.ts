import { cutText } from '../helpers/errors';
import { isAxiosError } from './http_common';

/**
 * The failure of a bakery call as its callers expect it: for a failed request,
 * an error whose message is the reply body's text (or "401" when no reply came),
 * cut to a readable length; any other error unchanged.
 */
export function replyBodyError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (!response) return new Error('401');
  const body: unknown = response.data;
  if (typeof body === 'string') return new Error(cutText(body));
  try {
    return new Error(cutText(JSON.stringify(body) ?? ''));
  } catch {
    return new Error('unreadable reply');
  }
}
