/** A JSON object of event or user properties. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The first analytics service: events with event and user properties. */
export interface AmplitudeClient {
  /**
   * Starts the client with its key, sending to `serverUrl` (empty: the service's own). Called only
   * with the customer's consent, so an opt-out kept from an earlier withdrawal is lifted.
   */
  init(apiKey: string, serverUrl: string): Promise<void>;
  /** Identifies the user with one "$set" operation over these user properties. */
  identifySet(properties: Readonly<Record<string, string>>): void;
  /** Queues one event; delivery happens in the background. */
  logEvent(eventType: string, eventProperties: AnalyticsProperties): void;
  /**
   * Stops the client for good (the customer withdrew consent): later events are
   * dropped, and the identifiers it kept on the device are replaced by unused ones.
   */
  optOut(): void;
}

/** The second analytics service: events with super properties sent along. */
export interface MixpanelClient {
  /**
   * Starts the client with its token, sending to `serverUrl` (empty: the service's own): tracking not
   * opted out by default, automatic events on. Called only with the customer's consent, so an
   * opt-out kept from an earlier withdrawal is lifted.
   */
  init(token: string, serverUrl: string): Promise<void>;
  registerSuperProperties(properties: Readonly<Record<string, string>>): void;
  /** Queues one event; delivery happens in the background. */
  track(eventName: string, properties: AnalyticsProperties): void;
  /** Stops the client for good: nothing more is sent, and its identity and super properties are forgotten. */
  optOut(): void;
}

/** Makes the clients of both services; each call makes a new client. */
export interface AnalyticsProviders {
  amplitude(): AmplitudeClient;
  mixpanel(): MixpanelClient;
}
