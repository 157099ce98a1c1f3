/*
 * Exercises checkApiUrl with addresses it returns, adding a last slash where needed, and with ones
 * it throws on. The expected message tells which of its checks, made in the order shape, scheme,
 * ending, stopped the address.
 */
import { checkApiUrl } from './env';

describe('checkApiUrl', () => {
  test.each([
    ['https anywhere', 'https://api.example.com/v1/', 'https://api.example.com/v1/'],
    ['a missing last slash is added', 'https://api.example.com/v1', 'https://api.example.com/v1/'],
    ['a deeper path ending in /v1/', 'https://example.com/api/v1/', 'https://example.com/api/v1/'],
    ['plain http on the loopback address', 'http://127.0.0.1:8088/v1/', 'http://127.0.0.1:8088/v1/'],
    ['plain http on localhost', 'http://localhost:3000/v1/', 'http://localhost:3000/v1/'],
    ['plain http on the IPv6 loopback', 'http://[::1]:8088/v1/', 'http://[::1]:8088/v1/'],
  ])('accepts %s', (_name, raw, url) => {
    expect(checkApiUrl(raw)).toBe(url);
  });

  test.each([
    ['plain http elsewhere', 'http://api.example.com/v1/', /https/],
    ['plain http to a host that only starts like the loopback', 'http://127.0.0.1.example.com/v1/', /https/],
    ['plain http to localhost under another domain', 'http://localhost.example.com/v1/', /https/],
    ['another scheme', 'ftp://api.example.com/v1/', /absolute/],
    ['a relative address', '/v1/', /absolute/],
    ['no /v1/ at the end', 'https://api.example.com/v2/', /\/v1\//],
    ['a query', 'https://api.example.com/v1/?x=1', /absolute|\/v1\//],
    ['credentials in the host', 'http://user@127.0.0.1/v1/', /https/],
  ])('refuses %s', (_name, raw, message) => {
    expect(() => checkApiUrl(raw)).toThrow(message);
  });
});
