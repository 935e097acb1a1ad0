import { logFailure } from '../helpers/errors';
import type { KalmoAppData } from './kalmo_app_data';
import { loadConfigurations } from './configuration_loading';

/**
 * Refreshes both configurations into their documents as the start does; once
 * written, the platform configuration's holder reads its document again and
 * the frame follows. Never fails.
 */
export function refreshConfigurations(kalmoAppData: KalmoAppData): Promise<void> {
  return kalmoAppData
    .refresh(() => loadConfigurations())
    .catch((error: unknown) => logFailure('Error refreshing the configuration: ', error));
}
