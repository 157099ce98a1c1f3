import { LEGAL_HOST } from '../config/env';

/** The https address of a page of the legal site; the host is a build setting. */
export function legalUrl(path: string): string {
  return `https://${LEGAL_HOST}${path}`;
}
