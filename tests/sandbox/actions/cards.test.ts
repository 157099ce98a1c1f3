// The card actions against the sandbox: the default card load, its safe form for callers
// that do not wait, the choice of a card and its removal; and the add-card web page.
import { get } from 'node:http';
import { runInThisContext } from 'node:vm';

import { deleteCreditCard, getCreditCards, loadCreditCards, selectCreditCard } from '../../../App/actions/cards';
import { clearToken, NETWORK_ERROR, setToken, type RequestFailure } from '../../../App/services/api';
import type { CreditCardRecord } from '../../../App/services/records';
import { fail } from '../../../sandbox/client';
import { CARD, cardsOf } from '../../../sandbox/data/purchases';
import { useSandbox } from '../harness';
import { demoIdClient, loggedIn, miraflores, recorder, slices, withShortTimeout } from './memberSession';

const sandbox = useSandbox();

/**
 * The client id is read from the sandbox when the function is called. The result serves both to
 * aim a failure rule and to check the logged path.
 */
const cardPath = () => `/payments/client/${demoIdClient(sandbox)}/card/list`;
/**
 * The request log identifies a login by its token id, so the raw token has to be translated before
 * the two can be compared.
 */
const tokenId = (token: string) => sandbox.state().tokens.get(token)!.tokenId;
/**
 * A stored card whose id occurs in no answer: if it is still there after a load, the load did not
 * touch the list.
 */
const KEPT: CreditCardRecord = { _id: 'kept', cardName: 'Kept', lastDigits: '0000', default: true };

/**
 * The result is spread over a logged-in state. A loading value of null is neither of the two that
 * the actions set, so a later false must come from the load itself.
 */
function withCards(creditCards: CreditCardRecord[]) {
  return { userPaymentMethods: { creditCards, loading: null } };
}

