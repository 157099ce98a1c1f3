// The class actions against the sandbox: the week of classes, join / wait list / leave,
// the client's wait lists; the demo week itself, and the class video the player asks for.
import moment from 'moment-timezone';

import { classAction, classActionErrorCode, classActionSucceeded, getClasses, getClientWaitList, UNSUPPORTED_CLASS_ACTION } from '../../../App/actions/classes';
import { t } from '../../../App/i18n';
import { apiClient, clearToken, NETWORK_ERROR, setToken, type RequestFailure } from '../../../App/services/api';
import { setClock, setDeviceZone } from '../../../App/services/clock';
import type { ClassRecord } from '../../../App/services/records';
import { fail } from '../../../sandbox/client';
import { CLASS, classesOf, IN_APP_VIDEO_TOKEN, MIRAFLORES } from '../../../sandbox/data/classes';
import { CARD } from '../../../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { useSandbox } from '../harness';
import { demoIdClient, loggedIn, recorder, slices, withShortTimeout } from './memberSession';

/**
 * One sandbox serves the whole file: its state shows what the platform now holds, its log what was
 * sent, and its url is where failure rules are installed. Many tests read the action's request by
 * its position in the log, so an extra request added early in a test shifts those positions.
 */
const sandbox = useSandbox();

const LIMA = 'America/Lima';
/**
 * The clone matters because utc() switches the very moment it is called on. The text carries no
 * offset: 20:00 in Lima on 14 December 2026 becomes 2026-12-15T01:00:00, so a reader of the bound
 * has to know it is UTC.
 */
const utcBound = (instant: moment.Moment) => instant.clone().utc().format('YYYY-MM-DDTHH:mm:ss');
/** A span wider than a week, so the classes built around now are all in it. */
const bounds = () => [utcBound(moment().subtract(3, 'days')), utcBound(moment().add(8, 'days'))] as const;

/**
 * Looks the class up afresh at each call, so calling it after an action shows what that action
 * changed. The id must exist, since the non-null assertion hides a miss until a property is read.
 */
const sandboxClass = (id: string) => classesOf(sandbox.state()).find((cls) => cls.record._id === id)!;

/**
 * getClasses resolves with nothing, so the list has to be read from the store once the run is
 * over. With false there is no login and the recorder gets no session state, which gives the
 * visitor's view.
 */
async function week(loggedInClient = true): Promise<ClassRecord[]> {
  const session = loggedInClient ? await loggedIn(sandbox) : undefined;
  const { store, run } = recorder(session?.state);
  const [from, to] = bounds();
  await run(getClasses(RILO_CENTER_ID, from, to, MIRAFLORES));
  return store.getState().classes.classes;
}

afterEach(() => {
  // Both overrides live in a module that the tests share, so a test that pins the time or the zone
  // would otherwise pass it on to the next one.
  setClock(null);
  setDeviceZone(null);
});

