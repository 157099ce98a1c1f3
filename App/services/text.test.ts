/*
 * Checks the function and the text method side by side; importing the module is what installs the
 * method.
 */
import { capitalize } from './text';

test.each([
  ['', ''],
  ['hola', 'Hola'],
  ['hOLA mUNDO', 'HOLA mUNDO'],
  ['Hola', 'Hola'],
  ['1 clase', '1 clase'],
  [' hola', ' hola'],
  ['élan', 'Élan'],
  ['ñandú', 'Ñandú'],
  ['𐐨x', '𐐀x'], // a letter outside the basic plane stays whole
])('capitalize(%p) is %p', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
  expect(text.capitalize()).toBe(expected);
});

// A for-in loop also visits inherited enumerable names, so an enumerable capitalize would appear
// after the indexes.
test('the text operation is not an enumerable member of texts', () => {
  const seen: string[] = [];
  const boxed = new String('ab');
  for (const key in boxed) seen.push(key);
  expect(seen).toEqual(['0', '1']);
});
