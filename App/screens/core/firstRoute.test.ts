/*
 * Runs the start sequence against a real store with fake loads, storage and navigation, and checks
 * which loads go out, in what order they land and which route opens. A World describes what
 * storage and the server hold; setUp turns it into the dependencies the sequence needs and records
 * each step in shared lists. The loads under control are answered in an awkward order, to show
 * that the result does not depend on the server's timing. The last group calls decideFirstRoute
 * directly, without any loading, for the order of its rules.
 */
import type { AppListItem, AppRecord, CenterRecord } from '../../services/records';
import type { RouteParams } from '../../navigation/navigationRef';
import { log } from '../../services/log';
import { SELECT_APP, SELECT_CENTER, SET_APP, SET_APP_ERROR, SET_APPS, SET_USER_ERROR } from '../../state/actionTypes';
import { makeStore, type AppThunk } from '../../state/store';
import {
  decideFirstRoute,
  NO_CENTERS_ERROR,
  runStartSequence,
  type FirstRouteInput,
  type StartActions,
} from './firstRoute';

/**
 * Handed to the sequence as the built-in app id, so it is the app loaded whenever the build is not
 * generic.
 */
const TIED_ID = 117;

/**
 * The commerce id is optional, because a center without one is matched by its id instead.
 */
const center = (id: string, idCommerce?: string, name = id): CenterRecord => ({ id, idCommerce, name });
const A = center('a', 'ca');
const B = center('b', 'cb');
/**
 * No commerce id, so this one can be found by id only.
 */
const C = center('c');
const record = (id: number, centers?: CenterRecord[]): AppRecord => ({ id, centers });
/**
 * Shaped like a failed HTTP request, with the status under response.
 */
const NOT_FOUND = { message: 'Request failed with status code 404', response: { status: 404, data: null } };
const OFFLINE = { message: 'Network Error' };

/** What storage and the platform hold for one start. */
interface World {
  /**
   * Absent means the tied build.
   */
  generic?: boolean;
  storage?: { AuthToken?: string | null; selectedApp?: string | null };
  /** The app record served per id, or the failure its load leaves in the store. */
  apps?: Record<number, AppRecord | { fails: unknown }>;
  /** The generic app list, or the failure of its load. */
  appList?: AppListItem[] | { fails: unknown };
  /** The center `getCenter` restores; undefined leaves the slice as it was (its texts failed). */
  restored?: CenterRecord | null;
  /** The user request fails: only the user slice records it. */
  userFails?: boolean;
  /** An app error left by an earlier load of the same run. */
  earlierError?: unknown;
  /**
   * The first storage read rejects, so the run reaches no load at all.
   */
  storageFails?: boolean;
  /**
   * The load throws instead of leaving its failure in the store, which takes the sequence through
   * its own error handling.
   */
  getAppThrows?: boolean;
}

/**
 * Stands for a load that never answers. Awaiting it would stop the run before any route opens and
 * time the test out.
 */
const never = () => new Promise<never>(() => undefined);

// The loads of the app record, the user and the center's texts answer in the reverse of
// the order they are sent (texts first, the app record last), once all sent together are out.
const ANSWER_ORDER = ['getCenter', 'getUser', 'getApp'];

/**
 * Builds one run: the store, the recording lists, the fake actions and a run function that starts
 * the sequence. Nothing is loaded until run is called, and each call of setUp has its own store
 * and lists.
 */
