// The event actions against the sandbox: the events, the choice of a ticket and of the
// consent, buying and giving up a ticket; and the live room an activity's button opens.
import { get } from 'node:http';

import {
  EVENT_LOAD_ERROR,
  getEventClasses,
  joinEventClass,
  selectEventClassPrice,
  setAcceptConsent,
  setIdConsent,
  unjoinEventClass,
} from '../../../App/actions/events';
import { apiClient, clearToken, setToken, type RequestFailure } from '../../../App/services/api';
import type { EventClassRecord, EventPriceRecord } from '../../../App/services/records';
import type { RootState } from '../../../App/state/store';
import { fail } from '../../../sandbox/client';
import { EVENT, eventFor, eventsOf, LIVE_TOKEN, WORKSHOP_CONSENT_ID } from '../../../sandbox/data/events';
import { CARD } from '../../../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import { useSandbox } from '../harness';
import { demoIdClient, loggedIn, recorder, slices, withShortTimeout } from './memberSession';
import { outcomeTiming, type Unknown } from '../../../App/services/outcome';

/**
 * Shared by the tests below, which compare what the app stored with what the sandbox holds and
 * with the requests it logged.
 */
const sandbox = useSandbox();

/**
 * Kept at load time, before a test sets the delay to 0, so that the original value can be put
 * back.
 */
const CHECK_DELAY_MS = outcomeTiming.checkDelayMs;

const LIST_PATH = `/event-classes/${RILO_CENTER_ID}`;
const JOIN_PATH = `${LIST_PATH}/join`;
/**
 * Reads the current state at each call, so a lookup after an action sees the new attendees.
 */
const sandboxEvent = (id: string) => eventsOf(sandbox.state()).find((event) => event.record._id === id)!;

/** The event as the app holds it, and one of its prices. */
function chosen(id: string, priceIndex = 0): { eventClass: EventClassRecord; price: EventPriceRecord } {
  // The event is built for the demo client, so it carries that client's view of it, the same kind
  // of record a load would have stored.
  const eventClass = eventFor(sandboxEvent(id), demoIdClient(sandbox)) as EventClassRecord;
  return { eventClass, price: eventClass.pricing![priceIndex] };
}

/**
 * Only the event is required. For the card, null and absent differ: null means that no card is
 * chosen, while leaving it out picks the default one.
 */
interface Purchase {
  event: string;
  priceIndex?: number;
  idConsent?: string | null;
  acceptConsent?: boolean;
  creditCard?: string | null;
}

/**
 * Prepares a logged-in state in which a ticket is already chosen, so that joinEventClass can run
 * at once. Parameter defaults replace undefined but not null, which is why a null card survives.
 */
async function purchaseState({ event, priceIndex = 0, idConsent = null, acceptConsent = false, creditCard = CARD.riloDefault }: Purchase) {
  const session = await loggedIn(sandbox);
  const { eventClass, price } = chosen(event, priceIndex);
  const base = slices();
  // The session is spread first, so the booking and event slices written after it win over its
  // own.
  const state: Partial<RootState> = {
    ...session.state,
    booking: { ...base.booking, paymentMethod: 'online', creditCard },
    eventClasses: { ...base.eventClasses, selectedEventClass: eventClass, selectedPrice: price, idConsent, acceptConsent },
  };
  // The event and price are the same objects that went into the state, which lets tests check by
  // identity that a failed purchase kept the choice.
  return { state, eventClass, price };
}

