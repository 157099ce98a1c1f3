// Plain text tables for the console.

function cell(value) {
  if (value === null || value === undefined) return '-';
  return String(value);
}

/**
 * A lone "-" counts as a figure, so a missing value doesn't stop its column from aligning right;
 * "1.5 kB" and "12%" match, "1,200" does not.
 */
const NUMERIC = /^(-|-?\d+(\.\d+)?( ?(ms|B|kB|MB|%))?)$/;

/** Prints a title and rows under their column names; columns of figures align right. */
export function printTable({ title, columns, rows, notes = [] }) {
  const texts = rows.map((row) => row.map(cell));
  const widths = columns.map((name, i) => Math.max(name.length, ...texts.map((row) => (row[i] ?? '').length)));
  // One cell of other text, or a row too short to reach the column, turns it left; the length
  // check matters because `every` is true for no rows.
  const right = columns.map((_, i) => texts.length > 0 && texts.every((row) => NUMERIC.test(row[i] ?? '')));
  const line = (values) =>
    values.map((value, i) => (right[i] ? value.padStart(widths[i]) : value.padEnd(widths[i]))).join('  ').trimEnd();
  console.log('');
  console.log(title);
  console.log(line(columns));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of texts) console.log(line(row));
  for (const note of notes) console.log(note);
}

export function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : '-';
}

/**
 * Units step at 1024: 1536 gives "1.5 kB", while 1048575 still gives "1024.0 kB".
 */
export function bytes(value) {
  if (!Number.isFinite(value)) return '-';
  if (value < 1024) return `${value} B`;
  if (value < 1024 * 1024) return `${(value / 1024).toFixed(1)} kB`;
  return `${(value / 1024 / 1024).toFixed(2)} MB`;
}
