/*
 * Renders the thanks screen for different results and checks its messages, the parameters it
 * returns to the center with, and the hardware back button. Navigation is mocked, so leaving shows
 * up as a recorded call and the screen stays mounted until a test unmounts it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { resetNavigate } from '../../navigation/navigationRef';
import SuccessScreen from './SuccessScreen';
import type { SuccessParams } from './success';

jest.mock('../../navigation/navigationRef', () => ({ resetNavigate: jest.fn(() => true) }));

/**
 * Months count from zero in Date.UTC, so this is 3 December 2026.
 */
const DAY = new Date(Date.UTC(2026, 11, 3));

beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Without an argument the route has undefined params, which is how a service booking opens the
 * screen.
 */
function draw(params?: SuccessParams) {
  return render(<SuccessScreen route={{ params }} />);
}

test('a service booking shows the thanks and both booking lines', () => {
  draw();
  expect(screen.getByText('¡Gracias!')).toBeTruthy();
  expect(screen.getByTestId('success-message-1')).toHaveTextContent('Tu cita se ha realizado con éxito');
  expect(screen.getByTestId('success-message-2')).toHaveTextContent(
    'En breve recibirás una confirmación por e-mail con los datos de tu reserva',
  );
});

test('a pack payment says the pack was bought', () => {
  draw({ type: 'pack-success' });
  expect(screen.getByTestId('success-message-1')).toHaveTextContent('Ha adquirido su bono');
  // A pack has no second line; the element is still drawn, with an empty text.
  expect(screen.getByTestId('success-message-2')).toHaveTextContent('');
  expect(screen.getByTestId('success-back')).toBeTruthy();
});

// Only the class result carries a day back, so that the center can open the week of that class.
test.each<[string, SuccessParams | undefined, unknown]>([
  ['a class result returns to its week', { type: 'reservable', day: DAY, class: {} }, { goToClasses: true, day: DAY }],
  ['a service booking returns to the center as it starts', undefined, undefined],
])('"Volver": %s', (_name, params, expected) => {
  draw(params);
  fireEvent.press(screen.getByTestId('success-back'));
  expect(resetNavigate).toHaveBeenCalledWith('CenterScreen', expected);
});

test('the hardware back button leaves the same way, once, and consumes the press', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const view = draw({ type: 'reservable', day: DAY });
  // The handler is taken from the spy and called by hand, in place of a real hardware press.
  const handler = add.mock.calls[0][1];
  const subscription = add.mock.results[0].value as { remove: () => void };
  // The spy is set on the same subscription object the screen got, so a later removal through it
  // is counted.
  const remove = jest.spyOn(subscription, 'remove');

  // Returning true tells React Native that the press was handled, so its default back action does
  // not run.
  expect(handler()).toBe(true);
  expect(resetNavigate).toHaveBeenCalledWith('CenterScreen', { goToClasses: true, day: DAY });
  // The press itself removes the listener, so a second press cannot leave twice.
  expect(remove).toHaveBeenCalledTimes(1);
  view.unmount();
  // Still one: the cleanup on unmount must not remove the listener again.
  expect(remove).toHaveBeenCalledTimes(1);
});
