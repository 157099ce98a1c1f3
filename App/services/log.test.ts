/*
 * Verifies that failures are cut down to a few harmless fields before they reach the console. One
 * record shaped like an HTTP client's error carries sensitive values in its headers, body, raw
 * request and answer; the tests check both the reduced record and the text actually written.
 */
import { describeFailure, log } from './log';

/**
 * These markers are planted in the record below and searched for in the output, so both places
 * must use the same constants.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.token-value';
const PASSWORD = 'rilo1234-secret';
const PIN = '482913';

/** A failure as the REST library would hold it: headers with the bearer, the body sent, the answer. */
const axiosLike = {
  message: 'Request failed with status code 401',
  method: 'POST',
  path: '/users/login',
  config: {
    method: 'post',
    url: 'https://api.example.com/v1/users/login',
    headers: { Authorization: `Bearer ${TOKEN}` },
    data: JSON.stringify({ username: 'ana@x.pe', password: PASSWORD, pin: PIN }),
  },
  request: { _header: `Authorization: Bearer ${TOKEN}` },
  response: {
    status: 401,
    headers: { 'set-cookie': `session=${TOKEN}` },
    data: { code: 401, message: 'No existe', token: TOKEN, user: { password: PASSWORD } },
  },
};

function printed(write: () => void, spy: jest.SpyInstance): string {
  write();
  // Serialising all the arguments exposes a value nested at any depth, which a check of the first
  // argument would miss.
  return JSON.stringify(spy.mock.calls);
}

afterEach(() => jest.restoreAllMocks());

test('a failure is reduced to its method, path, status and the platform\'s code and message', () => {
  // The comparison is exact, so a newly copied field fails here. status comes from the response
  // itself, code and serverMessage from its body.
  expect(describeFailure(axiosLike)).toEqual({
    message: 'Request failed with status code 401',
    method: 'POST',
    path: '/users/login',
    status: 401,
    code: 401,
    serverMessage: 'No existe',
  });
});

test.each([
  ['warn', 'warn'],
  ['error', 'error'],
] as const)('log.%s never writes a token, password, PIN, body or the whole failure', (method, channel) => {
  const spy = jest.spyOn(console, channel).mockImplementation(() => undefined);
  const out = printed(() => log[method]('login', axiosLike), spy);
  // Field and header names are searched for too, which catches a leaked structure even when its
  // values are masked.
  for (const secret of [TOKEN, PASSWORD, PIN, 'Authorization', 'username', 'set-cookie']) expect(out).not.toContain(secret);
  expect(out).toContain('/users/login');
});

// A 500-character text keeps its first 200 characters plus an ellipsis. Input with no usable field
// gives an empty record, and an object in the message field is left out, not turned into text.
test.each([
  ['a plain text', 'no-token', { message: 'no-token' }],
  ['a long text is cut', 'x'.repeat(500), { message: `${'x'.repeat(200)}…` }],
  ['an Error', new Error('boom'), { message: 'boom' }],
  ['nothing', undefined, {}],
  ['a record without the known fields', { body: { password: PASSWORD } }, {}],
  ['a message that is no text', { message: { password: PASSWORD } }, {}],
])('%s', (_name, failure, expected) => {
  expect(describeFailure(failure)).toEqual(expected);
});
