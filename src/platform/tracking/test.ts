/*
 * Resolves each tracking request without a prompt and counts it in a module-level counter, which
 * runs on until `clearTrackingRequests` zeroes it.
 */
import type { TrackingAuthorization } from './types';

let requests = 0;

/** Test stand-in: counts the prompts. */
export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    requests++;
  },
};

export const trackingRequests = (): number => requests;

export function clearTrackingRequests(): void {
  requests = 0;
}
