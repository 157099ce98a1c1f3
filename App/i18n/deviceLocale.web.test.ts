/*
 * Checks that localeOfTag splits tags at hyphens or underscores, normalises case and passes over a
 * script subtag: "zh-Hant-TW" gives TW, not Hant.
 */
import { localeOfTag } from './deviceLocale.web';

test.each([
  ['es-ES', { languageCode: 'es', countryCode: 'ES' }],
  ['en', { languageCode: 'en', countryCode: null }],
  ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
  ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
  ['es-419', { languageCode: 'es', countryCode: '419' }],
  ['', undefined],
  [undefined, undefined],
])('the browser language %p reads as %p', (tag, locale) => {
  expect(localeOfTag(tag)).toEqual(locale);
});
