/*
 * Renders AppText and AppTextInput and checks the style and props that reach the element: the
 * app's defaults first, the caller's values over them.
 */
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { AppText, AppTextInput } from './AppText';

/**
 * The components pass nested style arrays; flattening merges them, later entries winning, into one
 * plain object to compare.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never);

test('text gets the app defaults when it names no style', () => {
  const screen = render(<AppText>Hola</AppText>);
  const text = screen.getByText('Hola');
  expect(flat(text)).toEqual({ fontSize: 16, color: 'black', fontFamily: 'raleway' });
  expect(text.props.allowFontScaling).toBe(false);
});

// Colour and size come from two entries of the caller's array, while the family, which neither
// names, stays the default.
test('its own style and props win over the defaults', () => {
  const ref = createRef<Text>();
  const screen = render(
    <AppText ref={ref} allowFontScaling style={[{ color: 'red' }, { fontSize: 20 }]} numberOfLines={1}>
      Hola
    </AppText>,
  );
  const text = screen.getByText('Hola');
  expect(flat(text)).toEqual({ fontSize: 20, color: 'red', fontFamily: 'raleway' });
  expect(text.props).toMatchObject({ allowFontScaling: true, numberOfLines: 1 });
  expect(ref.current).not.toBeNull();
});

// The family is the only default here; the exact match would fail if the text's black colour came
// along.
test('inputs take the app font family', () => {
  const ref = createRef<TextInput>();
  const screen = render(<AppTextInput ref={ref} testID="in" style={{ fontSize: 12 }} />);
  expect(flat(screen.getByTestId('in'))).toEqual({ fontFamily: 'raleway', fontSize: 12 });
  expect(ref.current).not.toBeNull();
});