describe('getClasses', () => {
  test('asks for the week with the device time, stores the classes with the bounds as given', async () => {
    setDeviceZone(LIMA);
    // Lima is five hours behind UTC all year, so 13:05Z is 08:05 there, the `now` expected in the
    // query below. Both overrides have to be in place before the action runs.
    setClock('2026-12-14T13:05:00Z');
    const session = await loggedIn(sandbox);
    const { store, actions, run } = recorder(session.state);
    const [from, to] = bounds();

    await expect(run(getClasses(RILO_CENTER_ID, from, to, MIRAFLORES))).resolves.toBeUndefined();

    // Logging in leaves no entry ahead of this one, so the first logged request is the one
    // getClasses sent.
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: `/classes/${RILO_CENTER_ID}`, auth: { clientId: sandbox.state().clients[0].user._id } });
    expect(request.query).toEqual({ now: '2026-12-14T08:05', startDate: from, endDate: to, idCommerce: MIRAFLORES, os: 'ios' });
    const classes = store.getState().classes.classes;
    // The expected classes are taken from the store itself, so this comparison proves the order of
    // the actions and the bounds, not the contents. The two checks after it look at the classes:
    // enough of them, and from a single branch.
    expect(actions).toEqual([
      { type: 'SET_CLASSES_LOADING', loading: true },
      { type: 'SET_CLASSES', classes, startDate: from, endDate: to },
      { type: 'SET_CLASSES_LOADING', loading: false },
    ]);
    expect(classes.length).toBeGreaterThan(15);
    expect(new Set(classes.map((cls) => cls.idCommerce))).toEqual(new Set([MIRAFLORES]));
  });

  test.each([
    ['null', null],
    ['empty', ''],
    ['0', 0],
  ])('a commerce id that is %s is left out; absent bounds too, and the slice keeps them absent', async (_name, idCommerce) => {
    const { store, run } = recorder();
    await run(getClasses(RILO_CENTER_ID, undefined, undefined, idCommerce));
    const [request] = await sandbox.log();
    // The key list is compared exactly, so a commerce id sent as an empty text or a zero would
    // fail here, and so would an empty bound.
    expect(Object.keys(request.query).sort()).toEqual(['now', 'os']);
    // toMatchObject tells null from undefined, so bounds that were not passed must be stored as
    // null.
    expect(store.getState().classes).toMatchObject({ startDate: null, endDate: null, loading: false });
    // Every branch's classes come without a commerce id.
    expect(new Set(store.getState().classes.classes.map((cls) => cls.idCommerce)).size).toBe(8);
  });

  test.each([
    ['a refused request', { mode: 'status', status: 500 } as const, 'Request failed with status code 500'],
    ['no answer', { mode: 'drop' } as const, NETWORK_ERROR],
    ['a time-out', { mode: 'delay', delayMs: 1000 } as const, NETWORK_ERROR],
  ])('%s: the failure goes into the slice, the classes stay, nothing rejects', async (_name, rule, message) => {
    // The rule must be installed before the action runs. The 1000 ms delay turns into a time-out
    // because the call below runs under withShortTimeout. It then ends in the same message as a
    // dropped connection, while a 500 keeps the HTTP client's own text.
    await fail(sandbox.url(), { path: '/classes/:centerId', method: 'GET', ...rule });
    const before = [{ _id: 'kept' }];
    // The old bounds a and b differ from the requested c and d, so the last check can tell that a
    // failed load keeps the old list together with its own bounds. New bounds beside old classes
    // would label them with a week they were not loaded for.
    const { store, types, run } = recorder({ classes: { ...slices().classes, classes: before, startDate: 'a', endDate: 'b' } });

    await expect(withShortTimeout(() => run(getClasses(RILO_CENTER_ID, 'c', 'd', MIRAFLORES)))).resolves.toBeUndefined();

    expect(types()).toEqual(['SET_CLASSES_LOADING', 'SET_CLASSES_ERROR', 'SET_CLASSES_LOADING']);
    expect(store.getState().classes).toMatchObject({ classes: before, startDate: 'a', endDate: 'b', loading: false, error: { message } });
  });

  test('a wrong-shaped answer stores no classes', async () => {
    // The answer is an object where a bare list is expected. That is not reported as a failure:
    // the error stays null and the loading flag still comes down.
    await fail(sandbox.url(), { path: '/classes/:centerId', mode: 'refusal', body: { classes: [] } });
    const { store, run } = recorder();
    await run(getClasses(RILO_CENTER_ID, null, null, null));
    expect(store.getState().classes).toMatchObject({ classes: [], loading: false, error: null });
  });
});

