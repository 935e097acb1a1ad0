import type { LocalNotifications } from './types';

// Browsers show notifications only with the page's permission; without it the
// notification is dropped, as on a phone whose notifications are switched off.
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async show(request) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The same tag replaces the notification still shown, like the same id on a phone.
    new Notification(request.title, {
      body: request.body,
      tag: `${request.channel.id}.${request.id}`,
      silent: request.silent,
    });
  },
};
