import { getApps, showLocation, type MapId } from 'react-native-map-link';

import type { MapAppLauncher } from './types';

export const mapAppLauncher: MapAppLauncher = {
  async installedApps() {
    // The options only matter for the apps' own open calls, which are not used.
    const apps = await getApps({});
    return apps.map((app) => ({ id: app.id, name: app.name }));
  },
  async open(appId, destination) {
    // The title is what the apps search for ("q" in their addresses), so the address is the query.
    await showLocation({
      latitude: destination.latitude,
      longitude: destination.longitude,
      title: destination.title,
      app: appId as MapId,
    });
  },
};
