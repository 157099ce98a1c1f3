/*
 * Walks the password recovery form through its steps on a real store, with only the posting of
 * requests, the warning log and the navigation replaced. Each test draws the screen, types and
 * presses the one button, then checks the texts shown and the requests sent. The `answers` table
 * decides which request fails; `beforeEach` empties it, so requests succeed unless a test says
 * otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { navigateTo } from '../../navigation/navigationRef';
import { apiClient } from '../../services/api';
import { log } from '../../services/log';
import type { CenterRecord } from '../../services/records';
import { SET_APP_CONNECTION } from '../../state/actionTypes';
import { initialAppState } from '../../state/reducers/app';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore } from '../../state/store';
import ForgetScreen from './ForgetScreen';

jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));

const CENTER: CenterRecord = { id: 'c1', name: 'Rilo Centro' };
const OK = { status: 200, data: { ok: true } };

/**
 * Failures by request path. An Error, or an object with a `response`, is thrown by the replaced
 * `post`; a path without an entry gets `OK`.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  // The navigation mocks are made once for the whole module, so their recorded calls have to be
  // wiped between tests.
  jest.clearAllMocks();
  answers = {};
  jest.spyOn(apiClient, 'post').mockImplementation(async (path: string) => {
    const answer = answers[path];
    if (answer instanceof Error || (answer && typeof answer === 'object' && 'response' in answer)) throw answer;
    return OK;
  });
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

let navigation: { goBack: jest.Mock; canGoBack: () => boolean };

/**
 * Draws the screen and returns its store, so that a test can change the state afterwards. The
 * defaults apply only to options left out: an explicit `center: null` stays null.
 */
async function draw({ online = true, center = CENTER as CenterRecord | null } = {}) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection: online },
    center: { ...initialCenterState, center },
  });
  navigation = { goBack: jest.fn(), canGoBack: () => true };
  render(
    <Provider store={store}>
      <ForgetScreen navigation={navigation} route={{ params: { email: 'ana@rilo.es' } }} />
    </Provider>,
  );
  await act(async () => {}); // the icon font finishes loading
  return store;
}

/**
 * The async `act` lets the request and the state changes after it settle, so callers can check the
 * next step straight away.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('forget-submit'));
  });
}

async function step(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await press();
}

/**
 * Keeps just the path and body of each call, so that further arguments to `post` don't matter to
 * the comparisons.
 */
function posted(): [string, unknown][] {
  return jest.mocked(apiClient.post).mock.calls.map(([path, body]) => [path, body]);
}

test('the e-mail field starts empty whatever the login screen passed', async () => {
  await draw();
  expect(screen.getByTestId('forget-email').props.value).toBe('');
  expect(screen.getByTestId('forget-submit')).toHaveTextContent('RECUPERAR');
});

test('the three steps send the e-mail and PIN again, then the button leads back to the login', async () => {
  await draw();
  await step('forget-email', 'ana@rilo.es');
  expect(screen.getByTestId('forget-submit')).toHaveTextContent('VERIFICAR');
  // The PIN field must not take over the address typed in the step before.
  expect(screen.getByTestId('forget-pin').props.value).toBe('');
  await step('forget-pin', '4826');
  expect(screen.getByTestId('forget-submit')).toHaveTextContent('ACTUALIZAR');
  await step('forget-newPassword', 'nueva');
  expect(screen.getByTestId('forget-success')).toHaveTextContent('Contraseña actualizada con exito.');
  expect(screen.getByTestId('forget-submit')).toHaveTextContent('VOLVER');

  expect(posted()).toEqual([
    ['/users/recover-with-pin', { email: 'ana@rilo.es', centerId: 'c1' }],
    ['/users/pin-check', { email: 'ana@rilo.es', pin: '4826' }],
    ['/users/pin-password-update', { email: 'ana@rilo.es', password: 'nueva', pin: '4826' }],
  ]);
  // Success alone does not leave the screen; that takes a fourth press.
  expect(navigateTo).not.toHaveBeenCalled();
  await press();
  expect(navigateTo).toHaveBeenCalledWith('LoginScreen');
});

test('without a selected center the center id is the empty text', async () => {
  await draw({ center: null });
  await step('forget-email', 'ana@rilo.es');
  expect(posted()).toEqual([['/users/recover-with-pin', { email: 'ana@rilo.es', centerId: '' }]]);
});

/**
 * Has the shape the replaced `post` looks for: the `response` key is what gets it thrown, although
 * it is no Error.
 */
const refused = (status: number) => ({ message: 'x', response: { status, data: {} } });

