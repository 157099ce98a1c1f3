/*
 * Checks the texts built from discount reasons and covered items, with the translator replaced by
 * a stub that wraps each key in «». An expected text therefore shows which part was looked up and
 * which came straight from the record. Fixed amounts pass through the real price module, so its
 * configuration has to be set before those rows run.
 */
import { formatDiscountItem, getDiscountReasons } from './discounts';
import { setPriceConfig } from './price';

jest.mock('../i18n', () => ({ t: (key: string) => `«${key}»` }));

describe('getDiscountReasons', () => {
  // Only the fixed-discount rows depend on this format: 5 prints as "5,00 €" and the text "1234.5"
  // as "1.234,50 €".
  beforeAll(() => setPriceConfig('es', '%s,%s€', '€'));

  test.each([
    [
      'a loyalty reason and a fixed discount',
      [
        { type: 'fidelity', percent: 10, name: 'Club' },
        { type: 'discount', typeDiscount: 'fix', percent: 5, name: 'Promo' },
      ],
      '«Descuento por fidelidad»: 10% Club\n«Descuento»: 5,00 € Promo',
    ],
    ['a percentage discount', [{ type: 'discount', typeDiscount: 'percent', percent: 15, name: 'Verano' }], '«Descuento»: 15% Verano'],
    ['a pack', [{ type: 'pack', name: 'Bono 10' }], '«Bono»: Bono 10'],
    [
      'an unknown type leaves an empty line',
      [{ type: 'pack', name: 'A' }, { type: 'gift', name: 'B' }, { type: 'pack', name: 'C' }],
      '«Bono»: A\n\n«Bono»: C',
    ],
    ['an empty list', [], ''],
    ['a fixed discount of a text amount', [{ type: 'discount', typeDiscount: 'fix', percent: '1234.5', name: 'X' }], '«Descuento»: 1.234,50 € X'],
  ])('%s', (_case, discountReasons, expected) => {
    expect(getDiscountReasons({ discountReasons })).toBe(expected);
  });

  // A text has a length too, so 'pack' checks that only a real array is read as reasons.
  test.each([{}, { discountReasons: null }, { discountReasons: 'pack' }, null, undefined])(
    'gives the empty text for %p',
    (service) => {
      expect(getDiscountReasons(service)).toBe('');
    },
  );
});

describe('formatDiscountItem', () => {
  // Empty name and category texts count as absent, which leads to the wording for the whole
  // center.
  test.each([
    [{ type: 'treatments', category: 'Yoga' }, '«cualquier servicio de la categoría»: Yoga'],
    [{ type: 'products', category: 'Cremas' }, '«cualquier producto de la categoría»: Cremas'],
    [{ type: 'products' }, '«cualquier producto del centro»'],
    [{ type: 'treatments', name: '', category: '' }, '«cualquier servicio del centro»'],
    [{ type: 'treatments', name: 'Pilates', category: 'Clases' }, 'Clases/Pilates'],
    [{ type: 'products', name: 'Champú' }, 'Champú'],
    [{ type: 'courses', name: 'X' }, false],
    [{}, false],
    [null, false],
  ])('%p gives %p', (item, expected) => {
    expect(formatDiscountItem(item)).toBe(expected);
  });
});
