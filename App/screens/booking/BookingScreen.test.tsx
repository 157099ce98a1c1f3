/*
 * Drives the booking screen from the first tab to the confirmation, over a real store and with the
 * REST client spied. The helper `draw` seeds the store and renders the screen; the tests then
 * press the bar, the tab cells or the captured back handler, and read the result from the bar
 * text, the alerts, the posts and the store. Navigation, alerts, the card load and two of the tabs
 * are mocked, so what is checked is the screen's own decisions. The mocks are shared by the tests,
 * and the setup before each one clears their calls and sets the default answers again.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { loadCreditCards } from '../../actions/cards';
import { navigateTo } from '../../navigation/navigationRef';
import { showAlert, type AlertButton, type AlertOptions } from '../../services/alert';
import { apiClient } from '../../services/api';
import { log } from '../../services/log';
import type { CenterRecord, TreatmentRecord, UserRecord } from '../../services/records';
import { initialAppState } from '../../state/reducers/app';
import { initialBookingState, type BookingState } from '../../state/reducers/booking';
import { initialCenterState } from '../../state/reducers/center';
import { initialUserState } from '../../state/reducers/user';
import { makeStore } from '../../state/store';
import BookingScreen from './BookingScreen';
import type { BookingSummaryHandle } from './BookingSummary';

// Jest hoists these mock calls above the imports, so the screen and this file receive the same
// mocked functions.
jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true), resetNavigate: jest.fn(() => true) }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
// The mock still returns a thunk, because the screen dispatches its result. It does nothing, so
// the cards' loading flag moves only when a test dispatches it.
jest.mock('../../actions/cards', () => ({
  ...jest.requireActual('../../actions/cards'),
  loadCreditCards: jest.fn(() => async () => undefined),
}));
// The other two tabs have their own tests; here they only stand in their places.
jest.mock('./DateHourTab', () => () => null);
/**
 * The `mock` prefix is required: Jest refuses a hoisted factory that refers to other outside
 * variables. It is read only when the summary mounts, after this constant has its value.
 */
const mockScrollToEnd = jest.fn();
jest.mock('./BookingSummary', () => {
  const actual = jest.requireActual('./BookingSummary');
  function SummaryStandIn({ ref }: { ref?: React.Ref<BookingSummaryHandle> }) {
    // React is required here because the factory may not use the file's import. The handle must
    // exist, since the payment refusal scrolls the summary through this ref.
    require('react').useImperativeHandle(ref, () => ({ scrollToEnd: mockScrollToEnd }), []);
    return null;
  }
  // Spreading a transpiled module can lose its `__esModule` mark; without it the default import
  // would be the whole object instead of the component.
  return { ...actual, __esModule: true, default: SummaryStandIn };
});

const CENTER: CenterRecord = { id: 'c1', idCommerce: 'k1', name: 'Rilo', waysToPay: ['creditcard', 'direct'], clientsGateway: 1 };
const USER: UserRecord = { _id: 'u1', name: 'Lucía', lastname: 'Quispe', email: 'lucia@rilo.test', phone: '1', address: 'Calle 1' };
const FACIAL: TreatmentRecord = { id: 's1', name: 'Limpieza facial', price: 30 };
const HOME: TreatmentRecord = { id: 's2', name: 'Masaje a domicilio', price: 60, home: true, idTreatmentBooking: { home: true } };

/**
 * A promise settled by hand, to hold a request open while a test acts. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The given booking fields are spread last, so a `treatments` list replaces the default one and is
 * not added to it. The returned `navigation` records `setParams`, from which tests take the reset
 * function the screen hands to the header.
 */
async function draw(booking: Partial<BookingState> = {}, hasConnection = true) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection },
    booking: { ...initialBookingState, treatments: [FACIAL], ...booking },
    center: { ...initialCenterState, center: CENTER },
    user: { ...initialUserState, user: USER },
  });
  const navigation = { setParams: jest.fn() };
  render(
    <Provider store={store}>
      <BookingScreen navigation={navigation} />
    </Provider>,
  );
  // The employee load of the first tab.
  await act(async () => undefined);
  return { store, navigation };
}

