/*
 * Checks the equipment font from two sides: the font file on disk is parsed and compared with
 * GLYPHS, and the icon component is then rendered for each row of the same table. A code point
 * that moved in the file or in the component's own glyph map therefore fails one of these tests.
 * The component remembers reported names for the life of its module, so the log count in the last
 * test holds only while no earlier test draws those names.
 */
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fontMap } from '../../theme/fonts';
import { EquipmentIcon } from './EquipmentIcon';

interface ParsedFont {
  unitsPerEm: number;
  ascender: number;
  names: { macintosh?: { fontFamily?: { en?: string } }; windows?: { fontFamily?: { en?: string } } };
  glyphs: { length: number; get(index: number): { name: string | null; unicode?: number; path: { commands: unknown[] } } };
}
const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): ParsedFont };

// The table the spot maps of the platform name their equipment by.
const GLYPHS: [string, number][] = [
  ['bike', 0xe800],
  ['cancel', 0xe801],
  ['speaker', 0xe802],
  ['pupitre', 0xe804],
  ['mancuerna', 0xe805],
  ['pesas', 0xe806],
  ['sacobox', 0xe807],
  ['caminadora', 0xe809],
  ['yoga', 0xe80a],
  ['pilates', 0xe80b],
  ['TRX', 0xe80c],
  ['instructor', 0xe80d],
];

function committedFont(): ParsedFont {
  const file = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'vuvuzediru.ttf'));
  // The bytes Node returns may be a view into a larger buffer, so exactly the file's range is cut
  // out before parsing.
  return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
}

test('the committed font is the family "vuvuzediru" with exactly the twelve glyphs, each drawn', () => {
  const font = committedFont();
  expect(font.names.windows?.fontFamily?.en ?? font.names.macintosh?.fontFamily?.en).toBe('vuvuzediru');
  expect([font.unitsPerEm, font.ascender]).toEqual([1000, 850]);
  const drawn: [string, number][] = [];
  for (let index = 0; index < font.glyphs.length; index += 1) {
    const glyph = font.glyphs.get(index);
    // A glyph without a code point cannot be reached by a character, so it is left out of the
    // comparison.
    if (glyph.unicode === undefined) continue;
    expect(glyph.path.commands.length).toBeGreaterThan(0);
    drawn.push([String(glyph.name), glyph.unicode]);
  }
  // Sorting by code point makes the order inside the file irrelevant, while an extra, missing or
  // renamed glyph still fails.
  expect(drawn.sort((a, b) => a[1] - b[1])).toEqual(GLYPHS);
});

test('the font loads with the other families before the first draw', () => {
  expect(fontMap.vuvuzediru).toBeDefined();
});

test.each(GLYPHS)('%s draws the character %i in the family', async (name, code) => {
  const view = render(<EquipmentIcon name={name} size={30} style={{ color: 'red' }} testID="glyph" />);
  await act(async () => {}); // the font finishes loading
  const glyph = view.getByTestId('glyph');
  expect(glyph).toHaveTextContent(String.fromCodePoint(code));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'vuvuzediru', fontSize: 30, color: 'red' });
});

test('a name outside the table (case counts) draws nothing and is logged once', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const name of ['trx', 'trx', 'bicycle']) {
    expect(render(<EquipmentIcon name={name} />).toJSON()).toBeNull();
  }
  // Three draws give two warnings: "trx" is reported on its first draw only, and "bicycle" once.
  expect(warn).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
