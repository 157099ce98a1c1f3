/*
 * Runs the phone form of the date field through its two branches, the iOS sheet and the Android
 * dialog. The device zone is set to Tokyo for each test, so the expected days don't depend on the
 * machine running them. The pickers are not operated by touch: the tests call the value callbacks
 * handed to them and then look at what reaches `onPick`.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { setDeviceZone } from '../../services/clock';
import { DateField } from './DateField';

// Only the date format gets a real answer, day first, which is why 1990-05-14 is expected as
// 14/05/1990; other keys come back unchanged.
jest.mock('../../i18n', () => ({ t: (key: string) => (key === 'date format' ? 'DD/MM/YYYY' : key) }));

let onPick: jest.Mock;

beforeEach(() => {
  onPick = jest.fn();
  setDeviceZone('Asia/Tokyo');
});
afterEach(() => {
  setDeviceZone(null);
  // Also puts back the platform name that the Android tests replace.
  jest.restoreAllMocks();
});

function draw(value = '') {
  render(<DateField label="Birthdate*" value={value} onPick={onPick} testID="birth" />);
}

describe('iOS: the calendar in a sheet', () => {
  // Calls the calendar's callback directly; `act` lets the new draft render before the test goes
  // on.
  const pick = (date: Date) =>
    act(() => {
      screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ type: 'set' }, date);
    });

  test('shows the label until a day is picked, then the day in the table\'s format', () => {
    draw();
    expect(screen.getByTestId('birth')).toHaveTextContent('Birthdate*');
    screen.rerender(<DateField label="Birthdate*" value="1990-05-14" onPick={onPick} testID="birth" />);
    expect(screen.getByTestId('birth')).toHaveTextContent('14/05/1990');
  });

  test('"Confirm" passes the calendar day picked on the device', () => {
    draw();
    fireEvent.press(screen.getByTestId('birth'));
    // Half past midnight in Tokyo is 15:30 UTC on 13 May, so a day taken from UTC would come out
    // one too early.
    pick(new Date('1990-05-14T00:30:00+09:00'));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('birth-confirm'));
    expect(onPick).toHaveBeenCalledWith('1990-05-14');
    expect(screen.queryByTestId('birth-picker')).toBeNull();
  });

  test('"Cancel" passes nothing', () => {
    draw('1990-05-14');
    fireEvent.press(screen.getByTestId('birth'));
    pick(new Date('2001-01-01T12:00:00+09:00'));
    fireEvent.press(screen.getByTestId('birth-cancel'));
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('Android: the system dialog', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test('the dialog opens on the stored day with the two buttons, and a day set is passed on', () => {
    // The dialog is replaced by a function that does nothing, which leaves its options to be
    // inspected and called by the test.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    draw('1990-05-14');
    fireEvent.press(screen.getByTestId('birth'));
    const [options] = open.mock.calls[0];
    expect(options).toMatchObject({ mode: 'date', positiveButton: { label: 'Confirm' }, negativeButton: { label: 'Cancel' } });
    // 03:00 UTC is noon in Tokyo: the stored day opens at midday, well away from either midnight.
    expect(options.value.toISOString()).toBe('1990-05-14T03:00:00.000Z');
    expect(options.onChange).toBeUndefined();
    options.onValueChange?.({ type: 'set' } as never, new Date('1990-05-14T23:50:00+09:00'));
    expect(onPick.mock.calls).toEqual([['1990-05-14']]);
  });
});
