import { createPushStandIn } from './stand_in';
import type { PushService } from './types';

/** Tests drive push messages through `pushDriver`. */
export const pushDriver = createPushStandIn();
export const pushService: PushService = pushDriver.service;
