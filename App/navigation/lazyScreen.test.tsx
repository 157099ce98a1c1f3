/*
 * Tests lazyScreen through what it renders: the spinner, the loaded screen, the retry and the
 * state kept between draws, then the prefetch that firstRouteDrawn starts. Where the stages
 * matter, the test holds the loader's promise open and settles it by hand inside act. The queue of
 * loaders lives in the imported module, so it carries over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { firstRouteDrawn, lazyScreen, type Loader } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

type Module = { default: React.ComponentType<any> };

const Named = ({ route }: { route: { params: { who: string } } }) => <Text>{route.params.who}</Text>;

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  // One entry per call of load, in order: calls[1] settles the second fetch. The entry exists as
  // soon as load has been called, because a promise runs its executor at once.
  const calls: { resolve: (m: Module) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Also undoes the console.error spy that one test adds for itself.
afterEach(() => jest.restoreAllMocks());

test('a screen shows the spinner until its chunk is in, then the screen with its props', async () => {
  const { load, calls } = controlledLoader();
  const Screen = lazyScreen(load);
  render(<Screen route={{ params: { who: 'Rilo' } }} />);
  expect(screen.getByTestId('route-loading')).toBeTruthy();

  // The async act lets the promise callbacks and the state change finish before the next
  // expectation.
  await act(async () => calls[0].resolve({ default: Named }));
  expect(screen.queryByTestId('route-loading')).toBeNull();
  expect(screen.getByText('Rilo')).toBeTruthy();
});

// A rejection need not carry an Error, so a bare string has to lead to the same retry.
test.each([
  ['refused by the server', new Error('Loading module /_expo/static/js/web/ProfileScreen.js failed.')],
  ['rejected with a bare text', 'offline'],
])('a chunk %s shows the retry, and the retry fetches it again', async (_, failure) => {
  const { load, calls } = controlledLoader();
  const Screen = lazyScreen(load);
  render(<Screen route={{ params: { who: 'Rilo' } }} />);
  await act(async () => calls[0].reject(failure));
  expect(screen.getByTestId('route-load-failed')).toBeTruthy();
  expect(screen.getByText('No se ha podido cargar esta pantalla, revisa tu conexión.')).toBeTruthy();

  // A retry while the line is still down fails again and offers the retry again.
  fireEvent.press(screen.getByTestId('route-load-retry'));
  // The press clears the failed state, the effect runs again, and load is called anew because the
  // rejected import was not kept.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].reject(failure));
  expect(screen.getByTestId('route-load-failed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('route-load-retry'));
  expect(screen.getByTestId('route-loading')).toBeTruthy();
  await act(async () => calls[2].resolve({ default: Named }));
  expect(screen.getByText('Rilo')).toBeTruthy();
  // One fetch for the opening and one for each of the two retries.
  expect(load).toHaveBeenCalledTimes(3);
});

test('a render error of the loaded screen is no load failure: it reaches the route boundary', async () => {
  // React reports render errors on the console even when a boundary catches them.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Broken = () => {
    throw new Error('name.toUpperCase is not a function');
  };
  const Screen = lazyScreen(() => Promise.resolve({ default: Broken }));
  render(
    <ScreenBoundary where="ProfileScreen" onBack={() => undefined}>
      <Screen />
    </ScreenBoundary>,
  );
  // The import is already resolved; this empty act only gives its callbacks time to run and draw
  // the screen.
  await act(async () => undefined);
  expect(screen.queryByTestId('route-load-retry')).toBeNull();
  expect(screen.getByTestId('screen-failed')).toBeTruthy();
});

test('a screen drawn before its chunk came keeps what the client did in it when it is drawn again', async () => {
  const { load, calls } = controlledLoader();
  const Counter = ({ route }: { route: { params: { who: string } } }) => {
    const [taps, setTaps] = React.useState(0);
    return (
      <Text onPress={() => setTaps((n) => n + 1)} testID="counter">
        {`${route.params.who} ${taps}`}
      </Text>
    );
  };
  const Screen = lazyScreen(load);
  const view = render(<Screen route={{ params: { who: 'Rilo' } }} />);
  await act(async () => calls[0].resolve({ default: Counter }));
  // Brings the count to 1. Had the new props mounted the screen afresh, the text below would end
  // in 0.
  fireEvent.press(screen.getByTestId('counter'));
  view.rerender(<Screen route={{ params: { who: 'Miraflores' } }} />);
  expect(screen.getByTestId('counter')).toHaveTextContent('Miraflores 1');
});

// Last: the prefetch starts once per page, and every screen made above is registered too.
test('after the first route is drawn and a moment has passed, every registered chunk is fetched, a refused one not stopping the rest', async () => {
  // Must come before firstRouteDrawn, so that the timer it sets is a fake one.
  jest.useFakeTimers();
  const order: string[] = [];
  const loader = (name: string, fails = false): Loader =>
    jest.fn(() => {
      order.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: () => <Text>{name}</Text> });
    });
  const loaders = [loader('profile'), loader('documents', true), loader('map')];
  const screens = loaders.map((load) => lazyScreen(load));
  // Registering a loader fetches nothing by itself.
  expect(order).toEqual([]);

  firstRouteDrawn();
  // 200 ms is short of the 1000 ms settling time; the further 1000 ms make 1200 and pass it.
  await act(async () => jest.advanceTimersByTime(200));
  expect(order).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1000));
  // Loaders run one after another, and those of the earlier tests stand first in the queue. Their
  // imports have all resolved by now; one left open would hold these three back.
  expect(order).toEqual(['profile', 'documents', 'map']);

  // A prefetched screen draws at once, without a spinner; the refused one loads on opening.
  const Profile = screens[0];
  render(<Profile />);
  expect(screen.getByText('profile')).toBeTruthy();
  expect(screen.queryByTestId('route-loading')).toBeNull();
  // Drawing the screen used the prefetched component and did not fetch again.
  expect(loaders[0]).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
