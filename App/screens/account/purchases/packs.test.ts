/*
 * Checks the texts of a held pack: one line per element with its used-up mark, and the expiry date
 * in the given language.
 */
import { moment } from '../../../services/dates';
import type { ClientPackRecord } from '../../../services/records';
import { packElementLines, packExpiry } from './packs';

// With t returning its key, the texts here need no dictionary, and packExpiry must be given its
// locale, as t('langcode') would yield "langcode".
jest.mock('../../../i18n', () => ({ t: (key: string) => key }));

afterEach(() => moment.locale('en'));

test.each<[string, ClientPackRecord['elements'], [string, boolean][]]>([
  ['two left of a named service', [{ id: 'a', leftQuantity: 2, type: 'treatments', name: 'Yoga' }], [['2 x Yoga', false]]],
  ['used up: struck, no quantity', [{ id: 'a', leftQuantity: 0, type: 'treatments', name: 'Yoga' }], [['Yoga', true]]],
  ['below zero counts as used up', [{ id: 'a', leftQuantity: -1, type: 'products', category: 'Cremas' }], [['cualquier producto de la categoría: Cremas', true]]],
  ['an unknown type: the quantity alone', [{ id: 'a', leftQuantity: 3, type: 'giftcards', name: 'X' }], [['3 x ', false]]],
  ['no elements', undefined, []],
])('packElementLines: %s', (_case, elements, lines) => {
  expect(packElementLines({ name: 'Bono', elements }).map((line) => [line.text, line.usedUp])).toEqual(lines);
});

test.each([
  ['Spanish', 'es', 'Expires: 5 de abril de 2027'],
  ['English', 'en', 'Expires: April 5, 2027'],
])('packExpiry in %s, the day as sent whatever the device zone', (_case, locale, line) => {
  expect(packExpiry({ expires: '2027-04-05T00:00:00.000Z' }, locale)).toBe(line);
  // The locale is set on the one date, not on moment as a whole: after formatting in Spanish the
  // global locale is still en.
  expect(moment.locale()).toBe('en');
});

test('no expiry, no line', () => {
  expect(packExpiry({ name: 'Bono' }, 'es')).toBeNull();
});
