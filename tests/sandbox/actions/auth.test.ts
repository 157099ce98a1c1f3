// Login, password recovery, sign-up, account removal and logout against the sandbox.
import { Alert } from 'react-native';

import { getBookings, getDiscounts } from '../../../App/actions/activity';
import { getApp } from '../../../App/actions/app';
import {
  deleteClient,
  isRegisterFailure,
  login,
  logout,
  passwordUpdate,
  pinCheck,
  recoverPass,
  register,
  registerBody,
  type AuthResponse,
  type RegisterForm,
} from '../../../App/actions/auth';
import { getUser } from '../../../App/actions/user';
import { AppConfig } from '../../../App/config/appConfig';
import { setLocale, t, type TextKey } from '../../../App/i18n';
import { apiClient, secondaryApiClient, setToken, type RequestFailure } from '../../../App/services/api';
import type { CenterRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { type AppThunk, type RootState } from '../../../App/state/store';
import { fail } from '../../../sandbox/client';
import { DEMO_PIN } from '../../../sandbox/data/registration';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { DEMO_LOGIN, useSandbox } from '../harness';
import { recorder } from './recorder';

/**
 * The handle is queried through calls (`state()`, `url()`, `log()`) at the moment a test needs
 * them. Many tests take the first log entry or expect an empty log, so they rely on the log
 * holding nothing from earlier tests.
 */
const sandbox = useSandbox();

/** Resolves with what the action failed with; throws when it completed. */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (reason) {
    return reason;
  }
  // Stands outside the `try` on purpose: thrown inside it, this error would be caught and returned
  // as if the action had failed with it. Many actions here fail with `undefined`, so a plain
  // `undefined` return could not tell a failure from a completion.
  throw new Error('the action completed');
}

/**
 * Lets one turn of the event loop pass, so promise callbacks already queued can run. Needed before
 * reading storage that an action writes without waiting for it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function riloCenter(index = 0): CenterRecord {
  // The JSON round trip yields a detached copy, so a center put into a store or into storage
  // shares no object with the sandbox's own state. Comparisons against it must therefore be by
  // value (`toEqual`), never by identity.
  return JSON.parse(JSON.stringify(sandbox.state().apps.get(RILO_APP_ID)!.centers[index])) as CenterRecord;
}

/**
 * A function rather than a constant, so that each use reads the client as the sandbox holds it
 * now, for instance after an account removal.
 */
const demoClient = () => sandbox.state().clients[0];

beforeEach(() => {
  // Expected messages are computed with `t(key)` inside the tests, while the actions translate at
  // run time. Both must use the same language, whatever locale an earlier test left set.
  setLocale('en');
});

