/*
 * Checks the back-press hook by rendering a bare component that uses it, catching the handler it
 * registers with BackHandler, and calling that handler as the system would. The subscription's
 * remove is spied on as well, so the tests can tell a removal by the press from one by the
 * unmount. The last cases call goBackIfPossible directly with a fake navigation object.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import * as platform from '../services/platform';
import { goBackIfPossible, useFirstBackPress } from './useBackHandler';

function Screen({ onBack }: { onBack: () => boolean }) {
  useFirstBackPress(onBack);
  return null;
}

afterEach(() => jest.restoreAllMocks());

function drawScreen(onBack: () => boolean) {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const view = render(<Screen onBack={onBack} />);
  const handler = add.mock.calls[0]?.[1] as (() => boolean | null | undefined) | undefined;
  // Without a registration, as on the web, handler and remove are both undefined. Spying this late
  // still works, because the hook looks up remove on the subscription only when it calls it.
  const remove = add.mock.results[0] ? jest.spyOn(add.mock.results[0].value as { remove(): void }, 'remove') : undefined;
  return { view, add, handler, remove };
}

test('the first press runs the screen\'s handler, answers as it does, and removes itself once', () => {
  const onBack = jest.fn(() => true);
  const { view, handler, remove } = drawScreen(onBack);
  expect(handler?.()).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalledTimes(1);
  // The press has already cleared the hook's registered flag, so the unmount's cleanup skips a
  // second remove.
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('a press it does not handle goes on to the system', () => {
  const { handler } = drawScreen(() => false);
  expect(handler?.()).toBe(false);
});

test('a screen closed before any press takes its handler with it', () => {
  const onBack = jest.fn(() => true);
  const { view, remove } = drawScreen(onBack);
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  expect(onBack).not.toHaveBeenCalled();
});

test('a browser registers nothing', () => {
  jest.spyOn(platform, 'platformName').mockReturnValue('web');
  const { add } = drawScreen(() => true);
  expect(add).not.toHaveBeenCalled();
});

test.each([
  ['a step to go back', true, true],
  ['the root of the stack', false, false],
])('going back from %s', (_name, canGoBack, handled) => {
  const navigation = { goBack: jest.fn(), canGoBack: () => canGoBack };
  expect(goBackIfPossible(navigation)).toBe(handled);
  expect(navigation.goBack).toHaveBeenCalledTimes(handled ? 1 : 0);
});
