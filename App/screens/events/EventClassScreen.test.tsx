/*
 * Mounts the event screen over a real store and drives it by pressing its controls, with
 * navigation mocked and the API client's get and post replaced by spies. The spies call joinAnswer
 * and roomAnswer, module variables that beforeEach resets and a test may reassign halfway, so a
 * first request can fail and the next succeed. Setup can fill the store so that a test starts on
 * the confirm view instead of choosing a ticket first. Presses start promises, so settle has to
 * run before their results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image } from 'react-native';
import { Provider } from 'react-redux';

import { navigateTo } from '../../navigation/navigationRef';
import * as alerts from '../../services/alert';
import { apiClient, type ApiResponse } from '../../services/api';
import { setClock } from '../../services/clock';
import { log } from '../../services/log';
import { outcomeTiming } from '../../services/outcome';
import type { EventClassRecord } from '../../services/records';
import { initialAppState } from '../../state/reducers/app';
import { initialBookingState, type BookingState } from '../../state/reducers/booking';
import { initialCenterState } from '../../state/reducers/center';
import { initialEventClassesState, type EventClassesState } from '../../state/reducers/eventClasses';
import { initialUserState } from '../../state/reducers/user';
import { makeStore } from '../../state/store';
import EventClassScreen from './EventClassScreen';
import { eventDateRange } from './eventList';

// Jest hoists this call above the imports, so the screen and this file get the same mocked
// navigateTo and the tests can read its calls.
jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));

/**
 * Read once at load, before the lost-answer tests set the delay to 0, so that they have the real
 * value to put back.
 */
const CHECK_DELAY_MS = outcomeTiming.checkDelayMs;

/**
 * 10:30 UTC lies inside both activities of the workshop, 10:00 to 11:00 and 10:15 to 11:30, so
 * both are on at once.
 */
const NOW = Date.parse('2026-05-10T10:30:00.000Z');
const CARD = { _id: 'k1', cardName: 'Visa', lastDigits: '4242', default: true };
/**
 * The token tk/1 holds a slash on purpose: it shows whether the key is encoded before it enters a
 * path. The first price adds up to 50 + 9 = 59, and the consent object makes the purchase wait for
 * its checkbox.
 */
const WORKSHOP: EventClassRecord = {
  _id: 'e1',
  name: 'Taller de respiración',
  description: 'Técnicas de respiración',
  image: 'https://cdn.example.com/taller.png',
  dateStart: '2026-05-10T09:00:00.000Z',
  dateEnd: '2026-05-10T12:00:00.000Z',
  location: { stName: 'Gran Vía', stNumber: '12', city: 'Madrid' },
  joined: 12,
  capacity: 40,
  online: true,
  consent: { _id: 'c1', content: '<p>Acepto</p>' },
  staff: [{ _id: 's1', name: 'Valeria', role: 'organizer' }],
  activities: [
    { _id: 'a1', title: 'Respiración guiada', dateStart: '2026-05-10T10:00:00.000Z', dateEnd: '2026-05-10T11:00:00.000Z', includedInClientPass: true, token: 'tk/1' },
    { _id: 'a2', title: 'Preguntas', dateStart: '2026-05-10T10:15:00.000Z', dateEnd: '2026-05-10T11:30:00.000Z', includedInClientPass: true, token: 'tk-2' },
  ],
  pricing: [
    { _id: 'p1', name: 'General', basePrice: 50, taxPrice: 9, activities: ['Respiración guiada'] },
    { _id: 'p2', name: 'Con kit', basePrice: 80, taxPrice: 14.4 },
  ],
};

/**
 * What the join request answers. The post spy looks it up at call time, so a new value set in the
 * middle of a test applies from the next request on.
 */
let joinAnswer: () => Promise<ApiResponse>;
let roomAnswer: (token: string) => Promise<ApiResponse>;

/**
 * Renders the screen for a logged-in client of center c9. Passing selectedEventClass and
 * selectedPrice in events opens the confirm view at once; left holds what an earlier booking may
 * have left in the store and whether the center takes cards.
 */
