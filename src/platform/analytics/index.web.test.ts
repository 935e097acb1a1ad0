/*
 * Tests how the browser's clients behave before, during and after the start of their SDKs. Fake
 * SDK clients append each call to one shared list, and the tests compare that list with what the
 * app asked for. The fake Amplitude start hangs until a test settles it, while Mixpanel's finishes
 * by itself, so one client can be running while the other still keeps its calls. Timers are fake,
 * and nothing loads until a test lets them run.
 */
import { deferredProviders } from './index.web';
import type { AnalyticsProviders } from './types';

// The browser's clients, with the SDKs replaced by a recorder whose start the test controls.
const sent: string[] = [];
let startSdk: () => void = () => undefined;
let failSdk: (error: Error) => void = () => undefined;
/**
 * Each call replaces both functions above, so they act on the latest Amplitude start. Settling it
 * has an effect only after `idle()` has let `init` get this far.
 */
const sdkStarted = () =>
  new Promise<void>((resolve, reject) => {
    startSdk = resolve;
    failSdk = reject;
  });

/**
 * Made once for all tests, so the SDKs are loaded once; each test still gets fresh clients with
 * their own kept calls.
 */
const analyticsProviders = deferredProviders(async (): Promise<AnalyticsProviders> => ({
  amplitude: () => ({
    init: async (apiKey: string) => {
      sent.push(`amplitude init ${apiKey}`);
      await sdkStarted();
    },
    identifySet: (properties) => sent.push(`amplitude identify ${JSON.stringify(properties)}`),
    logEvent: (name, properties) => sent.push(`amplitude ${name} ${JSON.stringify(properties)}`),
    optOut: () => sent.push('amplitude opt-out'),
  }),
  mixpanel: () => ({
    init: async (token: string) => {
      sent.push(`mixpanel init ${token}`);
    },
    registerSuperProperties: (properties) => sent.push(`mixpanel super ${JSON.stringify(properties)}`),
    track: (name, properties) => sent.push(`mixpanel ${name} ${JSON.stringify(properties)}`),
    optOut: () => sent.push('mixpanel opt-out'),
  }),
}));

beforeEach(() => {
  // Emptied in place because the fake clients hold on to this same array.
  sent.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/** Lets the page paint and go idle, so that the SDKs are loaded and started. */
const idle = () => jest.runAllTimersAsync();

describe('analytics in the browser', () => {
  it('starts at once, keeps the calls until its SDK has started, then sends them in order as they were made', async () => {
    const amplitude = analyticsProviders.amplitude();
    const mixpanel = analyticsProviders.mixpanel();
    await amplitude.init('key', 'http://backend.test/amplitude');
    await mixpanel.init('token', 'http://backend.test/mixpanel');
    const items: Record<string, unknown>[] = [{ item_id: 1 }];
    amplitude.identifySet({ app_name: 'app' });
    amplitude.logEvent('checkout_begin', { items });
    mixpanel.registerSuperProperties({ app_name: 'app' });
    mixpanel.track('Plan Selected', { Plan: 'Premium' });
    // The app changes its own objects afterwards; the kept event does not change with them.
    items.push({ item_id: 2 });
    expect(sent).toEqual([]);

    await idle();
    // The second service is up; the first is still starting and keeps its calls.
    expect(sent).toEqual([
      'amplitude init key',
      'mixpanel init token',
      'mixpanel super {"app_name":"app"}',
      'mixpanel Plan Selected {"Plan":"Premium"}',
    ]);
    startSdk();
    await idle();
    amplitude.logEvent('login', { method: 'email' });
    // Skips the four entries checked above. The kept calls come before the login, which was made
    // after the start and went straight through.
    expect(sent.slice(4)).toEqual([
      'amplitude identify {"app_name":"app"}',
      'amplitude checkout_begin {"items":[{"item_id":1}]}',
      'amplitude login {"method":"email"}',
    ]);
  });

  it('a service whose SDK does not start prints one line and drops its calls; the app runs on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const amplitude = analyticsProviders.amplitude();
      await amplitude.init('key', 'http://backend.test/amplitude');
      amplitude.logEvent('MyApp startup', { friend_num: 10 });
      await idle();
      // Rejects the pending `init`, which discards the kept startup event and makes the client
      // ignore the later login.
      failSdk(new Error('blocked by the browser'));
      await idle();
      amplitude.logEvent('login', { method: 'email' });
      expect(sent).toEqual(['amplitude init key']);
      expect(log.mock.calls).toEqual([
        ['Error initialising Amplitude, the app runs without it: blocked by the browser'],
      ]);
    } finally {
      // Runs even if an expectation fails, so later tests do not inherit a silenced console.
      log.mockRestore();
    }
  });

  it('a withdrawal drops what is kept unsent: a client still starting gets only the opt-out, a running one opts out', async () => {
    const amplitude = analyticsProviders.amplitude();
    const mixpanel = analyticsProviders.mixpanel();
    await amplitude.init('key', 'http://backend.test/amplitude');
    await mixpanel.init('token', 'http://backend.test/mixpanel');
    amplitude.logEvent('MyApp startup', { friend_num: 10 });
    await idle();
    // The second service runs, the first is still starting with its event kept.
    mixpanel.track('Plan Selected', { Plan: 'Premium' });
    // Amplitude is still starting, so its opt-out replaces the kept event and waits for the start.
    // Mixpanel is running and opts out at once, which is why its opt-out is recorded first
    // although it was called second.
    amplitude.optOut();
    mixpanel.optOut();
    amplitude.logEvent('login', { method: 'email' });
    mixpanel.track('login', { method: 'email' });
    startSdk();
    await idle();
    expect(sent).toEqual([
      'amplitude init key',
      'mixpanel init token',
      'mixpanel Plan Selected {"Plan":"Premium"}',
      'mixpanel opt-out',
      'amplitude opt-out',
    ]);
  });
});
