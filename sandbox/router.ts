import type { IncomingHttpHeaders } from 'node:http';

import type { Json } from './data/types';
import type { DemoClient, SandboxState } from './state';

/** What a handler answers: JSON `body` (or raw text when `contentType` is given) with `status` (200 when absent). */
export interface Reply {
  status?: number;
  body?: unknown;
  /** Sends `body` as it is (a string or Buffer) with this content type instead of JSON. */
  contentType?: string;
}

/** Thrown from a handler (or `requireAuth`) to answer at once with this status and JSON body. */
export class HttpReply extends Error {
  constructor(
    public readonly status: number,
    public readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** Answers at once with this status and `{code, message}`, the platform's usual refusal. */
export function refuse(status: number, message: string): never {
  throw new HttpReply(status, { code: status, message });
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface Ctx {
  method: string;
  /** The request path after "/v1" (or the whole path for web routes), without the query. */
  path: string;
  /** Values of the pattern's ":name" segments, URL-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** First value of a query parameter. */
  q(name: string): string | undefined;
  /** Every value of a query parameter, whether sent as `name` or as `name[]`. */
  qAll(name: string): string[];
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: SandboxState;
  /** The demo client whose bearer token the request carries, or null. */
  auth(): DemoClient | null;
  /** Like `auth`, but answers 401 when the request carries no valid token. */
  requireAuth(): DemoClient;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * Matches a path against a pattern such as "/centers/apps/:appId". Params come back
 * still encoded; null when the path does not fit.
 */
export function matchPattern(pattern: string | string[], path: string | string[]): Record<string, string> | null {
  const want = typeof pattern === 'string' ? splitPath(pattern) : pattern;
  const got = typeof path === 'string' ? splitPath(path) : path;
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = got[i];
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

/** Static segments win over parameters, earliest position first: "/apps/generic" beats "/apps/:id". */
function moreSpecific(a: string[], b: string[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const aParam = a[i].startsWith(':');
    const bParam = b[i].startsWith(':');
    if (aParam !== bParam) return bParam;
  }
  return false;
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly pages: Route[] = [];

  /** Adds an API handler; `pattern` is matched against the path after "/v1". */
  route(method: string, pattern: string, handler: Handler): this {
    add(this.routes, method, pattern, handler);
    return this;
  }

  /**
   * Adds a page of the platform's web host, outside the API: `pattern` is matched against
   * the whole path, before the exported app's files. Pages need no `os` and are not logged.
   */
  page(method: string, pattern: string, handler: Handler): this {
    add(this.pages, method, pattern, handler);
    return this;
  }

  /** The most specific API route for the method and path; params decoded (a bad escape throws 400). */
  match(method: string, path: string): RouteMatch | null {
    return find(this.routes, method, path);
  }

  matchPage(method: string, path: string): RouteMatch | null {
    return find(this.pages, method, path);
  }

  /** "METHOD pattern" of every API route, for diagnostics. */
  list(): string[] {
    return this.routes.map((r) => `${r.method} /${r.segments.join('/')}`);
  }
}

function add(table: Route[], method: string, pattern: string, handler: Handler): void {
  const upper = method.toUpperCase();
  const segments = splitPath(pattern);
  if (table.some((r) => r.method === upper && r.segments.join('/') === segments.join('/'))) {
    throw new Error(`route registered twice: ${upper} ${pattern}`);
  }
  table.push({ method: upper, segments, handler });
}

function find(table: Route[], method: string, path: string): RouteMatch | null {
  const upper = method.toUpperCase();
  const got = splitPath(path);
  let best: { route: Route; params: Record<string, string> } | null = null;
  for (const route of table) {
    if (route.method !== upper) continue;
    const params = matchPattern(route.segments, got);
    if (params && (!best || moreSpecific(route.segments, best.route.segments))) best = { route, params };
  }
  if (!best) return null;
  const decoded: Record<string, string> = {};
  for (const [name, value] of Object.entries(best.params)) {
    try {
      decoded[name] = decodeURIComponent(value);
    } catch {
      throw new HttpReply(400, { code: 400, message: `bad escape in ${name}` });
    }
  }
  return { handler: best.route.handler, params: decoded };
}