/**
 * The press handler is asynchronous and may await a connection check, so the async `act` lets
 * promises that are already settled run through before the test looks at the screen.
 */
async function pressBar() {
  await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
}

function barText(): string {
  return String(screen.getByTestId('booking-confirm-text').props.children);
}

/** Goes from the first tab to the summary (an hour is chosen). */
async function toSummary() {
  // The first press goes from tab 0 to tab 1, the second from 1 to 2. The second needs an hour in
  // the store, so the check below stops a wrongly seeded test early.
  await pressBar();
  await pressBar();
  expect(barText()).toBe('Confirmar');
}

/**
 * The latest alert's title, message, buttons and options. With no alert yet there is no entry, and
 * reading its title throws, which also fails the test.
 */
function lastAlert(): [string, string | undefined, AlertButton[] | undefined, AlertOptions | undefined] {
  const calls = jest.mocked(showAlert).mock.calls;
  return calls[calls.length - 1] as never;
}

let post: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The back button tests depend on it: they read
  // the first call of a spy that can outlive its test, and would otherwise get the handler of an
  // earlier screen.
  jest.clearAllMocks();
  // Set again each time because the offline tests change this answer, and clearing the calls does
  // not bring it back.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as never);
  jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [], status: 200 } as never);
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { status: 'success' }, status: 200 } as never);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  post.mockRestore();
});

test('on mount: the card load, and the close operation in the route, which keeps the services', async () => {
  const { store, navigation } = await draw({ treatments: [FACIAL, HOME], hour: '10:00' });
  expect(loadCreditCards).toHaveBeenCalledTimes(1);
  const { resetBooking } = navigation.setParams.mock.calls[0][0];
  // The argument is ignored: the screen's function takes none and always asks to keep the
  // services.
  await act(async () => resetBooking('whatever it is given'));
  const booking = store.getState().booking;
  expect(booking.hour).toBeNull();
  // Both services survive, but in reverse order: s1, s2 comes back as s2, s1.
  expect(booking.treatments.map((treatment) => treatment.id)).toEqual(['s2', 's1']);
});

test('the bar walks the tabs; without an hour it stops on the date tab and the summary cell stays shut', async () => {
  await draw();
  expect(barText()).toBe('Elige día y hora');
  await pressBar();
  expect(barText()).toBe('Continuar');
  expect(screen.getByTestId('booking-tab-1')).toBeSelected();
  // Leaving the first tab needs no hour, but leaving the date tab does, so this press changes
  // nothing.
  await pressBar();
  expect(barText()).toBe('Continuar');
  fireEvent.press(screen.getByTestId('booking-tab-2'));
  expect(lastAlert()[0]).toBe('Acción no permitida');
  expect(screen.getByTestId('booking-tab-1')).toBeSelected();
});

test('the summary cell: shut on the first tab even with an hour, open from the date tab', async () => {
  // The hour alone does not open the summary cell; the current tab counts too, so the same cell is
  // pressed from tab 0 and then from tab 1.
  await draw({ hour: '10:00' });
  fireEvent.press(screen.getByTestId('booking-tab-2'));
  expect(lastAlert()[0]).toBe('Acción no permitida');
  await pressBar();
  fireEvent.press(screen.getByTestId('booking-tab-2'));
  expect(screen.getByTestId('booking-tab-2')).toBeSelected();
  expect(barText()).toBe('Confirmar');
});

test('a payment refusal can only be closed by its "OK", which scrolls the summary to its end', async () => {
  await draw({ hour: '10:00', paymentMethod: 'online', creditCard: null });
  await toSummary();
  await pressBar();
  const [title, , buttons, options] = lastAlert();
  expect(title).toBe('Falta tarjeta de crédito');
  expect(options).toEqual({ cancelable: false });
  expect(buttons?.map((button) => button.text)).toEqual(['OK']);
  // The alert is mocked, so its button is pressed by calling its handler.
  buttons?.[0].onPress?.();
  expect(mockScrollToEnd).toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
});

