import type { ComponentType } from 'react';

export interface ErrorReportingOptions {
  /** The service's address (DSN); an empty text leaves reporting off. */
  dsn: string;
  /** The share of transactions traced, 0 to 1. */
  tracesSampleRate: number;
  /**
   * Paths of requests whose bodies carry credentials or an e-mail address
   * (sign-in, registration, password reset): their bodies never leave the device.
   */
  privateRequestPaths: readonly string[];
}

/** Reports errors of the running app to the error-reporting service. */
export interface ErrorReporting {
  /** Starts the service; returns false when it could not be started. */
  start(options: ErrorReportingOptions): boolean;
  /** The root component wrapped so that errors while it runs are reported. */
  wrap<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P>;
  /** Reports an error that the app caught but cannot handle. */
  captureException(error: unknown): void;
}
