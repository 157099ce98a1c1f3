/*
 * Checks how FormInput turns its props into those of the text input and of the bordered row around
 * it. The row's test ID is the field's own plus "-row", so a test that looks at the row has to
 * pass a testID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Colors } from '../../theme';
import { FormInput } from './FormInput';

// The label is looked for both as given and in capitals, so drawing it in either form would fail
// the test.
test('label stands in for a missing placeholder and is never drawn', () => {
  render(<FormInput label="Email" testID="email" />);
  expect(screen.getByTestId('email').props.placeholder).toBe('Email');
  expect(screen.queryByText('Email')).toBeNull();
  expect(screen.queryByText('EMAIL')).toBeNull();
});

test('a placeholder wins over the label', () => {
  render(<FormInput label="Email" placeholder="tu@correo.com" testID="email" />);
  expect(screen.getByTestId('email').props.placeholder).toBe('tu@correo.com');
});

// Green is decided before red, so a field with both marks comes out green; with neither it keeps
// the plain border.
test.each([
  [{}, Colors.border],
  [{ red: true }, Colors.notifications],
  [{ green: true }, Colors.green],
  [{ red: true, green: true }, Colors.green],
])('marks %o give the border %s', (marks, color) => {
  render(<FormInput testID="field" {...marks} />);
  expect(StyleSheet.flatten(screen.getByTestId('field-row').props.style).borderColor).toBe(color);
});

// Undefined takes the default of true, so the first two rows agree. The two props must tell the
// same story: false pairs with "submit", which submits without leaving the field.
test.each([
  [undefined, 'blurAndSubmit', true],
  [true, 'blurAndSubmit', true],
  [false, 'submit', false],
])('blurOnSubmit %s: submit behaviour %s', (blurOnSubmit, behaviour, blur) => {
  render(<FormInput testID="field" blurOnSubmit={blurOnSubmit} />);
  const input = screen.getByTestId('field');
  expect(input.props.submitBehavior).toBe(behaviour);
  expect(input.props.blurOnSubmit).toBe(blur);
});

// The component sets these input props after spreading the caller's, so they hold for each form
// that uses it.
test('no autocorrection, no capitals, "done" key; typing and submitting reach the caller; refInput gets the input', () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  const ref = createRef<TextInput>();
  render(<FormInput testID="field" refInput={ref} onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />);
  const input = screen.getByTestId('field');
  expect(input.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none', returnKeyType: 'done', placeholderTextColor: '#999' });

  fireEvent.changeText(input, 'ana@example.com');
  fireEvent(input, 'submitEditing', { nativeEvent: { text: 'ana@example.com' } });
  expect(onChangeText).toHaveBeenCalledWith('ana@example.com');
  expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  // Callers use the ref to move the focus, so it must hold something that can take it.
  expect(typeof ref.current?.focus).toBe('function');
});

test('the glyph is drawn only when given', async () => {
  const { rerender } = render(<FormInput testID="field" />);
  // One child is the input alone; the glyph adds a second. Without an icon nothing holds its
  // place, unlike in the booking bar.
  expect(screen.getByTestId('field-row').children).toHaveLength(1);
  rerender(<FormInput testID="field" icon="mail" />);
  await act(async () => {}); // the icon font finishes loading
  expect(screen.getByTestId('field-row').children).toHaveLength(2);
});
