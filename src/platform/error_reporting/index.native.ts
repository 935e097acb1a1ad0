import * as Sentry from '@sentry/react-native';

import { createScrubber } from './scrub';
import type { ErrorReporting } from './types';
import { logFailure } from '../../helpers/errors';

let started = false;

// Phones start the SDK at once, with its native crash handling; the web build loads it later.
export const errorReporting: ErrorReporting = {
  start(options) {
    const scrub = createScrubber(options.privateRequestPaths);
    try {
      Sentry.init({
        dsn: options.dsn,
        tracesSampleRate: options.tracesSampleRate,
        // Never on: it would attach IP addresses, cookies and request headers.
        sendDefaultPii: false,
        beforeSend: (event) => scrub(event),
        beforeSendTransaction: (event) => scrub(event),
        beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
      });
      started = true;
    } catch (error) {
      logFailure('Error starting error reporting: ', error);
      started = false;
    }
    return started;
  },
  wrap(root) {
    return started ? Sentry.wrap(root) : root;
  },
  captureException(error) {
    if (started) Sentry.captureException(error);
  },
};
