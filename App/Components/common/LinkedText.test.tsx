import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openLink } from '../../services/links';
import { LinkedText } from './LinkedText';

jest.mock('../../services/links', () => ({ ...jest.requireActual('../../services/links'), openLink: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

test('the https links open, the plain pieces and a link that is not https do not', () => {
  render(
    <LinkedText
      formula="Acepto las [[ condiciones | https://a.example/legal ]], la [[ privacidad | http://a.example/privacy ]] y [[ más | https://a.example/more ]]"
      linkStyle={{ color: 'blue' }}
    />,
  );
  expect(screen.getByTestId('linked-text')).toHaveTextContent('Acepto las condiciones, la privacidad y más');
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.props.children)).toEqual(['condiciones', 'más']);
  for (const link of links) fireEvent.press(link);
  expect(jest.mocked(openLink).mock.calls).toEqual([['https://a.example/legal'], ['https://a.example/more']]);
  fireEvent.press(screen.getByText('privacidad'));
  expect(openLink).toHaveBeenCalledTimes(2);
});

test('a formula without links is one plain text', () => {
  render(<LinkedText formula="conditions-links" />);
  expect(screen.getByTestId('linked-text')).toHaveTextContent('conditions-links');
  expect(screen.queryAllByRole('link')).toEqual([]);
});
