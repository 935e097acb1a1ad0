/*
 * Checks that usage statistics follow the customer's kept answer, by driving the consent object
 * and Analytics against a record of the calls that reach Amplitude and Mixpanel. start() plays a
 * new process: it drops both singletons, starts analytics and reads the answer, so only stored
 * preferences link one start to the next. sent() and calls() condense the shared record to event
 * names or service-and-call pairs; a test that looks at a single phase clears the record first.
 * The last test builds its own Analytics with hand-written clients, to hold a service in the
 * middle of starting.
 */
import { analyticsCalls, clearAnalyticsCalls } from '@/platform/analytics/test';
import { buildSettings } from '@/platform/build_settings';
import { preferences } from '@/platform/preferences';
import { clearPreferences, failPreferenceWrites } from '@/platform/preferences/test';
import type { AmplitudeClient, AnalyticsProviders, MixpanelClient } from '@/platform/analytics/types';

import { captureConsole } from '../test_support/backend';
import { Analytics, ANALYTICS_CONSENT, trackCheckoutEvents, trackLoginEvent } from './analytics';
import { AnalyticsConsent } from './analytics_consent';
import { trackLogin, trackScreenView } from './analytics_events';

/** A new process: analytics and consent forget everything but what the device keeps. */
function restart(): AnalyticsConsent {
  Analytics.resetForTests();
  AnalyticsConsent.resetForTests();
  // The getter creates a new object because the reset has just set the held one to null, so its
  // answer is undefined until load() runs.
  return AnalyticsConsent.instance;
}

/** What the start does: analytics asked to start, as on every start. */
async function start(): Promise<AnalyticsConsent> {
  const consent = restart();
  // Analytics starts before the consent object has read anything, so it must look up the kept
  // answer itself; load() then moves consent.state from undefined to the kept answer or null.
  await Analytics.init();
  await consent.load();
  return consent;
}

