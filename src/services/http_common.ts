import type { AxiosError, AxiosInstance, AxiosResponse, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios';

import { SecureKeys, type SecureStore } from './secure_store';
import { httpTimeouts } from './http_settings';

/** A request made again after a 401; its own failures are never repeated. */
type RepeatableConfig = InternalAxiosRequestConfig & { _isRepetition?: boolean };

/** The request header that makes a repeated submission of one order count once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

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
  const size = typeof data === 'string' ? data.length : data instanceof ArrayBuffer ? data.byteLength : 0;
  if (size > MAX_REPLY_LENGTH) throw new ReplyTooLargeError();
  return data;
}

function toArray<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

type AxiosModule = typeof import('axios');

// The HTTP library is fetched with `import()` when the first client is made, so that the web
// build's first frame does not wait for its code; clients made before it has arrived hand
// their calls on once it has (deferredClient).
let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= import('axios').then(
    (module) => (axiosModule = module),
    (error: unknown) => {
      // A failed fetch (a flaky network on the web) is tried again by the next call.
      axiosLoading = null;
      throw error;
    },
  );
  return axiosLoading;
}

/** The HTTP library, for code that runs only after a request has been made. */
function loadedAxios(): AxiosModule {
  if (!axiosModule) throw new Error('the HTTP library is not loaded yet');
  return axiosModule;
}

/** Whether `error` is the failure of a request (the library's own test). */
export function isAxiosError<T = unknown, D = unknown>(error: unknown): error is AxiosError<T, D> {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

const REQUEST_METHODS = new Set(['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch', 'getUri']);

/**
 * A client that is built once the HTTP library has arrived: until then it
 * keeps the interceptors it is given and hands each call on in the order made;
 * afterwards everything goes straight to the built client.
 */
function deferredClient(build: (module: AxiosModule) => AxiosInstance): AxiosInstance {
  let built: AxiosInstance | null = null;
  const interceptors: { kind: 'request' | 'response'; args: unknown[] }[] = [];
  let pending: Promise<AxiosInstance> | null = null;
  const ready = (): Promise<AxiosInstance> => {
    pending ??= loadAxios().then(
      (module) => {
        const instance = build(module);
        for (const { kind, args } of interceptors) {
          (instance.interceptors[kind].use as (...given: unknown[]) => number)(...args);
        }
        built = instance;
        return instance;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Fetched at once, so that the first call waits as little as it can.
  ready().catch(() => undefined);
  const recorder = (kind: 'request' | 'response') => ({
    use: (...args: unknown[]) => interceptors.push({ kind, args }) - 1,
  });
  const waiting = { request: recorder('request'), response: recorder('response') };
  const client = (config: unknown) => ready().then((instance) => instance(config as never));
  return new Proxy(client, {
    get(_, property) {
      if (built) {
        const value = (built as unknown as Record<PropertyKey, unknown>)[property];
        return typeof value === 'function' ? value.bind(built) : value;
      }
      if (property === 'interceptors') return waiting;
      if (typeof property === 'string' && REQUEST_METHODS.has(property)) {
        return (...args: unknown[]) =>
          ready().then((instance) => (instance[property as 'get'] as (...given: unknown[]) => unknown)(...args));
      }
      // Not a promise (for code that awaits a client), and no other property before it is built.
      if (property === 'then' || typeof property === 'symbol') return undefined;
      throw new Error(`the HTTP client is not built yet (${String(property)})`);
    },
  }) as unknown as AxiosInstance;
}

/** A client with the app's deadline whose replies pass the size limit before they are decoded. */
function limitedClient(settings: CreateAxiosDefaults): AxiosInstance {
  const build = (module: AxiosModule): AxiosInstance => {
    const instance = module.create({ ...settings, timeout: httpTimeouts.requestMs });
    instance.defaults.transformResponse = [refuseOversized, ...toArray(instance.defaults.transformResponse)];
    return instance;
  };
  return axiosModule ? build(axiosModule) : deferredClient(build);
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
 * other per-request options are not carried over (the content type and the
 * idempotency key stay).
 */
export function repeatRequest(instance: AxiosInstance, error: AxiosError): Promise<AxiosResponse> {
  const config = error.config as RepeatableConfig;
  const repetition: Partial<RepeatableConfig> = {
    url: config.url,
    method: config.method,
    data: config.data,
    params: config.params,
    _isRepetition: true,
  };
  // The content type belongs to the body; the idempotency key to the submission the body makes.
  const kept: Record<string, string> = {};
  for (const name of ['Content-Type', IDEMPOTENCY_KEY_HEADER]) {
    const value = config.headers?.get?.(name);
    if (typeof value === 'string') kept[name] = value;
  }
  if (Object.keys(kept).length > 0) repetition.headers = loadedAxios().AxiosHeaders.from(kept);
  return instance.request(repetition);
}
