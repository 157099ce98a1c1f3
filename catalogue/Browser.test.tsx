/*
 * Drives the story browser through the real booking bar stories: listing, opening, changing
 * values, tapping and restarting. Storage is cleared before each test, because the browser saves
 * its open story and typed values there and would carry them into the next test. The two helpers
 * wait for pending promises, so the tests can query the screen straight after them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Browser } from './Browser';
import { BROWSING_KEY } from './browsingState';
import { storyGroups } from './stories';

const BAR_GROUP = 'Components / Common / Booking Bar';

beforeEach(async () => {
  await AsyncStorage.clear();
});

async function draw() {
  // Browser draws nothing until its stored state has been read, so a query made right after this
  // render would find no story.
  const view = render(<Browser groups={storyGroups} />);
  await act(async () => {}); // the stored browsing state and the icon font come in
  return view;
}

async function open(story: string) {
  // The story rows exist only in the list, so an open story has to be left with the back button
  // before this is called again.
  fireEvent.press(screen.getByTestId(`story:${BAR_GROUP}:${story}`));
  await act(async () => {});
}

test('the booking bar group lists its eight stories', async () => {
  await draw();
  for (const name of ['Default', 'With number', 'With big number', 'When disabled', 'When loading', 'With icon', 'With big text', 'With all props']) {
    expect(screen.getByTestId(`story:${BAR_GROUP}:${name}`)).toBeTruthy();
  }
});

test('a story draws the bar with the panel values; its own values win', async () => {
  await draw();
  await open('Default');
  expect(screen.getByTestId('booking-bar-text')).toHaveTextContent('Reservar');

  fireEvent.changeText(screen.getByTestId('value:Bar text'), 'Book now');
  fireEvent.changeText(screen.getByTestId('value:Bar number'), '7');
  expect(screen.getByTestId('booking-bar-text')).toHaveTextContent('Book now');
  expect(screen.getByTestId('booking-bar-counter')).toHaveTextContent('7');

  // Number('seven') is NaN, so the story gets its default instead of the typed text.
  fireEvent.changeText(screen.getByTestId('value:Bar number'), 'seven');
  expect(screen.queryByTestId('booking-bar-counter')).toBeNull(); // back to the default 0: hidden

  fireEvent.press(screen.getByTestId('catalogue-back'));
  // Typed values are kept by label and not by story, so "Book now" carries over to this one, while
  // its number stays 222222 although the panel still holds "seven".
  await open('With big number');
  expect(screen.getByTestId('booking-bar-counter')).toHaveTextContent('222222');
  expect(screen.getByTestId('booking-bar-text')).toHaveTextContent('Book now');
});

test('a tap on the bar writes "booking-bar-clicked" to the action log, also when disabled', async () => {
  await draw();
  await open('When disabled');
  fireEvent.press(screen.getByTestId('booking-bar'));
  fireEvent.press(screen.getByTestId('booking-bar'));
  const entries = screen.getAllByTestId('catalogue-action');
  expect(entries).toHaveLength(2);
  expect(entries[0]).toHaveTextContent('booking-bar-clicked');

  fireEvent.press(screen.getByTestId('catalogue-clear-actions'));
  expect(screen.queryAllByTestId('catalogue-action')).toHaveLength(0);
});

test('the open story and the values survive a restart', async () => {
  const first = await draw();
  await open('With icon');
  fireEvent.changeText(screen.getByTestId('value:Bar text'), 'Pedir');
  // Lets the save triggered by the typing finish before the browser is unmounted, so that the next
  // draw shares nothing with this one but the storage.
  await act(async () => {});
  first.unmount();

  expect(JSON.parse((await AsyncStorage.getItem(BROWSING_KEY)) ?? 'null')).toEqual({
    open: [BAR_GROUP, 'With icon'],
    values: { 'Bar text': 'Pedir' },
  });

  await draw();
  expect(screen.getByTestId('catalogue-story-title')).toHaveTextContent('With icon');
  expect(screen.getByTestId('booking-bar-text')).toHaveTextContent('Pedir');
});

// The second case is well-formed JSON. Loading is not told which stories exist, so it is Browser's
// own lookup that finds no "Gone" and falls back to the list.
test.each([
  ['not JSON', '{oops'],
  ['a story that no longer exists', JSON.stringify({ open: [BAR_GROUP, 'Gone'], values: {} })],
  ['values of the wrong kind', JSON.stringify({ open: null, values: { 'Bar text': 5 } })],
])('a stored state with %s opens the list', async (_case, stored) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.setItem(BROWSING_KEY, stored);
  await draw();
  expect(screen.getByTestId('catalogue-list')).toBeTruthy();
  jest.restoreAllMocks();
});
