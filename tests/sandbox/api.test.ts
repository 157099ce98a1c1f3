// The REST client's rules, checked on the wire against the sandbox.
import {
  apiClient,
  bearer,
  clearToken,
  injectAuthToken,
  NETWORK_ERROR,
  NO_TOKEN,
  secondaryApiClient,
  setToken,
  type ApiClient,
  type RequestFailure,
} from '../../App/services/api';
import { platformName } from '../../App/services/platform';
import * as storage from '../../App/services/storage';
import { fail } from '../../sandbox/client';
import { RILO_APP_ID } from '../../sandbox/data/rilo';
import { DEMO_LOGIN, useSandbox } from './harness';

/**
 * Registers the hooks that start the sandbox, reset it before each test and close it at the end.
 * The accessors throw until the sandbox is running, so tables of `test.each`, which are built
 * while the file loads, can't call them directly.
 */
const sandbox = useSandbox();
const APP_PATH = `/centers/apps/${RILO_APP_ID}`;

/**
 * Turns a rejection into a plain value to inspect. The final throw stands outside the `try`;
 * inside it, the `catch` would hand the "succeeded" error back as if it were the request's
 * failure.
 */
async function failureOf(request: Promise<unknown>): Promise<RequestFailure> {
  try {
    await request;
  } catch (failure) {
    return failure as RequestFailure;
  }
  throw new Error('the request succeeded');
}

/**
 * The log is emptied before each test, so a length of one also rules out a repeated or extra
 * request. Call it only in tests that send a single request.
 */
async function onlyRequest() {
  const log = await sandbox.log();
  expect(log).toHaveLength(1);
  return log[0];
}

describe('URL', () => {
  test.each([
    ['base with "/", path with "/"', true, APP_PATH],
    ['base with "/", path without "/"', true, APP_PATH.slice(1)],
    ['base without "/", path with "/"', false, APP_PATH],
    ['base without "/", path without "/"', false, APP_PATH.slice(1)],
  ])('%s: one "/" between base and path', async (_name, trailingSlash, requestPath) => {
    apiClient.baseURL = trailingSlash ? sandbox.apiUrl() : sandbox.apiUrl().replace(/\/$/, '');
    try {
      const response = await apiClient.get(requestPath);
      expect(response.status).toBe(200);
      expect(response.data.id).toBe(RILO_APP_ID);
    } finally {
      // The harness sets the base address once per file, not per test, so a changed one would
      // carry over into the tests that follow.
      apiClient.baseURL = sandbox.apiUrl();
    }
    expect((await onlyRequest()).path).toBe(APP_PATH);
  });
});

describe('query', () => {
  test.each<[string, ApiClient, string, Record<string, unknown> | undefined, Record<string, string | string[]>]>([
    ['no parameters', apiClient, APP_PATH, undefined, {}],
    ['the caller\'s own os', apiClient, APP_PATH, { os: 'android' }, {}],
    ['a query already in the path', apiClient, `${APP_PATH}?online=true`, undefined, { online: 'true' }],
    ['a query in the path and parameters', apiClient, `${APP_PATH}?online=true`, { page: 2 }, { online: 'true', page: '2' }],
    ['the second client', secondaryApiClient, APP_PATH, { os: 'web' }, {}],
  ])('%s: os is the platform name, once', async (_name, client, requestPath, params, expected) => {
    client.baseURL = sandbox.apiUrl();
    await client.get(requestPath, { params: params as never });
    const request = await onlyRequest();
    // `os` is spread last, so the row passing 'android' still expects the platform's name. A name
    // sent twice is logged as an array, which would fail here too. Numbers arrive as text: page 2
    // is '2'.
    expect(request.query).toEqual({ ...expected, os: platformName() });
    expect(request.path).toBe(APP_PATH);
  });

  test('arrays go as name[] once per element; null and absent values are dropped; values are encoded', async () => {
    await apiClient.get(APP_PATH, {
      params: { ids: ['a1', 'b 2', 'c&3'], one: ['x'], count: 3, flag: true, off: false, gone: null, none: undefined, text: 'año 10%' },
    });
    const request = await onlyRequest();
    // This is the decoded query: a repeated name is logged as an array, a single one as plain
    // text, hence 'x' for `one[]`. `false` is a value and is sent; only null and undefined are
    // left out.
    expect(request.query).toEqual({
      'ids[]': ['a1', 'b 2', 'c&3'],
      'one[]': 'x',
      count: '3',
      flag: 'true',
      off: 'false',
      text: 'año 10%',
      os: platformName(),
    });
    // The raw text is checked because decoding hides how a value was written: 'b 2' must travel as
    // b%202, and 'c&3' as c%263, or its "&" would start a new parameter.
    expect(request.search).toContain('ids%5B%5D=a1&ids%5B%5D=b%202&ids%5B%5D=c%263');
    expect(request.search).not.toMatch(/gone|none/);
  });
});

