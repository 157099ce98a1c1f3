/*
 * Pins the edge behaviour of the shared helpers with tables of input and expected result. The
 * functions under test keep no state, so the cases are independent; only the random tests replace
 * a global, Math.random, and restore it afterwards. Many rows hold malformed or extreme input,
 * because the helpers answer it with a defined value and do not throw.
 */
import { LightenDarkenColor, arrayNaturalJoin, prepareUserSpecialFields, random, validateEmail } from './helpers';

describe('LightenDarkenColor', () => {
  // Each channel is shifted and clamped on its own: #102030 with -20 turns 16, 32, 48 into 0, 12,
  // 28, giving #000c1c. Only the leading run of hexadecimal digits is read, so "nothex" counts as
  // 0 and becomes 101010 with 16 added, "#0x10" stops after its first 0, and "#00ff00zz" loses the
  // zz. A leading # is kept when present and not added when absent.
  test.each([
    ['#808080', 32, '#a0a0a0'],
    ['#808080', -32, '#606060'],
    ['#000000', -15, '#000000'],
    ['#000000', 200, '#c8c8c8'],
    ['#102030', -20, '#000c1c'],
    ['808080', 32, 'a0a0a0'],
    ['#ffffff', 50, '#ffffff'],
    ['#f0f0f0', 300, '#ffffff'],
    ['#0000ff', -300, '#000000'],
    ['#010203', 0, '#010203'],
    ['#fe01ff', 1, '#ff02ff'],
    ['nothex', 16, '101010'],
    ['#', 5, '#050505'],
    ['#0x10', 0, '#000000'],
    ['# ffffff', 0, '#000000'],
    ['#00ff00zz', 0, '#00ff00'],
  ])('%s %d gives %s', (color, amount, expected) => {
    expect(LightenDarkenColor(color, amount)).toBe(expected);
  });

  test('always six digits, whatever the amount', () => {
    // Amounts beyond 255 in either direction check the clamping, and dark colours check the
    // padding: without it #000001 with 0 would come out as a single digit.
    for (const amount of [-1000, -255, -1, 0, 1, 255, 1000]) {
      for (const color of ['#000000', '#000001', '#ffffff', '#0a0b0c']) {
        expect(LightenDarkenColor(color, amount)).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });
});

describe('validateEmail', () => {
  // The local part takes dots in any position, and domain labels may hold underscores and hyphens.
  // Tightening the pattern would shut out addresses that these rows require to pass.
  test.each([
    'ana@example.com',
    'ana.maria_lopez-2@mail.example.es',
    'ana+news@example.com',
    "o'brien@example.ie",
    'a!#$%&*/=?^`{|}~@example.com',
    'ana@example.online',
    'ana@museum.museum',
    'ANA@EXAMPLE.COM',
    'a@b.co',
    'ana@sub_domain.example.com',
    // Dots wherever the login's own check has always let them be.
    '.ana@x.pe',
    'ana.@x.pe',
    'a..b@x.pe',
    '.@x.pe',
    'ana_-.x@rilo-2.test',
  ])('accepts %s', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  // The pattern is anchored at both ends, so a trailing blank or path is refused, not cut off. The
  // last label needs at least two characters, and every label before it at least one.
  test.each([
    ['empty', ''],
    ['no at sign', 'ana.example.com'],
    ['no local part', '@example.com'],
    ['no dot after @', 'ana@example'],
    ['one-letter last label', 'ana@example.c'],
    ['letter outside ASCII before @', 'añá@example.com'],
    ['letter outside ASCII after @', 'ana@exämple.com'],
    ['blank inside', 'ana maria@example.com'],
    ['anything after the last label', 'ana@example.com '],
    ['text after the last label', 'ana@example.com/x'],
    ['two at signs', 'ana@b@example.com'],
    ['empty label', 'ana@example..com'],
    ['quote-escaped local part', '"ana"@example.com'],
  ])('refuses %s', (_case, address) => {
    expect(validateEmail(address)).toBe(false);
  });

  // The value goes through String() first: undefined becomes the text "undefined", which has no at
  // sign and so fails like any other text.
  test.each([undefined, null, 42, { toString: () => 'x' }])('refuses the non-text %p', (value) => {
    expect(validateEmail(value)).toBe(false);
  });

  test('reads a non-text value through its text form', () => {
    expect(validateEmail({ toString: () => 'ana@example.com' })).toBe(true);
  });
});

describe('arrayNaturalJoin', () => {
  test.each([
    [['Ana', 'Luis', 'Eva'], 'Ana, Luis y Eva'],
    [['Ana', 'Luis'], 'Ana y Luis'],
    [['a', 'b', 'c', 'd'], 'a, b, c y d'],
    [[], ''],
    [[1, 2, 3], '1, 2 y 3'],
  ])('%p gives %p', (items, expected) => {
    expect(arrayNaturalJoin(items as unknown[], ', ', ' y ')).toBe(expected);
  });

  test('one item comes back unchanged, not as text', () => {
    // toBe compares identity, so a copy of the object or its text form would fail here.
    const item = { name: 'Yoga' };
    expect(arrayNaturalJoin([7], ', ', ' y ')).toBe(7);
    expect(arrayNaturalJoin([item], ', ', ' y ')).toBe(item);
  });
});

describe('prepareUserSpecialFields', () => {
  // Any value given with a field is dropped in favour of null, and a repeated name collapses into
  // one key.
  test.each([
    [[], {}],
    [[{ name: 'email', value: 'a@b.com' }, { name: 'password' }], { email: null, password: null }],
    [[{ name: 'tos' }, { name: 'tos', value: true }], { tos: null }],
  ])('%p gives %p', (fields, expected) => {
    expect(prepareUserSpecialFields(fields)).toEqual(expected);
  });

  // Plain assignment to "__proto__" would change the object's prototype and create no key;
  // building the object from entries defines it as an own key.
  test('a field named like an object member is an own key', () => {
    const values = prepareUserSpecialFields([{ name: '__proto__' }, { name: 'constructor' }]);
    expect(Object.keys(values)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
  });
});

describe('random', () => {
  afterEach(() => jest.restoreAllMocks());

  // The draw is multiplied by 10,000,000 and rounded down, so one just below 1 gives 9999999 and
  // the upper bound itself is not reached.
  test.each([
    [0, 0],
    [0.5, 5000000],
    [0.99999999999, 9999999],
  ])('Math.random %p gives %p', (draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(random()).toBe(expected);
  });
});
