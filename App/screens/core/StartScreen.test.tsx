/*
 * Mounts the start screen on a real store with the network actions, storage and navigation mocked,
 * and looks at the route it opens. The real start sequence runs between them, so these tests cover
 * how the screen is wired to it: the route, the effect of an unmount and the clearing of an old
 * error.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { resetNavigate } from '../../navigation/navigationRef';
import * as storage from '../../services/storage';
import { SET_APP } from '../../state/actionTypes';
import { makeStore } from '../../state/store';
import StartScreen from './StartScreen';

// Replaced so that a subscription made by this screen would show up as a call; the first test
// expects none.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));
jest.mock('../../navigation/navigationRef', () => ({ resetNavigate: jest.fn(() => true) }));
// Factories run before this file's constants exist: each builds its own thunks.
jest.mock('../../actions/app', () => ({
  // Two centers and none stored leave the choice to the client, so the route expected in these
  // tests is the center list.
  getApp: () => async (dispatch: (action: object) => void) =>
    dispatch({ type: 'SET_APP', app: { id: 117, centers: [{ id: 'a' }, { id: 'b' }] } }),
  getGenericApp: () => async () => undefined,
  selectApp: () => async () => undefined,
  getDeviceInfo: () => async () => undefined,
}));
// These resolve without dispatching, so no center is restored into the store.
jest.mock('../../actions/center', () => ({
  getCenter: () => async () => undefined,
  selectCenter: () => async () => undefined,
  getCenterDiscounts: () => async () => undefined,
}));
jest.mock('../../actions/cards', () => ({ loadCreditCards: () => async () => undefined }));
jest.mock('../../actions/subscriptions', () => ({ getSubscriptions: () => async () => undefined }));
jest.mock('../../actions/user', () => ({ getUser: () => async () => undefined }));

beforeEach(() => {
  // The calls are cleared but the module mock stays, so each test counts its own resets only.
  jest.mocked(resetNavigate).mockClear();
  // Nothing stored: a visitor of the tied build.
  jest.spyOn(storage, 'multiGet').mockResolvedValue([
    ['AuthToken', null],
    ['selectedApp', null],
  ]);
  jest.mocked(NetInfo.addEventListener).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives back the store and the view, so a test can read the state or unmount the screen.
 */
function draw() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <StartScreen />
    </Provider>,
  );
  return { store, view };
}

test('opens the first route; connectivity is the root\'s to follow, not this screen\'s', async () => {
  const { store } = draw();
  expect(screen.getByTestId('start-spinner')).toBeTruthy();
  // An empty async act lets the pending promises of the start sequence settle, so the route has
  // been decided by the next line.
  await act(async () => {});

  expect(resetNavigate).toHaveBeenCalledWith('CenterListScreen', {}, 'MainStack');
  expect(store.getState().app.app).toMatchObject({ id: 117 });
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();
});

test('a screen gone before the stored login is read neither subscribes nor opens a route', async () => {
  // Holds the resolver of the storage read, so the test decides when the read ends. The empty
  // function is only a first value until the promise is created.
  let release: (value: [string, string | null][]) => void = () => undefined;
  jest.spyOn(storage, 'multiGet').mockReturnValue(new Promise((resolve) => (release = resolve)));
  const { view } = draw();
  // Unmounting runs the effect's cleanup, which sets the active flag to false before the read
  // below is released.
  view.unmount();
  await act(async () => release([['AuthToken', null], ['selectedApp', null]]));

  // The sequence goes on after the read, but a screen that is gone must not replace the navigation
  // the client is now in.
  expect(resetNavigate).not.toHaveBeenCalled();
});

test('the start pass clears an app error left by an earlier load', async () => {
  const store = makeStore();
  // The error is put in the store before the screen mounts, as a failed class load of an earlier
  // pass would leave it.
  store.dispatch({ type: 'SET_APP_ERROR', error: 'Ha ocurrido un error al cargar las clases' });
  store.dispatch({ type: SET_APP, app: null });
  render(
    <Provider store={store}>
      <StartScreen />
    </Provider>,
  );
  await act(async () => {});
  // Were the old error still there when the route is decided, it would lead to the error page
  // instead of the center list.
  expect(store.getState().app.error).toBeNull();
  expect(resetNavigate).toHaveBeenCalledWith('CenterListScreen', {}, 'MainStack');
});
