// The sandbox's own behaviour: what other tests and the browser build rely on.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import { join } from 'node:path';

import { dictionaries, LOCALE_CODES } from '../App/i18n/dictionaries';
import { parseLinkedText } from '../App/screens/signin/linkedText';
import { fail, requestLog, reset, settings } from './client';
import { DEMO_EMAIL, DEMO_PASSWORD } from './data/clients';
import { RILO_APP_ID, RILO_CENTER_ID } from './data/rilo';
import { Router } from './router';
import { byteRange, startSandbox, type Sandbox } from './server';

/**
 * One answer read to its end. `json` stays undefined when the text is not JSON, so the same helper
 * serves API answers, web pages and media.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: any;
}

/**
 * Sends one request over node:http and resolves once the whole body has arrived. An HTTP error
 * status still resolves; only a broken connection rejects, which is how the tests tell a refusal
 * from no answer at all.
 */
function call(base: string, method: string, path: string, options: { headers?: Record<string, string>; body?: unknown } = {}): Promise<Answer> {
  // A string body goes out exactly as given, anything else as JSON, and undefined sends no body.
  const payload = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json', ...options.headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        // An empty body fails to parse too, so a 204 answer also ends up with `json` undefined.
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
      // An answer cut short.
      res.on('error', reject);
    });
    // Covers failures before the answer starts, such as a refused connection. Once the head has
    // arrived, a broken connection shows up on the response instead, so both listeners are needed
    // for the promise to settle.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * One server is shared by the tests of this file. `webRoot` lies inside `outside`, so a file
 * placed directly in `outside` is one step above what may be served.
 */
let sandbox: Sandbox;
let outside: string;
let webRoot: string;

/**
 * Adds the `os` parameter that the API demands: `/users/me` becomes `/v1/users/me?os=web`, and a
 * path that already has a query gets `&os=web`. Tests about `os` itself use `call`, since this
 * helper would add a second value.
 */
const api = (method: string, path: string, options?: { headers?: Record<string, string>; body?: unknown }) =>
  call(sandbox.url, method, `/v1${path}${path.includes('?') ? '&' : '?'}os=web`, options);

/**
 * The form is spread last, so a test can replace the demo e-mail or password as well as add
 * fields.
 */
async function login(form: Record<string, unknown> = {}) {
  return api('POST', '/users/login', { body: { username: DEMO_EMAIL, password: DEMO_PASSWORD, ...form } });
}

/**
 * Each call is a real login, so it also adds an entry to the request log. Tests that count log
 * entries have to include it.
 */
async function token(): Promise<string> {
  return (await login()).json.token;
}

// The folders must be complete before the server starts, because `startSandbox` throws when the
// web root has no index.html. Port 0 lets the system choose, so parallel test runs do not collide.
beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  writeFileSync(join(outside, 'secret.txt'), 'not for the web');
  webRoot = join(outside, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  sandbox = await startSandbox({ port: 0, quiet: true, webRoot });
});

// The server stops before its web root is deleted.
afterAll(async () => {
  await sandbox.close();
  rmSync(outside, { recursive: true, force: true });
});

// Every test begins with the demo data, no failure rules and an empty log. That is why tests can
// rely on exact log positions and lengths.
beforeEach(() => reset(sandbox.url));

describe('router', () => {
  test('a fixed segment wins over a parameter, whatever the order of registration', () => {
    const router = new Router();
    router.route('GET', '/centers/apps/:appId', () => ({ body: 'record' }));
    router.route('GET', '/centers/apps/generic', () => ({ body: 'list' }));
    router.route('GET', '/a/:x/c', () => ({ body: 'param first' }));
    router.route('GET', '/a/b/:y', () => ({ body: 'fixed first' }));
    expect(router.match('GET', '/centers/apps/generic')?.params).toEqual({});
    expect(router.match('GET', '/centers/apps/117')?.params).toEqual({ appId: '117' });
    // `/a/b/c` fits both patterns. The first segment that differs decides: `b` is fixed in one and
    // a parameter in the other, so the fixed one wins and `y` is `c`.
    expect(router.match('GET', '/a/b/c')?.params).toEqual({ y: 'c' });
    // Another method or a path with fewer segments is no match, even when a registered pattern
    // begins the same way.
    expect(router.match('POST', '/centers/apps/117')).toBeNull();
    expect(router.match('GET', '/centers/apps')).toBeNull();
  });

  test('params are decoded; a second registration of one route is refused', () => {
    const router = new Router();
    router.route('GET', '/users/:id', () => ({}));
    // The path has to be split before it is decoded. Decoding first would turn `%2F` into a
    // separator and give two segments instead of the single id `a/b c`.
    expect(router.match('GET', '/users/a%2Fb%20c')?.params).toEqual({ id: 'a/b c' });
    // The method is written in lower case here, so this also shows that `get` and `GET` count as
    // the same route.
    expect(() => router.route('get', '/users/:id', () => ({}))).toThrow('twice');
  });

  test.each([
    ['a doubled "/"', '/v1//centers/apps/117?os=web', 404],
    ['a trailing "/"', '/v1/centers/apps/117/?os=web', 200],
    ['an unknown route', '/v1/nothing/here?os=web', 404],
  ])('%s', async (_name, path, status) => {
    // The doubled "/" is turned away in `handleApi` before the router is asked, while the trailing
    // one does reach the router and must still find the record.
    const answer = await call(sandbox.url, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/application\/json/);
  });
});

