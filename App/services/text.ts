/** The text with its first character upper-cased and the rest unchanged. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

declare global {
  interface String {
    /** See `capitalize`. */
    capitalize(): string;
  }
}

// Texts offer capitalize() from load on; added once and never over another definition.
if (typeof String.prototype.capitalize !== 'function') {
  // eslint-disable-next-line no-extend-native -- texts offer capitalize() app-wide, added once here
  Object.defineProperty(String.prototype, 'capitalize', {
    value: function capitalizeThis(this: string): string {
      return capitalize(String(this));
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
