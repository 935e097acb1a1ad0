import type { ComponentType } from 'react';

import { appShell } from '@/platform/app_shell';

import { logFailure } from '../helpers/errors';
import { Analytics } from '../services/analytics';
import { initLocalNotifications } from '../services/local_notifications';
import { appHolders } from '../store/holders';
import { startErrorReporting } from '../services/error_reporting_setup';
import { refreshConfigurations } from '../store/configuration_refresh';
import { afterFirstFrame } from '../helpers/first_frame';
import { hasStoredConfiguration } from '../store/configuration_loading';

/** How long a first start (nothing stored yet) waits for the configuration before it shows the defaults. */
export const FIRST_START_DEADLINE_MS = 2500;

export interface StartOptions {
  firstStartDeadlineMs?: number;
}

/**
 * The start: portrait only, local notifications started, then the app frame
 * inside error reporting (`root`, the app frame). With a stored configuration
 * the frame is shown from it at once, and both configurations are refreshed
 * into their documents once that frame is painted (the frame follows the fresh
 * one); only a first start sends the refresh at once and waits for it, and not
 * longer than the deadline. Analytics once the first frame is on screen.
 * Nothing here can stop the start.
 */
export async function startUp<P extends Record<string, unknown>>(
  root: ComponentType<P>,
  options: StartOptions = {},
): Promise<ComponentType<P>> {
  try {
    await appShell.lockPortrait();
  } catch (error) {
    logFailure('Error locking the orientation: ', error);
  }
  const kalmoAppData = appHolders().kalmoAppData;
  if (await hasStoredConfiguration()) {
    // The frame does not need the reply: its request (and the HTTP library) waits for the paint.
    afterFirstFrame(() => void refreshConfigurations(kalmoAppData));
  } else {
    const refreshed = refreshConfigurations(kalmoAppData);
    const deadline = options.firstStartDeadlineMs ?? FIRST_START_DEADLINE_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([refreshed, new Promise<void>((resolve) => (timer = setTimeout(resolve, deadline)))]);
    clearTimeout(timer);
  }
  await guarded('local notifications', () => initLocalNotifications());
  // Guarded inside: without analytics the app runs on.
  afterFirstFrame(() => void Analytics.init());
  return startErrorReporting(root);
}

async function guarded(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(`Error starting ${what}: `, error);
  }
}