describe('getCreditCards', () => {
  test('loads the default card alone, with the login token in its own header', async () => {
    const session = await loggedIn(sandbox);
    // Another login's token is the client's default header: the card request must not use it.
    const other = sandbox.demoToken();
    setToken(other);
    const { store, actions, run } = recorder(session.state);

    await expect(run(getCreditCards())).resolves.toBeUndefined();

    const riloDefault = cardsOf(sandbox.state(), demoIdClient(sandbox)).find((card) => card._id === CARD.riloDefault);
    // The list arrives before the flag is lowered, so whoever waits for loading to become false
    // finds the new card already stored.
    expect(actions).toEqual([
      { type: 'SET_PAYMENT_METHODS_LOADING', loading: true },
      { type: 'SET_CREDIT_CARDS', creditCards: [riloDefault] },
      { type: 'SET_PAYMENT_METHODS_LOADING', loading: false },
    ]);
    expect(store.getState().userPaymentMethods).toEqual({ creditCards: [riloDefault], loading: false });
    const log = await sandbox.log();
    expect(log).toHaveLength(1);
    // The token id must be that of the session in the slice and not of the other login set as the
    // client's default.
    expect(log[0]).toMatchObject({ method: 'GET', path: cardPath(), os: 'ios', auth: { tokenId: tokenId(session.token) } });
  });

  test.each([
    ['a default header in place', true],
    ['no default header', false],
  ])('without a token in the user slice the request goes with the default header (%s), never "Bearer null"', async (_name, withDefault) => {
    const session = await loggedIn(sandbox);
    const other = sandbox.demoToken();
    // Clearing matters in the second case, as the login helper or an earlier step could otherwise
    // leave a default header behind.
    if (withDefault) setToken(other);
    else clearToken();
    // The user and its client id stay while the token alone is taken away, so the load still has a
    // path to ask for.
    const { store, run } = recorder({ ...session.state, user: { ...session.state.user!, token: null } });

    // Without a token the sandbox refuses the card list.
    await run(getCreditCards()).catch(() => undefined);

    const [request] = await sandbox.log();
    // With the default header the request carries the other login. Without it there must be no
    // login at all, which the sandbox logs as null.
    expect(request.auth).toEqual(withDefault ? { clientId: sandbox.state().clients[0].user._id, tokenId: tokenId(other) } : null);
    expect(store.getState().userPaymentMethods.loading).toBe(false);
  });

  // Only a flag that is exactly true counts, and the first such card is taken alone. Entries that
  // are not records are passed over, and an answer that is not a list gives no card instead of an
  // error.
  test.each<[string, unknown, string[]]>([
    ['the second card is the default', [{ _id: 'a', default: false }, { _id: 'b', default: true }], ['b']],
    ['the first default wins', [{ _id: 'a', default: true }, { _id: 'b', default: true }], ['a']],
    ['no card has the flag', [{ _id: 'a' }, { _id: 'b' }], []],
    ['a flag that is only truthy', [{ _id: 'a', default: 'true' }, { _id: 'b', default: 1 }], []],
    ['an empty list', [], []],
    ['a record instead of a list', { _id: 'a', default: true }, []],
    ['null', null, []],
    ['a list with holes', [null, 'x', { _id: 'c', default: true }], ['c']],
  ])('%s', async (_name, answer, expected) => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: '/payments/client/:idClient/card/list', mode: 'refusal', body: answer });
    // Starting with a stored card shows that even an empty result replaces the old list, unlike a
    // failed request, which keeps it.
    const { store, run } = recorder({ ...session.state, ...withCards([KEPT]) });

    await run(getCreditCards());

    expect(store.getState().userPaymentMethods.creditCards.map((card) => card._id)).toEqual(expected);
    expect(store.getState().userPaymentMethods.loading).toBe(false);
  });

  test.each([
    ['a refused request', { mode: 'status', status: 500 } as const, 'Request failed with status code 500'],
    ['no answer', { mode: 'drop' } as const, NETWORK_ERROR],
    ['a time-out', { mode: 'delay', delayMs: 1000 } as const, NETWORK_ERROR],
  ])('%s: rejects with the failure after clearing the flag, and keeps the stored card', async (_name, rule, message) => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: cardPath(), ...rule });
    const { store, types, run } = recorder({ ...session.state, ...withCards([KEPT]) });

    // The two handlers turn the outcome into a value: the error if it rejects, undefined if it
    // wrongly resolves, which the next check would not accept. The short time-out is there for the
    // delayed answer.
    const failure = await withShortTimeout(() => run(getCreditCards()).then(() => undefined, (error: RequestFailure) => error));

    expect(failure).toMatchObject({ message });
    // No SET_CREDIT_CARDS stands between raising and lowering the flag, which is why the stored
    // card survives.
    expect(types()).toEqual(['SET_PAYMENT_METHODS_LOADING', 'SET_PAYMENT_METHODS_LOADING']);
    expect(store.getState().userPaymentMethods).toEqual({ creditCards: [KEPT], loading: false });
  });

  // A token alone is not enough, since the path needs a client id. Without one the action resolves
  // before raising the flag, so nothing has to be lowered afterwards.
  test.each([
    ['nobody logged in', null],
    ['a user without a client id', { _id: 'u1', name: 'Ana' }],
  ])('%s: does nothing', async (_name, user) => {
    const { actions, run } = recorder({ user: { ...slices().user, user, token: 'token' } });
    await expect(run(getCreditCards())).resolves.toBeUndefined();
    expect(actions).toEqual([]);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('loadCreditCards', () => {
  test('a failing load started without waiting leaves no unhandled rejection', async () => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: cardPath(), mode: 'status', status: 503 });
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // The test's own `process` is a copy: the runtime reports to the real one.
    const realProcess = runInThisContext('process') as NodeJS.Process;
    realProcess.on('unhandledRejection', listener);
    try {
      const { store, dispatch } = recorder(session.state);
      // As the foreground listener and the start screen do: started, never awaited.
      void dispatch(loadCreditCards());
      // Nobody holds the promise, so the lowered flag is the sign that the load is over.
      await waitUntil(() => store.getState().userPaymentMethods.loading === false);
      // Give the runtime a turn to report a rejection nobody handled.
      await new Promise((done) => setTimeout(done, 50));
    } finally {
      // The listener sits on the real process, which outlives this test, so it is removed even
      // when the wait above runs into its time limit.
      realProcess.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
    // The logged request shows that a load really took place and that the empty list above is not
    // due to nothing having run.
    expect((await sandbox.log()).map((request) => request.path)).toEqual([cardPath()]);
  });

  test('on success it loads the card like getCreditCards and resolves', async () => {
    const session = await loggedIn(sandbox);
    const { store, run } = recorder(session.state);
    await expect(run(loadCreditCards())).resolves.toBeUndefined();
    expect(store.getState().userPaymentMethods.creditCards.map((card) => card._id)).toEqual([CARD.riloDefault]);
  });
});

