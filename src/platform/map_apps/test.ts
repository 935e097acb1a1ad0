import type { MapApp, MapAppDestination, MapAppLauncher } from './types';

let installed: readonly MapApp[] = [];
const opened: { appId: string; destination: MapAppDestination }[] = [];

/** Test stand-in: the apps a test installed; every opening is recorded. */
export const mapAppLauncher: MapAppLauncher = {
  async installedApps() {
    return installed;
  },
  async open(appId, destination) {
    opened.push({ appId, destination });
  },
};

export const mapAppsDriver = {
  install(apps: readonly MapApp[]): void {
    installed = apps;
  },
  opened: (): readonly { appId: string; destination: MapAppDestination }[] => opened,
  reset(): void {
    installed = [];
    opened.length = 0;
  },
};