describe('every request carries one os', () => {
  test.each([
    ['absent', '', 400],
    ['not a platform', 'os=windows', 400],
    ['twice', 'os=web&os=ios', 400],
    ['android', 'os=android', 200],
    ['ios', 'os=ios', 200],
  ])('%s', async (_name, query, status) => {
    // Uses `call` so that the query holds exactly the `os` values of the case.
    const answer = await call(sandbox.url, 'GET', `/v1/centers/apps/${RILO_APP_ID}?${query}`);
    expect(answer.status).toBe(status);
    const [logged] = await requestLog(sandbox.url);
    // Refused requests are logged as well. With `os=web&os=ios` both sides give the first value,
    // `web`; with no `os` both give null.
    expect(logged.os).toBe(new URLSearchParams(query).get('os'));
  });
});

describe('POST /users/login', () => {
  test('gives a token that opens the authenticated endpoints, and the user without the password', async () => {
    const answer = await login({ centerId: RILO_CENTER_ID });
    expect(answer.status).toBe(200);
    // The API reports refusals as a `code` inside a 200 answer, so success has to be recognised by
    // the absence of `code`, not by the status alone.
    expect(answer.json.code).toBeUndefined();
    expect(answer.json.user).toMatchObject({ email: DEMO_EMAIL, name: 'Lucía', idClient: expect.any(String) });
    expect(JSON.stringify(answer.json.user)).not.toContain(DEMO_PASSWORD);
    const me = await api('GET', '/users/me', { headers: { Authorization: `Bearer ${answer.json.token}` } });
    expect(me.status).toBe(200);
    expect(me.json._id).toBe(answer.json.user._id);
    // Entry 0 is the login and entry 1 the `/users/me` request. The log names the token by its id
    // and must not contain the token itself, neither from the header nor from the login.
    const logged = await requestLog(sandbox.url);
    expect(JSON.stringify(logged)).not.toContain(answer.json.token);
    expect(logged[1].auth).toEqual({ clientId: answer.json.user._id, tokenId: expect.stringMatching(/^t\d+$/) });
  });

  test.each([
    ['a wrong password', { password: 'wrong' }, 'Invalid username or password'],
    ['an empty password', { password: '' }, 'Invalid username or password'],
    ['an unknown e-mail', { username: 'nobody@rilo.test' }, 'Invalid username or password'],
    ['a center that takes no new clients', { centerId: '6a01b2c3d4e5f60718293c01' }, 'Unauthorized to new clients'],
  ])('refuses %s inside a 2xx answer with code 401', async (_name, form, message) => {
    // The HTTP status is 200 even for a refusal; the 401 is found only in the body. An unknown
    // e-mail and a wrong password give the same message.
    const answer = await login(form);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ code: 401, message });
  });

  test('takes the e-mail in any case and records a new push id once', async () => {
    // The first login has spaces around an upper-case e-mail, the second the plain form. Both must
    // reach the same client, or the push id would not be there exactly once.
    await login({ username: ` ${DEMO_EMAIL.toUpperCase()} `, pushId: 'push-1' });
    const again = await login({ pushId: 'push-1' });
    expect(again.json.user.oneSignalIds).toEqual(['push-1']);
  });

  test('a reset forgets what requests changed, and the tokens', async () => {
    // The token is taken before the reset and used after it, so the 401 shows that issued tokens
    // are dropped along with the changed data.
    const before = await token();
    await login({ pushId: 'push-2' });
    await reset(sandbox.url);
    expect((await api('GET', '/users/me', { headers: { Authorization: `Bearer ${before}` } })).status).toBe(401);
    expect((await login()).json.user.oneSignalIds).toEqual([]);
  });
});

