// Writes App/i18n/dictionaries/es.ts from the key catalogue (catalogue.txt). Run by hand
// after editing it: `node scripts/dictionaries/make-es.mjs`. The output is committed; the
// app never reads the catalogue (a test checks that the output matches it).
// `--catalogue FILE` and `--out FILE` read and write other files.
//
// Keys are taken byte for byte: no Unicode normalisation, no trimming, so keys that
// differ only by case, punctuation or emoji stay distinct. What the eye cannot tell apart
// stops the script instead: a key or value in decomposed form, a control character such
// as a tab, a space other than the plain blank, a key with a blank at an end (but the
// ones below), and two keys that differ only in such blanks.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : process.argv[at + 1];
}
const CATALOGUE = option('--catalogue', join(HERE, 'catalogue.txt'));
const OUT = option('--out', join(HERE, '..', '..', 'App', 'i18n', 'dictionaries', 'es.ts'));

// The groups of tables, and whether the Spanish table holds each, in the order es.ts writes them.
// ownTexts are the app's own texts, beside the platform's: every table holds them.
const GROUPS = ['common', 'newer', 'nineTable', 'tenTable', 'esOnly', 'ownTexts', 'enOnly', 'threeTable'];
const ES_GROUPS = ['common', 'newer', 'nineTable', 'tenTable', 'esOnly', 'ownTexts'];
const KINDS = ['id', 'spanish', 'english', 'other'];

// Keys whose blank at an end belongs to them.
const KEYS_WITH_EDGE_BLANK = new Set(['see products ']);

// Built from the legal host at run time, so it is written as code, not as a text.
const CONDITIONS_LINKS =
  "`Acepto las [[ condiciones legales | ${legalUrl('/es/las-condiciones-legales/')} ]] y la [[ política de privacidad | ${legalUrl('/es/las-politicas-de-privacidad/')} ]]`";

function fail(message) {
  console.error(`make-es: ${message}`);
  process.exit(1);
}

const STRING = '"(?:[^"\\\\]|\\\\.)*"';
const ENTRY = new RegExp(`^(${STRING})(?:: (${STRING}))?$`);
const BLOCK = /^\[(\w+) (\w+)\]$/;

/** The entries of the catalogue, in its order: { key, value?, group, kind }. */
function readCatalogue(text) {
  const entries = [];
  let block = null;
  for (const [index, line] of text.split('\n').entries()) {
    const where = `${CATALOGUE}:${index + 1}`;
    if (line === '' || line.startsWith('#')) continue;
    const heading = BLOCK.exec(line);
    if (heading) {
      const [, group, kind] = heading;
      if (!GROUPS.includes(group)) fail(`${where}: no group "${group}"`);
      if (!KINDS.includes(kind)) fail(`${where}: no kind "${kind}"`);
      block = { group, kind };
      continue;
    }
    const match = ENTRY.exec(line);
    if (!match) fail(`${where}: neither a block heading nor a key: ${line.slice(0, 80)}`);
    if (!block) fail(`${where}: a key before any block`);
    let key, value;
    try {
      key = JSON.parse(match[1]);
      value = match[2] === undefined ? undefined : JSON.parse(match[2]);
    } catch (error) {
      fail(`${where}: ${error.message}`);
    }
    entries.push({ key, value, ...block, where });
  }
  return entries;
}

// Control and format characters (tab, line break, zero-width joiners and the like) and
// every space but U+0020.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]|(?! )\p{Zs}/u;

function checkText(text, what, where) {
  if (text !== text.normalize('NFC')) fail(`${where}: ${what} ${JSON.stringify(text)} is in decomposed form`);
  const hidden = HIDDEN.exec(text);
  if (hidden) {
    const code = hidden[0].codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
    fail(`${where}: ${what} ${JSON.stringify(text)} holds U+${code}`);
  }
}

/** What a key looks like: the same text once blanks at its ends and runs of blanks are left aside. */
const looks = (key) => key.trim().replace(/ +/g, ' ');

const entries = readCatalogue(readFileSync(CATALOGUE, 'utf8'));
if (entries.length === 0) fail(`${CATALOGUE} holds no key`);

