import type { DevicePosition, LocationProvider } from './types';

const TIMEOUT_MS = 15_000;

// The browser asks for the permission itself on the first request.
export const locationProvider: LocationProvider = {
  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Location services are not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(
            new Error(
              error.code === error.PERMISSION_DENIED
                ? 'Location permissions are denied'
                : `Location unavailable: ${error.message}`,
            ),
          ),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },
};
