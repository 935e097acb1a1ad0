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

export interface LocalNotifications {
  /** Prepares the system side (the channel, foreground presentation); nothing where there is nothing to prepare. */
  initialize(channel: LocalNotificationChannel): Promise<void>;
  /** Shows the notification; completes once the system has accepted it. */
  show(request: LocalNotificationRequest): Promise<void>;
}
