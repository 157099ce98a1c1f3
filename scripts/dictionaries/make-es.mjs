// Writes App/i18n/dictionaries/es.ts from the key catalogue (catalogue.txt) and the
// Spanish values the catalogue leaves open (es-values.txt). Run by hand after editing
// either file: `node scripts/dictionaries/make-es.mjs`. The output is committed; the
// app and its tests never read these inputs.
//
// Keys are taken byte for byte: no Unicode normalisation, no trimming, so keys that
// differ only by case, blanks, punctuation or emoji stay distinct. Every list is checked
// against the count its heading states, and the script stops on any mismatch.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = join(HERE, '..', '..', 'App', 'i18n', 'dictionaries', 'es.ts');

// Listed by count only; their entries are left out of every table.
const UNLISTED_FAMILIES = new Set(['Plan items']);
const TOTAL_KEYS = 1058;

// Which membership group and which kind each section's keys are.
const SECTIONS = {
  '1.1': { group: 'common', kind: 'id' },
  '1.2': { group: 'common', kind: 'spanish' },
  '1.3': { group: 'common', kind: 'english' },
  '1.4': { group: 'common', kind: 'other' },
  '2.1': { group: 'newer', kind: 'id' },
  '2.2': { group: 'newer', kind: 'spanish' },
  '2.3': { group: 'newer', kind: 'english' },
  '2.4': { group: 'newer', kind: 'other' },
  '3.1': { group: 'nineTable', kind: null },
  '3.2': { group: 'tenTable', kind: null },
  '3.3': { group: 'esOnly', kind: null },
  '3.4': { group: 'enOnly', kind: null },
  '3.5': { group: 'threeTable', kind: null },
};
// Groups that the Spanish table holds, in the order they are written.
const ES_GROUPS = ['common', 'newer', 'nineTable', 'tenTable', 'esOnly'];

// Kinds of the small groups' keys, which their sections do not say.
const SMALL_GROUP_KINDS = {
  'It is soon to access. Come back later to watch online': 'english',
  Location: 'english',
  'appointment-resumee': 'id',
  'classes of': 'other',
  bookings: 'id',
  'Classes of': 'english',
  booking: 'id',
  Home: 'id',
};

// Built from the legal host at run time, so it is written as code, not as a text.
const CONDITIONS_LINKS =
  "`Acepto las [[ condiciones legales | ${legalUrl('/es/las-condiciones-legales/')} ]] y la [[ política de privacidad | ${legalUrl('/es/las-politicas-de-privacidad/')} ]]`";

function fail(message) {
  console.error(`make-es: ${message}`);
  process.exit(1);
}

/** `"key"` or `"key" → "value"` items separated by "; ", ending in "." */
function parseItems(text, where) {
  const items = [];
  let rest = text;
  for (;;) {
    const match = /^"([^"]*)"(?: → "([^"]*)")?/.exec(rest);
    if (!match) fail(`${where}: cannot read an item at: ${rest.slice(0, 60)}`);
    items.push({ key: match[1], value: match[2] });
    rest = rest.slice(match[0].length);
    if (rest === '.' || rest === '') return items;
    if (!rest.startsWith('; ')) fail(`${where}: expected "; " at: ${rest.slice(0, 60)}`);
    rest = rest.slice(2);
  }
}

function parseCatalogue(text) {
  const sections = new Map(); // id → { stated, families: [{ name, stated, items }], items }
  let current = null;
  const heading = /^(?:- )?\*\*(?:(\d(?:\.\d)?) )?([^*]+)\*\* \((\d+)[^)]*\)(?: \([^)]*\))?(?::\s*(.*))?\.?$/;
  const quotedRow = /^\| "([^"]*)" \| "([^"]*)" \| "([^"]*)" \|$/;
  for (const [index, raw] of text.split('\n').entries()) {
    const line = raw.replace(/\r$/, '');
    const where = `catalogue.txt:${index + 1}`;
    if (line.trim() === '' || /^\| ?-|^\| text before/.test(line)) continue;
    const row = quotedRow.exec(line);
    if (row) {
      if (!current || current.id !== '1.2') fail(`${where}: a quoted-word row outside section 1.2`);
      current.extra.push({ key: `${row[1]}"${row[2]}"${row[3]}`, value: undefined });
      continue;
    }
    if (/^The eight keys with double quotation marks/.test(line)) continue;
    const match = heading.exec(line);
    if (!match) fail(`${where}: unreadable line: ${line.slice(0, 80)}`);
    const [, id, name, stated, body] = match;
    if (id) {
      current = { id, name: name.trim(), stated: Number(stated), families: [], items: [], extra: [] };
      sections.set(id, current);
      if (body !== undefined) current.items = parseItems(body, where);
    } else {
      if (!current) fail(`${where}: a family before any section`);
      const family = { name: name.trim(), stated: Number(stated), items: [] };
      if (body !== undefined && !body.startsWith('sixteen')) family.items = parseItems(body, where);
      current.families.push(family);
    }
  }
  return sections;
}

