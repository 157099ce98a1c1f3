/*
 * Draws the confirm screen on a real store and presses its button, with the join itself, the
 * navigation and the alert mocked. What payClass resolves to decides the path: done leads to the
 * success screen, refused to an alert, and unknown to the outcome check that replaces the screen.
 * The tests follow each path and count the payClass calls, since one call too many would be a
 * second payment. Two tables first cover the duration text and the title of a refused join.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { payClass } from '../../actions/classes';
import { navigateTo } from '../../navigation/navigationRef';
import { showAlert } from '../../services/alert';
import type { RequestFailure } from '../../services/api';
import type { Checked, Outcome } from '../../services/outcome';
import type { ClassRecord, CreditCardRecord } from '../../services/records';
import { initialAppState } from '../../state/reducers/app';
import { initialBookingState } from '../../state/reducers/booking';
import { initialCenterState } from '../../state/reducers/center';
import { initialUserState } from '../../state/reducers/user';
import { makeStore } from '../../state/store';
import ClassConfirm from './ClassConfirm';
import { durationText, joinFailureTitle } from './confirm';

// Only payClass is replaced; the other exports of the module stay real for whatever else imports
// them.
jest.mock('../../actions/classes', () => ({
  ...jest.requireActual('../../actions/classes'),
  payClass: jest.fn(),
}));
jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));

const CARD: CreditCardRecord = { _id: 'k1', cardName: 'Visa', lastDigits: '4242', default: true };
/**
 * The amount above 0 makes payment due unless a pack covers the class, so by default a test needs
 * a default card to book.
 */
const PILATES: ClassRecord = {
  _id: 'c9',
  day: '2026-12-18T00:00:00.000Z',
  iniHour: '10:00',
  duration: 45,
  className: 'Pilates Reformer',
  employeeName: 'Lucía',
  amount: 45,
};

/**
 * Seeds the store with a loaded center, a signed-in user and one default card, and each option
 * changes one condition of the booking. The booking comment "antes" is there so that a test can
 * tell whether the screen touched it.
 */
function draw(options: { cls?: ClassRecord; cards?: CreditCardRecord[]; wantsAnnotations?: unknown; online?: boolean; covered?: boolean } = {}) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection: options.online ?? true },
    center: { ...initialCenterState, center: { id: 'ctr', idCommerce: 'com', path: 'rilo', wantsAnnotations: options.wantsAnnotations } },
    booking: { ...initialBookingState, comments: 'antes', applySubsOrPack: { result: options.covered === true } },
    userPaymentMethods: { creditCards: options.cards ?? [CARD], loading: false },
    user: { ...initialUserState, user: { _id: 'u1', idClient: 55 } },
  });
  // Spied on before the render, so that the action dispatched when the screen opens is recorded
  // too.
  const dispatch = jest.spyOn(store, 'dispatch');
  const selectedSpot = [[1, 2, '3', 'A']];
  render(
    <Provider store={store}>
      <ClassConfirm route={{ params: { class: options.cls ?? PILATES, action: 'class', selectedSpot: selectedSpot as never, clientStatus: 'reservable' } }} />
    </Provider>,
  );
  return { store, dispatch };
}

/**
 * payClass returns a function that the store's dispatch runs, so the mock must return an async
 * function and not the outcome itself.
 */
const outcome = (value: Outcome<unknown>) => jest.mocked(payClass).mockReturnValue((async () => value) as never);
const answer = (value: unknown) => outcome({ kind: 'done', answer: value });
const refused = (failure: RequestFailure) => outcome({ kind: 'refused', failure });
const bookButton = () => screen.getByTestId('confirm-book');

// Clearing forgets the calls but keeps the implementations: navigateTo still returns true, and a
// payClass answer from an earlier test stays until it is set again. A test that pays therefore
// sets its own answer first.
beforeEach(() => {
  jest.clearAllMocks();
});

// Whole hours keep the space after the "h", and the minutes are left out when they are 0: 120
// reads "2h ", 90 reads "1h 30min". Below an hour only the minutes show, 0 included.
test.each([
  [45, '45min'],
  [60, '1h '],
  [90, '1h 30min'],
  [120, '2h '],
  [0, '0min'],
])('%d minutes read %p', (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});

