// The type check refuses a key that no table holds and the code's list does not name:
// this compiles a small file of lookups and reads which lines the checker refused.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// [lookup, whether the type check takes it]
const CASES: [string, boolean][] = [
  ["t('Reservar')", true],
  ["t('Classes of')", true], // held by the English table alone
  ["t('Aceptar')", true], // in no table, listed
  ["t('No se ha podido cargar el vídeo')", true],
  ['t(`weekdays-${day}`)', true],
  ['t(`payment-tag-${kind}`)', true],
  ["t(serverText(kind))", true],
  ["t('langcode', { x: 1 })", true],
  ["t('No existe esta clave')", false],
  ["t('Reservar ')", false],
  ["t('reservar')", false],
  ["t('Reservár')", false],
  ['t(`weekday-${day}`)', false],
  ['t(kind)', false],
];

test('the type check takes the keys of the tables, the listed keys and the built patterns, and refuses any other', () => {
  const dir = mkdtempSync(join(tmpdir(), 'text-keys-'));
  const header = [
    `import { serverText, t } from ${JSON.stringify(join(ROOT, 'App', 'i18n'))};`,
    'declare const day: number;',
    'declare const kind: string;',
  ];
  writeFileSync(join(dir, 'lookups.ts'), [...header, ...CASES.map(([lookup]) => `${lookup};`), ''].join('\n'));
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: join(ROOT, 'tsconfig.json'), compilerOptions: { noEmit: true, typeRoots: [join(ROOT, 'node_modules', '@types')] }, include: [], files: ['lookups.ts'] }),
  );
  const tsc = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', join(dir, 'tsconfig.json')], { encoding: 'utf8' });
  const errors = tsc.stdout.split('\n').filter((line) => line.includes('error TS'));
  // Every refusal is one of the lookups', none is elsewhere.
  const refused = new Set(
    errors.map((line) => {
      const match = /lookups\.ts\((\d+),\d+\): error TS2345/.exec(line);
      if (!match) throw new Error(`unexpected type error: ${line}`);
      return CASES[Number(match[1]) - header.length - 1][0];
    }),
  );
  expect(CASES.map(([lookup]) => [lookup, !refused.has(lookup)])).toEqual(CASES);
});
