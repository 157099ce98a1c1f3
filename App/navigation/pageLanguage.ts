// The web page's language (`<html lang>`), which screen readers and the browser's
// translation offer go by, follows the interface's.
import { onLocaleChange, t } from '../i18n';

/**
 * The "langcode" text of the active dictionary. With no dictionary holding one (a
 * missing key comes back as itself), the interface shows the keys, which are Spanish.
 */
export function pageLanguage(): string {
  const code = t('langcode');
  return code === 'langcode' || code === '' ? 'es' : code;
}

/** Keeps the page's language that of the interface until the returned undoing. */
export function followPageLanguage(page: { documentElement: { lang: string } }): () => void {
  const apply = () => {
    page.documentElement.lang = pageLanguage();
  };
  apply();
  return onLocaleChange(apply);
}
