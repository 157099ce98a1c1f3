// The user and activity actions against the sandbox.
import axios from 'axios';

import {
  getBookings,
  getDiscounts,
  getDocuments,
  getOnlineBookings,
  getPaymentHistory,
  removeBooking,
  signDocument,
} from '../../../App/actions/activity';
import { getUser, updateUser } from '../../../App/actions/user';
import { apiClient, setToken } from '../../../App/services/api';
import { outcomeTiming, type Unknown } from '../../../App/services/outcome';
import type { BookingRecord, CenterRecord, UserRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { makeStore } from '../../../App/state/store';
import { fail, type FailRule } from '../../../sandbox/client';
import { BOOKING, bookingIdOf, DEMO_CLIENT_ID } from '../../../sandbox/data/bookings';
import { CLASS } from '../../../sandbox/data/classes';
import { DEMO_EMAIL } from '../../../sandbox/data/clients';
import { DOCUMENT } from '../../../sandbox/data/documents';
import { EVENT } from '../../../sandbox/data/events';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { activityOf } from '../../../sandbox/routes/activity';
import { useSandbox } from '../harness';
import { recorder } from './recorder';

/**
 * Tests take the first entry of `sandbox.log()` as the request of their action, or expect the log
 * to be empty, so each test depends on starting with no requests logged.
 */
const sandbox = useSandbox();

/**
 * Read once while the file loads, before any test sets the delay to 0, so that the lost-answer
 * tests can put the original value back.
 */
const CHECK_DELAY_MS = outcomeTiming.checkDelayMs;

/**
 * The client id that belongs to the demo user at Rilo. The user record as the sandbox holds it
 * lacks this field; it appears in an answer when the request names the center.
 */
const RILO_ID_CLIENT = '66e1f0a2b3c4d5e6f7081920';
const KAIA = '6a01b2c3d4e5f60718293a01';

/**
 * The JSON round trip gives a deep copy, so nothing a test or a reducer does to the center can
 * reach the sandbox's own state.
 */
function riloCenter(): CenterRecord {
  return JSON.parse(JSON.stringify(sandbox.state().apps.get(RILO_APP_ID)!.centers[0])) as CenterRecord;
}

/** The demo user as the sandbox serves it. */
function demoUser(): UserRecord {
  // Copied afresh on each call, so a call after an update shows what the sandbox holds by then.
  // The `updateUser` tests rely on this to see whether a change really arrived.
  return JSON.parse(JSON.stringify(sandbox.state().clients.find((c) => c.user.email === DEMO_EMAIL)!.user));
}

/** A store with the demo client logged in at Rilo and its token on the client. */
function loggedIn() {
  // The token goes on the client and into the store but not into storage. Tests of actions that
  // read the stored token must therefore store it themselves.
  const token = sandbox.demoToken();
  setToken(token);
  const base = makeStore().getState();
  // Each slice is spread from a fresh store's state before its fields are replaced, because the
  // recorder is given whole slices and the remaining fields must keep their initial values.
  const rec = recorder({
    center: { ...base.center, center: riloCenter() },
    user: { ...base.user, user: { ...demoUser(), idClient: RILO_ID_CLIENT }, token, loading: false },
  });
  return { ...rec, token };
}

/**
 * Waits for one `setImmediate` turn, which comes after the promise callbacks already queued have
 * run. The list tests call it before reading a stored copy, so that a write still under way when
 * the action resolves has time to land.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Plants a failure for one path. It has to be awaited before the action runs, or the request could
 * reach the sandbox ahead of the rule.
 */
const at = (path: string, rule: Omit<FailRule, 'path'>) => fail(sandbox.url(), { path, ...rule } as FailRule);

/**
 * Each row holds a case name, the rule to plant and the message expected on the error. The
 * messages are axios's own wording, so they show that the original error is passed on and not
 * replaced. The first two cases have a response and the third has none, a difference that decides
 * whether a loader may use its stored copy.
 */
const FAILURES: [string, Omit<FailRule, 'path'>, string][] = [
  ['a 500', { mode: 'status', status: 500 }, 'Request failed with status code 500'],
  ['a 404', { mode: 'status', status: 404 }, 'Request failed with status code 404'],
  ['no answer', { mode: 'drop' }, 'Network Error'],
];

// `getUser` finds its token and, unless one is passed in, its center in storage, so these tests
// arrange storage more than the store. A failed request then goes one of two ways: with no answer
// at all the stored user is used, while an answer with an error status becomes the stored error.
// In both cases the promise resolves and does not reject.
describe('getUser', () => {
  test('loads the user at the stored center with the stored token, and keeps a copy', async () => {
    const token = sandbox.demoToken();
    await storage.setStoredToken(token);
    await storage.set('center', JSON.stringify(riloCenter()));
    const { store, actions, run } = recorder();

    const user = await run(getUser());

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: '/users/me', query: { idCenter: RILO_CENTER_ID, os: 'ios' } });
    expect(request.auth?.clientId).toBe(DEMO_CLIENT_ID);
    // `idClient` is present because the request named Rilo. The same load without a center gives
    // the plain demo user, as the test with unusable stored centers shows.
    expect(user).toEqual({ ...demoUser(), idClient: RILO_ID_CLIENT });
    // `SET_USER` is the last action, yet the flag is down afterwards: the reducer lowers it
    // together with storing the user, with no separate loading action.
    expect(actions).toEqual([
      { type: 'SET_USER_LOADING', state: true },
      { type: 'SET_USER', user, token },
    ]);
    expect(store.getState().user).toMatchObject({ user, token, loading: false });
    // This copy is what a later `getUser` falls back to when the platform cannot be reached.
    expect(JSON.parse((await storage.get('user'))!)).toEqual(user);
  });

  test('a center id given wins over the stored one', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await storage.set('center', JSON.stringify(riloCenter()));
    const { run } = recorder();
    await run(getUser(KAIA));
    const [request] = await sandbox.log();
    expect(request.query.idCenter).toBe(KAIA);
  });

  // Null means that nothing is written at all. The other three are texts that are present but
  // yield no center id, and a bad copy must not stop the user from loading: the request goes out
  // without a center and no error is stored.
  test.each([
    ['nothing', null],
    ['the empty text', ''],
    ['a text that is not JSON', '{center'],
    ['a record without id', '{"name":"x"}'],
  ])('with %s stored as the center it asks without a center', async (_case, stored) => {
    await storage.setStoredToken(sandbox.demoToken());
    if (stored !== null) await storage.set('center', stored);
    const { store, run } = recorder();
    const user = await run(getUser());
    const [request] = await sandbox.log();
    // The whole query string is compared, so even an empty `idCenter=` parameter would fail here.
    expect(request.search).toBe('os=ios');
    expect(user).toEqual(demoUser());
    expect(store.getState().user.loading).toBe(false);
  });

  // The log stays empty, so the 401 is built on the device, in the shape of an axios error. Code
  // that looks at `error.response.status` can then treat a missing token and a refused one alike.
  test('without a token it sends nothing and stores the refusal the platform would give', async () => {
    const { store, types, run } = recorder();
    await expect(run(getUser())).resolves.toBeUndefined();
    expect(await sandbox.log()).toEqual([]);
    expect(types()).toEqual(['SET_USER_LOADING', 'SET_USER_ERROR']);
    expect(store.getState().user).toMatchObject({
      user: null,
      loading: false,
      error: { message: 'Request failed with status code 401', response: { status: 401 }, method: 'GET', path: '/users/me' },
    });
  });

  // Storage holds no token here, which makes the client's header the fallback. The refusal of the
  // previous test is therefore met only when neither place has a token.
  test('with no stored token but the login still on the client it asks with that token', async () => {
    setToken(sandbox.demoToken());
    const { run } = recorder();
    expect(await run(getUser())).toEqual(demoUser());
    const [request] = await sandbox.log();
    expect(request.auth?.clientId).toBe(DEMO_CLIENT_ID);
  });

  // The dispatched action carries `token: null`, yet the store still holds `login-token`
  // afterwards. The reducer must read a null token as "leave it as it is"; storing the null would
  // log the user out each time the stored copy is used.
  test('offline it puts the stored user in place and keeps the token of the login', async () => {
    const stored = { ...demoUser(), name: 'Lucía (copia)' };
    await storage.setStoredToken(sandbox.demoToken());
    await storage.set('user', JSON.stringify(stored));
    await at('/users/me', { mode: 'drop' });
    const base = makeStore().getState();
    const { store, actions, run } = recorder({ user: { ...base.user, token: 'login-token' } });

    await expect(run(getUser())).resolves.toBeUndefined();
    expect(actions).toEqual([
      { type: 'SET_USER_LOADING', state: true },
      { type: 'SET_USER', user: stored, token: null },
    ]);
    expect(store.getState().user).toMatchObject({ user: stored, token: 'login-token', loading: false, error: null });
  });

  // Having no stored copy is not an error for the user: `SET_USER` is dispatched with null and the
  // flag comes down. The bookings behave differently, since they keep their list and store the
  // network failure.
  test.each([
    ['nothing', null],
    ['the empty text', ''],
  ])('offline with %s stored the user is null', async (_case, stored) => {
    await storage.setStoredToken(sandbox.demoToken());
    if (stored !== null) await storage.set('user', stored);
    await at('/users/me', { mode: 'drop' });
    const { store, types, run } = recorder();
    await run(getUser());
    expect(types()).toEqual(['SET_USER_LOADING', 'SET_USER']);
    expect(store.getState().user).toMatchObject({ user: null, loading: false });
  });

  // Parsing the stored text throws after the request has already failed. The later failure is the
  // one kept, so the error is a `SyntaxError` and not the network error that led to the read.
  test('offline with an unreadable stored user the reading failure is the error', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await storage.set('user', '{not json');
    await at('/users/me', { mode: 'drop' });
    const { store, types, run } = recorder();
    await run(getUser());
    expect(types()).toEqual(['SET_USER_LOADING', 'SET_USER_ERROR']);
    expect(store.getState().user.error).toBeInstanceOf(SyntaxError);
    expect(store.getState().user.loading).toBe(false);
  });

  test('a time-out counts as offline', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await storage.set('user', JSON.stringify(demoUser()));
    // The answer takes 1000 ms and the client gives up after 100 ms, so the request ends with no
    // response, just as a dropped connection does.
    await at('/users/me', { mode: 'delay', delayMs: 1000 });
    // The defaults belong to the shared client, so the short limit would stay in force for later
    // tests. The `finally` block puts 10000 back even when the action throws.
    apiClient.http.defaults.timeout = 100;
    const { store, run } = recorder();
    try {
      await run(getUser());
    } finally {
      apiClient.http.defaults.timeout = 10000;
    }
    expect(store.getState().user.user).toEqual(demoUser());
  });

  // A status means that the platform did answer, so the stored user must not hide the failure. A
  // usable copy is stored on purpose: if it were used, `user` would not be null.
  test.each([
    ['a 500', 500],
    ['a 404', 404],
  ])('%s is the error and never brings the stored copy', async (_case, status) => {
    await storage.setStoredToken(sandbox.demoToken());
    await storage.set('user', JSON.stringify(demoUser()));
    await at('/users/me', { mode: 'status', status });
    const { store, types, run } = recorder();
    await run(getUser());
    expect(types()).toEqual(['SET_USER_LOADING', 'SET_USER_ERROR']);
    expect(store.getState().user).toMatchObject({ user: null, loading: false, error: { response: { status } } });
  });

  test('an answer that is not a record is an error, and the stored copy stays', async () => {
    await storage.set('user', JSON.stringify(demoUser()));
    await at('/users/me', { mode: 'refusal', body: ['not', 'a', 'user'] });
    const { store, types, run } = recorder();
    await run(getUser());
    expect(types()).toEqual(['SET_USER_LOADING', 'SET_USER_ERROR']);
    expect(JSON.parse((await storage.get('user'))!)).toEqual(demoUser());
    expect(store.getState().user.loading).toBe(false);
  });
});