function readValues(text) {
  const values = new Map();
  for (const [index, raw] of text.split('\n').entries()) {
    const line = raw.replace(/\r$/, '');
    if (line === '' || line.startsWith('#')) continue;
    const tab = line.indexOf('\t');
    if (tab < 0) fail(`es-values.txt:${index + 1}: no tab between key and value`);
    const key = line.slice(0, tab);
    if (values.has(key)) fail(`es-values.txt:${index + 1}: "${key}" twice`);
    values.set(key, line.slice(tab + 1));
  }
  return values;
}

const sections = parseCatalogue(readFileSync(join(HERE, 'catalogue.txt'), 'utf8'));
const extraValues = readValues(readFileSync(join(HERE, 'es-values.txt'), 'utf8'));

// Counts: every family and section against its heading; the top sections against their parts.
const entries = []; // { key, value, group, kind, section }
let statedTotal = 0;
for (const [id, section] of sections) {
  const place = SECTIONS[id];
  if (!place) {
    // A top heading ("3 Small groups", "2 Newer keys"): its count is the sum of its subsections.
    const parts = [...sections.keys()].filter((other) => other.startsWith(`${id}.`));
    const sum = parts.reduce((total, other) => total + sections.get(other).stated, 0);
    if (sum !== section.stated) fail(`section ${id} states ${section.stated}, its parts hold ${sum}`);
    continue;
  }
  statedTotal += section.stated;
  let listed = section.items.length + section.extra.length;
  let unlisted = 0;
  for (const family of section.families) {
    if (UNLISTED_FAMILIES.has(family.name)) {
      if (family.items.length !== 0) fail(`family ${family.name} was to list no keys`);
      unlisted += family.stated;
      continue;
    }
    if (family.items.length !== family.stated) {
      fail(`family ${family.name} (${id}) states ${family.stated} keys and lists ${family.items.length}`);
    }
    listed += family.items.length;
  }
  if (listed + unlisted !== section.stated) fail(`section ${id} states ${section.stated} keys, holds ${listed + unlisted}`);
  for (const item of [...section.families.flatMap((family) => family.items), ...section.items, ...section.extra]) {
    // The six mixed-service refusals are English wordings that the English table edits.
    const kind = place.kind ?? SMALL_GROUP_KINDS[item.key] ?? (item.key.startsWith('You cannot request') ? 'other' : undefined);
    if (!kind) fail(`no kind for the small-group key "${item.key}"`);
    entries.push({ ...item, group: place.group, kind, section: id });
  }
}
if (statedTotal !== TOTAL_KEYS) fail(`the sections state ${statedTotal} keys in all, not ${TOTAL_KEYS}`);

const seen = new Set();
for (const { key } of entries) {
  if (seen.has(key)) fail(`"${key}" is listed twice`);
  seen.add(key);
}

// Values: a Spanish source text is its own value; any other key takes its arrow value,
// else the value file's, else (conditions-links) the built sentence.
const used = new Set();
const missing = [];
for (const entry of entries) {
  const inEs = ES_GROUPS.includes(entry.group);
  if (entry.kind === 'spanish') {
    if (entry.value !== undefined && entry.value !== entry.key) fail(`Spanish source text "${entry.key}" has another value`);
    entry.value = entry.key;
    continue;
  }
  if (!inEs) {
    if (entry.value !== undefined) fail(`"${entry.key}" is not in the Spanish table but has a value`);
    continue;
  }
  if (entry.key === 'conditions-links') {
    entry.code = CONDITIONS_LINKS;
    continue;
  }
  if (extraValues.has(entry.key)) {
    if (entry.value !== undefined) fail(`"${entry.key}" has a value in the catalogue and in es-values.txt`);
    entry.value = extraValues.get(entry.key);
    used.add(entry.key);
  }
  if (entry.value === undefined) {
    missing.push(entry.key);
    continue;
  }
  if (entry.kind !== 'id' && entry.value === entry.key) fail(`"${entry.key}" is not a Spanish source text but holds itself`);
}
if (missing.length > 0) fail(`no Spanish value for:\n${missing.join('\n')}`);
for (const key of extraValues.keys()) if (!used.has(key)) fail(`es-values.txt names "${key}", which takes no value from it`);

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
};
for (const group of ES_GROUPS) {
  lines.push(`/** ${GROUP_NOTES[group]} */`, `export const ${group}: Readonly<Record<string, string>> = {`);
  for (const entry of entries.filter((e) => e.group === group)) {
    lines.push(`  ${property(entry.key)}: ${entry.code ?? literal(entry.value)},`);
  }
  lines.push('};', '');
}
const keyList = (name, note, keys) => {
  lines.push(`/** ${note} */`, `export const ${name}: readonly string[] = [`);
  for (const key of keys) lines.push(`  ${literal(key)},`);
  lines.push('];', '');
};
keyList('EN_ONLY_KEYS', 'Keys only the English table holds.', entries.filter((e) => e.group === 'enOnly').map((e) => e.key));
keyList('THREE_TABLE_KEYS', 'Keys only the Argentine, Chilean and Colombian tables hold.', entries.filter((e) => e.group === 'threeTable').map((e) => e.key));
keyList(
  'ENGLISH_SOURCE_KEYS',
  'Keys that are the English wording of their text, whichever tables hold them.',
  entries.filter((e) => e.kind === 'english').map((e) => e.key),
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