describe('getEventClasses', () => {
  test('loads the events; a ticket holder sees the ticket and what it admits to', async () => {
    const session = await loggedIn(sandbox);
    const { store, types, run } = recorder(session.state);

    const result = await run(getEventClasses());

    expect(result).toBeTruthy();
    expect(types()).toEqual(['SET_EVENT_CLASSES_LOADING', 'SET_EVENT_CLASSES', 'SET_EVENT_CLASSES_LOADING']);
    const [request] = await sandbox.log();
    expect(request).toMatchObject({ method: 'GET', path: LIST_PATH, auth: { clientId: sandbox.state().clients[0].user._id } });
    const events = store.getState().eventClasses.eventClasses;
    // Checks the order as well as the contents: the events come in the order in which EVENT lists
    // them.
    expect(events.map((event) => event._id)).toEqual(Object.values(EVENT));
    const festival = events.find((event) => event._id === EVENT.festival)!;
    // The price id reaches the app as the text '7', while the sandbox keeps the number 7 for this
    // attendee.
    expect(festival).toMatchObject({ clientState: 'joined', idPricing: '7', online: true });
    expect((festival.activities as { includedInClientPass: boolean }[]).map((a) => a.includedInClientPass)).toEqual([true, true, true]);
    const workshop = events.find((event) => event._id === EVENT.workshop)!;
    // An event the client holds no ticket for has no clientState at all, not a value that says so.
    expect(workshop.clientState).toBeUndefined();
    expect(workshop.consent).toMatchObject({ _id: WORKSHOP_CONSENT_ID });
    expect(workshop.pricing).toHaveLength(2);
    expect(store.getState().eventClasses.loading).toBe(false);
  });

  test.each([
    ['a refused request', { mode: 'status', status: 500 } as const],
    ['no answer', { mode: 'drop' } as const],
    ['a time-out', { mode: 'delay', delayMs: 1000 } as const],
  ])('%s: false, the untranslated error text, the list kept', async (_name, rule) => {
    const session = await loggedIn(sandbox);
    // The slow answer outlasts the short limit set around the call below, so all three rows end in
    // the same result and the same text.
    await fail(sandbox.url(), { path: LIST_PATH, ...rule });
    const before = [{ _id: 'kept' }];
    const { store, actions, run } = recorder({ ...session.state, eventClasses: { ...slices().eventClasses, eventClasses: before } });

    await expect(withShortTimeout(() => run(getEventClasses()))).resolves.toBe(false);

    expect(actions).toEqual([
      { type: 'SET_EVENT_CLASSES_LOADING', loading: true },
      { type: 'SET_EVENT_CLASSES_ERROR', error: EVENT_LOAD_ERROR },
      { type: 'SET_EVENT_CLASSES_LOADING', loading: false },
    ]);
    // The text is spelled out here, which pins the constant itself. The app error for wait lists
    // goes through t(), but this one is stored as it is.
    expect(store.getState().eventClasses).toMatchObject({ eventClasses: before, error: 'Ha ocurrido un error', loading: false });
  });

  test('without a selected center: false, and nothing is sent', async () => {
    // A recorder without a session state has no selected center, so the action has no path to ask
    // and fails before sending.
    const { store, run } = recorder();
    await expect(run(getEventClasses())).resolves.toBe(false);
    expect(store.getState().eventClasses).toMatchObject({ error: EVENT_LOAD_ERROR, loading: false });
    expect(await sandbox.log()).toEqual([]);
  });
});

describe('the choice of a ticket and of the consent', () => {
  test('a price is chosen with its event, and nothing goes back to the event', async () => {
    const { eventClass, price } = chosen(EVENT.workshop);
    const { store, actions, run } = recorder();
    await run(selectEventClassPrice(eventClass, price));
    expect(store.getState().eventClasses).toMatchObject({ selectedEventClass: eventClass, selectedPrice: price });
    // Passing null for the event clears the price with it, so a price never stays behind without
    // its event.
    await run(selectEventClassPrice(null));
    expect(store.getState().eventClasses).toMatchObject({ selectedEventClass: null, selectedPrice: null });
    expect(actions.map((action) => action.type)).toEqual(['SET_SELECTED_EVENT_CLASS_PRICE', 'SET_SELECTED_EVENT_CLASS_PRICE']);
  });

  test('choosing a ticket asks for the consent again; going back to the event keeps it', async () => {
    const { eventClass, price } = chosen(EVENT.workshop);
    const { store, run } = recorder();
    await run(setIdConsent(WORKSHOP_CONSENT_ID));
    await run(setAcceptConsent(true));
    // The order is the point: acceptance is given first, then survives the null choice, and falls
    // only when a real ticket is chosen. The consent document's id stays through both steps.
    await run(selectEventClassPrice(null));
    expect(store.getState().eventClasses.acceptConsent).toBe(true);
    await run(selectEventClassPrice(eventClass, price));
    expect(store.getState().eventClasses).toMatchObject({ idConsent: WORKSHOP_CONSENT_ID, acceptConsent: false });
  });

  test('the consent document and its acceptance', async () => {
    const { store, actions, run } = recorder();
    await run(setIdConsent(WORKSHOP_CONSENT_ID));
    await run(setAcceptConsent(true));
    expect(actions).toEqual([
      { type: 'SET_EVENT_CLASS_CONSENT', idConsent: WORKSHOP_CONSENT_ID },
      { type: 'SET_EVENT_CLASS_ACCEPT_CONSENT', acceptConsent: true },
    ]);
    expect(store.getState().eventClasses).toMatchObject({ idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true });
  });
});

