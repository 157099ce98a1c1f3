// The profile form's checks and the phrase that confirms an account's removal.
import { t } from '../../../i18n';

export interface ProfileInputs {
  name?: string;
  lastname?: string;
  email?: string;
  phone?: string;
}

const PROFILE_EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;
const LATIN_LETTER = /[A-Za-z]/;

function isBlank(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/** Every problem of the form, in the order the fields stand; nothing is trimmed. */
export function validateInputs(inputs: ProfileInputs): string[] {
  const messages: string[] = [];
  if (isBlank(inputs.name)) messages.push(t('El campo "NOMBRE" es obligatorio'));
  if (isBlank(inputs.lastname)) messages.push(t('El campo "APELLIDOS" es obligatorio'));
  if (!isBlank(inputs.phone) && LATIN_LETTER.test(inputs.phone as string)) {
    messages.push(t('El campo "TELEFONO" no tiene un formato valido'));
  }
  if (isBlank(inputs.email)) messages.push(t('El campo "EMAIL" es obligatorio'));
  else if (!PROFILE_EMAIL.test(inputs.email as string)) messages.push(t('El campo "EMAIL" no tieiene un formato valido'));
  return messages;
}

export const DELETION_PHRASE_KEY = 'I am sure I want to give me down as a user and eliminate all link with the center';

/** Case and the blanks around it do not count; the blanks and line breaks inside do. */
export function matchesPhrase(typed: string, phrase: string): boolean {
  return typed.trim().toLowerCase() === phrase.trim().toLowerCase();
}
