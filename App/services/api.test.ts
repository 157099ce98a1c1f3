/*
 * Covers two pure helpers of the API service: the path builder that encodes ids, and the reader
 * that finds a refusal inside a successful HTTP answer. Neither sends a request, so no mock is
 * needed.
 */
import { BAD_PATH_ID, path, refusalOf } from './api';

describe('path', () => {
  test.each([
    ['a plain id', 'c1', '/payments/client/c1/card/list'],
    ['a number', 42, '/payments/client/42/card/list'],
    ['an id with a slash, encoded', 'a/b', '/payments/client/a%2Fb/card/list'],
    ['dots inside an id', 'a.b', '/payments/client/a.b/card/list'],
    ['a dot and more', '.x', '/payments/client/.x/card/list'],
  ])('%s', (_name, id, expected) => {
    expect(path`/payments/client/${id}/card/list`).toBe(expected);
  });

  // Browsers and HTTP stacks undo "%2E" too: such an id would take a segment away.
  test.each(['.', '..', '...', '....'])('an id of %p is never put into a path', (id) => {
    expect(() => path`/payments/client/${id}/card/list`).toThrow(expect.objectContaining({ message: BAD_PATH_ID }));
  });
});

describe('refusalOf', () => {
  // A code given as text is read as a number, so "409" is a refusal like 400. A list is passed
  // over even when an element carries an error status.
  test.each([
    ['"error" in status', { status: 'error', message: 'no' }, true],
    ['a code of 400', { code: 400 }, true],
    ['a code of 409 as text', { code: '409' }, true],
    ['success false', { success: false, error: 'event-class-can-not-cancel' }, true],
    ['a code of 200', { code: 200, status: 'ok' }, false],
    ['success true', { success: true }, false],
    ['"success"', { status: 'success' }, false],
    ['a list', [{ status: 'error' }], false],
    ['no body', undefined, false],
    ['a text', 'error', false],
  ])('%s refused: %s', (_name, data, refused) => {
    const failure = refusalOf({ status: 200, data }, 'POST', '/centers/c1/booking?os=web');
    expect(failure !== null).toBe(refused);
    // The failure keeps the whole body and the HTTP status of 200, but its path is cut at "?",
    // dropping `os=web`.
    if (failure) expect(failure).toEqual({ message: 'refused', response: { status: 200, data }, method: 'POST', path: '/centers/c1/booking' });
  });
});
