/*
 * Checks the center list's rules without drawing the screen: distances from the device, the
 * nearest-first order, the distance label, the copies, the search and the key of a center. The
 * distance tests follow the path the screen takes, from copies through added distances to sorting
 * and labels. Test centers are placed by a helper that turns kilometres into degrees of latitude,
 * so expected distances can be read from the call.
 */
import type { CenterRecord } from '../../services/records';
import { foldText } from '../../services/search';
import {
  addDistances,
  centerKey,
  centerSearchWords,
  copyCenters,
  distanceLabel,
  getDistance,
  searchCenters,
  showsCenterSearch,
  sortByDistance,
} from './centerList';

// One degree of latitude is 111.195 km on this earth.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * The latitude that lies this many kilometres north of the equator: 1.2 km is about 0.0108
 * degrees. With the device at 0, 0 and longitude 0 it is also the distance to the device.
 */
const north = (km: number) => km / KM_PER_DEGREE;
const DEVICE = { latitude: 0, longitude: 0 };

/**
 * The id doubles as the name, and the fields come last so that a test can replace any of these
 * defaults.
 */
const center = (id: string, fields: Partial<CenterRecord> = {}): CenterRecord => ({ id, idCommerce: `k-${id}`, name: id, ...fields });

describe('getDistance', () => {
  // Across the date line the longitudes differ by 359 degrees, yet the haversine sees the short
  // way round, one degree.
  test.each([
    ['the same point', [40.4168, -3.7038, 40.4168, -3.7038], 0],
    ['one degree along the equator', [0, 0, 0, 1], KM_PER_DEGREE],
    ['one degree along a meridian', [10, 20, 11, 20], KM_PER_DEGREE],
    ['to the antipode', [0, 0, 0, 180], 6371 * Math.PI],
    ['Madrid to Barcelona', [40.4168, -3.7038, 41.3874, 2.1686], 504.6],
    ['across the date line', [0, 179.5, 0, -179.5], KM_PER_DEGREE],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], km) => {
    // Zero digits means within half a kilometre. The second check swaps the points, since the
    // direction must not change the distance.
    expect(getDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0);
    expect(getDistance(lat2, lng2, lat1, lng1)).toBeCloseTo(km, 0);
  });
});

describe('distances and the nearest-first order', () => {
  // A latitude of 0, as number or text, counts as no position, while longitude 0 is accepted. That
  // is why the center at the device itself sits at 1e-12: it passes as a position, and its tiny
  // distance rounds up to 1.
  test.each<[string, Partial<CenterRecord>, number | undefined]>([
    ['1.2 km rounds up to 2', { lat: north(1.2), lng: 0 }, 2],
    ['1.9 km rounds up to 2', { lat: north(1.9), lng: 0 }, 2],
    ['a few metres is 1 km', { lat: north(0.01), lng: 0 }, 1],
    ['coordinates as texts', { lat: String(north(3.5)), lng: '0' }, 4],
    ['at the device itself', { lat: 1e-12, lng: 0 }, 1],
    ['no latitude', { lng: 5 }, undefined],
    ['latitude 0', { lat: 0, lng: 5 }, undefined],
    ['latitude "0"', { lat: '0', lng: '5' }, undefined],
    ['no longitude', { lat: 5 }, undefined],
    ['latitude not a number', { lat: 'north', lng: 5 }, undefined],
  ])('%s', (_name, fields, distance) => {
    const [copy] = addDistances([center('a', fields)], DEVICE);
    expect(copy.distance).toBe(distance);
  });

  // Uses 10, 10 because latitude 0 would count as no position. The distance is then exactly 0,
  // which must be treated as known and not as missing.
  test('a center exactly at the device is at 0 km, listed first with its distance', () => {
    const centers = addDistances(
      [center('near', { lat: north(1), lng: 0 }), center('here', { lat: 10, lng: 10 })],
      { latitude: 10, longitude: 10 },
    );
    expect(sortByDistance(centers).map((c) => [c.id, distanceLabel(c)])).toEqual([
      ['here', '0 km.'],
      ['near', expect.stringMatching(/ km\.$/)],
    ]);
  });

  // twoA and twoB tie at 2, and none1 and none2 tie on the key for no distance, so both pairs fall
  // back to their place in the input.
  test('nearest first; equal distances and none keep the record order', () => {
    const centers = [
      center('none1'),
      center('far', { distance: 9 }),
      center('zero', { distance: 0 }),
      center('twoA', { distance: 2 }),
      center('none2'),
      center('one', { distance: 1 }),
      center('twoB', { distance: 2 }),
    ];
    expect(sortByDistance(centers).map((c) => c.id)).toEqual(['zero', 'one', 'twoA', 'twoB', 'far', 'none1', 'none2']);
  });

  test('a center without coordinates comes after every center with a distance', () => {
    const centers = addDistances(
      [center('online', { lat: null, lng: null }), center('b', { lat: north(30), lng: 0 }), center('a', { lat: north(2), lng: 0 })],
      DEVICE,
    );
    expect(sortByDistance(centers).map((c) => [c.id, distanceLabel(c)])).toEqual([
      ['a', '2 km.'],
      ['b', '30 km.'],
      ['online', null],
    ]);
  });
});

