import { buildSettings } from '@/platform/build_settings';

import type { LocalNotificationRequest, LocalNotifications, NotificationPermission } from './types';

/** The notifications raised in this page, newest last; one per id, as on a phone. */
const shown = new Map<number, { id: number; title: string; body: string }>();
/** Every notification raised, in order, also those replaced since. */
const history: { id: number; title: string; body: string }[] = [];

// Development builds let end-to-end tests read back what the app raised:
// __lindhofNotifications.shown() and .history() in the page.
if (buildSettings.variant === 'development' && typeof window !== 'undefined') {
  (window as unknown as { __lindhofNotifications?: unknown }).__lindhofNotifications = {
    shown: () => [...shown.values()],
    history: () => [...history],
  };
}

// Browsers show notifications only with the page's permission; without it the
// notification is dropped, as on a phone whose notifications are switched off.
const permissionOf = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';

export const localNotifications: LocalNotifications = {
  async initialize() {},
  async permission() {
    // A browser without notifications cannot be asked: as good as refused.
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf(Notification.permission);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf(await Notification.requestPermission());
  },
  async show(request: LocalNotificationRequest) {
    const entry = { id: request.id, title: request.title, body: request.body };
    shown.delete(request.id);
    shown.set(request.id, entry);
    history.push(entry);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The same tag replaces the notification still shown, like the same id on a phone.
    new Notification(request.title, {
      body: request.body,
      tag: `${request.channel.id}.${request.id}`,
      silent: request.silent,
    });
  },
};
