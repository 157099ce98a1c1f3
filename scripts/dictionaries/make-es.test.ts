// The Spanish table is written by make-es.mjs; these run the script itself.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'make-es.mjs');
/**
 * One folder serves the whole test file: each run overwrites the same es.ts and catalogue.txt.
 * That works because spawnSync waits for the script to end before the next run starts.
 */
const work = mkdtempSync(join(tmpdir(), 'make-es-'));

function run(catalogue?: string): { status: number | null; stderr: string; out: string } {
  const out = join(work, 'es.ts');
  // The table is emptied before the script starts, so a table left by an earlier run cannot pass
  // for this one's, and reading it back works even if the script writes nothing.
  writeFileSync(out, '');
  const args = [SCRIPT, '--out', out];
  // Without a catalogue the option is left out, and the script reads the one it uses by default.
  if (catalogue !== undefined) {
    const file = join(work, 'catalogue.txt');
    writeFileSync(file, catalogue);
    args.push('--catalogue', file);
  }
  const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr, out: readFileSync(out, 'utf8') };
}

test('the committed Spanish table is what the catalogue gives, byte for byte', () => {
  const { status, out } = run();
  expect(status).toBe(0);
  expect(out).toBe(readFileSync(join(__dirname, '..', '..', 'App', 'i18n', 'dictionaries', 'es.ts'), 'utf8'));
});

/**
 * A line with a colon is a key and its value; "Ver más" alone is a Spanish source text that stands
 * for itself. The last, empty entry gives the joined text its closing line break.
 */
const clean = ['[common id]', '"langcode": "es"', '"see products ": "Ver productos"', '[common spanish]', '"Ver más"', ''];

test('a clean catalogue is written, its keys as they are', () => {
  const { status, out } = run(clean.join('\n'));
  expect(status).toBe(0);
  expect(out).toContain("langcode: 'es',");
  expect(out).toContain("'see products ': 'Ver productos',");
  expect(out).toContain("'Ver más': 'Ver más',");
});

test.each([
  ['a key with a decomposed accent', '"Ver ma\u0301s hoy"', 'decomposed'],
  ['a value with a decomposed accent', '"momentLocale": "e\u0301s"', 'decomposed'],
  ['a key with a blank at its end', '"Reservar "', 'blank at an end'],
  ['a key with a blank at its start', '" Reservar"', 'blank at an end'],
  ['a tab written inside a value', '"locale": "e\ts"', 'Bad control character'],
  ['a tab escaped inside a value', '"locale": "e\\ts"', 'U+0009'],
  ['a no-break space inside a key', '"Ver\u00a0todo"', 'U+00A0'],
  ['a zero-width space inside a key', '"Ver\u200btodo"', 'U+200B'],
  ['a key that differs from another only by a doubled blank', '"Ver  más"', 'reads as the key'],
  ['a key that differs from another only by a trailing blank it may carry', '"see products"', 'reads as the key'],
  ['a key written twice', '"Ver más"', 'reads as the key'],
  ['a Spanish source text given another value', '"Reservar": "Reservas"', 'is its own value'],
])('the script stops on %s', (_, line, message) => {
  // The bad line goes in before the closing empty entry, so it falls under [common spanish], after
  // lines known to pass. Only that line can then be what stops the script.
  const { status, stderr, out } = run([...clean.slice(0, -1), line, ''].join('\n'));
  expect(status).toBe(1);
  expect(stderr).toContain(message);
  // Still empty, so the script checks the catalogue before it writes any of the table.
  expect(out).toBe('');
});
