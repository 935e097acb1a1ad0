/*
 * Fetches the client configuration and reports a failed request as an error carrying the reply's
 * text.
 */
import type { AxiosInstance } from 'axios';

import { asObject } from '../models/json';
import { TorvClientConfig } from '../models/torv_client_config';
import { ApiClient } from './api_client';
import { BakeryPaths } from './api_paths';
import { replyBodyError } from './service_errors';

/** The bakery backend's client configuration. */
export class TorvClientService {
  private readonly _http: AxiosInstance;

  constructor(apiClient: ApiClient = new ApiClient()) {
    this._http = apiClient.getInstance();
  }

  async fetchClientConfig(): Promise<TorvClientConfig> {
    let body: unknown;
    try {
      body = (await this._http.get(BakeryPaths.config())).data;
    } catch (error) {
      // With no reply at all the caller gets the message "401"; errors that are not failed
      // requests pass through unchanged.
      throw replyBodyError(error);
    }
    return TorvClientConfig.fromJson(asObject(body, 'client configuration'));
  }
}
