import arg from './arg';
import cl from './cl';
import co from './co';
import do_ from './do';
import en from './en';
import es from './es';
import it from './it';
import mx from './mx';
import pe from './pe';
import pt from './pt';
import py from './py';

/** A flat table from key text to display text; keys are matched whole. */
export type Dictionary = Record<string, string>;

export const LOCALE_CODES = ['arg', 'cl', 'co', 'do', 'en', 'es', 'it', 'mx', 'pe', 'pt', 'py'] as const;

export type LocaleCode = (typeof LOCALE_CODES)[number];

export const dictionaries: Readonly<Record<LocaleCode, Dictionary>> = {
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