function setup(
  events: Partial<EventClassesState> = {},
  eventClass: EventClassRecord = WORKSHOP,
  online = true,
  left: { booking?: Partial<BookingState>; clientsGateway?: boolean } = {},
) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection: online },
    center: { ...initialCenterState, center: { id: 'c9', clientsGateway: left.clientsGateway ?? true, countryData: { timezone: 'Europe/Madrid' } } },
    booking: { ...initialBookingState, ...left.booking },
    user: { ...initialUserState, user: { _id: 'u1', idClient: 55 } },
    eventClasses: { ...initialEventClassesState, ...events },
  });
  const view = render(
    <Provider store={store}>
      <EventClassScreen route={{ params: { eventClass, back: jest.fn() } }} />
    </Provider>,
  );
  return { store, view };
}

/**
 * An async act with an empty body lets the promises already under way resolve and React render
 * their results.
 */
const settle = () => act(async () => {});

function posts() {
  return (apiClient.post as jest.Mock).mock.calls.map(([requestPath]) => requestPath);
}

/**
 * The card list is read through the same get, so the paths are filtered down to the live room
 * lookups, kept in the order they were asked.
 */
function roomRequests() {
  return (apiClient.get as jest.Mock).mock.calls.map(([requestPath]) => requestPath as string).filter((p) => p.startsWith('/live/'));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Pins the app's clock, so which activities are on does not depend on the day the tests run.
  setClock(NOW);
  // Answers during the call itself with a 2:1 picture, so the height drawn must be half the
  // window's width.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  joinAnswer = async () => ({ status: 200, data: { success: true } });
  roomAnswer = async (token) => ({ status: 200, data: { url: `https://live.example.com/${token}` } });
  jest.spyOn(apiClient, 'get').mockImplementation(async (requestPath) => {
    // Undoes the path encoding, so roomAnswer gets tk/1 and not tk%2F1.
    if (requestPath.startsWith('/live/events/')) return roomAnswer(decodeURIComponent(requestPath.slice('/live/events/'.length)));
    if (requestPath.includes('/card/list')) return { status: 200, data: [CARD] };
    return { status: 200, data: [] };
  });
  // The wrapper matters: handing over joinAnswer itself would fix the answer of this moment and
  // ignore later reassignments.
  jest.spyOn(apiClient, 'post').mockImplementation(async () => joinAnswer());
});

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

test('the detail: its day once, picture, place, capacity; prices open, the other sections shut', async () => {
  setup();
  await settle();
  expect(screen.getByText('Taller de respiración')).toBeTruthy();
  // The anchors matter: a range such as May 10, 2026 - May 10, 2026 would still contain the text,
  // but it would not match.
  expect(screen.getByTestId('event-dates')).toHaveTextContent(/^May 10, 2026$/);
  expect(screen.getByTestId('event-picture')).toHaveStyle({ height: Dimensions.get('window').width / 2 });
  expect(screen.getByTestId('event-place')).toHaveTextContent(/Gran Vía, 12, Madrid$/);
  expect(screen.getByTestId('event-capacity')).toHaveTextContent(/12 \/ 40$/);
  // The price shown is base plus tax, 50 + 9, and not the base alone.
  expect(screen.getByTestId('event-price-p1')).toHaveTextContent(/General - .*59,00.*comprar.*Actividades:.*Respiración guiada/);
  expect(screen.queryByTestId('event-staff')).toBeNull();
  expect(screen.queryByTestId('event-activities')).toBeNull();
  // Room addresses are asked for when the activities section opens; a shut section must cause no
  // request.
  expect(roomRequests()).toEqual([]);
});

// With a programme, its activities give the range: both are on May 10, so an event running from
// May 1 to May 31 still prints one day. Without activities the event's own dates are used, here
// May 10 to May 12.
test.each<[string, EventClassRecord, string]>([
  ['a programme shorter than its own dates', { ...WORKSHOP, dateStart: '2026-05-01T08:00:00.000Z', dateEnd: '2026-05-31T20:00:00.000Z' }, 'May 10, 2026'],
  ['own dates running to the next midnight', { ...WORKSHOP, dateStart: '2026-05-10T00:00:00.000Z', dateEnd: '2026-05-11T00:00:00.000Z' }, 'May 10, 2026'],
  ['no programme', { ...WORKSHOP, activities: [], dateEnd: '2026-05-12T10:00:00.000Z' }, 'May 10, 2026 - May 12, 2026'],
])('%s: the screen prints the range the events list prints', async (_name, event, text) => {
  setup({}, event);
  await settle();
  // Compares the exact string given to the text element. The next line asks the list's function
  // for the same event in the same zone, so the two screens cannot drift apart.
  expect(screen.getByTestId('event-dates').props.children).toBe(text);
  expect(eventDateRange(event, 'Europe/Madrid')).toBe(text);
});

