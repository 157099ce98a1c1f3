/*
 * Pins down the map rules on plain records, with no map drawn: which coordinates make a position,
 * how marker keys stay apart, which centers are shown and where the map opens. One small factory
 * builds the records and each case overrides the fields it is about.
 */
import type { CenterRecord } from '../../services/records';
import { initialRegion, INITIAL_LATITUDE_DELTA, INITIAL_LONGITUDE_DELTA, mapCenters, mapMarkers, markerPosition } from './map';

/**
 * The two ids differ on purpose: a marker key of "k-1" shows that it came from idCommerce and not
 * from id.
 */
const center = (id: string, fields: Partial<CenterRecord> = {}): CenterRecord => ({ id, idCommerce: `k-${id}`, name: `Center ${id}`, ...fields });

// Coordinates may be numbers or numeric texts. A zero on either axis means no position, also when
// it comes as the text "0".
test.each<[string, Partial<CenterRecord>, { lat: number; lng: number } | null]>([
  ['numbers', { lat: -12.1, lng: -77.03 }, { lat: -12.1, lng: -77.03 }],
  ['texts', { lat: '-12.0964', lng: '-77.0282' }, { lat: -12.0964, lng: -77.0282 }],
  ['latitude 0', { lat: 0, lng: -77 }, null],
  ['longitude 0', { lat: 51.47, lng: 0 }, null],
  ['longitude "0"', { lat: '51.47', lng: '0' }, null],
  ['no latitude', { lng: -77 }, null],
  ['no longitude', { lat: -12 }, null],
  ['null coordinates', { lat: null, lng: null }, null],
  ['a text that is no number', { lat: 'x', lng: -77 }, null],
])('marker position from %s', (_name, fields, position) => {
  expect(markerPosition(center('a', fields))).toEqual(position);
});

test('one marker per center with a position, in the record order, titled by name', () => {
  const markers = mapMarkers([
    center('1', { lat: 1, lng: 2 }),
    center('2', { lat: 0, lng: 2 }),
    center('3', { lat: '3', lng: '4', name: undefined }),
    center('4'),
  ]);
  // Center 2 drops out for its latitude of 0 and center 4 for having no coordinates. Center 3 has
  // no name, so its title is an empty text and not undefined.
  expect(markers.map(({ key, latitude, longitude, title }) => ({ key, latitude, longitude, title }))).toEqual([
    { key: 'k-1', latitude: 1, longitude: 2, title: 'Center 1' },
    { key: 'k-3', latitude: 3, longitude: 4, title: '' },
  ]);
});

test('markers of records that share a key still get keys of their own', () => {
  // Without an idCommerce the key falls back to the id. The second twin finds "same" already
  // counted once and becomes "same-1", while the third has a base key of its own and gets no
  // suffix.
  const twin = { id: 'same', lat: 1, lng: 1 };
  expect(mapMarkers([twin, twin, { ...twin, idCommerce: 'other' }]).map((m) => m.key)).toEqual(['same', 'same-1', 'other']);
});

test.each([
  ['opened for one center: that one alone', center('x'), ['x']],
  ['opened without one: every center of the app', null, ['1', '2']],
])('%s', (_name, opened, ids) => {
  expect(mapCenters(opened, [center('1'), center('2')]).map((c) => c.id)).toEqual(ids);
});

describe('initialRegion', () => {
  const first = center('first', { lat: -12.1, lng: -77.03 });
  const second = center('second', { lat: -12.2, lng: -77.1 });
  const unplaced = center('online', { lat: null, lng: null });
  const region = (latitude: number, longitude: number) => ({
    latitude,
    longitude,
    latitudeDelta: INITIAL_LATITUDE_DELTA,
    longitudeDelta: INITIAL_LONGITUDE_DELTA,
  });

  test.each<[string, CenterRecord | null, CenterRecord[], ReturnType<typeof region> | null]>([
    ['on the selected center, not the first', second, [first, second], region(-12.2, -77.1)],
    ['on the first center when none is selected', null, [first, second], region(-12.1, -77.03)],
    ['on the first marker when the selected center has no position', unplaced, [unplaced, second], region(-12.2, -77.1)],
    ['on the first marker when the first center has no position', null, [unplaced, second], region(-12.2, -77.1)],
    ['nowhere without any position', unplaced, [unplaced], null],
    ['nowhere without centers', null, [], null],
  ])('%s', (_name, selected, centers, expected) => {
    // The markers are built from the same centers, so [unplaced, second] yields one marker, at
    // -12.2, -77.1, and that is where the fallback opens.
    expect(initialRegion(selected, centers, mapMarkers(centers))).toEqual(expected);
  });
});
