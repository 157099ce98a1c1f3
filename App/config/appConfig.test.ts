/*
 * Pins how readAppId turns the raw setting into a number: absent or blank gives 117, padding is
 * trimmed, other text throws.
 */
import { readAppId } from './appConfig';

test.each([
  [undefined, 117],
  ['', 117],
  ['  ', 117],
  ['0', 0],
  ['117', 117],
  [' 42 ', 42],
])('the app id setting %p gives %p', (raw, id) => {
  expect(readAppId(raw)).toBe(id);
});

test.each(['-1', '1.5', 'abc', '12abc', 'NaN', 'Infinity', '0x10e', '1e2', '99999999999999999999'])('the app id setting %p is refused', (raw) => {
  expect(() => readAppId(raw)).toThrow(/not an app id/);
});