// Covers both an empty list and an absent one, and a location with no parts, which must leave out
// the whole place row. The capacity row does not depend on any of them.
test('an event with nothing in its lists shows no section at all', async () => {
  setup({}, { ...WORKSHOP, staff: [], activities: undefined, pricing: [], location: {} });
  await settle();
  expect(screen.queryByTestId('event-section-staff')).toBeNull();
  expect(screen.queryByTestId('event-section-activities')).toBeNull();
  expect(screen.queryByTestId('event-section-prices')).toBeNull();
  expect(screen.queryByTestId('event-place')).toBeNull();
  expect(screen.getByTestId('event-capacity')).toBeTruthy();
});

test('a ticket bought by card with the consent accepted opens the success screen; before that the button sends nothing', async () => {
  const { store } = setup();
  await settle();
  fireEvent.press(screen.getByTestId('event-price-control-p1'));
  await settle();
  expect(screen.getByTestId('booking-summary')).toBeTruthy();

  const confirm = screen.getByTestId('event-confirm');
  // The grey #999 is how the screen draws a confirm button that is not ready: here neither a
  // payment nor the consent has been given.
  expect(confirm).toHaveStyle({ backgroundColor: '#999' });
  fireEvent.press(confirm);
  await settle();
  expect(posts()).toEqual([]);

  fireEvent.press(screen.getByTestId('payment-method-online'));
  await settle();
  // Choosing card payment also picks a card: k1, the one marked as default in the list loaded on
  // opening.
  expect(store.getState().booking.creditCard).toBe('k1');
  fireEvent.press(screen.getByTestId('event-confirm'));
  await settle();
  // A card alone is not enough, because this event's consent has not been ticked yet.
  expect(posts()).toEqual([]);

  fireEvent.press(screen.getByTestId('consent-checkbox'));
  await settle();
  expect(screen.getByTestId('event-confirm')).not.toHaveStyle({ backgroundColor: '#999' });
  // There is no settle between this press and the next two checks, so they see the screen while
  // the join is still running.
  fireEvent.press(screen.getByTestId('event-confirm'));
  // While it runs the screen is the spinner alone: there is no button to press twice.
  expect(screen.getByTestId('event-loading')).toBeTruthy();
  expect(screen.queryByTestId('event-confirm')).toBeNull();
  await settle();
  expect(posts()).toEqual(['/event-classes/c9/join']);
  // The body ties the purchase together: event, price, card and the consent accepted. A missing
  // idConsent or acceptConsent would fail here even though the path is right.
  expect((apiClient.post as jest.Mock).mock.calls[0][1]).toMatchObject({ idEventClass: 'e1', idPricing: 'p1', idClientCreditCard: 'k1', idConsent: 'c1', acceptConsent: true });
  expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'event-class-booked', eventClass: WORKSHOP });
});

// Success needs both a 2xx status and a body that does not refuse. The first row has status 200
// with success false, the second has success true inside a 502, and neither may open the success
// screen.
test.each([
  ['a refusal inside a 2xx answer', async () => ({ status: 200, data: { success: false, error: 'event-class-overbooked' } }), 'El evento está lleno'],
  ['a non-2xx answer whose body says success', async () => Promise.reject({ message: 'Request failed with status code 502', response: { status: 502, data: { success: true } } }), 'Ha ocurrido un error. Vuelva a intentarlo o póngase en contacto con nosotros'],
])('%s: an alert, no success screen, and the confirm view stays for a retry', async (_name, answer, message) => {
  joinAnswer = answer as () => Promise<ApiResponse>;
  // The ticket goes straight into the store, so the screen opens on the confirm view without
  // pressing a price.
  const price = WORKSHOP.pricing![0];
  setup({ selectedEventClass: WORKSHOP, selectedPrice: price });
  await settle();
  fireEvent.press(screen.getByTestId('consent-checkbox'));
  fireEvent.press(screen.getByTestId('payment-method-online'));
  await settle();
  fireEvent.press(screen.getByTestId('event-confirm'));
  await settle();
  expect(alerts.showAlert).toHaveBeenCalledWith('', message);
  expect(navigateTo).not.toHaveBeenCalled();
  // The ticket chosen is still in the store after a refusal, so the client can try again without
  // starting over.
  expect(screen.getByTestId('event-confirm')).toBeTruthy();
});

