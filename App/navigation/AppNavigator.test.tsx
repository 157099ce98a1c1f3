/*
 * Draws the real drawer and stack over a store seeded with a center and a logged-in client, moves
 * them through the shared navigation ref or by pressing header and menu items, and checks the
 * navigation state that results. The start screen is swapped for a plain text, so nothing leaves
 * it on its own: each test of the moves begins by waiting for it and resetting to the center. The
 * checks of the route table and of the swipe option draw nothing and read the exported values
 * directly.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { log } from '../services/log';
import { initialCenterState } from '../state/reducers/center';
import { initialUserState } from '../state/reducers/user';
import { makeStore } from '../state/store';
import AppNavigator, { mainStackOptions, STACK_SCREENS } from './AppNavigator';
import { navigateTo, navigationRef, resetNavigate } from './navigationRef';
import { STACK_ROUTES } from './routeOptions';

// The icon fonts count as loaded, as they are by the time the root draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The real start screen runs the whole start-up; these tests reset past it themselves.
jest.mock('../screens/core/StartScreen', () => {
  // Jest lifts these mock calls above the imports, so the factory has to load what it uses itself.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return () => createElement(Text, { testID: 'screen-StartScreen' }, 'start');
});

const CENTER = { id: 'c'.repeat(24), name: 'Rilo Centro' };

function drawNavigator() {
  const store = makeStore({
    center: { ...initialCenterState, center: CENTER },
    user: { ...initialUserState, user: { _id: 'u1', idClient: 'cl1' }, token: 'tok' },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Reads the state from the root down: the drawer's focused route, then the stack nested in it. The
 * drawer router keeps a "drawer" entry in its history only while the drawer is away from its
 * default status, which is closed here, so finding one means it is open.
 */
function shown() {
  const root = navigationRef.getRootState() as NavigationState;
  const focused = root.routes[root.index];
  const drawerOpen = (root.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
  // A focused route whose nested navigator has no state yet gives an empty stack instead of
  // throwing.
  const stack = (focused.state?.routes ?? []).map(({ name, params }) => ({ name, params }));
  return { drawer: focused.name, drawerOpen, stack };
}

/**
 * The awaited act lets the state updates and effects of the press settle before the caller reads
 * the state.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('every stack route has a placeholder or screen of its own name', () => {
  // Comparing arrays checks the order too, so a new route must take the same position in both
  // lists.
  expect(Object.keys(STACK_SCREENS)).toEqual([...STACK_ROUTES]);
});

// With no nested state the focused name falls back to CenterScreen, hence true. In the fourth case
// index 1 picks NoAppScreen, so the center beneath it does not unlock the swipe.
test.each([
  [undefined, true],
  [{ index: 0, routes: [{ name: 'CenterScreen' }] }, true],
  [{ index: 0, routes: [{ name: 'ErrorScreen' }] }, false],
  [{ index: 1, routes: [{ name: 'CenterScreen' }, { name: 'NoAppScreen' }] }, false],
  [{ index: 0, routes: [{ name: 'LoginScreen' }] }, true],
])('the drawer can be swiped open over the stack %j: %p', (state, swipe) => {
  const route = { key: 'MainStack-1', name: 'MainStack', state } as Parameters<typeof mainStackOptions>[0];
  expect(mainStackOptions(route).swipeEnabled).toBe(swipe);
});

describe('moves through the navigator', () => {
  beforeEach(async () => {
    drawNavigator();
    await screen.findByTestId('screen-StartScreen');
    // The reset works through the ref, so it has to wait until the container is mounted. `void`
    // drops the return value, which keeps this act synchronous.
    act(() => void resetNavigate('CenterScreen', { center: CENTER }));
    await screen.findByTestId('screen-CenterScreen');
  });

  test('after a reset nothing is behind the first route: back there does not return to the start', async () => {
    expect(navigationRef.canGoBack()).toBe(false);
    act(() => void navigateTo('ProfileScreen', { history: true }));
    await screen.findByTestId('screen-ProfileScreen');
    expect(navigationRef.canGoBack()).toBe(true);
    act(() => navigationRef.goBack());
    await screen.findByTestId('screen-CenterScreen');
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('screen-StartScreen')).toBeNull();
  });

  test('the menu glyph opens the drawer; a row moves the stack and closes it', async () => {
    await press('header-menu');
    expect(shown().drawerOpen).toBe(true);

    await press('side-menu-Tus reservas');
    expect(await screen.findByTestId('screen-ProfileBookingsScreen')).toBeTruthy();
    // Parameters are left out of this match, but an array must still match in length: exactly
    // these two routes, in this order.
    expect(shown()).toMatchObject({
      drawer: 'MainStack',
      drawerOpen: false,
      stack: [{ name: 'CenterScreen' }, { name: 'ProfileBookingsScreen' }],
    });
  });

  test('"Inicio" returns to the center already in the stack', async () => {
    act(() => void navigateTo('ProfileScreen', { history: true }));
    await screen.findByTestId('screen-ProfileScreen');
    await press('side-menu-Inicio');
    // The stack was center, profile. A second center pushed on top would leave three names here,
    // so this proves the row goes back to the existing one.
    expect(shown().stack.map((route) => route.name)).toEqual(['CenterScreen']);
  });

  test('the map glyph opens the map with the center; the map header goes back', async () => {
    await press('header-map');
    expect(await screen.findByTestId('screen-MultiMapScreen')).toBeTruthy();
    // Here the parameters count: the map must receive the same center that the reset gave to the
    // center screen.
    expect(shown().stack).toEqual([
      { name: 'CenterScreen', params: { center: CENTER } },
      { name: 'MultiMapScreen', params: { center: CENTER } },
    ]);
    // The tests run as iOS, which has the back glyph.
    await press('header-back');
    expect(shown().stack.map((route) => route.name)).toEqual(['CenterScreen']);
  });

  // One press has to end on the center alone, so a single step back is not enough whenever another
  // route lies beneath the document.
  test('the document back glyph returns to the existing center, whatever lay between', async () => {
    act(() => void navigateTo('ProfileScreen', { history: false }));
    act(() => void navigateTo('DocumentScreen'));
    await screen.findByTestId('screen-DocumentScreen');
    await press('header-back');
    expect(shown().stack.map((route) => route.name)).toEqual(['CenterScreen']);
  });

  test('the success glyph replaces everything by the center alone, with an empty map', async () => {
    act(() => void navigateTo('BookingScreen'));
    act(() => void navigateTo('SuccessScreen', { day: '2021-05-10' }));
    await screen.findByTestId('screen-SuccessScreen');
    await press('header-back');
    const { drawer, drawerOpen, stack } = shown();
    // The routes are cut down to their names because the center's parameters get their own check
    // below.
    expect({ drawer, drawerOpen, routes: stack.map((route) => route.name) }).toEqual({
      drawer: 'MainStack',
      drawerOpen: false,
      routes: ['CenterScreen'],
    });
    // The reset carries nothing of the success screen; the center screen names its own center.
    expect(Object.keys(stack[0].params ?? {}).filter((name) => name !== 'center')).toEqual([]);
  });
});
