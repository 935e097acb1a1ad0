import { logFailure } from '../helpers/errors';
import type { KalmoAppData } from './kalmo_app_data';
import { loadConfigurations, type BeforeApplying } from './configuration_loading';

/**
 * Refreshes both configurations into their documents as the start does; once
 * written, the platform configuration's holder reads its document again and
 * the frame follows. Each reply waits for `beforeApplying` before it is read
 * and written. Never fails.
 */
export function refreshConfigurations(kalmoAppData: KalmoAppData, beforeApplying?: BeforeApplying): Promise<void> {
  return kalmoAppData
    .refresh(() => loadConfigurations(beforeApplying))
    .catch((error: unknown) => logFailure('Error refreshing the configuration: ', error));
}
