// Browsers fetch a font declared by @font-face only once a text on the page uses its
// family, so declaring the families costs the start nothing.
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

const STYLE_ID = 'later-fonts';

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/** The @font-face rules for these families; families without an address are left out. */
export function fontFaceRules(fonts: Record<string, FontSource>): string {
  return Object.entries(fonts)
    .map(([family, source]) => [family, uriOf(source)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== null)
    .map(([family, uri]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`)
    .join('\n');
}

/** Declares these families once; a text naming one makes the browser fetch it. */
export function offerFonts(fonts: Record<string, FontSource>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(fonts);
  document.head.appendChild(style);
}