describe('Authorization', () => {
  test.each([
    ['no default and none given', false, false, null],
    ['the default token', true, false, 'default'],
    ['a token given with the request, over the default', true, true, 'own'],
    ['a token given with the request, without a default', false, true, 'own'],
  ] as const)('%s', async (_name, withDefault, withOwn, expected) => {
    const defaultToken = sandbox.demoToken();
    // Both tokens belong to the demo client, so status and email come out the same for either;
    // only the token id tells which one was sent.
    const ownToken = sandbox.demoToken();
    const tokenIds = new Map<string, string>();
    // The request log gives a token's id, not its text, so the ids are looked up from the
    // sandbox's state after both tokens have been issued.
    for (const [token, issued] of sandbox.state().tokens) tokenIds.set(token, issued.tokenId);
    if (withDefault) setToken(defaultToken);
    // A rejected request is reduced to its response, so the 401 row and the successful rows go
    // through the same checks below.
    const response = await apiClient.get('/users/me', withOwn ? { headers: { Authorization: bearer(ownToken) } } : undefined).catch(
      (failure: RequestFailure) => failure.response,
    );
    const request = await onlyRequest();
    if (expected === null) {
      expect(request.auth).toBeNull();
      expect(response?.status).toBe(401);
    } else {
      expect(request.auth?.tokenId).toBe(tokenIds.get(expected === 'own' ? ownToken : defaultToken));
      expect(response?.status).toBe(200);
      expect(response?.data.email).toBe(DEMO_LOGIN.email);
    }
    // A token given with one request does not become the default.
    expect(apiClient.defaultAuthorization).toBe(withDefault ? bearer(defaultToken) : undefined);
  });

  test('setToken puts the header on both clients; clearToken takes it off both', async () => {
    const token = sandbox.demoToken();
    setToken(token);
    // The header is spelled out here instead of built with `bearer`, which pins the format that
    // the other tests take from that helper.
    expect(apiClient.defaultAuthorization).toBe(`Bearer ${token}`);
    expect(secondaryApiClient.defaultAuthorization).toBe(`Bearer ${token}`);
    await apiClient.get('/users/me');
    clearToken();
    expect(apiClient.defaultAuthorization).toBeUndefined();
    expect(secondaryApiClient.defaultAuthorization).toBeUndefined();
    await failureOf(apiClient.get('/users/me'));
    const [withToken, without] = await sandbox.log();
    // Relies on the demo client being the first in the sandbox's data.
    expect(withToken.auth?.clientId).toBe(sandbox.state().clients[0].user._id);
    expect(without.auth).toBeNull();
  });
});

