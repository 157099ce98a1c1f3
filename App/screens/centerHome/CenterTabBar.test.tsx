/*
 * Checks the tab bar's scroll arithmetic on plain numbers, then its rendered labels, selection and
 * press reporting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CenterTabBar, hiddenSides } from './CenterTabBar';

// Reports every font as loaded and leaves the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Second row: 50 + 360 = 410 lies below 457 - 1, so tabs are hidden after. Third row: 97 + 360 =
// 457 does not.
it.each<[number, number, number, boolean, boolean]>([
  // offset, bar, content: tabs hidden before, after
  [0, 360, 457, false, true],
  [50, 360, 457, true, true],
  [97, 360, 457, true, false],
  [0, 412, 400, false, false],
  [0, 0, 457, false, false],
])('scrolled %d in a bar of %d over %d: hidden before %s, after %s', (offset, bar, content, before, after) => {
  expect(hiddenSides(offset, bar, content)).toEqual({ before, after });
});

it('shows each label whole and reports the pressed tab', () => {
  const onTabPress = jest.fn();
  const tabs = [
    { key: 'services', title: 'SERVICIOS', testID: 'center-tab-services' },
    { key: 'info', title: 'INFORMACIÓN', testID: 'center-tab-info' },
  ];
  render(<CenterTabBar tabs={tabs} index={0} onTabPress={onTabPress} />);
  expect(screen.getByText('INFORMACIÓN')).toBeTruthy();
  // `getByRole` throws on several matches, so exactly one tab may be selected.
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('SERVICIOS');
  fireEvent.press(screen.getByTestId('center-tab-info'));
  expect(onTabPress).toHaveBeenCalledWith('info');
});
