/*
 * Checks how a font name maps to a registered family, how the shipped fonts split into a start set
 * and a later set, and when the hook lets the first draw go ahead. The hook's useFonts is a mock,
 * so each case dictates the loaded and error pair directly. The expected defaults and start set
 * hold for an app record whose font maps to Raleway.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';

import { FONT_LOAD_TIMEOUT_MS, fontFamilyFor, fontMap, GlobalTextDefaults, laterFonts, startFonts, useAppFonts } from './fonts';

// babel-jest lifts this call above the imports, so ./fonts already gets the mocked useFonts when
// it loads.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const useFonts = ExpoFont.useFonts as jest.MockedFunction<typeof ExpoFont.useFonts>;

describe('font family of the app record', () => {
  // The match is exact, so "open sans" in lower case falls to Raleway. "constructor" exists on the
  // prototype of a plain object: without the own-property check the lookup would return a function
  // instead of a family.
  test.each([
    ['Libre Baskerville', 'baskerville'],
    ['Montserrat', 'montserrat'],
    ['Kameron', 'kameron'],
    ['Bitter', 'bitter'],
    ['Open Sans', 'opensans-regular'],
    ['Raleway', 'raleway'],
    ['open sans', 'raleway'],
    ['Comic Sans', 'raleway'],
    ['constructor', 'raleway'],
    ['', 'raleway'],
    [null, 'raleway'],
    [undefined, 'raleway'],
  ])('%p gives %s', (font, family) => {
    expect(fontFamilyFor(font)).toBe(family);
  });

  test('this build has no font, so its texts are Raleway, 16, black', () => {
    expect(GlobalTextDefaults).toEqual({ fontSize: 16, color: 'black', fontFamily: 'raleway' });
  });

  test('every family a style can name is shipped, with the icon fonts', () => {
    for (const family of ['baskerville', 'montserrat', 'kameron', 'bitter', 'opensans-regular', 'raleway']) {
      expect(fontMap[family]).toBeDefined();
    }
    expect(Object.keys(fontMap)).toEqual(expect.arrayContaining(['ionicons', 'FontAwesome', 'feather']));
  });
});

test('the first draw waits for the build family and the two icon fonts only; the other families come later', () => {
  expect(Object.keys(startFonts).sort()).toEqual(['FontAwesome', 'ionicons', 'raleway']);
  expect(Object.keys(laterFonts).sort()).toEqual(['baskerville', 'bitter', 'kameron', 'montserrat', 'opensans-regular']);
});

describe('useAppFonts', () => {
  // Fake timers must be in place before the hook renders, because its timeout starts in an effect
  // on mount.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    [true, null, true],
    [false, new Error('font file missing'), true],
    [false, null, false],
  ])('loaded %p, error %p: ready %p', (loaded, error, ready) => {
    useFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  test('a load that never ends stops holding the first draw', () => {
    useFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts());
    // At 9999 ms the timer has not fired; the one millisecond added below reaches 10000.
    act(() => jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