describe('the way to pay a ticket', () => {
  // Both events drop the consent, which leaves the payment as the one thing that can keep the
  // button grey.
  const FREE = { ...WORKSHOP, consent: undefined, pricing: [{ _id: 'p0', name: 'Invitación', basePrice: 0, taxPrice: 0 }] };
  const PAID = { ...WORKSHOP, consent: undefined };

  // A total of 0 + 0 must not wait for a payment method, whether or not the center could take a
  // card.
  test.each([
    ['a center without card payment', false],
    ['a center with card payment', true],
  ])('a free ticket at %s asks for no payment and is bought without a card', async (_name, gateway) => {
    setup({ selectedEventClass: FREE, selectedPrice: FREE.pricing[0] }, FREE, true, { clientsGateway: gateway });
    await settle();
    expect(screen.queryByTestId('summary-payment')).toBeNull();
    expect(screen.getByTestId('event-confirm')).not.toHaveStyle({ backgroundColor: '#999' });
    fireEvent.press(screen.getByTestId('event-confirm'));
    await settle();
    expect(posts()).toEqual(['/event-classes/c9/join']);
    // The free ticket still goes through the join request, with a null card and zero amounts.
    expect((apiClient.post as jest.Mock).mock.calls[0][1]).toMatchObject({ idPricing: 'p0', basePrice: 0, taxPrice: 0, idClientCreditCard: null });
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'event-class-booked', eventClass: FREE });
  });

  // The booking state is shared with other purchases, so a method chosen there could otherwise
  // enable this button, and with k1 even charge a card nobody picked for this ticket.
  test.each<[string, Partial<BookingState>, boolean]>([
    ['cash left from a service booking, at a center without card payment', { paymentMethod: 'offline' }, false],
    ['a card left from a class payment', { paymentMethod: 'online', creditCard: 'k1' }, true],
  ])('%s does not count for a paid ticket', async (_name, booking, gateway) => {
    const { store } = setup({ selectedEventClass: PAID, selectedPrice: PAID.pricing![0] }, PAID, true, { booking, clientsGateway: gateway });
    await settle();
    // The old choice is removed from the store itself, not merely ignored by the button.
    expect(store.getState().booking).toMatchObject({ paymentMethod: null, creditCard: null });
    expect(screen.getByTestId('event-confirm')).toHaveStyle({ backgroundColor: '#999' });
    fireEvent.press(screen.getByTestId('event-confirm'));
    await settle();
    expect(posts()).toEqual([]);
    // The first row's center takes no cards, so it has no online method to go on with.
    if (!gateway) return;
    // Chosen here, the card counts.
    fireEvent.press(screen.getByTestId('payment-method-online'));
    await settle();
    fireEvent.press(screen.getByTestId('event-confirm'));
    await settle();
    expect((apiClient.post as jest.Mock).mock.calls[0][1]).toMatchObject({ idPricing: 'p1', idClientCreditCard: 'k1' });
  });
});

