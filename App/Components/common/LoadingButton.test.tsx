/*
 * Checks LoadingButton in its two states: idle, where the label comes from text or children and a
 * tap runs the action, and loading, where a loader takes the label's place and taps do nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingButton } from './LoadingButton';

// Each row gives the props and the upper-cased label expected; text wins over children, and with
// neither the label is empty.
test.each([
  ['text', { text: 'Entrar' }, 'ENTRAR'],
  ['text over children', { text: 'Entrar', children: 'Salir' }, 'ENTRAR'],
  ['a text child', { children: 'Reservar ahora' }, 'RESERVAR AHORA'],
  ['neither', {}, ''],
])('label from %s', (_case, props, label) => {
  render(<LoadingButton onPress={jest.fn()} {...props} />);
  expect(screen.getByTestId('loading-button')).toHaveTextContent(label, { exact: true });
  expect(screen.queryByTestId('loading-button-loader')).toBeNull();
});

test('idle: a tap runs the action', () => {
  const onPress = jest.fn();
  render(<LoadingButton text="Entrar" onPress={onPress} />);
  // Finding the button by role and name also checks its aria-label, which carries the upper-cased
  // text.
  fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('loading: the turning loader replaces the label and taps are refused', async () => {
  const onPress = jest.fn();
  render(<LoadingButton text="Entrar" onPress={onPress} loading />);
  await act(async () => {}); // the icon font finishes loading
  expect(screen.getByTestId('loading-button-loader')).toBeTruthy();
  expect(screen.queryByText('ENTRAR')).toBeNull();
  fireEvent.press(screen.getByTestId('loading-button'));
  expect(onPress).not.toHaveBeenCalled();
});
