import { randomUUID } from 'node:crypto';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  buildId: () => 'TEST.220101.001',
  appVersion: () => '1.0.0',
  buildNumber: () => '1',
  randomUuid: () => randomUUID(),
  os: () => 'android',
};
