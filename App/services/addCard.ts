// The platform's add-card web page, opened in the system browser.
import { WEB_HOST, isLoopbackHost } from '../config/env';
import { t } from '../i18n';
import { showAlert } from './alert';
import { openLink } from './links';
import { log } from './log';

// Countries where the bank's security check takes the client out of the browser.
export const WARNING_COUNTRIES: readonly string[] = [
  'ad', 'at', 'be', 'cy', 'es', 'es2', 'fi', 'fr', 'de', 'gr', 'ie', 'it', 'mt', 'nl', 'pt',
];

// A host keeps the characters an authority may hold; everything else is escaped.
function encodeHost(host: string): string {
  return encodeURIComponent(host).replace(/%3A/gi, ':').replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

function fill(text: string, placeholder: string, value: string): string {
  // A function keeps "$&" and friends in the value literal.
  return text.replace(placeholder, () => value);
}

/** The page's address for this center and client, or null when it would not lead to the platform's web host. */
export function buildAddCardUrl(
  template: string | null | undefined,
  centerPath: string | number,
  idClient: string | number,
): string | null {
  if (typeof template !== 'string' || template === '') return null;
  let url = fill(template, '[[web]]', encodeHost(WEB_HOST));
  url = fill(url, '[[center-path]]', encodeURIComponent(String(centerPath)));
  url = fill(url, '[[idclient]]', encodeURIComponent(String(idClient)));

  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const schemeOk = scheme === 'https' || (scheme === 'http' && isLoopbackHost(WEB_HOST));
  if (!schemeOk || match[2].toLowerCase() !== WEB_HOST.toLowerCase()) return null;
  return url;
}

export function openAddCreditCardWeb(
  template: string | null | undefined,
  centerPath: string | number,
  idClient: string | number | null | undefined,
  countryKey?: string | null,
): void {
  log.info('add card, country', countryKey ?? 'none');
  if (idClient === null || idClient === undefined || idClient === '') return;
  const url = buildAddCardUrl(template, centerPath, idClient);
  if (url === null) {
    log.warn('add card: the page address does not lead to the platform web host');
    return;
  }
  const open = () => {
    void openLink(url, { schemes: isLoopbackHost(WEB_HOST) ? ['https', 'http'] : ['https'] });
  };
  if (countryKey && WARNING_COUNTRIES.includes(countryKey)) {
    showAlert(
      t('ATTENTION'),
      t(
        "Now a window will open in your browser. Complete the data on your card and once the security verification is made on the app of your bank, it returns to the browser to complete the link. After confirming the link, you can return to the center's app.",
      ),
      [{ text: t('Aceptar'), onPress: open }],
    );
  } else {
    open();
  }
}
