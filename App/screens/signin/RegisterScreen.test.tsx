/*
 * Renders the sign-up screen on a real store and checks the request body it posts and the calls
 * that follow. The real register action runs against a stubbed `apiClient.post`, so the body is
 * seen as it would leave the app; the loads and the navigation are stubs that write into the
 * shared `calls` list. Two forms are covered: the plain one, and the one built from a center's own
 * field definitions. `draw` chooses between them through the store's `registerFields` and also
 * leaves its navigation object in a module variable.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { register } from '../../actions/auth';
import { getCenterDiscounts, getCenterRegisterFields } from '../../actions/center';
import { getClasses } from '../../actions/classes';
import { getSubscriptions } from '../../actions/subscriptions';
import { resetNavigate } from '../../navigation/navigationRef';
import { showAlert } from '../../services/alert';
import { apiClient } from '../../services/api';
import { setDeviceZone } from '../../services/clock';
import { isGenericApp } from '../../services/helpers';
import { log } from '../../services/log';
import type { CenterRecord, RegisterFieldDef } from '../../services/records';
import { AUTH_LOADING } from '../../state/actionTypes';
import { initialAppState } from '../../state/reducers/app';
import { initialCenterState, type RegisterFields } from '../../state/reducers/center';
import { makeStore, type AppThunk } from '../../state/store';
import RegisterScreen from './RegisterScreen';

jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));
// The remaining helpers stay real; the build is chosen per test through this one.
jest.mock('../../services/helpers', () => ({ ...jest.requireActual('../../services/helpers'), isGenericApp: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
// The wrapper defaults to the real action, and the test of a sign-up that throws swaps it out.
jest.mock('../../actions/auth', () => {
  const actual = jest.requireActual('../../actions/auth');
  return { ...actual, register: jest.fn(actual.register) };
});
jest.mock('../../actions/center', () => ({ getCenterDiscounts: jest.fn(), getCenterRegisterFields: jest.fn() }));
jest.mock('../../actions/classes', () => ({ getClasses: jest.fn() }));
jest.mock('../../actions/subscriptions', () => ({ getSubscriptions: jest.fn() }));

const CENTER: CenterRecord = { id: 'c1', idCommerce: 'k1', name: 'Rilo Centro' };
/**
 * Shaped like an HTTP client's answer, with the payload under `data`; `post` resolves to it by
 * default.
 */
const ANSWER = { status: 200, data: { token: 'tok', user: { _id: 'u1', email: 'ana@rilo.es' } } };
const UNEXPECTED = 'Ha ocurrido un error inesperado en el servidor, intentalo más tarde por favor';

/**
 * Builds a field definition. The flags are stored as the strings 'true' and 'false', so the
 * booleans given here are converted.
 */
const field = (name: string, type: string, special: boolean, mandatory = false): RegisterFieldDef => ({
  name,
  type,
  special: String(special),
  mandatory: String(mandatory),
  online: 'true',
});

/**
 * A form with both groups: `special` fields and extended ones, with one mandatory field in each.
 * The checkbox is a type the screen is expected to leave out. No password is listed, though the
 * tests type into one, so the form has to add it by itself.
 */
const CUSTOM: RegisterFields = {
  hasRegisterFields: true,
  specialFields: [field('name', 'text', true, true), field('email', 'text', true), field('phone', 'number', true)],
  extendedFields: [field('birthdate', 'date', false, true), field('nivel', 'text', false), field('newsletter', 'checkbox', false)],
};

/**
 * Kept so that `beforeEach` can reinstate the real action after a test has replaced it.
 */
const actualRegister = jest.requireActual('../../actions/auth').register;
let calls: string[];

function recorded(name: string): AppThunk<void> {
  // The entry is written when the thunk is dispatched, so creating the action without dispatching
  // it leaves no trace.
  return async () => {
    calls.push(name);
  };
}

