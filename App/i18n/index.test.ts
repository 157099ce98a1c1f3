/*
 * Checks how a text is looked up, filled, merged and how the device's language picks the locale.
 * Every test loads the i18n module afresh and drives it through its public functions, because the
 * active locale and the merged texts are state held inside that module. The dictionaries imported
 * at the top belong to another module instance, so merges made in a test do not touch them and
 * they can serve as the reference.
 */
import { dictionaries, LOCALE_CODES } from './dictionaries';
import type * as I18n from './index';
import { serverText as outside } from './keys';

// Each test gets fresh dictionaries: merges last for the whole process.
let i18n: typeof I18n;
beforeEach(() => {
  // Has to come before the require, which would otherwise return the cached module with the
  // previous test's locale and merges.
  jest.resetModules();
  i18n = require('./index');
});

describe('t', () => {
  // The last row passes the array ['Inicio'], which as a property name would turn into 'Inicio'
  // and find that entry; only a check of the type gives the empty text.
  test.each([[1], [undefined], [null], [{}], [['Inicio']]])('a key that is not a text (%p) gives ""', (key) => {
    // Untyped callers can still pass anything.
    expect(i18n.t(key as never)).toBe('');
  });

  test('starts on the English dictionary', () => {
    expect(i18n.getLocale()).toBe('en');
    expect(i18n.t('langcode')).toBe('en');
    expect(i18n.t('weekdays-0')).toBe('Sunday');
    expect(i18n.t('date format')).toBe('MM/DD/YYYY');
  });

  test('looks only in the active dictionary', () => {
    i18n.setLocale('es');
    expect(i18n.t('Oops!')).toBe('¡Oops!');
    i18n.setLocale('pe');
    expect(i18n.t('Oops!')).toBe('Oops!'); // pe has no entry and es is not consulted
  });

  test.each([...LOCALE_CODES])('a key in no dictionary is itself in %s', (code) => {
    i18n.setLocale(code);
    expect(i18n.t('Descuentos por fidelidad')).toBe('Descuentos por fidelidad');
  });

  // setLocale accepts a code without a dictionary and neither throws nor falls back to another
  // language. 'latam' and 'br' matter most, since setDeviceLocale can pick them.
  test.each(['latam', 'br', 'fr', '', null, undefined])('with locale %p every key yields itself', (code) => {
    i18n.setLocale(code);
    expect(i18n.t('langcode')).toBe('langcode');
    expect(i18n.t('date format')).toBe('date format');
  });

  test('keys are whole: dots, blanks and object member names are plain text', () => {
    const key = 'No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.';
    // 'a.b' is stored as one key, so asking for 'a' finds nothing and gives back 'a'.
    i18n.mergeMessages('en', { [key]: 'You are offline.', 'a.b': 'dotted' });
    expect(i18n.t(key)).toBe('You are offline.');
    expect(i18n.t(outside('a.b'))).toBe('dotted');
    expect(i18n.t(outside('a'))).toBe('a');
    // Every plain object inherits constructor and __proto__, so a lookup that did not test for own
    // entries would return a function or an object here.
    expect(i18n.t(outside('constructor'))).toBe('constructor');
    expect(i18n.t(outside('__proto__'))).toBe('__proto__');
  });

  // Only double braces are filled, with blanks inside allowed and each repeat replaced. A value of
  // 0 counts, while an absent or undefined one leaves the placeholder visible. {{toString}} must
  // not pick up the inherited method, and the other placeholder forms pass through untouched for
  // the callers to fill.
  test.each([
    ['Hi {{name}}, {{name}}!', { name: 'Ana' }, 'Hi Ana, Ana!'],
    ['{{ num }} left', { num: 3 }, '3 left'],
    ['{{freeDays}} days, from {{paymentDate}}', { freeDays: 0, paymentDate: '01/02/2025', extra: 'x' }, '0 days, from 01/02/2025'],
    ['El campo {{fieldName}} es obligatorio', undefined, 'El campo {{fieldName}} es obligatorio'],
    ['El campo {{fieldName}} es obligatorio', { fieldName: undefined }, 'El campo {{fieldName}} es obligatorio'],
    ['{{toString}}', {}, '{{toString}}'],
    ['Posición %position, {spotName} {date} %%limit%%', { position: 2, spotName: 'Bike', date: 'x', limit: 1 }, 'Posición %position, {spotName} {date} %%limit%%'],
  ])('%s with %p gives %s', (text, options, expected) => {
    i18n.mergeMessages('en', { key: text });
    expect(i18n.t(outside('key'), options)).toBe(expected);
  });

  // Filling applies only to a text found in the dictionary; the key is returned as it is.
  test('a missing key comes back unfilled even with options', () => {
    expect(i18n.t(outside('Hola {{name}}'), { name: 'Ana' })).toBe('Hola {{name}}');
  });

  // The empty string is falsy, so the lookup must ask whether the entry exists, not whether its
  // text is truthy.
  test('an empty entry gives the empty text, not the key', () => {
    i18n.mergeMessages('en', { Inicio: '' });
    expect(i18n.t('Inicio')).toBe('');
  });
});

