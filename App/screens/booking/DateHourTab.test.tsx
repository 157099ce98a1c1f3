/*
 * Runs the mounted date and hour tab on a real store while `apiClient.get` is stubbed. The stub
 * parks each request in `pending` in the order sent, so a test decides when, and in which order,
 * answers come back. Employee choices are dispatched straight to the store, as the employee tab
 * would do it. The checks then compare three things: the request params, the booking slice and
 * what is on screen. The clock is fixed before each test, so "today" is 2026-03-11 unless a test
 * sets it again before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { resetBooking } from '../../actions/booking';
import { apiClient, type ApiResponse, type RequestFailure } from '../../services/api';
import { setClock, setDeviceZone } from '../../services/clock';
import { log } from '../../services/log';
import type { CenterRecord, EmployeeRecord, TreatmentRecord } from '../../services/records';
import { SELECT_EMPLOYEES, SET_EMPLOYEES, SET_EMPLOYEES_ERROR } from '../../state/actionTypes';
import { initialBookingState } from '../../state/reducers/booking';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore } from '../../state/store';
import DateHourTab from './DateHourTab';
import { EMPLOYEES_ERROR_TEXT } from './employees';
import { HOURS_PATH } from './hours';

const FACIAL: TreatmentRecord = { id: 's1', name: 'Facial', pvp: 30, price: 30 };
const MASSAGE: TreatmentRecord = { id: 's2', name: 'Masaje', pvp: 20, price: 20 };
const ANY: EmployeeRecord = { id: -1, idResource: -1, name: 'Cualquiera' };
const VALERIA: EmployeeRecord = { id: 301, idResource: 7, name: 'Valeria' };

/**
 * `extra` is spread last and replaces whole top-level fields: passing a `timetable` would drop the
 * Sunday and blocked-day rules instead of merging with them.
 */
function centerIn(timezone: string, extra: Partial<CenterRecord> = {}): CenterRecord {
  return {
    id: 'c1',
    countryData: { timezone },
    // Closed on Sundays; the 16th and 17th of March are blocked.
    timetable: {
      schedule: [1, 2, 3, 4, 5, 6].map((weekDay) => ({ weekDay, from: 900, to: 1900 })),
      blockedDays: [{ from: '2026-03-16T00:00:00.000Z', to: '2026-03-17T00:00:00.000Z' }],
    },
    ...extra,
  };
}

/**
 * One request held open. `resolve` takes the bare body, which the stub wraps in a 200 response;
 * `reject` takes the failure as the tab's catch block will receive it.
 */
interface Pending {
  params: Record<string, unknown>;
  resolve: (body: unknown) => void;
  reject: (failure: RequestFailure) => void;
}

/**
 * Renewed before each test, so index 0 is that test's own first request.
 */
let pending: Pending[];

beforeEach(() => {
  pending = [];
  // Wednesday 11 March 2026, 10:00 UTC.
  setClock('2026-03-11T10:00:00Z');
  jest.spyOn(apiClient, 'get').mockImplementation((requestPath, options) => {
    // A mismatch throws inside the tab's own try block, so it shows up as a missing entry in
    // `pending` and an error view.
    expect(requestPath).toBe(HOURS_PATH);
    return new Promise<ApiResponse>((resolve, reject) => {
      // The tab reaches this call without awaiting anything first, which is why tests can read
      // `pending` right after a press or a dispatch.
      pending.push({
        params: (options?.params ?? {}) as Record<string, unknown>,
        resolve: (data) => resolve({ status: 200, data }),
        reject,
      });
    });
  });
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setClock(null);
  // Only the last block sets a device zone, but it is cleared after each test so that it cannot
  // leak into the next one.
  setDeviceZone(null);
});

async function setup(center: CenterRecord = centerIn('Europe/Madrid'), treatments: TreatmentRecord[] = [FACIAL]) {
  const store = makeStore({
    center: { ...initialCenterState, center },
    booking: { ...initialBookingState, treatments },
  });
  render(
    <Provider store={store}>
      <DateHourTab />
    </Provider>,
  );
  await act(async () => {}); // the icon font finishes loading
  // Inside `act`, so the effect that watches the choice map has run by the time this returns.
  // `void` drops the dispatched action, leaving `act` with a callback that returns nothing.
  const choose = (map: Record<string, EmployeeRecord>) => act(() => void store.dispatch({ type: SELECT_EMPLOYEES, treatmentEmployee: map }));
  return { store, choose };
}