beforeEach(() => {
  calls = [];
  // Clearing forgets calls but not implementations, hence the defaults set again below.
  jest.clearAllMocks();
  jest.mocked(register).mockImplementation(actualRegister);
  jest.mocked(isGenericApp).mockReturnValue(false);
  jest.mocked(resetNavigate).mockImplementation((route) => {
    calls.push(`reset ${route}`);
    return true;
  });
  jest.mocked(getCenterRegisterFields).mockImplementation((id) => recorded(`getCenterRegisterFields(${id})`));
  jest.mocked(getSubscriptions).mockImplementation(() => recorded('getSubscriptions'));
  jest.mocked(getCenterDiscounts).mockImplementation(() => recorded('getCenterDiscounts'));
  // `join` writes null as nothing, so the arguments go through `String` first: the entry reads
  // 'getClasses(c1,null,null,k1)' rather than 'getClasses(c1,,,k1)'.
  jest.mocked(getClasses).mockImplementation((...args) => recorded(`getClasses(${args.map(String).join(',')})`));
  jest.spyOn(apiClient, 'post').mockResolvedValue(ANSWER);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
// The device zone lives outside the store and would carry over into the next test, so it is reset
// for all of them, although one test sets it.
afterEach(() => {
  jest.restoreAllMocks();
  setDeviceZone(null);
});

interface Setup {
  online?: boolean;
  center?: CenterRecord | null;
  fields?: RegisterFields;
  accepted?: boolean;
  /**
   * Null draws the screen with no device record at all, not with a record that has an empty id.
   */
  pushId?: string | null;
}

/**
 * `draw` returns the store, so the navigation object it makes is left here for the back button
 * test.
 */
let navigation: { goBack: jest.Mock; canGoBack: () => boolean };

/**
 * By default the center has no fields of its own, which gives the plain form, and the conditions
 * are already accepted, so a bare submit gets as far as posting.
 */
async function draw({ online = true, center = CENTER, fields = { hasRegisterFields: false }, accepted = true, pushId = 'push1' }: Setup = {}) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection: online, conditionsAccepted: accepted, device: pushId === null ? null : { userId: pushId } },
    center: { ...initialCenterState, center, registerFields: fields },
  });
  navigation = { goBack: jest.fn(), canGoBack: () => true };
  render(
    <Provider store={store}>
      <RegisterScreen navigation={navigation} />
    </Provider>,
  );
  await act(async () => {}); // the icon font finishes loading
  return store;
}

/**
 * Maps a field's test id to the text typed into it; the changes fire one after another in the
 * order of the keys.
 */
function type(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Also asserts that exactly one request was made in the test so far, and to the sign-up path, so a
 * body can be read only after a single successful submit.
 */
function sentBody(): Record<string, unknown> {
  expect(apiClient.post).toHaveBeenCalledTimes(1);
  const [path, body] = jest.mocked(apiClient.post).mock.calls[0];
  expect(path).toBe('/users/register');
  return body as Record<string, unknown>;
}

describe('the plain form', () => {
  // Columns are the name, the setup, whether the build is generic, the typed texts and the
  // expected body. `toEqual` tells null from a missing key: untyped names and phone must be
  // present as null. The generic build sends a null `centerId` even in the row where a center is
  // selected.
  test.each<[string, Partial<Setup>, boolean, Record<string, string>, Record<string, unknown>]>([
    [
      'every field typed, tied build',
      {},
      false,
      { 'register-name': 'Ana', 'register-lastname': 'Ruiz', 'register-phone': '600', 'register-username': 'ana@rilo.es', 'register-password': 'pw' },
      { name: 'Ana', lastname: 'Ruiz', phone: '600', username: 'ana@rilo.es', password: 'pw', centerId: 'c1', pushId: 'push1', conditionsAccepted: true, from: 'o_ios' },
    ],
    [
      'nothing typed: names and phone go as null, no login fields',
      {},
      false,
      {},
      { name: null, lastname: null, phone: null, centerId: 'c1', pushId: 'push1', conditionsAccepted: true, from: 'o_ios' },
    ],
    [
      'generic build with a center and a device without push id',
      { pushId: null },
      true,
      { 'register-username': 'ana@rilo.es', 'register-password': 'pw' },
      { name: null, lastname: null, phone: null, username: 'ana@rilo.es', password: 'pw', centerId: null, pushId: '', conditionsAccepted: true, from: 'o_ios' },
    ],
    [
      'generic build without a center',
      { center: null },
      true,
      { 'register-name': 'Ana' },
      { name: 'Ana', lastname: null, phone: null, centerId: null, pushId: 'push1', conditionsAccepted: true, from: 'o_ios' },
    ],
  ])('%s', async (_name, setup, generic, typed, body) => {
    jest.mocked(isGenericApp).mockReturnValue(generic);
    await draw(setup);
    type(typed);
    await press('register-submit');

    expect(sentBody()).toEqual(body);
    // Without a center the screen has no fields to ask for, so that first entry drops out. The
    // plain form loads no classes, even with a center.
    expect(calls).toEqual([
      ...(setup.center === null ? [] : ['getCenterRegisterFields(c1)']),
      'reset StartScreen',
      'getSubscriptions',
      'getCenterDiscounts',
    ]);
  });

  test('the submit key on the password runs the sign-up, also after the box was ticked', async () => {
    // Starts with the box unticked, so the sign-up goes out only if the press on it reaches the
    // store and the submit key reads the new value.
    const store = await draw({ accepted: false });
    type({ 'register-username': 'ana@rilo.es', 'register-password': 'pw' });
    await press('register-conditions');
    expect(store.getState().app.conditionsAccepted).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('register-password'), 'submitEditing');
    });
    expect(sentBody()).toMatchObject({ username: 'ana@rilo.es', password: 'pw' });
  });
});

