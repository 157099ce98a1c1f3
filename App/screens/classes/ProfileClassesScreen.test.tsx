/*
 * Drives the wait list screen through loading, leaving a list, failing and retrying. Only the get
 * and post of apiClient are replaced, so the code between the screen and the requests runs for
 * real. The variable waiting plays the server: a successful leave removes an entry from it, and
 * the next GET returns what is left. A test changes waiting, leaveAnswer or the get spy before the
 * screen makes the request concerned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getLocale, setLocale } from '../../i18n';
import { apiClient, type ApiResponse } from '../../services/api';
import { log } from '../../services/log';
import type { WaitListRecord } from '../../services/records';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore } from '../../state/store';
import ProfileClassesScreen from './ProfileClassesScreen';

/**
 * The day is a date at midnight UTC and the hour a separate text; the screen joins them as
 * '14/03/2025 a las 18:30'.
 */
const YOGA: WaitListRecord = { id: 'cls1', day: '2025-03-14T00:00:00.000Z', hour: '18:30', class: 'Yoga flow', employee: 'Valeria', waitListPosition: 3, waitListLength: 7 };
const SPIN: WaitListRecord = { id: 'cls2', day: '2025-03-15T00:00:00.000Z', hour: '07:00', class: 'Spinning', employee: 'Diego', waitListPosition: 1, waitListLength: 2 };

let waiting: WaitListRecord[];
/**
 * The post spy looks this variable up at each call, so a test can replace it after beforeEach has
 * installed the spy.
 */
let leaveAnswer: (classId: string) => Promise<ApiResponse>;
let locale: string | null;

/**
 * The center has an id and no other field, so the expected list request carries idCenter alone.
 */
function draw() {
  const store = makeStore({ center: { ...initialCenterState, center: { id: 'c9' } } });
  render(
    <Provider store={store}>
      <ProfileClassesScreen />
    </Provider>,
  );
  return store;
}

/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});
/**
 * Turns the recorded calls into short lines such as 'GET /users/me/classes-wait-list
 * {"idCenter":"c9"}', with {} for absent params. GETs are listed before POSTs whatever their real
 * order, so these lines cannot prove which came first.
 */
const requests = () => [
  ...(apiClient.get as jest.Mock).mock.calls.map(([p, options]) => `GET ${p} ${JSON.stringify(options?.params ?? {})}`),
  ...(apiClient.post as jest.Mock).mock.calls.map(([p]) => `POST ${p}`),
];

beforeAll(() => {
  // The expected texts are Spanish and the locale is shared by the module, so the former value is
  // kept and put back after the last test.
  locale = getLocale();
  setLocale('es');
});
afterAll(() => setLocale(locale));

