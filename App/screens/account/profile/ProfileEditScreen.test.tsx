/*
 * Runs the profile edit screen on a real store, with the request, the navigation reset, the alerts
 * and the account removal action replaced by mocks. The tests put the state in place through
 * `draw`, type into the boxes, press through `press`, and then look at three outcomes: what was
 * sent, what the store holds and what is on the screen. The removal tests add `confirm`, which
 * needs the popup to be open already. The answers are set per test on top of successful defaults,
 * so a test names only the answer that matters to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { deleteClient } from '../../../actions/auth';
import { resetNavigate } from '../../../navigation/navigationRef';
import { showAlert } from '../../../services/alert';
import { apiClient } from '../../../services/api';
import { log } from '../../../services/log';
import type { CenterRecord, UserRecord } from '../../../services/records';
import { initialAppState } from '../../../state/reducers/app';
import { initialCenterState } from '../../../state/reducers/center';
import { initialUserState } from '../../../state/reducers/user';
import { makeStore, type AppThunk } from '../../../state/store';
import ProfileEditScreen from './ProfileEditScreen';

jest.mock('../../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));
jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));
// Only `deleteClient` is replaced; the other exports of the module stay real. One test below
// fetches the real `deleteClient` again through `requireActual`.
jest.mock('../../../actions/auth', () => ({ ...jest.requireActual('../../../actions/auth'), deleteClient: jest.fn() }));

const USER: UserRecord = { _id: 'u1', name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.es', phone: '600000000' } as UserRecord;
const CENTER: CenterRecord = { id: 'c1', name: 'Rilo Centro' };
// The phrase as the Spanish table words it, since the tests run with that table active.
const PHRASE = 'Estoy seguro que deseo darme de baja como usuario y eliminar así todo vínculo con el centro';

// The defaults are put back before each test, since `restoreAllMocks` takes the spies off
// `apiClient` and `log` afterwards. By default the save is answered with 200 and the removal
// succeeds without doing anything.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(apiClient, 'put').mockResolvedValue({ status: 200, data: {} });
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.mocked(deleteClient).mockImplementation(() => async () => undefined);
});
// Real timers come back here rather than at the end of the one test that fakes them, so a failed
// expectation there cannot leave the later tests with a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The defaults apply only to options that are left out: an explicit `user: null` reaches the store
 * as null. `canGoBack` answers true, so a successful save is expected to call `goBack`.
 */
async function draw({ online = true, user = USER as UserRecord | null } = {}) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection: online },
    user: { ...initialUserState, user },
    center: { ...initialCenterState, center: CENTER },
  });
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  render(
    <Provider store={store}>
      <ProfileEditScreen navigation={navigation} />
    </Provider>,
  );
  await act(async () => {}); // the icon font finishes loading
  return { store, navigation };
}

