/*
 * Checks the profile form's messages and the phrase typed to confirm an account's removal. Form
 * cases mostly start from one valid set of inputs and change a few fields, then compare the whole
 * list of messages, so a missing, extra or misplaced one fails. The phrase cases show which
 * differences in case and blanks are forgiven.
 */
import { matchesPhrase, validateInputs, type ProfileInputs } from './profileEdit';

jest.mock('../../../i18n', () => ({ t: (key: string) => key }));

/**
 * With `t` returning its key, these texts must equal the keys in `validateInputs` character for
 * character.
 */
const NAME = 'El campo "NOMBRE" es obligatorio';
const LASTNAME = 'El campo "APELLIDOS" es obligatorio';
const PHONE = 'El campo "TELEFONO" no tiene un formato valido';
const EMAIL_REQUIRED = 'El campo "EMAIL" es obligatorio';
const EMAIL_FORM = 'El campo "EMAIL" no tieiene un formato valido';

const GOOD: ProfileInputs = { name: 'Ana', lastname: 'Ruiz', phone: '600000000', email: 'ana@rilo.es' };

describe('validateInputs', () => {
  test.each<[string, ProfileInputs, string[]]>([
    ['a good form', GOOD, []],
    ['empty names and an address without a dot after the at sign', { ...GOOD, name: '', lastname: '', email: 'ana@rilo' }, [NAME, LASTNAME, EMAIL_FORM]],
    ['every field absent', {}, [NAME, LASTNAME, EMAIL_REQUIRED]],
    ['names of blanks pass', { ...GOOD, name: '  ', lastname: ' ' }, []],
    ['a phone with blanks and a plus', { ...GOOD, phone: '+34 600 00 00 00' }, []],
    ['a phone with brackets and accented letters', { ...GOOD, phone: '(01) ñá' }, []],
    ['a phone with letters', { ...GOOD, phone: '600-ABC' }, [PHONE]],
    ['an empty phone', { ...GOOD, phone: '' }, []],
    ['an e-mail with a blank', { ...GOOD, email: 'ana @rilo.es' }, [EMAIL_FORM]],
    ['an e-mail with a blank after it', { ...GOOD, email: 'ana@rilo.es ' }, [EMAIL_FORM]],
    ['an e-mail with a plus and subdomains', { ...GOOD, email: 'ana+x@mail.rilo.pe' }, []],
    ['every check at once, in order', { name: '', lastname: '', phone: 'x', email: '' }, [NAME, LASTNAME, PHONE, EMAIL_REQUIRED]],
  ])('%s', (_name, inputs, messages) => {
    // An absent or empty phone gives no message, while an empty e-mail gives only the
    // "obligatorio" one, as its form is then not tested. Brackets and "ñá" pass in a phone because
    // only the letters A to Z, in either case, are refused.
    expect(validateInputs(inputs)).toEqual(messages);
  });
});

describe('matchesPhrase', () => {
  const PHRASE = 'I am sure I want to leave';
  test.each<[string, string, boolean]>([
    ['the phrase itself', PHRASE, true],
    ['upper case with blanks around', `  ${PHRASE.toUpperCase()} \n`, true],
    ['a doubled blank inside', 'I am  sure I want to leave', false],
    ['a line break inside', 'I am sure\nI want to leave', false],
    ['the empty text', '', false],
  ])('%s', (_name, typed, expected) => {
    // Trimming also takes the line break at the end, but nothing inside the text is collapsed, so
    // a doubled blank is enough to fail.
    expect(matchesPhrase(typed, PHRASE)).toBe(expected);
  });
});
