import { randomUUID } from 'node:crypto';

import type { DeviceInfo } from './types';

let version: { appVersion: string | null; buildNumber: string | null } = { appVersion: '1.0.0', buildNumber: '1' };

/** Test stand-in: the app's version and build number, which tests may make unreadable (null). */
export function setAppVersion(appVersion: string | null, buildNumber: string | null): void {
  version = { appVersion, buildNumber };
}

export const deviceInfo: DeviceInfo = {
  buildId: () => 'TEST.220101.001',
  appVersion: () => version.appVersion,
  buildNumber: () => version.buildNumber,
  randomUuid: () => randomUUID(),
  os: () => 'android',
};
