import { objectItem, reqList } from '../models/json';
import { Notification } from '../models/notification';
import { NotificationService } from '../services/notification_service';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { StateStore } from './state_store';

export const NOTIFICATIONS_STATE = 'notifications_state';

/** Where the holder gets its announcements from (the service, or a stand-in in screen tests). */
export type NotificationSource = Pick<NotificationService, 'fetchNotifications'>;

/** The bakery's announcements: the last list fetched, kept across starts. */
export class NotificationData extends ChangeNotifier {
  readonly _documentName = NOTIFICATIONS_STATE;
  private _loading = false;
  private readonly _notificationService: NotificationSource;
  private readonly _store = StateStore.open(NOTIFICATIONS_STATE);
  private _notifications: Notification[] = [];
  /** The last fetch failed (the list is the one from before); cleared by the next success. */
  private _lastFetchFailed = false;
  /** Counts fetches, so that only the newest one's reply is applied. */
  private _fetches = 0;

  constructor(service: NotificationSource = new NotificationService()) {
    super();
    this._notificationService = service;
  }

  get loading(): boolean {
    return this._loading;
  }

  get notifications(): readonly Notification[] {
    return this._notifications;
  }

  /** Whether the newest fetch failed, so that the screen can tell an outdated list from an empty one. */
  get lastFetchFailed(): boolean {
    return this._lastFetchFailed;
  }

  get notificationsCount(): number {
    return this._notifications.length;
  }

  init(): Promise<void> {
    return loadHolderState(this, this._store, 'Error Loading Notification State: ', (item) => {
      const notifications = present(item, '_notifications');
      if (notifications !== undefined) {
        this._notifications = reqList(
          { _notifications: notifications },
          '_notifications',
          objectItem(Notification.fromJson),
        );
      }
    });
  }

  /**
   * Replaces the list with the backend's; a failure keeps the list, saves
   * nothing and reaches the caller.
   */
  async fetchNotifications(): Promise<void> {
    const fetch = ++this._fetches;
    this._loading = true;
    this.notifyListeners();
    let notifications: Notification[];
    try {
      notifications = await this._notificationService.fetchNotifications();
    } catch (error) {
      if (fetch === this._fetches) {
        this._loading = false;
        this._lastFetchFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    // A pull and a push message can overlap: an older reply must not replace a newer one.
    if (fetch !== this._fetches) return;
    this._notifications = notifications;
    this._loading = false;
    this._lastFetchFailed = false;
    this.notifyListeners();
    void this._saveState();
  }

  _saveState(): Promise<void> {
    return saveHolderState(this._store, { _notifications: this._notifications.map((n) => n.toJson()) });
  }
}
