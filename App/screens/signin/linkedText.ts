// The "[[ label | url ]]" markup of texts that carry links, such as the sentence of the
// legal conditions beside the sign-up checkbox.
import { isOpenableWebAddress } from '../../config/env';

export type LinkedPiece =
  | { kind: 'text'; text: string }
  /** `opens` is false for an address that is not https (or http to this machine): the dictionaries' texts can be replaced by the server. */
  | { kind: 'link'; label: string; url: string; opens: boolean };

/**
 * Plain pieces and links, alternating, starting and ending with a plain piece (which may
 * be empty). A link runs from "[[" to the first "|" (the label), then to the first "]]"
 * after it; its address ends at a second "|" when there is one.
 */
export function parseLinkedText(formula: string | null | undefined): LinkedPiece[] {
  const text = typeof formula === 'string' ? formula : '';
  const pieces: LinkedPiece[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('[[', from);
    if (open < 0) break;
    const bar = text.indexOf('|', open + 2);
    if (bar < 0) break;
    const close = text.indexOf(']]', bar + 1);
    if (close < 0) break;
    const inner = text.slice(bar + 1, close);
    const secondBar = inner.indexOf('|');
    const url = (secondBar < 0 ? inner : inner.slice(0, secondBar)).trim();
    pieces.push({ kind: 'text', text: text.slice(from, open) });
    pieces.push({ kind: 'link', label: text.slice(open + 2, bar).trim(), url, opens: isOpenableWebAddress(url) });
    from = close + 2;
  }
  pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}
