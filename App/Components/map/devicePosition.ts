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

/** A reading that has not answered by then (no fix, an unanswered prompt) counts as failed. */
export const POSITION_WAIT_MS = 20000;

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
  const settle = (report: () => void) => {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    report();
  };
  const timer = setTimeout(() => settle(() => onFailure(new Error('no position reading in time'))), POSITION_WAIT_MS);
  read().then(
    (position) => settle(() => onPosition(position)),
    (failure) => settle(() => onFailure(failure)),
  );
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
