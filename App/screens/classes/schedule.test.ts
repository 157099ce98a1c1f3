/*
 * Checks the date rules of the class schedule: the week asked for, the grouping of its classes,
 * the earliest date, the headings and when a change of center calls for a new load. Most cases
 * pair a device zone with a different center zone, since a mix-up between the two shows only when
 * they differ. The clock, the device zone and the moment locale are global, so tests set what they
 * need and the hook after each test puts them back.
 */
import { setClock, setDeviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import type { ClassRecord } from '../../services/records';
import { calculateMinDate, centerChanged, dayHeading, processClasses, rangeTexts, weekBounds } from './schedule';

const LIMA = 'America/Lima';
const MADRID = 'Europe/Madrid';
const TOKYO = 'Asia/Tokyo';

// The locale has to be reset as well: it changes month names and the first day of the week, so a
// leftover 'es' would alter later results.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
  moment.locale('en');
});

describe('weekBounds', () => {
  const HONOLULU = 'Pacific/Honolulu';
  // The center's zone decides; the device sits east and west of it.
  test.each([
    [MADRID, LIMA, '2026-12-14', '2026-12-14T05:00:00', '2026-12-21T04:59:59'],
    [HONOLULU, LIMA, '2026-12-17', '2026-12-14T05:00:00', '2026-12-21T04:59:59'],
    [MADRID, LIMA, '2026-12-27', '2026-12-21T05:00:00', '2026-12-28T04:59:59'],
    [HONOLULU, LIMA, '2026-12-28', '2026-12-28T05:00:00', '2027-01-04T04:59:59'],
    [LIMA, MADRID, '2026-12-14', '2026-12-13T23:00:00', '2026-12-20T22:59:59'],
    [TOKYO, MADRID, '2026-12-20', '2026-12-13T23:00:00', '2026-12-20T22:59:59'],
    [LIMA, TOKYO, '2026-12-14', '2026-12-13T15:00:00', '2026-12-20T14:59:59'],
    // Summer time ends on Sunday 25 October: the week starts at UTC+2 and ends at UTC+1.
    [LIMA, MADRID, '2026-10-21', '2026-10-18T22:00:00', '2026-10-25T22:59:59'],
    // No zone named by the center: Madrid's.
    [LIMA, null, '2026-12-14', '2026-12-13T23:00:00', '2026-12-20T22:59:59'],
  ])('a device in %s, a center in %s: the week of %s goes out as %s to %s', (device, center, day, start, end) => {
    // The bounds are UTC times without a zone mark, running from Monday 00:00:00 to Sunday
    // 23:59:59 at the center. Lima is five hours behind UTC, so its week of 14 December starts at
    // 05:00 that day and ends at 04:59:59 on the 21st.
    setDeviceZone(device);
    const bounds = weekBounds(day, center);
    expect([bounds.startDate, bounds.endDate]).toEqual([start, end]);
  });

  test.each([MADRID, HONOLULU])('without a day the week is the current one at the center, with the device in %s', (device) => {
    setDeviceZone(device);
    // Sunday 27 December at 20:00 in Lima: Monday already in Madrid and in UTC.
    setClock('2026-12-28T01:00:00Z');
    // It is still Sunday at the center, so the week is the one that began on the 21st. Taking the
    // day from UTC would give the week of the 28th.
    expect(weekBounds(undefined, LIMA).startDate).toBe('2026-12-21T05:00:00');
  });

  // The texts must name the center's days although the bounds are in UTC. Lima's week of the 21st
  // ends at 04:59:59 UTC on the 28th, yet the line has to say the 27th.
  test.each([
    [MADRID, LIMA, '2026-12-27', ['21 de diciembre de 2026', '27 de diciembre de 2026']],
    [HONOLULU, LIMA, '2026-12-28', ['28 de diciembre de 2026', '3 de enero de 2027']],
    [LIMA, MADRID, '2026-10-21', ['19 de octubre de 2026', '25 de octubre de 2026']],
  ])('the range line with the device in %s and the center in %s names the Monday and Sunday of the week of %s', (device, center, day, texts) => {
    setDeviceZone(device);
    moment.locale('es');
    expect(rangeTexts(weekBounds(day, center))).toEqual(texts);
  });
});

const cls = (id: string, day: string, iniHour: string, extra: Partial<ClassRecord> = {}): ClassRecord => ({
  _id: id,
  day: `${day}T00:00:00.000Z`,
  iniHour,
  ...extra,
});