/**
 * A usable answer for a booking with service s1: each hour costs 25 there, against a normal price
 * of 30. `extra` overrides whole fields.
 */
const answer = (hours: string[], extra: Record<string, unknown> = {}) => ({
  hours,
  priceHour: { s1: hours.map((hour) => ({ hour, price: 25 })) },
  blockByGapDays: false,
  blockBySubsOrPack: false,
  blockBySubsOrPackWarnings: [],
  applySubsOrPack: { result: false },
  blockBySubscriptions: false,
  ...extra,
});

/**
 * The async `act` also waits for the code after the tab's `await`, so the store and the view are
 * up to date when this returns.
 */
async function settle(request: Pending, body: unknown) {
  await act(async () => {
    request.resolve(body);
  });
}

test('sends nothing at mount; the first choice of employees asks for today', async () => {
  const { choose } = await setup(centerIn('Europe/Madrid'), [MASSAGE, FACIAL]);
  // The tab remembers the key of the map it mounts with, and only a different key triggers a load.
  expect(pending).toHaveLength(0);
  expect(screen.getByTestId('hours-loading')).toBeTruthy();

  choose({ s1: VALERIA, s2: ANY });
  expect(pending).toHaveLength(1);
  // Ids follow the slice's order of services, not the map's: s2 has ANY, giving -1, and s1 has
  // VALERIA, giving her `idResource` 7 rather than her `id` 301. `r` is random, so only its type
  // is checked.
  expect(pending[0].params).toEqual({ employeeIds: [-1, 7], treatmentIds: ['s2', 's1'], date: '2026-03-11', r: expect.any(Number) });
  // `toEqual` ignores key order and undefined values. This line fixes the order and shows that no
  // `idCommerce` key is present for a center without one.
  expect(Object.keys(pending[0].params)).toEqual(['employeeIds', 'treatmentIds', 'date', 'r']);

  // The same choices again are no change.
  choose({ s2: ANY, s1: VALERIA });
  // The key is built from sorted service ids, so both maps give the same string.
  expect(pending).toHaveLength(1);
});

test('an answer fills the list and the booking slice; the first hour is chosen', async () => {
  const { store, choose } = await setup(centerIn('Europe/Madrid', { hoursAMPM: true }));
  choose({ s1: ANY });
  await settle(pending[0], answer(['10:00', '14:30'], { applySubsOrPack: { result: false } }));

  const booking = store.getState().booking;
  expect(booking.hour).toBe('10:00');
  // The day is stored as midnight UTC of the calendar date, whatever the center's zone.
  expect(booking.date?.toISOString()).toBe('2026-03-11T00:00:00.000Z');
  // 25 instead of 30 saves 5, and 5 / 30 is 16.7 percent, rounded to 17.
  expect(booking.priceHour?.['14:30']).toMatchObject({ real: 30, dto: 25, perc: 17 });
  // `hoursAMPM` changes only the label; the test id and the stored hour keep the 24-hour form.
  expect(screen.getByTestId('hour-14:30')).toHaveTextContent(/02:30 pm/);

  fireEvent.press(screen.getByTestId('hour-14:30'));
  expect(store.getState().booking.hour).toBe('14:30');
});

test('only the latest request’s answer is applied', async () => {
  const { store, choose } = await setup();
  choose({ s1: ANY });
  fireEvent.press(screen.getByTestId('day-2026-03-12'));
  fireEvent.press(screen.getByTestId('day-2026-03-13'));
  expect(pending.map((request) => request.params.date)).toEqual(['2026-03-11', '2026-03-12', '2026-03-13']);

  // The newest request is answered first. Its number, 3, equals the tab's counter, while the two
  // that follow carry 1 and 2 and are ignored.
  await settle(pending[2], answer(['12:00']));
  await settle(pending[0], answer(['09:00']));
  // A late rejection passes the same number check as a late answer; without it the error message
  // would replace the good list.
  await act(async () => pending[1].reject({ message: 'Network Error' }));

  const booking = store.getState().booking;
  expect(booking.hour).toBe('12:00');
  expect(booking.date?.toISOString()).toBe('2026-03-13T00:00:00.000Z');
  expect(Object.keys(booking.priceHour ?? {})).toEqual(['12:00']);
  expect(screen.getByTestId('hour-12:00')).toBeTruthy();
  expect(screen.queryByTestId('hour-09:00')).toBeNull();
  expect(screen.queryByTestId('hours-message')).toBeNull();
});

