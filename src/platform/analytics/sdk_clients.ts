import { createInstance, Identify } from '@amplitude/analytics-react-native';
import { Mixpanel } from 'mixpanel-react-native';

import type { AmplitudeClient, AnalyticsProperties, AnalyticsProviders, MixpanelClient } from './types';

export interface SdkOptions {
  /** Mixpanel's native module where the build has it (phones), its JavaScript mode otherwise. */
  mixpanelNative: boolean;
}

// Delivery runs in the background; a failed delivery is the SDK's to retry, never the screen's concern.
const settle = (value: unknown): void => {
  if (value && typeof (value as Promise<unknown>).then === 'function') {
    (value as Promise<unknown>).then(undefined, () => undefined);
  }
};

function amplitudeClient(): AmplitudeClient {
  const client = createInstance();
  return {
    async init(apiKey, serverUrl) {
      await client.init(apiKey, undefined, {
        // No address: the service's own.
        serverUrl: serverUrl === '' ? undefined : serverUrl,
        // Campaign attribution runs only in the browser mode and waits there for an
        // event's delivery inside `init`; the start must not wait for the network.
        attribution: { disabled: true },
        // Started only with the customer's consent: an opt-out kept from a withdrawal ends here.
        optOut: false,
      }).promise;
    },
    identifySet(properties) {
      const identify = new Identify();
      for (const [name, value] of Object.entries(properties)) identify.set(name, value);
      settle(client.identify(identify).promise);
    },
    logEvent(eventType, eventProperties: AnalyticsProperties) {
      settle(client.track(eventType, { ...eventProperties }).promise);
    },
    optOut() {
      client.setOptOut(true);
      // A fresh, never-sent device id replaces the one the service knows.
      client.reset();
    },
  };
}

function mixpanelClient(options: SdkOptions): MixpanelClient {
  let client: Mixpanel | null = null;
  const started = (): Mixpanel => {
    if (!client) throw new Error('Mixpanel is not initialised');
    return client;
  };
  return {
    async init(token, serverUrl) {
      const next = options.mixpanelNative ? new Mixpanel(token, true, true) : new Mixpanel(token, true, false);
      await next.init(false, {}, serverUrl === '' ? undefined : serverUrl);
      // The native SDKs keep an earlier opt-out across starts; the JavaScript mode lifts it in `init`.
      if (options.mixpanelNative && (await next.hasOptedOutTracking())) next.optInTracking();
      client = next;
    },
    registerSuperProperties(properties) {
      settle(started().registerSuperProperties({ ...properties }));
    },
    track(eventName, properties) {
      settle(started().track(eventName, { ...properties }));
    },
    optOut() {
      // Drops what is still queued and the identity kept on the device.
      started().optOutTracking();
      client = null;
    },
  };
}

export function sdkProviders(options: SdkOptions): AnalyticsProviders {
  return {
    amplitude: () => amplitudeClient(),
    mixpanel: () => mixpanelClient(options),
  };
}