describe('a refused step keeps the step and shows why', () => {
  // before: the steps passed first; failing: the request that fails, or null when nothing may be sent.
  test.each<[string, string[], string, string, Record<string, unknown> | null, string, string]>([
    ['an address that is no e-mail', [], 'forget-email', 'ana@rilo', null, 'Lo siento, el email no es válido.', 'RECUPERAR'],
    ['an address the platform does not know', [], 'forget-email', 'nadie@rilo.es', { '/users/recover-with-pin': refused(404) }, 'El email no existe', 'RECUPERAR'],
    ['a failed recovery request', [], 'forget-email', 'ana@rilo.es', { '/users/recover-with-pin': refused(500) }, 'Fallo al intentar recuperar la contraseña.', 'RECUPERAR'],
    ['no PIN typed', ['forget-email'], 'forget-pin', '', null, 'Lo siento, el pin no es válido.', 'VERIFICAR'],
    ['a 3-character PIN', ['forget-email'], 'forget-pin', '482', null, 'Lo siento, el pin no es válido.', 'VERIFICAR'],
    ['a wrong PIN', ['forget-email'], 'forget-pin', '0000', { '/users/pin-check': refused(400) }, 'Pin incorrecto.', 'VERIFICAR'],
    ['an empty password', ['forget-email', 'forget-pin'], 'forget-newPassword', '', null, 'La contraseña es obligatoria.', 'ACTUALIZAR'],
    ['a failed update', ['forget-email', 'forget-pin'], 'forget-newPassword', 'nueva', { '/users/pin-password-update': refused(500) }, 'Fallo al intentar actualizar la contraseña.', 'ACTUALIZAR'],
  ])('%s', async (_name, before, testID, typed, failing, message, button) => {
    // The earlier steps run while `answers` is still empty, so they pass; the failure is put in
    // place only for the step under test.
    await draw();
    const earlier: Record<string, string> = { 'forget-email': 'ana@rilo.es', 'forget-pin': '4826' };
    for (const id of before) await step(id, earlier[id]);
    answers = failing ?? {};
    // Requests of the earlier steps are counted out. For the wrong PIN one was sent before and two
    // after, a difference of 1; input refused on the device gives 0.
    const sentBefore = jest.mocked(apiClient.post).mock.calls.length;
    // Nothing is typed for an empty entry, as the field of a new step is already empty.
    if (typed !== '') fireEvent.changeText(screen.getByTestId(testID), typed);
    await press();

    expect(screen.getByTestId('forget-error-message')).toHaveTextContent(message);
    expect(screen.getByTestId('forget-submit')).toHaveTextContent(button);
    // The refused text stays in the field, so the user can correct it.
    expect(screen.getByTestId(testID).props.value).toBe(typed);
    expect(jest.mocked(apiClient.post).mock.calls.length - sentBefore).toBe(failing ? 1 : 0);
  });
});

// The connection is dropped only after the third step has succeeded, so the press that fails is
// the one that would lead back to the login.
test('offline every step, the return to the login included, is refused', async () => {
  const store = await draw();
  await step('forget-email', 'ana@rilo.es');
  await step('forget-pin', '4826');
  await step('forget-newPassword', 'nueva');
  act(() => {
    store.dispatch({ type: SET_APP_CONNECTION, hasConnection: false });
  });
  await press();
  expect(screen.getByTestId('no-connection-message')).toHaveTextContent('No puedes restaurar la contraseña porque no tienes conexión a Internet');
  expect(navigateTo).not.toHaveBeenCalled();
});

test('a double tap sends one request', async () => {
  let answer!: (value: typeof OK) => void;
  // This promise stays open until the test calls `answer`, which keeps the first request under way
  // while the second press arrives.
  jest.mocked(apiClient.post).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await draw();
  fireEvent.changeText(screen.getByTestId('forget-email'), 'ana@rilo.es');
  await press();
  await press();
  // Resolving before the count lets the screen finish its work inside `act`.
  await act(async () => answer(OK));
  expect(apiClient.post).toHaveBeenCalledTimes(1);
});

test('the hardware back button goes back once and lets go of the button', async () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const navigation = await drawWithNavigation();
  expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  // The subscription is taken from the first listener added, and its `remove` is watched before
  // the handler runs, or the call would be missed.
  const subscription = add.mock.results[0].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');
  // Calls the registered handler as the system would; returning true tells Android the press has
  // been dealt with.
  expect(add.mock.calls[0][1]()).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalled();
});

/**
 * `draw` returns the store, so this hands out the navigation object it has just set up.
 */
async function drawWithNavigation() {
  await draw();
  return navigation;
}