test('a new request clears the old hour, prices and cover at once, and a failure leaves them clear', async () => {
  const { store, choose } = await setup();
  choose({ s1: ANY });
  // The answer carries a pack cover so that the clearing below can be told apart from the initial
  // state.
  await settle(pending[0], answer(['10:00'], { applySubsOrPack: { result: true, type: 'pack', name: 'Bono' } }));
  expect(store.getState().booking).toMatchObject({ hour: '10:00', applySubsOrPack: { result: true } });

  fireEvent.press(screen.getByTestId('day-2026-03-12'));
  // Checked before the second request is answered: the clearing happens as the request goes out,
  // not when its answer comes.
  expect(store.getState().booking).toMatchObject({ hour: null, priceHour: null, applySubsOrPack: { result: false } });
  expect(store.getState().booking.date?.toISOString()).toBe('2026-03-12T00:00:00.000Z');
  expect(screen.getByTestId('hours-loading')).toBeTruthy();

  await act(async () => pending[1].reject({ message: 'Request failed with status code 500', response: { status: 500, data: {} } }));
  expect(store.getState().booking).toMatchObject({ hour: null, priceHour: null, applySubsOrPack: { result: false } });
  expect(screen.getByTestId('hours-message')).toHaveTextContent(/inesperado en el servidor/);
});

test('an answer it cannot use is a failure', async () => {
  const { store, choose } = await setup();
  choose({ s1: ANY });
  // The prices are filed under a service that was not booked. The answer is read inside the same
  // try block as the request, so refusing it takes the failure path even with status 200.
  await settle(pending[0], answer(['10:00'], { priceHour: { other: [{ hour: '10:00', price: 1 }] } }));
  expect(store.getState().booking.hour).toBeNull();
  expect(screen.getByTestId('hours-message')).toBeTruthy();
});

test('past, closed and blocked days cannot be chosen', async () => {
  const { choose } = await setup();
  choose({ s1: ANY });
  expect(pending).toHaveLength(1);
  // Tuesday the 10th is past, Sunday the 15th closed, Monday the 16th blocked.
  for (const day of ['2026-03-10', '2026-03-15']) fireEvent.press(screen.getByTestId(`day-${day}`));
  fireEvent.press(screen.getByTestId('week-strip-next'));
  fireEvent.press(screen.getByTestId('day-2026-03-16'));
  expect(pending).toHaveLength(1);
  // An open day in the same week does send a request, so the silence before it comes from the day
  // rules and not from the strip.
  fireEvent.press(screen.getByTestId('day-2026-03-18'));
  expect(pending.map((request) => request.params.date)).toEqual(['2026-03-11', '2026-03-18']);
});

test('with no service chosen nothing is asked, and an answer still on its way is dropped', async () => {
  const { store, choose } = await setup();
  choose({ s1: ANY });
  // The reset changes the choice map, so the tab's loader runs once more. It raises its counter
  // before it returns early, which is what makes the open request stale.
  act(() => void store.dispatch({ type: 'BOOK_RESET' }));
  expect(pending).toHaveLength(1);
  await settle(pending[0], answer(['10:00']));
  expect(store.getState().booking.hour).toBeNull();
  expect(store.getState().booking.priceHour).toBeNull();
});

test('closing the booking screen asks for nothing more and writes no day into the emptied booking', async () => {
  const { store, choose } = await setup(centerIn('Europe/Madrid'), [MASSAGE, FACIAL]);
  choose({ s1: VALERIA, s2: ANY });
  await settle(pending[0], answer(['10:00']));
  // The services remain after this reset, so the emptied choice map is what has to stop the
  // loader. Otherwise it would write the selected day back over the null date and send a second
  // request.
  await act(async () => store.dispatch(resetBooking(true)));
  expect(pending).toHaveLength(1);
  expect(store.getState().booking).toMatchObject({ date: null, hour: null, priceHour: null });
  expect(store.getState().booking.treatments.map((treatment) => treatment.id)).toEqual(['s1', 's2']);
});