describe('login', () => {
  test('stores the login in storage, on both clients and in the user slice', async () => {
    const { store, types, run } = recorder();
    const answer = await run(login(DEMO_LOGIN.email, DEMO_LOGIN.password, RILO_CENTER_ID, 'push-9'));

    expect(answer.user.email).toBe(DEMO_LOGIN.email);
    // The first AUTH_LOADING raises the flag and the last one lowers it. The user is set in
    // between, so a screen that waits for the loading to end already finds the user in the store.
    expect(types()).toEqual(['AUTH_LOADING', 'SET_USER', 'AUTH_LOADING']);
    expect(store.getState().auth).toEqual({ loading: false, error: null });
    expect(store.getState().user).toMatchObject({ user: answer.user, token: answer.token });
    expect(await storage.getToken()).toBe(answer.token);
    // The token is read before this wait and the user record after it: a resolved login promises a
    // stored token, but the write of the user record may still be under way.
    await flush();
    expect(JSON.parse((await storage.get('user'))!)).toEqual(answer.user);
    expect(apiClient.defaultAuthorization).toBe(`Bearer ${answer.token}`);
    expect(secondaryApiClient.defaultAuthorization).toBe(`Bearer ${answer.token}`);

    // The request carries no token even though the clients have one by now, because the default
    // header is set from the answer to this very request.
    const [request] = await sandbox.log();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/users/login',
      auth: null,
      body: { username: DEMO_LOGIN.email, password: DEMO_LOGIN.password, centerId: RILO_CENTER_ID, pushId: 'push-9', isGenericApp: false },
    });
  });

  test('blanks around the e-mail are dropped before it is checked and sent', async () => {
    const { run } = recorder();
    await run(login(`  ${DEMO_LOGIN.email} `, DEMO_LOGIN.password));
    const [request] = await sandbox.log();
    // The two arguments left out of the call still travel, as empty texts, so the body keeps the
    // same fields whether or not the caller knows a center or a push id.
    expect(request.body).toMatchObject({ username: DEMO_LOGIN.email, centerId: '', pushId: '' });
  });

  // Presence is checked before format, and after trimming. Three blanks with password `x`
  // therefore count as a missing user and give the "obligatorios" message, while `demo@rilo` is
  // present but has no dot after the at sign and gives the "no es válido" one.
  test.each([
    ['both fields empty', '', '', 'El usuario y la contraseña son obligatorios.'],
    ['an e-mail and no password', DEMO_LOGIN.email, '', 'El usuario y la contraseña son obligatorios.'],
    ['absent fields', null, undefined, 'El usuario y la contraseña son obligatorios.'],
    ['only blanks as e-mail', '   ', 'x', 'El usuario y la contraseña son obligatorios.'],
    ['no dot after the at sign', 'demo@rilo', 'x', 'Lo siento, el email no es válido.'],
    ['no at sign', 'demo.rilo.test', 'x', 'Lo siento, el email no es válido.'],
  ] as const)('%s: refused before sending', async (_name, username, password, key) => {
    const { store, actions, run } = recorder();
    // The action rejects without a reason, since the message travels through the auth slice.
    // `rejection` throws on completion, so `undefined` here does prove a failure.
    expect(await rejection(run(login(username, password)))).toBeUndefined();
    // No AUTH_LOADING comes before the error: the checks run before the flag is raised, so a
    // refused form never shows as loading.
    expect(actions).toEqual([{ type: 'AUTH_ERROR', error: t(key) }]);
    expect(store.getState().auth).toEqual({ loading: false, error: t(key) });
    expect(await sandbox.log()).toEqual([]);
  });

  const NO_USER = 'No existe un usuario con este email o contraseña.';
  const NEW_CLIENTS = 'No está permitido el acceso a nuevos clientes. Póngase en contacto con nosotros para que le demos acceso.';
  const UNEXPECTED = 'Error inesperado, intentalo más tarde o contacta con nosotros por favor.';
  const INTERNAL = 'Error interno, intentalo más tarde o contacta con nosotros por favor.';

  // The `code` in the body counts even under a 2xx status, as number 401 or text `'401'`, and the
  // message then picks the text: "Unauthorized to new clients" gives NEW_CLIENTS, anything else
  // NO_USER. A request that fails in another way gives UNEXPECTED; a 2xx answer with neither a
  // refusal code nor a token gives INTERNAL.
  test.each([
    ['a wrong password (2xx with code 401)', 'wrong', undefined, NO_USER],
    ['a 2xx refusal of new clients', DEMO_LOGIN.password, { mode: 'refusal', body: { code: 401, message: 'Unauthorized to new clients' } }, NEW_CLIENTS],
    ['a 2xx refusal with a text code', DEMO_LOGIN.password, { mode: 'refusal', body: { code: '401', message: 'x' } }, NO_USER],
    ['a 401 status refusing new clients', DEMO_LOGIN.password, { mode: 'status', status: 401, body: { code: 401, message: 'Unauthorized to new clients' } }, NEW_CLIENTS],
    ['a 401 status with another message', DEMO_LOGIN.password, { mode: 'status', status: 401, body: { code: 401, message: 'Bad' } }, NO_USER],
    ['a server error', DEMO_LOGIN.password, { mode: 'status', status: 500 }, UNEXPECTED],
    ['no answer', DEMO_LOGIN.password, { mode: 'drop' }, UNEXPECTED],
    ['a 2xx answer without a token', DEMO_LOGIN.password, { mode: 'refusal', body: { user: { email: 'x' } } }, INTERNAL],
    ['a 2xx answer that is no record', DEMO_LOGIN.password, { mode: 'refusal', body: null }, INTERNAL],
  ] as const)('%s: fails after the message, nothing of a login is kept', async (_name, password, rule, key) => {
    // The first row has no rule, because the sandbox itself refuses a wrong password. For the
    // others the rule has to be in place before the login is sent.
    if (rule) await fail(sandbox.url(), { path: '/users/login', ...rule });
    const { store, types, run } = recorder();

    expect(await rejection(run(login(DEMO_LOGIN.email, password)))).toBeUndefined();
    // AUTH_ERROR ends the loading by itself: no second AUTH_LOADING follows, yet the slice shows
    // `loading: false`. Adding one would break this list.
    expect(types()).toEqual(['AUTH_LOADING', 'AUTH_ERROR']);
    expect(store.getState().auth).toEqual({ loading: false, error: t(key) });
    expect(store.getState().user.user).toBeNull();
    // Storage and the request header are checked besides the store, since a token left in either
    // would outlive the failed login.
    expect(await storage.getToken()).toBeNull();
    expect(apiClient.defaultAuthorization).toBeUndefined();
  });

  test('the generic build says so', async () => {
    // `AppConfig` is one object shared by the tests in this module. The id goes back in `finally`,
    // so a login that rejects cannot leave the following tests running as the generic build.
    const id = AppConfig.id;
    AppConfig.id = 0;
    try {
      await recorder().run(login(DEMO_LOGIN.email, DEMO_LOGIN.password));
    } finally {
      AppConfig.id = id;
    }
    expect((await sandbox.log())[0].body).toMatchObject({ isGenericApp: true });
  });
});