describe('endpoints that need a token', () => {
  test.each([
    ['/users/me'],
    [`/users/me/get-client/${RILO_CENTER_ID}`],
    ['/centers/apps/generic'],
  ])('%s answers 401 without a valid token', async (path) => {
    // The three cases are no header, a bearer token that was not issued, and a header without the
    // `Bearer` scheme.
    for (const headers of [{}, { Authorization: 'Bearer made-up' }, { Authorization: 'made-up' }] as Record<string, string>[]) {
      const answer = await api('GET', path, { headers });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ code: 401, message: 'Unauthorized' });
    }
  });

  test.each([
    ['a Rilo branch', RILO_CENTER_ID, 200],
    ['a center where the client is unknown', '6a01b2c3d4e5f60718293d02', 404],
    ['no such center', 'ffffffffffffffffffffffff', 404],
  ])('GET /users/me/get-client for %s', async (_name, centerId, status) => {
    const answer = await api('GET', `/users/me/get-client/${centerId}`, { headers: { Authorization: `Bearer ${await token()}` } });
    expect(answer.status).toBe(status);
    // `toEqual` on the whole body means that the answer may carry the client id and nothing else.
    if (status === 200) expect(answer.json).toEqual({ idClient: expect.any(String) });
  });

  test('GET /users/me carries the client id of the center asked for', async () => {
    const auth = { Authorization: `Bearer ${await token()}` };
    const plain = await api('GET', '/users/me', { headers: auth });
    const atRilo = await api('GET', `/users/me?idCenter=${RILO_CENTER_ID}`, { headers: auth });
    expect(plain.json.idClient).toBeUndefined();
    // Two endpoints give the same client id, and they have to agree for one center.
    expect(atRilo.json.idClient).toBe((await api('GET', `/users/me/get-client/${RILO_CENTER_ID}`, { headers: auth })).json.idClient);
  });
});

describe('apps', () => {
  test('the Rilo record: eight branches under one center id, each with its own commerce id', async () => {
    const { status, json: app } = await api('GET', `/centers/apps/${RILO_APP_ID}`);
    expect(status).toBe(200);
    expect(app).toMatchObject({ id: RILO_APP_ID, country: { idKey: 'pe', csymbol: 'S/' }, onesignalId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(app.centers).toHaveLength(8);
    // All branches share one center id, so the set of ids has a single member. Only the commerce
    // id tells the eight branches apart.
    expect(new Set(app.centers.map((c: any) => c.id))).toEqual(new Set([RILO_CENTER_ID]));
    expect(new Set(app.centers.map((c: any) => c.idCommerce)).size).toBe(8);
    for (const center of app.centers) {
      expect(center).toMatchObject({ locale: 'pe', countryData: { timezone: 'America/Lima' }, treatments: expect.any(Array) });
      // With precision 0 the difference must be below 0.5, so latitudes between about -12.6 and
      // -11.6 pass. `Number` allows for a latitude sent as text.
      expect(Number(center.lat)).toBeCloseTo(-12.1, 0);
      expect(center.timetable.schedule.length).toBeGreaterThan(0);
    }
    // The record holds a complete address for the image, so the base is empty.
    const image = await call('', 'GET', app.centers[0].image);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
  });

  // `1e2` is 100 to `Number`, yet as an id in the path it must answer 404 like the others.
  test.each([['abc'], ['999'], ['1e2']])('an unknown app id (%s) answers 404', async (id) => {
    expect((await api('GET', `/centers/apps/${id}`)).status).toBe(404);
  });

  test('the generic list follows its size switch; every entry has its own record', async () => {
    const auth = { Authorization: `Bearer ${await token()}` };
    const all = (await api('GET', '/centers/apps/generic', { headers: auth })).json;
    // At least three entries are needed so that the counts 0 and 1 below really shorten the list.
    expect(all.length).toBeGreaterThan(2);
    for (const item of all) {
      expect(item).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), description: expect.any(String), splash: expect.any(String) }));
      const record = await api('GET', `/centers/apps/${item.id}`);
      expect(record.json.centers.length).toBeGreaterThan(0);
    }
    // 0 is tested because it must give an empty list and not be taken for "no limit".
    for (const count of [0, 1]) {
      await settings(sandbox.url, { genericAppCount: count });
      expect((await api('GET', '/centers/apps/generic', { headers: auth })).json).toEqual(all.slice(0, count));
    }
  });

  test.each([
    [{ genericAppCount: -1 }],
    [{ genericAppCount: 1.5 }],
    [{ noSuchSwitch: true }],
  ])('settings refuses %j', async (changes) => {
    // The cast lets a value that the types forbid reach the server, whose own checks are what is
    // tested here.
    await expect(settings(sandbox.url, changes as never)).rejects.toThrow();
  });
});

