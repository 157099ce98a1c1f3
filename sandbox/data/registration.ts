// Sign-up and password recovery of the demo platform: the centers' own sign-up forms
// and the PIN that a recovery mails (always the same one here, so a demo can type it).
import type { Json } from './types';

/** The PIN of every password recovery in the sandbox. */
export const DEMO_PIN = '482615';

/** The platform's refusal when a center takes no new clients. */
export const NEW_CLIENTS_REFUSED = 'Unauthorized to new clients';

/** The Kaia Retiro studio asks for its own sign-up fields. */
export const CUSTOM_FIELDS_CENTER_ID = '6a01b2c3d4e5f60718293a02';

export interface SignUpForm {
  specialFields: Json[];
  extendedFields: Json[];
}

// Flags are texts, as the platform sends them; the app asks only for the "online" ones.
function field(name: string, type: string, special: boolean, mandatory: boolean, online = true): Json {
  return { name, type, special: String(special), mandatory: String(mandatory), online: String(online) };
}

/**
 * Each center's own sign-up form by center id; centers not listed use the plain form.
 * Its fields hold every kind: texts (one of them the e-mail), a number, a date and one kind
 * the app does not know.
 */
export function signUpForms(): Record<string, SignUpForm> {
  return {
    [CUSTOM_FIELDS_CENTER_ID]: {
      specialFields: [
        field('name', 'text', true, true),
        field('lastname', 'text', true, true),
        field('email', 'text', true, false),
        field('phone', 'number', true, false),
        field('dni', 'text', true, false, false),
      ],
      extendedFields: [
        field('birthdate', 'date', false, true),
        field('nivel', 'text', false, false),
        field('lesiones', 'text', false, false, false),
        // A kind the app has no input for: it shows nothing and sends nothing.
        field('newsletter', 'checkbox', false, false),
      ],
    },
  };
}
