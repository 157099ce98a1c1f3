/*
 * Renders the bookings screen over a real store seeded with a center, a client and a list of
 * bookings, with the load action replaced by thunks that each test controls. The clock and device
 * zone are pinned, so whether a booking is upcoming, late or past follows from its day and hour.
 * The first tests check what a given list draws and what a tap does. The last group lets the
 * mocked load dispatch its own actions, to walk the screen through loading, empty, failed and
 * retried states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getBookings } from '../../../actions/activity';
import { showAlert } from '../../../services/alert';
import { setClock, setDeviceZone } from '../../../services/clock';
import type { BookingRecord } from '../../../services/records';
import { SET_BOOKINGS_LOADING } from '../../../state/actionTypes';
import { initialCenterState } from '../../../state/reducers/center';
import { initialUserState } from '../../../state/reducers/user';
import { initialUserActivityState } from '../../../state/reducers/userActivity';
import { makeStore } from '../../../state/store';
import ProfileBookingsScreen from './ProfileBookingsScreen';

// Jest hoists these mocks above the imports, so the screen itself receives the mocked functions.
jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../actions/activity', () => ({ getBookings: jest.fn(), getOnlineBookings: jest.fn(), removeBooking: jest.fn() }));

const LIMA = 'America/Lima';
/**
 * Builds a confirmed service booking whose id doubles as its treatment name. The treatment carries
 * a late-cancel window of 60 minutes, and `extra` is spread last so a case can override any field.
 */
const work = (id: string, day: string, iniHour: string, extra: Partial<BookingRecord> = {}): BookingRecord => ({
  _id: id,
  bookingType: 'work',
  day: `${day}T00:00:00.000Z`,
  iniHour,
  state: 'confirmed',
  idTreatment: [{ name: id, timeLateCancel: 60 }],
  ...extra,
});

/**
 * The center asks for 120 minutes' notice to cancel. Passing null for `bookings` stands for a
 * store without a list, which differs from an empty one.
 */