describe('password recovery', () => {
  test('PIN by e-mail, PIN check, new password, then a login with it', async () => {
    const { store, types, run } = recorder();
    await run(recoverPass(` ${DEMO_LOGIN.email}`, RILO_CENTER_ID));
    await run(pinCheck(DEMO_LOGIN.email, DEMO_PIN));
    await run(passwordUpdate(DEMO_LOGIN.email, 'nueva-clave', DEMO_PIN));
    // Three steps, each raising and lowering the flag once, make 3 × 2 = 6 actions. An AUTH_ERROR
    // from any step would show up in the list.
    expect(types()).toEqual(Array(6).fill('AUTH_LOADING'));
    expect(store.getState().auth).toEqual({ loading: false, error: null });

    // Read before the login at the end of the test, which would add a fourth request. The leading
    // blank given to `recoverPass` is already gone from the first body.
    const log = await sandbox.log();
    expect(log.map((request) => [request.path, request.body])).toEqual([
      ['/users/recover-with-pin', { email: DEMO_LOGIN.email, centerId: RILO_CENTER_ID }],
      ['/users/pin-check', { email: DEMO_LOGIN.email, pin: DEMO_PIN }],
      ['/users/pin-password-update', { email: DEMO_LOGIN.email, password: 'nueva-clave', pin: DEMO_PIN }],
    ]);
    // The recovery answers alone would not show that the password changed; a login that the
    // sandbox accepts with the new one does.
    await expect(run(login(DEMO_LOGIN.email, 'nueva-clave'))).resolves.toMatchObject({ token: expect.any(String) });
  });

  // Each row wraps its action in a function, so it is built inside the test, after the locale is
  // set. The PIN limit lies between three and four characters: `482` is refused here, while `4826`
  // in the next table is sent and turned down by the sandbox.
  test.each<[string, () => AppThunk<void>, TextKey]>([
    ['recoverPass with an address that is not one', () => recoverPass('demo@rilo', ''), 'Lo siento, el email no es válido.'],
    ['recoverPass with nothing', () => recoverPass(undefined), 'Lo siento, el email no es válido.'],
    ['pinCheck without a PIN', () => pinCheck(DEMO_LOGIN.email, ''), 'Lo siento, el pin no es válido.'],
    ['pinCheck with three characters', () => pinCheck(DEMO_LOGIN.email, '482'), 'Lo siento, el pin no es válido.'],
    ['passwordUpdate with an empty password', () => passwordUpdate(DEMO_LOGIN.email, '', DEMO_PIN), 'La contraseña es obligatoria.'],
  ])('%s: refused before sending', async (_name, action, key) => {
    const { store, actions, run } = recorder();
    expect(await rejection(run(action()))).toBeUndefined();
    expect(actions).toEqual([{ type: 'AUTH_ERROR', error: t(key) }]);
    expect(store.getState().auth.loading).toBe(false);
    expect(await sandbox.log()).toEqual([]);
  });

  // Rows without a rule rely on the sandbox's own refusal. `recoverPass` tells a 404 from other
  // failures, but `pinCheck` gives the same text for a wrong PIN and for no answer at all, so that
  // message does not prove the PIN was wrong.
  test.each<[string, () => AppThunk<void>, object | undefined, TextKey]>([
    ['an unknown address (404)', () => recoverPass('nadie@rilo.test', RILO_CENTER_ID), undefined, 'El email no existe'],
    ['a server error', () => recoverPass(DEMO_LOGIN.email, RILO_CENTER_ID), { path: '/users/recover-with-pin', mode: 'status', status: 500 }, 'Fallo al intentar recuperar la contraseña.'],
    ['no answer', () => recoverPass(DEMO_LOGIN.email, RILO_CENTER_ID), { path: '/users/recover-with-pin', mode: 'drop' }, 'Fallo al intentar recuperar la contraseña.'],
    ['a wrong PIN of four characters', () => pinCheck(DEMO_LOGIN.email, '4826'), undefined, 'Pin incorrecto.'],
    ['a PIN check without answer', () => pinCheck(DEMO_LOGIN.email, DEMO_PIN), { path: '/users/pin-check', mode: 'drop' }, 'Pin incorrecto.'],
    ['a password update with a wrong PIN', () => passwordUpdate(DEMO_LOGIN.email, 'x', '0000'), undefined, 'Fallo al intentar actualizar la contraseña.'],
  ])('%s: fails after the message', async (_name, action, rule, key) => {
    if (rule) await fail(sandbox.url(), rule as Parameters<typeof fail>[1]);
    const { store, types, run } = recorder();
    expect(await rejection(run(action()))).toBeUndefined();
    expect(types()).toEqual(['AUTH_LOADING', 'AUTH_ERROR']);
    expect(store.getState().auth).toEqual({ loading: false, error: t(key) });
    // One entry means the action neither retries nor gives up before sending. Arming the failure
    // rule leaves no entry of its own.
    expect(await sandbox.log()).toHaveLength(1);
  });
});

