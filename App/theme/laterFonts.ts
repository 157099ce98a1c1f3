// Phones: the font files are in the app itself, so loading them costs no download.
import { loadAsync, type FontSource } from 'expo-font';

import { log } from '../services/log';

/** Makes these families usable by name; not waited for. */
export function offerFonts(fonts: Record<string, FontSource>): void {
  loadAsync(fonts).catch((failure: unknown) => log.warn('fonts', failure));
}
