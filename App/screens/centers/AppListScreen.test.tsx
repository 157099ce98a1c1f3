/*
 * Checks the list where a user of the generic build picks a business, drawn against a real store
 * and the mocked device storage. The store starts with an app and a center already chosen, so a
 * test can see both cleared on mounting. Fake timers step through the 100 ms before rows appear,
 * and a test that reads rows has to pass that delay or type a search first. The last two tests
 * take over the storage write, holding it open or making it fail, to pin down when the app starts
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { resetNavigate } from '../../navigation/navigationRef';
import { log } from '../../services/log';
import type { AppListItem } from '../../services/records';
import * as storage from '../../services/storage';
import { initialAppState } from '../../state/reducers/app';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore } from '../../state/store';
import { DEFAULT_APP_LOGO } from './appList';
import AppListScreen from './AppListScreen';

// The icon fonts count as loaded, as they are by the time the app draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Returns true without a navigator, so a test reads the restart from the recorded call.
jest.mock('../../navigation/navigationRef', () => ({ resetNavigate: jest.fn(() => true) }));

/**
 * Four apps are just enough for the search field to show. 201 has a picture, 202 a description of
 * 108 characters that must be cut, and 204 no description.
 */
const APPS: AppListItem[] = [
  { id: 201, title: 'Kaia Yoga', description: 'Yoga y pilates en Madrid', splash: 'http://media/app-201.png' },
  { id: 202, title: 'Norte Fisio', description: `Fisioterapia deportiva en Monterrey ${'y más '.repeat(12)}` },
  { id: 203, title: 'Barbería Ocho', description: 'Barbería clásica en Palermo' },
  { id: 204, title: 'Studio Lumen' },
];

/**
 * The listed apps and the chosen app are separate fields of the state: mounting clears the second
 * while the first still feeds the rows.
 */
function drawList(apps: AppListItem[] = APPS) {
  const store = makeStore({
    app: { ...initialAppState, apps, app: { id: 201, title: 'Kaia Yoga' } },
    center: { ...initialCenterState, center: { id: 'c1', name: 'Kaia Chamberí' } },
  });
  render(
    <Provider store={store}>
      <AppListScreen />
    </Provider>,
  );
  return store;
}

const shownIds = () => screen.queryAllByTestId(/^app-item-/).map((item) => Number(item.props.testID.slice('app-item-'.length)));
/**
 * Advancing inside act lets the state set by the timer be drawn before the next check.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// Fake timers must be in place before a test draws, or the screen's delay would run on the real
// clock. Clearing the mocks drops their recorded calls but keeps what they return.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// Only the spies of a test are put back: the storage mock's own functions must keep working.
const spies: jest.SpyInstance[] = [];
// Taking the spies out of the array while restoring them leaves it empty for the next test.
afterEach(() => {
  jest.useRealTimers();
  spies.splice(0).forEach((spy) => spy.mockRestore());
});

test('for the first 100 ms neither the list nor the no-results text shows', async () => {
  drawList([]);
  await wait(99);
  expect(shownIds()).toEqual([]);
  expect(screen.queryByText('Sin resultados :(')).toBeNull();
  await wait(1);
  expect(screen.getByText('Sin resultados :(')).toBeTruthy();
});

test('mounting clears the selected center and the app record, in the store and in storage', async () => {
  await AsyncStorage.setItem('center', '{"id":"c1"}');
  await AsyncStorage.setItem('appConfig', '{"id":201}');
  const store = drawList();
  // An empty async act lets pending promises settle; the clock has not moved, so the clearing does
  // not depend on the 100 ms.
  await act(async () => undefined);
  expect(store.getState().center.center).toBeNull();
  expect(store.getState().app.app).toBeNull();
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('center', '');
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('appConfig', '');
});

test('every app shows with its picture, or the default logo, and its description cut', async () => {
  drawList();
  await wait(100);
  expect(shownIds()).toEqual([201, 202, 203, 204]);
  const images = screen.UNSAFE_getAllByType(require('react-native').Image).map((image) => image.props.source?.uri);
  expect(images).toEqual(expect.arrayContaining(['http://media/app-201.png', DEFAULT_APP_LOGO]));
  // The first 80 characters end in "y " after seven whole repeats, so the trim leaves 79 before
  // the dots.
  expect(screen.getByText(`${APPS[1].description!.slice(0, 80).trim()}...`)).toBeTruthy();
});

test.each([
  [3, false],
  [4, true],
])('with %i apps the search field shows: %p', (count, shown) => {
  drawList(APPS.slice(0, count));
  expect(screen.queryByTestId('app-search') !== null).toBe(shown);
});

// "madrid" is in the description of 201 and "kaia" in its title, so the words may match in
// different fields.
test.each([
  ['title and description words, in any order', 'madrid kaia', [201]],
  ['case does not matter', 'OCHO', [203]],
  ['accents do', 'barberia', []],
  ['an empty text shows every app', '', [201, 202, 203, 204]],
])('search: %s', async (_name, text, ids) => {
  drawList();
  await wait(100);
  act(() => void fireEvent.changeText(screen.getByTestId('app-search'), text));
  expect(shownIds()).toEqual(ids);
  expect(screen.queryByText('Sin resultados :(') !== null).toBe(ids.length === 0);
});

test('a tap selects the app, stores its id, and only then starts again', async () => {
  const store = drawList();
  await wait(100);
  // Set when the write begins; until it is called the write stays pending, which opens the gap
  // where a restart would come too early.
  let finish!: () => void;
  const write = jest.spyOn(storage, 'set').mockImplementation(() => new Promise<void>((done) => (finish = done)));
  spies.push(write);
  act(() => void fireEvent.press(screen.getByTestId('app-item-203')));
  await act(async () => undefined);
  expect(store.getState().app.selectedApp).toBe(203);
  expect(write).toHaveBeenCalledWith('selectedApp', '203');
  expect(resetNavigate).not.toHaveBeenCalled();
  await act(async () => finish());
  expect(resetNavigate).toHaveBeenCalledWith('StartScreen');
});

test('when storing fails the app stays selected, the failure is logged and the screen stays', async () => {
  const store = drawList();
  await wait(100);
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  spies.push(error, jest.spyOn(storage, 'set').mockRejectedValue(new Error('disk full')));
  act(() => void fireEvent.press(screen.getByTestId('app-item-201')));
  await act(async () => undefined);
  // The selection was dispatched before the write, so a failed write does not undo it.
  expect(store.getState().app.selectedApp).toBe(201);
  expect(error).toHaveBeenCalledTimes(1);
  expect(resetNavigate).not.toHaveBeenCalled();
});
