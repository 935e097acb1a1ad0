/** The channel local notifications are posted in (a system setting on Android). */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string | null;
  showBadge: boolean;
  importance: 'max';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** One notification raised by the app itself. */
export interface LocalNotificationRequest {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: LocalNotificationChannel;
  priority: 'high';
  /** Dismissed when the customer taps it. */
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  ticker: string;
}

/** Whether the app may show notifications; "undetermined" until the customer was asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface LocalNotifications {
  /** The permission as it stands, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the customer through the system's own prompt; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Prepares the system side (the channel, foreground presentation); nothing where there is nothing to prepare. */
  initialize(channel: LocalNotificationChannel): Promise<void>;
  /** Shows the notification; completes once the system has accepted it. */
  show(request: LocalNotificationRequest): Promise<void>;
}
