/*
 * Presses spots in the rendered picker and checks the message, the callback and the selected
 * state. The real map and its tap rules run underneath, with only the translation replaced. The
 * last test draws the map alone and feeds it scroll measures by hand, since no native layout
 * supplies them here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { SpotMap } from './SpotMap';
import { SpotPicker } from './SpotPicker';

// Each text comes back as its own key, so the messages are the English keys with their
// placeholders filled in.
jest.mock('../../i18n', () => ({ t: (key: string) => key }));

/**
 * One row: a decoration, free spot 7 without a tag, and free spot 12 with the tag A.
 */
const ROOM = [['*instructor', 'bike.0.7', 'bike.0.12.A']];

// Puts the real timers back even when the test that fakes them fails.
afterEach(() => jest.useRealTimers());

test('a chosen spot is named under the map and passed on; choosing it again hides the name', async () => {
  const cb = jest.fn();
  render(<SpotPicker spotConfig={{ spot: ROOM, cb }} employees={[{ name: 'Diego' }]} />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('spot-0-2'));
  expect(screen.getByTestId('spot-picker-message')).toHaveTextContent('A 12 selected');
  fireEvent.press(screen.getByTestId('spot-0-1'));
  expect(screen.getByTestId('spot-picker-message')).toHaveTextContent('Spot 7 selected');
  fireEvent.press(screen.getByTestId('spot-0-1'));
  expect(screen.queryByTestId('spot-picker-message')).toBeNull();
  // Each call carries the whole selection: the second choice replaces the first, and the release
  // sends an empty list.
  expect(cb.mock.calls.map(([selection]) => selection)).toEqual([[[0, 2, '12', 'A']], [[0, 1, '7', '']], []]);
  // The instructor's place is decoration: no tap.
  fireEvent.press(screen.getByTestId('spot-0-0'));
  expect(cb).toHaveBeenCalledTimes(3);
});

test('read-only: the own spot selected with its tag, the taken one greyed, no taps and no message', async () => {
  const cb = jest.fn();
  // States 1, 2 and 0 in turn: selected, taken and free. The free one is pressed below to show
  // that read-only alone stops a tap.
  render(<SpotPicker spotConfig={{ spot: [['bike.1.3.B', 'bike.2.4', 'bike.0.5']], readOnly: true, cb }} employees={[{}]} />);
  await act(async () => {});
  expect(screen.getByTestId('spot-0-0')).toBeSelected();
  expect(screen.getByTestId('spot-0-1')).not.toBeSelected();
  expect(screen.getByTestId('spot-0-1')).toBeDisabled();
  expect(screen.getByTestId('spot-0-0-tag')).toHaveTextContent('B');
  fireEvent.press(screen.getByTestId('spot-0-2'));
  expect(cb).not.toHaveBeenCalled();
  expect(screen.queryByTestId('spot-picker-message')).toBeNull();
  // No photo and no name: the default avatar alone.
  expect(screen.getByTestId('spot-picker-default-avatar')).toBeTruthy();
});

test('a grid narrower than its frame shows no arrows after the first-display scroll; a wider one the forward arrow', async () => {
  jest.useFakeTimers();
  render(<SpotMap spot={ROOM} />);
  // The map waits 100 ms before it computes any arrow, so without this step both scroll checks
  // would find none.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const scroll = (width: number) =>
    act(() => {
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width, height: 100 }, layoutMeasurement: { width: 300, height: 100 } },
      });
    });
  // 200 of content in a view of 300 leaves nothing to scroll.
  await scroll(200);
  expect(screen.queryByTestId('spot-map-forward')).toBeNull();
  expect(screen.queryByTestId('spot-map-back')).toBeNull();
  // 600 in 300 leaves 300 to scroll from offset 0, so only the forward arrow appears.
  await scroll(600);
  expect(screen.getByTestId('spot-map-forward')).toBeTruthy();
  expect(screen.queryByTestId('spot-map-back')).toBeNull();
});
