// The subscription and pack actions against the sandbox: the subscriptions held and on
// sale, a subscription payment and a pack purchase.
import { getSubscriptions, payPack, paySubscription } from '../../../App/actions/subscriptions';
import { apiClient, NETWORK_ERROR, setToken } from '../../../App/services/api';
import { outcomeTiming, type Unknown } from '../../../App/services/outcome';
import * as storage from '../../../App/services/storage';
import { fail } from '../../../sandbox/client';
import { TRIAL_PACK_ID } from '../../../sandbox/data/centerOffers';
import { purchasesOf, SUBSCRIPTION } from '../../../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { activityOf, clientDiscounts } from '../../../sandbox/routes/activity';
import { offersOf } from '../../../sandbox/routes/centers';
import { useSandbox } from '../harness';
import { demoIdClient, loggedIn, recorder, slices, withShortTimeout } from './memberSession';

const sandbox = useSandbox();

/**
 * Read while the file loads, before a test sets the delay to 0, so that the original value can be
 * put back afterwards.
 */
const CHECK_DELAY_MS = outcomeTiming.checkDelayMs;

const HELD_PATH = `/users/subscriptions/${RILO_CENTER_ID}`;
const ON_SALE_PATH = `/centers/${RILO_CENTER_ID}/subscriptions`;
/**
 * A function and not a constant, because the client id comes from the sandbox's state and is
 * looked up when a test asks for it.
 */
const payPath = (what: 'subscription' | 'pack') => `/payments/client/${demoIdClient(sandbox)}/${what}/new`;
const demoClientId = () => sandbox.state().clients[0].user._id;

/**
 * The state the sandbox itself keeps, read without a request, so the log stays as the action left
 * it. Gives undefined when the client holds nothing or not this subscription.
 */
function heldState(idSubscription: string): string | undefined {
  return purchasesOf(sandbox.state()).held[demoIdClient(sandbox)]?.find((held) => held.idSubscription === idSubscription)?.state;
}

