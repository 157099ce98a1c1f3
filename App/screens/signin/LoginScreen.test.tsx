/*
 * Renders the login screen on a real store and checks what one press of a button or key sets off.
 * The follow-up actions and the navigation helpers are stubs that write their name and arguments
 * into the shared `calls` list when they run, so a test can compare the whole sequence with one
 * expected array. The real login action stays in place unless a test swaps it, which lets the
 * refusal tests go through its own checks. `beforeEach` empties the list and reinstalls the stubs;
 * `draw`, `type` and `press` then follow in that order in the tests.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { getApp, getGenericApp } from '../../actions/app';
import { login } from '../../actions/auth';
import { loadCreditCards } from '../../actions/cards';
import { getCenterDiscounts } from '../../actions/center';
import { getClasses } from '../../actions/classes';
import { getSubscriptions } from '../../actions/subscriptions';
import { t, type TextKey } from '../../i18n';
import { navigateTo, resetNavigate } from '../../navigation/navigationRef';
import { apiClient } from '../../services/api';
import { isGenericApp } from '../../services/helpers';
import { log } from '../../services/log';
import type { CenterRecord } from '../../services/records';
import { initialAppState } from '../../state/reducers/app';
import { initialCenterState } from '../../state/reducers/center';
import { initialClassesState } from '../../state/reducers/classes';
import { makeStore, type AppThunk } from '../../state/store';
import LoginScreen from './LoginScreen';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));
// The other helpers stay real; this one is replaced so that a test can choose between the generic
// and the tied build.
jest.mock('../../services/helpers', () => ({ ...jest.requireActual('../../services/helpers'), isGenericApp: jest.fn() }));
// The real login runs its own checks; the success paths replace it per test.
jest.mock('../../actions/auth', () => {
  // Spreading the real module keeps `resetState` working, which the screen dispatches as it opens.
  const actual = jest.requireActual('../../actions/auth');
  return { ...actual, login: jest.fn(actual.login) };
});
// `confirmConnection` stays real, so the offline tests steer it through `NetInfo.fetch` and the
// store's flag. The factory lists what the module exports here; another name imported from it
// would be undefined.
jest.mock('../../actions/app', () => ({
  getApp: jest.fn(),
  getGenericApp: jest.fn(),
  confirmConnection: jest.requireActual('../../actions/app').confirmConnection,
}));
jest.mock('../../actions/cards', () => ({ loadCreditCards: jest.fn() }));
jest.mock('../../actions/center', () => ({ getCenterDiscounts: jest.fn() }));
jest.mock('../../actions/classes', () => ({ getClasses: jest.fn() }));
jest.mock('../../actions/subscriptions', () => ({ getSubscriptions: jest.fn() }));

/**
 * The two ids differ so that a recorded `getClasses(c1,...,k1)` shows which one went into which
 * place.
 */
const CENTER: CenterRecord = { id: 'c1', idCommerce: 'k1', name: 'Rilo Centro' };
const RESPONSE = { token: 'tok', user: { _id: 'u1' } };

/**
 * Kept aside so that `beforeEach` can put the real login back after a test has replaced it.
 */
const actualLogin = jest.requireActual('../../actions/auth').login;
let calls: string[];

/** A thunk that records its call and resolves at once, or when `gate` resolves. */
function recorded<R>(name: string, value?: R, gate?: Promise<unknown>): AppThunk<R> {
  // The name is pushed when the thunk is dispatched, not when the action creator is called, and
  // before the gate is awaited. A load that is still pending is therefore already in `calls`.
  return async () => {
    calls.push(name);
    if (gate) await gate;
    return value as R;
  };
}

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * `resolve` is set before the function returns, which the `!` tells the compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  calls = [];
  // This empties the recorded calls but keeps implementations, so each stub a test may have
  // changed is given its default again below.
  jest.clearAllMocks();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  jest.mocked(login).mockImplementation(actualLogin);
  jest.mocked(isGenericApp).mockReturnValue(false);
  // The entry holds the route alone; tests that care about the params look at the mock's own
  // arguments.
  jest.mocked(navigateTo).mockImplementation((route) => {
    calls.push(`navigate ${route}`);
    return true;
  });
  jest.mocked(resetNavigate).mockImplementation((route) => {
    calls.push(`reset ${route}`);
    return true;
  });
  // Both arguments go into the entry, which lets the tied build's test see that the new token was
  // passed on.
  jest.mocked(getApp).mockImplementation((id, token) => recorded(`getApp(${id},${token})`));
  jest.mocked(getGenericApp).mockImplementation(() => recorded('getGenericApp'));
  jest.mocked(loadCreditCards).mockImplementation(() => recorded('loadCreditCards'));
  jest.mocked(getCenterDiscounts).mockImplementation(() => recorded('getCenterDiscounts'));
  jest.mocked(getSubscriptions).mockImplementation(() => recorded('getSubscriptions'));
  jest.mocked(getClasses).mockImplementation((...args) => recorded(`getClasses(${args.join(',')})`));
  // A spy without an implementation still calls through; it is here so that the refusal tests can
  // assert that nothing was posted.
  jest.spyOn(apiClient, 'post');
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
// Puts the spied methods of `apiClient`, `log` and `BackHandler` back on their objects.
afterEach(() => jest.restoreAllMocks());

