import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, STACK_SCREENS } from './stackScreens.web';
import { STACK_ROUTES } from './routeOptions';

test('a screen loaded on demand shows the spinner until its chunk is in, then the screen with its props', async () => {
  let arrive!: (module: { default: React.ComponentType<any> }) => void;
  const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
  render(<Screen route={{ params: { who: 'Rilo' } }} />);
  expect(screen.getByTestId('route-loading')).toBeTruthy();

  await act(async () => arrive({ default: ({ route }: { route: { params: { who: string } } }) => <Text>{route.params.who}</Text> }));
  expect(screen.queryByTestId('route-loading')).toBeNull();
  expect(screen.getByText('Rilo')).toBeTruthy();
});

test('every route of the stack has its screen on the web too', () => {
  expect(Object.keys(STACK_SCREENS)).toEqual([...STACK_ROUTES]);
});
