/*
 * Checks that the booking rules answer from the center's wall clock and not from the device's.
 * Cases build small booking records, fix the device zone and, where the rule depends on the
 * present, the current instant, then pass the center's zone to the rule as an argument. The split
 * and the cancellation limit run for several center and device pairs with the same expected
 * values, so a reading that leaks the device's zone fails in at least one pair. Clock and zone are
 * shared settings, reset after each test.
 */
import { setClock, setDeviceZone } from '../../../services/clock';
import { moment } from '../../../services/dates';
import type { BookingRecord } from '../../../services/records';
import { cancelCheck, getDayAndHour, splitBookings, weekGroups } from './bookingsHistory';

const LIMA = 'America/Lima';
const MADRID = 'Europe/Madrid';
const TOKYO = 'Asia/Tokyo';
const ME = 'me';

// The setters act outside the test that calls them, and the week cases set only a zone, so a clock
// or zone left behind could reach a later case.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

/**
 * The day is written as midnight UTC and the hour stays a separate text, so the date can be read
 * without a zone shift. Fields in `extra` come last and win over the defaults.
 */
const work = (id: string, day: string, iniHour: string, extra: Partial<BookingRecord> = {}): BookingRecord => ({
  _id: id,
  bookingType: 'work',
  day: `${day}T00:00:00.000Z`,
  iniHour,
  ...extra,
});
/**
 * An event has no `day` or `iniHour`. Its start is written twice because `getDayAndHour` and
 * `weekGroups` read the nested one, while the sort of upcoming bookings reads the outer one.
 */
const event = (id: string, dateStart: string): BookingRecord => ({
  _id: id,
  bookingType: 'event-class',
  dateStart,
  eventClass: { _id: `e-${id}`, name: id, dateStart },
});

/** The instant of a wall-clock time in a zone, as the platform writes instants. */
const instant = (zone: string, wallClock: string) => moment.tz(wallClock, zone).toISOString();

/** The clock at a wall-clock time of the center's zone, with the device in its own zone. */
function centerAt(center: string, device: string, wallClock: string): void {
  // The instant is built from the center's zone by name, so the device zone set here doesn't move
  // it: 12:00 in Lima is 17:00 UTC on any device.
  setDeviceZone(device);
  setClock(instant(center, wallClock));
}

// A device east of the center, one far east, one west, and one beside it.
const PLACES = [
  [LIMA, MADRID],
  [LIMA, TOKYO],
  [MADRID, LIMA],
  [LIMA, LIMA],
] as const;

// A service day comes back with slashes and an event's as its full start text; that difference
// tells the later date reading which form it has. The event's hour is 00:00 although it starts at
// 23:00 UTC.
test.each([
  ['a service booking', work('a', '2027-05-06', '09:15'), { day: '2027/05/06', hour: '09:15' }],
  ['an event', event('b', '2027-05-06T23:00:00.000Z'), { day: '2027-05-06T23:00:00.000Z', hour: '00:00' }],
  ['another kind', { _id: 'c', bookingType: 'other', day: '2027-05-06T00:00:00.000Z', iniHour: '10:00' }, null],
])('getDayAndHour of %s', (_case, booking, found) => {
  expect(getDayAndHour(booking)).toEqual(found);
});