test('an answer still on its way when the booking is closed is dropped', async () => {
  const { store, choose } = await setup();
  choose({ s1: ANY });
  await act(async () => store.dispatch(resetBooking(true)));
  await settle(pending[0], answer(['10:00']));
  expect(pending).toHaveLength(1);
  expect(store.getState().booking).toMatchObject({ hour: null, priceHour: null });
});

test('the hours of the branch: its idCommerce goes along', async () => {
  const { choose } = await setup(centerIn('America/Lima', { idCommerce: 'k2' }));
  choose({ s1: ANY });
  expect(pending[0].params).toMatchObject({ idCommerce: 'k2' });
});

describe('before any hours request', () => {
  test('a spinner while the employees load; the no-hours lines once nobody is left to choose', async () => {
    const { store } = await setup(centerIn('Europe/Madrid'), [MASSAGE, FACIAL]);
    expect(screen.getByTestId('hours-loading')).toBeTruthy();
    act(() => void store.dispatch({ type: SET_EMPLOYEES, employees: { s1: [], s2: [] } }));
    // An empty map is also what the employee tab stores when several services have nobody. It
    // leaves the key unchanged, so the tab has to learn from the employee lists that waiting is
    // over.
    act(() => void store.dispatch({ type: SELECT_EMPLOYEES, treatmentEmployee: {} }));
    expect(pending).toHaveLength(0);
    expect(screen.queryByTestId('hours-loading')).toBeNull();
    expect(screen.getByTestId('hours-empty')).toBeTruthy();
  });

  test('a failed employee load says so instead of a spinner', async () => {
    const { store } = await setup(centerIn('Europe/Madrid'), [MASSAGE, FACIAL]);
    act(() => void store.dispatch({ type: SET_EMPLOYEES_ERROR }));
    expect(screen.queryByTestId('hours-loading')).toBeNull();
    expect(screen.getByTestId('hours-message')).toHaveTextContent(`${EMPLOYEES_ERROR_TEXT} 🙁`);
    // A day tapped still asks, with any employee for each service.
    fireEvent.press(screen.getByTestId('day-2026-03-12'));
    // Only a load caused by changed choices stops at an empty map; a tap goes on, and each of the
    // two services falls back to -1.
    expect(pending[0].params).toMatchObject({ employeeIds: [-1, -1], date: '2026-03-12' });
  });
});

test('an answer that arrives after the tab is gone changes nothing', async () => {
  const { store, choose } = await setup();
  choose({ s1: ANY });
  // The store outlives the tab, so a late answer could still write to it. Unmounting raises the
  // request counter, and the answer no longer matches.
  screen.unmount();
  await settle(pending[0], answer(['10:00']));
  expect(store.getState().booking).toMatchObject({ hour: null, priceHour: null });
});

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('device in %s', (device) => {
  // 03:30 UTC on the 11th: still the 10th in Lima, already the 11th in Tokyo.
  test.each([
    ['America/Lima', '2026-03-10'],
    ['Asia/Tokyo', '2026-03-11'],
  ])('a center in %s starts on its own today and asks for it', async (zone, today) => {
    // Set before mounting, because the tab fixes its today once. At this instant it is 22:30 on
    // the 10th in Lima and 12:30 on the 11th in Tokyo.
    setClock('2026-03-11T03:30:00Z');
    setDeviceZone(device);
    const { store, choose } = await setup(centerIn(zone));
    expect(screen.getByTestId(`day-${today}`)).toBeSelected();
    // With the device in Tokyo the 10th is already yesterday there, yet it must stay open for a
    // center in Lima.
    expect(screen.getByTestId(`day-${today}`)).not.toBeDisabled();
    choose({ s1: ANY });
    expect(pending[0].params.date).toBe(today);
    expect(store.getState().booking.date?.toISOString()).toBe(`${today}T00:00:00.000Z`);
  });
});
