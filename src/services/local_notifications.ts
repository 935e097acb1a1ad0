import { localNotifications } from '@/platform/local_notifications';
import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  NotificationPermission,
} from '@/platform/local_notifications/types';

export type { NotificationPermission } from '@/platform/local_notifications/types';

/** The app's one channel for the notifications it raises itself. */
export const LOCAL_NOTIFICATION_CHANNEL: LocalNotificationChannel = {
  id: 'app.kalmo.lindhof',
  name: 'Lindhof',
  description: null,
  showBadge: true,
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
};

// Every notification uses the same id, so a newer order status replaces the
// older one instead of piling up.
const LOCAL_NOTIFICATION_ID = 0;

/** Prepares local notifications; `main` waits for it before the frame is built. */
export function initLocalNotifications(): Promise<void> {
  return localNotifications.initialize(LOCAL_NOTIFICATION_CHANNEL);
}

/** Shows a notification with this title and body; completes once the system has accepted it. */
export function showLocalNotification(title: string, body: string): Promise<void> {
  const request: LocalNotificationRequest = {
    id: LOCAL_NOTIFICATION_ID,
    title,
    body,
    payload: '',
    channel: LOCAL_NOTIFICATION_CHANNEL,
    priority: 'high',
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    ticker: 'ticker',
  };
  return localNotifications.show(request);
}

/** Whether notifications may be shown, without asking. */
export function notificationPermission(): Promise<NotificationPermission> {
  return localNotifications.permission();
}

/** Asks the customer through the system's prompt. */
export function requestNotificationPermission(): Promise<NotificationPermission> {
  return localNotifications.requestPermission();
}