describe('register', () => {
  // The order of these fields matters: the key-order test below expects them in the body exactly
  // as they are written here.
  const plainForm = (email: string): RegisterForm => ({
    name: 'Ana',
    lastname: 'Torres',
    phone: '+51 999 111 222',
    username: email,
    password: 'clave-1',
    centerId: RILO_CENTER_ID,
    pushId: 'push-7',
    conditionsAccepted: true,
    from: 'o_ios',
  });

  test.each<[string, RegisterForm, Record<string, unknown>]>([
    ['the e-mail first', { email: 'a@x.co', username: 'b@x.co', password: 'p' }, { email: 'a@x.co', username: 'a@x.co', password: 'p' }],
    ['the username without an e-mail', { username: 'b@x.co', password: 'p' }, { username: 'b@x.co', password: 'p' }],
    [
      'the special fields of a custom form',
      { specialFields: { email: 'c@x.co', password: 'q', tos: true }, extendedFields: { nivel: '2' } },
      { specialFields: { email: 'c@x.co', password: 'q', tos: true }, extendedFields: { nivel: '2' }, username: 'c@x.co', password: 'q' },
    ],
    ['nothing to take: both left out', { name: null, username: '', password: null, specialFields: { tos: true } }, { name: null, specialFields: { tos: true } }],
    ['an empty e-mail falls through to the username', { email: '', username: 'b@x.co', password: '' , specialFields: { password: 's' } }, { email: '', username: 'b@x.co', password: 's', specialFields: { password: 's' } }],
  ])('the body takes %s', (_name, form, body) => {
    // `toEqual` ignores key order and keys whose value is `undefined`, so it cannot show that a
    // field was really left out. The key list in the next test covers both.
    expect(registerBody(form)).toEqual(body);
  });

  // A username or password already in the form keeps its place; one taken from the special fields
  // is added at the end; one with no value is removed rather than sent empty or null.
  test.each<[string, RegisterForm, string[]]>([
    ['the plain form', plainForm('ana@rilo.test'), ['name', 'lastname', 'phone', 'username', 'password', 'centerId', 'pushId', 'conditionsAccepted', 'from']],
    [
      'the plain form without an e-mail or password',
      { ...plainForm(''), password: null },
      ['name', 'lastname', 'phone', 'centerId', 'pushId', 'conditionsAccepted', 'from'],
    ],
    [
      'a custom form',
      { specialFields: { email: 'c@x.co', password: 'q', tos: true }, extendedFields: {}, centerId: 'c', pushId: 'p', conditionsAccepted: true, from: 'o_ios' },
      ['specialFields', 'extendedFields', 'centerId', 'pushId', 'conditionsAccepted', 'from', 'username', 'password'],
    ],
  ])('the fields of %s go in their order', (_name, form, keys) => {
    expect(Object.keys(registerBody(form))).toEqual(keys);
  });

  test('signs the client up and logs them in', async () => {
    const { store, types, run } = recorder();
    const answer = (await run(register(plainForm('ana@rilo.test')))) as AuthResponse;

    expect(answer.token).toEqual(expect.any(String));
    expect(isRegisterFailure(answer)).toBe(false);
    // Sign-up dispatches one AUTH_LOADING more than a login does. What callers can count on is the
    // end state checked next: the flag is down once the promise resolves.
    expect(types()).toEqual(['AUTH_LOADING', 'SET_USER', 'AUTH_LOADING', 'AUTH_LOADING']);
    expect(store.getState().auth.loading).toBe(false);
    expect(store.getState().user).toMatchObject({ user: answer.user, token: answer.token });
    expect(answer.user).toMatchObject({ email: 'ana@rilo.test', name: 'Ana', idClient: expect.any(String) });
    expect(await storage.getToken()).toBe(answer.token);
    expect(apiClient.defaultAuthorization).toBe(`Bearer ${answer.token}`);

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path: '/users/register', body: plainForm('ana@rilo.test') });
    // The new login works.
    await expect(recorder().run(login('ana@rilo.test', 'clave-1'))).resolves.toBeTruthy();
  });

  test('a custom form sends the special fields and takes the login from them', async () => {
    // There is no top-level e-mail, username or password, so the login must come from
    // `specialFields`. The request still carries those fields unchanged beside the copied username
    // and password.
    const form: RegisterForm = {
      specialFields: { name: 'Eva', lastname: 'Ruiz', email: 'eva@kaia.test', password: 'clave-2', tos: true },
      extendedFields: { birthdate: '1990-04-02' },
      centerId: '6a01b2c3d4e5f60718293a02',
      pushId: 'placeholder',
      conditionsAccepted: true,
      from: 'o_ios',
    };
    const answer = (await recorder().run(register(form))) as AuthResponse;
    expect(answer.user).toMatchObject({ email: 'eva@kaia.test', name: 'Eva' });
    expect((await sandbox.log())[0].body).toMatchObject({ username: 'eva@kaia.test', password: 'clave-2', specialFields: form.specialFields });
  });

  const RESTRICTED =
    'Tenemos restringido el acceso a nuevos clientes. Ponte en contacto con nosotros para poder realizar reservas de forma online. Gracias';

  // Unlike login, a failed sign-up resolves, so the caller has to test the result instead of
  // catching. Known refusals get their own text; a 401 whose message is just `x` falls back to
  // "Fallo en el registro", as do a dropped request and an answer without a login.
  test.each<[string, () => RegisterForm, object | undefined, TextKey]>([
    ['an address already registered', () => plainForm(DEMO_LOGIN.email), undefined, 'El email ya existe'],
    ['an invalid phone (400 with code 400 too)', () => ({ ...plainForm('p@rilo.test'), phone: 'abc' }), undefined, 'Teléfono inválido.'],
    ['a center closed to new clients', () => ({ ...plainForm('n@rilo.test'), centerId: '6a01b2c3d4e5f60718293c01' }), undefined, RESTRICTED],
    ['no answer', () => plainForm('d@rilo.test'), { mode: 'drop' }, 'Fallo en el registro'],
    ['a server error', () => plainForm('s@rilo.test'), { mode: 'status', status: 500 }, 'Fallo en el registro'],
    ['a 2xx answer without a login', () => plainForm('e@rilo.test'), { mode: 'refusal', body: { ok: true } }, 'Fallo en el registro'],
    ['401 with another message', () => plainForm('f@rilo.test'), { mode: 'status', status: 401, body: { code: 401, message: 'x' } }, 'Fallo en el registro'],
  ])('%s: completes with the message, the loading stays for the caller', async (_name, form, rule, key) => {
    // The cast merely satisfies the type of `fail`. At run time the row's own mode, status and
    // body are passed on, with the path added here.
    if (rule) await fail(sandbox.url(), { path: '/users/register', ...(rule as { mode: 'drop' }) });
    const { store, types, run } = recorder();

    const result = await run(register(form()));
    expect(result).toEqual({ error: true, errorMessage: t(key) });
    expect(isRegisterFailure(result)).toBe(true);
    expect(types()).toEqual(['AUTH_LOADING']);
    // Nothing lowers the flag after the failure and the message is not in the slice either. A
    // caller that shows `errorMessage` without dispatching anything would leave the app loading.
    expect(store.getState().auth).toEqual({ loading: true, error: null });
    expect(store.getState().user.user).toBeNull();
    expect(await storage.getToken()).toBeNull();
  });
});

