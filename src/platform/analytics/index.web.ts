import { afterFirstPaint } from '../after_first_paint';
import type { AmplitudeClient, AnalyticsProviders, MixpanelClient } from './types';
import { logFailure } from '../../helpers/errors';

// A start that never finishes must not keep an unbounded list.
const MAX_KEPT_CALLS = 500;

/** The calls made to one client before its SDK has started. */
class KeptCalls<T> {
  private _client: T | null = null;
  private _kept: ((client: T) => void)[] | null = [];
  private _stopped = false;

  constructor(private readonly _service: string) {}

  /** Starts the real client in the background; `init` of the stand-in returns at once. */
  start(make: () => Promise<T>): void {
    make().then(
      (client) => {
        const kept = this._kept ?? [];
        this._kept = [];
        for (const call of kept) {
          try {
            call(client);
          } catch (error) {
            logFailure(`Error sending to ${this._service}: `, error);
          }
        }
        if (!this._stopped) this._client = client;
      },
      (error: unknown) => {
        // As when the start fails on a phone: one line, and the app runs without it.
        this._kept = null;
        logFailure(`Error initialising ${this._service}, the app runs without it: `, error);
      },
    );
  }

  /** Hands `args` on now, or keeps a copy: a kept call sends the properties as they were when it was made. */
  call<A>(args: A, send: (client: T, args: A) => void): void {
    if (this._stopped) return;
    if (this._client) send(this._client, args);
    else if (this._kept && this._kept.length < MAX_KEPT_CALLS) {
      const kept = structuredClone(args);
      this._kept.push((client) => send(client, kept));
    }
  }

  /**
   * Stops the client for good: what is kept is dropped unsent, and a client still starting
   * gets nothing but `stop` once it is up.
   */
  stop(stop: (client: T) => void): void {
    if (this._stopped) return;
    this._stopped = true;
    const client = this._client;
    this._client = null;
    if (client) stop(client);
    else if (this._kept) this._kept = [stop];
  }
}

type LoadSdks = () => Promise<AnalyticsProviders>;

function amplitudeClient(sdks: LoadSdks): AmplitudeClient {
  const calls = new KeptCalls<AmplitudeClient>('Amplitude');
  return {
    async init(apiKey, serverUrl) {
      calls.start(async () => {
        const client = (await sdks()).amplitude();
        await client.init(apiKey, serverUrl);
        return client;
      });
    },
    identifySet(properties) {
      calls.call(properties, (client, kept) => client.identifySet(kept));
    },
    logEvent(eventType, eventProperties) {
      calls.call(eventProperties, (client, kept) => client.logEvent(eventType, kept));
    },
    optOut() {
      calls.stop((client) => client.optOut());
    },
  };
}

function mixpanelClient(sdks: LoadSdks): MixpanelClient {
  const calls = new KeptCalls<MixpanelClient>('Mixpanel');
  return {
    async init(token, serverUrl) {
      calls.start(async () => {
        const client = (await sdks()).mixpanel();
        await client.init(token, serverUrl);
        return client;
      });
    },
    registerSuperProperties(properties) {
      calls.call(properties, (client, kept) => client.registerSuperProperties(kept));
    },
    track(eventName, properties) {
      calls.call(properties, (client, kept) => client.track(eventName, kept));
    },
    optOut() {
      calls.stop((client) => client.optOut());
    },
  };
}

/**
 * Clients whose `init` returns at once: `load` is called once, after the first frame, for the
 * clients of the SDKs; each client keeps its calls until its own SDK client has started.
 */
export function deferredProviders(load: LoadSdks): AnalyticsProviders {
  let loaded: Promise<AnalyticsProviders> | null = null;
  const sdks = (): Promise<AnalyticsProviders> =>
    (loaded ??= new Promise<void>((resolve) => afterFirstPaint(resolve)).then(load));
  return {
    amplitude: () => amplitudeClient(sdks),
    mixpanel: () => mixpanelClient(sdks),
  };
}

// Both SDKs run in the browser (Mixpanel in its JavaScript mode, Amplitude in its web mode), but
// they are a large part of the web bundle: they load after the first frame, and the start does
// not wait for them.
export const analyticsProviders: AnalyticsProviders = deferredProviders(() =>
  import('./sdk_clients').then((sdk) => sdk.sdkProviders({ mixpanelNative: false })),
);
