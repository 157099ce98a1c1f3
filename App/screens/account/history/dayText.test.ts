/*
 * Holds the hand-written date arithmetic to the date library's results, so the quick paths can't
 * drift from it. Day texts are compared with fixed values, week keys and wall-clock instants with
 * what `moment` computes.
 */
import { moment } from '../../../services/dates';
import { isoWeekKey, utcDateText, wallClockInstant } from './dayText';

test.each([
  ['2027-03-10T00:00:00.000Z', '2027-03-10'],
  ['2027-03-10T00:00:00Z', '2027-03-10'],
  ['2027-03-10', '2027-03-10'],
  // Any other form goes through the date library, read in UTC.
  ['2027-03-10T23:30:00-05:00', '2027-03-11'],
  ['not a date', null],
  [undefined, null],
])('utcDateText(%s)', (value, text) => {
  expect(utcDateText(value)).toBe(text);
});

test('isoWeekKey agrees with the date library on every day of a few year ends', () => {
  // Twelve days either side of 1 January take in the dates whose ISO week-year differs from their
  // calendar year.
  for (let offset = -12; offset <= 12; offset += 1) {
    for (const year of [2020, 2024, 2025, 2026, 2027]) {
      const day = moment.utc(`${year}-01-01`).add(offset, 'days');
      expect([day.format('YYYY-MM-DD'), isoWeekKey(day.format('YYYY-MM-DD'))]).toEqual([day.format('YYYY-MM-DD'), `${day.isoWeekYear()}/${day.isoWeek()}`]);
    }
  }
});

// In Madrid 02:30 is skipped on 28 March and occurs twice on 31 October. `7.30` has no colon, so
// it takes the library fallback.
test.each([
  ['Europe/Madrid', '2027-03-28', '01:30'],
  ['Europe/Madrid', '2027-03-28', '02:30'],
  ['Europe/Madrid', '2027-03-28', '03:30'],
  ['Europe/Madrid', '2027-10-31', '02:30'],
  ['America/Lima', '2027-05-06', '18:00'],
  ['Asia/Tokyo', '2027-01-01', '00:00'],
  ['Europe/Madrid', '2027-05-06', '7.30'],
])('wallClockInstant %s %s %s matches the date library', (zone, day, hour) => {
  expect(wallClockInstant(day, hour, zone)).toBe(moment.tz(`${day} ${hour}`, 'YYYY-MM-DD HH:mm', zone).valueOf());
});
