/** A position in decimal degrees, as the device's location service reports it. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationProvider {
  /**
   * The current position at the best accuracy the device offers. Asks for the
   * permission to use the location when it has not been given yet; fails with
   * an English message when the service is off, the permission is refused or no
   * position can be had.
   */
  getCurrentPosition(): Promise<DevicePosition>;
}
