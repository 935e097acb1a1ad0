import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorization } from './types';

// The module answers at once on systems without the prompt.
export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    await requestTrackingPermissionsAsync();
  },
};
