// The platform sandbox: the REST API under /v1/ from the route files, the test
// controls under /__sandbox/, the demo images under /media/ and, optionally, an
// exported web build of the app, all on one loopback port.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkRule, Control, type LoggedRequest } from './control';
import { HttpReply, Router, type Ctx, type Reply } from './router';
import { registerRoutes } from './routes';
import {
  bearerToken,
  clientOfToken,
  createState,
  resetState,
  SETTINGS_CHECKS,
  type SandboxSettings,
  type SandboxState,
} from './state';

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Loopback only. */
  host?: string;
  /** Folder of an exported web build to serve for every path outside the API. */
  webRoot?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** The clock the demo calendar is built from. */
  now?: Date;
}

/**
 * Handle to a running sandbox. `state` and `router` are the very objects that requests work on, so
 * code in the same process can look into them or change them between requests.
 */
export interface Sandbox {
  /** Base address, e.g. "http://127.0.0.1:8088" (no trailing "/"). */
  url: string;
  /** The API base the app is built with: url + "/v1/". */
  apiUrl: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  port: number;
  /**
   * A reset works on this same object, so a reference taken once stays valid.
   */
  state: SandboxState;
  router: Router;
  /** Back to the demo data, no failures, empty log. */
  reset(): void;
  /**
   * Ends open connections too, so it does not wait for clients that keep theirs alive.
   */
  close(): Promise<void>;
}

/**
 * Compared exactly, so `Android` or `WEB` is refused.
 */
export const PLATFORM_NAMES = ['android', 'ios', 'web'];
/**
 * 16 × 1024 × 1024 = 16,777,216 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY = 16 * 1024 * 1024;
/**
 * Found from this module's folder, so the media work from whatever directory the process is
 * started.
 */
const PUBLIC_DIR = join(__dirname, 'public');

/**
 * Keys are in lower case with their dot, as `contentType` looks them up. A new extension also has
 * to go into `COMPRESSIBLE` if it should be sent gzipped.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/**
 * Anchored at both ends, so a name that merely contains `localhost` does not pass.
 */
const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|::1)$/;

/**
 * `Logo.PNG` is looked up as `.png`. An unknown extension is sent as plain bytes.
 */
function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Runs before any routing, so error answers carry these headers as well. Without them a browser
 * would hide the error from the page.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  // The token rides in a header, never in a cookie, so any origin may call.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The headers a pre-flight asks for are echoed back, so a client can add a new request header
  // without a change here.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && asked ? asked : 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * `undefined` gives an empty body without a content type, while null is sent as the JSON text
 * `null`.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The client may have gone while a handler was at work, or an answer may already be finished.
  // Either way there is nothing left to send.
  if (res.destroyed || res.writableEnded) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.statusCode = status;
  if (text !== '') res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Counted in bytes, not characters: `Lucía` has five characters but six bytes in UTF-8, and a
  // length of five would cut the answer short.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/**
 * A reply without a content type goes out as JSON. With one, a Buffer is sent untouched, any other
 * value as its text, and null or undefined as an empty body.
 */
function sendReply(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.contentType === undefined) {
    sendJson(res, status, reply.body);
    return;
  }
  if (res.destroyed || res.writableEnded) return;
  const data = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(String(reply.body ?? ''));
  res.statusCode = status;
  res.setHeader('Content-Type', reply.contentType);
  res.setHeader('Content-Length', data.length);
  res.end(data);
}

/**
 * Collects the body in memory and counts it chunk by chunk, so an oversized one is stopped on the
 * way and not after it has all arrived.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // The promise is rejected before the request is destroyed, so a later stream error cannot
        // replace the 413 as the reason.
        reject(new HttpReply(413, { code: 413, message: 'body too large' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * No body gives undefined, which is what a plain GET has. Broken JSON is thrown as a ready 400
 * reply for the caller to send or hold back.
 */
function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpReply(400, { code: 400, message: 'body is not JSON' });
  }
}