describe('the center\'s own form', () => {
  async function fillCustom() {
    type({ 'register-field-name': 'Eva', 'register-field-email': 'eva@kaia.es', 'register-field-phone': '600', 'register-field-nivel': '2', 'register-field-password': 'pw' });
    await press('register-field-birthdate');
    act(() => {
      // Calls the picker's prop directly, as the native dialog would. 23:30 at -05:00 is already
      // 04:30 on the 15th in UTC, so the day depends on the zone it is read in.
      screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ type: 'set' }, new Date('1990-05-14T23:30:00-05:00'));
    });
    // The picked date is confirmed with a press of its own.
    await press('register-field-birthdate-confirm');
  }

  test('sends the accepted values, the device push id and the box as tos, then reloads the classes without dates', async () => {
    // Lima is five hours behind UTC, so the moment picked in `fillCustom` must be sent as
    // '1990-05-14'; read in UTC it would be the 15th.
    setDeviceZone('America/Lima');
    await draw({ fields: CUSTOM });
    expect(screen.queryByTestId('register-name')).toBeNull();
    expect(screen.queryByTestId('register-field-newsletter')).toBeNull();
    await fillCustom();
    await press('register-submit');

    // The typed values are split by each field's `special` flag. The e-mail also goes out as
    // `username`, and the password appears both among the special fields and at the top level.
    expect(sentBody()).toEqual({
      specialFields: { password: 'pw', tos: true, name: 'Eva', email: 'eva@kaia.es', phone: '600' },
      extendedFields: { birthdate: '1990-05-14', nivel: '2' },
      centerId: 'c1',
      pushId: 'push1',
      conditionsAccepted: true,
      from: 'o_ios',
      username: 'eva@kaia.es',
      password: 'pw',
    });
    // Unlike the plain form, this one ends by loading the center's classes, with null for both
    // dates.
    expect(calls).toEqual([
      'getCenterRegisterFields(c1)',
      'reset StartScreen',
      'getSubscriptions',
      'getCenterDiscounts',
      'getClasses(c1,null,null,k1)',
    ]);
  });

  test('a field showing its error stops the sign-up; once mended, the fields go as they read', async () => {
    await draw({ fields: CUSTOM });
    await fillCustom();
    // A refused phone and a cleared name: the old values must not go in their place.
    type({ 'register-field-phone': '6,5', 'register-field-name': '' });
    // The refused text and the emptied mandatory field each show their own error line under the
    // field.
    expect(screen.getByTestId('register-field-phone-error')).toHaveTextContent('Solo carácteres numéricos');
    expect(screen.getByTestId('register-field-name-error')).toHaveTextContent('Este campo es obligatorio');
    await press('register-submit');

    expect(apiClient.post).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Datos incorrectos');
    // The phone was changed first, yet the name comes first in the alert, so the lines follow the
    // form's order. The mandatory field's label carries an asterisk, the phone's does not.
    expect(message).toMatch(/^.+\*: Este campo es obligatorio\n.+: Solo carácteres numéricos$/);

    // An emptied optional field is accepted and goes empty, as it reads.
    type({ 'register-field-phone': '', 'register-field-name': 'Eva María' });
    expect(screen.queryByTestId('register-field-phone-error')).toBeNull();
    await press('register-submit');
    // This is the first request of the test, since the earlier submit was stopped. The phone goes
    // as '' and not as the '600' accepted before.
    expect(sentBody()).toMatchObject({ specialFields: { name: 'Eva María', phone: '', email: 'eva@kaia.es', password: 'pw' } });
  });

  test('without an e-mail field no username is sent, and a device without push id sends ""', async () => {
    // The one field is optional and left empty, so nothing holds the form back.
    await draw({ fields: { hasRegisterFields: true, specialFields: [field('name', 'text', true)], extendedFields: [] }, pushId: null });
    await press('register-submit');
    const body = sentBody();
    expect(body).not.toHaveProperty('username');
    // An untyped password is left out at the top level but goes as '' among the special fields.
    expect(body).not.toHaveProperty('password');
    expect(body).toMatchObject({ specialFields: { password: '', tos: true }, pushId: '' });
  });
});

