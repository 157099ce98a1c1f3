/*
 * Drives the cancellation popup through its ref and buttons, with a real store and mocked actions,
 * and checks what is sent, in which order, and what the client is told. steps() gives the mocked
 * actions their behaviour and must run before a button is pressed; draw() renders the popup and
 * returns its handle. The mocked thunks write to the shared mockSteps list, so one array
 * comparison proves both the calls and their order. The last group covers a removal whose answer
 * was lost, with lost() scripting the checks that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { getBookings, getOnlineBookings, removeBooking } from '../../../actions/activity';
import { showAlert } from '../../../services/alert';
import type { Checked, Outcome } from '../../../services/outcome';
import type { BookingRecord } from '../../../services/records';
import { initialCenterState } from '../../../state/reducers/center';
import { makeStore } from '../../../state/store';
import { BookingOptionsPopup, type BookingOptionsHandle } from './BookingOptionsPopup';

jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/log', () => ({ log: { error: jest.fn(), warn: jest.fn(), info: jest.fn() } }));
/**
 * Shared by all tests in the file, so it is emptied before each one.
 */
const mockSteps: string[] = [];
// Bare mocks return undefined, which cannot be dispatched; steps() supplies the thunks.
jest.mock('../../../actions/activity', () => ({
  removeBooking: jest.fn(),
  getBookings: jest.fn(),
  getOnlineBookings: jest.fn(),
}));

const BOOKING: BookingRecord = { _id: 'b1', bookingType: 'work', day: '2027-01-04T00:00:00.000Z', iniHour: '10:00' };

/**
 * A removal that stays in flight until the test calls resolve. The promise runs its callback at
 * once, so resolve is already assigned when this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<Outcome<unknown>>((done) => {
    resolve = () => done({ kind: 'done' });
  });
  return { promise, resolve };
}

/** Each action a thunk that notes its step and settles as told (done at once by default). */
function steps(removal: () => Promise<Outcome<unknown>> = async () => ({ kind: 'done' })) {
  // The step is noted inside the returned thunk, so it counts a dispatched removal and not merely
  // a created one.
  jest.mocked(removeBooking).mockImplementation((booking) => () => {
    mockSteps.push(`remove ${booking._id}`);
    return removal();
  });
  jest.mocked(getBookings).mockImplementation((id) => async () => {
    mockSteps.push(`bookings ${id}`);
  });
  jest.mocked(getOnlineBookings).mockImplementation((id) => async () => {
    mockSteps.push(`online ${id}`);
  });
}

function draw(hasConnection = true) {
  // The center id c1 is what the reloads receive, hence the steps 'bookings c1' and 'online c1';
  // without a center the popup skips both.
  const store = makeStore({ center: { ...initialCenterState, center: { id: 'c1' } } });
  const popup = createRef<BookingOptionsHandle>();
  const showNoConnectionPopup = jest.fn();
  render(
    <Provider store={store}>
      <BookingOptionsPopup ref={popup} hasConnection={hasConnection} showNoConnectionPopup={showNoConnectionPopup} />
    </Provider>,
  );
  return { popup, showNoConnectionPopup };
}

beforeEach(() => {
  // The thunks hold on to this same array, so it is emptied in place.
  mockSteps.length = 0;
  jest.mocked(showAlert).mockClear();
});

test.each([
  ['without the late flag', undefined, false],
  ['with it', true, true],
])('show %s', (_case, late, warned) => {
  steps();
  const { popup } = draw();
  // In the first case `late` is undefined, which show() turns into its default, false.
  act(() => popup.current!.show(BOOKING, late));
  expect(screen.getByTestId('booking-options')).toBeTruthy();
  expect(screen.queryByTestId('booking-options-late') !== null).toBe(warned);
});

