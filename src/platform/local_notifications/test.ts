import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationPermission,
} from './types';

const shown = new Map<number, LocalNotificationRequest>();
const channels = new Map<string, LocalNotificationChannel>();
/** Every notification raised, also those replaced since. */
const history: LocalNotificationRequest[] = [];
let initialized = 0;
let permission: NotificationPermission = 'granted';
let answer: NotificationPermission = 'granted';
let permissionRequests = 0;

/** Test stand-in: the notification shade as a list; a new notification with a shown id replaces it. */
export const localNotifications: LocalNotifications = {
  async initialize(channel) {
    initialized++;
    channels.set(channel.id, channel);
  },
  async permission() {
    return permission;
  },
  async requestPermission() {
    permissionRequests++;
    // The system asks once; later requests give the answer it keeps.
    if (permission === 'undetermined') permission = answer;
    return permission;
  },
  async show(request) {
    if (!channels.has(request.channel.id)) channels.set(request.channel.id, request.channel);
    shown.delete(request.id);
    shown.set(request.id, request);
    history.push(request);
  },
};

export const shownNotifications = (): LocalNotificationRequest[] => [...shown.values()];
export const raisedNotifications = (): LocalNotificationRequest[] => [...history];
export const notificationChannels = (): LocalNotificationChannel[] => [...channels.values()];
export const initializeCalls = (): number => initialized;

/** The permission as the system holds it, and how the customer will answer the system's prompt. */
export function setNotificationPermission(
  state: NotificationPermission,
  answerWith: NotificationPermission = 'granted',
): void {
  permission = state;
  answer = answerWith;
}
export const notificationPermissionRequests = (): number => permissionRequests;

export function clearLocalNotifications(): void {
  shown.clear();
  history.length = 0;
  channels.clear();
  initialized = 0;
  permission = 'granted';
  answer = 'granted';
  permissionRequests = 0;
}