test('a home service without an address is refused before the payment', async () => {
  await draw({ treatments: [HOME], hour: '10:00', address: '' });
  await toSummary();
  await pressBar();
  expect(lastAlert()[0]).toBe('Dirección requerida');
  expect(post).not.toHaveBeenCalled();
});

test('a confirmed booking is sent once however often the bar is pressed, then the success screen opens over an empty booking', async () => {
  // The unanswered post keeps the booking loading, so the second and third presses below find it
  // busy.
  const answer = deferred<unknown>();
  post.mockReturnValue(answer.promise);
  const { store } = await draw({ hour: '10:00', paymentMethod: 'offline' });
  await toSummary();

  await pressBar();
  await pressBar();
  await pressBar();
  expect(post).toHaveBeenCalledTimes(1);
  expect(post.mock.calls[0][0]).toBe('/centers/c1/booking');
  expect(screen.getByTestId('booking-confirm-spinner')).toBeTruthy();

  await act(async () => answer.resolve({ data: { status: 'success' }, status: 200 }));
  expect(navigateTo).toHaveBeenCalledWith('SuccessScreen');
  // After a success the whole booking returns to its initial state, services included, unlike the
  // close cross, which keeps them.
  expect(store.getState().booking).toEqual(initialBookingState);
  await pressBar();
  expect(post).toHaveBeenCalledTimes(1);
});

