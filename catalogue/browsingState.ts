// Where the catalogue was left: the open story and the adjusted values.
import { log } from '../App/services/log';
import { get, set } from '../App/services/storage';

export const BROWSING_KEY = 'catalogue:browsing';

export interface BrowsingState {
  /** The open story as [group title, story name]; null: the list. */
  open: [string, string] | null;
  /** Adjusted values by label, as typed. */
  values: Record<string, string>;
}

export const initialBrowsingState: BrowsingState = { open: null, values: {} };

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value as Record<string, unknown>).every((v) => typeof v === 'string')
  );
}

/** The stored state; anything unreadable gives the initial one. */
export async function loadBrowsingState(): Promise<BrowsingState> {
  try {
    const text = await get(BROWSING_KEY);
    if (!text) return initialBrowsingState;
    const parsed = JSON.parse(text) as Partial<BrowsingState>;
    const open =
      Array.isArray(parsed.open) && parsed.open.length === 2 && parsed.open.every((part) => typeof part === 'string')
        ? (parsed.open as [string, string])
        : null;
    return { open, values: isTextRecord(parsed.values) ? { ...parsed.values } : {} };
  } catch (failure) {
    log.warn('catalogue state', failure);
    return initialBrowsingState;
  }
}

export async function saveBrowsingState(state: BrowsingState): Promise<void> {
  try {
    await set(BROWSING_KEY, JSON.stringify(state));
  } catch (failure) {
    log.warn('catalogue state', failure);
  }
}