/** A logged-in client with everything the app keeps of them, in the store and in storage. */
async function clientWithData() {
  const { store, run, types, actions } = recorder();
  // The app record and the center come before the login, so these requests go out without a token.
  // The offline test relies on this when it checks that no request in the log carried one.
  await run(getApp(RILO_APP_ID));
  store.dispatch({ type: 'SELECT_CENTER', center: riloCenter(1) });
  await storage.set('center', JSON.stringify(riloCenter(1)));
  await run(login(DEMO_LOGIN.email, DEMO_LOGIN.password, RILO_CENTER_ID));
  // Lets the login's late write of the user record finish. Otherwise it could land after a logout
  // has cleared that key and bring the client back.
  await flush();
  store.dispatch({ type: 'SET_BOOKINGS', bookings: [{ _id: 'b1' }] });
  store.dispatch({ type: 'SET_ONLINE_BOOKINGS', bookings: [{ _id: 'c1' }] });
  store.dispatch({ type: 'SET_PAYMENTS', payments: [{ _id: 'p1' }] });
  store.dispatch({ type: 'SET_DOCUMENTS', documents: { pending: [{ id: 'd1' }], signed: [] } });
  store.dispatch({ type: 'SET_DISCOUNTS', discounts: { packs: [{ name: 'Bono' }], fidelities: [] } });
  store.dispatch({ type: 'SET_CREDIT_CARDS', creditCards: [{ _id: 'card1', default: true }] });
  store.dispatch({ type: 'SELECT_CREDIT_CARD', creditCard: 'card1' });
  store.dispatch({ type: 'SET_USER_SUBSCRIPTIONS', subscriptions: [{ idSubscription: 's', idClient: 'c' }] });
  // Bookings and discounts are written to storage by hand, because the dispatches above fill the
  // store. Without these copies the storage check after logout would have nothing to find cleared.
  await storage.set('bookings', JSON.stringify([{ _id: 'b1' }]));
  await storage.set('discounts', JSON.stringify({ packs: [{ name: 'Bono' }], fidelities: [] }));
  // Empties the recorder's array in place, so `types` and `actions` start from here and tests see
  // none of the setup. Assigning a new array would cut the link to the recorder.
  actions.length = 0;
  return { store, run, types, actions };
}

