import type { PushMessage, PushMessaging, PushPermission, PushService } from './types';

type Listener = (message: PushMessage) => void;

/**
 * A push service without a push server, for the web and for tests: messages
 * are delivered by calling the driver's methods, the way the system would
 * deliver them to the app.
 */
export interface PushStandIn {
  service: PushService;
  /** The answer the permission question gets from now on. */
  setPermission(permission: PushPermission): void;
  /** Makes `connect` fail, as on a build without the service's configuration. */
  failConnect(error: Error | null): void;
  /** The message reported as having launched the app (taken once). */
  setInitialMessage(message: PushMessage | null): void;
  /** A message arriving while the app is in the foreground. */
  deliverForegroundMessage(message?: PushMessage): void;
  /** The customer opening a message's notification while the app was in the background. */
  openFromBackground(message?: PushMessage): void;
  subscribedTopics(): string[];
  permissionRequests(): number;
  listenerCounts(): { foreground: number; opened: number };
  reset(): void;
}

export function createPushStandIn(): PushStandIn {
  let permission: PushPermission = 'authorized';
  let connectError: Error | null = null;
  let initial: PushMessage | null = null;
  let requests = 0;
  const topics: string[] = [];
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const message = (given?: PushMessage): PushMessage => given ?? { messageId: null };
  const listen = (set: Set<Listener>, listener: Listener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const messaging: PushMessaging = {
    async requestPermission() {
      requests++;
      return permission;
    },
    async subscribeToTopic(topic) {
      if (!topics.includes(topic)) topics.push(topic);
    },
    onMessage: (listener) => listen(foreground, listener),
    async getInitialNotification() {
      const launched = initial;
      initial = null;
      return launched;
    },
    onNotificationOpenedApp: (listener) => listen(opened, listener),
  };

  return {
    service: {
      async connect() {
        if (connectError) throw connectError;
        return messaging;
      },
    },
    setPermission: (next) => {
      permission = next;
    },
    failConnect: (error) => {
      connectError = error;
    },
    setInitialMessage: (next) => {
      initial = next;
    },
    deliverForegroundMessage: (given) => [...foreground].forEach((listener) => listener(message(given))),
    openFromBackground: (given) => [...opened].forEach((listener) => listener(message(given))),
    subscribedTopics: () => [...topics],
    permissionRequests: () => requests,
    listenerCounts: () => ({ foreground: foreground.size, opened: opened.size }),
    reset: () => {
      permission = 'authorized';
      connectError = null;
      initial = null;
      requests = 0;
      topics.length = 0;
      foreground.clear();
      opened.clear();
    },
  };
}
