/*
 * Renders the screen over a store filled with chosen bookings, user and center, then checks the
 * titles, the empty text and what a tap leads to at a fixed time. The alert and link services are
 * mocked, so the outcome of a tap is read from their calls. The device zone is set to Tokyo before
 * each test, far from the centers' zones, so a time worked out in the device's zone would give a
 * different result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { YOUTUBE_SHORT_URL } from '../../config/links';
import { setLocale } from '../../i18n';
import { showAlert } from '../../services/alert';
import { setClock, setDeviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import { openLink } from '../../services/links';
import type { CenterRecord, ClassRecord } from '../../services/records';
import { initialCenterState } from '../../state/reducers/center';
import { initialUserState } from '../../state/reducers/user';
import { initialUserActivityState } from '../../state/reducers/userActivity';
import { makeStore } from '../../state/store';
import { appointmentTitle } from './onlineBookings';
import OnlineBookingsScreen from './OnlineBookingsScreen';

jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/links', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The day is midnight UTC and the hour a separate text. Converted to Lima, that midnight would be
 * 19:00 on the 17th, while the titles below expect the 18th. Both a short-link id and a stream are
 * present, to show which one wins.
 */
const YOGA: ClassRecord = { _id: 'b1', day: '2026-12-18T00:00:00.000Z', iniHour: '10:00', className: 'Yoga online', youtubeId: 'abc', zoomStreamingUrl: 'https://live.rilo.test/s' };
/**
 * With only a meeting address, a tap goes through the system's `canOpenURL` check.
 */
const MEETING: ClassRecord = { _id: 'b2', day: '2026-12-18T00:00:00.000Z', iniHour: '10:00', className: 'Pilates', zoomUrl: 'https://meet.rilo.test/p' };

/**
 * The default center applies only when the argument is left out; an explicit null stays null and
 * stands for no center.
 */
function draw(bookings: ClassRecord[], center: Partial<CenterRecord> | null = { id: 'c', countryData: { timezone: 'America/Lima' } }) {
  const store = makeStore({
    userActivity: { ...initialUserActivityState, onlineBookings: bookings },
    user: { ...initialUserState, user: { _id: 'u1', name: 'Ana', email: 'ana@rilo.test' } },
    center: { ...initialCenterState, center: center as CenterRecord | null },
  });
  render(
    <Provider store={store}>
      <OnlineBookingsScreen />
    </Provider>,
  );
}

beforeEach(() => {
  // Forgets earlier calls, so "not called" speaks of the current test alone; the mocks keep their
  // implementations.
  jest.clearAllMocks();
  setDeviceZone('Asia/Tokyo');
});
// Drawing the screen also changes the date library's global locale, so it is put back along with
// the clock, zone and language.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
  setLocale('en');
  moment.locale('en');
});

test.each(['es', 'en', 'it'])('an empty list says so as written, in %s too', (code) => {
  setLocale(code);
  draw([]);
  expect(screen.getByTestId('online-bookings-empty')).toHaveTextContent('No hay citas online pendientes');
});

test.each([
  ['es', 'Viernes, 18 de diciembre de 2026 10:00'],
  ['en', 'Friday, 18 December 2026 10:00'],
])('in %s a card is titled by the center wall time, whatever the device zone: %s', (code, title) => {
  expect(appointmentTitle(YOGA, code === 'en' ? 'en-gb' : code)).toBe(title);
});

// The border is included: entry opens at 14:30 UTC exactly, 30 minutes before the start, and an
// hour after the start it is still open.
test.each([
  // 10:00 in Lima is 15:00 UTC.
  ['2026-12-18T14:29:00Z', 'alert'],
  ['2026-12-18T14:30:00Z', 'open'],
  ['2026-12-18T16:00:00Z', 'open'],
])('a tap at %s: %s', async (at, outcome) => {
  setClock(at);
  draw([YOGA]);
  await act(async () => fireEvent.press(screen.getByTestId('online-booking-b1')));
  if (outcome === 'alert') {
    expect(showAlert).toHaveBeenCalledWith('', 'You can only enter from 30 minutes before the appointment begins');
    expect(openLink).not.toHaveBeenCalled();
  } else {
    // The short link wins over the stream.
    expect(jest.mocked(openLink).mock.calls).toEqual([[`${YOUTUBE_SHORT_URL}abc`]]);
  }
});

test('without a center the zone is Madrid', async () => {
  // 10:00 in Madrid is 09:00 UTC: 08:30 UTC may enter, though Lima's 10:00 is hours away.
  setClock('2026-12-18T08:30:00Z');
  draw([YOGA], null);
  await act(async () => fireEvent.press(screen.getByTestId('online-booking-b1')));
  expect(openLink).toHaveBeenCalled();
});

test('a meeting the system says it cannot open shows the invalid-link alert', async () => {
  // This is 10:00 in Lima, inside the entry time, so the alert can only come from the link check.
  setClock('2026-12-18T15:00:00Z');
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  draw([MEETING]);
  await act(async () => fireEvent.press(screen.getByTestId('online-booking-b2')));
  expect(showAlert).toHaveBeenCalledWith('Error opening URL', 'Link to video is invalid');
  expect(openLink).not.toHaveBeenCalled();
  // `clearAllMocks` would leave the false answer in place for later tests.
  canOpen.mockRestore();
});