// The class row's rules, first match wins, to check that the demo week shows every status.
function statusOf(cls: ClassRecord): string | null {
  // Read once, so that the finished and the started rule judge the class at the same instant.
  const now = moment();
  // Only the calendar date is taken from `day`, and it is read in UTC. A day stamped at midnight
  // UTC would fall on the previous date if it were read in Lima, and the class would land 24 hours
  // early.
  const day = moment.utc(cls.day as string).format('YYYY-MM-DD');
  // The hours are wall-clock times in Lima, whatever zone the test machine is in: 19:00 there is
  // midnight UTC at the start of the next day.
  const start = moment.tz(`${day} ${cls.iniHour}`, 'YYYY-MM-DD HH:mm', LIMA);
  const end = moment.tz(`${day} ${cls.fiHour}`, 'YYYY-MM-DD HH:mm', LIMA);
  // A missing field becomes NaN, which makes each comparison below false, so a class without
  // numbers falls through to null instead of looking full or free.
  const n = (field: string) => Number(cls[field]);
  // The client's own booking comes first, so a class they hold shows as reserved even when it is
  // also full, started or past its cancel limit.
  if (cls.joinedToClass) return 'already-reserved';
  if (cls.joinedToWaitlist) return 'already-waitlist';
  // Only this video type can be finished. Another class that is over goes on down the list and can
  // at best be caught by the started rule.
  if (cls.videoType === 'wgroup_meeting' && now.isAfter(end)) return 'online-class-finished';
  if (cls.blockByGapDays) return 'gap-days-constraint';
  // Being sold online lifts this block: a client without a fitting pack can still buy the class,
  // so it goes on to the later rules.
  if (cls.blockBySubsOrPack && !cls.canBuyOnline) return 'subs-or-pack-constraint';
  // This stands before the start check, so a class that has begun gets the started status only if
  // its timeBeforeToReserved is still set.
  if (!cls.timeBeforeToReserved) return 'class-minimum-time-constraint';
  // The start minute itself counts as started, since "not before" includes equality.
  if (!now.isBefore(start)) return 'class-already-started';
  // Say 12 of 12 places are taken. With 3 of 3 on the wait list this line matches; with 2 of 3 it
  // does not, and the next line offers the wait list instead.
  if (n('capacity') === n('joined') && (!cls.allowWaitlist || n('waitCapacity') === n('waitJoined'))) return 'full-class-without-waitlist';
  if (n('capacity') === n('joined') && cls.allowWaitlist && n('waitJoined') < n('waitCapacity')) return 'full-class-with-waitlist';
  if (n('joined') < n('capacity')) return 'reservable';
  // Reached when the numbers fit no rule, such as 13 joined for a capacity of 12, which is neither
  // equal nor below.
  return null;
}

describe('the demo week at Miraflores', () => {
  // The rows cover each of the ten statuses that statusOf can name. Null is expected nowhere, so a
  // class that drifts out of its intended state fails under its own key.
  test.each<[keyof typeof CLASS, string]>([
    ['free', 'reservable'],
    ['paid', 'reservable'],
    ['paidCovered', 'reservable'],
    ['spotMap', 'reservable'],
    ['spotMapBooked', 'already-reserved'],
    ['bookedLateCancel', 'already-reserved'],
    ['bookedPastCancelLimit', 'already-reserved'],
    ['inAppVideo', 'already-reserved'],
    ['yogaFlowWaitList', 'already-waitlist'],
    ['finishedLive', 'online-class-finished'],
    ['gapDays', 'gap-days-constraint'],
    ['packLimit', 'subs-or-pack-constraint'],
    ['packMissing', 'subs-or-pack-constraint'],
    ['closingSoon', 'class-minimum-time-constraint'],
    ['startedOnline', 'class-already-started'],
    ['fullNoWaitList', 'full-class-without-waitlist'],
    ['fullWaitListFull', 'full-class-without-waitlist'],
    ['fullWithWaitList', 'full-class-with-waitlist'],
  ])('%s is %s for the demo client', async (key, status) => {
    // The week is loaded anew for each row. A class missing from the answer leaves `found`
    // undefined, which fails the comparison below instead of throwing inside statusOf.
    const found = (await week()).find((cls) => cls._id === CLASS[key]);
    expect(found && statusOf(found)).toBe(status);
  });

  test('a visitor gets the classes without any client flag; each video kind is there', async () => {
    const classes = await week(false);
    expect(classes.some((cls) => cls.joinedToClass || cls.joinedToWaitlist)).toBe(false);
    // For each field it is enough that one class with hasVideo set to true carries it as text;
    // different classes may supply different fields.
    for (const field of ['youtubeId', 'zoomStreamingUrl', 'zoomUrl', 'videoClassToken']) {
      expect(classes.some((cls) => cls.hasVideo === true && typeof cls[field] === 'string')).toBe(true);
    }
    const spots = classes.find((cls) => cls._id === CLASS.spotMap)!;
    expect(spots).toMatchObject({ saveYourSpot: true, clientBookedSpots: [] });
    // These three spots matter to other tests: [1, 1] is used as a taken spot, and a join on [2,
    // 3] must bring the joined count to 4.
    expect(spots.bookedSpots).toEqual([[1, 1], [1, 4], [2, 2]]);
  });
});