function setUp(world: World) {
  const store = makeStore();
  // Dispatched before the run, so the sequence finds the error already in the store.
  if (world.earlierError !== undefined) store.dispatch({ type: SET_APP_ERROR, error: world.earlierError });
  // Loads, locale changes and opened routes share this one list, so a single comparison also
  // proves that the route comes last.
  const calls: string[] = [];
  const opened: { route: string; params: RouteParams }[] = [];
  /** The loads that were out together when the first of them was answered, per round. */
  const together: string[][] = [];
  /** The order in which the answers reached the store. */
  const applied: string[] = [];
  // Loads that have been sent and are still without an answer.
  const waiting: { name: string; answer: () => void }[] = [];
  const answerRound = async () => {
    // Each load sets its own timer. With three loads out, the first timer takes all three and the
    // other two find the list empty here.
    if (waiting.length === 0) return;
    // splice(0) empties the waiting list, so loads sent while this round is being answered form a
    // new round. Sent as getApp, getUser, getCenter, they sort to getCenter (0), getUser (1),
    // getApp (2).
    const round = waiting.splice(0).sort((a, b) => ANSWER_ORDER.indexOf(a.name) - ANSWER_ORDER.indexOf(b.name));
    together.push(round.map((load) => load.name));
    for (const load of round) {
      load.answer();
      // A full timer turn between answers lets the code that awaited one load finish before the
      // next is answered, which keeps the applied list in a fixed order.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  const answered = (name: string) =>
    new Promise<void>((resolve) => {
      // The load is queued before its timer is set, so a round never starts without the load that
      // asked for it.
      waiting.push({ name, answer: resolve });
      // Every load started in this turn is out by the next one.
      setTimeout(() => void answerRound(), 0);
    });
  // The name is recorded when the thunk is dispatched, not when the action creator is called, so
  // an action built but not dispatched leaves no trace. A thunk without a body of its own resolves
  // at once.
  const thunk =
    (name: string, run: AppThunk<unknown> = async () => undefined): AppThunk<unknown> =>
    (dispatch, getState) => {
      calls.push(name);
      return run(dispatch, getState);
    };

  const actions: StartActions = {
    // The id and the token are part of the recorded name, so the rows also check what was passed:
    // getApp(7,tok) for a login, or a dash where the token is missing.
    getApp: (id, token) =>
      thunk(`getApp(${id},${token ?? '-'})`, async (dispatch) => {
        // Thrown before the load joins a round, so this failure does not wait for the others to be
        // answered.
        if (world.getAppThrows) throw new Error('broken');
        await answered('getApp');
        applied.push('app');
        const served = world.apps?.[id];
        // A served failure goes into the store as the app error and the thunk still resolves, so
        // the sequence has to read the store to notice it. An id that is not served stores a null
        // record.
        if (served && 'fails' in served) dispatch({ type: SET_APP_ERROR, error: served.fails });
        else dispatch({ type: SET_APP, app: served ?? null });
      }),
    getGenericApp: () =>
      thunk('getGenericApp', async (dispatch) => {
        const list = world.appList ?? [];
        // A list is an array and has no 'fails' key, which is what tells it from a failure.
        if ('fails' in list) dispatch({ type: SET_APP_ERROR, error: list.fails });
        else dispatch({ type: SET_APPS, apps: list });
      }),
    selectApp: (id) => thunk(`selectApp(${id})`, async (dispatch) => void dispatch({ type: SELECT_APP, id })),
    // The loads nobody waits for never end here: waiting for one would hang the test.
    getDeviceInfo: () => thunk('getDeviceInfo', never),
    // As the action does: its request goes at once, its answer is applied once `after` has landed.
    getCenter: (after) =>
      thunk('getCenter', async (dispatch) => {
        await answered('getCenter');
        // The texts are answered first in a round, but their result waits here for the promise the
        // sequence passed in. Without that wait the center would be applied before the user and
        // the app record.
        await after;
        applied.push('center');
        // Null is dispatched and empties the selection, while undefined dispatches nothing, as
        // when the texts request fails.
        if (world.restored !== undefined) dispatch({ type: SELECT_CENTER, center: world.restored });
      }),
    selectCenter: (selected) =>
      thunk(`selectCenter(${selected ? selected.id : 'null'})`, async (dispatch) => {
        dispatch({ type: SELECT_CENTER, center: selected });
        // Selecting a center takes effect in the store at once, and the rest of the action stays
        // pending, so the sequence must open the route without awaiting it. Clearing the selection
        // with null does end.
        if (selected) await never();
      }),
    getCenterDiscounts: () => thunk('getCenterDiscounts', never),
    getUser: () =>
      thunk('getUser', async (dispatch) => {
        await answered('getUser');
        applied.push('user');
        // The failure goes to the user slice only; the app error stays empty, so the route is
        // still decided by the centers.
        if (world.userFails) dispatch({ type: SET_USER_ERROR, error: NOT_FOUND });
      }),
    loadCreditCards: () => thunk('loadCreditCards', never),
    getSubscriptions: () => thunk('getSubscriptions', never),
  };

  // Keys the world leaves out read as null, the way storage reports a missing key.
  const stored = { AuthToken: null, selectedApp: null, ...world.storage };
  const setDeviceLocale = jest.fn(async () => {
    calls.push('setDeviceLocale');
  });

  const run = () =>
    runStartSequence({
      dispatch: store.dispatch,
      getState: store.getState,
      actions,
      generic: world.generic ?? false,
      builtInAppId: TIED_ID,
      // Answers in the order of the keys asked for, each paired with its value or null.
      multiGet: async (keys) => {
        if (world.storageFails) throw new Error('storage');
        return keys.map((key) => [key, stored[key as keyof typeof stored] ?? null]);
      },
      getItem: async (key) => stored[key as keyof typeof stored] ?? null,
      setDeviceLocale,
      resetNavigate: (route, params) => {
        // The route is written to both lists: here for its place among the loads, and in opened
        // with its parameters.
        calls.push(`open ${route}`);
        opened.push({ route, params });
      },
    });

  return { store, calls, opened, together, applied, run };
}

/**
 * The loads that belong to one center. In the tied rows they are expected a second time when the
 * selected center is not the one first restored.
 */
const CENTER_LOADS = ['getSubscriptions', 'getCenterDiscounts'];
/**
 * The loads of a tied start in the order they are sent, with a dash for a visitor's missing token.
 * The center's own loads go out before the route is known, for whatever center was restored.
 */
const TIED_LOADS = (token = '-') => [`getApp(${TIED_ID},${token})`, 'getUser', 'getCenter', 'loadCreditCards', 'getSubscriptions', 'getCenterDiscounts'];

beforeEach(() => {
  // Several rows fail on purpose; silencing the log keeps their warnings out of the test output.
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('start sequence', () => {
  // A row holds its name, the world, the route expected and the loads expected between the device
  // information and the route.
  type Row = [string, World, string, string[], string?];
  // When the selected center has the same id as the restored one, its loads are not repeated. A
  // stored c that is listed adds only selectCenter(c), while a stored b found through commerce id
  // cb under the listed id x adds selectCenter(x) and the center's loads again, because the first
  // ones went for b.
  const rows: Row[] = [
    // Tied build: no token test, the stored center decides.
    ['tied, visitor, several centers, nothing stored', { apps: { [TIED_ID]: record(TIED_ID, [A, B, C]) }, restored: null }, 'CenterListScreen', TIED_LOADS()],
    [
      'tied, stored center matched by commerce id under another id',
      { storage: { AuthToken: 'tok' }, apps: { [TIED_ID]: record(TIED_ID, [center('x', 'cb'), A]) }, restored: center('b', 'cb') },
      'CenterScreen',
      // The center's loads went for the stored copy's id; the listed branch has its own.
      [...TIED_LOADS('tok'), 'selectCenter(x)', ...CENTER_LOADS],
    ],
    [
      'tied, stored commerce id unknown though its id is listed: no fall back to id',
      { apps: { [TIED_ID]: record(TIED_ID, [A, B]) }, restored: center('a', 'zz') },
      'CenterListScreen',
      TIED_LOADS(),
    ],
    ['tied, stored center without commerce id found by id', { apps: { [TIED_ID]: record(TIED_ID, [A, C]) }, restored: center('c') }, 'CenterScreen', [...TIED_LOADS(), 'selectCenter(c)']],
    ['tied, stored center no longer listed', { apps: { [TIED_ID]: record(TIED_ID, [C]) }, restored: center('gone') }, 'CenterListScreen', TIED_LOADS()],
    // Nothing was selected when the center's loads first went: they go again for the center selected.
    ['tied, nothing stored, one center', { apps: { [TIED_ID]: record(TIED_ID, [B]) }, restored: null }, 'CenterScreen', [...TIED_LOADS(), 'selectCenter(b)', ...CENTER_LOADS]],
    [
      'tied offline: the stored copy holds the stored center, the slice stays empty',
      { apps: { [TIED_ID]: record(TIED_ID, [A]) }, restored: undefined },
      'CenterScreen',
      [...TIED_LOADS(), 'selectCenter(a)', ...CENTER_LOADS],
    ],
    ['tied, the texts request fails, several centers', { storage: { AuthToken: 'tok' }, apps: { [TIED_ID]: record(TIED_ID, [A, C]) }, restored: undefined }, 'CenterListScreen', TIED_LOADS('tok')],
    [
      'tied, the user request fails: the stored center all the same',
      { storage: { AuthToken: 'tok' }, apps: { [TIED_ID]: record(TIED_ID, [A, C]) }, restored: C, userFails: true },
      'CenterScreen',
      [...TIED_LOADS('tok'), 'selectCenter(c)'],
    ],
    ['tied, app record fails', { apps: { [TIED_ID]: { fails: NOT_FOUND } } }, 'ErrorScreen', TIED_LOADS()],
    ['tied, app record without centers', { apps: { [TIED_ID]: record(TIED_ID) } }, 'ErrorScreen', TIED_LOADS()],
    ['tied, app record with an empty center list', { apps: { [TIED_ID]: record(TIED_ID, []) }, restored: A }, 'ErrorScreen', TIED_LOADS()],
    ['tied, storage unreadable: no loads, no record, error page', { storageFails: true }, 'ErrorScreen', []],
    [
      'an app error of an earlier pass no longer decides',
      { earlierError: 'Ha ocurrido un error al cargar las clases', apps: { [TIED_ID]: record(TIED_ID, [A]) }, restored: null },
      'CenterScreen',
      [...TIED_LOADS(), 'selectCenter(a)', ...CENTER_LOADS],
    ],

    // Generic build.
    ['generic, no token', { generic: true }, 'LoginScreen', ['setDeviceLocale']],
    ['generic, empty token counts as none', { generic: true, storage: { AuthToken: '' } }, 'LoginScreen', ['setDeviceLocale']],
    ['generic, stored app but no token', { generic: true, storage: { selectedApp: '7' } }, 'LoginScreen', ['selectApp(7)', 'setDeviceLocale']],
    [
      'generic, token and stored app',
      { generic: true, storage: { AuthToken: 'tok', selectedApp: '7' }, apps: { 7: record(7, [A, B]) }, restored: B },
      'CenterScreen',
      ['selectApp(7)', 'getApp(7,tok)', 'getUser', 'getCenter', 'loadCreditCards', 'getSubscriptions', 'getCenterDiscounts', 'selectCenter(b)'],
    ],
    [
      'generic, token, no app: empty list',
      { generic: true, storage: { AuthToken: 'tok', selectedApp: '' }, appList: [] },
      'NoAppScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards'],
    ],
    [
      'generic, token, no app: three apps',
      { generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      'AppListScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards'],
    ],
    [
      'generic, app list fails',
      { generic: true, storage: { AuthToken: 'tok' }, appList: { fails: OFFLINE } },
      'ErrorScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards'],
    ],
    [
      'generic, the only app with several centers: its center list',
      { generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 9 }], apps: { 9: record(9, [A, B]) }, restored: null },
      'CenterListScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards', 'selectApp(9)', 'getApp(9,tok)', 'getUser', 'getCenter', 'loadCreditCards'],
    ],
    [
      'generic, the only app with one center: that center',
      { generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 9 }], apps: { 9: record(9, [C]) }, restored: null },
      'CenterScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards', 'selectApp(9)', 'getApp(9,tok)', 'getUser', 'getCenter', 'loadCreditCards', 'selectCenter(c)'],
    ],
    [
      'generic, the only app whose record fails',
      { generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 9 }], apps: { 9: { fails: NOT_FOUND } } },
      'ErrorScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards', 'selectApp(9)', 'getApp(9,tok)', 'getUser', 'getCenter', 'loadCreditCards'],
    ],
    [
      'a failure while deciding opens the error page',
      { generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 9 }], getAppThrows: true },
      'ErrorScreen',
      ['getGenericApp', 'getUser', 'selectCenter(null)', 'loadCreditCards', 'selectApp(9)', 'getApp(9,tok)'],
    ],
  ];

  test.each(rows)('%s', async (_name, world, route, loads) => {
    const { calls, opened, run } = setUp(world);
    await run();
    // The device information is always started first; the rest as listed, then one route.
    const expected = world.storageFails ? [] : ['getDeviceInfo'];
    // The complete list is compared in order, so an extra load, a repeated one or one sent after
    // the route fails the row.
    expect(calls).toEqual([...expected, ...loads, `open ${route}`]);
    // One route per run, also when a failure happens while deciding.
    expect(opened).toHaveLength(1);
    if (route !== 'ErrorScreen') expect(opened[0].params).toEqual({});
  });

  // Each world is logged in or a visitor, tied or generic, and the three loads must go out in one
  // round in all of them. Sending them one after another would give several rounds of one load.
  test.each<[string, World, string[]]>([
    ['tied, a logged-in client with a stored center', { storage: { AuthToken: 'tok' }, apps: { [TIED_ID]: record(TIED_ID, [A, B]) }, restored: B }, ['getApp', 'getCenter', 'getUser']],
    ['tied, a visitor with a stored center no longer listed', { apps: { [TIED_ID]: record(TIED_ID, [A]) }, restored: center('gone') }, ['getApp', 'getCenter', 'getUser']],
    ['generic, a token and a stored app', { generic: true, storage: { AuthToken: 'tok', selectedApp: '7' }, apps: { 7: record(7, [A, B]) }, restored: A }, ['getApp', 'getCenter', 'getUser']],
  ])('%s: the app record, the user and the texts are out together; the texts land last', async (_name, world, out) => {
    const { together, applied, run } = setUp(world);
    await run();
    // Each round is copied and sorted, because only the loads it holds matter here, not the order
    // they were sent in. The list around the expected names means exactly one round.
    expect(together.map((round) => [...round].sort())).toEqual([out]);
    // Answered texts first, yet applied after the record and the user, as in turn.
    expect(applied).toEqual(['user', 'app', 'center']);
  });

  // Three sources of an error: the failure a load left in the store, the fixed one for an app
  // without centers, and an exception. The thrown Error must arrive as a plain record with its
  // message.
  test.each<[string, World, unknown]>([
    ['the failed load', { apps: { [TIED_ID]: { fails: NOT_FOUND } } }, NOT_FOUND],
    ['the not-found page for no centers', { apps: { [TIED_ID]: record(TIED_ID, []) } }, NO_CENTERS_ERROR],
    ['a plain record of a thrown failure', { generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 9 }], getAppThrows: true }, { message: 'broken' }],
  ])('the error page is given %s', async (_name, world, error) => {
    const { opened, run } = setUp(world);
    await run();
    expect(opened[0]).toEqual({ route: 'ErrorScreen', params: { error } });
  });

  // With a single app in the list there is nothing to choose: app 9 is selected, its record is
  // loaded, and its one center becomes the selected one.
  test('the only app is chosen for the run and the route follows its record', async () => {
    const { store, run } = setUp({ generic: true, storage: { AuthToken: 'tok' }, appList: [{ id: 9 }], apps: { 9: record(9, [C]) }, restored: null });
    await run();
    expect(store.getState().app.selectedApp).toBe(9);
    expect(store.getState().center.center).toEqual(C);
  });

  // The old error is cleared at the start of the pass and the failed load then sets a new one, so
  // the page must be given the new failure and not 'old'.
  test('the error of this pass decides even after an earlier one was cleared', async () => {
    const { store, opened, run } = setUp({ earlierError: 'old', apps: { [TIED_ID]: { fails: OFFLINE } } });
    await run();
    expect(opened[0].params).toEqual({ error: OFFLINE });
    expect(store.getState().app.error).toEqual(OFFLINE);
  });
});

