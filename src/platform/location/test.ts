import type { DevicePosition, LocationProvider } from './types';

const DEFAULT_FAILURE = 'Location permissions are denied';

let position: DevicePosition | null = null;
let failure = DEFAULT_FAILURE;

/** Test stand-in: the position a test set, or the failure of a device without one. */
export const locationProvider: LocationProvider = {
  async getCurrentPosition() {
    if (position === null) throw new Error(failure);
    return position;
  },
};

/** Sets the reported position; null makes every request fail (with `message` when given). */
export function setTestPosition(next: DevicePosition | null, message = DEFAULT_FAILURE): void {
  position = next;
  failure = message;
}
