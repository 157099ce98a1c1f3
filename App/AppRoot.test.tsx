/*
 * Checks the app's root component with the fonts, the navigation root and the text table mocked.
 * Loading the module sets moment's locale and gives strings capitalize; rendering it holds back
 * the root container until the fonts are ready.
 */
import { render, screen } from '@testing-library/react-native';
import moment from 'moment';
import React from 'react';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The hook reads it on
 * each render, so a test flips it and then has to rerender.
 */
let mockFontsReady = false;
jest.mock('./theme', () => ({ ...jest.requireActual('./theme'), useAppFonts: () => mockFontsReady }));
jest.mock('./navigation/RootContainer', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return () => createElement(Text, { testID: 'root-container' }, 'root');
});
// A table whose date locale is not the library's default shows the locale really is applied.
jest.mock('./i18n', () => {
  const actual = jest.requireActual('./i18n');
  return { ...actual, t: (key: unknown) => (key === 'langcode' ? 'pt-br' : actual.t(key)) };
});

/**
 * Runs the module's load-time code here, once, before either test looks at its effects.
 */
const AppRoot = require('./AppRoot').default as React.ComponentType;

test('at load the date locale comes from the active table and texts offer capitalize', () => {
  expect(moment.locale()).toBe('pt-br');
  expect('ábaco'.capitalize()).toBe('Ábaco');
});

test('the root waits for the fonts before it draws the frame', () => {
  mockFontsReady = false;
  const view = render(<AppRoot />);
  expect(screen.queryByTestId('root-container')).toBeNull();
  mockFontsReady = true;
  view.rerender(<AppRoot />);
  expect(screen.getByTestId('root-container')).toBeTruthy();
});
