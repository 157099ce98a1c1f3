// The cells of a room's spot map and what a tap does to them and to the selection.
import type { SpotEntry } from '../../actions/classes';
import { t } from '../../i18n';
import { capitalize } from '../../services/text';

export type SpotState = 0 | 1 | 2 | number;

export interface SpotCell {
  name: string;
  state: SpotState;
  /** The number field as written; undefined when the cell has none. */
  number: string | undefined;
  tag: string;
  flags: string;
  kind: string;
}

export interface SpotPalette {
  cfFree: string;
  cbFree: string;
  cfSelected: string;
  cbSelected: string;
  cfReserved: string;
  cbReserved: string;
}

export const DEFAULT_PALETTE: SpotPalette = {
  cfFree: '#000',
  cbFree: '#fff',
  cfSelected: '#fff',
  cbSelected: '#00ff00',
  cfReserved: '#ccc',
  cbReserved: '#fff',
};

/** Five rows of five empty slots, for a class without a map. */
export function defaultMap(): string[][] {
  return Array.from({ length: 5 }, () => Array.from({ length: 5 }, () => '0'));
}

/** A cell's fields: name.state.number.tag.flags.kind; a plain number is a name of its digits. */
export function parseCell(raw: unknown): SpotCell {
  if (typeof raw === 'number') return { name: String(raw), state: 0, number: undefined, tag: '', flags: '', kind: '' };
  const fields = (typeof raw === 'string' ? raw : '').split('.');
  const state = Number(fields[1] ?? 0);
  return {
    name: fields[0] ?? '',
    state: Number.isFinite(state) ? state : 0,
    number: fields[2],
    tag: fields[3] ?? '',
    flags: fields[4] ?? '',
    kind: fields[5] ?? '',
  };
}

export function parseMap(map: unknown): SpotCell[][] {
  const rows = Array.isArray(map) && map.length > 0 ? map : defaultMap();
  return rows.map((row) => (Array.isArray(row) ? row.map(parseCell) : []));
}

/** A piece of equipment or a decoration, as opposed to an empty slot. */
export function hasContent(cell: SpotCell): boolean {
  return cell.name.length > 2;
}

export function isDecoration(cell: SpotCell): boolean {
  return cell.name.includes('*');
}

/** The glyph's name: the cell's name without its first "*". */
export function glyphName(cell: SpotCell): string {
  return cell.name.replace('*', '');
}

export function isDouble(cell: SpotCell): boolean {
  return cell.flags.includes('m') && cell.kind === 'P';
}

const SIZE_FACTORS: Record<string, number> = { pesas: 0.7, pilates: 0.6, instructor: 1.3 };

export function sizeFactor(cell: SpotCell): number {
  const name = glyphName(cell);
  return Object.prototype.hasOwnProperty.call(SIZE_FACTORS, name) ? SIZE_FACTORS[name] : 1;
}

/** The glyph and background colours of a cell; none for an empty name or an unknown state. */
export function cellColors(cell: SpotCell, palette: SpotPalette): { fg: string; bg: string } | null {
  if (cell.name === '') return null;
  if (cell.state === 0) return { fg: palette.cfFree, bg: palette.cbFree };
  if (cell.state === 1) return { fg: palette.cfSelected, bg: palette.cbSelected };
  if (cell.state === 2) return { fg: palette.cfReserved, bg: palette.cbReserved };
  return null;
}

export function takesTap(cell: SpotCell, readOnly: boolean): boolean {
  return hasContent(cell) && !readOnly && cell.state !== 2 && !isDecoration(cell);
}

/** The selection entry of a cell: [row, column, number (its text, or 0), tag]. */
export function entryOf(row: number, column: number, cell: SpotCell): SpotEntry {
  return [row, column, cell.number ?? 0, cell.tag];
}

function sameEntry(a: SpotEntry, b: SpotEntry): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

export interface TapResult {
  cells: SpotCell[][];
  selection: SpotEntry[];
}

/** A tap on a cell; null when it changes nothing (a cell that takes no taps, or the limit reached). */
export function tapCell(
  cells: SpotCell[][],
  selection: readonly SpotEntry[],
  row: number,
  column: number,
  limit: number,
  readOnly: boolean,
): TapResult | null {
  const cell = cells[row]?.[column];
  if (!cell || !takesTap(cell, readOnly)) return null;
  const entry = entryOf(row, column, cell);
  const next = cells.map((line) => line.slice());
  const setState = (r: number, c: number, state: SpotState) => {
    const target = next[r]?.[c];
    if (target) next[r][c] = { ...target, state };
  };
  if (cell.state === 1) {
    setState(row, column, 0);
    return { cells: next, selection: selection.filter((item) => !sameEntry(item, entry)) };
  }
  if (limit > 1) {
    if (selection.length >= limit) return null;
    setState(row, column, 1);
    return { cells: next, selection: [...selection, entry] };
  }
  const previous = selection[0];
  if (previous) setState(previous[0], previous[1], 0);
  setState(row, column, 1);
  return { cells: next, selection: [entry] };
}

/** "Bici 12 selected": the chosen spot by its tag (or the word for a spot) and its number. */
export function selectedMessage(entry: SpotEntry): string {
  const tag = entry[3];
  const name = capitalize(tag !== '' ? String(tag) : t('spot'));
  return t('{spotName} {spotNumber} selected').replace('{spotName}', () => name).replace('{spotNumber}', () => String(entry[2]));
}
