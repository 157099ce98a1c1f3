/*
 * Checks the app list's rules through tables of input and expected result: the word search, the
 * cut of descriptions, the threshold of the search field and the fallback picture. The functions
 * are pure, so no screen or store is needed.
 */
import type { AppListItem } from '../../services/records';
import { appImage, DEFAULT_APP_LOGO, searchApps, shortDescription, showsAppSearch } from './appList';

/**
 * The last app has no description, which makes it the case for searching a missing text.
 */
const APPS: AppListItem[] = [
  { id: 201, title: 'Kaia Yoga', description: 'Yoga y pilates en Madrid' },
  { id: 202, title: 'Norte Fisio', description: 'Fisioterapia deportiva en Monterrey' },
  { id: 203, title: 'Barbería Ocho', description: 'Barbería clásica en Palermo' },
  { id: 204, title: 'Studio Lumen' },
];

describe('searchApps', () => {
  const ids = (text: string) => searchApps(APPS, text).map((app) => app.id);

  // Every word has to be found somewhere. "yoga xyz" finds nothing although "yoga" stands in both
  // texts of app 201, so two hits for one word do not make up for the missing one.
  test.each([
    ['a word of the title', 'kaia', [201]],
    ['a word of the description', 'monterrey', [202]],
    ['one word in the title and the other only in the description', 'norte deportiva', [202]],
    ['whatever the order of the words', 'deportiva norte', [202]],
    ['a word in both title and description counts once', 'yoga xyz', []],
    ['case does not matter', 'STUDIO lumen', [204]],
    ['accents matter: a word without them does not find them', 'barberia', []],
    ['accents written find them', 'barbería', [203]],
    ['parts of words are found', 'fis', [202]],
    ['no description is searched as empty', 'lumen madrid', []],
    ['blanks around the text do not matter', '  ocho  ', [203]],
    ['an empty text keeps every app', '', [201, 202, 203, 204]],
    ['nothing found', 'zumba', []],
  ])('%s', (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});

test.each([
  ['none', undefined, ''],
  ['a number', 42, '42'],
  ['a record', { es: 'Yoga' }, ''],
  ['short', 'Yoga en Madrid', 'Yoga en Madrid'],
  ['exactly 80 characters', 'a'.repeat(80), 'a'.repeat(80)],
  ['81 characters', 'b'.repeat(81), `${'b'.repeat(80)}...`],
  ['cut, then trimmed at both ends', ` ${'c'.repeat(78)} and more`, `${'c'.repeat(78)}...`],
])('description %s', (_name, description: unknown, shown) => {
  // In the last row the first 80 characters are a blank, 78 letters and another blank; trimming
  // leaves the 78 letters before the dots.
  expect(shortDescription(description)).toBe(shown);
});

// Three and four apps lie on either side of the threshold, which must be exceeded, not just
// reached.
test.each([
  [3, false],
  [4, true],
])('with %i apps the search field shows: %p', (count, shown) => {
  expect(showsAppSearch(APPS.slice(0, count))).toBe(shown);
});

// An empty splash counts as none.
test.each([
  [{ splash: 'http://host/media/app-201.png' }, 'http://host/media/app-201.png'],
  [{ splash: '' }, DEFAULT_APP_LOGO],
  [{}, DEFAULT_APP_LOGO],
])('the picture of %p', (app, uri) => {
  expect(appImage(app)).toBe(uri);
});
