import { LEGAL_HOST, webScheme } from '../config/env';

/** The address of a page of the legal site; the host is a build setting, reached over http only on this machine. */
export function legalUrl(path: string): string {
  return `${webScheme(LEGAL_HOST)}://${LEGAL_HOST}${path}`;
}
