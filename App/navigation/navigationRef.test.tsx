/*
 * Exercises the state builder on its own, then the two navigation calls against a real drawer
 * holding a real stack. The App here attaches the shared navigationRef to its container, so
 * resetNavigate and navigateTo act on it just by being called. The outcome is read back from the
 * root state through shown(). The order matters in the middle: the not-ready test relies on no
 * container being mounted, while the last group mounts one before each test.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { log } from '../services/log';
import { navigateTo, navigationRef, resetNavigate, resetState } from './navigationRef';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

/**
 * Prints the route name and its parameters as JSON, so a test can find a screen by text. Missing
 * parameters print as {}, the same as an empty map.
 */
function Screen({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function MainStack() {
  return (
    <Stack.Navigator initialRouteName="CenterScreen">
      {['CenterScreen', 'BookingScreen', 'SuccessScreen', 'LoginScreen'].map((name) => (
        <Stack.Screen key={name} name={name} component={Screen} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The route names must equal START_SCREEN and MAIN_STACK, because resetState and navigateTo
 * address the drawer by those names.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator initialRouteName="StartScreen">
        <Drawer.Screen name="StartScreen" component={Screen} />
        <Drawer.Screen name="MainStack" component={MainStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

type Shown = { name: string; params?: object }[];

/** The drawer's focused route and, under MainStack, the stack's routes. */
function shown(): { drawer: string; stack: Shown } {
  const root = navigationRef.getRootState() as NavigationState;
  const focused = root.routes[root.index];
  // StartScreen nests no navigator and so has no state of its own; its stack reads as an empty
  // list.
  const stack = (focused.state?.routes ?? []) as Shown;
  return { drawer: focused.name, stack: stack.map(({ name, params }) => ({ name, params })) };
}

/**
 * The void discards the boolean the navigation calls return, so act gets no value and runs
 * synchronously, with the state settled before the next line.
 */
const inAct = (fn: () => unknown) => act(() => void fn());

beforeEach(() => {
  // Silences the warnings and lets them be counted; the restore after each test starts the count
  // afresh.
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('resetState', () => {
  test.each([
    ['StartScreen', undefined, undefined, { index: 0, routes: [{ name: 'StartScreen', params: {} }] }],
    [
      'CenterScreen',
      { goToClasses: true, day: '2021-05-10' },
      undefined,
      {
        index: 0,
        routes: [
          { name: 'MainStack', state: { index: 0, routes: [{ name: 'CenterScreen', params: { goToClasses: true, day: '2021-05-10' } }] } },
        ],
      },
    ],
  ])('%s %p', (route, params, container, expected) => {
    // Absent parameters come out as {} rather than undefined, as the StartScreen row shows.
    expect(resetState(route, params, container)).toEqual(expected);
  });

  test('naming the main stack as container builds the same state', () => {
    expect(resetState('LoginScreen', { a: 1 }, 'MainStack')).toEqual(resetState('LoginScreen', { a: 1 }));
  });
});

test('before the navigator is ready both calls do nothing and say so', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(resetNavigate('CenterScreen')).toBe(false);
  expect(navigateTo('BookingScreen')).toBe(false);
  // One warning comes from each refused call; neither throws nor dispatches.
  expect(log.warn).toHaveBeenCalledTimes(2);
});

describe('with the navigator', () => {
  beforeEach(async () => {
    render(<App />);
    // Waiting for the first screen's text makes sure the container is mounted, since the calls
    // under test would otherwise return false.
    await screen.findByText('StartScreen {}');
  });

  test('resetNavigate leaves the one screen in the stack, then StartScreen alone', () => {
    inAct(() => resetNavigate('CenterScreen', { goToClasses: true }));
    inAct(() => navigateTo('BookingScreen'));
    // The stack holds CenterScreen and BookingScreen at this point. The reset replaces the root
    // state, so neither remains under SuccessScreen.
    inAct(() => resetNavigate('SuccessScreen', { day: 'd' }));
    expect(shown()).toEqual({ drawer: 'MainStack', stack: [{ name: 'SuccessScreen', params: { day: 'd' } }] });

    inAct(() => resetNavigate('StartScreen'));
    expect(shown()).toEqual({ drawer: 'StartScreen', stack: [] });
    expect(screen.getByText('StartScreen {}')).toBeTruthy();
  });

  test('navigateTo goes back to a route the stack holds, with the new parameters, else pushes one', () => {
    inAct(() => resetNavigate('CenterScreen', { id: 1 }));
    inAct(() => navigateTo('BookingScreen', { step: 1 }));
    inAct(() => navigateTo('LoginScreen', { goTo: 'BookingScreen' }));
    expect(shown().stack.map((route) => route.name)).toEqual(['CenterScreen', 'BookingScreen', 'LoginScreen']);

    // BookingScreen sits second of three. The pop option drops LoginScreen above it, and the merge
    // turns { step: 1 } into { step: 2 }, while CenterScreen keeps its own { id: 1 }.
    inAct(() => navigateTo('BookingScreen', { step: 2 }));
    expect(shown().stack).toEqual([
      { name: 'CenterScreen', params: { id: 1 } },
      { name: 'BookingScreen', params: { step: 2 } },
    ]);

    // SuccessScreen is not in the stack, so the same action adds it on top and removes nothing.
    inAct(() => navigateTo('SuccessScreen'));
    expect(shown().stack.map((route) => route.name)).toEqual(['CenterScreen', 'BookingScreen', 'SuccessScreen']);
  });

  test('navigateTo a stack screen from StartScreen opens the main stack on it', () => {
    // The focused drawer route is StartScreen, so navigateTo finds no stack key to target and
    // dispatches to MainStack with the screen nested in the parameters. Only the top route is
    // checked below.
    inAct(() => navigateTo('LoginScreen', { goTo: 'x' }));
    const { drawer, stack } = shown();
    expect(drawer).toBe('MainStack');
    expect(stack[stack.length - 1]).toEqual({ name: 'LoginScreen', params: { goTo: 'x' } });
  });
});