/**
 * The async `act` also runs the promise callbacks that are ready, so with an already settled mock
 * the whole save or removal is over when this returns. A promise that is still pending stays
 * pending, which the double tap and overlay tests rely on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('saving', () => {
  test('the boxes start with the record and the held values are sent, changed or not', async () => {
    const { store, navigation } = await draw();
    // The boxes are uncontrolled, so the starting text is found in `defaultValue` and there is no
    // `value` to look at.
    expect(screen.getByTestId('profile-edit-name').props.defaultValue).toBe('Ana');
    fireEvent.changeText(screen.getByTestId('profile-edit-phone'), '+34 600 00 00 00');
    await press('profile-edit-save');

    expect(apiClient.put).toHaveBeenCalledWith('/users/me', { name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.es', phone: '+34 600 00 00 00' });
    // The answer's data is empty, so the new phone in the store can only come from the values that
    // were sent, not from the reply.
    expect(store.getState().user.user?.phone).toBe('+34 600 00 00 00');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The record has no phone and that box is never touched, so no phone entry arises in the inputs
  // and none goes into the request.
  test('a field the record lacks is not sent', async () => {
    await draw({ user: { _id: 'u1', name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.es' } as UserRecord });
    await press('profile-edit-save');
    expect(apiClient.put).toHaveBeenCalledWith('/users/me', { name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.es' });
  });

  test('every problem in one alert, in order, and nothing sent', async () => {
    const { navigation } = await draw();
    // Three of the four boxes are made invalid and the phone is left as it was. The expected text
    // therefore has three lines, joined by line breaks, in the order name, last name, email.
    fireEvent.changeText(screen.getByTestId('profile-edit-name'), '');
    fireEvent.changeText(screen.getByTestId('profile-edit-lastname'), '');
    fireEvent.changeText(screen.getByTestId('profile-edit-email'), 'ana@rilo');
    await press('profile-edit-save');

    expect(showAlert).toHaveBeenCalledWith(
      'Datos incorrectos',
      'El campo "NOMBRE" es obligatorio\nEl campo "APELLIDOS" es obligatorio\nEl campo "EMAIL" no tieiene un formato valido',
    );
    expect(apiClient.put).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('offline: the no-connection popup and nothing sent', async () => {
    // The screen only emits an event with the text; the popup drawn on the same screen picks it
    // up, so this covers both ends.
    await draw({ online: false });
    await press('profile-edit-save');
    expect(screen.getByTestId('no-connection-message')).toHaveTextContent('No pudedes editar los datos de usuario sin tener acceso a Internet');
    expect(apiClient.put).not.toHaveBeenCalled();
  });

  // The first two answers reject and the last two resolve with status 200. The resolving ones
  // matter because code that looked only at rejections would take them for a successful save.
  test.each([
    ['a lost connection', () => jest.mocked(apiClient.put).mockRejectedValue({ message: 'Network Error' })],
    ['a refusal', () => jest.mocked(apiClient.put).mockRejectedValue({ message: 'Request failed with status code 400', response: { status: 400, data: {} } })],
    ['a refusal inside a 2xx answer', () => jest.mocked(apiClient.put).mockResolvedValue({ status: 200, data: { status: 'error', message: 'invalid-email' } })],
    ['a 2xx answer with success false', () => jest.mocked(apiClient.put).mockResolvedValue({ status: 200, data: { success: false } })],
  ])('%s: the failure is reported, nothing is merged and the screen stays with the typed values', async (_name, answer) => {
    // The table holds functions because the rows are built before `beforeEach` has put the spy on
    // `apiClient.put`. Called here, they replace the default answer of a spy that exists.
    answer();
    const { store, navigation } = await draw();
    fireEvent.changeText(screen.getByTestId('profile-edit-name'), 'Valeria');
    await press('profile-edit-save');

    expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().user.user?.name).toBe('Ana');
    // Pressed again, the typed value goes again.
    jest.mocked(apiClient.put).mockResolvedValue({ status: 200, data: {} });
    // This second press gets through only if the failed save released its lock and left the typed
    // name in place.
    await press('profile-edit-save');
    expect(apiClient.put).toHaveBeenLastCalledWith('/users/me', expect.objectContaining({ name: 'Valeria' }));
    // Counted over both presses: the failed one did not go back, the successful one did.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a double tap sends once', async () => {
    // The promise executor runs at once, so `answer` is assigned before the first press. Until it
    // is called the first save stays open, and the second press falls into that time.
    let answer!: (value: { status: number; data: object }) => void;
    jest.mocked(apiClient.put).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await draw();
    await press('profile-edit-save');
    await press('profile-edit-save');
    // The answer is given inside `act` so that the state changes at the end of the save are
    // applied before the test finishes.
    await act(async () => answer({ status: 200, data: {} }));
    expect(apiClient.put).toHaveBeenCalledTimes(1);
  });
});

describe('removing the account', () => {
  async function confirm(typed: string) {
    fireEvent.changeText(screen.getByTestId('delete-client-input'), typed);
    await press('delete-client-confirm');
  }

  test('the phrase to copy is shown, and the phrase in capitals with blanks around removes the account and starts over', async () => {
    // Both mocks write into one list, because separate call counts would not show that the removal
    // came before the navigation.
    const order: string[] = [];
    jest.mocked(deleteClient).mockImplementation((): AppThunk<void> => async () => void order.push('deleteClient'));
    jest.mocked(resetNavigate).mockImplementation((route) => {
      order.push(`reset ${route}`);
      return true;
    });
    await draw();
    await press('delete-client-link');
    expect(screen.getByTestId('delete-client-phrase')).toHaveTextContent(PHRASE);
    // Capitals, the two leading blanks and the trailing line break are all forgiven. The table
    // below shows where that ends: a doubled blank between two words is not.
    await confirm(`  ${PHRASE.toUpperCase()}\n`);

    expect(order).toEqual(['deleteClient', 'reset StartScreen']);
    expect(screen.queryByTestId('delete-client-popup')).toBeNull();
  });

  test.each<[string, string]>([
    ['a doubled blank inside', PHRASE.replace('que deseo', 'que  deseo')],
    ['part of the phrase', 'Estoy seguro'],
    ['nothing', ''],
  ])('%s: the error line, nothing sent', async (_name, typed) => {
    await draw();
    await press('delete-client-link');
    await confirm(typed);
    expect(screen.getByTestId('delete-client-error')).toHaveTextContent('Por favor introduce el texto correcto');
    expect(deleteClient).not.toHaveBeenCalled();
    // The confirm button is still there, so the popup stays open and the client can correct the
    // text.
    expect(screen.getByTestId('delete-client-confirm')).toBeTruthy();
  });

  test('each message goes 5000 ms after it was put, a later one included', async () => {
    // The clock is faked before anything is drawn, so the timeout that starts with the message is
    // already under the test's control.
    jest.useFakeTimers();
    await draw();
    await press('delete-client-link');
    await confirm('x');
    // The first message is put at 0 ms and the second at 3000 ms; the next advance of 2000 ms
    // reaches 5000 ms, when the first message's timeout runs.
    act(() => jest.advanceTimersByTime(3000));
    await confirm('y');
    act(() => jest.advanceTimersByTime(2000));
    // The first message's time is up: the line is emptied, though the second came 2 s ago.
    expect(screen.queryByTestId('delete-client-error')).toBeNull();
  });

  test('a failed removal shows the failure\'s message and keeps the client', async () => {
    // What is thrown is a plain object and not an `Error`, so the text has to be read from its
    // `message` property.
    jest.mocked(deleteClient).mockImplementation(() => async () => {
      throw { message: 'Network Error' };
    });
    await draw();
    await press('delete-client-link');
    await confirm(PHRASE);
    expect(screen.getByTestId('delete-client-error')).toHaveTextContent('Network Error');
    expect(resetNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-client-confirm')).toBeTruthy();
  });

  test('a refusal inside a 2xx answer removes nothing: its reason shows and the client stays logged in', async () => {
    // `requireActual` goes past the module mock, so the real action judges the answer here and
    // only the HTTP call beneath it is replaced.
    const actual = jest.requireActual<typeof import('../../../actions/auth')>('../../../actions/auth');
    jest.mocked(deleteClient).mockImplementation(actual.deleteClient);
    const remove = jest.spyOn(apiClient, 'delete').mockResolvedValue({ status: 200, data: { status: 'error', message: 'client-has-debts' } });
    const { store } = await draw();
    await press('delete-client-link');
    await confirm(PHRASE);
    // The path ends with the id of the center in the store, `c1`, and not with the user's id.
    expect(remove).toHaveBeenCalledWith('/users/delete-client/c1');
    expect(screen.getByTestId('delete-client-error')).toHaveTextContent('client-has-debts');
    expect(resetNavigate).not.toHaveBeenCalled();
    expect(store.getState().user.user).toEqual(USER);
    // The reason belongs in the popup's error line alone; an alert as well would tell the client
    // twice.
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('while it runs, the overlay covers the screen and the popup shows the loading text', async () => {
    // `finish` gets its value only when the thunk is dispatched, that is after `confirm` with the
    // right phrase. Calling it earlier would fail.
    let finish!: () => void;
    jest.mocked(deleteClient).mockImplementation(() => () => new Promise<void>((resolve) => (finish = resolve)));
    await draw();
    await press('delete-client-link');
    await confirm(PHRASE);
    expect(screen.getByTestId('delete-client-overlay-message')).toHaveTextContent('Procesando, espere unos segundos');
    expect(screen.getByTestId('delete-client-loading')).toHaveTextContent('Cargando...');
    // The confirm button is gone while the removal runs, so it cannot be started a second time
    // from the popup.
    expect(screen.queryByTestId('delete-client-confirm')).toBeNull();
    await act(async () => finish());
    expect(screen.queryByTestId('delete-client-overlay')).toBeNull();
  });
});
