import * as Location from 'expo-location';

import type { DevicePosition, LocationProvider } from './types';

async function ensurePermission(): Promise<void> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return;
  if (!current.canAskAgain) throw new Error('Location permissions are permanently denied');
  const asked = await Location.requestForegroundPermissionsAsync();
  if (!asked.granted) throw new Error('Location permissions are denied');
}

export const locationProvider: LocationProvider = {
  async getCurrentPosition(): Promise<DevicePosition> {
    if (!(await Location.hasServicesEnabledAsync())) throw new Error('Location services are disabled');
    await ensurePermission();
    // No distance filter: a single reading at the best accuracy.
    const reading = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  },
};
