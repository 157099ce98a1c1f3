/*
 * Exercises two layers of popup. MessagePopup is driven through its ref, as an owner would do, to
 * check visibility, the dismiss report and styling. NoConnectionPopup is driven through the event
 * it listens to, with the real event service, to check its message, its subscription and which of
 * several mounted popups opens.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { Colors } from '../../theme';
import { ERROR_TITLE_BAR, MessagePopup, type MessagePopupHandle } from './MessagePopup';
import { NoConnectionPopup } from './NoConnectionPopup';

/**
 * Flattens the style array into one object, where later entries win, so assertions see the values
 * that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MessagePopup', () => {
  // Extra props are spread last, so a case can replace the defaults. The returned ref gives access
  // to show and dismiss, and the returned mock counts dismiss reports.
  function mount(props: Partial<React.ComponentProps<typeof MessagePopup>> = {}) {
    const ref = createRef<MessagePopupHandle>();
    const onDismiss = jest.fn();
    render(
      <MessagePopup ref={ref} title="Aviso" onDismiss={onDismiss} {...props}>
        <Text>Contenido</Text>
      </MessagePopup>,
    );
    return { ref, onDismiss };
  }

  test('hidden until shown; dismiss hides it and reports it once', () => {
    const { ref, onDismiss } = mount();
    expect(screen.queryByText('Contenido')).toBeNull();

    // The handle changes React state from outside an event handler, so act is needed for the
    // render and its effects to finish before the checks.
    act(() => ref.current!.show());
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();

    act(() => ref.current!.dismiss());
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Already hidden: nothing more to report.
    act(() => ref.current!.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a tap outside the box dismisses it; the owner can show it again', () => {
    const { ref, onDismiss } = mount();
    act(() => ref.current!.show());
    // Asks for hidden elements as well, so the lookup does not depend on whether the backdrop is
    // exposed to accessibility tools.
    fireEvent.press(screen.getByTestId('message-popup-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    act(() => ref.current!.show());
    expect(screen.getByText('Contenido')).toBeTruthy();
  });

  // The undefined row must match "info": the popup tests for exactly "error" and treats other
  // values alike.
  test.each([
    ['error', ERROR_TITLE_BAR, Colors.white],
    ['info', 'transparent', Colors.primary],
    [undefined, 'transparent', Colors.primary],
  ])('type %s: title bar %s, title in %s', (type, bar, titleColor) => {
    const { ref } = mount({ type });
    act(() => ref.current!.show());
    expect(styleOf('message-popup-title').backgroundColor).toBe(bar);
    expect(StyleSheet.flatten(screen.getByText('Aviso').props.style).color).toBe(titleColor);
  });

  // Passing undefined explicitly still triggers the default height of 150.
  test.each([
    [undefined, 150],
    [300, 300],
  ])('height %s gives a box %d high, 80 %% of the window wide', (height, expected) => {
    const { ref } = mount({ height });
    act(() => ref.current!.show());
    const box = styleOf('message-popup');
    expect(box.height).toBe(expected);
    // The width is a product of floating-point numbers, so it is compared approximately; a window
    // 750 wide gives a box of 600.
    expect(box.width).toBeCloseTo(Dimensions.get('window').width * 0.8);
  });
});

describe('NoConnectionPopup', () => {
  // Emitting inside act applies the message and the opening together before the next assertion.
  const announce = (message: string) => act(() => emit(SHOW_NO_CONNECTION_POPUP, message));

  test('shows the announced message under the no-connection title, as plain text', () => {
    render(<NoConnectionPopup />);
    expect(screen.queryByTestId('no-connection-popup')).toBeNull();

    // The tags must come out as literal characters, which shows that the message is not
    // interpreted as markup.
    announce('No puedes reservar <b>sin conexión</b> <img src=x onerror=alert(1)>');
    expect(screen.getByText('No tiene conexión')).toBeTruthy();
    expect(screen.getByTestId('no-connection-message')).toHaveTextContent(
      'No puedes reservar <b>sin conexión</b> <img src=x onerror=alert(1)>',
    );
    // The offline popup passes its own height and the error type, so both differ from the defaults
    // of MessagePopup.
    expect(styleOf('no-connection-popup').height).toBe(300);
    expect(styleOf('no-connection-popup-title').backgroundColor).toBe(ERROR_TITLE_BAR);
  });

  test('a second announcement while open replaces the message; a tap outside closes it', () => {
    render(<NoConnectionPopup />);
    announce('Primero');
    announce('Segundo');
    expect(screen.getByTestId('no-connection-message')).toHaveTextContent('Segundo');

    // After this close the component is still mounted and subscribed, which is why the third
    // message can open it again.
    fireEvent.press(screen.getByTestId('no-connection-popup-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('no-connection-popup')).toBeNull();

    announce('Tercero');
    expect(screen.getByTestId('no-connection-message')).toHaveTextContent('Tercero');
  });

  test('every mounted popup hears the event; an unmounted one no longer does', () => {
    // The keys let React keep the upper popup mounted when the lower one is removed, so the
    // removal runs the cleanup of one listener and leaves the other in place.
    const two = (both: boolean) => (
      <>
        {both ? <NoConnectionPopup key="lower" /> : null}
        <NoConnectionPopup key="upper" />
      </>
    );
    // No navigation context is provided here, so the focus check is skipped and both popups open.
    const { rerender } = render(two(true));
    announce('Uno');
    expect(screen.getAllByTestId('no-connection-popup')).toHaveLength(2);

    rerender(two(false));
    announce('Dos');
    expect(screen.getAllByTestId('no-connection-popup')).toHaveLength(1);
    expect(screen.getByTestId('no-connection-message')).toHaveTextContent('Dos');
  });

  test('on screens of a navigator only the popup of the screen in front opens', () => {
    // The popup reads nothing but isFocused from the context, so a stub with that one method is
    // enough.
    const screenAt = (focused: boolean) => ({ isFocused: () => focused }) as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <>
        <NavigationContext.Provider value={screenAt(false)}>
          <NoConnectionPopup />
        </NavigationContext.Provider>
        <NavigationContext.Provider value={screenAt(true)}>
          <NoConnectionPopup />
        </NavigationContext.Provider>
      </>,
    );
    // Both popups receive the event; the one whose screen is not focused returns before storing
    // the message or opening.
    announce('Uno');
    expect(screen.getAllByTestId('no-connection-popup')).toHaveLength(1);
  });

});
