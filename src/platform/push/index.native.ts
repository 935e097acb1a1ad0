/*
 * Connects the app to Firebase messaging and translates its messages and permission codes into the
 * app's own types. `connect` fetches the messaging instance, and the handle it returns closes over
 * it, so callers must connect before they can ask for permission, subscribe or listen. Messages
 * are cut down to their id on the way to a listener.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  AuthorizationStatus,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermission, PushService } from './types';

const asMessage = (message: RemoteMessage): PushMessage => ({
  messageId: message.messageId ?? null,
});

function fromFirebase(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // NOT_DETERMINED and a status not listed above land here, so an unfamiliar code never counts
    // as a grant.
    default:
      return 'not_determined';
  }
}

async function askPermission(messaging: Messaging): Promise<PushPermission> {
  const status = await requestPermission(messaging, {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
    announcement: false,
    carPlay: false,
  });
  // Elsewhere Firebase's status is the answer; on Android it is dropped and the system's reply
  // below decides.
  if (Platform.OS !== 'android') return fromFirebase(status);
  // On Android the push library answers "authorized" without asking; since
  // Android 13 nothing is shown until the notification permission is granted,
  // so the system is asked for it here.
  const answer = await Notifications.requestPermissionsAsync();
  if (answer.granted) return 'authorized';
  // A refusal that can still be asked again stays open: `canAskAgain` true gives 'not_determined',
  // false gives 'denied'.
  return answer.canAskAgain ? 'not_determined' : 'denied';
}

export const pushService: PushService = {
  async connect() {
    // The default app is configured from the build's service files; getApp throws without them.
    const messaging = getMessaging(getApp());
    const handle: PushMessaging = {
      requestPermission: () => askPermission(messaging),
      subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
      // Hands back Firebase's own unsubscribe function; until it is called the listener keeps
      // receiving messages.
      onMessage: (listener) => onMessage(messaging, (message) => listener(asMessage(message))),
      getInitialNotification: async () => {
        const message = await getInitialNotification(messaging);
        return message ? asMessage(message) : null;
      },
      onNotificationOpenedApp: (listener) =>
        onNotificationOpenedApp(messaging, (message) => listener(asMessage(message))),
    };
    return handle;
  },
};
