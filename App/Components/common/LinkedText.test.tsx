/*
 * Renders LinkedText with its real parser and link service, replacing just the platform's openURL.
 * The first test follows four addresses from formula to opened link; the second covers a formula
 * with no link markup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { LinkedText } from './LinkedText';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

// Clears the recorded calls but keeps the resolved value set on the spy.
beforeEach(() => jest.clearAllMocks());

test('https links and plain http ones to this machine open; plain http elsewhere stays text', async () => {
  render(
    <LinkedText
      formula="Acepto las [[ condiciones | https://a.example/legal ]], la [[ privacidad | http://a.example/privacy ]], [[ local | http://127.0.0.1:8088/es/ ]] y [[ más | https://a.example/more ]]"
      linkStyle={{ color: 'blue' }}
    />,
  );
  expect(screen.getByTestId('linked-text')).toHaveTextContent('Acepto las condiciones, la privacidad, local y más');
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.props.children)).toEqual(['condiciones', 'local', 'más']);
  for (const link of links) fireEvent.press(link);
  // Pressing the refused label must add no fourth entry to the calls compared below.
  fireEvent.press(screen.getByText('privacidad'));
  // Lets pending promise callbacks run before the calls are read, since openLink is not awaited by
  // the press handler.
  await Promise.resolve();
  expect(openURL.mock.calls).toEqual([['https://a.example/legal'], ['http://127.0.0.1:8088/es/'], ['https://a.example/more']]);
});

test('a formula without links is one plain text', () => {
  render(<LinkedText formula="conditions-links" />);
  expect(screen.getByTestId('linked-text')).toHaveTextContent('conditions-links');
  expect(screen.queryAllByRole('link')).toEqual([]);
});