// 9999999 is the sort key for an unknown distance, so it is never shown as one; 9999998 is the
// largest whole number that still is.
test.each<[number | undefined, string | null]>([
  [undefined, null],
  [0, '0 km.'],
  [-1, null],
  [1, '1 km.'],
  [42, '42 km.'],
  [9999998, '9999998 km.'],
  [9999999, null],
  [Number.NaN, null],
])('distance %p shows as %p', (distance, label) => {
  expect(distanceLabel({ distance })).toBe(label);
});

describe('copies', () => {
  test('distances go on the copies, never on the records they came from', () => {
    const records = [center('a', { lat: north(1), lng: 0, timetable: { schedule: [] } })];
    const copies = addDistances(copyCenters(records), DEVICE);
    expect(copies[0].distance).toBe(1);
    expect(records[0].distance).toBeUndefined();
    // The nested timetable is a new object too, so the copy is deep and not only one level.
    expect(copies[0].timetable).not.toBe(records[0].timetable);
  });

  // Each row is a list of arguments, so the third passes one array holding null, 3 and a center.
  test.each([[null], [undefined], [[null, 3, center('a')]]])('%p gives only the records', (input) => {
    expect(copyCenters(input as CenterRecord[]).map((c) => c.id)).toEqual(Array.isArray(input) ? ['a'] : []);
  });
});

// The last row keeps its first letter: Ł has no decomposition into L and a combining mark, unlike
// ó and ź.
test.each([
  ['Jesús María', 'Jesus Maria'],
  ['ÀÉÎÕÜ ñ ç', 'AEIOU n c'],
  ['São Paulo', 'Sao Paulo'],
  // Precomposed and decomposed forms fold alike.
  ['Jesu\u0301s', 'Jesus'],
  ['Łódź', 'Łodz'],
])('folding %p gives %p', (text, folded) => {
  expect(foldText(text)).toBe(folded);
});

// Outer blanks are trimmed, but a doubled blank inside leaves an empty word, and an empty text
// gives one empty word rather than none.
test.each([
  ['  Jesús  ', ['jesus']],
  ['San Borja', ['san', 'borja']],
  ['San  Borja', ['san', '', 'borja']],
  ['', ['']],
])('the words of %p', (text, words) => {
  expect(centerSearchWords(text)).toEqual(words);
});

describe('searchCenters', () => {
  // "Jesús" and "Jesus" are both present so that folding can be checked in both directions.
  const CENTERS = [
    center('jesus', { name: 'Rilo Jesús María', address: 'Av. Salaverry 2020, Jesús María, Lima' }),
    center('molina', { name: 'Rilo La Molina', address: 'Av. Raúl Ferrero 1205, La Molina, Lima' }),
    center('plain', { name: 'Rilo Jesus', address: 'Calle Sin Acentos 1' }),
    center('noaddress', { name: 'Rilo Surco' }),
    center('noname', { address: 'Av. Primavera 1050' }),
  ];
  const ids = (text: string) => searchCenters(CENTERS, text).map((c) => c.id);

  // "ferrero molina" finds ferrero only in the address and molina in the name as well, so each
  // word may match in a different field. "rilo  surco" becomes rilo, an empty word and surco; the
  // empty one is contained in any text and excludes nothing.
  test.each([
    ['a word without accents finds them written with accents', 'jesus', ['jesus', 'plain']],
    ['a word with accents finds them written without', 'JESÚS', ['jesus', 'plain']],
    ['the address is searched too', 'raul', ['molina']],
    ['case does not matter', 'LA MOLINA', ['molina']],
    ['one word in the name and one only in the address', 'ferrero molina', ['molina']],
    ['the order of the words does not matter', 'molina ferrero', ['molina']],
    ['a word in both name and address counts once', 'maría xyz', []],
    ['every word must be found', 'rilo lima', ['jesus', 'molina']],
    ['no name or no address is searched as empty', 'primavera', ['noname']],
    ['no center holds it', 'cusco', []],
    ['blanks around the text do not matter', '  surco ', ['noaddress']],
    ['a doubled blank makes an empty word that is found everywhere', 'rilo  surco', ['noaddress']],
    ['an empty text keeps every center in order', '', ['jesus', 'molina', 'plain', 'noaddress', 'noname']],
  ])('%s', (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  // The names run against the distances here, so a search that sorted by name would fail.
  test('sorted copies keep their order and distances through a search', () => {
    const sorted = [center('b', { name: 'Rilo B', distance: 1 }), center('a', { name: 'Rilo A', distance: 3 })];
    expect(searchCenters(sorted, 'rilo')).toEqual(sorted);
  });

  // The cast lets null and 3 past the type. Even an empty text, which keeps every center, must
  // drop them.
  test('entries of the list that are no record are skipped, not read', () => {
    const list = [null, 3, CENTERS[0]] as unknown as CenterRecord[];
    expect(searchCenters(list, '').map((c) => c.id)).toEqual(['jesus']);
  });
});

// Four centers only reach the threshold; five exceed it.
test.each([
  [4, false],
  [5, true],
])('with %i centers the search field shows: %p', (count, shown) => {
  expect(showsCenterSearch(Array.from({ length: count }, (_, i) => center(String(i))))).toBe(shown);
});

// An empty idCommerce falls back to the id just as a missing one does.
test.each([
  [{ id: 'c1', idCommerce: 'k1' }, 'k1'],
  [{ id: 'c1', idCommerce: '' }, 'c1'],
  [{ id: 'c1' }, 'c1'],
])('the key of %p is %p', (record, key) => {
  expect(centerKey(record)).toBe(key);
});
