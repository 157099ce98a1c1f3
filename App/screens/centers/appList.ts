// The app list's rules: its search (case-blind, not accent-blind) and the cut of long descriptions.
import { WEB_HOST, webScheme } from '../../config/env';
import { readText, type AppListItem } from '../../services/records';

/** The search field shows only above this many apps. */
export const APP_SEARCH_THRESHOLD = 3;
/** Longer descriptions are cut to this many characters. */
export const DESCRIPTION_LIMIT = 80;
/** The list shows this long after the screen mounts. */
export const APP_LIST_DELAY_MS = 100;

/** The picture of an app without a splash image of its own: a build setting, by default the platform host's logo. */
export const DEFAULT_APP_LOGO: string =
  process.env.EXPO_PUBLIC_DEFAULT_APP_LOGO || `${webScheme(WEB_HOST)}://${WEB_HOST}/media/favicon.png`;

export function showsAppSearch(apps: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(apps) && apps.length > APP_SEARCH_THRESHOLD;
}

/** The typed text as search words: trimmed, lower-cased and split at every single blank. */
export function appSearchWords(text: string): string[] {
  return text.trim().toLowerCase().split(' ');
}

const lower = (value: unknown) => readText(value).toLowerCase();

/** The apps whose title or description holds every word, in their given order; an empty text keeps them all. */
export function searchApps<T extends AppListItem>(apps: readonly T[], text: string): T[] {
  const words = appSearchWords(text);
  return apps.filter((app) => {
    const title = lower(app.title);
    const description = lower(app.description);
    return words.every((word) => title.includes(word) || description.includes(word));
  });
}

/** The description under an app's title: a long one cut to its first 80 characters, trimmed, and "..."; none gives "". */
export function shortDescription(value: unknown): string {
  const description = readText(value);
  if (description.length <= DESCRIPTION_LIMIT) return description;
  return `${description.slice(0, DESCRIPTION_LIMIT).trim()}...`;
}

/** The item's picture: its splash, or the default logo when it has none. */
export function appImage(app: Pick<AppListItem, 'splash'>): string {
  return typeof app.splash === 'string' && app.splash !== '' ? app.splash : DEFAULT_APP_LOGO;
}
