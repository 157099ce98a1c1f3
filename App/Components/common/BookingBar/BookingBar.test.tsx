/*
 * Renders the booking bar through one helper, draw, and checks its parts by test ID and flattened
 * style. The helper feeds the safe-area insets straight into the context, so each case can pose as
 * a different phone. Tables cover the states, the taps and the layouts; Platform.OS is shared
 * between tests and put back after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../theme';
import { BookingBar, type BookingBarProps } from './index';

const realOS = Platform.OS;
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
afterEach(() => setOS(realOS));

// The transparent parts are hidden from assistive technology too.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * The cases spread this and name just the sides they need, as the type asks for all four.
 */
const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Null insets stand for a missing safe-area provider. Props given to rerender win over the first
 * ones, while onPress and the insets stay the same, so a rerender changes nothing else.
 */
async function draw(props: Partial<BookingBarProps> = {}, insets: EdgeInsets | null = null) {
  const onPress = jest.fn();
  const ui = (more: Partial<BookingBarProps>) => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <BookingBar text="Reservar" onPress={onPress} {...props} {...more} />
    </SafeAreaInsetsContext.Provider>
  );
  const view = render(ui({}));
  await act(async () => {}); // the icon font finishes loading
  return { onPress, rerender: (more: Partial<BookingBarProps>) => view.rerender(ui(more)) };
}

// Text and spinner are either mounted or absent, so they are booleans; icon and counter are
// mounted in every case, so they are opacities, 0 hidden and 1 shown. In the loading row the
// spinner replaces the label alone: the glyph and the counter of 3 stay visible.
test.each<[string, Partial<BookingBarProps>, { text: boolean; spinner: boolean; icon: number; counter: number; bg: string }]>([
  ['defaults', {}, { text: true, spinner: false, icon: 0, counter: 0, bg: Colors.primary }],
  ['a number', { number: 2 }, { text: true, spinner: false, icon: 0, counter: 1, bg: Colors.primary }],
  ['a glyph', { icon: 'add' }, { text: true, spinner: false, icon: 1, counter: 0, bg: Colors.primary }],
  ['loading', { loading: true, icon: 'add', number: 3 }, { text: false, spinner: true, icon: 1, counter: 1, bg: Colors.primary }],
  ['disabled', { disabled: true }, { text: true, spinner: false, icon: 0, counter: 0, bg: Colors.disabled }],
  ['everything', { disabled: true, loading: true, number: 22, icon: 'add' }, { text: false, spinner: true, icon: 1, counter: 1, bg: Colors.disabled }],
])('%s', async (_case, props, seen) => {
  await draw(props);
  expect(screen.queryByTestId('booking-bar-text') !== null).toBe(seen.text);
  expect(screen.queryByTestId('booking-bar-spinner') !== null).toBe(seen.spinner);
  // Hidden parts keep their place: laid out, fully transparent.
  expect(styleOf('booking-bar-icon').opacity ?? 1).toBe(seen.icon);
  // A visible part names no opacity in its style, hence the fallback to 1.
  expect(styleOf('booking-bar-counter').opacity ?? 1).toBe(seen.counter);
  const bar = styleOf('booking-bar');
  expect(bar.backgroundColor).toBe(seen.bg);
  // A disabled bar's top border takes the colour of its background, so no line shows above the
  // grey.
  expect(bar.borderTopColor).toBe(seen.bg === Colors.disabled ? Colors.disabled : Colors.secondary);
});

test('the label and the counter show their values', async () => {
  await draw({ text: 'Continuar', number: 4 });
  expect(screen.getByTestId('booking-bar-text')).toHaveTextContent('Continuar');
  expect(screen.getByTestId('booking-bar-counter')).toHaveTextContent('4');
  // The placeholder glyph is still mounted; being aria-hidden keeps it out of a query that does
  // not ask for hidden elements.
  expect(screen.queryByTestId('booking-bar-icon')).toBeNull(); // no glyph: nothing to announce
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
});

// Disabled and loading change the look and not the press: the bar never hands disabled to its
// Pressable, so two taps give two calls in each state.
test.each([
  ['enabled', {}],
  ['disabled', { disabled: true }],
  ['loading', { loading: true }],
])('%s: every tap runs the action', async (_case, props) => {
  const { onPress } = await draw(props);
  fireEvent.press(screen.getByTestId('booking-bar'));
  fireEvent.press(screen.getByTestId('booking-bar'));
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('the label keeps its place when the counter goes from 0 to 1', async () => {
  const { rerender } = await draw({ number: 0 });
  const before = styleOf('booking-bar-counter');
  rerender({ number: 1 });
  const after = styleOf('booking-bar-counter');
  // With opacity blanked on both sides, what remains is the bubble's size, margins and colours. A
  // difference in size or margin would shift the label.
  expect({ ...before, opacity: undefined }).toEqual({ ...after, opacity: undefined });
  expect(before.opacity).toBe(0);
  expect(after.opacity ?? 1).toBe(1);
});

// The tall bar needs both ios and a bottom inset above 0. A bottom of 34 on ios gives 55; a top of
// 20 alone leaves 50, and so does a bottom of 24 on Android.
test.each<[string, string, EdgeInsets | null, number, string]>([
  ['an iPhone with a home indicator', 'ios', { ...noInsets, top: 47, bottom: 34 }, 55, 'flex-start'],
  ['an older iPhone', 'ios', { ...noInsets, top: 20 }, 50, 'center'],
  ['an Android phone', 'android', { ...noInsets, bottom: 24 }, 50, 'center'],
  ['no safe-area provider', 'ios', null, 50, 'center'],
])('on %s (%s) the height and the alignment follow the home indicator', async (_case, os, insets, height, align) => {
  setOS(os);
  await draw({}, insets);
  const bar = styleOf('booking-bar');
  expect(bar.height).toBe(height);
  expect(bar.alignItems).toBe(align);
  // The padding of 5 takes up the extra height, 55 - 5 = 50, so the contents keep the room they
  // have in the plain bar, which sets no padding.
  expect(bar.paddingTop ?? 0).toBe(height === 55 ? 5 : 0);
});
