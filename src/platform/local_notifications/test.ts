import type { LocalNotificationChannel, LocalNotificationRequest, LocalNotifications } from './types';

const shown = new Map<number, LocalNotificationRequest>();
const channels = new Map<string, LocalNotificationChannel>();
let initialized = 0;

/** Test stand-in: the notification shade as a list; a new notification with a shown id replaces it. */
export const localNotifications: LocalNotifications = {
  async initialize(channel) {
    initialized++;
    channels.set(channel.id, channel);
  },
  async show(request) {
    if (!channels.has(request.channel.id)) channels.set(request.channel.id, request.channel);
    shown.delete(request.id);
    shown.set(request.id, request);
  },
};

export const shownNotifications = (): LocalNotificationRequest[] => [...shown.values()];
export const notificationChannels = (): LocalNotificationChannel[] => [...channels.values()];
export const initializeCalls = (): number => initialized;

export function clearLocalNotifications(): void {
  shown.clear();
  channels.clear();
  initialized = 0;
}
