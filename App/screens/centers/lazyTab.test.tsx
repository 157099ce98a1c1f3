/*
 * Checks lazyTab by holding its load promise open: a test draws or prefetches a tab, settles the
 * fetch by hand, then looks at what is on screen. Each test makes its own tab, because lazyTab
 * keeps the fetched component and the pending promise in its closure, and a shared tab would carry
 * them into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { log } from '../../services/log';
import { lazyTab } from './lazyTab';

type Module = { default: React.ComponentType<{ who: string }> };
const WHO: Module = { default: ({ who }) => <Text>{who}</Text> };

/** A chunk that arrives or fails when the test says. */
function chunks() {
  const asked: { arrive(module: Module): void; fail(failure: unknown): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        // Kept in call order: asked[0] is the first fetch, asked[1] the one a retry starts.
        asked.push({ arrive: resolve, fail: reject });
      }),
  );
  return { load, asked };
}

beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a tab shown before its code is in shows the spinner, then the tab with its props', async () => {
  const { load, asked } = chunks();
  const Tab = lazyTab(load);
  render(<Tab who="Rilo" />);
  expect(screen.getByTestId('tab-loading')).toBeTruthy();
  await act(async () => asked[0].arrive(WHO));
  expect(screen.getByText('Rilo')).toBeTruthy();
  expect(screen.queryByTestId('tab-loading')).toBeNull();
});

test('code fetched ahead is drawn at once, and fetched only once', async () => {
  const { load, asked } = chunks();
  const Tab = lazyTab(load);
  Tab.prefetch?.();
  // The first promise is still pending here, so this call reuses it and load is not asked again.
  Tab.prefetch?.();
  await act(async () => asked[0].arrive(WHO));
  render(<Tab who="Miraflores" />);
  expect(screen.getByText('Miraflores')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetch that fails says so and is asked again on the retry', async () => {
  const { load, asked } = chunks();
  const Tab = lazyTab(load);
  render(<Tab who="Rilo" />);
  await act(async () => asked[0].fail(new Error('Loading chunk failed')));
  expect(screen.getByText('Ha ocurrido un error. Vuelva a intentarlo')).toBeTruthy();

  // The failed fetch cleared the pending promise, so the effect that runs after this press calls
  // load a second time.
  await act(async () => fireEvent.press(screen.getByTestId('tab-load-retry')));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('tab-loading')).toBeTruthy();
  await act(async () => asked[1].arrive(WHO));
  expect(screen.getByText('Rilo')).toBeTruthy();
});