/**
 * A name given once becomes a string, a repeated one an array: `os=web&os=ios&x=1` gives `os:
 * ['web', 'ios']` and `x: '1'`.
 */
function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const name of new Set(params.keys())) {
    const values = params.getAll(name);
    out[name] = values.length === 1 ? values[0] : values;
  }
  return out;
}

/** A file inside `root` for a URL path, or null when it would leave the folder or is not a file. */
function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  // A malformed escape such as `%zz` makes the decoder throw; it is treated like a file that does
  // not exist.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "/" makes `normalize` stop at the top: `/../secret.txt` becomes `/secret.txt`,
  // which then resolves inside `root`. The added dot keeps `resolve` from taking it as an absolute
  // path.
  const file = resolve(root, `.${normalize(`/${decoded}`)}`);
  // The separator belongs to the comparison: with the root `/srv/web`, a bare prefix test would
  // also accept `/srv/web-old/a.js`.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    // A folder gives null, which is why "/" falls through to the index in `handleOther`.
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** The one byte range a request asks for ("bytes=a-b", "bytes=a-", "bytes=-n"), or null for the whole file. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  // Other units and lists of several ranges do not fit the pattern and give null, so the client
  // gets the whole file, which HTTP allows.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix longer than the file starts at 0: `bytes=-5000` of 1000 bytes is the whole file, 0
    // to 999.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // `bytes=-0` puts the start at `size`, and an empty file puts the end at -1. Both come out as
  // unsatisfiable here.
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

// Sent compressed to a browser that takes it, as web hosts send text and fonts; images
// and the like are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);
/**
 * One entry per file path, replaced when the file's modification time changes, so a new web build
 * is picked up without a restart. Sandboxes in the same process share it.
 */
const compressed = new Map<string, { mtimeMs: number; data: Buffer }>();

function gzipped(file: string, mtimeMs: number): Buffer {
  const cached = compressed.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.data;
  const data = gzipSync(readFileSync(file));
  compressed.set(file, { mtimeMs, data });
  return data;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/.test(accepted);
}

/**
 * Sends a file whole, gzipped or as one range. A client that takes gzip always gets a compressible
 * file whole: that branch returns before the range is looked at.
 */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const stat = statSync(file);
  const size = stat.size;
  res.setHeader('Content-Type', contentType(file));
  res.setHeader('Cache-Control', cache);
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) {
    // Set on the uncompressed answer as well, so a cache between does not hand the gzipped copy to
    // a client that cannot read it.
    res.setHeader('Vary', 'Accept-Encoding');
    if (acceptsGzip(req)) {
      const data = gzipped(file, stat.mtimeMs);
      res.statusCode = 200;
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Content-Length', data.length);
      // HEAD gets the same headers as GET, including the length, but no body.
      res.end(req.method === 'HEAD' ? undefined : data);
      return;
    }
  }
  // Phone video players ask for a video in pieces, and seek by asking for a later one.
  const range = byteRange(req.headers.range, size);
  res.setHeader('Accept-Ranges', 'bytes');
  if (range === 'unsatisfiable') {
    res.statusCode = 416;
    // The star form tells the client the real size, so it can ask again within bounds.
    res.setHeader('Content-Range', `bytes */${size}`);
    res.end();
    return;
  }
  res.statusCode = range ? 206 : 200;
  // Both ends are included, hence the + 1: bytes 4 to 11 are 11 - 4 + 1 = 8 bytes.
  res.setHeader('Content-Length', range ? range.end - range.start + 1 : size);
  if (range) res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // `createReadStream` includes its `end` too, so the range fits without adjustment. Undefined
  // reads the whole file.
  createReadStream(file, range ?? undefined).pipe(res);
}

