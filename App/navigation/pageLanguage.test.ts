/*
 * Checks the language code derived from the active dictionary, then that a page object receives it
 * at once and on later locale changes.
 */
import { getLocale, setLocale } from '../i18n';
import { followPageLanguage, pageLanguage } from './pageLanguage';

/**
 * The locale is shared module state, so it is put back after each test.
 */
const initial = getLocale();
afterEach(() => setLocale(initial));

it.each<[string | null, string]>([
  ['es', 'es'],
  ['pe', 'es'],
  ['en', 'en'],
  ['it', 'it'],
  ['pt', 'pt-br'],
  // No dictionary: the interface shows the Spanish keys.
  ['latam', 'es'],
  [null, 'es'],
])('locale %s gives the page the language %s', (locale, lang) => {
  setLocale(locale);
  expect(pageLanguage()).toBe(lang);
});

it('follows every change of the locale until undone', () => {
  setLocale('en');
  // A plain object is enough, as only documentElement.lang is written.
  const page = { documentElement: { lang: '' } };
  const stop = followPageLanguage(page);
  expect(page.documentElement.lang).toBe('en');
  setLocale('pe');
  expect(page.documentElement.lang).toBe('es');
  stop();
  // A listener still attached would write "it" here; "es" staying shows that stop() detached it.
  setLocale('it');
  expect(page.documentElement.lang).toBe('es');
});