interface Setup {
  online?: boolean;
  center?: CenterRecord | null;
  goTo?: unknown;
}

/**
 * Defaults fill in for undefined but not for null, so `center: null` really draws the screen
 * without a center. An undefined `goTo` leaves the key out of the params altogether.
 */
async function draw({ online = true, center = CENTER, goTo }: Setup = {}) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection: online, device: { userId: 'push1' } },
    center: { ...initialCenterState, center },
    classes: { ...initialClassesState, startDate: '2024-05-06', endDate: '2024-05-12' },
  });
  // There is no `addListener`, so the screen focuses the e-mail field at once instead of waiting
  // for a transition to end.
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  render(
    <Provider store={store}>
      <LoginScreen navigation={navigation} route={{ params: goTo === undefined ? {} : { goTo } }} />
    </Provider>,
  );
  await act(async () => {}); // the icon font finishes loading
  return { store, navigation };
}

/**
 * Undefined leaves a field untouched, while '' fires a change to empty text. The screen keeps
 * these two states apart.
 */
function type(email?: string, password?: string) {
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('login-email'), email);
  if (password !== undefined) fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function press(testID: string) {
  // The async `act` lets the promises started by the press settle and the screen redraw before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('refusals of the form', () => {
  // These rows run the real login. It rejects before posting, so the screen opens its popup and
  // returns ahead of every follow-up, which leaves `calls` empty.
  test.each<[string, string | undefined, string | undefined, TextKey]>([
    ['nothing typed', undefined, undefined, 'El usuario y la contraseña son obligatorios.'],
    ['an e-mail and no password', 'ana@rilo.es', undefined, 'El usuario y la contraseña son obligatorios.'],
    ['a password and an emptied e-mail', '', 'secret', 'El usuario y la contraseña son obligatorios.'],
    ['an address without a dot after the at sign', 'ana@rilo', 'secret', 'Lo siento, el email no es válido.'],
  ])('%s: the error popup says so and nothing is sent', async (_name, email, password, key) => {
    await draw();
    type(email, password);
    await press('login-submit');

    expect(screen.getByTestId('login-error-message')).toHaveTextContent(t(key));
    expect(apiClient.post).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('submitting the password field runs the same press', async () => {
    await draw();
    type('ana@rilo', 'secret');
    await act(async () => {
      // The event name maps to the field's `onSubmitEditing` prop, the keyboard's submit key.
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(screen.getByTestId('login-error-message')).toHaveTextContent(t('Lo siento, el email no es válido.'));
  });
});

describe('offline', () => {
  test.each<[string, TextKey]>([
    ['login-submit', 'No puedes iniciar sesión sin estar conectado a Internet'],
    ['login-forget', 'No puedes recuperar tu password sin estar conectado a Internet'],
    ['login-register', 'No puedes registrarte sin estar conectado a Internet'],
  ])('%s sends nothing and shows the no-connection popup', async (testID, sentence) => {
    // The device has to report no connection too: a lowered flag in the store is not enough to
    // stop the press, as the next group shows.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as never);
    await draw({ online: false });
    type('ana@rilo.es', 'secret');
    await press(testID);

    expect(screen.getByTestId('no-connection-message')).toHaveTextContent(t(sentence));
    expect(login).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('a flag left offline by an unanswered start request', () => {
  test.each(['login-submit', 'login-forget', 'login-register'])('%s goes on once the device is found connected', async (testID) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
    const { store } = await draw({ online: false });
    type('ana@rilo.es', 'secret');
    // Swapping the stub after drawing works because the screen calls `login` at the press, not
    // when it renders.
    jest.mocked(login).mockImplementation(() => recorded('login', RESPONSE));
    await press(testID);
    expect(screen.queryByTestId('no-connection-message')).toBeNull();
    expect(store.getState().app.hasConnection).toBe(true);
    // One pattern serves the three buttons: the submit records 'login', the two links record
    // 'navigate ' and their route.
    expect(calls.some((call) => /login|navigate/.test(call))).toBe(true);
  });
});

describe('links online', () => {
  // The last column holds the expected params. Undefined there means the route is the sole
  // argument, which differs from the empty object the forget link passes when no e-mail was typed.
  test.each<[string, string | undefined, string, object | undefined]>([
    ['login-forget', 'ana@rilo.es', 'ForgetScreen', { email: 'ana@rilo.es' }],
    ['login-forget', undefined, 'ForgetScreen', {}],
    ['login-register', 'ana@rilo.es', 'RegisterScreen', undefined],
  ])('%s with e-mail %s opens %s', async (testID, email, route, params) => {
    await draw();
    type(email);
    await press(testID);
    if (params === undefined) expect(navigateTo).toHaveBeenCalledWith(route);
    else expect(navigateTo).toHaveBeenCalledWith(route, params);
  });
});

describe('after a successful login', () => {
  // The loads that follow every kind of login, in dispatch order. The dates come from the classes
  // state set in `draw`, the first and last arguments from the center.
  const AFTER = ['getSubscriptions', 'getCenterDiscounts', 'loadCreditCards', 'getClasses(c1,2024-05-06,2024-05-12,k1)'];

  // Columns are the name, whether the build is generic, `goTo`, and the calls expected between
  // 'login' and the common loads. The second row sets both conditions, which pins that the build
  // is tested before `goTo`.
  test.each<[string, boolean, unknown, string[]]>([
    ['generic build: the app list, then the start screen', true, undefined, ['getGenericApp', 'reset StartScreen', ...AFTER]],
    ['generic build ignores goTo', true, true, ['getGenericApp', 'reset StartScreen', ...AFTER]],
    ['tied build from the booking bar: the booking, no app reload', false, true, ['navigate BookingScreen', ...AFTER]],
    ['tied build: the app record with the new token, then the center', false, undefined, ['getApp(117,tok)', 'navigate CenterScreen', ...AFTER]],
  ])('%s', async (_name, generic, goTo, expected) => {
    jest.mocked(isGenericApp).mockReturnValue(generic);
    jest.mocked(login).mockImplementation(() => recorded('login', RESPONSE));
    await draw({ goTo });
    type('ana@rilo.es', 'secret');
    await press('login-submit');

    // 'c1' is the selected center's id and 'push1' the `userId` of the device in the store.
    expect(login).toHaveBeenCalledWith('ana@rilo.es', 'secret', 'c1', 'push1');
    // Comparing the full array checks the order as well as the absence of extra calls, such as an
    // app reload on the way to the booking.
    expect(calls).toEqual(['login', ...expected]);
    expect(screen.queryByTestId('login-error-message')).toBeNull();
  });

  test('without a selected center the center id is empty and no classes are loaded', async () => {
    jest.mocked(login).mockImplementation(() => recorded('login', RESPONSE));
    await draw({ center: null });
    type('ana@rilo.es', 'secret');
    await press('login-submit');

    // The login still goes out, with '' where the center id would stand.
    expect(login).toHaveBeenCalledWith('ana@rilo.es', 'secret', '', 'push1');
    expect(calls.some((call) => call.startsWith('getClasses'))).toBe(false);
  });

  test('the generic build waits for the app list before resetting', async () => {
    jest.mocked(isGenericApp).mockReturnValue(true);
    jest.mocked(login).mockImplementation(() => recorded('login', RESPONSE));
    const list = deferred();
    // The stub records its name and then hangs on `list`, so the test can look at the moment
    // between request and answer.
    jest.mocked(getGenericApp).mockImplementation(() => recorded('getGenericApp', undefined, list.promise));
    await draw();
    type('ana@rilo.es', 'secret');
    await press('login-submit');
    expect(resetNavigate).not.toHaveBeenCalled();

    // Once the gate opens, the awaiting press handler resumes and resets the navigation.
    await act(async () => list.resolve());
    expect(resetNavigate).toHaveBeenCalledWith('StartScreen');
  });
});

test('a double tap, and a submit while waiting, send one login; the button spins meanwhile', async () => {
  // Holding the answer back keeps the first login under way while the further presses come in.
  const answer = deferred();
  jest.mocked(login).mockImplementation(() => recorded('login', RESPONSE, answer.promise));
  await draw();
  type('ana@rilo.es', 'secret');
  // Both presses share one `act`, so the second arrives before a redraw. The spinner cannot stop
  // it; the screen's `busy` ref does.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  expect(screen.getByTestId('loading-button-loader')).toBeTruthy();
  // The keyboard's submit key does not pass through the button, so this too rests on `busy` alone.
  await act(async () => {
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  });
  expect(login).toHaveBeenCalledTimes(1);

  await act(async () => answer.resolve());
  // A second run that had slipped through would show up here as a second navigation.
  expect(calls.filter((call) => call === 'navigate CenterScreen')).toHaveLength(1);
  expect(screen.queryByTestId('loading-button-loader')).toBeNull();
});

test('a refused login leaves the form usable for another try', async () => {
  await draw();
  // With nothing typed the real login rejects. The screen must clear `busy` on that path, or the
  // second press below would return without doing anything.
  await press('login-submit');
  expect(screen.getByTestId('login-error-message')).toBeTruthy();
  type('ana@rilo.es', 'secret');
  jest.mocked(login).mockImplementation(() => recorded('login', RESPONSE));
  await press('login-submit');
  expect(calls).toContain('navigate CenterScreen');
});

test('the hardware back button goes back once and consumes the press', async () => {
  // The spy has to be in place before drawing, since the screen registers its handler as it
  // mounts. It calls through, so the result is the real subscription.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const { navigation } = await draw();
  expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  const handler = add.mock.calls[0][1];
  const subscription = add.mock.results[0].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');

  // Returning true tells React Native that the press was handled, so its default action does not
  // follow.
  expect(handler()).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalled();
});