// The consent and card are given first, so the button is enabled and the lost connection is what
// stops the purchase.
test('offline, confirming shows the screen\'s own no-connection popup and sends nothing', async () => {
  setup({ selectedEventClass: WORKSHOP, selectedPrice: WORKSHOP.pricing![0] }, WORKSHOP, false);
  await settle();
  fireEvent.press(screen.getByTestId('consent-checkbox'));
  fireEvent.press(screen.getByTestId('payment-method-online'));
  await settle();
  fireEvent.press(screen.getByTestId('event-confirm'));
  await settle();
  expect(screen.getByTestId('no-connection-popup-title')).toHaveTextContent('No tiene conexión');
  expect(screen.getByTestId('no-connection-message')).toHaveTextContent(
    'No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.',
  );
  // The message belongs to the popup drawn inside the screen; an alert as well would tell the
  // client the same thing twice.
  expect(alerts.showAlert).not.toHaveBeenCalled();
  expect(posts()).toEqual([]);
  expect(screen.getByTestId('event-confirm')).toBeTruthy();
});

// A rejection without a response leaves it open whether the ticket was bought. These tests cover
// the three results of then reading the event list: held, not held and unreadable.
describe('a ticket whose answer was lost', () => {
  let listAnswer: () => Promise<ApiResponse>;

  beforeEach(() => {
    // The pause before the check would outlast a settle; at 0 the check runs within it.
    outcomeTiming.checkDelayMs = 0;
    joinAnswer = async () => Promise.reject({ message: 'Network Error' });
    // Taken before the spy gets its new implementation. Read afterwards it would be the new
    // function, which would call itself without end for every path but the event list.
    const get = jest.mocked(apiClient.get).getMockImplementation()!;
    jest.spyOn(apiClient, 'get').mockImplementation(async (requestPath, options) =>
      requestPath === '/event-classes/c9' ? listAnswer() : get(requestPath, options),
    );
  });
  afterEach(() => {
    outcomeTiming.checkDelayMs = CHECK_DELAY_MS;
  });

  // Buys a ticket whose answer never arrives and stops at the result of the check. Set listAnswer
  // before calling it, since the check reads the list during the last settle.
  async function confirmLost() {
    setup({ selectedEventClass: WORKSHOP, selectedPrice: WORKSHOP.pricing![0] });
    await settle();
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    fireEvent.press(screen.getByTestId('payment-method-online'));
    await settle();
    fireEvent.press(screen.getByTestId('event-confirm'));
    await settle();
  }

  // The first list request stays open until answerList is called, which holds the screen in its
  // checking state long enough to look at it.
  test('not known yet while the attendance is read; held, it leads to the success screen', async () => {
    let answerList!: () => void;
    const held = { status: 200, data: [{ ...WORKSHOP, clientState: 'joined' }] };
    listAnswer = () =>
      new Promise((resolve) => {
        // The check waits; the reload after it does not.
        listAnswer = async () => held;
        answerList = () => resolve(held);
      });
    await confirmLost();
    expect(screen.getByTestId('outcome-checking')).toHaveTextContent('Aún no sabemos si el pago se ha hecho: lo estamos comprobando');
    expect(screen.queryByTestId('event-confirm')).toBeNull();
    // Releases the held list, whose clientState joined proves the purchase went through.
    await act(async () => answerList());
    await settle();
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'event-class-booked', eventClass: WORKSHOP });
    expect(alerts.showAlert).not.toHaveBeenCalled();
    // One post in all: the ticket was found by reading, not by buying it a second time.
    expect(posts()).toEqual(['/event-classes/c9/join']);
  });

  test('not held: the retry is offered, and it buys again only when pressed', async () => {
    // The event comes back without a clientState, so the list shows that the client does not hold
    // the ticket.
    listAnswer = async () => ({ status: 200, data: [WORKSHOP] });
    await confirmLost();
    expect(screen.getByTestId('outcome-not-done')).toHaveTextContent(/^El pago no se ha hecho: puedes volver a intentarlo/);
    // The check must not buy by itself; the second post appears after the press below.
    expect(posts()).toHaveLength(1);
    joinAnswer = async () => ({ status: 200, data: { success: true } });
    fireEvent.press(screen.getByTestId('outcome-retry'));
    await settle();
    expect(posts()).toHaveLength(2);
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'event-class-booked', eventClass: WORKSHOP });
  });

  // While nobody knows whether the ticket was paid, a retry could charge it twice, so reading the
  // list again is all the screen offers.
  test('the attendance cannot be read: no retry, only checking again', async () => {
    listAnswer = async () => Promise.reject({ message: 'Network Error' });
    await confirmLost();
    expect(screen.getByTestId('outcome-unknown')).toBeTruthy();
    expect(screen.queryByTestId('outcome-retry')).toBeNull();
    listAnswer = async () => ({ status: 200, data: [{ ...WORKSHOP, clientState: 'joined' }] });
    fireEvent.press(screen.getByTestId('outcome-check-again'));
    await settle();
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'event-class-booked', eventClass: WORKSHOP });
    expect(posts()).toHaveLength(1);
  });
});

