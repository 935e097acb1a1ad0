import { analyticsProviders as defaultProviders } from '@/platform/analytics';
import type { AmplitudeClient, AnalyticsProviders, MixpanelClient } from '@/platform/analytics/types';
import { buildSettings as defaultSettings } from '@/platform/build_settings';
import type { BuildSettings } from '@/platform/build_settings/types';
import { preferences } from '@/platform/preferences';

import { logFailure } from '../helpers/errors';
import type { Article } from '../models/article';
import type { Json } from '../models/json';
import { registerAnalytics } from './analytics_events';

/** The app identifier reported to both analytics services. */
export const ANALYTICS_APP_ID = 'app.kalmo.lindhof';

/** Every usage event the app sends, by name. */
export const AnalyticsEventNames = {
  myAppStartup: 'MyApp startup',
  planSelected: 'Plan Selected',
  screenView: 'screen_view',
  login: 'login',
  signUp: 'sign_up',
  logout: 'logout',
  deleteAccount: 'delete_account',
  topUp: 'top_up',
  couponRedeem: 'coupon_redeem',
  orderPaymentCompleted: 'order_payment_completed',
  checkoutBegin: 'checkout_begin',
  checkoutPaymentSelected: 'checkout_payment_selected',
  checkoutComplete: 'checkout_complete',
} as const;

/**
 * The preference that keeps the customer's answer to the question about usage
 * statistics: true (accepted), false (declined), absent (not answered yet).
 */
export const ANALYTICS_CONSENT = 'analytics_consent';

/** The kept answer; null when none was given, or when it cannot be read. */
export async function readAnalyticsConsent(): Promise<boolean | null> {
  try {
    return await preferences.getBool(ANALYTICS_CONSENT);
  } catch (error) {
    logFailure('Error reading the analytics consent: ', error);
    return null;
  }
}

const hasConsent = async (): Promise<boolean> => (await readAnalyticsConsent()) === true;

type AnalyticsSettings = Pick<
  BuildSettings,
  'amplitudeApiKey' | 'amplitudeServerUrl' | 'mixpanelToken' | 'mixpanelServerUrl'
>;

/**
 * Usage events to both analytics services. One object per process; `init`
 * starts both clients, but only once the customer has accepted (the kept
 * answer), and until it has succeeded `trackEvent` fails (callers ignore
 * that). `stop` ends them again when the customer withdraws.
 */
export class Analytics {
  private static _instance: Analytics | null = null;
  private _amplitude: AmplitudeClient | null = null;
  private _mixpanel: MixpanelClient | null = null;
  private _started = false;
  private _starting: Promise<void> | null = null;
  private _startingRun = -1;
  // Counts the stops: a start begun before the latest stop ends without effect.
  private _run = 0;

  constructor(
    private readonly _providers: AnalyticsProviders = defaultProviders,
    private readonly _settings: AnalyticsSettings = defaultSettings,
    private readonly _consented: () => Promise<boolean> = hasConsent,
  ) {}

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  static init(): Promise<void> {
    return Analytics.instance.init();
  }

  static trackEvent(name: string, properties: Json): Promise<void> {
    return Analytics.instance.trackEvent(name, properties);
  }

  static stop(): void {
    Analytics.instance.stop();
  }

  /** Started, with every service the build has a key for (possibly none). */
  get isInitialised(): boolean {
    return this._started;
  }

  /**
   * Starts both services and sends the two start-up events, once the
   * customer has accepted; without that answer nothing is started, no
   * identifier is made and nothing leaves the device. A service whose key the
   * build lacks (a release made without it) stays off, and events go to the
   * other. Never fails: a service that cannot be started prints one line and
   * the app runs without analytics. Calls while a start is under way share it.
   */
  init(): Promise<void> {
    if (this._started) return Promise.resolve();
    if (this._starting && this._startingRun === this._run) return this._starting;
    const run = this._run;
    // A start that a stop has made stale finishes first, so the two never overlap.
    const starting = (this._starting ?? Promise.resolve()).then(() => this._start(run));
    this._starting = starting;
    this._startingRun = run;
    void starting.then(() => {
      if (this._starting === starting) this._starting = null;
    });
    return starting;
  }

