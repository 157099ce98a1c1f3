/*
 * Checks which addresses openLink hands to the system, which it refuses, and when it turns to the
 * web fallback. Linking is stubbed before each test so that opening succeeds and every app counts
 * as installed; single tests override those defaults and the platform, and both are put back
 * afterwards. The boolean result and the list of opened addresses are checked together, since a
 * true result alone does not tell which address was opened.
 */
import { Linking, Platform } from 'react-native';

import { openLink } from './links';
import { log } from './log';

const realOS = Platform.OS;
/**
 * The property must stay configurable, or the next call, including the one that restores the real
 * value, would throw.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setOS(realOS);
  jest.restoreAllMocks();
});

describe('scheme check', () => {
  // An absent list allows https alone, and a given list replaces that default: geo is refused when
  // only tel is listed.
  test.each([
    ['http://example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['tel:+34900000000', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.com/x', undefined],
    ['example.com', undefined],
    ['geo:40.4,-3.7', ['tel']],
    ['selmoclass://stream', ['https', 'tel']],
  ])('refuses %s with schemes %p', async (url, schemes) => {
    expect(await openLink(url, { schemes })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  // Schemes are compared in lower case on both sides, yet the address is opened exactly as
  // written.
  test.each([
    ['https://example.com/page', undefined],
    ['HTTPS://example.com/page', undefined],
    ['tel:+34900000000', ['tel']],
    ['geo:40.4,-3.7?q=Centro', ['geo', 'https']],
    ['selmoclass://stream?url=x', ['SelmoClass']],
  ])('opens %s with schemes %p', async (url, schemes) => {
    expect(await openLink(url, { schemes })).toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });
});

test('a failure to open is a false result, logged without the address', async () => {
  openURL.mockRejectedValue(new Error('Unable to open URL: https://example.com/?token=secret'));
  expect(await openLink('https://example.com/?token=secret')).toBe(false);
  // The rejection's message repeats the address with its token, so the warning may name the scheme
  // but must not pass the error on.
  const logged = JSON.stringify(warn.mock.calls);
  expect(logged).not.toContain('secret');
  expect(logged).toContain('https');
});

describe('fallback', () => {
  const app = 'selmoclass://stream?url=x';
  const store = 'https://store.example.com/app';

  test('on web an app scheme goes straight to the web fallback', async () => {
    setOS('web');
    expect(await openLink(app, { schemes: ['selmoclass'], webFallback: store })).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(store);
  });

  // The rows cover the phone paths: not installed goes straight to the store, installed opens the
  // app alone, and installed but failing tries the app and then the store.
  test.each([
    [false, undefined, [store]],
    [true, undefined, [app]],
    [true, new Error('no handler'), [app, store]],
  ])('on a phone, app installed %p, open failure %p: opens %p', async (installed, failure, opened) => {
    setOS('android');
    canOpenURL.mockResolvedValue(installed);
    // Only the first opening fails; the store address then meets the default stub and succeeds,
    // which makes the overall result true.
    if (failure) openURL.mockRejectedValueOnce(failure);
    expect(await openLink(app, { schemes: ['selmoclass'], webFallback: store })).toBe(true);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  test('a fallback that is not https is never opened', async () => {
    setOS('web');
    expect(await openLink(app, { schemes: ['selmoclass'], webFallback: 'javascript:alert(1)' })).toBe(true);
    // The unusable fallback is dropped, so even on web the app link itself is what gets opened.
    expect(openURL).toHaveBeenCalledWith(app);
    expect(openURL).not.toHaveBeenCalledWith('javascript:alert(1)');
  });
});
