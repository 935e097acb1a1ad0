/*
 * Each getInstance call builds a new client, attaches both interceptors to it and keeps it as the
 * latest one in http, which is null until then. The token is read from the secure store for every
 * request, so one stored by other code is used from the next request on.
 */
import type { AxiosError, AxiosInstance } from 'axios';

import { buildSettings } from '@/platform/build_settings';

import { SecureStore } from './secure_store';
import {
  bearer,
  createHttpClient,
  isAxiosError,
  isRepetition,
  readAccessToken,
  repeatRequest,
  replyStatus,
} from './http_common';

/**
 * The platform backend's client: a JSON accept header and the stored bearer
 * token on every request; a 401 is repeated once with the token read again.
 */
export class KalmoApiClient {
  private readonly _secureStore = new SecureStore();
  private _http: AxiosInstance | null = null;
  accessToken = '';

  get http(): AxiosInstance | null {
    return this._http;
  }

  getInstance(): AxiosInstance {
    const instance = createHttpClient(buildSettings.platformBaseUrl);
    instance.interceptors.request.use(async (config) => {
      this.accessToken = await readAccessToken(this._secureStore);
      config.headers.set('Accept', 'application/json');
      config.headers.set('Authorization', bearer(this.accessToken));
      return config;
    });
    instance.interceptors.response.use(undefined, async (error: unknown) => {
      // The repetition mark keeps a second 401 from looping. Other statuses and failures without a
      // reply reach the caller unchanged.
      if (isRepetition(error) || !isAxiosError(error) || replyStatus(error) !== 401) throw error;
      this.accessToken = await readAccessToken(this._secureStore);
      instance.defaults.headers.common['Accept'] = 'application/json';
      instance.defaults.headers.common['Authorization'] = bearer(this.accessToken);
      // The repetition passes the request interceptor again, which reads the token once more;
      // nothing here signs in anew.
      return repeatRequest(instance, error as AxiosError);
    });
    this._http = instance;
    return instance;
  }
}