  private async _start(run: number): Promise<void> {
    if (this._started || !(await this._consented()) || run !== this._run) return;
    const settings = this._settings;
    let amplitude: AmplitudeClient | null = null;
    let mixpanel: MixpanelClient | null = null;
    // Withdrawn while a service was starting: what was started is opted out again.
    const withdrawn = (): boolean => {
      if (run === this._run) return false;
      optOut(amplitude, mixpanel);
      return true;
    };
    try {
      if (settings.amplitudeApiKey !== '') {
        amplitude = this._providers.amplitude();
        await amplitude.init(settings.amplitudeApiKey, settings.amplitudeServerUrl);
        if (withdrawn()) return;
        amplitude.identifySet({ app_name: ANALYTICS_APP_ID, app_bundle_id: ANALYTICS_APP_ID });
        amplitude.identifySet({ app_name: ANALYTICS_APP_ID });
        amplitude.logEvent(AnalyticsEventNames.myAppStartup, { friend_num: 10, is_heavy_user: true });
      }

      if (settings.mixpanelToken !== '') {
        mixpanel = this._providers.mixpanel();
        await mixpanel.init(settings.mixpanelToken, settings.mixpanelServerUrl);
        if (withdrawn()) return;
        mixpanel.registerSuperProperties({ app_name: ANALYTICS_APP_ID, app_bundle_id: ANALYTICS_APP_ID });
        mixpanel.track(AnalyticsEventNames.planSelected, { Plan: 'Premium' });
      }

      const off = [amplitude === null ? 'Amplitude' : null, mixpanel === null ? 'Mixpanel' : null].filter(Boolean);
      if (off.length > 0) console.log(`Analytics off for ${off.join(' and ')}: this build has no key for it`);
      this._amplitude = amplitude;
      this._mixpanel = mixpanel;
      this._started = true;
      registerAnalytics(this);
    } catch (error) {
      this._amplitude = null;
      this._mixpanel = null;
      this._started = false;
      registerAnalytics(null);
      logFailure('Error initialising Analytics, the app runs without it: ', error);
    }
  }

  /**
   * The customer withdrew consent: both services are opted out at once (what
   * they still hold is not sent, their identifiers are dropped), later events
   * are dropped, and a start under way ends without effect.
   */
  stop(): void {
    this._run++;
    registerAnalytics(null);
    const amplitude = this._amplitude;
    const mixpanel = this._mixpanel;
    this._amplitude = null;
    this._mixpanel = null;
    this._started = false;
    optOut(amplitude, mixpanel);
  }

  /** Sends the event to the first service, then to the second; fails before `init` has succeeded. */
  async trackEvent(name: string, properties: Json): Promise<void> {
    if (!this._started) throw new Error('Analytics is not initialised');
    this._amplitude?.logEvent(name, properties);
    this._mixpanel?.track(name, properties);
  }

  /** A new process, as far as analytics knows (tests only). */
  static resetForTests(): void {
    Analytics._instance = null;
    registerAnalytics(null);
  }
}

function optOut(amplitude: AmplitudeClient | null, mixpanel: MixpanelClient | null): void {
  for (const [service, client] of [
    ['Amplitude', amplitude],
    ['Mixpanel', mixpanel],
  ] as const) {
    try {
      client?.optOut();
    } catch (error) {
      logFailure(`Error stopping ${service}: `, error);
    }
  }
}

/**
 * Sends one event; a failure is printed and reported as false, never raised.
 * Without analytics running (no consent, or not started yet) the event is
 * dropped, not kept.
 */
async function send(name: string, properties: Json): Promise<boolean> {
  if (!Analytics.instance.isInitialised) return false;
  try {
    await Analytics.instance.trackEvent(name, properties);
    return true;
  } catch (error) {
    logFailure(`Error tracking ${name}: `, error);
    return false;
  }
}

// Typed helpers: one per event of the table, so names and properties cannot drift.
// Each resolves once the event is handed on and never fails.

export type AnalyticsScreenName = 'news_screen' | 'coupon_screen' | 'store_locator_screen';