describe('getSubscriptions', () => {
  test('loads both lists together, the token step first, then clears the flag', async () => {
    const session = await loggedIn(sandbox);
    // An earlier, unrelated failure; the subscriptions list shows the app error alone.
    const { store, types, run } = recorder({ ...session.state, app: { ...slices().app, ...session.state.app, error: { message: 'earlier' } } });

    await expect(run(getSubscriptions())).resolves.toBeUndefined();

    // The flag is raised first and lowered last. The SET_APP_ERROR in between clears the preloaded
    // error, which is why `app.error` ends as null.
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_USER_SUBSCRIPTIONS', 'SET_CENTER_SUBSCRIPTIONS', 'SET_APP_ERROR', 'SET_APP_LOADING']);
    const { user, center, app } = store.getState();
    expect(user.subscriptions.map((held) => [held.idSubscription, held.state])).toEqual([
      [SUBSCRIPTION.yogaWeek, 'active'],
      [SUBSCRIPTION.quarterly, 'blocked'],
      [SUBSCRIPTION.trial, 'trial'],
      [SUBSCRIPTION.corporate, 'pending'],
      [SUBSCRIPTION.weekend, 'semiblocked'],
    ]);
    // Each held entry must belong to the demo client and carry the subscription record that
    // matches its own id.
    expect(user.subscriptions.every((held) => held.idClient === demoIdClient(sandbox) && held.subscription?._id === held.idSubscription)).toBe(true);
    expect(center.subscriptions.map((subscription) => subscription._id)).toEqual(Object.values(SUBSCRIPTION));
    expect(app.loading).toBe(false);
    expect(app.error).toBeNull();
    const log = await sandbox.log();
    // The two requests go out together, so their order in the log is left open. The length check
    // below rules out any further request.
    expect(log.map((request) => [request.method, request.path, request.auth?.clientId])).toEqual(
      expect.arrayContaining([
        ['GET', HELD_PATH, demoClientId()],
        ['GET', ON_SALE_PATH, demoClientId()],
      ]),
    );
    expect(log).toHaveLength(2);
  });

  // The first two rows lack a usable user but have a center; the third has a user with an `_id`
  // and no center. Each starts with an old subscription in the user slice, so the empty list at
  // the end proves it was cleared and not just left untouched.
  test.each([
    ['nobody logged in', null, true],
    ['a user without an _id', { idClient: 'x' }, true],
    ['no selected center', { _id: 'u1' }, false],
  ])('%s: empty lists, no request', async (_name, user, withCenter) => {
    const session = await loggedIn(sandbox);
    const { store, actions, run } = recorder({
      user: { ...slices().user, user, subscriptions: [{ idSubscription: 'old', idClient: 'c' }] },
      center: withCenter ? session.state.center : slices().center,
    });

    await run(getSubscriptions());

    // Missing preconditions are no failure here: both lists are emptied, the flag goes up and
    // down, and no SET_APP_ERROR is dispatched.
    expect(actions).toEqual([
      { type: 'SET_APP_LOADING', loading: true },
      { type: 'SET_USER_SUBSCRIPTIONS', subscriptions: [] },
      { type: 'SET_CENTER_SUBSCRIPTIONS', subscriptions: [] },
      { type: 'SET_APP_LOADING', loading: false },
    ]);
    expect(store.getState().user.subscriptions).toEqual([]);
    expect(await sandbox.log()).toEqual([]);
  });

  test('with no stored token both requests still go, without a token; the refusal is the app error', async () => {
    const session = await loggedIn(sandbox);
    // Overwrites the token that `loggedIn` stored. The user slice still holds that token, so the
    // null `auth` of both requests shows that the action does not fall back on the slice.
    await storage.setStoredToken('');
    const { store, types, run } = recorder(session.state);

    await run(getSubscriptions());

    const log = await sandbox.log();
    expect(log.map((request) => request.auth)).toEqual([null, null]);
    // On failure the flag is lowered before the error is set, the reverse of the successful run.
    // Two refused requests still give a single SET_APP_ERROR, and neither list is dispatched.
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING', 'SET_APP_ERROR']);
    expect(store.getState().app).toMatchObject({ loading: false, error: { message: 'Request failed with status code 401' } });
  });

  // The slow row delays its answer by 1000 ms against the 150 ms limit of `withShortTimeout`, so
  // it ends with the same network error as a dropped request.
  test.each([
    ['the held list refused', HELD_PATH, { mode: 'status', status: 500 } as const, 'Request failed with status code 500'],
    ['the list on sale lost', ON_SALE_PATH, { mode: 'drop' } as const, NETWORK_ERROR],
    ['the list on sale too slow', ON_SALE_PATH, { mode: 'delay', delayMs: 1000 } as const, NETWORK_ERROR],
  ])('%s: lists kept, the failure is the app error', async (_name, path, rule, message) => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path, ...rule });
    const before = [{ _id: 'kept' }];
    const { store, types, run } = recorder({ ...session.state, center: { ...session.state.center!, subscriptions: before } });

    await expect(withShortTimeout(() => run(getSubscriptions()))).resolves.toBeUndefined();

    // One failed request holds back both lists: the list that did arrive is not dispatched either.
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING', 'SET_APP_ERROR']);
    // Compares identity, not content, so the slice must keep the very same array and not an equal
    // copy.
    expect(store.getState().center.subscriptions).toBe(before);
    expect(store.getState().app).toMatchObject({ loading: false, error: { message } });
  });

  test.each([
    ['a record instead of a list', { _id: 'x' }],
    ['null', null],
    ['a text', 'subscriptions'],
  ])('an answer that is %s gives an empty list', async (_name, body) => {
    const session = await loggedIn(sandbox);
    // In this mode the sandbox answers with a 2xx and the given body. The rule covers the list on
    // sale alone, so the five held subscriptions still load normally.
    await fail(sandbox.url(), { path: ON_SALE_PATH, mode: 'refusal', body });
    const { store, run } = recorder(session.state);
    await run(getSubscriptions());
    expect(store.getState().center.subscriptions).toEqual([]);
    expect(store.getState().user.subscriptions).toHaveLength(5);
  });
});

