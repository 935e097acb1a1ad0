import { clearLocalNotifications, notificationChannels, shownNotifications } from '@/platform/local_notifications/test';

import { initLocalNotifications, showLocalNotification } from './local_notifications';

beforeEach(() => clearLocalNotifications());

it('prepares the "Lindhof" channel once at start', async () => {
  await initLocalNotifications();
  expect(notificationChannels()).toEqual([
    expect.objectContaining({
      id: 'app.kalmo.lindhof',
      name: 'Lindhof',
      description: null,
      importance: 'max',
      showBadge: true,
      lights: false,
    }),
  ]);
});

it('leaves one notification with the later text after two order updates in a row', async () => {
  await initLocalNotifications();
  await showLocalNotification('Bestellung 1042', 'Ihre Bestellung wird zubereitet.');
  await showLocalNotification('Bestellung 1042', 'Ihre Bestellung ist abholbereit.');
  expect(shownNotifications()).toEqual([
    expect.objectContaining({
      id: 0,
      title: 'Bestellung 1042',
      body: 'Ihre Bestellung ist abholbereit.',
      payload: '',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      ticker: 'ticker',
      channel: expect.objectContaining({ id: 'app.kalmo.lindhof' }),
    }),
  ]);
});