const seen = new Map(); // how a key looks → where it stands
for (const { key, value, where } of entries) {
  checkText(key, 'the key', where);
  if (value !== undefined) checkText(value, `the value of "${key}"`, where);
  if (key !== key.trim() && !KEYS_WITH_EDGE_BLANK.has(key)) fail(`${where}: the key ${JSON.stringify(key)} has a blank at an end`);
  const earlier = seen.get(looks(key));
  if (earlier) fail(`${where}: the key ${JSON.stringify(key)} reads as the key at ${earlier}`);
  seen.set(looks(key), where);
}

// Values: a Spanish source text is its own value; any other key of the Spanish table
// takes the value written beside it, or (conditions-links) the built sentence.
for (const entry of entries) {
  const { key, where } = entry;
  if (entry.kind === 'spanish') {
    if (entry.value !== undefined) fail(`${where}: the Spanish source text "${key}" is its own value`);
    entry.value = key;
    continue;
  }
  if (!ES_GROUPS.includes(entry.group)) {
    if (entry.value !== undefined) fail(`${where}: "${key}" is not in the Spanish table but has a value`);
    continue;
  }
  if (key === 'conditions-links') {
    if (entry.value !== undefined) fail(`${where}: conditions-links is built, not written`);
    entry.code = CONDITIONS_LINKS;
    continue;
  }
  if (entry.value === undefined) fail(`${where}: no Spanish value for "${key}"`);
  if (entry.kind !== 'id' && entry.value === key) fail(`${where}: "${key}" is not a Spanish source text but holds itself`);
}

// Single-quoted, as the rest of the code base writes its texts.
const literal = (text) =>
  `'${text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')}'`;
const property = (key) => (/^[A-Za-z_$][\w$]*$/.test(key) ? key : literal(key));

const lines = [
  '// Written by scripts/dictionaries/make-es.mjs from its catalogue; change the inputs there',
  '// and run the script again instead of editing this file.',
  '// Spanish of Spain, and the membership groups the other tables are made from.',
  "import { legalUrl } from '../legal';",
  '',
];
const GROUP_NOTES = {
  common: 'Keys every table holds.',
  newer: 'Keys only the Spanish and English tables hold.',
  nineTable: 'Keys every table but the Italian and Portuguese ones holds.',
  tenTable: 'Keys every table but the Italian one holds.',
  esOnly: 'Keys only the Spanish table holds.',
  ownTexts: "The app's own texts, which every table holds.",
};
for (const group of ES_GROUPS) {
  // Kept as literal types: the lookup is typed by these keys.
  lines.push(`/** ${GROUP_NOTES[group]} */`, `export const ${group} = {`);
  for (const entry of entries.filter((e) => e.group === group)) {
    lines.push(`  ${property(entry.key)}: ${entry.code ?? literal(entry.value)},`);
  }
  lines.push('} as const satisfies Readonly<Record<string, string>>;', '');
}
const keyList = (name, note, keys, typed = true) => {
  lines.push(`/** ${note} */`, typed ? `export const ${name} = [` : `export const ${name}: readonly string[] = [`);
  for (const key of keys) lines.push(`  ${literal(key)},`);
  lines.push(typed ? '] as const;' : '];', '');
};
keyList('EN_ONLY_KEYS', 'Keys only the English table holds.', entries.filter((e) => e.group === 'enOnly').map((e) => e.key));
keyList('THREE_TABLE_KEYS', 'Keys only the Argentine, Chilean and Colombian tables hold.', entries.filter((e) => e.group === 'threeTable').map((e) => e.key));
keyList(
  'ENGLISH_SOURCE_KEYS',
  'Keys that are the English wording of their text, whichever tables hold them.',
  entries.filter((e) => e.kind === 'english').map((e) => e.key),
  false,
);
lines.push(
  '/** Every key that some table holds. */',
  `export type TableKey =\n${[...ES_GROUPS.map((group) => `keyof typeof ${group}`), '(typeof EN_ONLY_KEYS)[number]', '(typeof THREE_TABLE_KEYS)[number]']
    .map((part) => `  | ${part}`)
    .join('\n')};`,
  '',
);
lines.push(
  'const dictionary: Record<string, string> = {',
  ...ES_GROUPS.map((group) => `  ...${group},`),
  '};',
  '',
  'export default dictionary;',
  '',
);
writeFileSync(OUT, lines.join('\n'));
const counts = Object.fromEntries(ES_GROUPS.map((group) => [group, entries.filter((e) => e.group === group).length]));
console.log(`make-es: wrote ${OUT} (${JSON.stringify(counts)})`);
