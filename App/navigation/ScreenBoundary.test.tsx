/*
 * Gives the boundary a child that throws while rendering, and checks the failure page, the log
 * entry and the way back. The fault hangs on a mutable `bad.current`, so a test can mend it
 * between two renders. `console.error` is collected in `errors`, where the boundary's entry
 * arrives among React's own reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenBoundary } from './ScreenBoundary';

let errors: unknown[][];
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});
afterEach(() => jest.restoreAllMocks());

/** Throws while `bad.current` holds, as a screen fed a platform value it cannot draw. */
function Event({ bad }: { bad: { current: boolean } }) {
  if (bad.current) {
    // An object at run time, so calling `toUpperCase` throws a TypeError in the middle of the
    // render.
    const name = { es: 'Yoga' } as unknown as string;
    return <Text>{name.toUpperCase()}</Text>;
  }
  return <Text>Yoga al aire libre</Text>;
}

test('a render error shows the failure page beside its neighbours, logs only its message, and the way back draws again', () => {
  const bad = { current: true };
  // Mends the fault in time, because the boundary calls `onBack` before it draws its children
  // again.
  const onBack = jest.fn(() => {
    bad.current = false;
  });
  render(
    <>
      <ScreenBoundary where="EventClassScreen" onBack={onBack}>
        <Event bad={bad} />
      </ScreenBoundary>
      <ScreenBoundary where="CenterScreen" onBack={() => undefined}>
        <Text>Centro Rilo</Text>
      </ScreenBoundary>
    </>,
  );
  expect(screen.getByTestId('screen-failed')).toBeTruthy();
  expect(screen.getByText('Oops, algo ha pasado')).toBeTruthy();
  expect(screen.getByText('No hemos podido mostrar esta pantalla. El resto de la app sigue disponible.')).toBeTruthy();
  expect(screen.getByText('Centro Rilo')).toBeTruthy();

  const logged = errors.find(([context]) => context === '[render EventClassScreen]');
  // Exact equality: a stack or the offending value in the entry would fail here.
  expect(logged).toEqual(['[render EventClassScreen]', { message: expect.stringContaining('toUpperCase') }]);

  fireEvent.press(screen.getByTestId('screen-failed-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('screen-failed')).toBeNull();
  expect(screen.getByText('Yoga al aire libre')).toBeTruthy();
});

test('a way back that lands on the same fault shows the failure page again, not an empty page', () => {
  const bad = { current: true };
  render(
    <ScreenBoundary where="CenterScreen" onBack={() => undefined}>
      <Event bad={bad} />
    </ScreenBoundary>,
  );
  // The fault is still there, so the redraw throws and the boundary fails a second time.
  fireEvent.press(screen.getByTestId('screen-failed-back'));
  expect(screen.getByTestId('screen-failed')).toBeTruthy();
});
