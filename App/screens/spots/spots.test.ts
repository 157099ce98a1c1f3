/*
 * Exercises the spot-map rules without rendering: cells are parsed from their dotted texts and
 * then checked for taps, size, colour, selection and message. Most cases are tables of raw texts
 * beside the expected result. In the `tapCell` tests the cells and selection returned by one tap
 * are handed to the next, because the function returns new ones and leaves its input as it was.
 */
import type { SpotEntry } from '../../actions/classes';
import { cellColors, DEFAULT_PALETTE, defaultMap, entryOf, isDouble, parseCell, parseMap, selectedMessage, sizeFactor, takesTap, tapCell, type SpotCell } from './spots';

/**
 * The name has to begin with "mock": Jest moves `jest.mock` above the declarations and lets its
 * factory refer only to such outer variables. The table is read when `t` is called, by which time
 * it is filled. A key that is not in it comes back unchanged.
 */
const mockMessages: Record<string, string> = { spot: 'bici', '{spotName} {spotNumber} selected': '{spotName} {spotNumber} elegida' };
jest.mock('../../i18n', () => ({ t: (key: string) => mockMessages[key] ?? key }));

describe('parseCell', () => {
  // In "bike..3" the state field is empty, and an empty text converts to 0, so the cell is free.
  // Null is read as an empty text and gives an empty name.
  test.each<[unknown, Partial<SpotCell>]>([
    ['bike.0.12.A.m.P', { name: 'bike', state: 0, number: '12', tag: 'A', flags: 'm', kind: 'P' }],
    ['bike.2.7', { name: 'bike', state: 2, number: '7', tag: '', flags: '', kind: '' }],
    ['bike..3', { name: 'bike', state: 0, number: '3' }],
    ['*instructor', { name: '*instructor', state: 0, number: undefined }],
    ['0', { name: '0', state: 0 }],
    [7, { name: '7', state: 0, number: undefined, tag: '' }],
    [null, { name: '', state: 0 }],
  ])('%p', (raw, fields) => {
    expect(parseCell(raw)).toMatchObject(fields);
  });

  // A missing map and an empty one both become the default five rows; a filled one keeps its own
  // count.
  test.each([
    [undefined, 5],
    [[], 5],
    [[['bike']], 1],
  ])('a map of %p has %d rows', (map, rows) => {
    expect(parseMap(map)).toHaveLength(rows);
  });

  // The slots are named "0", and a name needs more than two characters to count as content.
  test('the default map is five rows of five empty slots that take no tap', () => {
    const cells = parseMap(defaultMap());
    expect(cells.flat()).toHaveLength(25);
    expect(cells.flat().some((cell) => takesTap(cell, false))).toBe(false);
  });
});

describe('which cells take a tap', () => {
  // "ab" fails on its length, "*speaker" on its star. In the last row the dots after the number
  // leave tag and flags empty, so that "S" lands in the kind field.
  test.each([
    ['bike.0.1', false, true],
    ['bike.1.1', false, true],
    ['bike.2.1', false, false],
    ['bike.0.1', true, false],
    ['*speaker', false, false],
    ['ab.0.1', false, false],
    // Invisible, but still a spot.
    ['bike.0.1...S', false, true],
  ])('%s, read-only %p: %p', (raw, readOnly, taps) => {
    expect(takesTap(parseCell(raw), readOnly)).toBe(taps);
  });

  // The star is removed before the lookup, so "*pilates" finds the factor of "pilates"; a name
  // without an entry, such as "bike", gets 1.
  test.each([
    ['pesas.0.1', 0.7],
    ['*pilates', 0.6],
    ['*instructor', 1.3],
    ['bike.0.1', 1],
  ])('%s draws at %p of the normal size', (raw, factor) => {
    expect(sizeFactor(parseCell(raw))).toBe(factor);
  });

  // Both the flag "m" and the kind "P" are needed; either one alone leaves the cell single.
  test.each([
    ['mancuerna.0.1..m.P', true],
    ['mancuerna.0.1..m', false],
    ['mancuerna.0.1...P', false],
  ])('%s is double: %p', (raw, double) => {
    expect(isDouble(parseCell(raw))).toBe(double);
  });

  // State 5 has no colours, and an empty name gets none even though its state reads as 0.
  test.each([
    ['bike.0.1', { fg: '#000', bg: '#fff' }],
    ['bike.1.1', { fg: '#fff', bg: '#00ff00' }],
    ['bike.2.1', { fg: '#ccc', bg: '#fff' }],
    ['bike.5.1', null],
    ['', null],
  ])('%p is coloured %p', (raw, colors) => {
    expect(cellColors(parseCell(raw), DEFAULT_PALETTE)).toEqual(colors);
  });
});

