import { Platform } from 'react-native';

/** The platform name the API hears in `os`, `from` and `systemName`: "android", "ios" or "web". */
export function platformName(): string {
  return Platform.OS;
}

/** The `from` field of bookings, class actions and registration. */
export function fromValue(): string {
  return `o_${platformName()}`;
}