// `updateUser` reports its result to the caller as `success` with an optional `error`, and
// resolves in both cases. It touches the store once, after a success, and raises no loading flag.
describe('updateUser', () => {
  test('saves the fields with the current header and merges them into the user', async () => {
    const { store, actions, run } = loggedIn();
    const changes = { name: 'Lucía María', phone: '+51 999 111 222' };
    await expect(run(updateUser(changes))).resolves.toEqual({ success: true });

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'PUT', path: '/users/me', body: changes });
    expect(request.auth?.clientId).toBe(DEMO_CLIENT_ID);
    // The action carries the changed fields alone and the reducer merges them into the user it
    // holds.
    expect(actions).toEqual([{ type: 'UPDATE_USER', profileData: changes }]);
    // The e-mail and `idClient` were not part of the changes, so finding them here shows a merge
    // and not a replacement. `idClient` matters most, because the payment history request is built
    // from it.
    expect(store.getState().user.user).toMatchObject({ ...changes, email: DEMO_EMAIL, idClient: RILO_ID_CLIENT });
    expect(demoUser()).toMatchObject(changes);
  });

  // The picture is sent under `profile_image` as a data URL but comes back on the user as
  // `profileImage`, holding an address. The two names are not interchangeable.
  test('a new picture goes as profile_image', async () => {
    const { run } = loggedIn();
    const picture = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    await expect(run(updateUser({ profile_image: picture }))).resolves.toEqual({ success: true });
    // The platform keeps the file and serves it at an address of its own.
    const address = demoUser().profileImage!;
    expect(address).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]+\.jpg$/);
    const served = await axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The served bytes are encoded again and compared with the part of the data URL after the
    // comma, which shows that the picture was decoded on arrival and not stored as text.
    expect(Buffer.from(served.data).toString('base64')).toBe('/9j/4AAQSkZJRg==');
  });

  // A null rule plants nothing, so the unreadable e-mail reaches the sandbox and earns its own
  // 400. In the other rows the planted failure decides the outcome. The last row shows that a 2xx
  // status is not enough: a body with status "error" becomes a failure with the message `refused`.
  test.each<[string, Omit<FailRule, 'path'> | null, string]>([
    ...FAILURES,
    // The sandbox itself refuses an e-mail it cannot read.
    ['a refusal of the sandbox', null, 'Request failed with status code 400'],
    ['a refusal inside a 2xx answer', { mode: 'refusal', body: { status: 'error', message: 'email-in-use' } }, 'refused'],
  ])('%s comes back to the caller and nothing is merged', async (_case, rule, message) => {
    const { store, types, run } = loggedIn();
    // Limited to PUT because the same path also serves the GET that loads the user.
    if (rule) await at('/users/me', { method: 'PUT', ...rule });
    const before = store.getState().user.user;

    const result = await run(updateUser({ email: 'not-an-email' }));

    expect(result).toMatchObject({ success: false, error: { message } });
    expect(types()).toEqual([]);
    // The profile is not changed ahead of the answer, so a failed save leaves nothing to undo in
    // the store, and the sandbox still has the old e-mail.
    expect(store.getState().user.user).toEqual(before);
    expect(demoUser().email).toBe(DEMO_EMAIL);
  });
});

