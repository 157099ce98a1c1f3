/*
 * Checks the add-card address builder and the opener built on it, with links, alerts and
 * translations mocked so that nothing leaves the test. The service reads `WEB_HOST` from the
 * mocked env module when it is called, so a test can change the host just before the call. Results
 * are read from the recorded calls of the link and alert mocks, which are wiped before each test.
 */
import { buildAddCardUrl, openAddCreditCardWeb } from './addCard';
import { showAlert } from './alert';
import { openLink } from './links';
import { log } from './log';

// Spreading the real module gives a plain object whose `WEB_HOST` can be reassigned, while
// `isLoopbackHost` stays the real one.
jest.mock('../config/env', () => ({ __esModule: true, ...jest.requireActual('../config/env') }));
jest.mock('../i18n', () => ({ t: (key: string) => `«${key}»` }));
jest.mock('./links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const TEMPLATE = 'https://[[web]]/[[center-path]]/cc-link/[[idclient]]?isIframe=1';
const setHost = (host: string) => {
  (jest.requireMock('../config/env') as { WEB_HOST: string }).WEB_HOST = host;
};
const opened = () => (openLink as jest.Mock).mock.calls.map(([url]) => url);

beforeAll(() => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

beforeEach(() => {
  setHost('web.example.com');
  // Clears recorded calls but keeps implementations, so the log stays silent and `openLink` still
  // returns a promise.
  jest.clearAllMocks();
});

describe('buildAddCardUrl', () => {
  // Values are encoded before insertion: "$&" goes in as "%24%26", and a center path of
  // "[[idclient]]" loses its brackets, so the later id step finds only the template's own
  // placeholder.
  test.each([
    ['plain values', 'centro-madrid', 'c123', 'https://web.example.com/centro-madrid/cc-link/c123?isIframe=1'],
    ['"/" and "?"', 'a/b', 'x?y=1', 'https://web.example.com/a%2Fb/cc-link/x%3Fy%3D1?isIframe=1'],
    ['replacement patterns', '$&', "$'x$`", "https://web.example.com/%24%26/cc-link/%24'x%24%60?isIframe=1"],
    ['a placeholder inside a value', '[[idclient]]', 7, 'https://web.example.com/%5B%5Bidclient%5D%5D/cc-link/7?isIframe=1'],
    ['dot segments and "#"', '../../evil.com', '#frag', 'https://web.example.com/..%2F..%2Fevil.com/cc-link/%23frag?isIframe=1'],
  ])('values with %s are encoded and inserted literally', (_case, centerPath, idClient, expected) => {
    expect(buildAddCardUrl(TEMPLATE, centerPath, idClient)).toBe(expected);
  });

  test.each([
    ['a template that names another host', 'https://evil.example.com/[[center-path]]/cc-link/[[idclient]]', 'web.example.com'],
    ['a template with user info before the host', 'https://[[web]]@evil.example.com/[[idclient]]', 'web.example.com'],
    ['plain http off this machine', 'http://[[web]]/[[center-path]]/cc-link/[[idclient]]', 'web.example.com'],
    ['another scheme', 'javascript://[[web]]/%0aalert(1)', 'web.example.com'],
  ])('refuses %s', (_case, template, host) => {
    setHost(host);
    expect(buildAddCardUrl(template, 'c', '1')).toBeNull();
  });

  test('plain http is allowed for a loopback host, port kept', () => {
    // Encoding turns the port's colon into "%3A"; it must be turned back for the host comparison
    // to match.
    setHost('127.0.0.1:8088');
    expect(buildAddCardUrl('http://[[web]]/[[center-path]]/cc-link/[[idclient]]?isIframe=1', 'c', '1')).toBe(
      'http://127.0.0.1:8088/c/cc-link/1?isIframe=1',
    );
  });
});

describe('openAddCreditCardWeb', () => {
  // The country list is matched case-sensitively, so "ES" gets no warning although "es" does.
  test.each(['pe', undefined, null, 'ES'])('country %p opens the page at once', (country) => {
    openAddCreditCardWeb(TEMPLATE, 'c', 'id1', country);
    expect(showAlert).not.toHaveBeenCalled();
    expect(opened()).toEqual(['https://web.example.com/c/cc-link/id1?isIframe=1']);
  });

  test.each(['es2', 'es', 'pt', 'de'])('country %s is warned first; the button opens the page', (country) => {
    openAddCreditCardWeb(TEMPLATE, 'c', 'id1', country);
    expect(openLink).not.toHaveBeenCalled();
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('«ATTENTION»');
    expect(message).toMatch(/^«Now a window will open in your browser\./);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('«Aceptar»');
    buttons[0].onPress();
    expect(opened()).toEqual(['https://web.example.com/c/cc-link/id1?isIframe=1']);
  });

  test.each([
    ['no template', undefined, 'id1'],
    ['no client id', TEMPLATE, undefined],
    ['a template on another host', 'https://evil.example.com/x', 'id1'],
  ])('%s: nothing opens', (_case, template, idClient) => {
    // Both countries are tried because the address check comes before the choice between warning
    // and opening.
    openAddCreditCardWeb(template, 'c', idClient, 'pe');
    openAddCreditCardWeb(template, 'c', idClient, 'es');
    expect(openLink).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
