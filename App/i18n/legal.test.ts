import { checkHost, LEGAL_HOST } from '../config/env';
import { legalUrl } from './legal';

test('legal pages are https addresses on the legal host', () => {
  expect(legalUrl('/es/las-condiciones-legales/')).toBe(`https://${LEGAL_HOST}/es/las-condiciones-legales/`);
});

test.each(['legal.example.com', 'www.example.co.uk:8443', 'localhost', '127.0.0.1:8088', '[::1]:443'])(
  'the host setting %p is taken as it is',
  (host) => {
    expect(checkHost(host, 'EXPO_PUBLIC_LEGAL_HOST')).toBe(host);
  },
);

// Anything beyond a host and a port would change where the sign-up links lead.
test.each(['', 'https://example.com', 'example.com/evil', 'user@example.com', 'example.com?x=1', 'example.com#x', 'exa mple.com', '-example.com', 'example.com:'])(
  'the host setting %p is refused',
  (host) => {
    expect(() => checkHost(host, 'EXPO_PUBLIC_LEGAL_HOST')).toThrow('EXPO_PUBLIC_LEGAL_HOST');
  },
);
