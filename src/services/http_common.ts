import {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  create,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { SecureKeys, type SecureStore } from './secure_store';
import { httpTimeouts } from './http_settings';

/** A request made again after a 401; its own failures are never repeated. */
type RepeatableConfig = InternalAxiosRequestConfig & { _isRepetition?: boolean };

/** The largest reply the app reads, in characters of its text (about 10 MB). */
export const MAX_REPLY_LENGTH = 10 * 1024 * 1024;

/** A reply too large to be read; it fails the call like any unreadable reply. */
export class ReplyTooLargeError extends Error {
  constructor() {
    super(`Reply too large: more than ${MAX_REPLY_LENGTH / (1024 * 1024)} MB`);
    this.name = 'ReplyTooLargeError';
  }
}

/** Refuses an oversized reply before it is decoded; error replies included. */
function refuseOversized(data: unknown): unknown {
  const size =
    typeof data === 'string' ? data.length : data instanceof ArrayBuffer ? data.byteLength : 0;
  if (size > MAX_REPLY_LENGTH) throw new ReplyTooLargeError();
  return data;
}

function toArray<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** A client with the app's deadline whose replies pass the size limit before they are decoded. */
function limitedClient(settings: CreateAxiosDefaults): AxiosInstance {
  const instance = create({ ...settings, timeout: httpTimeouts.requestMs });
  instance.defaults.transformResponse = [refuseOversized, ...toArray(instance.defaults.transformResponse)];
  return instance;
}

/** A client of one backend: base address, time-out and the reply limit. */
export function createHttpClient(baseURL: string): AxiosInstance {
  return limitedClient({ baseURL });
}

/** A client without base address or the app's interception, with the same time-out and reply limit. */
export function createPlainHttpClient(): AxiosInstance {
  return limitedClient({});
}

export async function readAccessToken(secureStore: SecureStore): Promise<string> {
  return (await secureStore.read(SecureKeys.accessToken)) ?? '';
}

export const bearer = (token: string): string => `Bearer ${token}`;

export function isRepetition(error: unknown): boolean {
  return isAxiosError(error) && (error.config as RepeatableConfig | undefined)?._isRepetition === true;
}

/** The reply status of a failed request, or null when no reply was received. */
export function replyStatus(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/**
 * Makes the failed request again with the same path, method, body and query;
 * other per-request options are not carried over (the content type stays, as
 * it belongs to the body).
 */
export function repeatRequest(instance: AxiosInstance, error: AxiosError): Promise<AxiosResponse> {
  const config = error.config as RepeatableConfig;
  const contentType = config.headers?.get?.('Content-Type');
  const repetition: Partial<RepeatableConfig> = {
    url: config.url,
    method: config.method,
    data: config.data,
    params: config.params,
    _isRepetition: true,
  };
  if (typeof contentType === 'string') repetition.headers = AxiosHeaders.from({ 'Content-Type': contentType });
  return instance.request(repetition);
}