// The message is looked up only for a refusal with an error status. The last case carries a code
// the catalogue holds, yet gets the general text because its status is 200.
test.each([
  ['a code the catalogue holds', { response: { status: 400, data: { message: 'Workgroup is complete' } } }, 'La clase está completa'],
  ['a code it lacks', { response: { status: 400, data: { message: 'no-such-code' } } }, 'Ha ocurrido un error inesperado'],
  ['a code that is no text', { response: { status: 400, data: { message: 7 } } }, 'Ha ocurrido un error inesperado'],
  ['no answer', { message: 'Network Error' }, 'Ha ocurrido un error inesperado'],
  ['a 2xx answer that refused', { message: 'refused', response: { status: 200, data: { status: 'error', message: 'Workgroup is complete' } } }, 'Ha ocurrido un error inesperado'],
])('a join refused with %s: %p', (_name, result, title) => {
  expect(joinFailureTitle(result)).toBe(title);
});

test('a paid class with the default card: the card shows and the join goes with it and the spot', async () => {
  answer({ status: 'success' });
  // The default card comes second, so taking the first of the list would fail. Both cards show the
  // same name and digits; the id "k1" in the payClass call is what tells them apart.
  draw({ cards: [{ ...CARD, _id: 'old', default: false }, CARD] });
  expect(screen.getByTestId('confirm-card')).toHaveTextContent('Visa...4242');
  expect(screen.getByTestId('confirm-duration')).toHaveTextContent('45min');
  await act(async () => fireEvent.press(bookButton()));
  expect(payClass).toHaveBeenCalledWith('c9', 'ctr', [[1, 2, '3', 'A']], 'k1', 'com');
  // The record holds its day as text, while the success screen is given a Date.
  expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'reservable', day: new Date('2026-12-18T00:00:00.000Z'), class: PILATES });
});

test('no default card while payment is due: the advice shows and "Reservar" sends nothing', async () => {
  draw({ cards: [{ ...CARD, default: false }] });
  expect(screen.getByTestId('confirm-no-card')).toHaveTextContent('Agrega una tarjeta antes de continuar');
  expect(bookButton()).toBeDisabled();
  await act(async () => fireEvent.press(bookButton()));
  expect(payClass).not.toHaveBeenCalled();
});

test.each([
  ['a free class', { cls: { ...PILATES, amount: 0 } }],
  ['a class a pack covers', { covered: true }],
])('%s: no payment section, and the join goes without a card', async (_name, options) => {
  answer({ status: 'success' });
  draw({ ...options, cards: [] });
  expect(screen.queryByTestId('confirm-payment')).toBeNull();
  await act(async () => fireEvent.press(bookButton()));
  // Argument 3 is the card id; null stands for a join without a card.
  expect(jest.mocked(payClass).mock.calls[0][3]).toBeNull();
});

test('a refused join shows the catalogue text, stays, and the button works again', async () => {
  refused({ message: 'Request failed with status code 400', response: { status: 400, data: { message: 'Workgroup is complete' } } });
  draw();
  await act(async () => fireEvent.press(bookButton()));
  expect(showAlert).toHaveBeenCalledWith('La clase está completa', undefined, [{ text: 'OK' }]);
  expect(navigateTo).not.toHaveBeenCalled();
  // The button is enabled again because the sending state is released after a refusal as well.
  expect(bookButton()).not.toBeDisabled();
});

test('offline: the screen\'s own no-connection popup says why, nothing is sent, the button works again', async () => {
  draw({ online: false });
  // The popup is mounted with the screen but shows nothing until its event is emitted, even though
  // the store already says offline.
  expect(screen.queryByTestId('no-connection-message')).toBeNull();
  await act(async () => fireEvent.press(bookButton()));
  expect(screen.getByTestId('no-connection-popup-title')).toHaveTextContent('No tiene conexión');
  expect(screen.getByTestId('no-connection-message')).toHaveTextContent(
    'No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.',
  );
  expect(payClass).not.toHaveBeenCalled();
  expect(bookButton()).not.toBeDisabled();
});

test('two quick presses send one join', async () => {
  // A placeholder until the first press runs the mocked join, which puts the promise's resolver
  // here.
  let finish: (value: unknown) => void = () => undefined;
  jest.mocked(payClass).mockReturnValue((() => new Promise((resolve) => (finish = resolve))) as never);
  draw();
  fireEvent.press(bookButton());
  // The first join is still waiting for its answer, so this press must be dropped.
  fireEvent.press(bookButton());
  await act(async () => finish({ kind: 'done', answer: { status: 'success' } }));
  expect(payClass).toHaveBeenCalledTimes(1);
});