beforeEach(() => {
  waiting = [YOGA, SPIN];
  // The default answer is a success that also takes the class off the list, as the reload after it
  // expects.
  leaveAnswer = async (classId) => {
    waiting = waiting.filter((entry) => entry.id !== classId);
    return { status: 200, data: { status: 'success' } };
  };
  // Each GET answers with a fresh copy, so the screen never holds the array that the test works
  // with.
  jest.spyOn(apiClient, 'get').mockImplementation(async () => ({ status: 200, data: [...waiting] }));
  // The class id is the last part of the path: '/classes/c9/unjoin/cls1' gives 'cls1'.
  jest.spyOn(apiClient, 'post').mockImplementation(async (requestPath) => leaveAnswer(requestPath.split('/').pop()!));
  // The log is silenced so that whatever the failure cases write stays out of the test output.
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

// Puts the real methods back; beforeEach installs new spies with empty call records for the next
// test.
afterEach(() => jest.restoreAllMocks());

test('the client\'s waits at the center: day, hour, class, instructor and place in the queue', async () => {
  draw();
  await settle();
  expect(requests()).toEqual(['GET /users/me/classes-wait-list {"idCenter":"c9"}']);
  expect(screen.getByText('CLASES EN LISTA DE ESPERA')).toBeTruthy();
  // The pattern is anchored at both ends and the texts follow one another without spaces, so it
  // also fixes the order of the parts and that nothing else is shown.
  expect(screen.getByTestId('wait-entry-cls1')).toHaveTextContent(/^14\/03\/2025 a las 18:30Yoga flowValeriaPosición: 3 de 7Salir de la lista$/);
  expect(screen.getByTestId('wait-place-cls2')).toHaveTextContent('Posición: 1 de 2');
});

test('leaving: one request even on a double press, the buttons off meanwhile, then the list again', async () => {
  // Holds an empty function until the POST is made; the pending answer then replaces it with the
  // one that completes the leave.
  let release: () => void = () => undefined;
  leaveAnswer = (classId) =>
    new Promise((resolve) => {
      release = () => {
        // The entry goes before the promise resolves, so the reload that follows the answer
        // already finds the shorter list.
        waiting = waiting.filter((entry) => entry.id !== classId);
        resolve({ status: 200, data: { status: 'success' } });
      };
    });
  draw();
  await settle();
  fireEvent.press(screen.getByTestId('wait-leave-cls1'));
  // Lets the POST go out and the screen redraw. The answer is still pending, so the buttons have
  // to be off from here until release.
  await settle();
  expect(screen.getByTestId('wait-list-loading')).toBeTruthy();
  expect(screen.getByTestId('wait-leave-cls1')).toBeDisabled();
  expect(screen.getByTestId('wait-leave-cls2')).toBeDisabled();
  // Neither a repeat for the same class nor a press for another one may send anything while the
  // first leave is open.
  fireEvent.press(screen.getByTestId('wait-leave-cls1'));
  fireEvent.press(screen.getByTestId('wait-leave-cls2'));
  await settle();
  expect((apiClient.post as jest.Mock).mock.calls).toHaveLength(1);
  expect((apiClient.post as jest.Mock).mock.calls[0][0]).toBe('/classes/c9/unjoin/cls1');
  expect((apiClient.post as jest.Mock).mock.calls[0][1]).toEqual({ from: 'o_ios', idClientCreditCard: null });

  // Released inside act, so the answer, the reload and the redraw are all done before the list is
  // examined.
  await act(async () => release());
  expect(screen.queryByTestId('wait-entry-cls1')).toBeNull();
  expect(screen.getByTestId('wait-entry-cls2')).toBeTruthy();
  expect(screen.getByTestId('wait-leave-cls2')).not.toBeDisabled();
  expect(screen.queryByTestId('wait-list-loading')).toBeNull();
});

// A refused leave rejects with an HTTP response, a lost one with a message alone. Neither touches
// waiting, so the reloaded list must still contain the class.
test.each([
  ['refused', async () => Promise.reject({ message: 'Request failed with status code 400', response: { status: 400, data: { message: 'x' } } })],
  ['lost', async () => Promise.reject({ message: 'Network Error' })],
])('a %s leave: the list is loaded again and still shows the class', async (_name, answer) => {
  leaveAnswer = answer as () => Promise<ApiResponse>;
  draw();
  await settle();
  fireEvent.press(screen.getByTestId('wait-leave-cls1'));
  await settle();
  // One GET from the mount and one after the failed leave: the list is fetched again even though
  // the leave did not succeed.
  expect(requests().filter((line) => line.startsWith('GET'))).toHaveLength(2);
  expect(screen.getByTestId('wait-entry-cls1')).toBeTruthy();
});

test('leaving the last list shows the empty text', async () => {
  waiting = [YOGA];
  draw();
  await settle();
  fireEvent.press(screen.getByTestId('wait-leave-cls1'));
  await settle();
  expect(screen.getByTestId('wait-list-empty')).toHaveTextContent('No estás en ninguna lista de espera :)');
});

describe('the states of the load', () => {
  test('a spinner while the list loads, and no empty text before the answer', async () => {
    let answer: (response: ApiResponse) => void = () => undefined;
    // Replaces the usual answer with a promise that stays open until the test calls answer, so the
    // state before the first response can be seen.
    jest.mocked(apiClient.get).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    draw();
    await settle();
    expect(screen.getByTestId('wait-list-loading')).toBeTruthy();
    // Before the answer it is not known whether the client waits anywhere, so the empty text would
    // be a false statement.
    expect(screen.queryByTestId('wait-list-empty')).toBeNull();
    await act(async () => answer({ status: 200, data: [] }));
    expect(screen.queryByTestId('wait-list-loading')).toBeNull();
    expect(screen.getByTestId('wait-list-empty')).toHaveTextContent('No estás en ninguna lista de espera :)');
  });

  // The third case succeeds at HTTP level but brings an object where a list belongs. It has to
  // count as a failure, not as an empty list.
  test.each<[string, () => Promise<ApiResponse>]>([
    ['a refused load', async () => Promise.reject({ message: 'Request failed with status code 500', response: { status: 500, data: {} } })],
    ['a lost load', async () => Promise.reject({ message: 'Network Error' })],
    ['an answer that is no list', async () => ({ status: 200, data: { message: 'maintenance' } })],
  ])('%s: the failure and its retry, never the empty text; the retry loads the list', async (_name, failed) => {
    // Only the first GET fails. The retry falls back to the implementation from beforeEach and
    // receives both entries.
    jest.mocked(apiClient.get).mockImplementationOnce(failed);
    draw();
    await settle();
    expect(screen.getByTestId('wait-list-error')).toHaveTextContent('Ha ocurrido un error al cargar las clases');
    expect(screen.queryByTestId('wait-list-empty')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wait-list-error-retry'));
    });
    // The failed load and the retry make two requests; the screen must not retry by itself.
    expect(requests().filter((line) => line.startsWith('GET'))).toHaveLength(2);
    expect(screen.queryByTestId('wait-list-error')).toBeNull();
    expect(screen.getByTestId('wait-entry-cls1')).toBeTruthy();
  });
});
