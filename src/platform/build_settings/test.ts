import { LOCAL_BACKEND, resolveBuildSettings, type BuildSettings } from './types';

/**
 * Tests point the settings at the local backend they started; the object is
 * shared, so `setTestBackend` changes what every client reads from then on.
 */
export const buildSettings: BuildSettings = resolveBuildSettings({}, LOCAL_BACKEND);

export function setTestBackend(baseUrl: string): void {
  Object.assign(buildSettings, resolveBuildSettings({}, baseUrl));
}