function makeCtx(
  req: IncomingMessage,
  url: URL,
  state: SandboxState,
  method: string,
  path: string,
  params: Record<string, string>,
  body: unknown,
  token: string | undefined,
): Ctx {
  return {
    method,
    path,
    params,
    query: url.searchParams,
    q: (name) => url.searchParams.get(name) ?? undefined,
    // Takes both spellings of a repeated parameter: `id=1&id[]=2` gives `['1', '2']`, with the
    // plain ones first.
    qAll: (name) => [...url.searchParams.getAll(name), ...url.searchParams.getAll(`${name}[]`)],
    body,
    headers: req.headers,
    state,
    auth: () => clientOfToken(state, token),
    // Throws instead of returning null, so a handler can use the client straight away. The thrown
    // reply becomes the 401 answer in the caller's error handling.
    requireAuth: () => {
      const client = clientOfToken(state, token);
      if (!client) throw new HttpReply(401, { code: 401, message: 'Unauthorized' });
      return client;
    },
  };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Host and web root are checked before anything is opened, so a refused start leaves no server
  // behind.
  if (!LOOPBACK.test(host)) throw new Error(`the sandbox listens on loopback only, not ${host}`);
  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  if (webRoot && !existsSync(join(webRoot, 'index.html'))) throw new Error(`no index.html in ${webRoot}`);

  const router = new Router();
  registerRoutes(router);
  const control = new Control();
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  // Empty until the server listens, because the demo data needs the base address and with it the
  // port.
  let state: SandboxState | undefined;

  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  // Resolves true when the time is up and false when the connection closes first. It does not
  // reject, so the caller needs only the one test.
  function wait(ms: number, req: IncomingMessage): Promise<boolean> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        // A kept-alive connection serves many requests. Without this, each delayed one would leave
        // a listener on the socket.
        req.socket.off('close', onClose);
        done(true);
      }, ms);
      const onClose = () => {
        clearTimeout(timer);
        timers.delete(timer);
        done(false);
      };
      timers.add(timer);
      req.socket.once('close', onClose);
    });
  }

  /**
   * Closes the connection with the answer cut short. A browser sends a request again by
   * itself when a kept-alive connection closes before any byte of the answer, so the head
   * of an answer goes out first, then the connection closes well before the body it
   * announced: the client gets no answer, and the request was sent only once.
   */
  function cutAnswer(req: IncomingMessage): void {
    // Announces 64 bytes, of which only `{` is sent. The head is written by hand because the
    // answer goes past `res`, so the CORS header set there has to be repeated.
    const head = ['HTTP/1.1 200 OK', 'Content-Type: application/json', 'Content-Length: 64', 'Access-Control-Allow-Origin: *', 'Connection: close'];
    // The socket is destroyed only in the callback of `end`, after the head has been written out.
    req.socket.end(`${head.join('\r\n')}\r\n\r\n{`, () => req.socket.destroy());
  }

  // The order matters: the request is logged, then a failure rule applies, then come the `os`
  // check, the JSON check and the route. A rule thus also hits requests that would have been
  // refused anyway.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, s: SandboxState): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    // A bare `/v1` leaves an empty string, which becomes "/".
    const path = url.pathname.slice('/v1'.length) || '/';
    const raw = await readBody(req);
    const header = req.headers.authorization;
    const token = bearerToken(header);
    const issued = token ? s.tokens.get(token) : undefined;
    const osValues = url.searchParams.getAll('os');
    let body: unknown;
    let bodyError: HttpReply | undefined;
    try {
      body = parseJson(raw);
    } catch (error) {
      // A JSON error is held back, so that the request is still logged and a failure rule still
      // comes first. `parseJson` throws nothing but `HttpReply`, which the cast relies on.
      bodyError = error as HttpReply;
    }
    const entry: Omit<LoggedRequest, 'seq'> = {
      method,
      path,
      query: queryRecord(url.searchParams),
      search: url.search.replace(/^\?/, ''),
      body,
      os: osValues[0] ?? null,
      auth: header === undefined ? null : { clientId: issued?.clientId ?? null, tokenId: issued?.tokenId ?? null },
    };
    // Taken once per request, before the entry is recorded, so the log shows which failure struck.
    const rule = control.take(method, path);
    if (rule) entry.failure = rule.mode;
    control.record(entry);

    const finish = (status: number, reply?: Reply) => {
      // For `lost` the handler has already run and its changes stay; only the answer is cut. This
      // is the one place where that mode acts, so every outcome after the rule has to leave
      // through `finish`.
      if (rule?.mode === 'lost') {
        say(`${method} /v1${path} ${status}, answer lost`);
        cutAnswer(req);
        return;
      }
      // `status` comes after the spread and so wins over the one in the reply.
      if (reply) sendReply(res, { ...reply, status });
      const who = entry.auth ? ` client=${entry.auth.clientId ?? 'unknown'}` : '';
      say(`${method} /v1${path} ${status} os=${entry.os ?? '-'}${who}${rule ? ` [${rule.mode}]` : ''} ${Date.now() - started}ms`);
    };

    // Returns before the handler, so a dropped request changes no data, though it is in the log.
    if (rule?.mode === 'drop') {
      say(`${method} /v1${path} dropped`);
      cutAnswer(req);
      return;
    }
    // After the wait the request goes on as usual. If the client has left by then, the handler
    // does not run.
    if (rule?.mode === 'delay' && !(await wait(rule.delayMs ?? 0, req))) return;
    if (rule?.mode === 'status') return finish(rule.status!, { body: rule.body ?? { code: rule.status, message: 'sandbox failure' } });
    // A refusal is a 200 with an error body unless the rule names another status, as the login
    // refusals are.
    if (rule?.mode === 'refusal') return finish(rule.status ?? 200, { body: rule.body });

    if (osValues.length !== 1 || !PLATFORM_NAMES.includes(osValues[0])) {
      return finish(400, { body: { code: 400, message: 'every request needs one os parameter: android, ios or web' } });
    }
    if (bodyError) return finish(bodyError.status, { body: bodyError.body });
    try {
      // A doubled "/" is a client's joining fault; a real server would not find the route either.
      const found = path.includes('//') ? null : router.match(method, path);
      if (!found) return finish(404, { body: { code: 404, message: `no route ${method} ${path}` } });
      const ctx = makeCtx(req, url, s, method, path, found.params, body, token);
      const reply = await found.handler(ctx);
      finish(reply.status ?? 200, reply);
    } catch (error) {
      // Handlers may throw a reply at any depth, as `requireAuth` does; it is sent like a returned
      // one.
      if (error instanceof HttpReply) return finish(error.status, { body: error.body });
      console.error(`sandbox: ${method} /v1${path} failed in its handler`, error);
      finish(500, { body: { code: 500, message: 'sandbox handler error' } });
    }
  }

  // These requests need no `os`, are not logged and cannot be hit by a failure rule, so a test can
  // always read the log and reset.
  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, s: SandboxState): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const what = url.pathname.slice('/__sandbox/'.length);
    const body = parseJson(await readBody(req));
    if (method === 'POST' && what === 'reset') {
      resetState(s);
      control.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (method === 'POST' && what === 'fail') {
      const rule = checkRule(body);
      // `checkRule` returns either the rule or a text with the reason for refusing it.
      if (typeof rule === 'string') return sendJson(res, 400, { message: rule });
      return sendJson(res, 200, { ok: true, rules: control.addRule(rule) });
    }
    if (method === 'GET' && what === 'log') return sendJson(res, 200, { requests: control.log() });
    if (what === 'settings' && method === 'GET') return sendJson(res, 200, { settings: s.settings });
    if (what === 'settings' && method === 'POST') {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 400, { message: 'settings must be an object' });
      const changes = body as Record<string, unknown>;
      // Every name and value is checked before any is stored: `{ genericAppCount: 1, noSuchSwitch:
      // true }` is refused and leaves the count as it was.
      for (const [name, value] of Object.entries(changes)) {
        const check = SETTINGS_CHECKS[name as keyof SandboxSettings];
        if (!check) return sendJson(res, 400, { message: `no setting ${name}` });
        if (!check(value)) return sendJson(res, 400, { message: `bad value for ${name}` });
      }
      Object.assign(s.settings, changes);
      return sendJson(res, 200, { settings: s.settings });
    }
    sendJson(res, 404, { message: `no control ${method} ${what}` });
  }

  // Page routes come first, then the media, then the web build. Later, the index would answer for
  // any page path without an extension.
  async function handleOther(req: IncomingMessage, res: ServerResponse, url: URL, s: SandboxState): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const page = router.matchPage(method, url.pathname);
    if (page) {
      const body = parseJson(await readBody(req));
      const ctx = makeCtx(req, url, s, method, url.pathname, page.params, body, bearerToken(req.headers.authorization));
      return sendReply(res, await page.handler(ctx));
    }
    // Checked after the page routes, so that those may answer other methods.
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 404, { message: 'not found' });
    if (url.pathname.startsWith('/media/')) {
      const file = fileIn(PUBLIC_DIR, url.pathname.slice('/media/'.length));
      if (file) return sendFile(req, res, file, 'public, max-age=3600');
      return sendJson(res, 404, { message: 'not found' });
    }
    if (!webRoot) return sendJson(res, 404, { message: 'not found' });
    const file = fileIn(webRoot, url.pathname);
    // The index is checked again on each load, so a new build shows at once; other files may be
    // reused for a minute.
    if (file) return sendFile(req, res, file, file.endsWith('index.html') ? 'no-cache' : 'public, max-age=60');
    // Browsers ask for it on their own; an export without one gets the host's.
    if (url.pathname === '/favicon.ico') return sendFile(req, res, join(PUBLIC_DIR, 'favicon.png'), 'public, max-age=3600');
    // A single-page app: every route of the app is its index; a missing asset stays missing.
    if (extname(url.pathname) !== '') return sendJson(res, 404, { message: 'not found' });
    return sendFile(req, res, join(webRoot, 'index.html'), 'no-cache');
  }

  const server = createServer((req, res) => {
    setCors(req, res);
    // Browsers send a pre-flight without the app's parameters, so it is answered before the `os`
    // check and the log.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    // `req.url` holds only path and query. The host is there because `URL` needs one, and it is
    // not used.
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const s = state;
    if (!s) return sendJson(res, 503, { message: 'starting' });
    let work: Promise<void>;
    if (url.pathname === '/v1' || url.pathname.startsWith('/v1/')) work = handleApi(req, res, url, s);
    else if (url.pathname.startsWith('/__sandbox/')) work = handleControl(req, res, url, s);
    else work = handleOther(req, res, url, s);
    // The three handlers are async, so whatever they throw ends up here. Without it, broken JSON
    // sent to a control would be an unhandled rejection and leave the client waiting.
    work.catch((error) => {
      if (error instanceof HttpReply) return sendJson(res, error.status, error.body);
      console.error(`sandbox: ${req.method} ${url.pathname} failed`, error);
      sendJson(res, 500, { message: 'sandbox error' });
    });
  });
  // Kept so that `close` can end idle kept-alive connections, which would otherwise hold the
  // server open.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolveListen, reject) => {
    // A port already in use is reported as an event, not thrown. The listener turns it into a
    // rejection and is removed once the server listens.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  state = createState({ mediaBase: url, now: options.now });
  const ready = state;

  return {
    url,
    apiUrl: `${url}/v1/`,
    port,
    state: ready,
    router,
    reset() {
      resetState(ready);
      control.clear();
    },
    close() {
      // A pending delay would keep the process alive until it ran out.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((done) => {
        // `server.close` takes no new connections and calls back when the last one has gone, so
        // the sockets are destroyed after it has been called.
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}
