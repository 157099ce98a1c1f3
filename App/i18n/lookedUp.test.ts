// Every key the code looks up by its literal text is in the Spanish table, or is one of
// the keys no table holds (keys.ts; they show as written in every language). A key
// found in neither is a typo or a text the tables still lack.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ErrorCatalogue } from '../services/errors';
import { dictionaries, LOCALE_CODES } from './dictionaries';
import es from './dictionaries/es';
import { KEYS_IN_NO_TABLE } from './keys';

const IN_NO_TABLE = new Set<string>(KEYS_IN_NO_TABLE);

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'dictionaries' || entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// t('…'), titled('…') and titleKey: '…', in either quote; template texts are not literal keys.
const LOOKUP = /(?:\bt\(\s*|\btitled\(\s*|\btitleKey:\s*)(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;

function unquote(body: string): string {
  return body.replace(/\\(.)/g, (_, char: string) => ({ n: '\n', t: '\t' })[char] ?? char);
}

function literalKeys(): { key: string; where: string }[] {
  return sourceFiles(ROOT).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(LOOKUP)].map((match) => ({ key: unquote(match[2]), where: relative(ROOT, file) }));
  });
}

test('the scan finds the lookups it is meant to find', () => {
  const keys = literalKeys().map(({ key }) => key);
  expect(keys).toEqual(expect.arrayContaining(['langcode', 'date format', 'Selecciona tu centro', 'Perfil']));
});

test('every literal key of the code is in the Spanish table or in the list of keys no table holds', () => {
  const unknown = literalKeys()
    .filter(({ key }) => !(key in es) && !IN_NO_TABLE.has(key))
    .map(({ key, where }) => `${where}: ${key}`);
  expect(unknown).toEqual([]);
});

test('every error catalogue message is in the Spanish table or in the list of keys no table holds', () => {
  const unknown = Object.values(ErrorCatalogue)
    .map((entry) => entry!.message)
    .filter((message) => !(message in es) && !IN_NO_TABLE.has(message));
  expect(unknown).toEqual([]);
});

test('no key of the list is in any table after all', () => {
  const held = LOCALE_CODES.flatMap((code) => [...IN_NO_TABLE].filter((key) => key in dictionaries[code]).map((key) => `${code}: ${key}`));
  expect(held).toEqual([]);
});
