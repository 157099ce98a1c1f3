/*
 * Checks how a center's schedule, position and phone number become display texts and outgoing
 * links. Schedule entries go through weekRows, which formats the times, and the resulting rows go
 * to intervalTexts; the link builders stand alone and return null when there is nothing usable to
 * open.
 */
import { t } from '../../i18n';
import { hasSchedule, intervalTexts, mapLink, phoneLink, timeText, weekRows } from './centerInfo';

/**
 * Passed as the web base, so the expected addresses don't depend on the configured one.
 */
const WEB = 'https://maps.example.test/';

describe('time texts', () => {
  // Short numbers are padded to four digits, so 0 becomes "0000"; longer ones keep their last
  // four, so 12345 reads as 2345.
  test.each([
    [900, false, '09:00'],
    [930, false, '09:30'],
    [0, false, '00:00'],
    [2359, false, '23:59'],
    [12345, false, '23:45'],
    [900, true, '09:00 am'],
    [1330, true, '01:30 pm'],
    [0, true, '12:00 am'],
  ])('%p with 12-hour display %p is %p', (value, twelveHour, text) => {
    expect(timeText(value, twelveHour)).toBe(text);
  });
});

describe('the week rows', () => {
  test('Monday first and Sunday last, each labelled by its week-day key, closed days marked', () => {
    const rows = weekRows([{ weekDay: 0, from: 1000, to: 1400 }]);
    expect(rows.map((row) => row.weekDay)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(rows.map((row) => row.label)).toEqual([1, 2, 3, 4, 5, 6, 0].map((day) => t(`weekdays-${day}`)));
    expect(intervalTexts(rows[0])).toEqual({ closed: true, texts: [t('Cerrado')] });
    // A row's position is not its week day: Sunday is day 0 but sits at index 6.
    expect(intervalTexts(rows[6])).toEqual({ closed: false, texts: ['10:00 - 14:00'] });
  });

  test('intervals stay in schedule order on one line; unknown week days are left out', () => {
    const rows = weekRows([
      { weekDay: 2, from: 1600, to: 2000 },
      { weekDay: 7, from: 900, to: 1000 },
      { weekDay: 2, from: 900, to: 1300 },
      { weekDay: -1, from: 900, to: 1000 },
    ]);
    // Index 1 is Tuesday, week day 2. Its intervals are not sorted by time, so the afternoon entry
    // stays first. Days 7 and -1 match no row and disappear.
    expect(intervalTexts(rows[1]).texts).toEqual(['16:00 - 20:00', '/ 09:00 - 13:00']);
    expect(rows.filter((row) => row.intervals.length > 0).map((row) => row.weekDay)).toEqual([2]);
  });

  test('12-hour display reaches every interval', () => {
    expect(intervalTexts(weekRows([{ weekDay: 1, from: 900, to: 1730 }], true)[0]).texts).toEqual(['09:00 am - 05:30 pm']);
  });

  // An empty schedule still shows the section, with every day closed; only a missing one hides it.
  test.each([
    [{ timetable: { schedule: [] } }, true],
    [{ timetable: {} }, false],
    [{}, false],
    [null, false],
  ])('%j shows the hours section: %p', (center, shown) => {
    expect(hasSchedule(center as never)).toBe(shown);
  });
});

describe('the map link', () => {
  // encodeURIComponent leaves brackets alone, so they are encoded separately; a raw ")" would end
  // the label in the geo address. An encoded "&" in a name can't start another parameter.
  test.each([
    ['android', { lat: -12.1191, lng: -77.0339, name: 'Rilo Miraflores' }, 'geo:-12.1191,-77.0339?q=-12.1191,-77.0339(Rilo%20Miraflores)'],
    ['android', { lat: '-12.0964', lng: ' -77.0282 ', name: 'A & B' }, 'geo:-12.0964,-77.0282?q=-12.0964,-77.0282(A%20%26%20B)'],
    ['android', { lat: 1, lng: 2, name: 'x) (y' }, 'geo:1,2?q=1,2(x%29%20%28y)'],
    ['ios', { lat: 40.4, lng: -3.7, name: 'Café #1?&q=evil' }, `${WEB}?ll=40.4,-3.7&daddr=40.4,-3.7&q=Caf%C3%A9%20%231%3F%26q%3Devil`],
    ['web', { lat: 40.4, lng: -3.7 }, `${WEB}?ll=40.4,-3.7&daddr=40.4,-3.7&q=`],
  ])('on %s for %j', (platform, center, url) => {
    expect(mapLink(center, platform, WEB)).toEqual({ url, schemes: [platform === 'android' ? 'geo' : 'https'] });
  });

  // A latitude of 0 counts as no position, like an absent, empty or non-numeric coordinate.
  test.each([
    [{ lat: 0, lng: 3 }],
    [{ lat: null, lng: 3 }],
    [{ lng: 3 }],
    [{ lat: '', lng: 3 }],
    [{ lat: 'north', lng: 3 }],
    [{ lat: 1, lng: 'x&y' }],
    [null],
  ])('no link for %j', (center) => {
    expect(mapLink(center as never, 'android', WEB)).toBeNull();
  });
});

describe('the phone link', () => {
  // A plus sign survives only at the start, after optional blanks; "12+34" loses it.
  test.each([
    ['+51 1 445 1201', 'tel:+5114451201'],
    ['(01) 445-1201', 'tel:014451201'],
    [' +34 910 555 201 ext. 3', 'tel:+349105552013'],
    ['910#555?x=1&y', 'tel:9105551'],
    ['12+34', 'tel:1234'],
  ])('%p calls %p', (phone, url) => {
    expect(phoneLink(phone)).toEqual({ url, schemes: ['tel'] });
  });

  // The number 12 is refused because only texts are read.
  test.each([[''], ['call us'], [undefined], [12]])('%p gives no call', (phone) => {
    expect(phoneLink(phone)).toBeNull();
  });
});
