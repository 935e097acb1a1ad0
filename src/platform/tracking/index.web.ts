import type { TrackingAuthorization } from './types';

// Browsers have no tracking prompt.
export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {},
};