test('the payment method is set once when the screen opens; a typed comment stays on this screen and is not sent', async () => {
  answer({ status: 'success' });
  const { store, dispatch } = draw({ wantsAnnotations: true });
  fireEvent.changeText(screen.getByTestId('confirm-comments-input'), 'Llego tarde');
  expect(screen.getByTestId('confirm-comments-input')).toHaveProp('value', 'Llego tarde');
  // Dispatch also receives other actions, so the calls are narrowed by type. Exactly one may be
  // left, although typing has redrawn the screen since it opened.
  const methods = dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === 'SET_PAYMENT_METHOD');
  expect(methods).toEqual([[{ type: 'SET_PAYMENT_METHOD', paymentMethod: 'online' }]]);
  // The typed text lives in the screen's own state, so the store keeps the comment it was seeded
  // with.
  expect(store.getState().booking.comments).toBe('antes');
  await act(async () => fireEvent.press(bookButton()));
  // The whole argument list is searched as text, so the comment would be found in whichever
  // argument it was passed.
  expect(JSON.stringify(jest.mocked(payClass).mock.calls[0])).not.toContain('Llego tarde');
});

// Only a literal true opens the comment box; the truthy text "yes" does not.
test.each([undefined, 'yes', false])('wantsAnnotations %p: no comment box, the booking comments stay', (wants) => {
  const { store } = draw({ wantsAnnotations: wants });
  expect(screen.queryByTestId('confirm-comments')).toBeNull();
  expect(store.getState().booking.comments).toBe('antes');
});

// An unknown outcome carries a check function that finds out whether the join went through. These
// tests steer that check and make sure that no second payment is sent before it has answered
// "not-done".
describe('a paid join whose answer was lost', () => {
  test('not known yet while the week is read; the client found in the class leads to the success screen', async () => {
    let settle!: (value: Checked<unknown>) => void;
    // The check stays open until settle is called, which lets the test look at the screen in
    // between.
    outcome({ kind: 'unknown', check: () => new Promise((resolve) => (settle = resolve)) });
    draw();
    await act(async () => fireEvent.press(bookButton()));
    expect(screen.getByTestId('outcome-checking')).toHaveTextContent('Aún no sabemos si el pago se ha hecho: lo estamos comprobando');
    // The outcome check takes the place of the whole screen, so there is no button left to pay
    // with.
    expect(screen.queryByTestId('confirm-book')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    await act(async () => settle({ kind: 'done' }));
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', { type: 'reservable', day: new Date('2026-12-18T00:00:00.000Z'), class: PILATES });
  });

  test('not in the class: the retry is offered, and only then does it pay again', async () => {
    outcome({ kind: 'unknown', check: async () => ({ kind: 'not-done' }) });
    draw();
    await act(async () => fireEvent.press(bookButton()));
    expect(screen.getByTestId('outcome-not-done')).toHaveTextContent(/^El pago no se ha hecho: puedes volver a intentarlo/);
    expect(payClass).toHaveBeenCalledTimes(1);
    // Set before the retry, because the earlier mock would answer unknown again.
    answer({ status: 'success' });
    await act(async () => fireEvent.press(screen.getByTestId('outcome-retry')));
    expect(payClass).toHaveBeenCalledTimes(2);
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', expect.objectContaining({ type: 'reservable' }));
  });

  test('the week cannot be read: no retry, only checking again, which settles it', async () => {
    // A queue of answers: the first check takes the one unknown entry pushed below, and the next
    // finds the queue empty and answers done.
    const checks: Checked<unknown>[] = [];
    const check = async (): Promise<Checked<unknown>> => checks.shift() ?? { kind: 'done' };
    checks.push({ kind: 'unknown', check });
    outcome({ kind: 'unknown', check });
    draw();
    await act(async () => fireEvent.press(bookButton()));
    expect(screen.getByTestId('outcome-unknown')).toBeTruthy();
    expect(screen.queryByTestId('outcome-retry')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('outcome-check-again')));
    // Still one payment: checking again only asks for the result and does not send the join a
    // second time.
    expect(payClass).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen', expect.objectContaining({ class: PILATES }));
  });
});