// The store can still hold the choice made for another event. The ids e2 and e1 differ, so the
// detail is shown and no purchase summary.
test('a ticket chosen for another event shows this event, not its purchase; leaving drops the choice', async () => {
  const other = { ...WORKSHOP, _id: 'e2', name: 'Otro evento' };
  const { store, view } = setup({ selectedEventClass: other, selectedPrice: other.pricing![0] });
  await settle();
  expect(screen.queryByTestId('booking-summary')).toBeNull();
  expect(screen.getByTestId('event-detail')).toBeTruthy();
  view.unmount();
  // The choice is dropped by the effect's cleanup, so the store is read after the unmount has
  // settled.
  await settle();
  expect(store.getState().eventClasses).toMatchObject({ selectedEventClass: null, selectedPrice: null });
});

describe('the activities section', () => {
  test('opened while two activities are on: two lookups one after the other, the buttons together', async () => {
    // Collects one release function for each lookup. The value passed in is ignored: each resolves
    // with the address built from its own token.
    const pending: ((value: ApiResponse) => void)[] = [];
    roomAnswer = (token) => new Promise((resolve) => pending.push(() => resolve({ status: 200, data: { url: `https://live.example.com/${token}` } })));
    setup();
    await settle();
    fireEvent.press(screen.getByTestId('event-section-activities-toggle'));
    await settle();
    // The key goes into the path encoded.
    expect(roomRequests()).toEqual(['/live/events/tk%2F1']);
    await act(async () => pending[0]({} as ApiResponse));
    expect(roomRequests()).toEqual(['/live/events/tk%2F1', '/live/events/tk-2']);
    // The first address is already known here, yet its button waits for the second, so the buttons
    // appear together.
    expect(screen.queryByTestId('event-live-a1')).toBeNull();
    await act(async () => pending[1]({} as ApiResponse));
    expect(screen.getByTestId('event-live-a1')).toHaveTextContent('Entrar al directo');
    expect(screen.getByTestId('event-live-a2')).toBeTruthy();
  });

  test('closed before the lookups end: no button; opened again: asked again', async () => {
    const pending: (() => void)[] = [];
    roomAnswer = (token) => new Promise((resolve) => pending.push(() => resolve({ status: 200, data: { url: `https://live.example.com/${token}` } })));
    setup();
    await settle();
    const toggle = () => fireEvent.press(screen.getByTestId('event-section-activities-toggle'));
    toggle();
    await settle();
    toggle();
    await act(async () => pending[0]());
    // The late answer finds the section closed, so it neither shows a button nor starts the lookup
    // for the second activity.
    expect(roomRequests()).toHaveLength(1);
    toggle();
    await settle();
    expect(roomRequests()).toHaveLength(2);
    // The address from the first opening is not reused: the new lookup is still open, so there is
    // no button yet.
    expect(screen.queryByTestId('event-live-a1')).toBeNull();
  });

  // A button needs an https address; an error, an empty body or an http address must each leave it
  // out.
  test.each([
    ['a failed lookup', async () => Promise.reject({ message: 'Network Error' })],
    ['an answer without an address', async () => ({ status: 200, data: {} })],
    ['an address over plain http', async () => ({ status: 200, data: { url: 'http://live.example.com/room' } })],
  ])('%s: no button for it', async (_name, answer) => {
    roomAnswer = answer as (token: string) => Promise<ApiResponse>;
    setup();
    await settle();
    fireEvent.press(screen.getByTestId('event-section-activities-toggle'));
    await settle();
    // Two requests, so a bad result for the first activity does not stop the lookup for the
    // second.
    expect(roomRequests()).toHaveLength(2);
    expect(screen.queryByTestId('event-live-a1')).toBeNull();
  });
});
