import { readDeviceLocale } from './device';
import { dictionaries, LOCALE_CODES } from './dictionaries';
import type { TextKey } from './keys';

export { setDeviceLocaleReader } from './device';
export type { DeviceLocale, DeviceLocaleReader } from './device';
export { LOCALE_CODES } from './dictionaries';
export type { Dictionary, LocaleCode } from './dictionaries';
export { serverText } from './keys';
export type { BuiltKey, ServerText, TextKey } from './keys';

// The in-memory tables. Maps, so that server texts can never reach an object's
// prototype whatever their keys; merged texts live until the process ends.
const tables = new Map<string, Map<string, string>>(
  LOCALE_CODES.map((code) => [code, new Map(Object.entries(dictionaries[code]))]),
);

let activeLocale: string | null = 'en';

export type TranslateOptions = Record<string, unknown>;

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function interpolate(text: string, options: TranslateOptions | undefined): string {
  if (!options) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(options, name)) return whole;
    const value = options[name];
    // No value to write: the placeholder stays, so the gap is visible rather than "undefined".
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * The text of `key` in the active dictionary, its `{{name}}` placeholders filled from
 * `options`. A key the dictionary lacks (or no dictionary for the locale) comes back
 * as it is, unfilled; a key that is not a text gives "".
 */
export function t(key: TextKey, options?: TranslateOptions): string {
  if (typeof key !== 'string') return '';
  const table = activeLocale ? tables.get(activeLocale) : undefined;
  const text = table?.get(key);
  if (text === undefined) return key;
  return interpolate(text, options);
}

/** Whether the active dictionary holds `key` (a value equal to its key counts: it is the key's text). */
export function hasText(key: string): boolean {
  return !!activeLocale && tables.get(activeLocale)?.has(key) === true;
}

const localeListeners = new Set<(code: string | null) => void>();

/** Makes `code` the active locale; a code without a dictionary makes every key yield itself. */
export function setLocale(code: string | null | undefined): void {
  const next = code ?? null;
  if (next === activeLocale) return;
  activeLocale = next;
  for (const listener of localeListeners) listener(next);
}

/** Calls `listener` with the new code whenever the active locale changes; returns the unsubscribing. */
export function onLocaleChange(listener: (code: string | null) => void): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/** The active locale code, or null when none is set. */
export function getLocale(): string | null {
  return activeLocale;
}

/**
 * Adds or replaces entries of the dictionary of `code` for the rest of the run.
 * Throws, writing nothing, for a null map or a non-empty map for a code without a
 * dictionary; an absent or empty map does nothing.
 */
export function mergeMessages(code: string | null | undefined, messages?: Record<string, unknown> | null): void {
  if (messages === null || (messages !== undefined && typeof messages !== 'object')) {
    throw new Error(`No messages to merge into locale "${String(code)}"`);
  }
  const entries = messages === undefined ? [] : Object.entries(messages);
  const table = typeof code === 'string' ? tables.get(code) : undefined;
  if (!table) {
    if (entries.length > 0) throw new Error(`No dictionary for locale "${String(code)}"`);
    return;
  }
  for (const [key, text] of entries) {
    // Every dictionary value is a text; anything else the server sends is not one.
    if (typeof text === 'string') table.set(key, text);
  }
}

function languageLocale(language: string | null | undefined): string {
  switch (language?.toLowerCase()) {
    case 'en':
      return 'en';
    case 'pt':
      return 'br';
    default:
      return 'es';
  }
}

/** The code for a device locale: Spanish outside Spain is "latam", Portuguese "br". */
export function deviceLocaleCode(language: string | null | undefined, country: string | null | undefined): string {
  if (language?.toLowerCase() === 'es' && country?.toUpperCase() !== 'ES') return 'latam';
  return languageLocale(language);
}

/** Sets the active locale from the device's first preferred locale. */
export async function setDeviceLocale(): Promise<void> {
  const device = readDeviceLocale();
  setLocale(deviceLocaleCode(device?.languageCode, device?.countryCode));
}

/** The code for the device's language alone, country aside: "es", "en", "br", else "es". */
export function getDeviceLocale(): string {
  return languageLocale(readDeviceLocale()?.languageCode);
}
