import { readPreferredLocale } from './deviceLocale';

/** The first of the phone's preferred locales: language ("es") and country ("ES"). */
export interface DeviceLocale {
  languageCode: string | null;
  countryCode: string | null;
}

export type DeviceLocaleReader = () => DeviceLocale | undefined;

const readFromDevice: DeviceLocaleReader = readPreferredLocale;

let reader: DeviceLocaleReader = readFromDevice;

export function readDeviceLocale(): DeviceLocale | undefined {
  return reader();
}

/** Replaces where the device locale is read from (tests); no argument restores the device. */
export function setDeviceLocaleReader(next?: DeviceLocaleReader): void {
  reader = next ?? readFromDevice;
}
