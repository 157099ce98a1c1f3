/*
 * Checks the test platform and two address helpers: arrays repeat as a[], null is dropped, slashes
 * join once.
 */
import { Platform } from 'react-native';
import { serializeParams, joinUrl } from '../../App/services/api';
test('smoke', () => {
  expect(Platform.OS).toBe('ios');
  expect(serializeParams({ a: [1, 2], b: null, c: 'x y' })).toBe('a%5B%5D=1&a%5B%5D=2&c=x%20y');
  expect(joinUrl('http://h/v1/', '/users')).toBe('http://h/v1/users');
});