test('a failed booking shows the error popup each time, keeps the choices and lets the client confirm again', async () => {
  // Each failure is a new value, as the REST client's are.
  post.mockImplementation(() => Promise.reject({ message: 'Request failed with status code 500', response: { status: 500 } }));
  const { store } = await draw({ hour: '10:00', paymentMethod: 'offline' });
  await toSummary();

  await pressBar();
  expect(screen.getByTestId('booking-error-popup')).toBeTruthy();
  expect(screen.getByText(/No hemos podido completar tu reserva/)).toBeTruthy();
  expect(navigateTo).not.toHaveBeenCalledWith('SuccessScreen');
  expect(store.getState().booking.hour).toBe('10:00');

  fireEvent.press(screen.getByTestId('booking-error-popup-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByTestId('booking-error-popup')).toBeNull();
  await pressBar();
  expect(post).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('booking-error-popup')).toBeTruthy();
});

test.each([
  ['the first tab', 0],
  ['the summary', 2],
])('offline, the bar on %s shows the no-connection message and changes nothing', async (_name, presses) => {
  // The screen starts connected so that the bar can walk to the summary; the connection drops only
  // afterwards.
  const { store } = await draw({ hour: '10:00', paymentMethod: 'offline' }, true);
  for (let i = 0; i < presses; i++) await pressBar();
  // Lowering the store's flag is not enough, because the press checks the connection again before
  // refusing. The device itself must also report none.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as never);
  act(() => store.dispatch({ type: 'SET_APP_CONNECTION', hasConnection: false }));
  const before = barText();
  await pressBar();
  expect(screen.getByTestId('no-connection-message')).toHaveTextContent(
    'No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.',
  );
  expect(barText()).toBe(before);
  expect(post).not.toHaveBeenCalled();
});

test('the hardware back button steps back a tab at a time, then leaves keeping the services', async () => {
  // Spied before drawing, since the screen registers its handler once, on mount. That single
  // handler is used for every step below, so it has to follow the current tab: 2, 1, 0, then out.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const { store } = await draw({ treatments: [FACIAL, HOME], hour: '10:00' });
  const handler = add.mock.calls[0][1];
  await toSummary();

  let consumed: boolean | null | undefined;
  // The `void` keeps the handler's boolean from becoming the callback's result; it is kept in
  // `consumed` instead.
  await act(async () => void (consumed = handler()));
  expect(consumed).toBe(true);
  expect(barText()).toBe('Continuar');
  await act(async () => void handler());
  expect(barText()).toBe('Elige día y hora');
  expect(navigateTo).not.toHaveBeenCalled();

  await act(async () => void (consumed = handler()));
  expect(consumed).toBe(true);
  expect(navigateTo).toHaveBeenCalledWith('CenterScreen');
  expect(store.getState().booking.treatments.map((treatment) => treatment.id)).toEqual(['s2', 's1']);
  expect(store.getState().booking.hour).toBeNull();
});

describe('while a booking is on its way', () => {
  // Leaves the screen on the summary with one post unanswered, and hands back the means to settle
  // it and the back handler.
  async function sending() {
    const answer = deferred<unknown>();
    post.mockReturnValue(answer.promise);
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const drawn = await draw({ treatments: [FACIAL, HOME], hour: '10:00', paymentMethod: 'offline', address: 'Calle 1' });
    await toSummary();
    await pressBar();
    expect(post).toHaveBeenCalledTimes(1);
    return { ...drawn, answer, back: add.mock.calls[0][1] };
  }

  test('neither the cross nor the back button empties the booking or leaves; its success then opens', async () => {
    const { store, navigation, answer, back } = await sending();
    const { resetBooking } = navigation.setParams.mock.calls[0][0];
    const before = store.getState().booking;

    let stays: unknown;
    await act(async () => void (stays = resetBooking(true)));
    // False tells the header's cross to stay on the screen.
    expect(stays).toBe(false);
    let consumed: boolean | null | undefined;
    await act(async () => void (consumed = back()));
    expect(consumed).toBe(true);
    // Compared by identity: no action may have replaced the booking, not even with an equal copy.
    expect(store.getState().booking).toBe(before);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('booking-confirm-spinner')).toBeTruthy();

    await act(async () => answer.resolve({ data: { status: 'success' }, status: 200 }));
    expect(navigateTo).toHaveBeenCalledWith('SuccessScreen');
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('once it is answered the cross empties the booking again', async () => {
    const { store, navigation, answer } = await sending();
    // Affects only later posts; the one in flight already holds its own promise, which is rejected
    // next.
    post.mockRejectedValue({ message: 'Network Error' });
    await act(async () => answer.reject({ message: 'Network Error' }));
    const { resetBooking } = navigation.setParams.mock.calls[0][0];
    await act(async () => void resetBooking(true));
    expect(store.getState().booking.hour).toBeNull();
  });
});

test('a success this screen did not send opens no success screen', async () => {
  // The success is in the store from the start, but no press here sent a booking, so the screen
  // ignores it.
  await draw({ hour: '10:00', book: { loading: false, success: true, error: null } });
  expect(navigateTo).not.toHaveBeenCalledWith('SuccessScreen');
});

test('a 2xx answer that refuses shows the error popup and keeps the booking', async () => {
  // The request succeeds as HTTP, so only the status in its body marks the refusal.
  post.mockResolvedValue({ data: { status: 'error', message: 'No disponible' }, status: 200 });
  const { store } = await draw({ hour: '10:00', paymentMethod: 'offline' });
  await toSummary();
  await pressBar();
  expect(screen.getByTestId('booking-error-popup')).toBeTruthy();
  expect(navigateTo).not.toHaveBeenCalledWith('SuccessScreen');
  expect(store.getState().booking).toMatchObject({ hour: '10:00', paymentMethod: 'offline' });
});

test('the confirmation waits for the summary: nothing is checked or sent while the cards load', async () => {
  const { store } = await draw({ hour: '10:00', paymentMethod: null });
  act(() => void store.dispatch({ type: 'SET_PAYMENT_METHODS_LOADING', loading: true }));
  await toSummary();
  await pressBar();
  // With no payment method a check would raise an alert, so silence shows that the checks did not
  // run. The same press after loading ends does raise it.
  expect(showAlert).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
  act(() => void store.dispatch({ type: 'SET_PAYMENT_METHODS_LOADING', loading: false }));
  await pressBar();
  expect(lastAlert()[0]).toBe('Falta método de pago');
});

test('a flag left offline by an unanswered request is checked again: the device is connected, so the booking goes', async () => {
  const { store } = await draw({ hour: '10:00', paymentMethod: 'offline' }, false);
  // The first press already meets the offline flag; the device answers that it is connected, so
  // the walk continues instead of showing the message.
  await toSummary();
  await pressBar();
  expect(post).toHaveBeenCalledTimes(1);
  expect(store.getState().app.hasConnection).toBe(true);
});
