/*
 * Checks which week the schedule asks for and what it shows while loading and afterwards.
 * getClasses is a mock that leaves the store alone, so classes and the loading flag change only
 * when a test dispatches them. Clock and device zone are fixed, which makes the expected week
 * bounds exact strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getClasses } from '../../actions/classes';
import { setClock, setDeviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import type { CenterRecord } from '../../services/records';
import { SELECT_CENTER, SET_CLASSES, SET_CLASSES_LOADING } from '../../state/actionTypes';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore } from '../../state/store';
import { ClassSchedule } from './ClassSchedule';

jest.mock('../../actions/classes', () => ({
  ...jest.requireActual('../../actions/classes'),
  getClasses: jest.fn(() => async () => undefined),
}));

// The calendar hides its parts from accessibility queries.
const HIDDEN = { includeHiddenElements: true };
/**
 * Lima is five hours behind UTC, so local midnight appears as 05:00 in the expected bounds.
 */
const CENTER: CenterRecord = { id: 'ctr', idCommerce: 'b1', name: 'Rilo', countryData: { timezone: 'America/Lima' } };

/**
 * Draws the schedule for Wednesday 16 December 2026 and returns the store, through which the tests
 * play the answers of the server.
 */
function draw() {
  const store = makeStore({ center: { ...initialCenterState, center: CENTER } });
  render(
    <Provider store={store}>
      <ClassSchedule day="2026-12-16" />
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  setDeviceZone('America/Lima');
  setClock('2026-12-14T15:00:00Z');
});
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
  // The schedule sets the global locale of moment when it mounts, so it is put back here for
  // whatever runs next.
  moment.locale('en');
});

test('on mount the week of the day is asked for, and the range line names it', async () => {
  draw();
  // The empty act lets the awaited dispatch finish; the range line is written only after it.
  await act(async () => {});
  // The week of the 16th runs from Monday the 14th at 00:00:00 to Sunday the 20th at 23:59:59 in
  // Lima. Five hours later in UTC, the end falls on the 21st at 04:59:59.
  expect(getClasses).toHaveBeenCalledWith('ctr', '2026-12-14T05:00:00', '2026-12-21T04:59:59', 'b1');
  expect(screen.getByTestId('class-schedule-range')).toHaveTextContent('14 de diciembre de 2026 | 20 de diciembre de 2026');
});

test('while the week loads only the spinner cover shows; then the rows of the day', async () => {
  const store = draw();
  await act(async () => {
    store.dispatch({ type: SET_CLASSES_LOADING, loading: true });
  });
  expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  expect(screen.queryByTestId('class-schedule')).toBeNull();
  await act(async () => {
    store.dispatch({
      type: SET_CLASSES,
      classes: [{ _id: 'k1', day: '2026-12-15T00:00:00.000Z', iniHour: '08:00', fiHour: '09:00', className: 'Yoga', capacity: 5, joined: 1 }],
      startDate: null,
      endDate: null,
    });
    store.dispatch({ type: SET_CLASSES_LOADING, loading: false });
  });
  // Midnight UTC on the 15th is still the evening of the 14th in Lima. The heading must say the
  // 15th: the date of the class is taken as written and not shifted to the zone of the center.
  expect(screen.getByText('Martes, 15 de diciembre de 2026')).toBeTruthy();
  expect(screen.getByTestId('class-k1')).toBeTruthy();
});

// The counts include the request made on mount, so 2 means one reload and 1 means none. The center
// is a new object in each case, so it must be compared by its fields and not by identity.
test.each<[string, Partial<CenterRecord>, number]>([
  ['another branch of the same id and name', { idCommerce: 'b2' }, 2],
  ['another center', { id: 'other' }, 2],
  ['another name', { name: 'Rilo Sur' }, 2],
  ['the same center again', {}, 1],
])('%s %p: the week is asked for %p times', async (_name, change, times) => {
  const store = draw();
  await act(async () => {
    store.dispatch({ type: SELECT_CENTER, center: { ...CENTER, ...change } });
  });
  expect(getClasses).toHaveBeenCalledTimes(times);
});

test('a day picked on the calendar loads its week', async () => {
  draw();
  await act(async () => {});
  fireEvent.press(screen.getByTestId('class-schedule-calendar-button'));
  expect(screen.getByTestId('class-calendar.header.rightArrow', HIDDEN)).toHaveTextContent('Siguiente');
  expect(screen.getByTestId('class-calendar.header.leftArrow', HIDDEN)).toHaveTextContent('Anterior');
  expect(screen.getByTestId('class-calendar.header.title', HIDDEN)).toHaveTextContent('Diciembre 2026');
  // Monday first.
  expect(screen.getByTestId('class-calendar.header.dayNames', HIDDEN)).toHaveTextContent('LuMaMiJuViSaDo');
  await act(async () => fireEvent.press(screen.getByTestId('class-calendar.day_2026-12-23', HIDDEN)));
  // The 23rd lies in the week from Monday the 21st to Sunday the 27th, which gives these bounds by
  // the same five-hour shift.
  expect(getClasses).toHaveBeenLastCalledWith('ctr', '2026-12-21T05:00:00', '2026-12-28T04:59:59', 'b1');
  // Picking a day also closes the calendar.
  expect(screen.queryByTestId('class-calendar')).toBeNull();
});
