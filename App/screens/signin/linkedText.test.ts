/*
 * Checks parseLinkedText against a table of texts, each paired with the full list of pieces it
 * must give. The rows cover where a link starts and ends, which addresses may open, and markup
 * that is incomplete and so stays plain text.
 */
import { parseLinkedText, type LinkedPiece } from './linkedText';

const text = (value: string): LinkedPiece => ({ kind: 'text', text: value });
/**
 * Addresses count as openable unless a row says otherwise, so the refused ones stand out by their
 * false.
 */
const link = (label: string, url: string, opens = true): LinkedPiece => ({ kind: 'link', label, url, opens });

describe('parseLinkedText', () => {
  // A text with n links gives 2n + 1 pieces, so the empty text('') entries are part of the result:
  // two links side by side make five. In the row with "]]" inside the label, the first bar is at
  // index 10, so the label is the trimmed slice from 2 to 10, "a ]] b".
  test.each<[string, string | null | undefined, LinkedPiece[]]>([
    [
      'the conditions sentence: text around and between two links',
      'Acepto las [[ condiciones legales | https://a.example/legal ]] y la [[ política de privacidad | https://a.example/privacy ]]',
      [
        text('Acepto las '),
        link('condiciones legales', 'https://a.example/legal'),
        text(' y la '),
        link('política de privacidad', 'https://a.example/privacy'),
        text(''),
      ],
    ],
    ['a text without links', 'conditions-links', [text('conditions-links')]],
    ['the empty text', '', [text('')]],
    ['no text at all', undefined, [text('')]],
    ['a link first and last, nothing around', '[[a|https://x.example]]', [text(''), link('a', 'https://x.example'), text('')]],
    ['two links side by side', '[[a|https://x.example]][[b|https://y.example]]', [text(''), link('a', 'https://x.example'), text(''), link('b', 'https://y.example'), text('')]],
    ['a second bar ends the address', 'see [[ a | https://x.example | extra ]].', [text('see '), link('a', 'https://x.example'), text('.')]],
    ['an address that is not https does not open', '[[ x | http://x.example ]]', [text(''), link('x', 'http://x.example', false), text('')]],
    ['plain http to this machine opens', '[[ x | http://127.0.0.1:8088/es/ ]]', [text(''), link('x', 'http://127.0.0.1:8088/es/'), text('')]],
    ['plain http to localhost opens', '[[ x | http://localhost/es/ ]]', [text(''), link('x', 'http://localhost/es/'), text('')]],
    ['plain http to a name that starts like this machine does not open', '[[ x | http://127.0.0.1.x.example/ ]]', [text(''), link('x', 'http://127.0.0.1.x.example/', false), text('')]],
    ['plain http with a login before this machine does not open', '[[ x | http://127.0.0.1@x.example/ ]]', [text(''), link('x', 'http://127.0.0.1@x.example/', false), text('')]],
    ['a script address does not open', '[[x|javascript:alert(1)]]', [text(''), link('x', 'javascript:alert(1)', false), text('')]],
    ['"[[" without a bar stays text', 'a [[ b ]] c', [text('a [[ b ]] c')]],
    ['"[[" with a bar and no closing stays text', 'a [[ b | c', [text('a [[ b | c')]],
    ['the label runs to the first bar, across a "]]"', '[[ a ]] b | https://x.example ]]', [text(''), link('a ]] b', 'https://x.example'), text('')]],
    ['plain pieces keep their blanks', '  x [[a|https://x.example]]  ', [text('  x '), link('a', 'https://x.example'), text('  ')]],
  ])('%s', (_name, formula, expected) => {
    // Compares the whole list by value, so a missing empty piece, a changed order or a wrong opens
    // flag fails the row.
    expect(parseLinkedText(formula)).toEqual(expected);
  });
});
