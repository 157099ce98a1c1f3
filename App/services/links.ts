// Every URL the app hands to another program goes through here: only the schemes the
// caller allows are opened, and a failure is a false result, never an exception.
import { Linking } from 'react-native';

import { log } from './log';
import { platformName } from './platform';

export interface OpenLinkOptions {
  /** Schemes this link may use, without ":" ("https", "tel", "geo"…); https alone when absent. */
  schemes?: readonly string[];
  /** An https address to open instead when the link's own scheme cannot be handled here. */
  webFallback?: string;
}

const WEB_SCHEMES = ['http', 'https'];

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

async function open(url: string, scheme: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // The library's message repeats the whole address, which may carry a token.
    log.warn(`openLink: could not open a ${scheme} link`);
    return false;
  }
}

/** Opens the URL in the program that handles its scheme; false when refused or when it failed. */
export async function openLink(url: string, options: OpenLinkOptions = {}): Promise<boolean> {
  const allowed = (options.schemes ?? ['https']).map((scheme) => scheme.toLowerCase());
  const scheme = typeof url === 'string' ? schemeOf(url) : null;
  if (scheme === null || !allowed.includes(scheme)) {
    log.warn(`openLink: refused a ${scheme ?? 'scheme-less'} link`);
    return false;
  }

  const fallback = options.webFallback;
  const usableFallback = typeof fallback === 'string' && schemeOf(fallback) === 'https' ? fallback : undefined;
  if (fallback !== undefined && usableFallback === undefined) log.warn('openLink: ignored a fallback that is not https');

  if (WEB_SCHEMES.includes(scheme) || usableFallback === undefined) return open(url, scheme);

  // An app scheme does nothing in a browser.
  if (platformName() === 'web') return open(usableFallback, 'https');

  let installed = false;
  try {
    installed = await Linking.canOpenURL(url);
  } catch {
    installed = false;
  }
  if (installed && (await open(url, scheme))) return true;
  return open(usableFallback, 'https');
}
