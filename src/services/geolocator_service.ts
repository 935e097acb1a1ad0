import { locationProvider } from '@/platform/location';
import type { DevicePosition } from '@/platform/location/types';

export type { DevicePosition } from '@/platform/location/types';

/** The radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push a just past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** The device's position and distances between positions. */
export class GeoLocatorService {
  /** The current position; fails when the location service is off or the permission is missing. */
  getLocation(): Promise<DevicePosition> {
    return locationProvider.getCurrentPosition();
  }

  /** Metres between two points given in decimal degrees. */
  async getDistance(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): Promise<number> {
    return haversineMetres(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}