/** Events from both families of helpers, as the screens send them. */
async function sendScreenEvents(): Promise<void> {
  // Helpers from two modules both report "login", which is why SCREEN_EVENTS begins with that name
  // twice.
  await trackLoginEvent();
  await trackLogin();
  trackScreenView('news_screen');
  await trackCheckoutEvents(
    {
      id: 'ord-1',
      orderNumber: 'A-1',
      totalAmount: 2,
      paymentMethodLabel: 'Kundenkarte',
      paymentStatusLabel: 'Bezahlt',
    },
    [],
    false,
  );
  // trackScreenView returns no promise, so one turn of the event loop lets its event land before
  // the record is read.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Calls such as init, identifySet or optOut map to an empty array, which flatMap removes, leaving
 * event names in call order.
 */
const sent = (service: 'amplitude' | 'mixpanel') =>
  analyticsCalls().flatMap((call) =>
    call.service === service && (call.call === 'logEvent' || call.call === 'track') ? [call.name] : [],
  );
const calls = () => analyticsCalls().map((call) => `${call.service} ${call.call}`);
/**
 * Null means no answer was ever stored, which the tests keep apart from a stored false.
 */
const kept = () => preferences.getBool(ANALYTICS_CONSENT);

/**
 * The single trackCheckoutEvents call in sendScreenEvents accounts for all three checkout names.
 */
const SCREEN_EVENTS = [
  'login',
  'login',
  'screen_view',
  'checkout_begin',
  'checkout_payment_selected',
  'checkout_complete',
];

beforeEach(() => {
  clearPreferences();
  clearAnalyticsCalls();
});

describe('usage statistics before the customer has answered', () => {
  it('start nothing: no client, no identifier, no event; the question is asked; events are dropped, not kept', async () => {
    const output = captureConsole();
    let consent: AnalyticsConsent;
    try {
      consent = await start();
      await sendScreenEvents();
    } finally {
      output.restore();
    }
    expect(analyticsCalls()).toEqual([]);
    expect(output.lines).toEqual([]);
    expect(consent.state).toEqual({ answer: null, question: null });

    await consent.askIfUnanswered();
    expect(consent.state).toEqual({ answer: null, question: 'first_start' });

    // Accepted: both services start with their start-up events, and only later events follow.
    await consent.accept();
    expect(consent.state).toEqual({ answer: 'accepted', question: null });
    expect(await kept()).toBe(true);
    // accept() awaits the start of analytics, so the start-up events are already recorded here.
    // The six events sent before the answer are missing, which shows they were not queued.
    expect(sent('amplitude')).toEqual(['MyApp startup']);
    expect(sent('mixpanel')).toEqual(['Plan Selected']);
    await sendScreenEvents();
    expect(sent('amplitude')).toEqual(['MyApp startup', ...SCREEN_EVENTS]);
    expect(sent('mixpanel')).toEqual(['Plan Selected', ...SCREEN_EVENTS]);
  });
});

describe('the kept answer', () => {
  it('"Akzeptieren" holds across a restart: analytics starts with the app, nothing is asked', async () => {
    await (await start()).askIfUnanswered();
    await AnalyticsConsent.instance.accept();
    clearAnalyticsCalls();

    const consent = await start();
    // Amplitude goes through its whole start, including its start-up event, before Mixpanel's init
    // is called.
    expect(calls()).toEqual([
      'amplitude init',
      'amplitude identifySet',
      'amplitude identifySet',
      'amplitude logEvent',
      'mixpanel init',
      'mixpanel registerSuperProperties',
      'mixpanel track',
    ]);
    await consent.askIfUnanswered();
    expect(consent.state).toEqual({ answer: 'accepted', question: null });
    await sendScreenEvents();
    expect(sent('mixpanel')).toEqual(['Plan Selected', ...SCREEN_EVENTS]);
  });

  it('"Ablehnen" holds across a restart: nothing starts, nothing is sent, nothing is asked', async () => {
    await (await start()).askIfUnanswered();
    await AnalyticsConsent.instance.decline();
    // A refusal is stored as false rather than left out; on the next start load() turns it into
    // "declined", and askIfUnanswered() stays quiet.
    expect(await kept()).toBe(false);
    await sendScreenEvents();

    const consent = await start();
    await consent.askIfUnanswered();
    await sendScreenEvents();
    expect(consent.state).toEqual({ answer: 'declined', question: null });
    // The record is not cleared in this test, so it covers both processes. It also shows that
    // stopping analytics that never ran sends no opt-out.
    expect(analyticsCalls()).toEqual([]);
  });

  it('the menu shows the current answer; closing it keeps the answer, and a first start without one asks again', async () => {
    const consent = await start();
    consent.openSettings();
    expect(consent.state).toEqual({ answer: null, question: 'settings' });
    // The first start's question does not replace the one the customer opened.
    await consent.askIfUnanswered();
    expect(consent.state.question).toBe('settings');
    consent.close();
    expect(consent.state).toEqual({ answer: null, question: null });
    // close() changes only the state and writes nothing, so the next process again finds null and
    // asks.
    expect(await kept()).toBeNull();

    const next = await start();
    await next.askIfUnanswered();
    expect(next.state.question).toBe('first_start');
  });
});

describe('an answer the device cannot keep', () => {
  it('"Akzeptieren" leaves analytics off and the answer as it was; "Ablehnen" still stops at once', async () => {
    const output = captureConsole();
    try {
      const consent = await start();
      failPreferenceWrites(new Error('disk full'));
      expect(await consent.accept()).toBe(false);
      // Analytics starts only on a kept yes.
      expect(analyticsCalls()).toEqual([]);
      // accept() shows "accepted" first and puts the earlier answer, here null, back once the
      // write fails. The question stays closed because only the answer is restored.
      expect(consent.state).toEqual({ answer: null, question: null });

      failPreferenceWrites(null);
      // Written directly to preferences, so the following start finds a kept yes and analytics is
      // running when decline() is called.
      await preferences.setBool(ANALYTICS_CONSENT, true);
      const running = await start();
      clearAnalyticsCalls();
      failPreferenceWrites(new Error('disk full'));
      expect(await running.decline()).toBe(false);
      await sendScreenEvents();
      expect(calls()).toEqual(['amplitude optOut', 'mixpanel optOut']);
      // Unlike accept(), decline() does not return to the earlier answer when the write fails.
      expect(running.state.answer).toBe('declined');
    } finally {
      output.restore();
    }
    expect(output.lines).toEqual([
      'Error saving the analytics consent: disk full',
      'Error saving the analytics consent: disk full',
    ]);
  });
});

describe('withdrawing consent', () => {
  it('opts both services out at once; later events are not sent; a restart starts nothing; a new yes starts again', async () => {
    await preferences.setBool(ANALYTICS_CONSENT, true);
    const consent = await start();
    consent.openSettings();
    expect(consent.state).toEqual({ answer: 'accepted', question: 'settings' });
    clearAnalyticsCalls();

    // Not awaited on purpose: decline() runs without a pause through stop() up to the write, so
    // both opt-outs are recorded by the time it returns its promise.
    const declined = consent.decline();
    // At once, before the answer is even written.
    expect(calls()).toEqual(['amplitude optOut', 'mixpanel optOut']);
    await declined;
    expect(await kept()).toBe(false);
    await sendScreenEvents();
    expect(calls()).toEqual(['amplitude optOut', 'mixpanel optOut']);

    await start();
    await sendScreenEvents();
    // The record still holds the two opt-outs from before the restart; an unchanged list proves
    // the new process added nothing.
    expect(calls()).toEqual(['amplitude optOut', 'mixpanel optOut']);

    // Changed back in the same run: new clients, with their start-up events, then the screens' events.
    clearAnalyticsCalls();
    await AnalyticsConsent.instance.accept();
    await sendScreenEvents();
    expect(sent('amplitude')).toEqual(['MyApp startup', ...SCREEN_EVENTS]);
  });

  it('while a service is still starting: what started is opted out again and no start-up event follows', async () => {
    const log: string[] = [];
    let release: () => void = () => undefined;
    // The promise executor runs immediately, so release already points to resolve when the next
    // statement begins.
    const slowInit = new Promise<void>((resolve) => (release = resolve));
    const amplitude: AmplitudeClient = {
      init: async () => {
        log.push('amplitude init');
        await slowInit;
      },
      identifySet: () => log.push('amplitude identify'),
      logEvent: (name) => log.push(`amplitude ${name}`),
      optOut: () => log.push('amplitude optOut'),
    };
    const mixpanel: MixpanelClient = {
      init: async () => void log.push('mixpanel init'),
      registerSuperProperties: () => log.push('mixpanel super'),
      track: (name) => log.push(`mixpanel ${name}`),
      optOut: () => log.push('mixpanel optOut'),
    };
    const providers: AnalyticsProviders = { amplitude: () => amplitude, mixpanel: () => mixpanel };
    const analytics = new Analytics(providers, buildSettings, async () => true);

    const starting = analytics.init();
    // One turn of the event loop takes the start as far as Amplitude's init, which now waits on
    // slowInit; Mixpanel has not been touched yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['amplitude init']);
    analytics.stop();
    release();
    await starting;
    // After stop() the resumed start identifies nobody, logs no start-up event and does not even
    // call Mixpanel's init.
    expect(log).toEqual(['amplitude init', 'amplitude optOut']);
    expect(analytics.isInitialised).toBe(false);
    await expect(analytics.trackEvent('login', {})).rejects.toThrow('Analytics is not initialised');
  });
});