describe('processClasses', () => {
  // 10:00 in Lima.
  const NOW = '2026-12-14T15:00:00Z';

  // A class is kept only when its start is still ahead, so the one starting exactly now is dropped
  // along with the past one. A class with a video stays even weeks later, and one without a start
  // hour is left out.
  test.each([LIMA, TOKYO])('reads the start in the center zone, whatever the device zone (%s)', (deviceZone) => {
    setDeviceZone(deviceZone);
    setClock(NOW);
    const list = [
      cls('past', '2026-12-14', '09:59'),
      cls('now', '2026-12-14', '10:00'),
      cls('ahead', '2026-12-14', '10:01'),
      cls('video', '2026-11-02', '08:00', { hasVideo: true }),
      cls('noHour', '2026-12-15', undefined as unknown as string),
    ];
    expect(processClasses(list, LIMA).map(([day, items]) => [day.slice(0, 10), items.map((c) => c._id)])).toEqual([
      ['2026-11-02', ['video']],
      ['2026-12-14', ['ahead']],
    ]);
  });

  // 'c' and 'b1' share a day and an hour, so 'c' stays first as in the input, although 'b1' would
  // come first by id.
  test('sorts by day and hour, keeps the server order of equal ones and groups by day', () => {
    setClock('2026-12-01T00:00:00Z');
    const list = [
      cls('c', '2026-12-16', '09:00'),
      cls('a2', '2026-12-15', '18:00'),
      cls('a1', '2026-12-15', '07:30'),
      cls('b1', '2026-12-16', '09:00'),
      cls('b2', '2026-12-16', '08:00'),
    ];
    expect(processClasses(list, MADRID).map(([day, items]) => [day.slice(0, 10), items.map((c) => c._id)])).toEqual([
      ['2026-12-15', ['a1', 'a2']],
      ['2026-12-16', ['b2', 'c', 'b1']],
    ]);
  });

  test('nothing left: no groups', () => {
    setClock('2027-01-01T00:00:00Z');
    expect(processClasses([cls('old', '2026-12-15', '10:00')], MADRID)).toEqual([]);
  });
});

describe('calculateMinDate', () => {
  // The result is the first day of a week, and the locale decides which day that is: for Friday 16
  // October, 'es' gives Monday the 12th and 'en' gives Sunday the 11th. Without past classes it is
  // the current week at the center. The 'yes' row shows that only a real true opens the two months
  // back.
  test.each([
    // Wednesday 16 December, UTC: two months back is Friday 16 October.
    [true, LIMA, LIMA, 'es', '2026-12-16T12:00:00Z', '2026-10-12'],
    [true, TOKYO, LIMA, 'en', '2026-12-16T12:00:00Z', '2026-10-11'],
    // Sunday 13 December at 22:00 in Lima, Monday 14 at 12:00 in Tokyo: the center's week.
    [false, TOKYO, LIMA, 'es', '2026-12-14T03:00:00Z', '2026-12-07'],
    [false, MADRID, LIMA, 'en', '2026-12-14T03:00:00Z', '2026-12-13'],
    [false, LIMA, TOKYO, 'es', '2026-12-14T03:00:00Z', '2026-12-14'],
    ['yes', LIMA, TOKYO, 'es', '2026-12-14T03:00:00Z', '2026-12-14'],
  ])('past classes %p, device in %s, center in %s, locale %s, at %s: %s', (past, device, center, locale, at, expected) => {
    setDeviceZone(device);
    setClock(at);
    moment.locale(locale);
    expect(calculateMinDate(past, center)).toBe(expected);
  });
});

// Midnight UTC on the 14th is still Sunday the 13th in Lima, so a heading built in the device zone
// would name the wrong day there.
test.each([LIMA, TOKYO])('a day heading is the UTC date, capitalised, on a device in %s', (zone) => {
  setDeviceZone(zone);
  moment.locale('es');
  expect(dayHeading('2026-12-14T00:00:00.000Z')).toBe('Lunes, 14 de diciembre de 2026');
});

// A difference in id, idCommerce or name is enough to count as a change, and so is going from no
// center to one. Equal values in two separate objects are not a change, so the comparison can't be
// by reference.
test.each([
  [{ id: 'a', idCommerce: '1', name: 'Rilo' }, { id: 'a', idCommerce: '1', name: 'Rilo' }, false],
  [{ id: 'a', idCommerce: '1', name: 'Rilo' }, { id: 'a', idCommerce: '2', name: 'Rilo' }, true],
  [{ id: 'a', idCommerce: '1', name: 'Rilo' }, { id: 'b', idCommerce: '1', name: 'Rilo' }, true],
  [{ id: 'a', idCommerce: '1', name: 'Rilo' }, { id: 'a', idCommerce: '1', name: 'Rilo Sur' }, true],
  [null, { id: 'a' }, true],
])('center %p to %p asks for the week again: %p', (before, after, changed) => {
  expect(centerChanged(before, after)).toBe(changed);
});