describe('selectCreditCard', () => {
  // The null case clears the choice: it has to replace the earlier value and not be taken for a
  // missing argument.
  test.each([[CARD.riloDefault], [null]])('puts %s into the booking', async (cardId) => {
    const { store, actions, run } = recorder({ booking: { ...slices().booking, creditCard: 'before' } });
    await run(selectCreditCard(cardId));
    expect(actions).toEqual([{ type: 'SELECT_CREDIT_CARD', creditCard: cardId }]);
    expect(store.getState().booking.creditCard).toBe(cardId);
  });
});

describe('deleteCreditCard', () => {
  test('removes the card with its own header and leaves the flag raised until the reload clears it', async () => {
    const session = await loggedIn(sandbox);
    const { store, actions, run } = recorder(session.state);

    await expect(run(deleteCreditCard(CARD.riloDefault))).resolves.toEqual({ success: true });

    // Success raises the flag and does not lower it. The caller is expected to load the cards
    // next, and that load ends with the flag at false.
    expect(actions).toEqual([{ type: 'SET_PAYMENT_METHODS_LOADING', loading: true }]);
    expect(store.getState().userPaymentMethods.loading).toBe(true);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({
      method: 'DELETE',
      path: `/payments/client/${demoIdClient(sandbox)}/card`,
      body: { creditCardId: CARD.riloDefault },
      auth: { tokenId: tokenId(session.token) },
    });
    // The sandbox held two cards. With the default one removed, the older one is left without the
    // default flag, so the reload below finds nothing to store.
    expect(cardsOf(sandbox.state(), demoIdClient(sandbox)).map((card) => card._id)).toEqual([CARD.riloOld]);

    // The remaining card is not the default one: the reload leaves no card.
    await run(getCreditCards());
    expect(store.getState().userPaymentMethods).toEqual({ creditCards: [], loading: false });
  });

  // Failures are reported in the result and not by a rejection. As no reload follows a failed
  // removal, the action lowers the flag itself.
  test.each([
    ['an unknown card', 'no-such-card', undefined, 404],
    ['no answer', CARD.riloOld, { mode: 'drop' } as const, undefined],
  ])('%s: resolves {success: false, error} and clears the flag', async (_name, cardId, rule, status) => {
    const session = await loggedIn(sandbox);
    if (rule) await fail(sandbox.url(), { path: `/payments/client/${demoIdClient(sandbox)}/card`, ...rule });
    const { store, types, run } = recorder(session.state);

    const result = await run(deleteCreditCard(cardId));

    // With a status the message is built from it. The dropped request has no status and gives the
    // network error text instead.
    expect(result).toMatchObject({ success: false, error: { message: status ? `Request failed with status code ${status}` : NETWORK_ERROR } });
    expect(types()).toEqual(['SET_PAYMENT_METHODS_LOADING', 'SET_PAYMENT_METHODS_LOADING']);
    expect(store.getState().userPaymentMethods.loading).toBe(false);
    expect(cardsOf(sandbox.state(), demoIdClient(sandbox))).toHaveLength(2);
  });

  test('a refusal inside a 2xx answer is a failure: the card stays', async () => {
    const session = await loggedIn(sandbox);
    // The answer arrives with status 200, so the refusal can be recognised by its body alone. The
    // response is kept on the error, which lets a caller read the reason from data.message.
    await fail(sandbox.url(), { path: `/payments/client/${demoIdClient(sandbox)}/card`, mode: 'refusal', body: { status: 'error', message: 'card-has-pending-payments' } });
    const { store, types, run } = recorder(session.state);

    const result = await run(deleteCreditCard(CARD.riloDefault));

    expect(result).toMatchObject({ success: false, error: { message: 'refused', response: { status: 200, data: { message: 'card-has-pending-payments' } } } });
    expect(types()).toEqual(['SET_PAYMENT_METHODS_LOADING', 'SET_PAYMENT_METHODS_LOADING']);
    expect(store.getState().userPaymentMethods.loading).toBe(false);
  });

  // The result is undefined and not an object with success false, so a caller has to allow for
  // having no result at all.
  test('without a client id it resolves with nothing and sends nothing', async () => {
    const { actions, run } = recorder({ user: { ...slices().user, user: { _id: 'u1' }, token: 'token' } });
    await expect(run(deleteCreditCard(CARD.riloOld))).resolves.toBeUndefined();
    expect(actions).toEqual([]);
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('the add-card page', () => {
  test('links a demo card as the new default, which the next card load brings', async () => {
    const center = miraflores(sandbox);
    // Opening the page is enough to link the card: no form is sent and no login token goes with
    // the request, as the client id is part of the address.
    const response = await getPage(`${sandbox.url()}/${center.path}/cc-link/${demoIdClient(sandbox)}?isIframe=1`);
    expect(response.status).toBe(200);
    expect(response.contentType).toMatch(/^text\/html/);
    expect(response.text).toContain('Tarjeta vinculada');

    const session = await loggedIn(sandbox);
    const { store, run } = recorder(session.state);
    await run(getCreditCards());
    const [card] = store.getState().userPaymentMethods.creditCards;
    expect(card).toMatchObject({ default: true });
    expect([CARD.riloDefault, CARD.riloOld]).not.toContain(card._id);
    // The new card takes over the default flag, and the earlier default card must lose it, or the
    // load could pick the wrong one.
    expect(cardsOf(sandbox.state(), demoIdClient(sandbox)).filter((c) => c.default)).toHaveLength(1);
  });

  // The client ids are wrapped in functions because they come from the sandbox's state, which is
  // read when the test runs. The second case pairs an existing center with an id the same person
  // has at another one.
  test.each([
    ['an unknown center', 'no-such-center', () => demoIdClient(sandbox)],
    ['a client of another center', 'rilo-miraflores', () => sandbox.state().clients[0].idClients['6a01b2c3d4e5f60718293a01']],
  ])('%s: a not-found page, and no card', async (_name, centerPath, idClient) => {
    const response = await getPage(`${sandbox.url()}/${centerPath}/cc-link/${idClient()}?isIframe=1`);
    expect(response.status).toBe(404);
    // The client started with two cards, so a count of two means that none was linked.
    expect(cardsOf(sandbox.state(), demoIdClient(sandbox))).toHaveLength(2);
  });
});

/** A page of the web host, as the browser gets it. */
function getPage(url: string): Promise<{ status: number; contentType: string; text: string }> {
  // The promise resolves for any status, so a 404 can be checked like a normal page. It rejects
  // when the request itself fails.
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let text = '';
      // With an encoding set, a character whose bytes are split between two chunks is put together
      // correctly before the text is joined.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      // A missing content type would become the text "undefined", which then fails the check for
      // HTML.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, contentType: String(response.headers['content-type']), text }));
    }).on('error', reject);
  });
}

async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  // The condition is tested before the first pause, so one that already holds returns at once.
  // After that it is tried about every 10 ms until the limit passes, and then the error ends the
  // test.
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached');
    await new Promise((done) => setTimeout(done, 10));
  }
}
