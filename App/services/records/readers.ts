// Readers for values the platform sends in more than one form.

/** Ids come as texts or numbers; they are compared and sent back as they came. */
export type RecordId = string | number;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The platform's word that an action was done: an answer whose `status` is "success". */
export function saysSuccess(answer: unknown): boolean {
  return isRecord(answer) && answer.status === 'success';
}

/** The records of a list answer; anything else in it (null, texts) has no place in a screen's list. */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A flag as the platform sends it: absent, null, false, 0, NaN and the empty text are false. */
export function readFlag(value: unknown): boolean {
  return Boolean(value);
}

/**
 * A text drawn from platform data: a text as it is, a finite number as its text,
 * anything else (an object, a list, null, NaN) the empty text, so a field of the
 * wrong type shows nothing instead of breaking the screen that draws it.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number that may come as its decimal text; null when there is none to read. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const number = Number(text);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}
