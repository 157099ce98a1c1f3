/*
 * Renders one class row with a store from makeStore and checks what its button does when a spot is
 * needed, a request is running, the center refuses, nobody is logged in, or a place is already
 * booked. The class action, the week reload and the alert are mocks, so the tests assert what the
 * row asks for, not what a server does with it. Tests go through draw, then open the row, because
 * the button is not rendered while the row is collapsed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { classAction, getClasses } from '../../actions/classes';
import { showAlert } from '../../services/alert';
import { setClock } from '../../services/clock';
import type { ClassRecord, UserRecord } from '../../services/records';
import { initialCenterState } from '../../state/reducers/center';
import { initialClassesState } from '../../state/reducers/classes';
import { initialUserState } from '../../state/reducers/user';
import { makeStore } from '../../state/store';
import { ClassItem } from './ClassItem';

// classActionSucceeded stays real through requireActual, so the fake answers are judged by the
// production rule. getClasses returns a thunk that does nothing, which lets the row await its
// dispatch.
jest.mock('../../actions/classes', () => ({
  ...jest.requireActual('../../actions/classes'),
  classAction: jest.fn(),
  getClasses: jest.fn(() => async () => undefined),
}));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));

const USER: UserRecord = { _id: 'u1', idClient: 9, name: 'Ana' };
const SPIN: ClassRecord = {
  _id: 'c1',
  day: '2026-12-15T00:00:00.000Z',
  iniHour: '19:00',
  fiHour: '19:45',
  className: 'Spinning',
  capacity: 10,
  joined: 2,
  timeBeforeToReserved: true,
  saveYourSpot: true,
  saveYourSpotMap: [['bike.0.1.A', 'bike.0.2.A']],
  bookedSpots: [],
  employees: [{ name: 'Diego' }],
};

function draw(cls: ClassRecord, user: UserRecord | null = USER) {
  const navigate = jest.fn();
  // These values come back in the expected requests: 'ctr' and 'com' from the center, and the two
  // week bounds from the classes state.
  const store = makeStore({
    center: { ...initialCenterState, center: { id: 'ctr', idCommerce: 'com', countryData: { timezone: 'America/Lima' }, minimumCancelTime: 0 } },
    user: { ...initialUserState, user },
    classes: { ...initialClassesState, startDate: '2026-12-14T05:00:00', endDate: '2026-12-21T04:59:59' },
  });
  render(
    <Provider store={store}>
      <ClassItem class={cls} navigate={navigate} />
    </Provider>,
  );
  return { navigate };
}

const open = () => fireEvent.press(screen.getByTestId('class-toggle-c1'));
const button = () => screen.getByTestId('class-action-c1');

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so getClasses still returns its
  // thunk in each test.
  jest.clearAllMocks();
  setClock('2026-12-14T15:00:00Z');
});
afterEach(() => setClock(null));

test('a spot chosen and the row closed: reopened, nothing is chosen and the button waits again', async () => {
  draw(SPIN);
  open();
  expect(button()).toBeDisabled();
  fireEvent.press(screen.getByTestId('spot-0-1'));
  expect(button()).not.toBeDisabled();
  // The first press closes the row and drops the chosen spot, the second opens it again.
  open();
  open();
  expect(button()).toBeDisabled();
  await act(async () => fireEvent.press(button()));
  expect(classAction).not.toHaveBeenCalled();
});

test('a join with a spot: one request for two taps, the week reloaded, then the success screen', async () => {
  let finish: (value: unknown) => void = () => undefined;
  // The promise stays pending until finish is called, which holds the row in its sending state
  // while the second tap arrives.
  jest.mocked(classAction).mockReturnValue((() => new Promise((resolve) => (finish = resolve))) as never);
  const { navigate } = draw(SPIN);
  open();
  fireEvent.press(screen.getByTestId('spot-0-1'));
  fireEvent.press(button());
  fireEvent.press(button());
  await act(async () => finish({ status: 'success' }));
  expect(classAction).toHaveBeenCalledTimes(1);
  // The spot at row 0, position 1 is 'bike.0.2.A' in the map, and it is sent as [0, 1, '2', 'A'].
  expect(classAction).toHaveBeenCalledWith('c1', 'ctr', 'class', [[0, 1, '2', 'A']], null, 'com');
  expect(getClasses).toHaveBeenCalledWith('ctr', '2026-12-14T05:00:00', '2026-12-21T04:59:59', 'com');
  expect(navigate).toHaveBeenCalledWith('SuccessScreen', { type: 'reservable', day: new Date('2026-12-15T00:00:00.000Z'), class: SPIN });
});

// Both answers are resolved values, not rejections: one nests the HTTP status under response, the
// other carries status 'error' in its body. The row has to recognise each as a failure.
test.each([
  ['a refusal', { response: { status: 400, data: { message: 'Workgroup is complete' } } }],
  ['a 2xx answer that refused', { status: 'error', message: 'Workgroup is complete' }],
])('%s: the restricted-service alert, no reload, and the button works again', async (_name, result) => {
  jest.mocked(classAction).mockReturnValue((async () => result) as never);
  // With saveYourSpot off the button is enabled without a choice of spot.
  const { navigate } = draw({ ...SPIN, saveYourSpot: false });
  open();
  await act(async () => fireEvent.press(button()));
  expect(showAlert).toHaveBeenCalledWith('Servicio restringido, ponte en contacto con tu centro');
  expect(getClasses).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
  // The sending state must be lowered after a refusal, or the client could not try again.
  expect(button()).not.toBeDisabled();
});

test('without a user the row offers the login and no video button', () => {
  const { navigate } = draw({ ...SPIN, youtubeId: 'abc', hasVideo: true }, null);
  open();
  expect(button()).toHaveTextContent('Iniciar sesión');
  expect(screen.queryByTestId('class-video-c1')).toBeNull();
  fireEvent.press(button());
  expect(navigate).toHaveBeenCalledWith('LoginScreen');
});

// The client holds spot [0, 0], so leaving needs no new choice. Spot [0, 1] is free and still
// disabled, because the whole map is read-only for a joined class.
test('a booked spot class shows its map read-only and its leave button enabled', () => {
  draw({ ...SPIN, joinedToClass: true, bookedSpots: [[0, 0]], clientBookedSpots: [[0, 0]] });
  open();
  expect(button()).toHaveTextContent('Desapuntarse');
  expect(button()).not.toBeDisabled();
  expect(screen.getByTestId('spot-0-0')).toBeDisabled();
  expect(screen.getByTestId('spot-0-1')).toBeDisabled();
});
