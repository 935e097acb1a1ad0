import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { isAxiosError } from './http_common';

/**
 * Calls whose outcome is told by the reply's status: every reply below 500 is
 * an answer, and redirects are not followed.
 *
 * `renewOn401`: for calls that need the customer's token, a 401 still goes
 * through the client's renewal (an expired session would otherwise be reported
 * as a refused call and never renewed). The repetition after a renewal is made
 * with the client's default status rule, so its answers below 500 arrive as
 * failures carrying the reply; they are handed over as answers too.
 */
export async function lenientRequest(
  http: AxiosInstance,
  config: AxiosRequestConfig,
  { renewOn401 }: { renewOn401: boolean },
): Promise<AxiosResponse> {
  try {
    return await http.request({
      ...config,
      maxRedirects: 0,
      validateStatus: (status) => status < 500 && !(renewOn401 && status === 401),
    });
  } catch (error) {
    const response = isAxiosError(error) ? error.response : undefined;
    if (response !== undefined && response.status < 500) return response;
    throw error;
  }
}

/** JSON text with its content type, as the lenient calls send their bodies. */
export function jsonBody(body: unknown): Pick<AxiosRequestConfig, 'data' | 'headers'> {
  return { data: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
}
