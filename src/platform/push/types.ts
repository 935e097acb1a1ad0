/** The answer to the question whether the app may show alerts, badges and sounds. */
export type PushPermission = 'authorized' | 'denied' | 'provisional' | 'not_determined';

/** A push message. The app reacts to its arrival only; its content is not read. */
export interface PushMessage {
  messageId: string | null;
}

/** The push-messaging handle of the default app. */
export interface PushMessaging {
  /** Asks for alerts, badges and sounds (nothing provisional, critical or for cars) and waits for the answer. */
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface PushService {
  /** Initialises the push service with the platform's default options and hands out its handle. */
  connect(): Promise<PushMessaging>;
}
