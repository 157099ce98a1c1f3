// Which page the error screen shows for the failure it is given.
import type { TextKey } from '../../i18n';

/**
 * The texts are held untranslated and the screen passes them to t(), so a page follows the locale
 * in use when it is drawn.
 */
export interface ErrorPage {
  /** Dictionary keys. */
  title: TextKey;
  text: TextKey;
  /** FontAwesome glyph. */
  icon: string;
}

const OOPS = 'Oops!';

const NETWORK_PAGE: ErrorPage = {
  title: '¿Problemas con la conexión?',
  text: 'Lo sentimos, no hemos podido establecer conexión con nuestro servidor, revisa tu conexión o intentalo más tarde por favor.',
  icon: 'wifi',
};
const SUBSCRIPTION_PAGE: ErrorPage = { title: OOPS, text: 'Ha ocurrido un error al realizar la suscripción :(', icon: 'frown-o' };
const TRIAL_PACK_PAGE: ErrorPage = { title: OOPS, text: 'this pack is only available for new clients', icon: 'frown-o' };
const NOT_FOUND_PAGE: ErrorPage = { title: OOPS, text: 'No hemos podido encontrar datos en el servidor :(', icon: 'frown-o' };
const UNEXPECTED_PAGE: ErrorPage = {
  title: OOPS,
  text: 'Error inesperado, intentalo de nuevo más tarde por favor :(',
  icon: 'exclamation-circle',
};

/**
 * Messages are matched whole and case-sensitively: 'Network Error' is found, 'Network Error.' is
 * not.
 */
const BY_MESSAGE: Readonly<Record<string, ErrorPage>> = {
  'Network Error': NETWORK_PAGE,
  'subscription-error': SUBSCRIPTION_PAGE,
  'This client cant purchase this trial pack': TRIAL_PACK_PAGE,
};

/** The page for a failure (a record with `message` and perhaps `response.status`) or a plain text. */
export function errorPage(error: unknown): ErrorPage {
  // Plain texts end here, even one equal to a known message, since only a record's message field
  // is looked up.
  if (typeof error !== 'object' || error === null) return UNEXPECTED_PAGE;
  const { message, response } = error as { message?: unknown; response?: { status?: unknown } | null };
  // The own-property test keeps a message such as 'toString' from finding a function inherited
  // from Object.prototype and returning it as a page. A known message wins over the status, so
  // 'Network Error' with a 404 still gives the connection page.
  if (typeof message === 'string' && Object.prototype.hasOwnProperty.call(BY_MESSAGE, message)) return BY_MESSAGE[message];
  // The response can be null or absent, so it is tested before its status is read.
  if (response && response.status === 404) return NOT_FOUND_PAGE;
  return UNEXPECTED_PAGE;
}