describe('mergeMessages', () => {
  test('adds to and replaces in one dictionary only, merge after merge', () => {
    i18n.mergeMessages('pe', { langcode: 'es-pe', Reservar: 'Separar' });
    i18n.mergeMessages('pe', { Cancelar: 'Anular' });
    i18n.setLocale('pe');
    // 'es-pe' and 'Separar' come from the first merge and have to survive the second.
    expect([i18n.t('langcode'), i18n.t('Reservar'), i18n.t('Cancelar')]).toEqual(['es-pe', 'Separar', 'Anular']);
    for (const code of i18n.LOCALE_CODES.filter((c) => c !== 'pe')) {
      i18n.setLocale(code);
      const table = dictionaries[code];
      // A locale without the entry shows the key, hence the fallback on the right-hand side.
      expect([i18n.t('Reservar'), i18n.t('Cancelar')]).toEqual([table.Reservar ?? 'Reservar', table.Cancelar ?? 'Cancelar']);
    }
    i18n.setLocale('es');
    expect(i18n.t('langcode')).toBe('es');
  });

  // Stricter than setLocale, which takes unknown codes. 'toString' is here because it exists on
  // every object by inheritance and must not pass for a locale.
  test.each([undefined, null, 'latam', 'br', 'xx', 'toString'])('fails for code %p with texts to merge', (code) => {
    expect(() => i18n.mergeMessages(code, { Reservar: 'Separar' })).toThrow();
  });

  // With nothing to merge the code is not held against the caller, so even 'latam', which fails
  // above, goes through.
  test.each([undefined, 'latam', 'pe'])('does nothing for code %p with an absent or empty map', (code) => {
    expect(() => i18n.mergeMessages(code)).not.toThrow();
    expect(() => i18n.mergeMessages(code, {})).not.toThrow();
  });

  // Only an undefined map counts as absent; null does not.
  test('a null map fails, even for a code with a dictionary', () => {
    expect(() => i18n.mergeMessages('pe', null)).toThrow();
  });

  test('server keys cannot reach object prototypes, and non-text values are not written', () => {
    // JSON.parse makes __proto__ an ordinary own key, as a server answer would; in an object
    // literal the same name would address the prototype instead.
    i18n.mergeMessages('en', JSON.parse('{"__proto__": "proto", "constructor": "ctor", "count": 5, "nested": {}}'));
    expect(i18n.t(outside('__proto__'))).toBe('proto');
    expect(i18n.t(outside('constructor'))).toBe('ctor');
    // The number was skipped, so the key counts as missing and comes back as itself.
    expect(i18n.t(outside('count'))).toBe('count');
    expect(i18n.t(outside('nested'))).toBe('nested');
    // Shows that the merge wrote to the dictionary only and left the prototype shared by all
    // objects alone.
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });
});

describe('device language', () => {
  // Only Spanish looks at the country: ES gives 'es', and any other or none gives 'latam', while
  // getDeviceLocale says 'es' for both. Portuguese is 'br' even for PT. Other languages, and a
  // device that reports none, end on 'es'.
  test.each([
    ['es', 'ES', 'es', 'es'],
    ['es', 'MX', 'latam', 'es'],
    ['es', null, 'latam', 'es'],
    ['en', 'US', 'en', 'en'],
    ['en', 'ES', 'en', 'en'],
    ['pt', 'BR', 'br', 'br'],
    ['pt', 'PT', 'br', 'br'],
    ['fr', 'FR', 'es', 'es'],
    ['ca', 'ES', 'es', 'es'],
    [null, null, 'es', 'es'],
  ])('%p-%p: setDeviceLocale picks %s, getDeviceLocale gives %s', async (language, country, picked, plain) => {
    // Replaces the device reader, so the test needs no native module.
    i18n.setDeviceLocaleReader(() => ({ languageCode: language, countryCode: country }));
    expect(i18n.getDeviceLocale()).toBe(plain);
    expect(i18n.getLocale()).toBe('en'); // reading changes nothing
    await i18n.setDeviceLocale();
    expect(i18n.getLocale()).toBe(picked);
  });

  // The device yields 'latam', which has no dictionary, so nothing is found.
  test('Spanish of Mexico shows keys as themselves', async () => {
    i18n.setDeviceLocaleReader(() => ({ languageCode: 'es', countryCode: 'MX' }));
    await i18n.setDeviceLocale();
    expect(i18n.t('weekdays-1')).toBe('weekdays-1');
  });

  test('reads the first preferred locale of the device', async () => {
    jest.resetModules();
    // doMock is not hoisted, so it takes effect from here on and must precede the require below;
    // the copy loaded before the test would not see it.
    jest.doMock('expo-localization', () => ({
      getLocales: () => [
        { languageCode: 'es', regionCode: 'ES' },
        { languageCode: 'en', regionCode: 'US' },
      ],
    }));
    const fresh: typeof I18n = require('./index');
    await fresh.setDeviceLocale();
    // The second locale in the list would have given 'en'.
    expect(fresh.getLocale()).toBe('es');
    // A module reset does not remove a mock factory, so it is lifted here for whatever is loaded
    // next.
    jest.dontMock('expo-localization');
  });
});
