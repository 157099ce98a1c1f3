import { dictionaries, LOCALE_CODES } from './index';

const ROLE_KEYS = [
  'langcode',
  'momentLocale',
  'date format',
  'searchCenterPlaceholder',
  ...[0, 1, 2, 3, 4, 5, 6].map((n) => `weekdays-${n}`),
];

test('the set holds exactly the eleven codes', () => {
  expect(Object.keys(dictionaries).sort()).toEqual([...LOCALE_CODES].sort());
});

test.each([...LOCALE_CODES])('%s holds every key with a role, each a non-empty text', (code) => {
  const table = dictionaries[code];
  for (const key of ROLE_KEYS) {
    expect(typeof table[key]).toBe('string');
    expect(table[key]).not.toBe('');
  }
  for (const value of Object.values(table)) expect(typeof value).toBe('string');
});

test.each([
  ['es', 'es', 'es', 'DD/MM/YYYY', 'Domingo'],
  ['en', 'en', 'en-gb', 'MM/DD/YYYY', 'Sunday'],
  ['pt', 'pt-br', 'pt-br', 'DD/MM/YYYY', 'Domingo'],
  ['mx', 'es', 'es', 'DD/MM/YYYY', 'Domingo'],
])('%s: langcode %s, momentLocale %s, date format %s, Sunday %s', (code, langcode, moment, format, sunday) => {
  const table = dictionaries[code as (typeof LOCALE_CODES)[number]];
  expect([table.langcode, table.momentLocale, table['date format'], table['weekdays-0']]).toEqual([
    langcode,
    moment,
    format,
    sunday,
  ]);
});

test('"Oops!" stands only in en and es', () => {
  const holders = LOCALE_CODES.filter((code) => 'Oops!' in dictionaries[code]);
  expect(holders.sort()).toEqual(['en', 'es']);
});