/**
 * Covers the three places where a client can linger: the store slices, the default header of both
 * API clients, and storage. Call it after `flush()`, since logout does not wait for its storage
 * writes. State that the app newly keeps about a client should be added here and to
 * `clientWithData`.
 */
async function expectNothingOfTheClient(state: RootState) {
  expect(state.user).toMatchObject({ user: null, token: null, subscriptions: [] });
  expect(state.userActivity).toMatchObject({
    bookings: null,
    onlineBookings: [],
    payments: [],
    documents: { pending: [], signed: [] },
    discounts: { packs: [], fidelities: [] },
  });
  expect(state.userPaymentMethods.creditCards).toEqual([]);
  expect(state.booking.creditCard).toBeNull();
  expect(apiClient.defaultAuthorization).toBeUndefined();
  expect(secondaryApiClient.defaultAuthorization).toBeUndefined();
  for (const key of ['AuthToken', 'user', 'bookings', 'discounts']) expect(await storage.get(key)).toBe('');
}

describe('logout', () => {
  test('a tied build forgets the client wholly but keeps the app record and the center', async () => {
    const { store, run, types } = await clientWithData();
    const app = store.getState().app.app;
    await run(logout());
    // The exact list also shows what a tied build must not do: no action touches the app record or
    // the selected center.
    expect(types()).toEqual([
      'BOOK_RESET',
      'CLEAR_USER',
      'SET_BOOKINGS',
      'SET_ONLINE_BOOKINGS',
      'SET_PAYMENTS',
      'SET_DOCUMENTS',
      'SET_DISCOUNTS',
      'SET_CREDIT_CARDS',
    ]);
    await flush();
    await expectNothingOfTheClient(store.getState());
    expect(store.getState().center.center).toEqual(riloCenter(1));
    expect(JSON.parse((await storage.get('center'))!)).toEqual(riloCenter(1));
    // `toBe` asks for the very same object, so a logout that rebuilt an equal app record would
    // fail here.
    expect(store.getState().app.app).toBe(app);
  });

  test('its work is done when the call returns', async () => {
    const { store, run } = await clientWithData();
    // The promise is deliberately not awaited. The store and the header must be cleared in the
    // synchronous part of the action; an `await` placed before that work would let a request
    // started right after logout still carry the old token.
    void run(logout());
    expect(store.getState().user.token).toBeNull();
    expect(apiClient.defaultAuthorization).toBeUndefined();
  });

  test('the generic build also clears the app choice and the center', async () => {
    const { store, run } = await clientWithData();
    store.dispatch({ type: 'SELECT_APP', id: 201 });
    await storage.set('selectedApp', '201');
    const id = AppConfig.id;
    // The id changes after the setup, so login and app loading ran as the tied build and the
    // logout alone sees the generic one.
    AppConfig.id = 0;
    try {
      await run(logout());
    } finally {
      AppConfig.id = id;
    }
    await flush();
    expect(store.getState().app.selectedApp).toBeNull();
    expect(store.getState().center.center).toBeNull();
    expect(await storage.get('selectedApp')).toBe('');
    // The stored center is kept as it was.
    expect(JSON.parse((await storage.get('center'))!)).toEqual(riloCenter(1));
  });

  test('an offline start after logout shows nothing of the previous client', async () => {
    const { store, run } = await clientWithData();
    await run(logout());
    await flush();

    // Armed after the logout, because the setup needs a working app request. From here on the four
    // reads get no answer and the app must fall back on what it has stored.
    for (const path of [`/centers/apps/${RILO_APP_ID}`, '/users/me', '/users/bookings', '/users/me/discounts']) {
      await fail(sandbox.url(), { path, mode: 'drop' });
    }
    // Both actions must resolve without an answer; a rejection from either would fail the test at
    // this line.
    await Promise.all([run(getApp(RILO_APP_ID)), run(getUser())]);
    await run(getBookings(RILO_CENTER_ID));
    await run(getDiscounts(RILO_CENTER_ID));

    const state = store.getState();
    expect(state.app.hasConnection).toBe(false);
    // The list is reduced to the one center that logout left in storage, which is why a tied build
    // has to keep it.
    expect(state.app.app?.centers).toEqual([riloCenter(1)]);
    // Storage is checked a second time because the failed loads could have restored old bookings
    // or discounts from it.
    await expectNothingOfTheClient(state);
    // Requests went without any token.
    for (const request of await sandbox.log()) expect(request.auth).toBeNull();
  });
});