describe('decideFirstRoute', () => {
  // Unchanged, this input leads to the center list: two centers, none stored, no error and no
  // login needed. Each row below replaces just the fields it is about.
  const base: FirstRouteInput = {
    generic: false,
    goToLogin: false,
    appError: null,
    selectedApp: null,
    apps: [],
    app: record(TIED_ID, [A, B]),
    storedCenter: null,
  };

  // The rows fix the order of the rules: an app error comes before the login, and the login before
  // the app list. For the commerce id, a stored z with cb finds both p and q, and the first
  // listed, p, is taken. An empty commerce id counts as none, so the stored b is found by its id.
  test.each<[string, Partial<FirstRouteInput>, string, CenterRecord | undefined]>([
    ['app error before login', { generic: true, goToLogin: true, appError: OFFLINE }, 'ErrorScreen', undefined],
    ['login before the app list', { generic: true, goToLogin: true, apps: [{ id: 1 }, { id: 2 }] }, 'LoginScreen', undefined],
    ['a chosen app (id 0 counts) skips the app list', { generic: true, selectedApp: 0, apps: [] }, 'CenterListScreen', undefined],
    ['the first of several listed centers sharing a commerce id', { app: record(1, [center('p', 'cb'), center('q', 'cb')]), storedCenter: center('z', 'cb') }, 'CenterScreen', center('p', 'cb')],
    ['a stored center with an empty commerce id is matched by id', { storedCenter: { id: 'b', idCommerce: '' } }, 'CenterScreen', B],
    ['no app record held', { app: null }, 'ErrorScreen', undefined],
    ['centers that are not records are ignored', { app: { id: 1, centers: [null as unknown as CenterRecord, C] } }, 'CenterScreen', C],
  ])('%s', (_name, change, route, select) => {
    const decision = decideFirstRoute({ ...base, ...change });
    expect(decision.kind).toBe('route');
    // Narrows the type so that route and select can be read; for another kind the expectation
    // above has already failed.
    if (decision.kind !== 'route') return;
    expect(decision.route).toBe(route);
    // Undefined is expected where the route opens without selecting a center.
    expect(decision.select).toEqual(select);
  });

  // The decision only carries the flag; setting the language is left to the sequence, which has
  // the function for it.
  test('the login route asks for the device language', () => {
    expect(decideFirstRoute({ ...base, generic: true, goToLogin: true })).toEqual({
      kind: 'route',
      route: 'LoginScreen',
      params: {},
      deviceLocale: true,
    });
  });

  // The message of an Error is not an enumerable property, so copying the object's fields would
  // lose it. The decision has to hold it in a plain record, where errorPage can read it as from
  // any other failure.
  test('an Error object reaches the error page as a plain record', () => {
    expect(decideFirstRoute({ ...base, appError: new Error('app record without country') })).toMatchObject({
      route: 'ErrorScreen',
      params: { error: { message: 'app record without country' } },
    });
  });
});
