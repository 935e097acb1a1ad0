import type { ComponentType } from 'react';

import { buildSettings } from '@/platform/build_settings';
import { errorReporting } from '@/platform/error_reporting';

import { BakeryPaths } from '../services/api_paths';

/**
 * Starts error reporting with every transaction traced and returns the app
 * frame wrapped in it. The bodies of sign-in, registration and password reset
 * never leave the device with a report.
 */
export function startErrorReporting<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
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
}
