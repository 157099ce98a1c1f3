import type { DeviceLocale } from './device';

/** "es-ES" -> es / ES; a tag without a region has no country. */
export function localeOfTag(tag: string | undefined): DeviceLocale | undefined {
  if (typeof tag !== 'string' || tag.trim() === '') return undefined;
  const [language, ...rest] = tag.trim().split(/[-_]/);
  // The region is the first two-letter or three-digit subtag after the language ("zh-Hant-TW").
  const region = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return { languageCode: language.toLowerCase(), countryCode: region ? region.toUpperCase() : null };
}

/** The first of the browser's preferred languages, read from the browser itself. */
export function readPreferredLocale(): DeviceLocale | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return localeOfTag(nav?.languages?.[0] ?? nav?.language);
}