describe('paySubscription', () => {
  // `before` is the state in the sandbox ahead of the payment: undefined for the monthly
  // subscription, which the client does not hold, and 'blocked' for the quarterly one. The same
  // call serves both cases and ends in 'active'.
  test.each([
    ['a new subscription', SUBSCRIPTION.monthly, undefined],
    ['unblocking a held one', SUBSCRIPTION.quarterly, 'blocked'],
  ])('%s: posts the purchase and is done; the client then holds it active', async (_name, id, before) => {
    const session = await loggedIn(sandbox);
    expect(heldState(id)).toBe(before);
    const { types, run } = recorder(session.state);

    await expect(run(paySubscription(id))).resolves.toMatchObject({ kind: 'done', answer: { status: 'success' } });

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    // The first logged request is already the payment; unlike `payPack`, nothing is read
    // beforehand.
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path: payPath('subscription'), auth: { clientId: demoClientId() } });
    expect(request.body).toEqual({ idaccount: RILO_CENTER_ID, idsubscription: id, collect: true });
    expect(heldState(id)).toBe('active');
    // The newest ticket is the last in the client's list, so the purchase just made is found at
    // the end.
    expect(activityOf(sandbox.state()).tickets[demoIdClient(sandbox)].at(-1)).toMatchObject({ items: [{ type: 'subscription' }] });
  });

  // A payment counts as done when the request succeeds and the body's `status` is 'success'. The
  // rows break one condition at a time: ['success'] is a list without a `status`, and the 402 is
  // refused although its body says success. The first row needs no rule, since the sandbox refuses
  // that subscription itself.
  test.each([
    ['a subscription not sold online', SUBSCRIPTION.corporate, undefined],
    ['an answer with another status', SUBSCRIPTION.monthly, { mode: 'refusal', body: { status: 'pending' } } as const],
    ['an answer without a status', SUBSCRIPTION.monthly, { mode: 'refusal', body: ['success'] } as const],
    ['a refused request whose body says success', SUBSCRIPTION.monthly, { mode: 'status', status: 402, body: { status: 'success' } } as const],
  ])('%s: refused, and the flag is cleared', async (_name, id, rule) => {
    const session = await loggedIn(sandbox);
    if (rule) await fail(sandbox.url(), { path: payPath('subscription'), ...rule });
    const { store, types, run } = recorder(session.state);

    await expect(run(paySubscription(id))).resolves.toMatchObject({ kind: 'refused' });

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(store.getState().app.loading).toBe(false);
  });

  // The replaced user has an `_id` but no `idClient`, which the payment path needs. The flag is
  // still raised and lowered around the early refusal.
  test('without a client id: refused, and nothing is sent', async () => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder({ ...session.state, user: { ...session.state.user!, user: { _id: 'u1' } } });
    await expect(run(paySubscription(SUBSCRIPTION.monthly))).resolves.toMatchObject({ kind: 'refused' });
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('payPack', () => {
  test("buys the pack: the client's packs are read, the purchase is done, and the client then holds the pack", async () => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder(session.state);

    const outcome = await run(payPack('pk-rilo-10'));

    expect(outcome).toMatchObject({ kind: 'done', answer: { status: 'success' } });
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    // The log is in order of arrival, so this also checks that the client's packs are read before
    // the purchase is posted.
    const [read, request] = await sandbox.log();
    expect(read).toMatchObject({ method: 'GET', path: '/users/me/discounts', query: { center: RILO_CENTER_ID } });
    expect(request).toMatchObject({ method: 'POST', path: payPath('pack'), auth: { clientId: demoClientId() } });
    expect(request.body).toEqual({ idaccount: RILO_CENTER_ID, iddiscount: 'pk-rilo-10' });

    // The check below calls `apiClient` directly, outside any action, so the test hands it the
    // session's token itself.
    setToken(session.token);
    const held = await apiClient.get('/users/me/discounts', { params: { center: RILO_CENTER_ID } });
    expect(held.data.packs.at(-1)).toMatchObject({ name: 'Bono 10 clases', elements: [{ leftQuantity: 10 }] });
  });

  // Rows two and four both have a `priceWithDiscount` of 0 and differ in `discounts`. With an
  // empty list the 0 is ignored and the price of 20 is charged; with a 100 percent entry the 0 is
  // real and the ticket charges 0. A plain test for a non-zero discounted price would get the last
  // row wrong.
  test.each([
    ['a discounted price', { price: 450, priceWithDiscount: 399, discounts: [{ type: 'percent', value: 11 }] }, 399],
    ['a discounted price of 0 without discounts: the list price', { price: 20, priceWithDiscount: 0, discounts: [] }, 20],
    ['no discounted price', { price: 200, discounts: [] }, 200],
    ['a full discount', { price: 50, priceWithDiscount: 0, discounts: [{ type: 'percent', value: 100 }] }, 0],
  ])('%s is what the ticket charges', async (_name, prices, charged) => {
    const session = await loggedIn(sandbox);
    // Adds the pack to the sandbox's own offers before the purchase, so that it can be bought by
    // its id with the prices of the row.
    offersOf(sandbox.state())[RILO_CENTER_ID].packs.push({ id: 'pk-test', name: 'Bono de prueba', elements: [{ quantity: 1 }], ...prices });
    await recorder(session.state).run(payPack('pk-test'));
    expect(activityOf(sandbox.state()).tickets[demoIdClient(sandbox)].at(-1)).toMatchObject({ price: charged, items: [{ type: 'pack', name: 'Bono de prueba' }] });
  });

  // Whatever the HTTP status, the answer's body must be reachable at `failure.response.data`, so a
  // caller finds the message of a refused 2xx in the same place as that of a 502. The trial pack
  // has no rule: the sandbox's own refusal is tested.
  test.each([
    ['a trial pack, refused', TRIAL_PACK_ID, undefined, { status: 'error', message: 'This client cant purchase this trial pack' }],
    ['a refusal inside a 2xx answer', 'pk-rilo-10', { mode: 'refusal', body: { status: 'error', message: 'buy-pack-error' } } as const, { status: 'error', message: 'buy-pack-error' }],
    ['a 2xx answer without "success"', 'pk-rilo-10', { mode: 'refusal', body: { message: 'queued' } } as const, { message: 'queued' }],
    ['a non-2xx answer whose body says success', 'pk-rilo-10', { mode: 'status', status: 502, body: { status: 'success' } } as const, { status: 'success' }],
  ])("%s: refused, with the answer's body", async (_name, id, rule, body) => {
    const session = await loggedIn(sandbox);
    if (rule) await fail(sandbox.url(), { path: payPath('pack'), ...rule });
    const { store, types, run } = recorder(session.state);

    const outcome = await run(payPack(id));

    expect(outcome).toMatchObject({ kind: 'refused', failure: { response: { data: body } } });
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(store.getState().app.loading).toBe(false);
  });

  test("the client's packs cannot be read first: refused, and nothing is bought", async () => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: '/users/me/discounts', mode: 'drop' });
    const { run } = recorder(session.state);
    // Refused and not unknown: the connection failed on the read, before any purchase was posted,
    // so there is nothing to check later. The log confirms it by holding the read alone.
    await expect(run(payPack('pk-rilo-10'))).resolves.toMatchObject({ kind: 'refused', failure: { message: NETWORK_ERROR } });
    expect((await sandbox.log()).map((request) => request.path)).toEqual(['/users/me/discounts']);
  });

  test('without a selected center: nothing is sent, refused', async () => {
    const session = await loggedIn(sandbox);
    // Puts back the initial center slice, which has no center selected, while the client stays
    // logged in.
    const { types, run } = recorder({ ...session.state, center: slices().center });
    await expect(run(payPack('pk-rilo-10'))).resolves.toMatchObject({ kind: 'refused' });
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('a payment whose answer is lost', () => {
  beforeEach(() => {
    // `outcomeTiming` is a shared object changed in place, so the value has to be restored after
    // each test or it would stay 0 for later ones.
    outcomeTiming.checkDelayMs = 0;
  });
  afterEach(() => {
    outcomeTiming.checkDelayMs = CHECK_DELAY_MS;
  });

  // Counts the packs straight from the sandbox's state. A request here would add to the log that
  // the tests below examine.
  const heldPacks = () => clientDiscounts(sandbox.state(), sandbox.state().clients[0], RILO_CENTER_ID).packs.length;

  // The tests below run once for each entry. Paths and counts are functions because they read the
  // sandbox at the moment of the call, and `held` must give different values before and after the
  // payment.
  const PAYMENTS = [
    {
      name: 'pack purchase',
      pay: () => payPack('pk-rilo-10'),
      path: () => payPath('pack'),
      checkPath: '/users/me/discounts',
      held: () => heldPacks(),
    },
    {
      name: 'subscription payment',
      pay: () => paySubscription(SUBSCRIPTION.monthly),
      path: () => payPath('subscription'),
      checkPath: HELD_PATH,
      // Counts 1 when the subscription is active and 0 otherwise, so that a completed payment
      // raises the number by one, just as a new pack does.
      held: () => (heldState(SUBSCRIPTION.monthly) === 'active' ? 1 : 0),
    },
  ];

  test.each(PAYMENTS)('$name: handled but unanswered, it is not known until the check finds it done', async ({ pay, path, checkPath, held }) => {
    const session = await loggedIn(sandbox);
    const before = held();
    // With 'lost' the sandbox carries out the payment but its answer does not get through. The
    // raised count below proves the purchase exists while the action can report no more than
    // 'unknown'.
    await fail(sandbox.url(), { path: path(), mode: 'lost' });
    const { store, run } = recorder(session.state);

    const outcome = await run(pay());

    expect(outcome.kind).toBe('unknown');
    expect(store.getState().app.loading).toBe(false);
    expect(held()).toBe(before + 1);
    // The check learns the result by reading what the client holds, so its 'done' comes without
    // the `answer` that a directly confirmed payment has.
    await expect((outcome as Unknown<unknown>).check()).resolves.toEqual({ kind: 'done' });
    const log = await sandbox.log();
    // A single POST after the check shows that checking does not pay a second time.
    expect(log.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([path()]);
    expect(log.at(-1)).toMatchObject({ method: 'GET', path: checkPath });
  });

  test.each(PAYMENTS)('$name: dropped before it was handled, the check finds it not done', async ({ pay, path, held }) => {
    const session = await loggedIn(sandbox);
    const before = held();
    // Here the request is cut off before the sandbox handles it. The action sees the same
    // 'unknown' as for a lost answer; it takes the check to tell the two apart.
    await fail(sandbox.url(), { path: path(), mode: 'drop' });
    const { run } = recorder(session.state);

    const outcome = await run(pay());

    expect(outcome.kind).toBe('unknown');
    await expect((outcome as Unknown<unknown>).check()).resolves.toEqual({ kind: 'not-done' });
    // The unchanged count shows that neither the payment nor the check bought anything.
    expect(held()).toBe(before);
  });

  test.each(PAYMENTS)('$name: while the check cannot reach the platform it stays unknown; checked again, it is done', async ({ pay, path, checkPath }) => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: path(), mode: 'lost' });
    const { run } = recorder(session.state);
    const outcome = await run(pay());
    // Set after the payment on purpose. `payPack` reads the same path before it buys, so an
    // earlier rule would hit that read and turn the outcome into a refusal.
    await fail(sandbox.url(), { method: 'GET', path: checkPath, mode: 'drop' });

    // A check that fails gives another unknown outcome with its own `check`, so the caller can try
    // again. The drop hits this first attempt, and the second one gets through.
    const first = await (outcome as Unknown<unknown>).check();

    expect(first.kind).toBe('unknown');
    await expect((first as Unknown<unknown>).check()).resolves.toEqual({ kind: 'done' });
    // Two checks later there is still one payment request, so repeating a check cannot charge the
    // client twice.
    expect((await sandbox.log()).filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});
