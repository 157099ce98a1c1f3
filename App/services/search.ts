/** Accents off: decomposed, then every combining mark U+0300-U+036F removed. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
