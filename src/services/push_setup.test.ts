import { pushDriver } from '@/platform/push/test';

import type { TabLabel } from '../helpers/tab_switcher';
import { captureConsole } from '../test_support/backend';
import { setupInteractedMessage } from './push_setup';

function context() {
  const fetches = jest.fn(() => Promise.resolve());
  const switches: TabLabel[] = [];
  return {
    fetches,
    switches,
    context: { notificationData: { fetchNotifications: fetches }, switchToTab: (l: TabLabel) => switches.push(l) },
  };
}

beforeEach(() => pushDriver.reset());

describe('setupInteractedMessage', () => {
  it.each([
    // permission, foreground message leads to the news?
    ['authorized', true],
    ['denied', false],
    ['provisional', false],
  ] as const)(
    'with permission %s subscribes to "lindhof" and opened messages always lead to the news',
    async (permission, foreground) => {
      pushDriver.setPermission(permission);
      const { fetches, switches, context: ctx } = context();
      const setup = await setupInteractedMessage(ctx);
      expect(setup.messaging).not.toBeNull();
      expect(pushDriver.subscribedTopics()).toEqual(['lindhof']);

      pushDriver.deliverForegroundMessage();
      expect([fetches.mock.calls.length, switches]).toEqual(foreground ? [1, ['News']] : [0, []]);

      pushDriver.openFromBackground();
      expect(fetches).toHaveBeenCalledTimes(foreground ? 2 : 1);
      expect(switches.at(-1)).toBe('News');
    },
  );

  it('switches to the news for the launch message without fetching (the screen fetches itself)', async () => {
    pushDriver.setInitialMessage({ messageId: 'm-1' });
    const { fetches, switches, context: ctx } = context();
    await setupInteractedMessage(ctx);
    expect(switches).toEqual(['News']);
    expect(fetches).not.toHaveBeenCalled();
  });

  it('prints one line and registers nothing when the push service cannot be set up', async () => {
    pushDriver.failConnect(new Error('No Firebase App has been created'));
    const console = captureConsole();
    const setup = await setupInteractedMessage(context().context);
    console.restore();
    expect(console.lines).toEqual(['Error setting up Interacted Message: No Firebase App has been created']);
    expect(setup.messaging).toBeNull();
    expect(pushDriver.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
  });

  it('keeps handling messages when a refresh fails, and dispose removes the listeners', async () => {
    const { switches, context: ctx } = context();
    ctx.notificationData.fetchNotifications = jest.fn(() => Promise.reject(new Error('offline')));
    const console = captureConsole();
    const setup = await setupInteractedMessage(ctx);
    pushDriver.deliverForegroundMessage();
    await new Promise((done) => setImmediate(done));
    console.restore();
    expect(switches).toEqual(['News']);
    expect(console.lines).toEqual(['Error fetching Notifications: offline']);
    setup.dispose();
    expect(pushDriver.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
  });
});
