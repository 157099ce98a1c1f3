/*
 * Exercises showAlert and its queue together with the host that draws it. On web an alert joins a
 * queue kept outside React, AlertHost shows the first entry, and a button or an allowed backdrop
 * press removes it; on ios the call goes to the system Alert instead. The queue and Platform.OS
 * outlive a single test, so the cleanup after each one resets both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';

import { getAlertQueue, pressAlertButton, showAlert } from '../../services/alert';
import { AlertHost } from './AlertHost';

const realOS = Platform.OS;
/**
 * The property stays configurable so that the next call, including the one that puts realOS back,
 * can define it again.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

// No button has index -1, so leftover entries are closed without naming one of their actions.
afterEach(() => {
  // A failed test must not leave its dialog to the next one.
  for (const entry of getAlertQueue()) pressAlertButton(entry.id, -1);
  setOS(realOS);
  jest.restoreAllMocks();
});

describe('on web', () => {
  beforeEach(() => setOS('web'));

  // Runs once per button. For index 0, actions[0] must run and actions[1 - 0], the other one, must
  // not; for index 1 the roles swap.
  test.each([0, 1])('pressing button %d closes the dialog and runs only its action', (index) => {
    const actions = [jest.fn(), jest.fn()];
    render(<AlertHost />);
    // The queue changes outside React, so act is needed to flush the host's redraw before the
    // queries below.
    act(() => {
      showAlert('Cancelar reserva', '¿Seguro?', [
        { text: 'No', style: 'cancel', onPress: actions[0] },
        { text: 'Sí', onPress: actions[1] },
      ]);
    });

    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sí' })).toBeTruthy();

    fireEvent.press(screen.getByTestId(`alert-button-${index}`));

    expect(actions[index]).toHaveBeenCalledTimes(1);
    expect(actions[1 - index]).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(getAlertQueue()).toHaveLength(0);
  });

  // The backdrop press still reaches the host's dismiss, but the entry stays and onDismiss keeps
  // quiet. The button has no onPress, and pressing it closes the dialog all the same.
  test('a dialog that is not cancelable stays until a button is pressed', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Aviso', undefined, [{ text: 'Aceptar' }], { cancelable: false, onDismiss }));

    // The backdrop sits beside the modal dialog, hidden from assistive technology.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // Closing from outside reports through onDismiss alone; the dialog's single button must not
  // count as pressed.
  test('a cancelable dialog closes from outside and reports it', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Aviso', 'Texto', [{ text: 'Aceptar', onPress }], { cancelable: true, onDismiss }));

    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Tercero is queued by the first button's action while Segundo is already waiting, so the order
  // is Primero, Segundo, Tercero. Tercero is raised without buttons and gets an OK at index 0.
  test('dialogs show one after the other; one raised by a button waits its turn', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Primero', undefined, [{ text: 'Seguir', onPress: () => showAlert('Tercero') }]);
      showAlert('Segundo');
    });
    expect(screen.getByText('Primero')).toBeTruthy();

    // Button test IDs count within the dialog on screen, so the same ID reaches a different
    // dialog's button at each step.
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('Segundo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('Tercero')).toBeTruthy();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The queue does not need a mounted host: the first render reads an entry that is already there.
  // No act is needed around showAlert, as no component is listening yet.
  test('an alert raised before the host mounts shows once it does', () => {
    showAlert('Antes');
    render(<AlertHost />);
    expect(screen.getByText('Antes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(getAlertQueue()).toHaveLength(0);
  });
});

// The spy keeps the real system dialog from being called. Title, text, buttons and options must
// reach it unchanged.
test('on a phone the system alert shows it and nothing queues', () => {
  setOS('ios');
  const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'Aceptar' }];
  showAlert('Título', 'Texto', buttons, { cancelable: true });
  expect(system).toHaveBeenCalledWith('Título', 'Texto', buttons, { cancelable: true });
  expect(getAlertQueue()).toHaveLength(0);
});
