// The one way the app writes to the console. It takes a context and, for failures,
// only the request's method, path, status and the platform's own code and message:
// never a token, password, PIN, body or the whole failure record.

export interface FailureLike {
  message?: unknown;
  response?: { status?: unknown; data?: unknown };
  config?: { method?: unknown; url?: unknown };
}

function pick(value: unknown): string | number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.length > 200 ? `${value.slice(0, 200)}…` : value;
  return undefined;
}

/** The few fields of a failure that are safe to print. */
export function describeFailure(failure: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (failure === null || typeof failure !== 'object') {
    const text = pick(failure);
    if (text !== undefined) out.message = text;
    return out;
  }
  const f = failure as FailureLike & { method?: unknown; path?: unknown };
  const message = pick(f.message);
  if (message !== undefined) out.message = message;
  const method = pick(f.method);
  const path = pick(f.path);
  if (method !== undefined) out.method = method;
  if (path !== undefined) out.path = path;
  const status = pick(f.response?.status);
  if (status !== undefined) out.status = status;
  const data = f.response?.data;
  if (data && typeof data === 'object') {
    const code = pick((data as { code?: unknown }).code);
    const serverMessage = pick((data as { message?: unknown }).message);
    if (code !== undefined) out.code = code;
    if (serverMessage !== undefined) out.serverMessage = serverMessage;
  }
  return out;
}

export const log = {
  info(context: string, detail?: string | number): void {
    if (detail === undefined) console.log(`[${context}]`);
    else console.log(`[${context}]`, detail);
  },
  warn(context: string, failure?: unknown): void {
    console.warn(`[${context}]`, describeFailure(failure));
  },
  error(context: string, failure?: unknown): void {
    console.error(`[${context}]`, describeFailure(failure));
  },
};
