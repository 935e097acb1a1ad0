import type { ComponentType } from 'react';

import { afterFirstPaint } from '@/platform/after_first_paint';
import { appShell } from '@/platform/app_shell';

import { logFailure } from '../helpers/errors';
import { Analytics } from '../services/analytics';
import { initLocalNotifications } from '../services/local_notifications';
import { appHolders } from '../store/holders';
import { startErrorReporting } from '../services/error_reporting_setup';
import { refreshConfigurations } from '../store/configuration_refresh';
import { whenFirstPaintDone } from '../helpers/first_frame';
import { hasStoredConfiguration } from '../store/configuration_loading';

/** How long a first start (nothing stored yet) waits for the configuration before it shows the defaults. */
export const FIRST_START_DEADLINE_MS = 2500;

export interface StartOptions {
  firstStartDeadlineMs?: number;
}

/**
 * The start: portrait only, both configurations refreshed into their
 * documents, local notifications started, then the app frame inside error
 * reporting (`root`, the app frame); analytics once the first frame is on screen. With a stored
 * configuration the frame is shown from it at once and rebuilt when the
 * fresh one arrives; only a first start waits for it, and not longer than the
 * deadline. Nothing here can stop the start.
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
  const stored = hasStoredConfiguration();
  // With a stored configuration the frame is drawn from it; a reply that arrives before the
  // frame's first paint is applied after it, so that it does not rebuild the frame in between.
  const refreshed = refreshConfigurations(appHolders().kalmoAppData, async () => {
    if (await stored) await whenFirstPaintDone();
  });
  if (!(await stored)) {
    const deadline = options.firstStartDeadlineMs ?? FIRST_START_DEADLINE_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([refreshed, new Promise<void>((resolve) => (timer = setTimeout(resolve, deadline)))]);
    clearTimeout(timer);
  }
  await guarded('local notifications', () => initLocalNotifications());
  // Guarded inside: without analytics the app runs on.
  afterFirstPaint(() => void Analytics.init());
  return startErrorReporting(root);
}

async function guarded(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(`Error starting ${what}: `, error);
  }
}
