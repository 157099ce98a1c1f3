// One reading of the device's position, asked for with the location permission.
// On the web the browser's geolocation answers.
import * as Location from 'expo-location';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Resolves with the position; rejects when the permission is refused or the reading fails. */
export async function readDevicePosition(): Promise<DevicePosition> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission?.granted) throw new Error('location permission refused');
  const reading = await Location.getCurrentPositionAsync();
  const latitude = reading?.coords?.latitude;
  const longitude = reading?.coords?.longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || typeof longitude !== 'number' || !Number.isFinite(longitude)) {
    throw new Error('no position in the reading');
  }
  return { latitude, longitude };
}

/**
 * Starts one reading and reports it to exactly one of the two callbacks, unless the
 * returned cancel has run first (the screen has gone): then neither is called.
 */
export function requestDevicePosition(
  onPosition: (position: DevicePosition) => void,
  onFailure: (failure: unknown) => void,
  read: () => Promise<DevicePosition> = readDevicePosition,
): () => void {
  let live = true;
  read().then(
    (position) => {
      if (live) onPosition(position);
    },
    (failure) => {
      if (live) onFailure(failure);
    },
  );
  return () => {
    live = false;
  };
}
