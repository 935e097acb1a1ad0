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
