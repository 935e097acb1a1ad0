/*
 * Checks the analytics service against a test platform module that records the calls made to
 * Amplitude and Mixpanel. The call log and the Analytics instance are shared between tests, so the
 * setup clears both and stores consent before each one. The start-up tests read the log from the
 * beginning, while the event tests run init first and clear the log again, leaving only what the
 * tracking helpers send. Tests of failed or absent starts also capture the console, because the
 * number of printed lines is part of the expected behaviour.
 */
import { analyticsCalls, clearAnalyticsCalls, failAnalyticsInit } from '@/platform/analytics/test';
import { buildSettings } from '@/platform/build_settings';
import { preferences } from '@/platform/preferences';

import { captureConsole } from '../test_support/backend';
import {
  Analytics,
  ANALYTICS_CONSENT,
  trackCheckoutEvents,
  trackCouponRedeemEvent,
  trackCustomerLogoutEvent,
  trackDeleteAccountEvent,
  trackGuestLogoutEvent,
  trackLoginEvent,
  trackOrderPaymentCompletedEvent,
  trackScreenViewEvent,
  trackSignUpEvent,
  trackTopUpEvent,
} from './analytics';
import { trackScreenView } from './analytics_events';
import { cartArticle } from '../test_support/articles';

// The customer has accepted usage statistics; what happens without that is tested with the consent.
beforeEach(async () => {
  clearAnalyticsCalls();
  // Dropping the instance also unregisters it from analytics_events, so a start completed in one
  // test does not carry over into the next.
  Analytics.resetForTests();
  // init starts the services only when the stored answer is exactly true; without this line it
  // would return early and the log would stay empty.
  await preferences.setBool(ANALYTICS_CONSENT, true);
});

/** The events each service received, as [name, properties]. */
function events(service: 'amplitude' | 'mixpanel') {
  // Amplitude records an event as logEvent and Mixpanel as track. Every other call, such as init
  // or identifySet, maps to an empty array, which flatMap removes.
  return analyticsCalls().flatMap((call) =>
    call.service === service && (call.call === 'logEvent' || call.call === 'track')
      ? [[call.name, call.properties] as const]
      : [],
  );
}

describe('init', () => {
  it('starts both services in order with the app identifier and one start-up event each', async () => {
    await Analytics.init();
    const id = 'app.kalmo.lindhof';
    // Comparing the whole log pins the order as well as the content: Mixpanel is not initialised
    // until Amplitude has started and sent its event, and an additional call would fail the test.
    expect(analyticsCalls()).toEqual([
      {
        service: 'amplitude',
        call: 'init',
        apiKey: buildSettings.amplitudeApiKey,
        serverUrl: buildSettings.amplitudeServerUrl,
      },
      { service: 'amplitude', call: 'identifySet', properties: { app_name: id, app_bundle_id: id } },
      { service: 'amplitude', call: 'identifySet', properties: { app_name: id } },
      {
        service: 'amplitude',
        call: 'logEvent',
        name: 'MyApp startup',
        properties: { friend_num: 10, is_heavy_user: true },
      },
      {
        service: 'mixpanel',
        call: 'init',
        token: buildSettings.mixpanelToken,
        serverUrl: buildSettings.mixpanelServerUrl,
      },
      { service: 'mixpanel', call: 'registerSuperProperties', properties: { app_name: id, app_bundle_id: id } },
      { service: 'mixpanel', call: 'track', name: 'Plan Selected', properties: { Plan: 'Premium' } },
    ]);
  });

  it.each(['amplitude', 'mixpanel'] as const)(
    'with %s refusing to start prints one line and leaves the app without analytics',
    async (service) => {
      // When Mixpanel is the one refusing, Amplitude has already started. The service keeps its
      // clients only after both starts succeed, so even then neither receives later events.
      failAnalyticsInit(service, new Error('no storage'));
      const output = captureConsole();
      try {
        await expect(Analytics.init()).resolves.toBeUndefined();
        await trackLoginEvent();
        trackScreenView('news_screen');
      } finally {
        // Restoring in finally keeps a failed expectation from leaving the console captured for
        // later tests.
        output.restore();
      }
      expect(output.lines[0]).toBe('Error initialising Analytics, the app runs without it: no storage');
      expect(output.lines.filter((line) => line.startsWith('Error initialising'))).toHaveLength(1);
      // The check looks for the name instead of an empty list, because with Mixpanel failing
      // Amplitude has already logged its start-up event.
      expect(events('amplitude').map(([name]) => name)).not.toContain('login');
      expect(events('mixpanel').map(([name]) => name)).not.toContain('screen_view');
    },
  );

  it('events before init are dropped without failing the caller; calling the service itself fails', async () => {
    const output = captureConsole();
    try {
      await expect(trackLoginEvent()).resolves.toBeUndefined();
    } finally {
      output.restore();
    }
    expect(analyticsCalls()).toEqual([]);
    // Not running is the ordinary state without consent: no line for each dropped event.
    expect(output.lines).toEqual([]);
    // The tracking helpers check isInitialised first and drop the event, but this call goes
    // straight to the instance, so the rejection reaches the caller.
    await expect(Analytics.trackEvent('login', { method: 'email' })).rejects.toThrow('Analytics is not initialised');
  });

  it('a second call while the first start is under way shares it: each service starts once', async () => {
    // The second call comes before the first start has finished, so it gets the same pending
    // promise. The third call below finds the service started and resolves at once.
    await Promise.all([Analytics.init(), Analytics.init()]);
    await Analytics.init();
    expect(
      analyticsCalls()
        .filter((call) => call.call === 'init')
        .map((call) => call.service),
    ).toEqual(['amplitude', 'mixpanel']);
  });
});