describe('GET /locales/widgetapp', () => {
  test.each([
    ['the Rilo branches', `idKXAccount=${RILO_CENTER_ID}`, 200],
    ['no center given', '', 400],
    ['an unknown center', 'idKXAccount=ffffffffffffffffffffffff', 404],
  ])('%s', async (_name, query, status) => {
    const answer = await api('GET', `/locales/widgetapp?${query}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.locales).toEqual(expect.objectContaining({ 'rilo-welcome': expect.any(String) }));
  });
});

describe('failure rules', () => {
  test.each([
    [{ path: 'users/me', mode: 'drop' }],
    [{ path: '/users/me', mode: 'explode' }],
    [{ path: '/users/me', mode: 'status' }],
    [{ path: '/users/me', mode: 'refusal', status: 500, body: {} }],
    [{ path: '/users/me', mode: 'refusal' }],
    [{ path: '/users/me', mode: 'delay' }],
    [{ path: '/users/me', mode: 'drop', times: 0 }],
  ])('a bad rule is refused: %j', async (rule) => {
    // The cast gets rules past the type checker, so that the refusal comes from the sandbox while
    // it runs.
    await expect(fail(sandbox.url, rule as never)).rejects.toThrow();
  });

  test.each([
    ['drop', false],
    ['lost', true],
  ])('%s: no answer comes; the change is kept: %s', async (mode, kept) => {
    // `drop` cuts the connection before the handler runs, `lost` after it. The client sees the
    // same in both cases, so only a later read tells whether the change was made.
    const auth = { Authorization: `Bearer ${await token()}` };
    const before = (await api('GET', '/users/me', { headers: auth })).json;
    await fail(sandbox.url, { method: 'PUT', path: '/users/me', mode: mode as 'drop' | 'lost' });
    // The connection closes before the body it announced: nothing a client can read.
    const cut = await api('PUT', '/users/me', { headers: auth, body: { name: 'Marta' } }).then((answer) => answer.json, () => undefined);
    expect(cut).toBeUndefined();
    const after = (await api('GET', '/users/me', { headers: auth })).json;
    expect(before.name).not.toBe('Marta');
    expect(after.name).toBe(kept ? 'Marta' : before.name);
    // The four entries are the login, the first read, the PUT and the second read. Only the PUT
    // carries a failure, and the calls that set the rule and read the log are not logged.
    expect((await requestLog(sandbox.url)).map((entry) => entry.failure ?? null)).toEqual([null, null, mode, null]);
  });

  test('only the method named is hit, and a reset clears the rules and the log', async () => {
    await fail(sandbox.url, { method: 'post', path: '/users/login', mode: 'status', status: 500 });
    // The rule names POST, so this GET gets the ordinary 404 for a missing route and not the
    // rule's 500.
    expect((await api('GET', '/users/login')).status).toBe(404);
    await reset(sandbox.url);
    expect(await requestLog(sandbox.url)).toEqual([]);
    expect((await login()).status).toBe(200);
  });
});

describe('browser use', () => {
  test('a pre-flight is answered without os, and answers carry CORS headers', async () => {
    const preflight = await call(sandbox.url, 'OPTIONS', '/v1/users/me', {
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization');
    expect((await api('GET', `/centers/apps/${RILO_APP_ID}`)).headers['access-control-allow-origin']).toBe('*');
    // The API request is the only entry: a pre-flight is answered before it gets as far as the
    // log.
    expect(await requestLog(sandbox.url)).toHaveLength(1);
  });

  test.each([
    ['/', 200, /text\/html/, 'id="root"'],
    ['/CenterScreen/deep/link', 200, /text\/html/, 'id="root"'],
    ['/_expo/app.js', 200, /text\/javascript/, 'console.log'],
    ['/_expo/missing.js', 404, /json/, ''],
    ['/../secret.txt', 404, /json/, ''],
    ['/%2e%2e/secret.txt', 404, /json/, ''],
    ['/..%2fsecret.txt', 404, /json/, ''],
    ['/..%5csecret.txt', 404, /json/, ''],
    ['/media/rilo-logo.png', 200, /image\/png/, ''],
    ['/media/../server.ts', 404, /json/, ''],
  ])('web files: %s', async (path, status, type, content) => {
    // Node parses the address as a URL, which already folds `/../` and `/%2e%2e/` away before
    // sending. `..%2f` and `..%5c` arrive as written and are decoded by the server, so the cases
    // exercise different steps.
    const answer = await call(sandbox.url, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.text).toContain(content);
    expect(answer.text).not.toContain('not for the web');
  });

  // With the legal host pointed at the sandbox, every table's sign-up links open a page, not the app.
  test.each([...LOCALE_CODES])('the two legal pages of the %s table', async (code) => {
    const links = parseLinkedText(dictionaries[code]['conditions-links']).flatMap((piece) => (piece.kind === 'link' ? [piece] : []));
    expect(links).toHaveLength(2);
    for (const { label, url } of links) {
      // Only the path of the link is kept, so the request goes to the sandbox whatever host the
      // table names.
      const answer = await call(sandbox.url, 'GET', new URL(url).pathname);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/text\/html/);
      // An unknown path without an extension would also answer 200 with the app's index, so the
      // status alone would not prove that the legal page exists.
      expect(answer.text).not.toContain('id="root"');
      // The page is the one its label names.
      expect(answer.text.toLowerCase()).toMatch(label.toLowerCase().includes('priva') ? /priva/ : /(legal|condici)/);
    }
  });

  test('the class video is served in pieces', async () => {
    const whole = await call(sandbox.url, 'GET', '/media/class-video.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    // Both ends of a range are included, so 4-11 is eight bytes. Bytes 0 to 3 hold the length of
    // the first box, and its name starts at byte 4.
    const piece = await call(sandbox.url, 'GET', '/media/class-video.mp4', { headers: { Range: 'bytes=4-11' } });
    expect(piece.status).toBe(206);
    expect(piece.headers['content-range']).toBe(`bytes 4-11/${whole.headers['content-length']}`);
    // An mp4 opens with its "ftyp" box.
    expect(piece.text.slice(0, 4)).toBe('ftyp');
  });

  test('text and fonts go compressed to a client that takes gzip, as they are to one that does not', async () => {
    // Made without `call`, which turns the body into text and would spoil the compressed bytes.
    const zipped = await new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
      request(`${sandbox.url}/_expo/app.js`, { headers: { 'Accept-Encoding': 'gzip, br' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: gunzipSync(Buffer.concat(chunks)).toString('utf8') }));
      })
        .on('error', reject)
        .end();
    });
    expect(zipped).toEqual({ encoding: 'gzip', body: 'console.log(1)' });
    // node:http sends no `Accept-Encoding` of its own, so this request stands for a client without
    // gzip.
    const plain = await call(sandbox.url, 'GET', '/_expo/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe('console.log(1)');
  });
});

// The last byte of a 1000-byte file is 999, and `bytes=-100` starts at 1000 - 100 = 900. Null
// means that the whole file is sent, `unsatisfiable` that the answer is 416.
test.each([
  ['no header', undefined, null],
  ['a start and an end', 'bytes=0-99', { start: 0, end: 99 }],
  ['an open end', 'bytes=900-', { start: 900, end: 999 }],
  ['the last bytes', 'bytes=-100', { start: 900, end: 999 }],
  ['an end past the file', 'bytes=500-5000', { start: 500, end: 999 }],
  ['a start past the file', 'bytes=1000-', 'unsatisfiable'],
  ['several ranges', 'bytes=0-1,5-6', null],
])('byte range of a 1000-byte file: %s', (_name, header, expected) => {
  expect(byteRange(header, 1000)).toEqual(expected);
});

// The host is checked before a server is created, so there is nothing to close afterwards.
test('listens on loopback only', async () => {
  await expect(startSandbox({ host: '0.0.0.0' })).rejects.toThrow('loopback');
});
