// Small operations shared by screens and actions of every area.
import { AppConfig } from '../config/appConfig';

export { navigateTo, resetNavigate, resetState } from '../navigation/navigationRef';

/** True in the build that serves many businesses (built-in app id 0). */
export function isGenericApp(): boolean {
  return AppConfig.id === 0;
}

// Local part: RFC 5322 atext and dots anywhere (the login has always let "ana.@x.pe" and
// "a..b@x.pe" through, and clients signed up with them). Domain: labels, then a last label
// of two to 63 characters.
const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]";
const EMAIL = new RegExp(`^${LOCAL}+@(?:[A-Za-z0-9_-]+\\.)+[A-Za-z0-9_-]{2,63}$`);

/** Whether the value is an e-mail address as sign-up accepts it. */
export function validateEmail(value: unknown): boolean {
  return EMAIL.test(String(value));
}

/** A whole number from 0 to 9,999,999, to keep answers from being cached. */
export function random(): number {
  return Math.floor(Math.random() * 10000000);
}

/** "a, b y c": one item comes back as it is; otherwise every item as text. */
export function arrayNaturalJoin<T>(items: readonly T[], separator: string, lastSeparator: string): T | string {
  if (items.length === 1) return items[0];
  if (items.length === 0) return '';
  const texts = items.map((item) => String(item));
  return texts.slice(0, -1).join(separator) + lastSeparator + texts[texts.length - 1];
}

/** A blank value (null) under each field name of the sign-up form. */
export function prepareUserSpecialFields(fields?: readonly { name: string; value?: unknown }[] | null): Record<string, null> {
  // fromEntries defines keys, so a field named "__proto__" is a key like any other.
  return Object.fromEntries((fields ?? []).map((field) => [field.name, null]));
}

const clampChannel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/** Adds `amount` to each channel of a six-digit hexadecimal colour, clamped to 0-255. */
export function LightenDarkenColor(color: string, amount: number): string {
  const text = String(color);
  const hash = text.startsWith('#');
  const digits = /^[0-9a-fA-F]+/.exec(hash ? text.slice(1) : text);
  const n = digits ? parseInt(digits[0], 16) : 0;
  const red = clampChannel(Math.floor(n / 65536) + amount);
  const green = clampChannel((Math.floor(n / 256) % 256) + amount);
  const blue = clampChannel((n % 256) + amount);
  const hex = (red * 65536 + green * 256 + blue).toString(16).padStart(6, '0');
  return (hash ? '#' : '') + hex;
}

/** Resolves, without a value, after that many milliseconds. */
export function waitFor(milliseconds: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, milliseconds);
  });
}