describe.each(PLACES)('a center in %s, the device in %s', (center, device) => {
  test('splitBookings: upcoming by start, past in the order given, and the ones in neither list', () => {
    centerAt(center, device, '2027-05-06T12:00');
    // The order is mixed on purpose, to tell a sorted result from an untouched one. Three entries
    // land in neither list: `now` equals the current hour and both comparisons are strict, `other`
    // has no readable day and hour, and `waiting` has this client on its waiting list.
    const list = [
      work('past-2', '2027-05-01', '10:00'),
      work('later', '2027-05-20', '08:00'),
      work('now', '2027-05-06', '12:00'),
      work('this-afternoon', '2027-05-06', '18:00'),
      work('this-morning', '2027-05-06', '09:00'),
      work('past-1', '2027-04-01', '10:00'),
      // On the event's own day it counts as started at midnight, an evening one too.
      event('event-today', instant(center, '2027-05-06T10:00')),
      event('event-this-evening', instant(center, '2027-05-06T20:00')),
      event('event-tomorrow-evening', instant(center, '2027-05-07T20:00')),
      { _id: 'other', bookingType: 'other', day: '2027-05-07T00:00:00.000Z', iniHour: '10:00' },
      work('waiting', '2027-05-08', '10:00', { waitingClients: [{ idClient: ME }] }),
      work('tomorrow', '2027-05-07', '07:00'),
    ];
    const { upcoming, past } = splitBookings(list, ME, center);
    // Sorting uses the event's real start, not the 00:00 used for the split, so tomorrow's 20:00
    // event follows the 07:00 service.
    expect(upcoming.map((b) => b._id)).toEqual(['this-afternoon', 'tomorrow', 'event-tomorrow-evening', 'later']);
    expect(past.map((b) => b._id)).toEqual(['past-2', 'this-morning', 'past-1', 'event-today', 'event-this-evening']);
  });

  describe('cancelCheck', () => {
    const today = work('b', '2027-05-06', '18:00');
    // 18:00 less 120 minutes puts the limit at 16:00. The present must be strictly before it, so
    // 16:00 itself is refused.
    test.each([
      ['15:59, outside the limit', '2027-05-06T15:59', true],
      ['16:00, at the limit', '2027-05-06T16:00', false],
      ['17:00, inside it', '2027-05-06T17:00', false],
    ])('with 120 minutes, a tap at %s', (_case, wallClock, allowed) => {
      centerAt(center, device, wallClock);
      expect(cancelCheck(today, 120, center).allowed).toBe(allowed);
    });

    // At 15:30 the 18:00 booking is 150 minutes away: inside a window of 180 minutes, outside one
    // of 60. The limit of 30 minutes ends at 17:30, so both cases are allowed and only `late`
    // differs.
    test.each([
      ['inside the late-cancel window', 180, true],
      ['before it', 60, false],
    ])('%s the popup carries the late warning or not', (_case, timeLateCancel, late) => {
      centerAt(center, device, '2027-05-06T15:30');
      expect(cancelCheck({ ...today, timeLateCancel }, 30, center)).toEqual({ allowed: true, late });
    });

    test('an absent limit counts as 0', () => {
      centerAt(center, device, '2027-05-06T17:59');
      expect(cancelCheck(today, undefined, center).allowed).toBe(true);
    });

    // Midnight of 6 May less 120 minutes is 22:00 on 5 May, whatever the event's hour. In Lima the
    // 20:00 start is already 7 May in UTC, so taking the UTC date would move the limit a whole day
    // later.
    test.each([
      ['an afternoon event', '2027-05-06T18:00'],
      ['an evening event, the next day in UTC', '2027-05-06T20:00'],
    ])("%s: its limit is the midnight of its own day on the center's clock", (_case, start) => {
      const ticket = event('e', instant(center, start));
      centerAt(center, device, '2027-05-05T21:59');
      expect(cancelCheck(ticket, 120, center).allowed).toBe(true);
      centerAt(center, device, '2027-05-05T22:00');
      expect(cancelCheck(ticket, 120, center).allowed).toBe(false);
      centerAt(center, device, '2027-05-06T12:00');
      expect(cancelCheck(ticket, 120, center).allowed).toBe(false);
    });
  });
});

describe('weekGroups', () => {
  const ids = (groups: BookingRecord[][]) => groups.map((group) => group.map((b) => b._id));

  test.each([LIMA, TOKYO])('the last days of December join the first week of the next ISO year (device in %s)', (zone) => {
    setDeviceZone(zone);
    const center = LIMA;
    // A key of calendar year and week would put 30 December 2024 with 3 January 2024, both in a
    // week 1. `dec-29` is a Sunday in week 52 and comes after `dec-30` in the list, so its group
    // follows too: groups keep the order of first occurrence, not date order.
    const list = [
      work('2024-w1', '2024-01-03', '10:00'),
      // Monday 30 December 2024 is in week 1 of 2025.
      work('dec-30', '2024-12-30', '10:00'),
      work('dec-29', '2024-12-29', '10:00'),
      work('jan-02', '2025-01-02', '10:00'),
      event('jan-04-event', '2025-01-04T20:00:00.000Z'),
      work('jan-06', '2025-01-06', '10:00'),
    ];
    expect(ids(weekGroups(list, center))).toEqual([['2024-w1'], ['dec-30', 'jan-02', 'jan-04-event'], ['dec-29'], ['jan-06']]);
  });

  test('a day read in UTC keeps its week on a device west of UTC', () => {
    setDeviceZone(LIMA);
    // Monday 00:00 UTC would be Sunday evening in Lima, the week before.
    expect(ids(weekGroups([work('sun', '2027-05-02', '10:00'), work('mon', '2027-05-03', '10:00')], LIMA))).toEqual([['sun'], ['mon']]);
  });

  // That start is 03:00 on Monday in Madrid and 10:00 on Monday in Tokyo, so a reading in the
  // device's zone would move the event into the `mon` group.
  test.each([MADRID, TOKYO, LIMA])("an event on a Sunday evening stays in its week on the center's clock (device in %s)", (device) => {
    setDeviceZone(device);
    // Sunday 2 May 2027 at 20:00 in Lima is Monday in UTC.
    const list = [work('sun', '2027-05-02', '10:00'), event('sun-evening', instant(LIMA, '2027-05-02T20:00')), work('mon', '2027-05-03', '10:00')];
    expect(ids(weekGroups(list, LIMA))).toEqual([['sun', 'sun-evening'], ['mon']]);
  });
});
