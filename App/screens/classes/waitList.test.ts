/*
 * Checks the two printed lines of a wait-list entry in Spanish, moving the device's zone to either
 * side of UTC to show that the day stays the UTC calendar day. Locale and device zone are state
 * shared with other code, so both are put back when the tests end.
 */
import { getLocale, setLocale } from '../../i18n';
import { setDeviceZone } from '../../services/clock';
import { waitDateLine, waitPlaceLine } from './waitList';

let locale: string | null;

beforeAll(() => {
  locale = getLocale();
  setLocale('es');
});

afterAll(() => {
  setLocale(locale);
  setDeviceZone(null);
});

describe.each(['America/Lima', 'Asia/Tokyo'])('on a device in %s', (zone) => {
  beforeEach(() => {
    setDeviceZone(zone);
  });

  // Lima is behind UTC, so midnight UTC on the 14th is still the 13th there; Tokyo is ahead, so
  // 23:59:59 UTC is already the 15th. A local reading would fail one row in each zone.
  test.each([
    ['a day sent as midnight UTC', '2025-03-14T00:00:00.000Z', '14/03/2025 a las 18:30'],
    ['the last moment of the UTC day', '2025-03-14T23:59:59.000Z', '14/03/2025 a las 18:30'],
  ])('%s is that UTC day', (_name, day, expected) => {
    expect(waitDateLine({ day, hour: '18:30' })).toBe(expected);
  });
});

// The leading space stays in the expected text: the template joins an empty day to the rest
// without trimming.
test.each([
  [{ day: undefined, hour: '18:30' }, ' a las 18:30'],
  [{ day: 'not a date', hour: '18:30' }, ' a las 18:30'],
])('a day that cannot be read prints nothing for it: %j', (entry, expected) => {
  expect(waitDateLine(entry)).toBe(expected);
});

test('the place in the queue', () => {
  expect(waitPlaceLine({ waitListPosition: 3, waitListLength: 7 })).toBe('Posición: 3 de 7');
});
