/*
 * Both fake clients append to one module-level list, so a test sees the calls to the two services
 * in the order they were made. The clients hold no state of their own: each one made by
 * `analyticsProviders` shares that list and the failures set for its service. Since this state
 * outlives a single test, it has to be cleared between tests.
 */
import type { AmplitudeClient, AnalyticsProperties, AnalyticsProviders, MixpanelClient } from './types';

/** One call a client received, in the order of all calls of both services. */
export type AnalyticsCall =
  | { service: 'amplitude'; call: 'init'; apiKey: string; serverUrl: string }
  | { service: 'amplitude'; call: 'identifySet'; properties: Record<string, string> }
  | { service: 'amplitude'; call: 'logEvent'; name: string; properties: AnalyticsProperties }
  | { service: 'amplitude'; call: 'optOut' }
  | { service: 'mixpanel'; call: 'init'; token: string; serverUrl: string }
  | { service: 'mixpanel'; call: 'registerSuperProperties'; properties: Record<string, string> }
  | { service: 'mixpanel'; call: 'track'; name: string; properties: AnalyticsProperties }
  | { service: 'mixpanel'; call: 'optOut' };

const calls: AnalyticsCall[] = [];
/**
 * `null` means that `init` succeeds; anything else, even `undefined`, is thrown as it is.
 */
const failures: { amplitude: unknown; mixpanel: unknown } = { amplitude: null, mixpanel: null };

/** Test stand-in: records every call in memory; `failAnalyticsInit` makes a service refuse to start. */
export const analyticsProviders: AnalyticsProviders = {
  amplitude(): AmplitudeClient {
    return {
      async init(apiKey, serverUrl) {
        // Recorded before the throw, so a refused start still counts as an `init` call.
        calls.push({ service: 'amplitude', call: 'init', apiKey, serverUrl });
        if (failures.amplitude !== null) throw failures.amplitude;
      },
      identifySet(properties) {
        calls.push({ service: 'amplitude', call: 'identifySet', properties: { ...properties } });
      },
      logEvent(name, properties) {
        // Event properties can be nested, so only a deep copy keeps the record as it was at the
        // call; for the flat string properties above a shallow copy is enough.
        calls.push({ service: 'amplitude', call: 'logEvent', name, properties: structuredClone(properties) });
      },
      optOut() {
        calls.push({ service: 'amplitude', call: 'optOut' });
      },
    };
  },
  mixpanel(): MixpanelClient {
    return {
      async init(token, serverUrl) {
        calls.push({ service: 'mixpanel', call: 'init', token, serverUrl });
        if (failures.mixpanel !== null) throw failures.mixpanel;
      },
      registerSuperProperties(properties) {
        calls.push({ service: 'mixpanel', call: 'registerSuperProperties', properties: { ...properties } });
      },
      track(name, properties) {
        calls.push({ service: 'mixpanel', call: 'track', name, properties: structuredClone(properties) });
      },
      optOut() {
        calls.push({ service: 'mixpanel', call: 'optOut' });
      },
    };
  },
};

/**
 * Returns the live array: a result held across `clearAnalyticsCalls` turns empty.
 */
export const analyticsCalls = (): readonly AnalyticsCall[] => calls;

export function failAnalyticsInit(service: 'amplitude' | 'mixpanel', error: unknown): void {
  failures[service] = error;
}

export function clearAnalyticsCalls(): void {
  calls.length = 0;
  failures.amplitude = null;
  failures.mixpanel = null;
}
