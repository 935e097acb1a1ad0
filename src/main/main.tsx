import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { appShell } from '@/platform/app_shell';

import { logFailure } from '../helpers/errors';
import { Analytics } from '../services/analytics';
import { initLocalNotifications } from '../services/local_notifications';
import { startErrorReporting } from './error_reporting_setup';
import { MyApp } from './my_app';
import { loadConfigurations } from './startup';

/**
 * The start: portrait only, both configurations refreshed into their
 * documents, local notifications and analytics started, then the app frame,
 * inside error reporting. Nothing here can stop the start.
 */
export async function startUp(): Promise<ComponentType> {
  try {
    await appShell.lockPortrait();
  } catch (error) {
    logFailure('Error locking the orientation: ', error);
  }
  await loadConfigurations();
  await guarded('local notifications', () => initLocalNotifications());
  // Guarded inside: without analytics the app runs on.
  await Analytics.init();
  return startErrorReporting(MyApp);
}

async function guarded(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(`Error starting ${what}: `, error);
  }
}

/**
 * The phone asks for the root component as soon as the bundle has loaded, so
 * it is registered at once and shows the app once the start has finished; the
 * splash screen stays up until then.
 */
export function main(): void {
  appShell.keepSplash();
  const started = startUp();
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      started
        .then((component) => live && setApp(() => component))
        .catch(() => live && setApp(() => MyApp))
        .finally(() => appShell.hideSplash());
      return () => {
        live = false;
      };
    }, []);
    return App ? <App /> : null;
  }
  registerRootComponent(Root);
}
