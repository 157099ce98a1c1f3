/*
 * Renders the events list on a store built by makeStore, with the api client's get mocked, and
 * checks what shows during the load, after a failed one and after a tap. Each test may swap the
 * mocked reply before it calls draw, which returns the store and the navigate mock for later
 * checks. An empty async act after draw lets the pending promises settle, so the assertions see
 * the state after the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { apiClient, type ApiResponse } from '../../services/api';
import { log } from '../../services/log';
import { initialCenterState } from '../../state/reducers/center';
import { initialEventClassesState } from '../../state/reducers/eventClasses';
import { makeStore } from '../../state/store';
import { EventClassList } from './EventList';

const EVENTS = [
  { _id: 'e1', name: 'Taller', description: 'Respiración', dateStart: '2026-05-01T10:00:00.000Z', dateEnd: '2026-05-31T10:00:00.000Z' },
  { _id: 'e2', name: 'Festival', dateStart: '2026-06-01T10:00:00.000Z', dateEnd: '2026-06-02T10:00:00.000Z' },
];

/**
 * The mock calls through this variable on each request, so a test changes the reply by assigning
 * it; beforeEach puts the successful one back.
 */
let answer: () => Promise<ApiResponse>;

function draw() {
  const navigate = jest.fn();
  const store = makeStore({
    center: { ...initialCenterState, center: { id: 'c9', countryData: { timezone: 'Europe/Madrid' } } },
    eventClasses: { ...initialEventClassesState, eventClasses: [] },
  });
  render(
    <Provider store={store}>
      <EventClassList navigate={navigate} />
    </Provider>,
  );
  return { store, navigate };
}

beforeEach(() => {
  answer = async () => ({ status: 200, data: EVENTS });
  jest.spyOn(apiClient, 'get').mockImplementation(() => answer());
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('the spinner alone while the events load, then one item per event in list order', async () => {
  let deliver: (value: ApiResponse) => void = () => undefined;
  // This promise stays pending until the test calls deliver, which holds the list in its loading
  // state for the checks in between.
  answer = () => new Promise((resolve) => (deliver = resolve));
  draw();
  await act(async () => {});
  expect(apiClient.get).toHaveBeenCalledWith('/event-classes/c9');
  expect(screen.getByTestId('event-list-loading')).toBeTruthy();
  expect(screen.queryByTestId('event-item-e1')).toBeNull();
  await act(async () => deliver({ status: 200, data: EVENTS }));
  expect(screen.queryByTestId('event-list-loading')).toBeNull();
  // The matches come in tree order, so this one comparison checks both the number of items and
  // their order.
  expect(screen.getAllByTestId(/^event-item-/).map((item) => item.props.testID)).toEqual(['event-item-e1', 'event-item-e2']);
  expect(screen.getByTestId('event-item-e1')).toHaveTextContent(/Taller.*Respiración/);
});

test('a failed load shows no message and no item', async () => {
  answer = async () => Promise.reject({ message: 'Network Error' });
  draw();
  await act(async () => {});
  expect(screen.getByTestId('event-list')).toHaveTextContent('');
});

test('a tap opens the event; its back returns to the detail with a price chosen, else to the center', async () => {
  const { store, navigate } = draw();
  await act(async () => {});
  fireEvent.press(screen.getByTestId('event-item-e2'));
  expect(navigate).toHaveBeenCalledWith('EventClassScreen', { eventClass: EVENTS[1], back: expect.any(Function) });
  const back = navigate.mock.calls[0][1].back as () => void;

  // The price is set after the tap handed over its back function, so back must read the store at
  // the moment it runs.
  store.dispatch({ type: 'SET_SELECTED_EVENT_CLASS_PRICE', eventClass: EVENTS[1], price: { _id: 'p1' } });
  await act(async () => back());
  expect(store.getState().eventClasses).toMatchObject({ selectedEventClass: null, selectedPrice: null });
  // The one call is the tap itself: the first back cleared the price and did not navigate.
  expect(navigate).toHaveBeenCalledTimes(1);

  back();
  expect(navigate).toHaveBeenLastCalledWith('CenterScreen');
});
