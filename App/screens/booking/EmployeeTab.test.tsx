/*
 * Mounts the employee tab on a real store and stubs the employees request of each service, either
 * from a table or with a promise the test holds open. `draw` waits for the load to settle, so a
 * test normally starts with the default choices already stored. Presses are then checked in two
 * places that must agree: the booking slice, which other tabs read, and the radio marks on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { apiClient } from '../../services/api';
import { log } from '../../services/log';
import type { EmployeeRecord, TreatmentRecord } from '../../services/records';
import { initialBookingState } from '../../state/reducers/booking';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore } from '../../state/store';
import EmployeeTab from './EmployeeTab';
import { AnyEmployee, EMPLOYEES_ERROR_TEXT } from './employees';

const A: EmployeeRecord = { id: 301, idResource: 7, name: 'Valeria' };
const B: EmployeeRecord = { id: 302, idResource: 9, name: 'Diego' };
const C: EmployeeRecord = { id: 303, idResource: 11, name: 'Camila' };
const FACIAL: TreatmentRecord = { id: 's1', name: 'Limpieza facial', price: 30 };
const MASSAGE: TreatmentRecord = { id: 's2', name: 'Masaje', price: 20 };

/** Answers the employees request of each service from the table; a service missing from it fails. */
function answerEmployees(table: Record<string, unknown>) {
  // Calling this again in the same test replaces the earlier table, because spying on an already
  // spied method reuses its mock. The retry test relies on that.
  jest.spyOn(apiClient, 'get').mockImplementation(async (url: string) => {
    const id = /\/treatments\/([^/]+)\/employees/.exec(url)?.[1] ?? '';
    // The test is for the key, not the value: an empty list is a successful answer with nobody in
    // it, and only a missing service fails.
    if (!(id in table)) throw { message: 'Network Error' };
    return { data: table[id], status: 200 } as never;
  });
}

async function draw(treatments: TreatmentRecord[]) {
  const store = makeStore({
    booking: { ...initialBookingState, treatments },
    center: { ...initialCenterState, center: { id: 'c1', name: 'Rilo' } },
  });
  render(
    <Provider store={store}>
      <EmployeeTab />
    </Provider>,
  );
  // Lets the answered requests and the state updates after them finish. With a promise still open,
  // the tab stays on its spinner.
  await act(async () => undefined);
  return store;
}

/**
 * The rows set `aria-checked`, which React Native passes to the host view as
 * `accessibilityState.checked`.
 */
function marked(treatmentId: string, employeeId: number): boolean {
  return Boolean(screen.getByTestId(`employee-option-${treatmentId}-${employeeId}`).props.accessibilityState?.checked);
}

beforeEach(() => {
  // Runs before the log spy is set; the other way round it would remove that spy at once.
  jest.restoreAllMocks();
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

test('one service: "any" first and chosen, then each employee; taps change the stored choice', async () => {
  answerEmployees({ s1: [A, B] });
  const store = await draw([FACIAL]);

  expect(screen.getByText('Cualquier empleado disponible')).toBeTruthy();
  // The double dash is the separator followed by the id -1.
  expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
    'employee-option-s1--1',
    'employee-option-s1-301',
    'employee-option-s1-302',
  ]);
  expect(marked('s1', -1)).toBe(true);
  // Compared by identity, since the tab itself recognises the "any" row with `===`.
  expect(store.getState().booking.treatmentEmployee.s1).toBe(AnyEmployee);

  fireEvent.press(screen.getByTestId('employee-option-s1-301'));
  expect(store.getState().booking.treatmentEmployee).toEqual({ s1: A });
  expect(marked('s1', 301)).toBe(true);
  expect(marked('s1', -1)).toBe(false);

  fireEvent.press(screen.getByTestId('employee-option-s1--1'));
  expect(store.getState().booking.treatmentEmployee.s1.idResource).toBe(-1);
});

test('two services: blocks in the slice order, no "any" row, each first employee chosen', async () => {
  answerEmployees({ s1: [A, C], s2: [B] });
  // The slice keeps the latest choice first.
  const store = await draw([MASSAGE, FACIAL]);

  expect(screen.queryByText('Cualquier empleado disponible')).toBeNull();
  expect(screen.getAllByTestId(/^employee-picker-/).map((block) => block.props.testID)).toEqual([
    'employee-picker-s2',
    'employee-picker-s1',
  ]);
  // The defaults are B, alone for s2, and A, the first of A and C for s1.
  expect(store.getState().booking.treatmentEmployee).toEqual({ s2: B, s1: A });
  expect(marked('s1', 301)).toBe(true);
  expect(marked('s1', 303)).toBe(false);

  fireEvent.press(screen.getByTestId('employee-option-s1-303'));
  // Changing one service leaves the other's choice as it was.
  expect(store.getState().booking.treatmentEmployee).toEqual({ s2: B, s1: C });
});

test('a service without employees, among several, shows its heading alone and gets no choice', async () => {
  answerEmployees({ s1: [A], s2: [] });
  const store = await draw([MASSAGE, FACIAL]);

  expect(screen.getByText('Masaje')).toBeTruthy();
  // A service without a choice draws no rows, so its heading stands alone.
  expect(screen.queryAllByTestId(/^employee-option-s2-/)).toEqual([]);
  expect(store.getState().booking.treatmentEmployee).toEqual({ s1: A });
});

// The number of services decides the outcome: a single one falls back to `AnyEmployee`, while
// several get an empty map, so no service is given an employee who was never loaded.
test.each([
  ['one service still books with whoever is free', [FACIAL], { s1: AnyEmployee }],
  ['several services list nothing and choose nobody', [MASSAGE, FACIAL], {}],
])('after a failed load, %s', async (_name, treatments, expected) => {
  answerEmployees({});
  const store = await draw(treatments);

  expect(screen.queryByTestId('employee-tab-loading')).toBeNull();
  // For the single service the stored choice exists although no row displays it.
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(store.getState().booking.treatmentEmployee).toEqual(expected);
  expect(screen.getByTestId('employees-error')).toHaveTextContent(`${EMPLOYEES_ERROR_TEXT} 🙁`);
});

test('after a failed load the client can try again, and the employees come', async () => {
  answerEmployees({});
  const store = await draw([MASSAGE, FACIAL]);
  answerEmployees({ s1: [A], s2: [B] });
  // The async `act` covers the press and the whole second load, defaults included.
  await act(async () => fireEvent.press(screen.getByTestId('employees-retry')));

  expect(screen.queryByTestId('employees-error')).toBeNull();
  expect(store.getState().booking).toMatchObject({ employeesError: false, treatmentEmployee: { s2: B, s1: A } });
  expect(marked('s2', 302)).toBe(true);
});

test('a spinner shows until the employees have come', async () => {
  // Assigned only when the tab sends its request, hence the `!`; it must not be called before
  // `draw`.
  let answer!: () => void;
  jest.spyOn(apiClient, 'get').mockImplementation(
    () => new Promise((resolve) => (answer = () => resolve({ data: [A], status: 200 } as never))),
  );
  await draw([FACIAL]);
  expect(screen.getByTestId('employee-tab-loading')).toBeTruthy();
  await act(async () => answer());
  expect(screen.queryByTestId('employee-tab-loading')).toBeNull();
  expect(marked('s1', -1)).toBe(true);
});
