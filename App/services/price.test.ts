/*
 * Sets a template and a symbol, formats an amount and compares the whole text, spaces included.
 * The price format is module state that outlives a test, so each table row sets both parts before
 * formatting. The default format can only be seen in a freshly loaded copy of the module.
 */
import { formatPrice, setPriceConfig } from './price';

describe('formatPrice', () => {
  test('starts with the "$%s,%s" template and "$"', () => {
    jest.isolateModules(() => {
      const fresh = require('./price') as typeof import('./price');
      expect(fresh.formatPrice(1234.5)).toBe('$ 1.234,50');
    });
  });

  // With symbol "S/" the padding around the symbol adds to the template's own space, hence two
  // spaces in "S/  1.234,50". -0.001 rounds to zero cents and so loses its sign.
  test.each(([
    ['$%s,%s', '$', 1234.5, '$ 1.234,50'],
    ['$%s,%s', '$', 0, '$ 0,00'],
    ['$%s,%s', '$', 1000000, '$ 1.000.000,00'],
    ['$%s,%s', '$', 99.999, '$ 100,00'],
    ['$%s.%s', '$', 1234567.8, '$ 1,234,567.80'],
    ['%s.%s€', '€', 1234.5, '1,234.50 €'],
    ['S/ %s,%s', '$', 1234.5, 'S/ 1.234,50'],
    ['S/ %s,%s', 'S/', 1234.5, 'S/  1.234,50'],
    ['$%s,%s', '$', -123, '$ -123,00'],
    ['$%s,%s', '$', -0.5, '$ -0,50'],
    ['$%s,%s', '$', -0.001, '$ 0,00'],
    ['$%s,%s', '$', 7.05, '$ 7,05'],
    ['$%s,%s', '$', 999, '$ 999,00'],
    ['$%s,%s', '$', 1000, '$ 1.000,00'],
    ['$%s,%s', '$', '12.5', '$ 12,50'],
    ['$%s,%s', '$', '0', '$ 0,00'],
    ['$%s,%s', '$', null, '$ 0,00'],
    ['$%s,%s', '$', undefined, '$ 0,00'],
    ['%s', '$', 1234.56, '1,234'],
    ['%s,%s$&', '$&', 5, '5,00 $&'],
    ["%s,%s$'", "$'", 5, "5,00 $'"],
    ['US$ %s.%s', 'US$', 2500, 'US$  2,500.00'],
  ] as [string, string, unknown, string][]).map(([template, symbol, amount, expected]) => ({ template, symbol, amount, expected })))(
    'template $template, symbol $symbol: $amount gives $expected',
    ({ template, symbol, amount, expected }) => {
      setPriceConfig('xx', template as string, symbol as string);
      expect(formatPrice(amount as number | string | null | undefined)).toBe(expected);
    },
  );

  test('an empty template keeps the template and a symbol still changes', () => {
    setPriceConfig('es', '%s,%s €', '€');
    setPriceConfig('es', '', '£');
    expect(formatPrice(3)).toBe('3,00 €');
    // The null symbol keeps "£" from the call before, and the space in the result shows it: with
    // "€" still set, the template would give "3,00£".
    setPriceConfig('es', '%s,%s£', null);
    expect(formatPrice(3)).toBe('3,00 £');
  });
});