describe('failures', () => {
  beforeEach(() => {
    // The time-out belongs to the shared HTTP client and the harness doesn't restore it, so the
    // 300 ms set by one test below must be undone before the next.
    apiClient.http.defaults.timeout = 10000;
  });
  afterAll(() => {
    // Covers the case where the last test of this block lowered the time-out, so later blocks
    // don't inherit it.
    apiClient.http.defaults.timeout = 10000;
  });

  // The second row gives no body and gets the sandbox's own, with 'sandbox failure' as its
  // message; the third passes one explicitly.
  test.each([
    ['a server error', { mode: 'status', status: 500, body: { code: 500, message: 'boom' } }, 500, { code: 500, message: 'boom' }],
    ['a 404 of the platform', { mode: 'status', status: 404 }, 404, { code: 404, message: 'sandbox failure' }],
    ['a 401 without a body', { mode: 'status', status: 401, body: '' }, 401, ''],
  ] as const)('%s: "Request failed with status code N" with the status and body', async (_name, rule, status, data) => {
    const token = sandbox.demoToken();
    setToken(token);
    await fail(sandbox.url(), { path: APP_PATH, ...rule });
    const failure = await failureOf(apiClient.get(`${APP_PATH}?online=true`, { params: { a: 1 } }));
    // The whole object is compared, so any additional defined field would fail. `path` is expected
    // without the query, although the request had one in its path and another in `params`.
    expect(failure).toEqual({
      message: `Request failed with status code ${status}`,
      response: { status, data },
      method: 'GET',
      path: `${APP_PATH}`,
    });
    // Nothing of the request's headers travels with the failure, and the default header stays.
    expect(JSON.stringify(failure)).not.toContain(token);
    // Holds for the 401 row as well: a refused request doesn't clear the default token.
    expect(apiClient.defaultAuthorization).toBe(bearer(token));
  });

  // No failure rule is set here; these answers come from the sandbox's own routes. The harness has
  // cleared the default token, which gives `/users/me` its 401.
  test.each([
    ['a real 404: unknown app', `/centers/apps/999`, 404],
    ['a real 401: /users/me without a token', '/users/me', 401],
    ['an unknown route', '/no/such/route', 404],
  ])('%s', async (_name, requestPath, status) => {
    const failure = await failureOf(apiClient.get(requestPath));
    expect(failure.message).toBe(`Request failed with status code ${status}`);
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.data).toMatchObject({ code: status });
  });

  test.each([
    ['the connection dropped', { mode: 'drop' }],
    ['handled, then the answer lost after its head', { mode: 'lost' }],
    ['no answer within the time-out', { mode: 'delay', delayMs: 2000 }],
  ] as const)('%s: "Network Error" without a response', async (_name, rule) => {
    // Must stay well below the 2000 ms delay of the last row, or that request would be answered in
    // time.
    apiClient.http.defaults.timeout = 300;
    await fail(sandbox.url(), { method: 'POST', path: '/users/login', ...rule });
    const failure = await failureOf(apiClient.post('/users/login', { username: DEMO_LOGIN.email, password: DEMO_LOGIN.password }));
    expect(failure).toEqual({ message: NETWORK_ERROR, method: 'POST', path: '/users/login' });
    // The sandbox did receive the request, and only once: the client must not resend a POST, which
    // in the 'lost' case has already been handled.
    expect((await onlyRequest()).failure).toBe(rule.mode);
  });

  test('a delayed answer inside the time-out arrives', async () => {
    await fail(sandbox.url(), { path: APP_PATH, mode: 'delay', delayMs: 200 });
    const response = await apiClient.get(APP_PATH);
    expect(response.data.id).toBe(RILO_APP_ID);
  });

  test('a rule hits as many requests as its times, then the route answers again', async () => {
    // The rule names a route pattern, so requests for different apps use up the same count of two.
    // App 999 would give 404 by itself; its 503 shows that the rule takes precedence.
    await fail(sandbox.url(), { path: '/centers/apps/:appId', mode: 'status', status: 503, times: 2 });
    expect((await failureOf(apiClient.get(APP_PATH))).response?.status).toBe(503);
    expect((await failureOf(apiClient.get('/centers/apps/999'))).response?.status).toBe(503);
    expect((await apiClient.get(APP_PATH)).status).toBe(200);
  });

  test.each([
    ['the platform\'s refusal of a wrong password', undefined, { username: DEMO_LOGIN.email, password: 'wrong' }],
    ['a refusal injected by the sandbox', { code: 401, message: 'Unauthorized to new clients' }, DEMO_LOGIN],
  ])('a 2xx answer whose body refuses is a success: %s', async (_name, refusal, form) => {
    if (refusal) await fail(sandbox.url(), { method: 'POST', path: '/users/login', mode: 'refusal', body: refusal });
    // The two rows name the login field differently, `username` or `email`; both are sent as
    // `username`.
    const response = await apiClient.post('/users/login', { username: 'username' in form ? form.username : form.email, password: form.password });
    expect(response.status).toBe(200);
    // The HTTP status is 200 while the body's code is 401, so callers of a login have to read the
    // body to notice a refusal.
    expect(response.data.code).toBe(401);
    expect(response.data.token).toBeUndefined();
  });
});

describe('absolute addresses', () => {
  // Rows are functions because the sandbox's address is known only once it runs; `%#` labels them
  // by index. They cover a full address, one starting with "//", an upper-case scheme and a scheme
  // without slashes.
  test.each([
    (url: string) => `${url}/v1/users/me`,
    (url: string) => `${url.replace(/^http:/, '')}/v1/users/me`,
    () => 'HTTPS://platform.invalid/v1/users/me',
    () => 'javascript:alert(1)',
  ])('are refused before anything is sent (%#)', async (address) => {
    setToken(sandbox.demoToken());
    const target = address(sandbox.url());
    const failure = await failureOf(apiClient.get(target));
    expect(failure.message).toBe('absolute-url');
    // An empty log is telling for the first two rows, which point at the sandbox itself. The other
    // two would never reach it, so there the message carries the check.
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('injectAuthToken', () => {
  test.each([
    ['nothing stored, no header', undefined, undefined],
    ['nothing stored, a header in place', undefined, 'Bearer earlier'],
    ['the empty text stored, no header', '', undefined],
    ['the empty text stored, a header in place', '', 'Bearer earlier'],
  ])('%s: fails with "no-token" and leaves the header as it was', async (_name, stored, header) => {
    // Compared with undefined because the empty text is a case of its own and has to be stored.
    if (stored !== undefined) await storage.setStoredToken(stored);
    apiClient.setAuthorization(header);
    secondaryApiClient.setAuthorization(header);
    await expect(injectAuthToken()).rejects.toEqual({ message: NO_TOKEN });
    expect(apiClient.defaultAuthorization).toBe(header);
    expect(secondaryApiClient.defaultAuthorization).toBe(header);
  });

  test('a stored token becomes the default header of both clients and reaches the platform', async () => {
    const token = sandbox.demoToken();
    // The token is only stored, not passed to `setToken`, so the headers checked below can come
    // from nothing but `injectAuthToken`.
    await storage.setStoredToken(token);
    await expect(injectAuthToken()).resolves.toBe(token);
    expect(apiClient.defaultAuthorization).toBe(bearer(token));
    expect(secondaryApiClient.defaultAuthorization).toBe(bearer(token));
    const response = await apiClient.get('/users/me');
    expect(response.data._id).toBe(sandbox.state().clients[0].user._id);
  });
});
