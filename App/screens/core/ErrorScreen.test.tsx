/*
 * Checks which page a failure leads to, first by calling errorPage on a table of failures, then by
 * rendering the screen with one of them. The table works with dictionary keys, while the rendered
 * test sees the text after translation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import ErrorScreen from './ErrorScreen';
import { errorPage } from './errorPage';

const CONNECTION = '¿Problemas con la conexión?';
const NOT_FOUND = 'No hemos podido encontrar datos en el servidor :(';
const UNEXPECTED = 'Error inesperado, intentalo de nuevo más tarde por favor :(';

describe('errorPage', () => {
  // Each row gives a failure and the title, icon and text expected for it. The second row carries
  // both a known message and a 404, which pins the order of the two tests; its text may be any
  // string, since the row above already fixes the wording. The double cast only satisfies the
  // column's type, and toEqual still treats the value as a matcher.
  test.each<[string, unknown, string, string, string]>([
    ['lost connection', { message: 'Network Error' }, CONNECTION, 'wifi', 'Lo sentimos, no hemos podido establecer conexión con nuestro servidor, revisa tu conexión o intentalo más tarde por favor.'],
    ['the message is tested before the status', { message: 'Network Error', response: { status: 404 } }, CONNECTION, 'wifi', expect.any(String) as unknown as string],
    ['failed subscription', { message: 'subscription-error' }, 'Oops!', 'frown-o', 'Ha ocurrido un error al realizar la suscripción :('],
    ['trial pack refused', { message: 'This client cant purchase this trial pack' }, 'Oops!', 'frown-o', 'this pack is only available for new clients'],
    ['not found', { message: 'Request failed with status code 404', response: { status: 404 } }, 'Oops!', 'frown-o', NOT_FOUND],
    ['server error', { message: 'Request failed with status code 500', response: { status: 500 } }, 'Oops!', 'exclamation-circle', UNEXPECTED],
    ['another text as message', { message: 'no-token' }, 'Oops!', 'exclamation-circle', UNEXPECTED],
    ['a plain text', 'Ha ocurrido un error al cargar las clases', 'Oops!', 'exclamation-circle', UNEXPECTED],
    ['a plain text naming a known message', 'Network Error', 'Oops!', 'exclamation-circle', UNEXPECTED],
    ['nothing', undefined, 'Oops!', 'exclamation-circle', UNEXPECTED],
    ['a response without status', { message: 'x', response: null }, 'Oops!', 'exclamation-circle', UNEXPECTED],
    ['a message inherited from the prototype chain is no known page', { message: 'toString' }, 'Oops!', 'exclamation-circle', UNEXPECTED],
  ])('%s', (_name, error, title, icon, text) => {
    // The whole page is compared, so a right title with a wrong icon or text still fails.
    expect(errorPage(error)).toEqual({ title, icon, text });
  });
});

test('the screen shows the page of its error parameter', async () => {
  // The message 'x' is no known one, so the 404 status alone must choose the page.
  render(<ErrorScreen route={{ params: { error: { message: 'x', response: { status: 404 } } } }} />);
  await act(async () => {}); // the icon font finishes loading
  // The page's title key is 'Oops!', and the dictionary's Spanish text for it adds the opening
  // mark.
  expect(screen.getByTestId('error-title')).toHaveTextContent('¡Oops!');
  expect(screen.getByTestId('error-text')).toHaveTextContent(NOT_FOUND);
});
