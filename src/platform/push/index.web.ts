import { buildSettings } from '@/platform/build_settings';

import { createPushStandIn } from './stand_in';
import type { PushService } from './types';

// Browsers get no push messages from the service; development builds expose the
// stand-in's driver so end-to-end tests can deliver a message to the page.
const driver = createPushStandIn();

if (buildSettings.variant === 'development' && typeof window !== 'undefined') {
  (window as unknown as { __lindhofPush?: typeof driver }).__lindhofPush = driver;
}

export const pushService: PushService = driver.service;
