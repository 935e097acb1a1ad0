import type { AxiosError, AxiosInstance } from 'axios';

import { buildSettings } from '@/platform/build_settings';

import { isJsonObject } from '../models/json';
import { SecureKeys, SecureStore } from './secure_store';
import { endSession } from './session';
import { BakeryPaths, bakeryUrl } from './api_paths';
import {
  bearer,
  createHttpClient,
  createPlainHttpClient,
  isAxiosError,
  isRepetition,
  readAccessToken,
  repeatRequest,
  replyStatus,
} from './http_common';
import { INCORRECT_CREDENTIALS } from './http_settings';
import { SerialQueue } from './serial_queue';
import { logFailure } from '../helpers/errors';

/**
 * The bakery backend's client: every request carries the stored bearer token;
 * a 401 signs in again with the stored credentials and repeats the request
 * once, or ends the customer's session. Requests and failures of one client are
 * each handled one at a time, in arrival order.
 */
export class ApiClient {
  private readonly _secureStore = new SecureStore();
  private _http: AxiosInstance | null = null;
  accessToken = '';

  /** The header whose renewal was refused last; its later failures end nothing more. */
  private _refusedAuthorization: string | null = null;

  private readonly _requestQueue = new SerialQueue();
  private readonly _errorQueue = new SerialQueue();

  get http(): AxiosInstance | null {
    return this._http;
  }

  getInstance(): AxiosInstance {
    const instance = createHttpClient(buildSettings.bakeryBaseUrl);
    instance.interceptors.request.use((config) =>
      this._requestQueue.run(async () => {
        this.accessToken = await readAccessToken(this._secureStore);
        config.headers.set('Authorization', bearer(this.accessToken));
        return config;
      }),
    );
    instance.interceptors.response.use(undefined, (error: unknown) =>
      // A repetition's failure goes straight to the caller: it is never repeated,
      // and it must not wait behind the failure that is waiting for it.
      isRepetition(error) ? Promise.reject(error) : this._errorQueue.run(() => this._onError(instance, error)),
    );
    this._http = instance;
    return instance;
  }

  private async _onError(instance: AxiosInstance, error: unknown): Promise<unknown> {
    if (!isAxiosError(error) || replyStatus(error) !== 401) throw error;
    if (refusedSignIn(error)) throw error;
    const sent = sentAuthorization(error);
    // The renewal for this token was refused and the session ended: the
    // failures queued behind it fail too, without sending the password again.
    if (sent !== null && sent === this._refusedAuthorization) throw error;
    // A failure queued behind a renewal carried the token that renewal replaced:
    // it is repeated with the new one, without signing in once more.
    const current = sentForm(bearer(await readAccessToken(this._secureStore)));
    if (sent === null || sent === current) {
      if (!(await this.refreshToken())) {
        if (sent !== null && sent !== sentForm(bearer(''))) this._refusedAuthorization = sent;
        throw error;
      }
    }
    this.accessToken = await readAccessToken(this._secureStore);
    instance.defaults.headers.common['Authorization'] = bearer(this.accessToken);
    return repeatRequest(instance, error as AxiosError);
  }

  /** Signs in again with the stored credentials; true when a new token was stored. */
  async refreshToken(): Promise<boolean> {
    const email = await this._secureStore.read(SecureKeys.userEmail);
    const password = await this._secureStore.read(SecureKeys.userPassword);
    if (email === null || password === null) {
      this._startSignOut();
      return false;
    }
    try {
      // A plain client: no base address and none of this client's interception.
      const reply = await createPlainHttpClient().post(
        bakeryUrl(BakeryPaths.login()),
        { email, password },
        { headers: { 'Content-Type': 'application/json' } },
      );
      if (reply.status === 200 && isJsonObject(reply.data)) {
        const token = reply.data['token'];
        await this._secureStore.write(SecureKeys.accessToken, typeof token === 'string' ? token : null);
        return true;
      }
    } catch {
      // Any failure of the sign-in ends the session below.
    }
    this._startSignOut();
    return false;
  }

  /** Ends the customer's session in the app. */
  signOutUser(): Promise<void> {
    return endSession();
  }

  private _startSignOut(): void {
    this.signOutUser().catch((error: unknown) => {
      logFailure('Error ending the session: ', error);
    });
  }
}

/** A header value as the HTTP client sends it: without surrounding blanks. */
const sentForm = (value: string): string => value.trim();

/** The Authorization header the failed request was sent with. */
function sentAuthorization(error: AxiosError): string | null {
  const value = error.config?.headers?.get?.('Authorization');
  return typeof value === 'string' ? sentForm(value) : null;
}

/** The sign-in itself was refused: that is the caller's failure, not an expired session. */
function refusedSignIn(error: AxiosError): boolean {
  try {
    const body = error.response?.data;
    return isJsonObject(body) && body['message'] === INCORRECT_CREDENTIALS;
  } catch {
    return false;
  }
}