/** "screen_view" when a screen is first built. */
export async function trackScreenViewEvent(screenName: AnalyticsScreenName): Promise<void> {
  await send(AnalyticsEventNames.screenView, { screen_name: screenName });
}

/** "login" after a successful sign-in. */
export async function trackLoginEvent(): Promise<void> {
  await send(AnalyticsEventNames.login, { method: 'email' });
}

/** "sign_up" after a successful registration. */
export async function trackSignUpEvent(): Promise<void> {
  await send(AnalyticsEventNames.signUp, { method: 'email' });
}

/** "logout" of a signed-in customer; the id is null when no customer is loaded. */
export async function trackCustomerLogoutEvent(customerId: string | null): Promise<void> {
  await send(AnalyticsEventNames.logout, { user_type: 'customer', user_id: customerId });
}

/** "logout" of a guest card user, identified by the guest card number. */
export async function trackGuestLogoutEvent(guestCardNumber: string): Promise<void> {
  await send(AnalyticsEventNames.logout, { user_type: 'guest', user_id: guestCardNumber });
}

/** "delete_account" after the account was deleted. */
export async function trackDeleteAccountEvent(customerId: string): Promise<void> {
  await send(AnalyticsEventNames.deleteAccount, { user_id: customerId });
}

/** "top_up" after a confirmed card top-up and the refresh of the cards. */
export async function trackTopUpEvent(customerId: string | null): Promise<void> {
  await send(AnalyticsEventNames.topUp, { user_id: customerId });
}

/** "coupon_redeem" after a coupon was redeemed. */
export async function trackCouponRedeemEvent(customerId: string | null): Promise<void> {
  await send(AnalyticsEventNames.couponRedeem, { user_id: customerId });
}

/** "order_payment_completed" after an open order was paid online. */
export async function trackOrderPaymentCompletedEvent(orderId: string, orderNumber: string | null): Promise<void> {
  await send(AnalyticsEventNames.orderPaymentCompleted, { order_id: orderId, order_number: orderNumber });
}

/** What the checkout events take from the order the backend returned. */
export interface CheckoutEventOrder {
  readonly id: string;
  readonly orderNumber: string | null;
  readonly totalAmount: number;
  /** The German display label of the payment method ("N/A" when undefined). */
  readonly paymentMethodLabel: string;
  /** The German display label of the payment status ("N/A" when undefined). */
  readonly paymentStatusLabel: string;
}

export interface CheckoutEventItem {
  item_id: number;
  item_name: string;
  price: number;
  quantity: number;
  amount: number;
  currency: 'EUR';
}

/** The "items" of the checkout events: one per cart article, in cart order, priced as the cart priced it. */
export function checkoutEventItems(cart: readonly Article[], sundayPrices: boolean): CheckoutEventItem[] {
  return cart.map((article) => {
    const price = sundayPrices && article.priceSunday !== null ? article.priceSunday : article.priceGross;
    return {
      item_id: article.number,
      item_name: article.name,
      price,
      quantity: article.cartQuantity,
      amount: price * article.cartQuantity,
      currency: 'EUR',
    };
  });
}

/**
 * The three events of a created order, one after the other, each waited for;
 * a failure ends the sending silently. `cart` is the cart as it was before it
 * was cleared.
 */
export async function trackCheckoutEvents(
  order: CheckoutEventOrder,
  cart: readonly Article[],
  sundayPrices: boolean,
): Promise<void> {
  const items = checkoutEventItems(cart, sundayPrices);
  const total = order.totalAmount;
  if (!(await send(AnalyticsEventNames.checkoutBegin, { total_amount: total, currency: 'EUR', items }))) return;
  const paymentSelected = {
    payment_type: order.paymentMethodLabel,
    total_amount: total,
    currency: 'EUR',
    items,
  };
  if (!(await send(AnalyticsEventNames.checkoutPaymentSelected, paymentSelected))) return;
  await send(AnalyticsEventNames.checkoutComplete, {
    transaction_id: order.orderNumber ?? '',
    order_id: order.id,
    payment_status: order.paymentStatusLabel,
    total_amount: total,
    currency: 'EUR',
    items,
  });
}
