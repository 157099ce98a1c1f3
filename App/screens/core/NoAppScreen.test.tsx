/*
 * Presses the logout button of the no-centers page with the logout action and the navigation
 * replaced by mocks. Both write to one shared list, so the test can compare the order of the two
 * calls as well as their presence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { logout } from '../../actions/auth';
import { resetNavigate } from '../../navigation/navigationRef';
import { makeStore } from '../../state/store';
import NoAppScreen from './NoAppScreen';

jest.mock('../../actions/auth', () => ({ logout: jest.fn() }));
jest.mock('../../navigation/navigationRef', () => ({ resetNavigate: jest.fn() }));

test('logging out resets to the start screen without waiting for the logout', async () => {
  const order: string[] = [];
  // A logout that never ends: the reset must not wait for it.
  jest.mocked(logout).mockReturnValue(() => {
    order.push('logout');
    // A promise that stays pending: had the screen awaited it, the reset would be missing from the
    // list below.
    return new Promise(() => undefined);
  });
  jest.mocked(resetNavigate).mockImplementation((route) => {
    order.push(`reset ${route}`);
    return true;
  });
  render(
    <Provider store={makeStore()}>
      <NoAppScreen />
    </Provider>,
  );
  await act(async () => {}); // the icon font finishes loading
  fireEvent.press(screen.getByTestId('noapp-logout'));
  // The logout is dispatched first and the reset follows within the same press, with no wait in
  // between.
  expect(order).toEqual(['logout', 'reset StartScreen']);
  expect(resetNavigate).toHaveBeenCalledWith('StartScreen');
});