describe('deleteClient', () => {
  // The last test of this group does not replace `Alert.alert`, so there may be no `mockRestore`
  // to call, hence the optional call.
  afterEach(() => jest.mocked(Alert.alert).mockRestore?.());

  test('removes the account at the selected center, says so and logs out', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, run } = await clientWithData();
    await run(deleteClient());

    // The setup leaves its own requests in the log, so the removal is picked by method. Its `auth`
    // shows that it was sent with the client's token, before the logout cleared it.
    const [request] = (await sandbox.log()).filter((entry) => entry.method === 'DELETE');
    expect(request).toMatchObject({ path: `/users/delete-client/${RILO_CENTER_ID}`, auth: { clientId: demoClient().user._id } });
    // The removal takes away the client's entry for this center; the client record itself is still
    // there to be read.
    expect(demoClient().idClients[RILO_CENTER_ID]).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('', t('You have correctly eliminated your account in this center'), undefined, undefined);
    await flush();
    await expectNothingOfTheClient(store.getState());
  });

  // Here the caller gets the failure object, not `undefined` as with login. For the refusal inside
  // a 2xx answer its message is the fixed `refused`, not the server's `client-has-debts`.
  test.each([
    ['a server error', { mode: 'status', status: 500 }, 'Request failed with status code 500'],
    ['no answer', { mode: 'drop' }, 'Network Error'],
    ['a refusal inside a 2xx answer', { mode: 'refusal', body: { status: 'error', message: 'client-has-debts' } }, 'refused'],
  ] as const)('%s: the request failure reaches the caller and nothing changes', async (_name, rule, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, run, actions } = await clientWithData();
    await fail(sandbox.url(), { path: '/users/delete-client/:centerId', ...rule });

    const failure = (await rejection(run(deleteClient()))) as RequestFailure;
    expect(failure.message).toBe(message);
    // The setup's actions were dropped, so an empty list means that the failed removal dispatched
    // nothing at all, not even a loading flag.
    expect(actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().user.user).not.toBeNull();
    expect(await storage.getToken()).toBeTruthy();
  });

  test('without a selected center it fails before sending', async () => {
    // The token is set directly, without a login or a selected center, so the failure can be put
    // down to the absent center and not to an absent token.
    setToken(sandbox.demoToken());
    const { run } = recorder();
    expect(await rejection(run(deleteClient()))).toMatchObject({ message: 'no center' });
    expect((await sandbox.log()).filter((entry) => entry.method === 'DELETE')).toEqual([]);
  });
});