function draw(bookings: BookingRecord[] | null) {
  const store = makeStore({
    center: { ...initialCenterState, center: { id: 'c1', minimumCancelTime: 120, countryData: { timezone: LIMA } } },
    user: { ...initialUserState, user: { _id: 'u', idClient: 'me' } },
    userActivity: { ...initialUserActivityState, bookings },
  });
  render(
    <Provider store={store}>
      <ProfileBookingsScreen />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  setDeviceZone(LIMA);
  // 15:00 in Lima.
  setClock('2027-05-06T20:00:00.000Z');
  // The screen dispatches what getBookings returns, so the bare mock needs a thunk. This one
  // resolves without touching the store, which leaves the seeded list in place and counts as a
  // successful load. Setting it again before each test also replaces an implementation left by the
  // previous one.
  jest.mocked(getBookings).mockImplementation(() => async () => undefined);
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

test('loads the bookings of the center and shows a spinner while they load', () => {
  const store = draw([]);
  expect(getBookings).toHaveBeenCalledWith('c1');
  // The store changes outside a React event, so act is needed to flush the re-render before the
  // queries run.
  act(() => {
    store.dispatch({ type: SET_BOOKINGS_LOADING, state: true });
  });
  expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  expect(screen.queryByTestId('bookings-list')).toBeNull();
});

test('upcoming and past under their titles; past rows are not pressable', () => {
  // With the clock at 6 May, one booking lies five days back and the other two days ahead, so each
  // section gets exactly one.
  draw([work('past', '2027-05-01', '10:00'), work('next', '2027-05-08', '10:00')]);
  expect(screen.getByText('PRÓXIMAS RESERVAS')).toBeTruthy();
  expect(screen.getByText('RESERVAS REALIZADAS')).toBeTruthy();
  expect(screen.getByTestId('booking-next').props.accessibilityRole).toBe('button');
  expect(screen.getByTestId('booking-past').props.accessibilityRole).toBeUndefined();
});

test.each([
  ['an empty list: only the empty text', [], true],
  ['after a logout: nothing', null, false],
])('%s', async (_case, bookings, text) => {
  draw(bookings);
  // An empty async act lets the awaited load settle. Until the phase is loaded the empty text
  // stays hidden, and the first case would fail.
  await act(async () => {});
  expect(screen.queryByTestId('bookings-empty') !== null).toBe(text);
  expect(screen.queryByText('PRÓXIMAS RESERVAS')).toBeNull();
  expect(screen.queryByText('RESERVAS REALIZADAS')).toBeNull();
});

// At 15:00 the limit of 120 minutes reaches to 17:00. The 16:30 booking is 90 minutes away and is
// refused. The 17:30 one is 150 minutes away, past the limit but inside its own window of 180; the
// treatment's 60 would not have made it late.
test.each<[string, BookingRecord, 'refused' | 'late' | 'plain']>([
  ['inside the cancel limit: refused with an alert', work('soon', '2027-05-06', '16:30'), 'refused'],
  ['outside the limit, inside the late window: the warning', work('today', '2027-05-06', '17:30', { timeLateCancel: 180 }), 'late'],
  ['outside both: the plain popup', work('later', '2027-05-08', '10:00'), 'plain'],
])('a tap on an upcoming booking %s', (_case, booking, outcome) => {
  draw([booking]);
  fireEvent.press(screen.getByTestId(`booking-${booking._id}`));
  if (outcome === 'refused') {
    expect(showAlert).toHaveBeenCalledWith('No puedes anular la reserva', 'No se pueden anular reservas que van a comenzar pronto');
    expect(screen.queryByTestId('booking-options')).toBeNull();
    return;
  }
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.getByTestId('booking-options')).toBeTruthy();
  expect(screen.queryByTestId('booking-options-late') !== null).toBe(outcome === 'late');
});

describe('the load', () => {
  test('no empty text before the answer says the list is empty', async () => {
    let answer: () => void = () => undefined;
    jest.mocked(getBookings).mockImplementation(() => (dispatch) => {
      dispatch({ type: SET_BOOKINGS_LOADING, state: true });
      return new Promise<void>((resolve) => {
        answer = () => {
          // No other action follows, so the empty text expected below depends on SET_BOOKINGS also
          // turning the loading flag off.
          dispatch({ type: 'SET_BOOKINGS', bookings: [] });
          resolve();
        };
      });
    });
    draw([]);
    await act(async () => {});
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    expect(screen.queryByTestId('bookings-empty')).toBeNull();
    await act(async () => answer());
    expect(screen.getByTestId('bookings-empty')).toBeTruthy();
  });

  test('a failed load with nothing to show: the failure line, and a retry that loads the list', async () => {
    // The count of two at the end covers the failed load and the retry, so calls from earlier
    // tests must go first.
    jest.mocked(getBookings).mockClear();
    jest.mocked(getBookings).mockImplementationOnce(() => async (dispatch) => {
      dispatch({ type: SET_BOOKINGS_LOADING, state: false, error: { message: 'Network Error' } });
    });
    // A stored empty list counts as nothing to show, so the error leads to the failure line and
    // not to the empty text.
    draw([]);
    await act(async () => {});
    expect(screen.getByTestId('bookings-error')).toHaveTextContent('Ha ocurrido un error. Vuelva a intentarlo');
    expect(screen.queryByTestId('bookings-empty')).toBeNull();

    jest.mocked(getBookings).mockImplementationOnce(() => async (dispatch) => {
      dispatch({ type: 'SET_BOOKINGS', bookings: [work('next', '2027-05-08', '10:00')] });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('bookings-error-retry'));
    });
    expect(getBookings).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bookings-error')).toBeNull();
    expect(screen.getByTestId('booking-next')).toBeTruthy();
  });
});
