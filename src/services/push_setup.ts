import { pushService as defaultPushService } from '@/platform/push';
import type { PushMessaging, PushService } from '@/platform/push/types';

import { reportError } from './error_reports';
import { logFailure } from '../helpers/errors';
import { switchToTab as defaultSwitchToTab, type TabLabel } from '../helpers/tab_switcher';

/** Every installation listens to this one topic. */
export const PUSH_TOPIC = 'lindhof';

export interface InteractedMessageContext {
  /** The news holder, refreshed when a message arrives or is opened. */
  notificationData: { fetchNotifications(): Promise<void> };
  /** Defaults to the frame's registered tab switch. */
  switchToTab?: (label: TabLabel) => void;
  /** Defaults to the platform's push service. */
  pushService?: PushService;
}

export interface InteractedMessageSetup {
  /** The push-messaging handle, kept by the home page; null when the set-up failed. */
  messaging: PushMessaging | null;
  /** Removes the listeners again (a frame that is torn down). */
  dispose(): void;
}

/**
 * Sets up push messages for the home page: permission, the topic, and the
 * three ways a message reaches the app (in the foreground, as the launch
 * message, opened from the background), each leading to the news. A failure
 * is printed and leaves the app without push; the steps after it are skipped.
 */
export async function setupInteractedMessage(context: InteractedMessageContext): Promise<InteractedMessageSetup> {
  const switchToTab = context.switchToTab ?? defaultSwitchToTab;
  const push = context.pushService ?? defaultPushService;
  const unsubscribers: (() => void)[] = [];
  const setup: InteractedMessageSetup = {
    messaging: null,
    dispose: () => unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe()),
  };
  const failed = (error: unknown) => logFailure('Error setting up Interacted Message: ', error);

  const showNews = (refresh: boolean) => {
    if (refresh) {
      // The list on screen stays as it was when the fetch fails; the line is for diagnostics only.
      context.notificationData.fetchNotifications().catch((error: unknown) => {
        reportError('Error fetching Notifications: ', error);
      });
    }
    switchToTab('News');
  };

  try {
    const messaging = await push.connect();
    setup.messaging = messaging;
    const permission = await messaging.requestPermission();
    messaging.subscribeToTopic(PUSH_TOPIC).catch(failed);
    if (permission === 'authorized') {
      unsubscribers.push(messaging.onMessage(() => showNews(true)));
    }
    // The news screen fetches on its first build, so the launch message only switches.
    const launchMessage = await messaging.getInitialNotification();
    if (launchMessage) showNews(false);
    unsubscribers.push(messaging.onNotificationOpenedApp(() => showNews(true)));
  } catch (error) {
    failed(error);
  }
  return setup;
}
