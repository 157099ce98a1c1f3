/*
 * Presses and inspects the rendered tab bar to check where a cell leads and how it looks. The
 * alert service is replaced by a mock, so a refused press shows up as a recorded call instead of a
 * dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../services/alert';
import { BookingTabBar } from './TabBar';

// Jest hoists this call above the imports, so TabBar receives the mock as well.
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));

const TABS = ['QUIÉN', 'CUÁNDO', '¿TODO BIEN?'];

/**
 * Returns the spy passed as goToPage, new for each drawing; the showAlert mock is shared between
 * tests, hence the clearing below.
 */
function draw(activeTab: number, confirmSectionEnabled: boolean) {
  const goToPage = jest.fn();
  render(<BookingTabBar tabs={TABS} activeTab={activeTab} goToPage={goToPage} color="#123456" confirmSectionEnabled={confirmSectionEnabled} />);
  return goToPage;
}

beforeEach(() => jest.clearAllMocks());

// The first row opens the day tab with the summary still disabled: the lock concerns cell 2 alone.
test.each([
  [0, false, 1, 1],
  [1, false, 0, 0],
  [1, true, 2, 2],
])('on tab %i (summary enabled %s) cell %i opens tab %i', (active, enabled, cell, page) => {
  const goToPage = draw(active, enabled);
  fireEvent.press(screen.getByTestId(`booking-tab-${cell}`));
  expect(goToPage).toHaveBeenCalledWith(page);
  expect(showAlert).not.toHaveBeenCalled();
});

test('the summary cell, while not enabled, explains and stays put', () => {
  const goToPage = draw(0, false);
  fireEvent.press(screen.getByTestId('booking-tab-2'));
  expect(goToPage).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(
    'Acción no permitida',
    'Selecciona los empleados y la fecha/hora para poder realizar la reserva',
  );
});

// Cell 0 is checked as the contrast, neither active nor grey.
test('the active cell is underlined in the colour; the summary cell is grey while not enabled', () => {
  draw(1, false);
  expect(screen.getByTestId('booking-tab-1')).toHaveStyle({ borderBottomColor: '#123456', borderBottomWidth: 5 });
  expect(screen.getByTestId('booking-tab-1')).toBeSelected();
  expect(screen.getByTestId('booking-tab-0')).not.toBeSelected();
  expect(screen.getByTestId('booking-tab-2')).toHaveStyle({ backgroundColor: '#ddd' });
  expect(screen.getByTestId('booking-tab-0')).not.toHaveStyle({ backgroundColor: '#ddd' });
});