describe('classAction', () => {
  // The action name and the path segment are not the same word: `class` posts to join and
  // `waitlist` to wait, while `unjoin` keeps its name.
  test.each([
    ['join', CLASS.free, 'class', 'join', MIRAFLORES],
    ['join the wait list', CLASS.fullWithWaitList, 'waitlist', 'wait', MIRAFLORES],
    ['leave a class', CLASS.bookedLateCancel, 'unjoin', 'unjoin', MIRAFLORES],
  ])('%s: posts to its path and resolves with the answer', async (_name, classId, action, segment, idCommerce) => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder(session.state);

    const result = await run(classAction(classId, RILO_CENTER_ID, action, undefined, undefined, idCommerce));

    expect(classActionSucceeded(result)).toBe(true);
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path: `/classes/${RILO_CENTER_ID}/${segment}/${classId}`, auth: { clientId: sandbox.state().clients[0].user._id } });
    // A card left undefined still goes out, as an explicit null, whereas a spot left undefined
    // adds no key at all.
    expect(request.body).toEqual({ from: 'o_ios', idClientCreditCard: null, idCommerce });
    const cls = sandboxClass(classId);
    const idClient = demoIdClient(sandbox);
    // Both lists are checked together, so a join must not also leave the client waiting, and a
    // leave must remove them from both.
    expect([cls.participants.includes(idClient), cls.waiting.includes(idClient)]).toEqual(
      action === 'class' ? [true, false] : action === 'waitlist' ? [false, true] : [false, false],
    );
  });

  test('the wait-list screen leaves a list with only the platform name and no card', async () => {
    const session = await loggedIn(sandbox);
    const { run } = recorder(session.state);
    // Leaving a wait list uses the same action as leaving a class. Without a commerce id the key
    // is missing from the body, while the card is still sent as null.
    const result = await run(classAction(CLASS.yogaFlowWaitList, RILO_CENTER_ID, 'unjoin'));
    expect(classActionSucceeded(result)).toBe(true);
    const [request] = await sandbox.log();
    expect(request.path).toBe(`/classes/${RILO_CENTER_ID}/unjoin/${CLASS.yogaFlowWaitList}`);
    expect(request.body).toEqual({ from: 'o_ios', idClientCreditCard: null });
  });

  test('a join with a spot takes that spot, which the next load shows as the client\'s', async () => {
    const session = await loggedIn(sandbox);
    const { store, run } = recorder(session.state);
    // The four values travel and come back whole as the client's spot, but the class's general
    // list of taken spots holds just the first two, [2, 3].
    const spot: [number, number, string, string] = [2, 3, '10', 'B'];

    const result = await run(classAction(CLASS.spotMap, RILO_CENTER_ID, 'class', [spot], null, MIRAFLORES));

    expect(classActionSucceeded(result)).toBe(true);
    const [request] = await sandbox.log();
    expect(request.body).toEqual({ from: 'o_ios', spot: [spot], idClientCreditCard: null, idCommerce: MIRAFLORES });
    const [from, to] = bounds();
    // The join itself does not refresh the stored classes, so they are loaded here before the
    // client's flags are read.
    await run(getClasses(RILO_CENTER_ID, from, to, MIRAFLORES));
    const cls = store.getState().classes.classes.find((c) => c._id === CLASS.spotMap)!;
    // Three spots were taken at the start and this join adds one, which makes 4.
    expect(cls).toMatchObject({ joinedToClass: true, joined: 4, clientBookedSpots: [spot] });
    expect(cls.bookedSpots).toContainEqual([2, 3]);
  });

  test('a paid class goes with the card', async () => {
    const session = await loggedIn(sandbox);
    const { run } = recorder(session.state);
    // The card is the fifth argument and the commerce id the sixth. The same class without a card
    // is refused with link-credit-card-error in the failure table below.
    const result = await run(classAction(CLASS.paid, RILO_CENTER_ID, 'class', undefined, CARD.riloDefault, MIRAFLORES));
    expect(classActionSucceeded(result)).toBe(true);
    expect((await sandbox.log())[0].body).toMatchObject({ idClientCreditCard: CARD.riloDefault });
  });

  test('joins, wait-list entries and leaves show in the client\'s bookings list', async () => {
    const session = await loggedIn(sandbox);
    const { run } = recorder(session.state);
    // Asks the platform directly instead of through an app action, so the token is given by hand.
    // Entries without idWorkGroup are dropped, which leaves the bookings that belong to classes.
    const listed = async () => {
      const response = await apiClient.get('/users/bookings', {
        params: { center: RILO_CENTER_ID, waitlist: true },
        headers: { Authorization: `Bearer ${session.token}` },
      });
      return (response.data as { _id: string; idWorkGroup?: string; waitlist?: boolean }[]).filter((b) => b.idWorkGroup);
    };
    const before = await listed();
    // The seeded wait-list booking is listed from the live class state, under the seed's id.
    expect(before.find((b) => b.idWorkGroup === CLASS.yogaFlowWaitList)).toMatchObject({ _id: expect.stringMatching(/^b0/), waitlist: true });
    // Two entries here would mean that the seeded booking and the live class state were both
    // listed.
    expect(before.filter((b) => b.idWorkGroup === CLASS.yogaFlowWaitList)).toHaveLength(1);

    // Four changes run one after another: a join, a wait-list entry, leaving a class and leaving a
    // wait list. Each must be finished before the list is fetched again.
    await run(classAction(CLASS.free, RILO_CENTER_ID, 'class', undefined, null, MIRAFLORES));
    await run(classAction(CLASS.fullWithWaitList, RILO_CENTER_ID, 'waitlist', undefined, null, MIRAFLORES));
    await run(classAction(CLASS.bookedLateCancel, RILO_CENTER_ID, 'unjoin', undefined, null, MIRAFLORES));
    await run(classAction(CLASS.yogaFlowWaitList, RILO_CENTER_ID, 'unjoin'));

    const after = await listed();
    // The map separates two cases that look alike: get() giving false is a booking that is not on
    // a wait list, has() giving false is no booking at all.
    const byClass = new Map(after.map((b) => [b.idWorkGroup, b.waitlist]));
    expect(byClass.get(CLASS.free)).toBe(false);
    expect(byClass.get(CLASS.fullWithWaitList)).toBe(true);
    expect(byClass.has(CLASS.bookedLateCancel)).toBe(false);
    expect(byClass.has(CLASS.yogaFlowWaitList)).toBe(false);
    // Shows that the class was listed at first, so its absence afterwards comes from the leave.
    expect(before.some((b) => b.idWorkGroup === CLASS.bookedLateCancel)).toBe(true);
  });

  test.each([
    ['a paid class without a card', CLASS.paid, 'class', undefined, 'link-credit-card-error'],
    ['a full class', CLASS.fullNoWaitList, 'class', undefined, 'Workgroup is complete'],
    ['a taken spot', CLASS.spotMap, 'class', [[1, 1, '2', 'A']], 'item-param-not-valid'],
    ['the wait list of a class without one', CLASS.free, 'waitlist', undefined, 'Waitlist is not supported for this workgroup'],
    ['a full wait list', CLASS.fullWaitListFull, 'waitlist', undefined, 'Waitlist is complete'],
    ['leaving past the cancel limit', CLASS.bookedPastCancelLimit, 'unjoin', undefined, 'can not cancel'],
    ['a class that started', CLASS.startedOnline, 'class', undefined, 'class-already-started'],
  ] as const)('%s: resolves with the failure, whose answer names the code', async (_name, classId, action, spot, code) => {
    const session = await loggedIn(sandbox);
    const { store, types, run } = recorder(session.state);

    // The action resolves even when the platform refuses, so a caller that merely awaits it learns
    // nothing. classActionSucceeded has to be asked, and classActionErrorCode then gives the
    // reason.
    const result = await run(classAction(classId, RILO_CENTER_ID, action, spot as never, undefined, MIRAFLORES));

    expect(classActionSucceeded(result)).toBe(false);
    expect(classActionErrorCode(result)).toBe(code);
    expect((result as RequestFailure).response?.status).toBe(400);
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(store.getState().app.loading).toBe(false);
  });

  test('no answer: resolves with the lost connection', async () => {
    const session = await loggedIn(sandbox);
    // The rule names the join path alone. With the connection dropped there is no response to
    // read, so the failure has a message but no code.
    await fail(sandbox.url(), { path: '/classes/:centerId/join/:classId', mode: 'drop' });
    const { run } = recorder(session.state);
    const result = await run(classAction(CLASS.free, RILO_CENTER_ID, 'class', undefined, undefined, MIRAFLORES));
    expect(result).toMatchObject({ message: NETWORK_ERROR });
    expect(classActionErrorCode(result)).toBeUndefined();
  });

  test('an unknown action name sends nothing and resolves with its text', async () => {
    const { actions, run } = recorder();
    await expect(run(classAction(CLASS.free, RILO_CENTER_ID, 'book'))).resolves.toBe(UNSUPPORTED_CLASS_ACTION);
    // The flag is lowered without having been raised, because the name is turned down before the
    // request stage.
    expect(actions).toEqual([{ type: 'SET_APP_LOADING', loading: false }]);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('getClientWaitList', () => {
  test('loads the wait lists at the selected center', async () => {
    const session = await loggedIn(sandbox);
    const { store, types, run } = recorder(session.state);
    // Puts the client on a second wait list beside the seeded one, so the load below has two
    // entries to return.
    await run(classAction(CLASS.fullWithWaitList, RILO_CENTER_ID, 'waitlist', undefined, undefined, MIRAFLORES));

    await expect(run(getClientWaitList())).resolves.toBe(true);

    // The first two actions belong to the join above and the last three to the load, which stores
    // the list before it lowers the flag.
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING', 'SET_APP_LOADING', 'SET_WAIT_LIST_CLASSES', 'SET_APP_LOADING']);
    // Entry 0 is the POST that joined the wait list, so the load is entry 1.
    const request = (await sandbox.log())[1];
    expect(request).toMatchObject({ method: 'GET', path: '/users/me/classes-wait-list', query: { idCenter: RILO_CENTER_ID, os: 'ios' } });
    const byId = new Map(store.getState().user.waitListClasses.map((entry) => [entry.id, entry]));
    expect(byId.get(CLASS.yogaFlowWaitList)).toMatchObject({ hour: '19:00', class: 'Yoga flow', employee: 'Valeria Torres', waitListPosition: 2, waitListLength: 2 });
    // The client has just joined and therefore stands last: position 3 in a list of 3.
    expect(byId.get(CLASS.fullWithWaitList)).toMatchObject({ class: 'HIIT', waitListPosition: 3, waitListLength: 3 });
    expect(store.getState().app.loading).toBe(false);
  });

  test.each([
    ['a refused request', { mode: 'status', status: 500 } as const, true],
    ['no answer', { mode: 'drop' } as const, true],
    ['no selected center', undefined, false],
    ['an answer that is no list', { mode: 'refusal', body: { status: 'error', message: 'x' } } as const, true],
  ])('%s: the translated text is the app error, the list stays, nothing is logged', async (_name, rule, withCenter) => {
    const session = await loggedIn(sandbox);
    // The row without a center has no rule, because its failure comes from the app's own state and
    // not from an answer.
    if (rule) await fail(sandbox.url(), { path: '/users/me/classes-wait-list', ...rule });
    const before = [{ id: 'kept' }];
    const errors = jest.spyOn(console, 'error');
    const { store, actions, run } = recorder({
      ...session.state,
      user: { ...session.state.user!, waitListClasses: before as never },
      center: withCenter ? session.state.center : slices().center,
    });

    await expect(run(getClientWaitList())).resolves.toBe(false);

    expect(actions).toEqual([
      { type: 'SET_APP_LOADING', loading: true },
      { type: 'SET_APP_ERROR', error: t('Ha ocurrido un error al cargar las clases') },
      { type: 'SET_APP_LOADING', loading: false },
    ]);
    // Compared by identity, so even an equal copy of the old list would fail.
    expect(store.getState().user.waitListClasses).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    // Without a center the action stops before sending, so the log stays empty.
    expect((await sandbox.log()).length).toBe(withCenter ? 1 : 0);
  });
});

describe('the class video', () => {
  test.each([
    ['the client holds the class', 'url', IN_APP_VIDEO_TOKEN, true],
    ['without a login', 'error', IN_APP_VIDEO_TOKEN, false],
    ['an unknown token', 'error', 'no-such-video', true],
  ])('%s: a 2xx answer with only %s', async (_name, field, token, withLogin) => {
    if (withLogin) setToken(sandbox.demoToken());
    else clearToken();
    // Each row answers 200, so the status cannot tell success from refusal. The caller has to see
    // whether `url` or `error` is the one key in the body.
    const response = await apiClient.get(`/live/class-video/${token}`);
    expect(response.status).toBe(200);
    expect(Object.keys(response.data)).toEqual([field]);
  });
});