describe('tapCell', () => {
  // By column: two free spots with tags, a taken one, a decoration and a free double cell.
  const ROOM = [['bike.0.1.A', 'bike.0.2.B', 'bike.2.3', '*instructor', 'mancuerna.0.4..m.P']];
  const states = (cells: SpotCell[][]) => cells[0].map((cell) => cell.state);

  test('limit 1: choosing A then B frees A; tapping B again empties the selection', () => {
    let cells = parseMap(ROOM);
    let selection: SpotEntry[] = [];
    // Each row holds the column tapped, the states expected afterwards and the selection. In the
    // second step the entry for column 0 tells `tapCell` which cell to free, so the states go from
    // 1, 0 to 0, 1.
    for (const [column, expected, chosen] of [
      [0, [1, 0, 2, 0, 0], [[0, 0, '1', 'A']]],
      [1, [0, 1, 2, 0, 0], [[0, 1, '2', 'B']]],
      [1, [0, 0, 2, 0, 0], []],
    ] as const) {
      const result = tapCell(cells, selection, 0, column, 1, false)!;
      // The parentheses are required, since a statement that starts with a brace would be read as
      // a block.
      ({ cells, selection } = result);
      expect(states(cells)).toEqual(expected);
      expect(selection).toEqual(chosen);
    }
  });

  test('limit 2: a third free spot changes nothing, a chosen one is still freed', () => {
    let { cells, selection } = tapCell(parseMap(ROOM), [], 0, 0, 2, false)!;
    ({ cells, selection } = tapCell(cells, selection, 0, 1, 2, false)!);
    // Two entries already fill the limit of 2, so the free double cell is refused with null.
    expect(tapCell(cells, selection, 0, 4, 2, false)).toBeNull();
    // A selected cell is released before the limit is looked at, so a full selection can still be
    // reduced.
    const freed = tapCell(cells, selection, 0, 0, 2, false)!;
    expect(freed.selection).toEqual([[0, 1, '2', 'B']]);
    expect(states(freed.cells)).toEqual([0, 1, 2, 0, 0]);
  });

  // The number is the column in ROOM; the last case uses a free spot, so only the read-only flag
  // can refuse it.
  test.each([
    ['taken', 2, false],
    ['decoration', 3, false],
    ['anything read-only', 0, true],
  ])('a %s cell refuses the tap', (_name, column, readOnly) => {
    expect(tapCell(parseMap(ROOM), [], 0, column, 1, readOnly)).toBeNull();
  });

  // A tap copies the cell and replaces its state alone. If flags or kind were lost on the way, the
  // cell would shrink to single size after its first tap.
  test('a double cell keeps its fields through select and release', () => {
    const selected = tapCell(parseMap(ROOM), [], 0, 4, 1, false)!;
    expect(selected.cells[0][4]).toMatchObject({ state: 1, flags: 'm', kind: 'P', number: '4' });
    const released = tapCell(selected.cells, selected.selection, 0, 4, 1, false)!;
    expect(released.cells[0][4]).toMatchObject({ state: 0, flags: 'm', kind: 'P' });
    expect(isDouble(released.cells[0][4])).toBe(true);
  });
});

describe('the selection entry and its message', () => {
  // A cell without a number yields 0 in its entry. The message uses the tag when there is one and
  // otherwise the translated word for a spot, capitalised either way: "sala" becomes "Sala" and
  // "bici" becomes "Bici".
  test.each<[string, SpotEntry, string]>([
    ['bike.0.12.A', [2, 3, '12', 'A'], 'A 12 elegida'],
    ['bike.0.7', [2, 3, '7', ''], 'Bici 7 elegida'],
    ['bike', [2, 3, 0, ''], 'Bici 0 elegida'],
    ['bike.0.5.sala', [2, 3, '5', 'sala'], 'Sala 5 elegida'],
  ])('%s', (raw, entry, message) => {
    expect(entryOf(2, 3, parseCell(raw))).toEqual(entry);
    expect(selectedMessage(entry)).toBe(message);
  });
});
