import { buildSettings } from '@/platform/build_settings';
import { errorReporting } from '@/platform/error_reporting';
import type { ErrorReporting } from '@/platform/error_reporting/types';

import { BakeryPaths } from './api_paths';

/**
 * Starts error reporting with every transaction traced and returns the app
 * frame wrapped in it. The bodies of sign-in, registration and password reset
 * never leave the device with a report.
 */
export const startErrorReporting: ErrorReporting['wrap'] = (root) => {
  if (buildSettings.sentryDsn === '') {
    // A release made without the service's address reports nothing, to no one.
    console.log('Error reporting off: this build has no address for it');
    return root;
  }
  errorReporting.start({
    dsn: buildSettings.sentryDsn,
    tracesSampleRate: 1.0,
    privateRequestPaths: [BakeryPaths.login(), BakeryPaths.register(), BakeryPaths.resetPassword()],
  });
  return errorReporting.wrap(root);
};
