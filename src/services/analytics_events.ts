import { logFailure } from '../helpers/errors';
import type { Json } from '../models/json';

/** Whatever sends usage events on (the analytics services, or a recorder in tests). */
export interface AnalyticsSink {
  trackEvent(name: string, properties: Json): Promise<void>;
}

let sink: AnalyticsSink | null = null;

/** Sets where events go from now on; null stops sending them. */
export function registerAnalytics(next: AnalyticsSink | null): void {
  sink = next;
}

/**
 * Sends one usage event. Analytics never changes what a screen does: with no
 * sink registered yet, or when sending fails, the event is dropped.
 */
export async function trackEvent(name: string, properties: Json): Promise<void> {
  const current = sink;
  if (!current) return;
  try {
    await current.trackEvent(name, properties);
  } catch (error) {
    logFailure(`Error tracking ${name}: `, error);
  }
}

/** The "screen_view" event of a screen that was built for the first time. */
export function trackScreenView(screenName: string): void {
  void trackEvent('screen_view', { screen_name: screenName });
}

/** "login" / "sign_up": a sign-in or registration with e-mail address and password succeeded. */
export const trackLogin = (): Promise<void> => trackEvent('login', { method: 'email' });
export const trackSignUp = (): Promise<void> => trackEvent('sign_up', { method: 'email' });

/** "logout" of a signed-in customer (by id) or of a guest (by the scanned card code). */
export const trackLogout = (userType: 'customer' | 'guest', userId: string | null): Promise<void> =>
  trackEvent('logout', { user_type: userType, user_id: userId });

export const trackDeleteAccount = (userId: string | null): Promise<void> =>
  trackEvent('delete_account', { user_id: userId });

/** "top_up": a card top-up was confirmed and the cards were refreshed. */
export const trackTopUp = (userId: string | null): Promise<void> => trackEvent('top_up', { user_id: userId });

/** "coupon_redeem": a coupon was marked as redeemed (twice per use of its code sheet). */
export const trackCouponRedeem = (userId: string | null): Promise<void> =>
  trackEvent('coupon_redeem', { user_id: userId });
