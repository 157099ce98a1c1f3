import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './device';

/** The first of the phone's preferred locales. */
export function readPreferredLocale(): DeviceLocale | undefined {
  const [first] = getLocales();
  if (!first) return undefined;
  return { languageCode: first.languageCode, countryCode: first.regionCode };
}
