/*
 * Renders HtmlText with small HTML strings and checks what reaches the screen: which anchors can
 * be pressed, how blocks become text, and that inline styles are dropped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openLink } from '../../services/links';
import { HtmlText } from './HtmlText';

// Jest hoists this call above the imports, so HtmlText and the assertions below share one mocked
// openLink and no real link is opened.
jest.mock('../../services/links', () => ({ openLink: jest.fn(async () => true) }));

test('an https link opens through openLink; any other target is plain text', () => {
  render(
    <HtmlText html={'<p><a href="https://x.example/terms" onclick="alert(1)">condiciones</a> y <a href="javascript:alert(2)">otra</a></p>'} />,
  );
  fireEvent.press(screen.getByText('condiciones'));
  expect(openLink).toHaveBeenCalledWith('https://x.example/terms');
  expect(screen.getByText('condiciones')).toHaveProp('role', 'link');

  // Merged with the text around it: nothing to press.
  const plain = screen.getByText(' y otra');
  expect(plain).not.toHaveProp('onPress');
  expect(plain).not.toHaveProp('role');
  // The press also looks for handlers on ancestors, so the count staying at 1 covers the enclosing
  // text too.
  fireEvent.press(plain);
  expect(openLink).toHaveBeenCalledTimes(1);
});

test('paragraphs and list items are separate texts, with no style from the document', () => {
  render(<HtmlText html={'<p style="color:red;font-size:60px">Uno</p><ul><li>dos</li></ul>'} />);
  expect(screen.getByText('Uno')).toBeTruthy();
  expect(screen.getByTestId('html-text')).toHaveTextContent('Uno• dos');
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/red|60/);
});
