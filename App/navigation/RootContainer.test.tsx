import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import * as cards from '../actions/cards';
import { apiClient } from '../services/api';
import { log } from '../services/log';
import { initialUserState } from '../state/reducers/user';
import type { FirstPass, StartRoute } from '../screens/core/startPass';
import { makeStore } from '../state/store';
import { navigationRef, resetNavigate } from './navigationRef';
import RootContainer from './RootContainer';

// The push layer has nothing to do here.
// The icon fonts count as loaded, as they are by the time the root draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory returns the component itself: with no `__esModule` mark, the default import resolves
// to the whole export.
jest.mock('./PushRegistrar', () => () => null);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The start screen stands for any screen that subscribes while it is shown.
const mockStartLife = { mounts: 0, unmounts: 0 };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. `mockStartLife` is read when the effect runs, long after it has been
// initialised.
jest.mock('../screens/core/StartScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement, useEffect } = jest.requireActual('react');
  return function MockStartScreen() {
    // With empty dependencies the effect counts mounts and unmounts, not renders.
    useEffect(() => {
      mockStartLife.mounts += 1;
      return () => {
        mockStartLife.unmounts += 1;
      };
    }, []);
    return createElement(Text, { testID: 'screen-StartScreen' }, 'start');
  };
});

// The run's first pass, when a test begins one.
let mockFirstPass: FirstPass | null = null;
// Only the taking of the pass is replaced; the module's other exports stay real.
jest.mock('../screens/core/startPass', () => ({
  ...jest.requireActual('../screens/core/startPass'),
  // Hands a pass out once. The variable is emptied on the way, so a later container, or the next
  // test, gets null and begins on the start screen.
  takeFirstPass: () => {
    const pass = mockFirstPass;
    mockFirstPass = null;
    return pass;
  },
}));

type Listener = (state: AppStateStatus) => void;

/**
 * The listeners still subscribed. `removed` counts the calls of `remove`, so a double removal
 * shows there even though the list would look the same.
 */
let listeners: Listener[];
let removed: number;

