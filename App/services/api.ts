import { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, create, isCancel } from 'axios';

import { Env } from '../config/env';
import * as storage from './storage';
import { platformName } from './platform';

export const TIMEOUT_MS = 10000;
export const NETWORK_ERROR = 'Network Error';
export const NO_TOKEN = 'no-token';

export type QueryValue = string | number | boolean | null | undefined | (string | number | boolean)[];
export type Query = Record<string, QueryValue>;

export interface RequestOptions {
  params?: Query;
  headers?: Record<string, string>;
  /** JSON body of a DELETE. */
  data?: unknown;
  signal?: AbortSignal;
}

export interface ApiResponse<T = any> {
  status: number;
  data: T;
}

/** What an action sees of a failed request: never the library's error, which carries headers and body. */
export interface RequestFailure {
  message: string;
  response?: { status: number; data: any };
  method?: string;
  path?: string;
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return !!value && typeof value === 'object' && typeof (value as RequestFailure).message === 'string';
}

export function isNetworkError(failure: unknown): boolean {
  return isRequestFailure(failure) && failure.message === NETWORK_ERROR;
}

export const BAD_PATH_ID = 'bad-path-id';
export const REFUSED = 'refused';

/** An id that would change the path itself: "." and ".." are undone by every HTTP stack, encoded or not. */
function isDotsOnly(text: string): boolean {
  return /^\.+$/.test(text);
}

/**
 * Builds a path with every interpolated value URL-encoded: path`/centers/${id}/booking`.
 * A value of dots alone fails with "bad-path-id" instead of taking a segment away.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => {
    if (i >= values.length) return out + part;
    const text = String(values[i]);
    if (isDotsOnly(text)) throw { message: BAD_PATH_ID } satisfies RequestFailure;
    return out + part + encodeURIComponent(text);
  }, '');
}

/**
 * A 2xx answer whose body says it refused (`status` "error", `success` false as the event
 * leave refuses, or a `code` of 400 or more as the platform refuses logins) as the failure
 * it stands for; null for a real success.
 */
export function refusalOf(response: ApiResponse, method: string, requestPath: string): RequestFailure | null {
  const body: unknown = response.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const { status, code, success } = body as { status?: unknown; code?: unknown; success?: unknown };
  const numericCode = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  if (status !== 'error' && success !== false && !(Number.isFinite(numericCode) && numericCode >= 400)) return null;
  return { message: REFUSED, response: { status: response.status, data: body }, method, path: requestPath.split('?')[0] };
}

/** Query text: URL-encoded, null and absent values dropped, arrays as name[] once per element. */
export function serializeParams(params: Query): string {
  const parts: string[] = [];
  const add = (name: string, value: string | number | boolean) =>
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && item !== undefined) add(`${name}[]`, item);
    } else {
      add(name, value);
    }
  }
  return parts.join('&');
}

/** Base followed by path with exactly one "/" between them. */
export function joinUrl(base: string, requestPath: string): string {
  return `${base.replace(/\/+$/, '')}/${requestPath.replace(/^\/+/, '')}`;
}

export function toRequestFailure(error: unknown, method?: string, requestPath?: string): RequestFailure {
  const failure: RequestFailure = { message: NETWORK_ERROR };
  if (method) failure.method = method;
  if (requestPath) failure.path = requestPath.split('?')[0];
  if (isCancel(error)) {
    failure.message = 'canceled';
    return failure;
  }
  const e = error as AxiosError;
  // A 2xx head whose body was cut short is no answer either.
  if (e && e.response && !(e.response.status >= 200 && e.response.status < 300)) {
    failure.message = `Request failed with status code ${e.response.status}`;
    failure.response = { status: e.response.status, data: e.response.data };
  }
  // Anything without an answer (refused, reset, time-out) is a lost connection.
  return failure;
}

function isAbsolute(requestPath: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(requestPath) || requestPath.startsWith('//');
}

export class ApiClient {
  readonly http: AxiosInstance;

  // Mutable only so tests can point the app at a sandbox on a free port.
  constructor(public baseURL: string) {
    this.http = create({
      timeout: TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      paramsSerializer: { serialize: (params) => serializeParams(params as Query) },
    });
    // Every request names the platform, whatever `os` the caller gave.
    this.http.interceptors.request.use((config) => {
      config.params = { ...(config.params ?? {}), os: platformName() };
      return config;
    });
  }

  get defaultAuthorization(): string | undefined {
    const value = this.http.defaults.headers.common.Authorization;
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  setAuthorization(value: string | undefined): void {
    if (value === undefined) delete this.http.defaults.headers.common.Authorization;
    else this.http.defaults.headers.common.Authorization = value;
  }

  private async send<T>(method: string, requestPath: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    if (isAbsolute(requestPath)) {
      // The bearer header only ever goes to the API host.
      throw { message: 'absolute-url', method, path: requestPath.split('?')[0] } satisfies RequestFailure;
    }
    const config: AxiosRequestConfig = {
      method,
      url: joinUrl(this.baseURL, requestPath),
      params: options.params,
      headers: options.headers,
      data: method === 'DELETE' ? options.data : body,
      signal: options.signal,
    };
    try {
      const response: AxiosResponse<T> = await this.http.request<T>(config);
      return { status: response.status, data: response.data };
    } catch (error) {
      throw toRequestFailure(error, method, requestPath);
    }
  }

  get<T = any>(requestPath: string, options?: RequestOptions) {
    return this.send<T>('GET', requestPath, undefined, options);
  }
  delete<T = any>(requestPath: string, options?: RequestOptions) {
    return this.send<T>('DELETE', requestPath, undefined, options);
  }
  post<T = any>(requestPath: string, body?: unknown, options?: RequestOptions) {
    return this.send<T>('POST', requestPath, body, options);
  }
  put<T = any>(requestPath: string, body?: unknown, options?: RequestOptions) {
    return this.send<T>('PUT', requestPath, body, options);
  }
}

export const apiClient = new ApiClient(Env.api_url);
// Built like the main client; nothing is sent through it.
export const secondaryApiClient = new ApiClient(Env.api2_url);

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

export function setToken(token: string): void {
  apiClient.setAuthorization(bearer(token));
  secondaryApiClient.setAuthorization(bearer(token));
}

/** Logout: neither client keeps the token. */
export function clearToken(): void {
  apiClient.setAuthorization(undefined);
  secondaryApiClient.setAuthorization(undefined);
}

/** True when requests go out with a bearer token (the stored one, or the login's). */
export function hasAuthorization(): boolean {
  return apiClient.defaultAuthorization !== undefined;
}

/**
 * The failure the platform answers a request that needs a login with when it carries no
 * token; an action records it instead of sending a request bound to be refused.
 */
export function unauthorized(method: string, requestPath: string): RequestFailure {
  return {
    message: 'Request failed with status code 401',
    response: { status: 401, data: null },
    method,
    path: requestPath.split('?')[0],
  };
}

/** The token step: puts the stored token on the client, or fails with "no-token". */
export async function injectAuthToken(): Promise<string> {
  const token = await storage.getToken();
  if (!token) {
    const failure: RequestFailure = { message: NO_TOKEN };
    throw failure;
  }
  setToken(token);
  return token;
}