test('delete: the removal, then the bookings, then the online bookings, and the button works again', async () => {
  // Holding the removal open gives the test time to reopen the popup and press again while the
  // first request is still running.
  const removal = deferred();
  steps(() => removal.promise);
  const { popup } = draw();
  act(() => popup.current!.show(BOOKING));
  await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
  // The popup is closed at once; a second press on the same popup starts nothing.
  expect(screen.queryByTestId('booking-options')).toBeNull();
  // Reopening does not reset the running removal: the button shows its busy label until that
  // request settles.
  act(() => popup.current!.show(BOOKING));
  expect(screen.getByText('Eliminando...')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
  await act(async () => removal.resolve());
  // Two presses, one removal: the second was turned away while the first was in flight.
  expect(mockSteps).toEqual(['remove b1', 'bookings c1', 'online c1']);
  expect(screen.getByText('Eliminar la reserva')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

// Three shapes of failure and the reason expected for each: the platform's own message is shown as
// it came, a known code such as event-class-can-not-cancel becomes its Spanish text, and a failure
// with no answer from the platform falls back to the general message.
test.each([
  ['a refusal with a status code', { message: 'Request failed with status code 400', response: { status: 400, data: { code: 400, message: 'Booking already started' } } }, 'Booking already started'],
  ['a refusal inside a 2xx answer, by its catalogue code', { message: 'refused', response: { status: 200, data: { status: 'error', message: 'event-class-can-not-cancel' } } }, 'Esta reserva no puede ser cancelada'],
  ['nothing sent for want of a center', { message: 'no-center' }, 'Error inesperado, intentalo de nuevo más tarde por favor :('],
])('%s is told to the client, nothing is reloaded and the button works again', async (_case, failure, reason) => {
  steps(async () => ({ kind: 'refused', failure }));
  const { popup } = draw();
  act(() => popup.current!.show(BOOKING));
  await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
  // A refused removal changes nothing on the platform, so no list is fetched again.
  expect(mockSteps).toEqual(['remove b1']);
  expect(showAlert).toHaveBeenCalledWith('No se ha podido anular la reserva', reason);
  // The popup closed when the button was pressed, so it has to be opened again to see that the
  // button was released.
  act(() => popup.current!.show(BOOKING));
  expect(screen.getByText('Eliminar la reserva')).toBeTruthy();
});

test('offline: closes, sends nothing and says why', async () => {
  steps();
  const { popup, showNoConnectionPopup } = draw(false);
  act(() => popup.current!.show(BOOKING));
  await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
  // The connection is tested before anything is dispatched, so not even the removal is noted.
  expect(mockSteps).toEqual([]);
  expect(screen.queryByTestId('booking-options')).toBeNull();
  expect(showNoConnectionPopup).toHaveBeenCalledWith('No puedes cancelar la reserva porque no estás conectado a Internet');
});

describe('a cancellation whose answer was lost', () => {
  /** The removal's answer is lost; each check then settles as the list says, in turn. */
  function lost(checks: Checked<unknown>['kind'][]) {
    // Records the checks that really ran, so a test can tell an automatic check from one started
    // by a button.
    const seen: string[] = [];
    const check = async (): Promise<Checked<unknown>> => {
      // Takes the next answer off the caller's list; once the list is used up, further checks stay
      // unknown.
      const kind = checks.shift() ?? 'unknown';
      seen.push(kind);
      // An unknown answer carries the same check again, which is what lets the client ask once
      // more.
      return kind === 'unknown' ? { kind, check } : { kind };
    };
    // The first removal loses its answer and later ones succeed, so a retry can run through to the
    // reloads.
    let calls = 0;
    steps(async () => (calls++ === 0 ? { kind: 'unknown', check } : { kind: 'done' }));
    return seen;
  }

  test('says it is not known yet while it checks, then reloads once the bookings show it cancelled', async () => {
    // Keeps hold of the check's resolve, so the popup can be looked at while the check is still
    // open.
    let finish!: (value: Checked<unknown>) => void;
    steps(async () => ({ kind: 'unknown', check: () => new Promise((resolve) => (finish = resolve)) }));
    const { popup } = draw();
    act(() => popup.current!.show(BOOKING));
    await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
    expect(screen.getByTestId('outcome-checking')).toBeTruthy();
    expect(screen.getByText('Aún no sabemos si la reserva se ha anulado: lo estamos comprobando')).toBeTruthy();
    // The delete button is gone while the outcome is open, as a second cancellation must not be
    // sent before the first is known.
    expect(screen.queryByTestId('booking-options-delete')).toBeNull();
    await act(async () => finish({ kind: 'done' }));
    expect(mockSteps).toEqual(['remove b1', 'bookings c1', 'online c1']);
    expect(screen.queryByTestId('booking-options')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('not done: the retry is offered, and it sends the cancellation again', async () => {
    // The first removal is lost, the check answers not-done, and the retry sends a second removal
    // that succeeds: two 'remove b1' steps, then the reloads.
    lost(['not-done']);
    const { popup } = draw();
    act(() => popup.current!.show(BOOKING));
    await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
    expect(screen.getByText('La reserva no se ha anulado: puedes volver a intentarlo')).toBeTruthy();
    expect(mockSteps).toEqual(['remove b1']);
    await act(async () => fireEvent.press(screen.getByTestId('outcome-retry')));
    expect(mockSteps).toEqual(['remove b1', 'remove b1', 'bookings c1', 'online c1']);
  });

  test('the check cannot reach the platform: no retry, only checking again', async () => {
    // The automatic check uses up 'unknown' and the button's check uses up 'done'.
    const seen = lost(['unknown', 'done']);
    const { popup } = draw();
    act(() => popup.current!.show(BOOKING));
    await act(async () => fireEvent.press(screen.getByTestId('booking-options-delete')));
    expect(screen.getByTestId('outcome-unknown')).toBeTruthy();
    // The cancellation may have gone through, so sending it again is not offered until a check
    // says it was not done.
    expect(screen.queryByTestId('outcome-retry')).toBeNull();
    expect(screen.queryByTestId('booking-options-delete')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('outcome-check-again')));
    expect(seen).toEqual(['unknown', 'done']);
    // The second check settles it without another removal; the lists are then reloaded as after a
    // normal success.
    expect(mockSteps).toEqual(['remove b1', 'bookings c1', 'online c1']);
  });
});
