import arg from './arg';
import cl from './cl';
import co from './co';
import do_ from './do';
import en from './en';
import es from './es';
import it from './it';
import mx from './mx';
import { OWN_TEXTS, type OwnLanguage } from './own';
import pe from './pe';
import pt from './pt';
import py from './py';

/** A flat table from key text to display text; keys are matched whole. */
export type Dictionary = Record<string, string>;

export const LOCALE_CODES = ['arg', 'cl', 'co', 'do', 'en', 'es', 'it', 'mx', 'pe', 'pt', 'py'] as const;

export type LocaleCode = (typeof LOCALE_CODES)[number];

const OWN_LANGUAGE: Record<LocaleCode, OwnLanguage> = {
  arg: 'es',
  cl: 'es',
  co: 'es',
  do: 'es',
  en: 'en',
  es: 'es',
  it: 'it',
  mx: 'es',
  pe: 'es',
  pt: 'pt',
  py: 'es',
};

const TABLES: Readonly<Record<LocaleCode, Dictionary>> = {
  arg,
  cl,
  co,
  do: do_,
  en,
  es,
  it,
  mx,
  pe,
  pt,
  py,
};

/** Each table with the app's own texts in its language. */
export const dictionaries: Readonly<Record<LocaleCode, Dictionary>> = Object.fromEntries(
  LOCALE_CODES.map((code) => [code, { ...TABLES[code], ...OWN_TEXTS[OWN_LANGUAGE[code]] }]),
) as Record<LocaleCode, Dictionary>;
