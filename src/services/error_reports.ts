import { errorReporting } from '@/platform/error_reporting';

import { logFailure } from '../helpers/errors';

/**
 * An error that nothing on screen can handle: one English line on the console,
 * and a report to the error reporting, so it is neither lost nor left as an
 * unhandled promise.
 */
export function reportError(prefix: string, error: unknown): void {
  logFailure(prefix, error);
  try {
    errorReporting.captureException(error);
  } catch (reportFailure) {
    logFailure('Error reporting an error: ', reportFailure);
  }
}