describe('refusals before sending', () => {
  test('offline: the no-connection popup', async () => {
    await draw({ online: false });
    await press('register-submit');
    expect(screen.getByTestId('no-connection-message')).toHaveTextContent('No puedes registrarte porque no estás conectado a Internet');
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  test('the conditions not accepted: the alert', async () => {
    await draw({ accepted: false });
    await press('register-submit');
    expect(showAlert).toHaveBeenCalledWith('Antes de continuar', 'Debe aceptar las condiciones legales y la política de privacidad');
    expect(apiClient.post).not.toHaveBeenCalled();
  });

  // A tied build needs a center to sign up to. The generic build sends without one, as a row of
  // the plain form's table shows.
  test('a tied build without a center: the unexpected-error alert and nothing sent', async () => {
    const store = await draw({ center: null });
    await press('register-submit');
    expect(showAlert).toHaveBeenCalledWith(UNEXPECTED);
    expect(apiClient.post).not.toHaveBeenCalled();
    // With no center, not even the request for its fields is made.
    expect(calls).toEqual([]);
    expect(store.getState().auth.loading).toBeFalsy();
  });
});

describe('after the request', () => {
  test('a refusal shows the platform\'s reason, lowers the spinner and stays', async () => {
    // The rejection has the shape of an HTTP client's error, with the server's answer under
    // `response`. The screen must show the Spanish sentence for its message and not the generic
    // 'x'.
    jest.mocked(apiClient.post).mockRejectedValue({ message: 'x', response: { status: 400, data: { code: 400, message: 'Email already registered' } } });
    const store = await draw();
    type({ 'register-username': 'ana@rilo.es', 'register-password': 'pw' });
    await press('register-submit');

    expect(screen.getByTestId('register-error-message')).toHaveTextContent('El email ya existe');
    expect(store.getState().auth.loading).toBe(false);
    expect(resetNavigate).not.toHaveBeenCalled();
    // The button has to be pressable again, so that the user can correct the e-mail and retry.
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
  });

  test('a sign-up that throws clears the spinner and shows the unexpected-error alert', async () => {
    // Raises the loading flag and throws without lowering it, so the screen itself has to clear it
    // or the button would spin on.
    jest.mocked(register).mockImplementation(() => async (dispatch) => {
      dispatch({ type: AUTH_LOADING, state: true });
      throw new Error('boom');
    });
    const store = await draw();
    await press('register-submit');

    expect(showAlert).toHaveBeenCalledWith(UNEXPECTED);
    expect(store.getState().auth.loading).toBeFalsy();
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
    expect(resetNavigate).not.toHaveBeenCalled();
  });

  test('a double tap sends once', async () => {
    let answer!: (value: typeof ANSWER) => void;
    // The request stays open until the test calls `answer`. The Promise constructor runs its
    // callback at once, so `answer` is set by the time the sign-up is pressed.
    jest.mocked(apiClient.post).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await draw();
    await press('register-submit');
    // Here each press has its own `act`, so the screen has redrawn before the second one arrives,
    // while the first request is still pending.
    await press('register-submit');
    await act(async () => answer(ANSWER));
    // Counted after the answer, so a request put off until the first one had finished would be
    // caught too.
    expect(apiClient.post).toHaveBeenCalledTimes(1);
  });
});

test('the hardware back button goes back once and lets go of the button', async () => {
  // Installed before drawing, since the handler is registered while the screen mounts. The spy
  // calls through, which leaves a real subscription to watch.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const navigation = await drawWithNavigation();
  expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  const subscription = add.mock.results[0].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');
  // True marks the press as handled, so the platform's default does not run on top of the
  // `goBack`.
  expect(add.mock.calls[0][1]()).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalled();
});

/**
 * Draws with the defaults and returns the navigation object that `draw` has just stored, in place
 * of the store.
 */
async function drawWithNavigation() {
  await draw();
  return navigation;
}
