// Checks and values of the fields a center adds to its own sign-up form.
import { t } from '../../i18n';
import { serverText } from '../../i18n/keys';
import { deviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import type { RegisterFieldDef } from '../../services/records';
import { capitalize } from '../../services/text';

export type FieldKind = 'text' | 'number' | 'date';

/** The platform sends its flags as texts. */
export function flagSet(value: unknown): boolean {
  return value === 'true';
}

function isSpecialEmail(field: RegisterFieldDef): boolean {
  return flagSet(field.special) && field.name === 'email';
}

/** The kind of input a definition asks for; null draws nothing. */
export function fieldKind(field: RegisterFieldDef): FieldKind | null {
  return field.type === 'text' || field.type === 'number' || field.type === 'date' ? field.type : null;
}

/** The platform's own e-mail field is always required. */
export function isFieldRequired(field: RegisterFieldDef): boolean {
  return isSpecialEmail(field) || flagSet(field.mandatory);
}

/** The platform's own fields are looked up by name; a center's extra fields show their name as it stands. */
export function fieldLabel(field: RegisterFieldDef): string {
  const name = typeof field.name === 'string' ? field.name : '';
  let label = name;
  if (flagSet(field.special)) label = name === 'password' ? t('Contraseña') : t(serverText(name));
  if (isFieldRequired(field)) label += '*';
  return capitalize(label);
}

/** What the language itself reads as a number: blanks around, hexadecimal, Infinity; never a comma. */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

const SIGN_UP_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isSignUpEmail(text: string): boolean {
  return SIGN_UP_EMAIL.test(text);
}

export type FieldCheck = { accepted: true; value: string } | { accepted: false; error: string };

/** The check of a typed text; only an accepted text reaches the form. */
export function checkFieldText(field: RegisterFieldDef, text: string): FieldCheck {
  if (field.type === 'number' && !readsAsNumber(text)) return { accepted: false, error: t('Solo carácteres numéricos') };
  if (isFieldRequired(field) && text === '') return { accepted: false, error: t('Este campo es obligatorio') };
  if (isSpecialEmail(field) && !isSignUpEmail(text)) return { accepted: false, error: t('No es un email válido') };
  return { accepted: true, value: text };
}

/** The calendar day the client picked, as the device's own calendar shows it. */
export function pickedDay(date: Date): string {
  return moment.tz(date, deviceZone()).format('YYYY-MM-DD');
}

/** The picker's starting point for a stored day: noon of it on the device, far from either edge. */
export function dayAsDate(day: string): Date {
  return moment.tz(`${day}T12:00`, deviceZone()).toDate();
}

/** A stored day as the field shows it; the library's own short date when no table gives a pattern. */
export function shownDay(day: string): string {
  const pattern = t('date format');
  return moment.utc(day, 'YYYY-MM-DD').format(pattern === 'date format' ? 'L' : pattern);
}
