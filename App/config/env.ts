// Build settings. Every value can be overridden when the bundle is made, so any
// build can be pointed at another platform; the defaults point at the local sandbox.

const DEFAULT_API_URL = 'http://127.0.0.1:8088/v1/';
const DEFAULT_WEB_HOST = '127.0.0.1:8088';
const DEFAULT_LEGAL_HOST = '127.0.0.1:8088';

export interface GatewayPage {
  url: string;
}

export interface EnvConfig {
  api_url: string;
  api2_url: string;
  versionName: string;
  versionCode: string;
  gateways_data: { default?: GatewayPage; [gateway: string]: GatewayPage | undefined };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/** The API base must be https, except on this machine; it always ends in "/v1/". */
export function checkApiUrl(raw: string): string {
  const url = raw.endsWith('/') ? raw : `${raw}/`;
  const match = /^(https?):\/\/([^/?#]+)(\/[^?#]*)$/i.exec(url);
  if (!match) throw new Error(`api_url is not an absolute address: ${raw}`);
  const [, scheme, host, path] = match;
  if (scheme.toLowerCase() !== 'https' && !isLoopbackHost(host)) {
    throw new Error('api_url must use https');
  }
  if (!path.endsWith('/v1/')) throw new Error('api_url must end in /v1/');
  return url;
}

/** The scheme the platform's web pages are opened with: https, or http on this machine. */
export function webScheme(host: string): 'https' | 'http' {
  return isLoopbackHost(host) ? 'http' : 'https';
}

/** Whether a web address may be opened: https, or plain http to this machine only, as for the API. */
export function isOpenableWebAddress(url: string): boolean {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  return match[1].toLowerCase() === 'https' || isLoopbackHost(match[2]);
}

export const WEB_HOST: string = process.env.EXPO_PUBLIC_WEB_HOST || DEFAULT_WEB_HOST;

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const BARE_HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::\\d{1,5})?$`);

/** A host name with an optional port and nothing else, so a setting cannot add a path, a login or a query to a link. */
export function checkHost(raw: string, setting: string): string {
  if (!BARE_HOST.test(raw)) throw new Error(`${setting} is not a host name: ${raw}`);
  return raw;
}

/** Host of the platform maker's site whose legal pages the sign-up links open (over https; http on this machine). */
export const LEGAL_HOST: string = checkHost(process.env.EXPO_PUBLIC_LEGAL_HOST || DEFAULT_LEGAL_HOST, 'EXPO_PUBLIC_LEGAL_HOST');

const apiUrl = checkApiUrl(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL);

export const Env: EnvConfig = {
  api_url: apiUrl,
  api2_url: apiUrl,
  versionName: '1.0.160',
  versionCode: '160',
  gateways_data: {
    default: {
      url: `${webScheme(WEB_HOST)}://[[web]]/[[center-path]]/cc-link/[[idclient]]?isIframe=1`,
    },
  },
};
