import type { AxiosInstance } from 'axios';

import { asObject, objectItem, reqList } from '../models/json';
import { Notification } from '../models/notification';
import { PlatformPaths } from './api_paths';
import { KalmoApiClient } from './kalmo_api_client';

/** The bakery's announcements on the platform backend. */
export class NotificationService {
  private readonly _http: AxiosInstance;

  constructor(kalmoApiClient: KalmoApiClient = new KalmoApiClient()) {
    this._http = kalmoApiClient.getInstance();
  }

  /** The announcements in the order the backend lists them; every failure reaches the caller. */
  async fetchNotifications(): Promise<Notification[]> {
    const body: unknown = (await this._http.get(PlatformPaths.notifications())).data;
    return reqList(asObject(body, 'notifications reply'), 'data', objectItem(Notification.fromJson));
  }
}