beforeEach(() => {
  listeners = [];
  removed = 0;
  mockStartLife.mounts = 0;
  mockStartLife.unmounts = 0;
  // Configurable, so a test can define it again. `restoreAllMocks` does not undo a defined
  // property, which is why the state is put back to active before each test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Subscribing to an event other than `change` fails the test at once.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    expect(type).toBe('change');
    listeners.push(listener as Listener);
    return {
      remove: () => {
        removed += 1;
        listeners = listeners.filter((item) => item !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const USER = { _id: 'u1', idClient: 'cl1' };

/**
 * User and token are set or left out together, so the state is either fully logged in or fully
 * logged out.
 */
function storeFor(user: typeof USER | null) {
  return makeStore({ user: { ...initialUserState, user, token: user ? 'tok' : null } });
}

/**
 * The default store is built from `user`; when a store is handed in, `user` has no effect.
 */
function drawRoot(user: typeof USER | null = null, store = storeFor(user)) {
  const view = render(
    <Provider store={store}>
      <RootContainer />
    </Provider>,
  );
  return { store, view };
}

/**
 * One `act` per state, so that what one change sets off is flushed before the next arrives.
 * `listeners` is read anew each time, because a removal replaces the array.
 */
function changeTo(...states: AppStateStatus[]) {
  for (const state of states) act(() => listeners.forEach((listener) => listener(state)));
}

describe('foreground reload of the stored card', () => {
  // Columns: name, state at mount, changes sent, reloads expected. What counts is a step from a
  // state other than active to active. In the last row background to active makes one and inactive
  // to active the second; in the fourth, active to active makes none.
  test.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['background, then active', 'active', ['background', 'active'], 1],
    ['background, inactive, then active: one reload', 'active', ['background', 'inactive', 'active'], 1],
    ['inactive, then active', 'active', ['inactive', 'active'], 1],
    ['active to active: none', 'active', ['active', 'active'], 0],
    ['active to inactive to background: none', 'active', ['inactive', 'background'], 0],
    ['started in the background, then active', 'background', ['active'], 1],
    ['twice to the background and back', 'active', ['background', 'active', 'inactive', 'active'], 2],
  ])('%s', async (_name, initial, changes, reloads) => {
    // Must precede `drawRoot`: the row that starts in the background sends no `background` event,
    // so its one reload rests on this value alone.
    Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
    const load = jest.spyOn(cards, 'loadCreditCards');
    drawRoot();
    await screen.findByTestId('root-container');
    // Exactly one subscription; a second one would double the reloads counted below.
    expect(listeners).toHaveLength(1);
    changeTo(...changes);
    expect(load).toHaveBeenCalledTimes(reloads);
  });

  test('with nobody logged in the reload is dispatched but sends no request', async () => {
    const load = jest.spyOn(cards, 'loadCreditCards');
    const get = jest.spyOn(apiClient, 'get');
    // The store is made here so that its `dispatch` is already spied on when the container picks
    // it up.
    const store = storeFor(null);
    const dispatch = jest.spyOn(store, 'dispatch');
    drawRoot(null, store);
    await screen.findByTestId('root-container');
    const before = store.getState().userPaymentMethods;
    changeTo('background', 'active');
    // An empty async `act` lets pending promises settle, so a request sent late would still be
    // caught below.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    // The spy calls through, so this is the very action the container created, seen arriving at
    // the store.
    expect(dispatch).toHaveBeenCalledWith(load.mock.results[0].value);
    expect(get).not.toHaveBeenCalled();
    // Compared by identity: not even an equal copy of the slice may have been put in its place.
    expect(store.getState().userPaymentMethods).toBe(before);
  });

  test('with a client logged in the default card is reloaded, and a failure is kept inside', async () => {
    const card = { _id: 'k1', default: true };
    // The answers are used up in order, the first return getting the list and the second the
    // error. The call counts of 1 and 2 below confirm that no other request took one of them.
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValueOnce({ status: 200, data: [{ _id: 'k0', default: false }, card] } as Awaited<ReturnType<typeof apiClient.get>>)
      .mockRejectedValueOnce(new Error('Network Error'));
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const { store } = drawRoot(USER);
    await screen.findByTestId('root-container');

    changeTo('background', 'active');
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(1);
    // Of the two cards answered, only the one marked default is kept, as a list of one.
    expect(store.getState().userPaymentMethods.creditCards).toEqual([card]);

    // A second return whose request fails: no unhandled rejection, the card stays.
    changeTo('background', 'active');
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(2);
    expect(store.getState().userPaymentMethods.creditCards).toEqual([card]);
  });

  test('the listener is removed when the container unmounts', async () => {
    const load = jest.spyOn(cards, 'loadCreditCards');
    const { view } = drawRoot();
    await screen.findByTestId('root-container');
    view.unmount();
    // One removal and an empty list together show that the listener taken off is the one that was
    // added.
    expect(removed).toBe(1);
    expect(listeners).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('connectivity, followed for the whole run', () => {
  // Assigned when the container subscribes, so it can be called only after `drawRoot`.
  let report: (state: { type: string; isConnected: boolean }) => void;
  const ended = jest.fn();

  beforeEach(() => {
    ended.mockClear();
    // `jest.mocked` only adds types; `addEventListener` has to be a mock function already.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = (state) => listener(state as unknown as NetInfoState);
      return ended;
    });
  });

  test('a connection lost and found after the first route is open sets the flag; only changes are written', async () => {
    const { store, view } = drawRoot();
    await screen.findByTestId('screen-StartScreen');
    // The start screen is left first, to show that the subscription does not end with it. `void`
    // keeps the callback from returning a value to `act`.
    act(() => void resetNavigate('CenterListScreen', {}));
    await screen.findByTestId('screen-CenterListScreen');
    // A start request left the flag false; the first report of a connected device is no change.
    act(() => void store.dispatch({ type: 'SET_APP_CONNECTION', hasConnection: false }));
    // A follower that wrote every report would turn the flag to true here.
    act(() => report({ type: 'wifi', isConnected: true }));
    expect(store.getState().app.hasConnection).toBe(false);

    // The loss cannot be seen by itself, as the flag is false already; the true after the
    // reconnection proves that both changes were followed.
    act(() => report({ type: 'none', isConnected: false }));
    act(() => report({ type: 'wifi', isConnected: true }));
    expect(store.getState().app.hasConnection).toBe(true);
    // An unknown connection type reported as not connected counts as a loss as well.
    act(() => report({ type: 'unknown', isConnected: false }));
    expect(store.getState().app.hasConnection).toBe(false);

    view.unmount();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('the navigator in the container', () => {
  // The counts go 1/0, 1/1, 2/1. A plain push would keep the start screen mounted under the new
  // route and leave them at 1/0.
  test('opens StartScreen, and the reset to the first route unmounts it', async () => {
    drawRoot();
    expect(await screen.findByTestId('screen-StartScreen')).toBeTruthy();
    expect(mockStartLife).toEqual({ mounts: 1, unmounts: 0 });

    act(() => void resetNavigate('CenterListScreen', {}));
    expect(await screen.findByTestId('screen-CenterListScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-StartScreen')).toBeNull();
    expect(mockStartLife).toEqual({ mounts: 1, unmounts: 1 });

    // Back to the start: a fresh screen, and the stack is gone.
    act(() => void resetNavigate('StartScreen'));
    expect(await screen.findByTestId('screen-StartScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-CenterListScreen')).toBeNull();
    expect(mockStartLife).toEqual({ mounts: 2, unmounts: 1 });
  });

  test('the main stack starts on CenterScreen and the drawer is closed', async () => {
    drawRoot();
    await screen.findByTestId('screen-StartScreen');
    act(() => void resetNavigate('CenterScreen', { center: { id: 'c1', name: 'Rilo Centro' } }));
    expect(await screen.findByTestId('screen-CenterScreen')).toBeTruthy();
    const root = navigationRef.getRootState() as NavigationState;
    expect(root.routes[root.index].name).toBe('MainStack');
    // The drawer router records an open drawer as a history entry of type `drawer`. Without any
    // history the expression is undefined and the check fails too.
    expect(root.history?.some((entry) => typeof entry === 'object' && (entry as { type?: string }).type === 'drawer')).toBe(false);
    expect(screen.getByText('Rilo Centro')).toBeTruthy();
  });
});

describe('the first pass through the start', () => {
  // Builds a pass that is still undecided and returns the function that decides it. Call it before
  // `drawRoot`, since the container takes its pass while mounting. `route()` gives undefined until
  // a route is chosen, which the container reads as "not yet"; null means the pass broke off.
  function pendingPass() {
    // The promise runs its executor at once, so `decide` is set before the helper returns; the `!`
    // tells the type checker so.
    let decide!: (route: StartRoute | null) => void;
    let chosen: StartRoute | undefined;
    const decided = new Promise<StartRoute | null>((resolve) => {
      decide = (route) => {
        chosen = route ?? undefined;
        resolve(route);
      };
    });
    mockFirstPass = { route: () => chosen, decided };
    // The async `act` also flushes the promise callback in which the container stores the route.
    return (route: StartRoute | null) => act(async () => decide(route));
  }

  test.each<[string, StartRoute]>([
    ['the center list', { route: 'CenterListScreen', params: {} }],
    ['the center screen', { route: 'CenterScreen', params: {} }],
    ['the error page with its failure', { route: 'ErrorScreen', params: { error: { message: 'Network Error' } } }],
  ])('mounts %s as the first state: no start screen under it, nothing behind it', async (_name, first) => {
    const decide = pendingPass();
    drawRoot();
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    expect(screen.queryByTestId('root-container')).toBeNull();

    await decide(first);
    expect(await screen.findByTestId(`screen-${first.route}`)).toBeTruthy();
    expect(mockStartLife.mounts).toBe(0);
    const root = navigationRef.getRootState() as NavigationState;
    const main = root.routes[root.index];
    expect(main.name).toBe('MainStack');
    // Reduced to name and params, because the routes in the state also carry generated keys.
    expect(main.state?.routes.map(({ name, params }) => ({ name, params }))).toEqual([{ name: first.route, params: first.params }]);
    expect(navigationRef.canGoBack()).toBe(false);

    // A later pass runs on the start screen as before.
    act(() => void resetNavigate('StartScreen'));
    expect(await screen.findByTestId('screen-StartScreen')).toBeTruthy();
    expect(mockStartLife.mounts).toBe(1);
  });

  test('a decision already in when the root draws mounts its route at once', async () => {
    // `decided` never settles here, so the route can only come from `route()`, read during the
    // first render.
    mockFirstPass = { route: () => ({ route: 'CenterListScreen', params: {} }), decided: new Promise(() => undefined) };
    drawRoot();
    expect(await screen.findByTestId('screen-CenterListScreen')).toBeTruthy();
    expect(mockStartLife.mounts).toBe(0);
  });

  test('a pass that broke off without a route leaves the start to the start screen', async () => {
    const decide = pendingPass();
    drawRoot();
    // Null is a decision too: the spinner goes, and with no initial state given the navigator
    // opens its own first screen.
    await decide(null);
    expect(await screen.findByTestId('screen-StartScreen')).toBeTruthy();
    expect(mockStartLife.mounts).toBe(1);
  });
});
