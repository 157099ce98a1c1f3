/*
 * Checks how shades are computed from a hex colour and how the palette is built from one brand
 * colour. Fixed examples pin rounding, clamping and the accepted notations, a property test feeds
 * in random input, and the palette tests tie the shades back to shadeColor.
 */
import * as fc from 'fast-check';

import { AppConfig } from '../config/appConfig';
import { buildColors, Colors, shadeColor } from './colors';

describe('shadeColor', () => {
  // Each channel is multiplied by 1 plus the fraction and rounded: 0x80 is 128, times 1.25 is 160,
  // or a0; times 0.85 is 108.8, rounded to 109, or 6d. Black stays black because zero times
  // anything is zero. Short notation doubles its digits first, so '#abc' is read as aabbcc.
  test.each([
    ['#808080', 0.25, '#a0a0a0'],
    ['#808080', -0.15, '#6d6d6d'],
    ['#0a0a0a', 0.25, '#0d0d0d'],
    ['#0a0a0a', -0.15, '#090909'],
    ['#ffffff', 0.25, '#ffffff'],
    ['#ffffff', -0.15, '#d9d9d9'],
    ['#000000', 0.25, '#000000'],
    ['#000000', -0.15, '#000000'],
    ['#3366CC', 0.25, '#4080ff'],
    ['#abc', 0.25, '#d5eaff'],
    ['#ABC', undefined, '#aabbcc'],
    ['808080', 0, '#808080'],
    ['#80808040', 0.25, '#a0a0a0'], // alpha pair ignored
    ['#ff0000', -2, '#000000'], // clamped at 0
    ['#010203', 300, '#ffffff'], // clamped at 255
    ['#0a', 0.25, '#000000'],
  ])('%s with %p gives %s', (color, fraction, expected) => {
    expect(shadeColor(color, fraction)).toBe(expected);
  });

  test('always "#" and six lowercase digits, whatever it is given', () => {
    fc.assert(
      fc.property(fc.string(), fc.double({ noNaN: false }), (color, fraction) => {
        // noNaN false lets NaN through as a fraction, so the result must hold six digits even
        // then.
        expect(shadeColor(color, fraction)).toMatch(/^#[0-9a-f]{6}$/);
      }),
    );
  });
});

describe('Colors', () => {
  test('black brand colour keeps all three brand shades black', () => {
    const c = buildColors('#000000');
    expect([c.primary, c.primaryLighter, c.secondary]).toEqual(['#000000', '#000000', '#000000']);
  });

  test('shades come from the brand colour; primary stays as given', () => {
    expect(buildColors('#808080')).toMatchObject({ primary: '#808080', primaryLighter: '#a0a0a0', secondary: '#6d6d6d' });
    // The upper-case letters survive in primary, whereas shadeColor returns lower case.
    expect(buildColors('#3366CC')).toMatchObject({ primary: '#3366CC', primaryLighter: '#4080ff' });
  });

  test('holds the thirteen colours and no others', () => {
    expect(Object.keys(buildColors('#123456')).sort()).toEqual(
      [
        'primary',
        'primaryLighter',
        'secondary',
        'panther',
        'black',
        'white',
        'gray',
        'grayLight',
        'disabled',
        'borderDarker',
        'border',
        'green',
        'notifications',
      ].sort(),
    );
  });

  test('is built from the built-in app record', () => {
    expect(Colors.primary).toBe(AppConfig.colorButton);
    expect(Colors.secondary).toBe(shadeColor(AppConfig.colorButton, -0.15));
  });
});