// `getBookings` raises the flag, asks for one center's bookings and ends in one of three ways: a
// list is stored and copied, a request without an answer falls back to the copy, and any other
// failure lowers the flag and stores the error.
describe('getBookings', () => {
  test('lists the bookings with wait lists and cancellations and keeps a copy', async () => {
    const { store, actions, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));

    const [request] = await sandbox.log();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/users/bookings',
      query: { center: RILO_CENTER_ID, waitlist: 'true', waitCancel: 'true', os: 'ios' },
    });
    const bookings = store.getState().userActivity.bookings!;
    // The check does not depend on order and allows further bookings. It names one of each kind
    // the query asks for: upcoming, cancelled and on a wait list.
    expect(bookings.map((b) => b._id)).toEqual(expect.arrayContaining([BOOKING.upcoming, BOOKING.pastCancelled, BOOKING.classWaitList]));
    // This booking belongs to another center, so its absence shows that the center in the query
    // really limits the list.
    expect(bookings.map((b) => b._id)).not.toContain(BOOKING.kaiaUpcoming);
    // There are two actions and not three: `SET_BOOKINGS` also lowers the flag, as the next check
    // confirms.
    expect(actions).toEqual([
      { type: 'SET_BOOKINGS_LOADING', state: true },
      { type: 'SET_BOOKINGS', bookings },
    ]);
    expect(store.getState().userActivity.bookingsLoading).toBe(false);
    await flush();
    expect(JSON.parse((await storage.get('bookings'))!)).toEqual(bookings);
  });

  // The status is a success in these rows, but the body is not an array. Such an answer counts as
  // a failed load and not as an empty list, which would wrongly tell the user that there are no
  // bookings.
  test.each([
    ['a record', { bookings: [] }],
    ['a text', 'none'],
    ['null', null],
  ])('an answer that is %s is a failed load and keeps the list', async (_case, body) => {
    await at('/users/bookings', { mode: 'refusal', body });
    const { store, types, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    expect(types()).toEqual(['SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({ bookings: [], bookingsLoading: false, bookingsError: { message: 'Unexpected answer' } });
  });

  test('entries that are not records are left out of the list', async () => {
    // Five entries go in and two come out: null, the text and the number are dropped, while the
    // two records keep their order. One bad entry does not cost the user the whole list.
    await at('/users/bookings', { mode: 'refusal', body: [{ _id: 'a' }, null, 'x', 3, { _id: 'b' }] });
    const { store, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    expect(store.getState().userActivity.bookings).toEqual([{ _id: 'a' }, { _id: 'b' }]);
  });

  test('offline the stored list stands in', async () => {
    const stored = [{ _id: 'kept', bookingType: 'work' }];
    await storage.set('bookings', JSON.stringify(stored));
    await at('/users/bookings', { mode: 'drop' });
    const { store, types, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    // The failure comes first: the second action lowers the flag and stores the network error, and
    // `SET_BOOKINGS` then puts the copy in place and clears that error. Turning the order round
    // would leave an error showing beside a usable list.
    expect(types()).toEqual(['SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING', 'SET_BOOKINGS']);
    expect(store.getState().userActivity).toMatchObject({ bookings: stored, bookingsLoading: false, bookingsError: null });
  });

  test('offline with nothing stored the list stays as it was and the flag is down', async () => {
    await at('/users/bookings', { mode: 'drop' });
    const base = makeStore().getState();
    // A list already in the store makes the point visible: with nothing stored there is no
    // `SET_BOOKINGS`, so what the user was looking at stays, with the failure beside it.
    const held = [{ _id: 'held' } as BookingRecord];
    const { store, types, run } = recorder({ userActivity: { ...base.userActivity, bookings: held } });
    await run(getBookings(RILO_CENTER_ID));
    expect(types()).toEqual(['SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({
      bookings: held,
      bookingsLoading: false,
      bookingsError: { message: 'Network Error' },
    });
  });

  test('offline with an unreadable copy the reading failure is the error', async () => {
    await storage.set('bookings', '[{');
    await at('/users/bookings', { mode: 'drop' });
    const { store, types, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    // The first action raises the flag, the second lowers it with the network error, and the third
    // comes from the failed parse of `[{`. The last error wins, so the `SyntaxError` is what
    // remains.
    expect(types()).toEqual(['SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING']);
    expect(store.getState().userActivity.bookingsError).toBeInstanceOf(SyntaxError);
    expect(store.getState().userActivity.bookingsLoading).toBe(false);
  });

  test.each([
    ['a 500', 500],
    ['a 404', 404],
  ])('%s lowers the flag with the failure and never uses the copy', async (_case, status) => {
    // The copy is there to be ignored. With a status from the platform the list stays empty, where
    // a dropped request would have brought `kept` into it.
    await storage.set('bookings', JSON.stringify([{ _id: 'kept' }]));
    await at('/users/bookings', { mode: 'status', status });
    const { store, types, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    expect(types()).toEqual(['SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({ bookings: [], bookingsLoading: false, bookingsError: { response: { status } } });
  });
});

// The online classes have a list of their own but share the loading flag and the error field with
// the bookings, so a failure here shows up in `bookingsError`.
describe('getOnlineBookings', () => {
  test('lists the booked classes that have a video', async () => {
    const { store, actions, run } = loggedIn();
    await run(getOnlineBookings(RILO_CENTER_ID));
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ path: '/classes/booked', query: { idCenter: RILO_CENTER_ID, onlyWithVideo: '1', os: 'ios' } });
    const online = store.getState().userActivity.onlineBookings;
    expect(online.map((c) => c.className)).toEqual(['Yoga online al amanecer', 'Meditación guiada', 'Pilates en casa']);
    expect(actions).toEqual([
      { type: 'SET_BOOKINGS_LOADING', state: true },
      { type: 'SET_ONLINE_BOOKINGS', bookings: online },
    ]);
  });

  test.each(FAILURES)('%s lowers the shared flag with the failure and keeps the list', async (_case, rule, message) => {
    // A copy of the ordinary bookings is stored to show that this loader does not reach for it:
    // even in the row with no answer, where `getBookings` would use it, both lists stay empty.
    await storage.set('bookings', JSON.stringify([{ _id: 'kept' }]));
    await at('/classes/booked', rule);
    const { store, types, run } = loggedIn();
    await run(getOnlineBookings(RILO_CENTER_ID));
    expect(types()).toEqual(['SET_BOOKINGS_LOADING', 'SET_BOOKINGS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({
      onlineBookings: [],
      bookings: [],
      bookingsLoading: false,
      bookingsError: { message },
    });
  });
});

// `removeBooking` picks one of three paths from the shape of the booking, posts to it and resolves
// to an outcome: `done`, `refused` or `unknown`. The booking leaves the store on `done` or when a
// later check finds it gone, and a refusal changes nothing.
describe('removeBooking', () => {
  const C = RILO_CENTER_ID;

  // The order of the choice matters. `b1` has both `eventClass` and `idWorkGroup` and goes to the
  // event path with `ev1`, so the event is tested first. `b3` has no `idWorkGroup`, so its own id
  // `b3` is sent and not the `other` inside `workGroup`. `b5` has the `workGroup` key with null in
  // it, which counts as a service booking, so the test is on the value and not on the key being
  // present.
  test.each([
    ['an event ticket', { _id: 'b1', eventClass: { _id: 'ev1' }, idWorkGroup: 'w1' }, `/event-classes/${C}/unjoin/ev1`],
    ['a class with idWorkGroup', { _id: 'b2', idWorkGroup: 'w2', workGroup: { _id: 'w2' } }, `/classes/${C}/unjoin/w2`],
    ['a class with only workGroup', { _id: 'b3', workGroup: { _id: 'other' } }, `/classes/${C}/unjoin/b3`],
    ['a service booking', { _id: 'b4', bookingType: 'work' }, '/users/bookings/b4/cancel'],
    ['a service booking with an empty workGroup', { _id: 'b5', workGroup: null }, '/users/bookings/b5/cancel'],
  ])('%s posts to its own cancel path, then drops the booking', async (_case, booking, path) => {
    // The class and event endpoints belong to other areas: answer them here.
    await at(path, { method: 'POST', mode: 'refusal', body: { status: 'success' } });
    const base = makeStore().getState();
    // The booking is placed in this list and added again in the state below, so the store starts
    // with `stays` and two entries of the same id. One `CANCEL_BOOKING` must leave just `stays`,
    // which shows that the reducer removes by id and does not stop at the first match.
    const others = [{ _id: 'stays' }, booking] as BookingRecord[];
    const { store, actions, run } = recorder({
      center: { ...base.center, center: riloCenter() },
      userActivity: { ...base.userActivity, bookings: [...others, booking as BookingRecord] },
    });
    await expect(run(removeBooking(booking as BookingRecord))).resolves.toEqual({ kind: 'done', answer: { status: 'success' } });
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request.body).toBeUndefined();
    expect(actions).toEqual([{ type: 'CANCEL_BOOKING', idBooking: booking._id }]);
    expect(store.getState().userActivity.bookings).toEqual([{ _id: 'stays' }]);
  });

  test('a service booking is really cancelled on the platform', async () => {
    const { store, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    const booking = store.getState().userActivity.bookings!.find((b) => b._id === BOOKING.upcoming)!;
    await run(removeBooking(booking));
    expect(store.getState().userActivity.bookings!.map((b) => b._id)).not.toContain(BOOKING.upcoming);
    // The list is loaded again because the first check could pass on the local removal alone. The
    // second answer comes from the sandbox, which must have cancelled the booking itself.
    await run(getBookings(RILO_CENTER_ID));
    expect(store.getState().userActivity.bookings!.map((b) => b._id)).not.toContain(BOOKING.upcoming);
  });

  // A booked class has two ids: the bookings list knows it by its booking id, the online list by
  // its class id. The event ticket has no entry in the online list, so null skips those checks.
  test.each([
    ['a class with a video', bookingIdOf(CLASS.onlineStreaming), CLASS.onlineStreaming],
    ['an event ticket', BOOKING.eventTicket, null],
  ])('%s left through its own unjoin is gone from every list', async (_case, id, onlineId) => {
    const { store, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    await run(getOnlineBookings(RILO_CENTER_ID));
    if (onlineId) expect(store.getState().userActivity.onlineBookings.map((c) => c._id)).toContain(onlineId);
    const booking = store.getState().userActivity.bookings!.find((b) => b._id === id)!;
    // Stops here with a clear message if the booking is absent, since the later "not listed"
    // checks would otherwise prove nothing.
    expect(booking).toBeDefined();
    await run(removeBooking(booking));
    // Both lists are fetched anew, so the absence checked below is the platform's view and not
    // just what the store dropped.
    await run(getBookings(RILO_CENTER_ID));
    await run(getOnlineBookings(RILO_CENTER_ID));
    expect(store.getState().userActivity.bookings!.map((b) => b._id)).not.toContain(id);
    if (onlineId) expect(store.getState().userActivity.onlineBookings.map((c) => c._id)).not.toContain(onlineId);
  });

  test.each([
    ['status "error"', { status: 'error', message: 'event-class-can-not-cancel' }],
    ['success false', { success: false, error: 'event-class-can-not-cancel' }],
  ])('a refusal inside a 2xx answer (%s) is refused with its body and keeps the booking', async (_case, body) => {
    const { store, types, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    const list = store.getState().userActivity.bookings!;
    const booking = list.find((b) => b._id === BOOKING.eventTicket)!;
    await at(`/event-classes/${RILO_CENTER_ID}/unjoin/${EVENT.retreat}`, { mode: 'refusal', body });
    // Loading the bookings has already recorded actions. Counting them first lets the check below
    // look at those of the removal alone.
    const before = types().length;
    await expect(run(removeBooking(booking))).resolves.toMatchObject({ kind: 'refused', failure: { message: 'refused', response: { status: 200, data: body } } });
    expect(types().slice(before)).toEqual([]);
    // Loads from the platform again to show that the booking is still there as well as in the
    // store.
    await run(getBookings(RILO_CENTER_ID));
    expect(store.getState().userActivity.bookings!.map((b) => b._id)).toContain(BOOKING.eventTicket);
  });

  // The dropped request is filtered out because it does not give `refused`: without an answer
  // nobody knows whether the cancellation happened, and the outcome is `unknown`. The last row
  // shows that a numeric `code` of 400 in the body is also read as a refusal, even though the HTTP
  // status is a success.
  test.each<[string, Omit<FailRule, 'path'> | null, string]>([
    ...FAILURES.filter(([, rule]) => rule.mode !== 'drop'),
    // The platform refuses to cancel a booking that has already begun.
    ['a refusal of the sandbox', null, 'Request failed with status code 400'],
    ['a 2xx answer saying "error"', { method: 'POST', mode: 'refusal', body: { status: 'error', message: 'can not cancel' } }, 'refused'],
    ['a 2xx answer with a refusal code', { method: 'POST', mode: 'refusal', body: { code: 400, message: 'no' } }, 'refused'],
  ])('%s is refused with the failure and changes nothing', async (_case, rule, message) => {
    const { store, types, run } = loggedIn();
    await run(getBookings(RILO_CENTER_ID));
    const list = store.getState().userActivity.bookings!;
    // Without a planted rule the test needs a booking that the sandbox refuses by itself, hence
    // the past one. With a rule, the upcoming booking could be cancelled, so the refusal comes
    // from the rule.
    const booking = list.find((b) => b._id === (rule ? BOOKING.upcoming : BOOKING.pastCharged))!;
    if (rule) await at(`/users/bookings/${booking._id}/cancel`, rule);
    const before = types().length;
    await expect(run(removeBooking(booking))).resolves.toMatchObject({ kind: 'refused', failure: { message } });
    expect(types().slice(before)).toEqual([]);
    expect(store.getState().userActivity.bookings).toEqual(list);
  });

  // The class path reads the body for a refusal just as the service and event paths do. The
  // booking is made up, so the center has to be in the store for the path to be built.
  test('a class whose leave is refused inside a 2xx answer stays listed', async () => {
    const booking = { _id: 'b2', idWorkGroup: 'w2' } as BookingRecord;
    await at(`/classes/${RILO_CENTER_ID}/unjoin/w2`, { method: 'POST', mode: 'refusal', body: { status: 'error', message: 'can not cancel' } });
    const base = makeStore().getState();
    const { store, types, run } = recorder({
      center: { ...base.center, center: riloCenter() },
      userActivity: { ...base.userActivity, bookings: [booking] },
    });
    await expect(run(removeBooking(booking))).resolves.toMatchObject({ kind: 'refused', failure: { message: 'refused', response: { data: { status: 'error' } } } });
    expect(types()).toEqual([]);
    expect(store.getState().userActivity.bookings).toEqual([booking]);
  });

  // URL handling resolves dot segments: with `..` as the id, `/users/bookings/../cancel` would
  // become `/users/cancel`, a different endpoint. The id is checked before sending, and `...` is
  // refused along with the two special forms.
  test.each(['.', '..', '...'])('a booking id of %p is never sent: the path would lose a segment', async (id) => {
    await expect(recorder().run(removeBooking({ _id: id } as BookingRecord))).resolves.toMatchObject({ kind: 'refused', failure: { message: 'bad-path-id' } });
    expect(await sandbox.log()).toEqual([]);
  });

  // The class path contains the center id, so it cannot be built without one. A service booking
  // has no center in its path.
  test('a class booking without a selected center is refused before sending', async () => {
    const { run } = recorder();
    await expect(run(removeBooking({ _id: 'b', idWorkGroup: 'w' }))).resolves.toMatchObject({ kind: 'refused', failure: { message: 'no-center' } });
    expect(await sandbox.log()).toEqual([]);
  });

  // A cancellation without an answer may or may not have happened. The outcome is then `unknown`
  // and carries a `check` that finds out by reading the bookings, without posting a second time.
  describe('when the answer is lost', () => {
    beforeEach(() => {
      // The timing object is shared and mutable, so setting the field here takes effect inside the
      // services and the checks run without the usual wait.
      outcomeTiming.checkDelayMs = 0;
    });
    afterEach(() => {
      outcomeTiming.checkDelayMs = CHECK_DELAY_MS;
    });

    // Brings a removal to the `unknown` outcome. With `lost` the sandbox carries out the
    // cancellation and the answer goes missing; with `drop` the request has no effect. The caller
    // sees the same thing in both cases, which is why a check is needed. The rule is limited to
    // POST, so it cannot touch the GET that the check sends.
    async function cancelUnanswered(mode: 'lost' | 'drop') {
      const session = loggedIn();
      await session.run(getBookings(RILO_CENTER_ID));
      const booking = session.store.getState().userActivity.bookings!.find((b) => b._id === BOOKING.upcoming)!;
      await at(`/users/bookings/${booking._id}/cancel`, { method: 'POST', mode });
      const before = session.types().length;
      const outcome = await session.run(removeBooking(booking));
      expect(outcome.kind).toBe('unknown');
      // Nothing is dropped on a guess.
      expect(session.types().slice(before)).toEqual([]);
      // `before` is handed on so that the caller can look at just the actions that came after the
      // bookings were loaded.
      return { ...session, outcome: outcome as Unknown<unknown>, before };
    }

    test('a cancellation the platform did: the check reads the bookings, finds it gone and drops it', async () => {
      const { store, types, outcome, before } = await cancelUnanswered('lost');
      // The result has no `answer` field, unlike a direct success: the answer was lost, and the
      // check knows only that the booking is gone.
      await expect(outcome.check()).resolves.toEqual({ kind: 'done' });
      expect(types().slice(before)).toEqual(['CANCEL_BOOKING']);
      expect(store.getState().userActivity.bookings!.map((b) => b._id)).not.toContain(BOOKING.upcoming);
      const log = await sandbox.log();
      // Exactly one POST in the log proves that the check reads and does not repeat the
      // cancellation.
      expect(log.filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(log.at(-1)).toMatchObject({ method: 'GET', path: '/users/bookings', query: { center: RILO_CENTER_ID } });
    });

    // Still finding the booking settles the matter as `not-done`, so the caller may offer the
    // cancellation again. The entry stays in the store.
    test('a cancellation that never arrived: the check finds the booking still there, not done', async () => {
      const { store, outcome } = await cancelUnanswered('drop');
      await expect(outcome.check()).resolves.toEqual({ kind: 'not-done' });
      expect(store.getState().userActivity.bookings!.map((b) => b._id)).toContain(BOOKING.upcoming);
    });

    test('a check that cannot reach the platform stays unknown; checked again it settles', async () => {
      const { outcome } = await cancelUnanswered('lost');
      // The 503 meets the first check and not the second, which goes through with no further
      // arranging. A check that fails must return a new `unknown` with its own `check`, or the
      // caller would have no way to ask again.
      await at('/users/bookings', { method: 'GET', mode: 'status', status: 503 });
      const first = await outcome.check();
      expect(first.kind).toBe('unknown');
      await expect((first as Unknown<unknown>).check()).resolves.toEqual({ kind: 'done' });
    });
  });
});

// Discounts follow the same three ways as the bookings, but the value is a record with two lists,
// `packs` and `fidelities`, and the initial state holds both as empty arrays.
describe('getDiscounts', () => {
  test('stores the packs and loyalty discounts, lowers the flag and keeps a copy', async () => {
    const { store, actions, run } = loggedIn();
    await run(getDiscounts(RILO_CENTER_ID));
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ path: '/users/me/discounts', query: { center: RILO_CENTER_ID, os: 'ios' } });
    const discounts = store.getState().userActivity.discounts;
    expect(discounts.packs.map((p) => p.name)).toEqual(['Bono 5 limpiezas faciales', 'Bono masajes de bienvenida']);
    expect(discounts.fidelities).toHaveLength(2);
    // Here the flag is lowered by an action of its own after `SET_DISCOUNTS`, whereas the bookings
    // need two actions in all.
    expect(actions).toEqual([
      { type: 'SET_DISCOUNTS_LOADING', state: true },
      { type: 'SET_DISCOUNTS', discounts },
      { type: 'SET_DISCOUNTS_LOADING', state: false },
    ]);
    expect(store.getState().userActivity).toMatchObject({ discountsLoading: false, discountsError: null });
    await flush();
    expect(JSON.parse((await storage.get('discounts'))!)).toEqual(discounts);
  });

  // The answer has `packs` but no `fidelities`, and the missing list is filled with an empty
  // array, so code that maps over either list needs no check of its own.
  test('a record missing a list gets it empty', async () => {
    await at('/users/me/discounts', { mode: 'refusal', body: { packs: [{ name: 'P' }] } });
    const { store, run } = loggedIn();
    await run(getDiscounts(RILO_CENTER_ID));
    expect(store.getState().userActivity.discounts).toEqual({ packs: [{ name: 'P' }], fidelities: [] });
  });

  test('offline the stored copy stands in', async () => {
    const stored = { packs: [], fidelities: [{ id: 'f', name: 'Guardada' }] };
    await storage.set('discounts', JSON.stringify(stored));
    await at('/users/me/discounts', { mode: 'drop' });
    const { store, types, run } = loggedIn();
    await run(getDiscounts(RILO_CENTER_ID));
    // As with the bookings, the failure lowers the flag before the copy is put in place, so no
    // further loading action follows `SET_DISCOUNTS`.
    expect(types()).toEqual(['SET_DISCOUNTS_LOADING', 'SET_DISCOUNTS_LOADING', 'SET_DISCOUNTS']);
    expect(store.getState().userActivity).toMatchObject({ discounts: stored, discountsLoading: false });
  });

  test('offline with nothing stored the discounts stay as they were', async () => {
    await at('/users/me/discounts', { mode: 'drop' });
    const { store, types, run } = loggedIn();
    await run(getDiscounts(RILO_CENTER_ID));
    expect(types()).toEqual(['SET_DISCOUNTS_LOADING', 'SET_DISCOUNTS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({
      discounts: { packs: [], fidelities: [] },
      discountsLoading: false,
      discountsError: { message: 'Network Error' },
    });
  });

  test('a 500 never uses the copy', async () => {
    // The stored pack would show up in the state if the copy were used. The discounts stay empty
    // because a 500 is an answer.
    await storage.set('discounts', JSON.stringify({ packs: [{ name: 'P' }], fidelities: [] }));
    await at('/users/me/discounts', { mode: 'status', status: 500 });
    const { store, types, run } = loggedIn();
    await run(getDiscounts(RILO_CENTER_ID));
    expect(types()).toEqual(['SET_DISCOUNTS_LOADING', 'SET_DISCOUNTS_LOADING']);
    expect(store.getState().userActivity.discounts).toEqual({ packs: [], fidelities: [] });
  });
});

describe('documents', () => {
  // Stands for the details of the signing device. They are sent along unchanged, so the values
  // matter here only for being found again in the request body.
  const DEVICE = {
    deviceType: 'Handset',
    systemName: 'iOS',
    systemVersion: '18.2',
    brand: 'Apple',
    model: 'iPhone 15',
    carrier: 'Movistar',
    userAgent: 'Mozilla/5.0',
    fingerPrint: 'fp-1',
    macAddress: '02:00:00:00:00:00',
  };

  test('getDocuments asks for the selected center and the logged-in user', async () => {
    const { store, actions, run } = loggedIn();
    await run(getDocuments());
    const [request] = await sandbox.log();
    expect(request).toMatchObject({
      method: 'GET',
      path: '/agreements/documents',
      query: { id_center: RILO_CENTER_ID, id_user: DEMO_CLIENT_ID, os: 'ios' },
    });
    // Comparing the whole text also fixes the order of the parameters, which the comparison of the
    // parsed query above cannot see.
    expect(request.search).toBe(`id_center=${RILO_CENTER_ID}&id_user=${DEMO_CLIENT_ID}&os=ios`);
    const { documents } = store.getState().userActivity;
    expect(documents.pending.map((d) => d.id)).toEqual([DOCUMENT.consent, DOCUMENT.privacy]);
    expect(documents.signed.map((d) => d.id)).toEqual([DOCUMENT.rules]);
    // `SET_DOCUMENTS` is the second and last action and lowers the flag itself, so a separate
    // loading action would be one too many.
    expect(actions.map((a) => a.type)).toEqual(['SET_DOCUMENTS_LOADING', 'SET_DOCUMENTS']);
    expect(store.getState().userActivity.documentsLoading).toBe(false);
  });

  test.each(FAILURES)('getDocuments: %s lowers the flag with the failure', async (_case, rule, message) => {
    await at('/agreements/documents', rule);
    const { store, types, run } = loggedIn();
    await run(getDocuments());
    expect(types()).toEqual(['SET_DOCUMENTS_LOADING', 'SET_DOCUMENTS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({
      documents: { pending: [], signed: [] },
      documentsLoading: false,
      documentsError: { message },
    });
  });

  test('signDocument sends the center and the device data with the token, and the document is signed', async () => {
    // The token is in storage only: the action's token step puts it on the client.
    await storage.setStoredToken(sandbox.demoToken());
    const base = makeStore().getState();
    // The state has the user but no token, and nothing calls `setToken`. The request can be
    // authenticated only if the action fetches the token from storage first.
    const { store, actions, run } = recorder({
      center: { ...base.center, center: riloCenter() },
      user: { ...base.user, user: demoUser() },
    });
    await expect(run(signDocument(DOCUMENT.consent, RILO_CENTER_ID, DEVICE))).resolves.toBe(true);

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path: `/agreements/documents/sign/${DOCUMENT.consent}` });
    expect(request.auth?.clientId).toBe(DEMO_CLIENT_ID);
    expect(request.body).toEqual({ idCenter: RILO_CENTER_ID, ...DEVICE });
    // `toEqual` ignores the order of keys, so the position of `idCenter` at the front of the body
    // needs a check of its own.
    expect(Object.keys(request.body as object)[0]).toBe('idCenter');
    // Signing moves nothing between the lists in the store; it just raises and lowers the flag.
    // The new state of the document shows after the `getDocuments` call below.
    expect(actions).toEqual([
      { type: 'SET_DOCUMENTS_LOADING', state: true },
      { type: 'SET_DOCUMENTS_LOADING', state: false },
    ]);
    expect(activityOf(sandbox.state()).signatures).toHaveLength(1);

    await run(getDocuments());
    const { documents } = store.getState().userActivity;
    expect(documents.pending.map((d) => d.id)).toEqual([DOCUMENT.privacy]);
    expect(documents.signed.map((d) => d.id)).toContain(DOCUMENT.consent);
  });

  // A signature is recognised by a success status and a body that does not refuse, so 201 must
  // count as well as 200. The center is passed as an argument, which is why an empty store is
  // enough.
  test('signDocument: a 201 answer that does not refuse is a signature', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    await at('/agreements/documents/sign/:id', { mode: 'refusal', status: 201, body: { status: 'success' } });
    const { store, run } = recorder();
    await expect(run(signDocument(DOCUMENT.consent, RILO_CENTER_ID, DEVICE))).resolves.toBe(true);
    expect(store.getState().userActivity.documentsLoading).toBe(false);
  });

  // The third value is the message expected in the store. It is undefined for the three refusals
  // inside a 200 answer: they give false but store no error, so the caller has to go by the
  // returned value. A 500 or a missing answer gives false and stores the error too.
  test.each([
    ['a 200 answer with status "error"', { mode: 'refusal', status: 200, body: { status: 'error', message: 'no' } } as const, undefined],
    ['a 200 answer with success false', { mode: 'refusal', status: 200, body: { success: false } } as const, undefined],
    ['a 200 answer with an error', { mode: 'refusal', status: 200, body: { error: 'Document expired' } } as const, undefined],
    ['a 500', { mode: 'status', status: 500 } as const, 'Request failed with status code 500'],
    ['no answer', { mode: 'drop' } as const, 'Network Error'],
  ])('signDocument: %s gives false and lowers the flag', async (_case, rule, message) => {
    await storage.setStoredToken(sandbox.demoToken());
    await at('/agreements/documents/sign/:id', rule);
    const { store, run } = recorder();
    await expect(run(signDocument(DOCUMENT.consent, RILO_CENTER_ID, DEVICE))).resolves.toBe(false);
    expect(store.getState().userActivity.documentsLoading).toBe(false);
    if (message) expect(store.getState().userActivity.documentsError).toMatchObject({ message });
    else expect(store.getState().userActivity.documentsError).toBeNull();
  });
});

describe('getPaymentHistory', () => {
  test('asks with the client id and the token step, and stores the payments newest first', async () => {
    await storage.setStoredToken(sandbox.demoToken());
    const base = makeStore().getState();
    // `idClient` is added by hand because the payments path is built from it, while the demo user
    // as the sandbox holds it has none.
    const { store, types, run } = recorder({ user: { ...base.user, user: { ...demoUser(), idClient: RILO_ID_CLIENT } } });
    await run(getPaymentHistory());

    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: `/payments/client/${RILO_ID_CLIENT}/ticket/list` });
    expect(request.auth?.clientId).toBe(DEMO_CLIENT_ID);
    const served = activityOf(sandbox.state()).tickets[RILO_ID_CLIENT];
    // The sandbox's order is turned round to get the expected one. `map` makes a new array first,
    // which matters because `reverse` works in place and would otherwise reorder the sandbox's own
    // tickets.
    expect(store.getState().userActivity.payments.map((p) => p.id)).toEqual(served.map((p) => p.id).reverse());
    // Pins the order on the sandbox's side, so the comparison above keeps its meaning:
    // `ticket-0001` is served first and must end up last in the store.
    expect(served.map((p) => p.id)[0]).toBe('ticket-0001');
    expect(types()).toEqual(['SET_PAYMENTS_LOADING', 'SET_PAYMENTS']);
    expect(store.getState().userActivity.paymentsLoading).toBe(false);
  });

  // The list stays empty in each row, including the one with no answer, and the error is stored
  // beside it.
  test.each(FAILURES)('%s lowers the flag with the failure and keeps the list', async (_case, rule, message) => {
    await at('/payments/client/:idClient/ticket/list', rule);
    const { store, types, run } = loggedIn();
    await run(getPaymentHistory());
    expect(types()).toEqual(['SET_PAYMENTS_LOADING', 'SET_PAYMENTS_LOADING']);
    expect(store.getState().userActivity).toMatchObject({ payments: [], paymentsLoading: false, paymentsError: { message } });
  });

  // A fresh store has no user and so no `idClient` to put in the path. The action must still lower
  // the flag on this early way out, or the screen would go on loading with no request under way.
  test('without a client id nothing is sent and the flag comes down', async () => {
    const { store, run } = recorder();
    await run(getPaymentHistory());
    expect(await sandbox.log()).toEqual([]);
    expect(store.getState().userActivity).toMatchObject({ paymentsLoading: false, paymentsError: { message: 'no-client' } });
  });
});
