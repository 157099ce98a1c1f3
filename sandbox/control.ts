// What tests steer from outside the API: failures to inject and the record of the
// requests received.
import { matchPattern } from './router';

export type FailureMode = 'status' | 'refusal' | 'drop' | 'lost' | 'delay';

export interface FailRule {
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** The path after "/v1", exact, or a pattern with ":name" segments. */
  path: string;
  /**
   * "status": answer `status` with `body`; "refusal": a 2xx answer (`status`, default 200)
   * with `body`; "drop": close the connection without an answer, the request unhandled;
   * "lost": handle the request as usual, then close the connection without its answer
   * (the platform did it, the client never hears); "delay": answer normally after
   * `delayMs`. Both closings cut an answer short after its head, so that a browser does
   * not send the request again by itself.
   */
  mode: FailureMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many matching requests it hits (default 1). */
  times?: number;
}

export interface LoggedAuth {
  /** The client of the bearer token; null when the header holds no token that the sandbox issued. */
  clientId: string | null;
  /** The short name of the token ("t1"); the token itself is never recorded. */
  tokenId: string | null;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path after "/v1", without the query. */
  path: string;
  /** The query as received: a name sent more than once maps to the list of its values. */
  query: Record<string, string | string[]>;
  /** The raw query text, "" when none. */
  search: string;
  /** The parsed JSON body; undefined when none. */
  body: unknown;
  /** The `os` parameter, null when absent. */
  os: string | null;
  /** Null when the request had no Authorization header. */
  auth: LoggedAuth | null;
  /** The failure rule that hit the request, if any. */
  failure?: FailureMode;
}

const MODES: FailureMode[] = ['status', 'refusal', 'drop', 'lost', 'delay'];

/** The rule from a POST /__sandbox/fail body, or the text of what is wrong with it. */
export function checkRule(input: unknown): FailRule | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the rule must be an object';
  const raw = input as Record<string, unknown>;
  const rule: FailRule = { path: '', mode: 'status' };
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) return 'path must be a text starting with "/"';
  rule.path = raw.path;
  if (!MODES.includes(raw.mode as FailureMode)) return `mode must be one of ${MODES.join(', ')}`;
  rule.mode = raw.mode as FailureMode;
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string' || raw.method === '') return 'method must be a text';
    rule.method = raw.method.toUpperCase();
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) return 'times must be a whole number of at least 1';
    rule.times = raw.times as number;
  }
  if (rule.mode === 'status') {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 100 || (raw.status as number) > 599) {
      return 'a status failure needs a status from 100 to 599';
    }
    rule.status = raw.status as number;
    rule.body = raw.body;
  }
  if (rule.mode === 'refusal') {
    const status = raw.status ?? 200;
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 299) {
      return 'a refusal is a 2xx answer';
    }
    if (raw.body === undefined) return 'a refusal needs a body';
    rule.status = status as number;
    rule.body = raw.body;
  }
  if (rule.mode === 'delay') {
    if (typeof raw.delayMs !== 'number' || raw.delayMs < 0 || raw.delayMs > 120000) return 'delayMs must be 0 to 120000';
    rule.delayMs = raw.delayMs;
  }
  return rule;
}

export class Control {
  private rules: { rule: FailRule; left: number }[] = [];
  private requests: LoggedRequest[] = [];
  private seq = 0;

  clear(): void {
    this.rules = [];
    this.requests = [];
  }

  addRule(rule: FailRule): number {
    this.rules.push({ rule, left: rule.times ?? 1 });
    return this.rules.length;
  }

  /** The first rule that fits the request, used up by one; undefined when none does. */
  take(method: string, path: string): FailRule | undefined {
    const upper = method.toUpperCase();
    const index = this.rules.findIndex(
      ({ rule }) => (!rule.method || rule.method === upper) && fits(rule.path, path),
    );
    if (index < 0) return undefined;
    const entry = this.rules[index];
    entry.left -= 1;
    if (entry.left <= 0) this.rules.splice(index, 1);
    return entry.rule;
  }

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.seq += 1;
    const logged = { seq: this.seq, ...entry };
    this.requests.push(logged);
    return logged;
  }

  log(): LoggedRequest[] {
    return this.requests.slice();
  }
}

function fits(rulePath: string, path: string): boolean {
  if (rulePath.split('?')[0] === path) return true;
  return matchPattern(rulePath.split('?')[0], path) !== null;
}
