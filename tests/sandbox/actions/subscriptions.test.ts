// The subscription and pack actions against the sandbox: the subscriptions held and on
// sale, a subscription payment and a pack purchase.
import { getSubscriptions, payPack, paySubscription } from '../../../App/actions/subscriptions';
import { apiClient, NETWORK_ERROR, setToken } from '../../../App/services/api';
import * as storage from '../../../App/services/storage';
import { fail } from '../../../sandbox/client';
import { TRIAL_PACK_ID } from '../../../sandbox/data/centerOffers';
import { purchasesOf, SUBSCRIPTION } from '../../../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { activityOf } from '../../../sandbox/routes/activity';
import { offersOf } from '../../../sandbox/routes/centers';
import { useSandbox } from '../harness';
import { demoIdClient, loggedIn, recorder, slices, withShortTimeout } from './memberSession';

const sandbox = useSandbox();

const HELD_PATH = `/users/subscriptions/${RILO_CENTER_ID}`;
const ON_SALE_PATH = `/centers/${RILO_CENTER_ID}/subscriptions`;
const payPath = (what: 'subscription' | 'pack') => `/payments/client/${demoIdClient(sandbox)}/${what}/new`;
const demoClientId = () => sandbox.state().clients[0].user._id;

function heldState(idSubscription: string): string | undefined {
  return purchasesOf(sandbox.state()).held[demoIdClient(sandbox)]?.find((held) => held.idSubscription === idSubscription)?.state;
}

describe('getSubscriptions', () => {
  test('loads both lists together, the token step first, then clears the flag', async () => {
    const session = await loggedIn(sandbox);
    // An earlier, unrelated failure; the subscriptions list shows the app error alone.
    const { store, types, run } = recorder({ ...session.state, app: { ...slices().app, ...session.state.app, error: { message: 'earlier' } } });

    await expect(run(getSubscriptions())).resolves.toBeUndefined();

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_USER_SUBSCRIPTIONS', 'SET_CENTER_SUBSCRIPTIONS', 'SET_APP_ERROR', 'SET_APP_LOADING']);
    const { user, center, app } = store.getState();
    expect(user.subscriptions.map((held) => [held.idSubscription, held.state])).toEqual([
      [SUBSCRIPTION.yogaWeek, 'active'],
      [SUBSCRIPTION.quarterly, 'blocked'],
      [SUBSCRIPTION.trial, 'trial'],
      [SUBSCRIPTION.corporate, 'pending'],
      [SUBSCRIPTION.weekend, 'semiblocked'],
    ]);
    expect(user.subscriptions.every((held) => held.idClient === demoIdClient(sandbox) && held.subscription?._id === held.idSubscription)).toBe(true);
    expect(center.subscriptions.map((subscription) => subscription._id)).toEqual(Object.values(SUBSCRIPTION));
    expect(app.loading).toBe(false);
    expect(app.error).toBeNull();
    const log = await sandbox.log();
    expect(log.map((request) => [request.method, request.path, request.auth?.clientId])).toEqual(
      expect.arrayContaining([
        ['GET', HELD_PATH, demoClientId()],
        ['GET', ON_SALE_PATH, demoClientId()],
      ]),
    );
    expect(log).toHaveLength(2);
  });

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
    await storage.setStoredToken('');
    const { store, types, run } = recorder(session.state);

    await run(getSubscriptions());

    const log = await sandbox.log();
    expect(log.map((request) => request.auth)).toEqual([null, null]);
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING', 'SET_APP_ERROR']);
    expect(store.getState().app).toMatchObject({ loading: false, error: { message: 'Request failed with status code 401' } });
  });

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

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING', 'SET_APP_ERROR']);
    expect(store.getState().center.subscriptions).toBe(before);
    expect(store.getState().app).toMatchObject({ loading: false, error: { message } });
  });

  test.each([
    ['a record instead of a list', { _id: 'x' }],
    ['null', null],
    ['a text', 'subscriptions'],
  ])('an answer that is %s gives an empty list', async (_name, body) => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: ON_SALE_PATH, mode: 'refusal', body });
    const { store, run } = recorder(session.state);
    await run(getSubscriptions());
    expect(store.getState().center.subscriptions).toEqual([]);
    expect(store.getState().user.subscriptions).toHaveLength(5);
  });
});