describe('the events of the screens', () => {
  // Each row holds the event name, the function that sends it and the expected properties. toEqual
  // tells null from a missing key, so the rows with a null id show that user_id is still sent.
  it.each([
    ['screen_view', () => trackScreenViewEvent('coupon_screen'), { screen_name: 'coupon_screen' }],
    ['login', trackLoginEvent, { method: 'email' }],
    ['sign_up', trackSignUpEvent, { method: 'email' }],
    ['logout', () => trackCustomerLogoutEvent(null), { user_type: 'customer', user_id: null }],
    ['logout', () => trackGuestLogoutEvent('9276001234567'), { user_type: 'guest', user_id: '9276001234567' }],
    ['delete_account', () => trackDeleteAccountEvent('1001'), { user_id: '1001' }],
    ['top_up', () => trackTopUpEvent('1001'), { user_id: '1001' }],
    ['coupon_redeem', () => trackCouponRedeemEvent(null), { user_id: null }],
    [
      'order_payment_completed',
      () => trackOrderPaymentCompletedEvent('ord-17', 'A-1042'),
      { order_id: 'ord-17', order_number: 'A-1042' },
    ],
  ])('%s goes to both services with its properties', async (name, send, properties) => {
    await Analytics.init();
    // Removes the start-up calls, whose two events would otherwise precede the one under test.
    clearAnalyticsCalls();
    await send();
    expect(events('amplitude')).toEqual([[name, properties]]);
    expect(events('mixpanel')).toEqual([[name, properties]]);
  });

  it('the news screen\'s "screen_view" reaches both services once analytics runs', async () => {
    await Analytics.init();
    clearAnalyticsCalls();
    trackScreenView('news_screen');
    // trackScreenView is not awaited here, so the test yields until setImmediate fires, which lets
    // pending promise callbacks run before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events('mixpanel')).toEqual([['screen_view', { screen_name: 'news_screen' }]]);
  });
});

describe('the checkout events', () => {
  // One article has a Sunday price and the other has null, so both branches of the price choice
  // are covered.
  const cart = [cartArticle(4711, 'Dinkelbrot', 3.9, 4.2, 2), cartArticle(815, 'Butterbrezel', 1.2, null, 3)];
  const order = {
    id: 'ord-17',
    orderNumber: null,
    totalAmount: 12,
    paymentMethodLabel: 'Bezahlung bei Abholung',
    paymentStatusLabel: 'Ausstehend',
  };

  it('sends begin, payment and complete in order, with Sunday prices where an article has one', async () => {
    await Analytics.init();
    clearAnalyticsCalls();
    await trackCheckoutEvents(order, cart, true);
    // With Sunday prices the first article costs 4.2, giving 4.2 * 2 = 8.4, and the second falls
    // back to its gross price of 1.2. Its amount is written as a product because 1.2 * 3 is not
    // exactly 3.6 in floating point and toEqual compares exactly.
    const items = [
      { item_id: 4711, item_name: 'Dinkelbrot', price: 4.2, quantity: 2, amount: 8.4, currency: 'EUR' },
      { item_id: 815, item_name: 'Butterbrezel', price: 1.2, quantity: 3, amount: 1.2 * 3, currency: 'EUR' },
    ];
    expect(events('amplitude')).toEqual([
      ['checkout_begin', { total_amount: 12, currency: 'EUR', items }],
      [
        'checkout_payment_selected',
        { payment_type: 'Bezahlung bei Abholung', total_amount: 12, currency: 'EUR', items },
      ],
      [
        'checkout_complete',
        {
          // No order number: an empty transaction id.
          transaction_id: '',
          order_id: 'ord-17',
          payment_status: 'Ausstehend',
          total_amount: 12,
          currency: 'EUR',
          items,
        },
      ],
    ]);
    expect(events('mixpanel')).toEqual(events('amplitude'));
  });

  it('uses the gross prices on other days and stops silently without analytics', async () => {
    await Analytics.init();
    clearAnalyticsCalls();
    await trackCheckoutEvents({ ...order, orderNumber: 'A-1042' }, cart, false);
    // Index 2 is checkout_complete, sent after the begin and payment events.
    const complete = events('amplitude')[2]?.[1] as { transaction_id: string; items: { price: number }[] };
    expect(complete.transaction_id).toBe('A-1042');
    expect(complete.items.map((item) => item.price)).toEqual([3.9, 1.2]);

    // The new instance has not been started, although consent is still stored. The first send
    // therefore returns false and trackCheckoutEvents returns before trying the other two events.
    Analytics.resetForTests();
    clearAnalyticsCalls();
    const output = captureConsole();
    try {
      await expect(trackCheckoutEvents(order, cart, false)).resolves.toBeUndefined();
    } finally {
      output.restore();
    }
    // Dropped without a line, and the sending ends with the first event.
    expect(output.lines).toEqual([]);
    expect(analyticsCalls()).toEqual([]);
  });
});
