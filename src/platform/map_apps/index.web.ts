import type { MapAppDestination, MapAppLauncher } from './types';

const WEB_MAP = { id: 'openstreetmap', name: 'OpenStreetMap im Browser' } as const;

/** The map web page with a marker at the destination. */
export function webMapAddress(destination: MapAppDestination): string {
  const lat = destination.latitude.toFixed(6);
  const lon = destination.longitude.toFixed(6);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

// Browsers cannot tell which map apps a device has; the map web page stands in for them.
export const mapAppLauncher: MapAppLauncher = {
  async installedApps() {
    return typeof window === 'undefined' ? [] : [WEB_MAP];
  },
  async open(appId, destination) {
    if (appId !== WEB_MAP.id) throw new Error(`Unknown map app ${appId}`);
    window.open(webMapAddress(destination), '_blank', 'noopener,noreferrer');
  },
};