describe('paySubscription', () => {
  test.each([
    ['a new subscription', SUBSCRIPTION.monthly, undefined],
    ['unblocking a held one', SUBSCRIPTION.quarterly, 'blocked'],
  ])('%s: posts the purchase and resolves true; the client then holds it active', async (_name, id, before) => {
    const session = await loggedIn(sandbox);
    expect(heldState(id)).toBe(before);
    const { types, run } = recorder(session.state);

    await expect(run(paySubscription(id))).resolves.toBe(true);

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path: payPath('subscription'), auth: { clientId: demoClientId() } });
    expect(request.body).toEqual({ idaccount: RILO_CENTER_ID, idsubscription: id, collect: true });
    expect(heldState(id)).toBe('active');
    expect(activityOf(sandbox.state()).tickets[demoIdClient(sandbox)].at(-1)).toMatchObject({ items: [{ type: 'subscription' }] });
  });

  test.each([
    ['a subscription not sold online', SUBSCRIPTION.corporate, undefined],
    ['an answer with another status', SUBSCRIPTION.monthly, { mode: 'refusal', body: { status: 'pending' } } as const],
    ['an answer without a status', SUBSCRIPTION.monthly, { mode: 'refusal', body: ['success'] } as const],
    ['a refused request', SUBSCRIPTION.monthly, { mode: 'status', status: 402, body: { status: 'success' } } as const],
    ['no answer', SUBSCRIPTION.monthly, { mode: 'drop' } as const],
  ])('%s: resolves false and clears the flag', async (_name, id, rule) => {
    const session = await loggedIn(sandbox);
    if (rule) await fail(sandbox.url(), { path: payPath('subscription'), ...rule });
    const { store, types, run } = recorder(session.state);

    await expect(run(paySubscription(id))).resolves.toBe(false);

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(store.getState().app.loading).toBe(false);
  });

  test('without a client id: false, and nothing is sent', async () => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder({ ...session.state, user: { ...session.state.user!, user: { _id: 'u1' } } });
    await expect(run(paySubscription(SUBSCRIPTION.monthly))).resolves.toBe(false);
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('payPack', () => {
  test('buys the pack: the answer comes back, and the client then holds the pack', async () => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder(session.state);

    const answer = await run(payPack('pk-rilo-10'));

    expect(answer).toMatchObject({ status: 'success' });
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'POST', path: payPath('pack'), auth: { clientId: demoClientId() } });
    expect(request.body).toEqual({ idaccount: RILO_CENTER_ID, iddiscount: 'pk-rilo-10' });

    setToken(session.token);
    const held = await apiClient.get('/users/me/discounts', { params: { center: RILO_CENTER_ID } });
    expect(held.data.packs.at(-1)).toMatchObject({ name: 'Bono 10 clases', elements: [{ leftQuantity: 10 }] });
  });

  test.each([
    ['a discounted price', { price: 450, priceWithDiscount: 399, discounts: [{ type: 'percent', value: 11 }] }, 399],
    ['a discounted price of 0 without discounts: the list price', { price: 20, priceWithDiscount: 0, discounts: [] }, 20],
    ['no discounted price', { price: 200, discounts: [] }, 200],
    ['a full discount', { price: 50, priceWithDiscount: 0, discounts: [{ type: 'percent', value: 100 }] }, 0],
  ])('%s is what the ticket charges', async (_name, prices, charged) => {
    const session = await loggedIn(sandbox);
    offersOf(sandbox.state())[RILO_CENTER_ID].packs.push({ id: 'pk-test', name: 'Bono de prueba', elements: [{ quantity: 1 }], ...prices });
    await recorder(session.state).run(payPack('pk-test'));
    expect(activityOf(sandbox.state()).tickets[demoIdClient(sandbox)].at(-1)).toMatchObject({ price: charged, items: [{ type: 'pack', name: 'Bono de prueba' }] });
  });

  test.each([
    ['a trial pack, refused', TRIAL_PACK_ID, undefined, { status: 'error', message: 'This client cant purchase this trial pack' }],
    ['a refusal inside a 2xx answer', 'pk-rilo-10', { mode: 'refusal', body: { status: 'error', message: 'buy-pack-error' } } as const, { status: 'error', message: 'buy-pack-error' }],
    ['no answer', 'pk-rilo-10', { mode: 'drop' } as const, undefined],
  ])('%s: resolves with the refusal body, or nothing without an answer', async (_name, id, rule, expected) => {
    const session = await loggedIn(sandbox);
    if (rule) await fail(sandbox.url(), { path: payPath('pack'), ...rule });
    const { store, types, run } = recorder(session.state);

    expect(await run(payPack(id))).toEqual(expected);

    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(store.getState().app.loading).toBe(false);
  });

  test('without a selected center: nothing is sent, the result is absent', async () => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder({ ...session.state, center: slices().center });
    await expect(run(payPack('pk-rilo-10'))).resolves.toBeUndefined();
    expect(types()).toEqual(['SET_APP_LOADING', 'SET_APP_LOADING']);
    expect(await sandbox.log()).toEqual([]);
  });
});
