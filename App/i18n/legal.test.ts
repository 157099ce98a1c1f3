import { checkHost } from '../config/env';

/** legalUrl of a fresh load with the legal host set to `host` (unset for undefined). */
function legalUrlWith(host: string | undefined, path: string): string {
  const saved = process.env.EXPO_PUBLIC_LEGAL_HOST;
  if (host === undefined) delete process.env.EXPO_PUBLIC_LEGAL_HOST;
  else process.env.EXPO_PUBLIC_LEGAL_HOST = host;
  try {
    let url = '';
    jest.isolateModules(() => {
      url = (require('./legal') as typeof import('./legal')).legalUrl(path);
    });
    return url;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_LEGAL_HOST;
    else process.env.EXPO_PUBLIC_LEGAL_HOST = saved;
  }
}

// The default is the sandbox a local build talks to; only this machine is reached over http.
test.each([
  [undefined, 'http://127.0.0.1:8088/es/las-condiciones-legales/'],
  ['127.0.0.1:9300', 'http://127.0.0.1:9300/es/las-condiciones-legales/'],
  ['localhost:8088', 'http://localhost:8088/es/las-condiciones-legales/'],
  ['[::1]:8088', 'http://[::1]:8088/es/las-condiciones-legales/'],
  ['legal.example.com', 'https://legal.example.com/es/las-condiciones-legales/'],
  ['127.0.0.1.example.com', 'https://127.0.0.1.example.com/es/las-condiciones-legales/'],
  ['10.0.0.5:8088', 'https://10.0.0.5:8088/es/las-condiciones-legales/'],
])('with the legal host %p a legal page is %s', (host, url) => {
  expect(legalUrlWith(host, '/es/las-condiciones-legales/')).toBe(url);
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