describe('joinEventClass', () => {
  test('buys the ticket, clears the choice, keeps the consent and loads the events again', async () => {
    const { state, eventClass, price } = await purchaseState({ event: EVENT.workshop, priceIndex: 1, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true });
    const { store, types, run } = recorder(state);

    await expect(run(joinEventClass())).resolves.toEqual({ kind: 'done', answer: { success: true } });

    // The first action belongs to the purchase, then comes the reset, and the last three are those
    // of getEventClasses. On success it is thus the reload that brings the loading flag down.
    expect(types()).toEqual([
      'SET_EVENT_CLASSES_LOADING',
      'RESET_EVENT_CLASSES',
      'SET_EVENT_CLASSES_LOADING',
      'SET_EVENT_CLASSES',
      'SET_EVENT_CLASSES_LOADING',
    ]);
    const [join, reload] = await sandbox.log();
    expect(join).toMatchObject({ method: 'POST', path: JOIN_PATH, auth: { clientId: sandbox.state().clients[0].user._id } });
    // The prices come from the chosen price record and the card from the booking slice. The object
    // comparison ignores the order of keys, which is why that is checked separately below.
    expect(join.body).toEqual({
      idCenter: RILO_CENTER_ID,
      idEventClass: eventClass._id,
      idPricing: price._id,
      basePrice: price.basePrice,
      taxPrice: price.taxPrice,
      idClientCreditCard: CARD.riloDefault,
      idConsent: WORKSHOP_CONSENT_ID,
      acceptConsent: true,
      systemName: 'ios',
      userAgent: 'Rilo v1.0.160',
    });
    // The fields go in this order.
    expect(Object.keys(join.body as object)).toEqual(BODY_ORDER);
    expect(reload).toMatchObject({ method: 'GET', path: LIST_PATH });
    const slice = store.getState().eventClasses;
    // The reset empties the event and the price but leaves both consent fields as they were.
    expect(slice).toMatchObject({ selectedEventClass: null, selectedPrice: null, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true, loading: false });
    // Price index 1 of the workshop is pr-resp-kit, so this proves that the second price was
    // bought and not the default first one.
    expect(slice.eventClasses.find((event) => event._id === EVENT.workshop)).toMatchObject({ clientState: 'joined', idPricing: 'pr-resp-kit' });
  });

  // Without a consent document the body ends at the card: systemName and userAgent go out only
  // along with a consent. A consent not accepted leaves acceptConsent out instead of sending
  // false, and a missing card is still sent as null.
  test.each<[string, Purchase, string[], unknown]>([
    ['no consent document', { event: EVENT.soldOut }, [], CARD.riloDefault],
    ['a consent not accepted', { event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID }, ['idConsent', 'systemName', 'userAgent'], CARD.riloDefault],
    ['no chosen card', { event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true, creditCard: null }, ['idConsent', 'acceptConsent', 'systemName', 'userAgent'], null],
  ])('%s: the body holds only the fields that apply', async (_name, purchase, consentFields, card) => {
    const { state } = await purchaseState(purchase);
    const { run } = recorder(state);
    await run(joinEventClass());
    const [join] = await sandbox.log();
    const body = join.body as Record<string, unknown>;
    // Comparing the key list checks presence and order at once.
    expect(Object.keys(body)).toEqual(['idCenter', 'idEventClass', 'idPricing', 'basePrice', 'taxPrice', 'idClientCreditCard', ...consentFields]);
    expect(body.idClientCreditCard).toEqual(card);
  });

  test.each<[string, Purchase, string]>([
    ['a sold-out event', { event: EVENT.soldOut }, 'event-class-overbooked'],
    ['a consent not accepted', { event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID }, 'event-class-consent-required'],
    ['no card for a paid ticket', { event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true, creditCard: null }, 'event-class-payment-error'],
    ['a ticket already held', { event: EVENT.retreat }, 'event-class-already-joined'],
  ])('%s: the 2xx refusal comes back and the choice stays for another try', async (_name, purchase, error) => {
    const { state, eventClass, price } = await purchaseState(purchase);
    const { store, types, run } = recorder(state);

    // These refusals arrive with status 200, so the outcome is decided by success being false in
    // the body, and the answer is passed on inside the failure.
    await expect(run(joinEventClass())).resolves.toMatchObject({ kind: 'refused', failure: { response: { status: 200, data: { success: false, error } } } });

    // No reset and no reload take place, so the buyer can correct the card or the consent and try
    // again with the same ticket.
    expect(types()).toEqual(['SET_EVENT_CLASSES_LOADING', 'SET_EVENT_CLASSES_LOADING']);
    expect(store.getState().eventClasses).toMatchObject({ selectedEventClass: eventClass, selectedPrice: price, loading: false });
    expect((await sandbox.log()).map((request) => request.path)).toEqual([JOIN_PATH]);
  });

  test.each([
    ['a refused request with a body', { mode: 'status', status: 500, body: { success: false, error: 'event-class-payment-error' } } as const, { success: false, error: 'event-class-payment-error' }],
    ['a non-2xx answer whose body says success', { mode: 'status', status: 502, body: { success: true } } as const, { success: true }],
  ])('%s: refused with its body; the choice stays', async (_name, rule, body) => {
    const { state, eventClass } = await purchaseState({ event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true });
    // The second row shows that the status outranks the body: a 502 counts as refused even though
    // its body says success.
    await fail(sandbox.url(), { path: JOIN_PATH, ...rule });
    const { store, types, run } = recorder(state);

    expect(await run(joinEventClass())).toMatchObject({ kind: 'refused', failure: { response: { data: body } } });

    expect(types()).toEqual(['SET_EVENT_CLASSES_LOADING', 'SET_EVENT_CLASSES_LOADING']);
    expect(store.getState().eventClasses.selectedEventClass).toBe(eventClass);
    // The rule answered in place of the platform's own handling, so no ticket was sold.
    expect(sandboxEvent(EVENT.workshop).attendees).toEqual({});
  });

  describe('when the answer is lost', () => {
    beforeEach(() => {
      // The check waits for this delay before it asks, so zero keeps these tests fast. The object
      // is shared and changeable, hence the restore after each test.
      outcomeTiming.checkDelayMs = 0;
    });
    afterEach(() => {
      outcomeTiming.checkDelayMs = CHECK_DELAY_MS;
    });

    test.each([
      ['bought, the answer lost', 'lost', 'done'],
      ['never arrived', 'drop', 'not-done'],
    ] as const)('%s: not known until the event list shows the attendance: %s', async (_name, mode, settled) => {
      const { state, eventClass } = await purchaseState({ event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true });
      // With `lost` the platform carries out the purchase and only the answer disappears; with
      // `drop` the purchase is not carried out. To the app both look the same, so both begin as
      // unknown.
      await fail(sandbox.url(), { path: JOIN_PATH, mode });
      const { store, run } = recorder(state);

      const outcome = await run(joinEventClass());

      expect(outcome.kind).toBe('unknown');
      // The choice stays until it is known.
      expect(store.getState().eventClasses).toMatchObject({ selectedEventClass: eventClass, loading: false });
      // The check reads the event list and looks for the client's attendance, which settles the
      // question without repeating the purchase.
      await expect((outcome as Unknown<unknown>).check()).resolves.toEqual({ kind: settled });
      const log = await sandbox.log();
      // A second POST could charge the buyer twice, so the log must hold exactly one, whichever
      // way the check turns out.
      expect(log.filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(log[1]).toMatchObject({ method: 'GET', path: LIST_PATH });
      expect(Object.keys(sandboxEvent(EVENT.workshop).attendees)).toHaveLength(settled === 'done' ? 1 : 0);
      // Done: the choice is cleared and the events are loaded again, as after an answer.
      expect(store.getState().eventClasses.selectedEventClass).toBe(settled === 'done' ? null : eventClass);
    });

    test('a check that cannot reach the platform stays unknown; checked again it is done', async () => {
      const { state } = await purchaseState({ event: EVENT.workshop, idConsent: WORKSHOP_CONSENT_ID, acceptConsent: true });
      await fail(sandbox.url(), { path: JOIN_PATH, mode: 'lost' });
      const { run } = recorder(state);
      const outcome = await run(joinEventClass());
      // Installed after the purchase and limited to GET on the list, so it meets the check and not
      // the join.
      await fail(sandbox.url(), { method: 'GET', path: LIST_PATH, mode: 'drop' });

      const first = await (outcome as Unknown<unknown>).check();

      expect(first.kind).toBe('unknown');
      // A check that fails hands back a new unknown outcome with its own check. The second one
      // gets through although no rule was removed in between, so the dropped connection applied to
      // the first alone.
      await expect((first as Unknown<unknown>).check()).resolves.toEqual({ kind: 'done' });
    });
  });
});

describe('unjoinEventClass', () => {
  test('gives up the ticket without a body, then resets and loads the events again', async () => {
    const session = await loggedIn(sandbox);
    const { store, types, run } = recorder(session.state);

    await expect(run(unjoinEventClass(EVENT.retreat))).resolves.toMatchObject({ status: 'success' });

    // The same pattern as after a purchase: one flag action, the reset, then the three actions of
    // the reload.
    expect(types()).toEqual(['SET_EVENT_CLASSES_LOADING', 'RESET_EVENT_CLASSES', 'SET_EVENT_CLASSES_LOADING', 'SET_EVENT_CLASSES', 'SET_EVENT_CLASSES_LOADING']);
    const [leave, reload] = await sandbox.log();
    expect(leave).toMatchObject({ method: 'POST', path: `${LIST_PATH}/unjoin/${EVENT.retreat}` });
    expect(leave.body).toBeUndefined();
    expect(reload.path).toBe(LIST_PATH);
    expect(store.getState().eventClasses.eventClasses.find((event) => event._id === EVENT.retreat)?.clientState).toBeUndefined();
  });

  test('a 2xx refusal comes back and changes nothing: no reset, no reload', async () => {
    const session = await loggedIn(sandbox);
    const { types, run } = recorder(session.state);
    // The refusal is recognised by the status field in the body and returned as it came, so the
    // caller can show its message.
    await expect(run(unjoinEventClass(EVENT.festival))).resolves.toEqual({ status: 'error', message: 'event-class-can-not-cancel' });
    expect(types()).toEqual(['SET_EVENT_CLASSES_LOADING', 'SET_EVENT_CLASSES_LOADING']);
    expect((await sandbox.log()).map((request) => request.path)).toEqual([`${LIST_PATH}/unjoin/${EVENT.festival}`]);
    // The attendee entry still holds price 7, so the ticket was not given up.
    expect(sandboxEvent(EVENT.festival).attendees[demoIdClient(sandbox)]).toBe(7);
  });

  test('no answer: nothing comes back, nothing is reset', async () => {
    const session = await loggedIn(sandbox);
    await fail(sandbox.url(), { path: `${LIST_PATH}/unjoin/:id`, mode: 'drop' });
    const { types, run } = recorder(session.state);
    // A lost answer gives undefined while a refusal gives a body, so a caller can tell the two
    // apart.
    await expect(run(unjoinEventClass(EVENT.retreat))).resolves.toBeUndefined();
    expect(types()).toEqual(['SET_EVENT_CLASSES_LOADING', 'SET_EVENT_CLASSES_LOADING']);
  });
});

describe('the live room of an activity', () => {
  test('a ticket holder gets the room, a page of the web host', async () => {
    setToken(sandbox.demoToken());
    const response = await apiClient.get(`/live/events/${LIVE_TOKEN.morningYoga}`);
    const url = response.data.url as string;
    expect(url.startsWith(sandbox.url())).toBe(true);
    // Fetches the page with plain http and no token, as a web view opening the address would. The
    // promise settles once the headers arrive, and a connection error rejects it, so the test
    // fails instead of hanging.
    const status = await new Promise<number>((resolve, reject) => get(url, (page) => resolve(page.statusCode ?? 0)).on('error', reject));
    expect(status).toBe(200);
  });

  test.each([
    ['an activity the ticket does not admit to', 'lv-resp-guiada', true, 403],
    ['without a login', LIVE_TOKEN.morningYoga, false, 401],
    ['an unknown room', 'no-such-room', true, 404],
  ])('%s: refused', async (_name, token, withLogin, status) => {
    // The token is cleared explicitly because one set by an earlier test could still be in place.
    if (withLogin) setToken(sandbox.demoToken());
    else clearToken();
    // Turns a rejection into a value. If the request wrongly succeeded, `failure` would be
    // undefined and the status check would fail, where a catch alone could let the success pass
    // unnoticed.
    const failure = await apiClient.get(`/live/events/${token}`).then(
      () => undefined,
      (error: RequestFailure) => error,
    );
    // Unlike the class video, the live room refuses with real error statuses, a different one for
    // each reason.
    expect(failure?.response?.status).toBe(status);
  });
});

/**
 * Declared after the tests that use it, which works because their callbacks run once the module
 * has been evaluated. Reading it in a describe body or a test.each table above would throw.
 */
const BODY_ORDER = ['idCenter', 'idEventClass', 'idPricing', 'basePrice', 'taxPrice', 'idClientCreditCard', 'idConsent', 'acceptConsent', 'systemName', 'userAgent'];
