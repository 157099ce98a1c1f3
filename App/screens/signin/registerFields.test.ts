/*
 * Pins down the rules for the fields of the sign-up form: their label and required mark, their
 * kind, the checks on typed text, and the day kept and shown by a date field. Texts come from a
 * small table in place of the real translations, and the device's zone is set by the tests that
 * need it. Both the table and the date library's locale are shared state, so a test that changes
 * them must put them back.
 */
import { setDeviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import type { RegisterFieldDef } from '../../services/records';
import { checkFieldText, fieldKind, fieldLabel, isFieldRequired, isSignUpEmail, pickedDay, readsAsNumber, shownDay } from './registerFields';

const mockMessages: Record<string, string> = {
  Contraseña: 'Contraseña',
  email: 'correo',
  name: 'nombre',
  'date format': 'DD/MM/YYYY',
};
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with "mock". The table is read at each call to t, so a test can remove a key; an unknown
// key comes back as itself.
jest.mock('../../i18n', () => ({ t: (key: string) => mockMessages[key] ?? key }));

/**
 * Flags are written as the strings 'true' and 'false', the form in which field definitions carry
 * them.
 */
const def = (name: string, type: string, special: boolean, mandatory: boolean): RegisterFieldDef => ({
  name,
  type,
  special: String(special),
  mandatory: String(mandatory),
  online: 'true',
});

// Clears the zone even after a failed test, so it cannot leak into the next one.
afterEach(() => setDeviceZone(null));

describe('label and required mark', () => {
  // The lookup turns email into "correo", which is then capitalised and starred as "Correo*". Only
  // special fields are looked up, so an extra field named email keeps its own name.
  test.each<[string, RegisterFieldDef, string, boolean]>([
    ['the platform e-mail is required without its flag', def('email', 'text', true, false), 'Correo*', true],
    ['a special field is looked up by name', def('name', 'text', true, false), 'Nombre', false],
    ['a required special field', def('name', 'text', true, true), 'Nombre*', true],
    ['the password field', def('password', 'text', true, true), 'Contraseña*', true],
    ['an extra field shows its name untranslated', def('nivel', 'text', false, false), 'Nivel', false],
    ['an extra field named email is no e-mail field', def('email', 'text', false, false), 'Email', false],
    ['a flag other than "true" is unset', { name: 'nivel', type: 'text', mandatory: 'yes' }, 'Nivel', false],
  ])('%s', (_name, field, label, required) => {
    expect(fieldLabel(field)).toBe(label);
    expect(isFieldRequired(field)).toBe(required);
  });
});

test.each<[string | undefined, string | null]>([
  ['text', 'text'],
  ['number', 'number'],
  ['date', 'date'],
  ['checkbox', null],
  [undefined, null],
])('type %s is the kind %s', (type, kind) => {
  expect(fieldKind({ name: 'x', type })).toBe(kind);
});

describe('reading as a number', () => {
  // These follow JavaScript's Number(): an empty text reads as 0 and blanks around the digits are
  // ignored, while a signed hexadecimal or a decimal comma gives NaN.
  test.each(['1.5', ' 12 ', '', '-3', '+2e3', '.5', '5.', '0x1F', '0o17', '0b101', 'Infinity', '-Infinity'])('%p reads', (text) => {
    expect(readsAsNumber(text)).toBe(true);
  });
  test.each(['1,5', 'abc', '12a', '-0x1F', '1 2', '1e'])('%p does not', (text) => {
    expect(readsAsNumber(text)).toBe(false);
  });
});

describe('sign-up e-mail', () => {
  test.each(['ana@rilo.es', 'ana.maria+x@mail.rilo.pe', '"a b"@rilo.es', 'ana@[10.0.0.1]'])('%p is accepted', (text) => {
    expect(isSignUpEmail(text)).toBe(true);
  });
  // The last part of the domain needs more than one letter, and a trailing blank is refused, not
  // trimmed.
  test.each(['ana@rilo', 'ana@rilo.e', 'ana rilo@x.es', 'ana..x@rilo.es', '@rilo.es', 'ana@rilo.es '])('%p is refused', (text) => {
    expect(isSignUpEmail(text)).toBe(false);
  });
});

describe('checkFieldText', () => {
  const number = def('edad', 'number', false, true);
  // Not flagged as mandatory, yet emptying it is refused, because the platform's e-mail is
  // required in any case.
  const email = def('email', 'text', true, false);
  const optional = def('nivel', 'text', false, false);
  test.each<[string, RegisterFieldDef, string, string | null]>([
    ['a comma in a number', number, '1,5', 'Solo carácteres numéricos'],
    ['a decimal number', number, '1.5', null],
    ['blanks around a number', number, ' 12 ', null],
    ['an emptied required number', number, '', 'Este campo es obligatorio'],
    ['an emptied e-mail', email, '', 'Este campo es obligatorio'],
    ['an e-mail with no dot after the at sign', email, 'ana@rilo', 'No es un email válido'],
    ['a good e-mail', email, 'ana@rilo.es', null],
    ['an optional text emptied', optional, '', null],
    ['any text in an extra text field', optional, 'ana@rilo', null],
  ])('%s', (_name, field, typed, error) => {
    // An accepted text comes back exactly as typed: ' 12 ' keeps its blanks.
    expect(checkFieldText(field, typed)).toEqual(error === null ? { accepted: true, value: typed } : { accepted: false, error });
  });
});

describe('the day of a date field', () => {
  // Phones hand back the picked day at the time of day it was picked, on the device's clock.
  test.each<[string, string]>([
    ['America/Lima', '1990-05-14T23:30:00-05:00'],
    ['America/Lima', '1990-05-14T00:10:00-05:00'],
    ['Asia/Tokyo', '1990-05-14T00:10:00+09:00'],
    ['Asia/Tokyo', '1990-05-14T23:50:00+09:00'],
  ])('on a device in %s, %s is the 14th', (zone, picked) => {
    // The zone must be set before the day is taken. 23:30 in Lima is already 04:30 on the 15th in
    // UTC, and 00:10 in Tokyo is still 15:10 on the 13th, so a day read in UTC would be wrong in
    // both.
    setDeviceZone(zone);
    const day = pickedDay(new Date(picked));
    expect(day).toBe('1990-05-14');
    expect(shownDay(day)).toBe('14/05/1990');
  });
});

test("without a table's date format the field prints the date library's short date", () => {
  const pattern = mockMessages['date format'];
  const locale = moment.locale();
  // With the key gone, t returns 'date format' itself, which must not be used as a pattern.
  delete mockMessages['date format'];
  moment.locale('en');
  try {
    expect(shownDay('1990-05-14')).toBe('05/14/1990');
  } finally {
    // Restored in finally, so a failed expectation does not leave the table or the locale changed.
    mockMessages['date format'] = pattern;
    moment.locale(locale);
  }
});
