/*
 * Pins the date helpers to chosen instants and zones, so that results do not depend on the machine
 * running the tests. `setClock` and `setDeviceZone` replace the time and the device's zone, and a
 * mocked dictionary supplies the locale name, language code and date pattern. A test sets these
 * before calling a helper. They are shared by the whole file, so they are put back after each
 * test.
 */
import { setClock, setDeviceZone } from './clock';
import {
  DEFAULT_ZONE,
  centerZone,
  deviceNow,
  formatDate,
  formatDateShort,
  formatDateTime,
  formatTime,
  getRangeOfDates,
  getScheduleDays,
  getTimetableDays,
  getWeekDays,
  initConfig,
  isLateCancel,
  longDay,
  moment,
} from './dates';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names start with "mock". A key without an entry comes back as itself.
 */
const mockMessages: Record<string, string> = {};
jest.mock('../i18n', () => ({ t: (key: string) => mockMessages[key] ?? key }));

const LIMA = 'America/Lima';
const MADRID = 'Europe/Madrid';
/**
 * Zones on both sides of UTC: a UTC midnight is still the previous evening in Lima, but already
 * morning in Tokyo.
 */
const DEVICE_ZONES = [LIMA, MADRID, 'Asia/Tokyo'];

// The clock, the zone and the library's locale are module-wide, so a value left behind would
// change the tests that follow.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
  moment.locale('en');
  for (const key of Object.keys(mockMessages)) delete mockMessages[key];
});

/**
 * Reads each day in a named zone, so the text does not depend on the zone the moment carries.
 */
const inZone = (days: moment.Moment[], zone: string) => days.map((day) => moment.tz(day, zone).format('YYYY-MM-DD HH:mm'));

// Loading a moment locale also makes it the active one, so the module must end its loading with
// English active again.
test('loading the module leaves the library in its default locale', () => {
  expect(moment.locale()).toBe('en');
});

describe('centerZone', () => {
  // An empty zone counts as missing, and the last row pins the default zone to Madrid.
  test.each([
    [{ countryData: { timezone: LIMA } }, LIMA],
    [{ countryData: { timezone: '' } }, DEFAULT_ZONE],
    [{ countryData: null }, DEFAULT_ZONE],
    [null, 'Europe/Madrid'],
  ])('%p is in %s', (center, zone) => {
    expect(centerZone(center)).toBe(zone);
  });
});

describe('initConfig', () => {
  // The weekday list starts on Sunday in each locale, even where the calendar week starts on
  // Monday.
  test.each([
    ['es', 'es', ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'], 'enero'],
    ['en-gb', 'en-gb', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'January'],
    ['pt-br', 'pt-br', ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'], 'janeiro'],
    ['it', 'it', ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'], 'gennaio'],
  ])('%s gives the %s names without dots', (name, abbr, weekdaysShort, january) => {
    mockMessages.momentLocale = name;
    const config = initConfig();
    expect(config.abbr).toBe(abbr);
    expect(config.weekdaysShort).toEqual(weekdaysShort);
    expect(config.months[0]).toBe(january);
  });

  test("leaves the library's own names as they were", () => {
    mockMessages.momentLocale = 'es';
    initConfig();
    // Index 1 is Monday. Its dot must survive, which shows that the names without dots are a copy
    // and not an edit of the shared locale data.
    expect(moment.localeData('es').weekdaysShort()[1]).toBe('lun.');
  });

  test('an unknown name falls back to the active locale', () => {
    mockMessages.momentLocale = 'xx';
    expect(initConfig().abbr).toBe('en');
  });
});

describe('getTimetableDays', () => {
  // 23:00 UTC on 1 March is already 2 March in Madrid and Tokyo, yet the span starts on 1 March.
  // The midnight entries test the other side: in Lima they still fall on the day before.
  test.each(DEVICE_ZONES)('blocked spans are UTC calendar days on a device in %s', (zone) => {
    setDeviceZone(zone);
    const timetable = {
      blockedDays: [
        { from: '2021-03-01T23:00:00Z', to: '2021-03-02T23:00:00Z' },
        { from: '2021-12-24T00:00:00.000Z', to: '2021-12-26T00:00:00.000Z' },
      ],
    };
    expect(getTimetableDays(timetable)).toEqual([
      { start: '2021-03-01', end: '2021-03-02' },
      { start: '2021-12-24', end: '2021-12-26' },
    ]);
  });

  // The cast lets malformed data past the type. A single span that is not inside a list counts as
  // no blocked days.
  test.each([{}, { blockedDays: null }, null, { blockedDays: { from: '2021-03-01' } }, { blockedDays: 'none' }])(
    '%p has no blocked days',
    (timetable) => {
      expect(getTimetableDays(timetable as never)).toEqual([]);
    },
  );

  test('entries that are no span are passed over', () => {
    const timetable = { blockedDays: [null, 'x', { from: '2021-12-24T00:00:00Z', to: '2021-12-26T00:00:00Z' }] };
    expect(getTimetableDays(timetable as never)).toEqual([{ start: '2021-12-24', end: '2021-12-26' }]);
  });
});

describe('getWeekDays', () => {
  test('one key per weekday that opens', () => {
    // Monday (1) opens twice, morning and afternoon, and still gives one key; Sunday is 0.
    const schedule = [
      { weekDay: 1, from: 900, to: 1400 },
      { weekDay: 1, from: 1600, to: 2000 },
      { weekDay: 0, from: 1000, to: 1200 },
    ];
    expect(getWeekDays(schedule)).toEqual({ 0: true, 1: true });
    expect(getWeekDays(undefined)).toEqual({});
  });

  // The other rows are not arrays, so Jest passes the last one whole as a single argument. Only
  // its third element has a weekday, hence the lone key 2.
  test.each([undefined, null, 'mon', { weekDay: 1 }, [null, 3, { weekDay: 2 }]])('a schedule of the wrong shape (%p) gives only its records', (schedule) => {
    expect(getWeekDays(schedule as never)).toEqual(Array.isArray(schedule) ? { 2: true } : {});
  });
});

describe('getRangeOfDates', () => {
  // From 1 January 10:00 to 4 January 09:00 is an hour short of three days, so two whole days
  // count: the 2nd and the 3rd. The start day itself is left out.
  test('the whole days after the start, each at the beginning of its day', () => {
    setDeviceZone(MADRID);
    const start = moment.tz('2021-01-01 10:00', MADRID);
    const end = moment.tz('2021-01-04 09:00', MADRID);
    expect(inZone(getRangeOfDates(start, end, 'day'), MADRID)).toEqual(['2021-01-02 00:00', '2021-01-03 00:00']);
  });

  // Three days between the ends give three entries, although each step is a week. Each entry is
  // moved to the start of its week, a Sunday in the English locale: 4 January plus one week is the
  // 11th, which becomes the 10th.
  test('counts days whatever the unit', () => {
    const start = moment.tz('2021-01-04 00:00', MADRID);
    const end = moment.tz('2021-01-07 00:00', MADRID);
    expect(inZone(getRangeOfDates(start, end, 'week'), MADRID)).toEqual([
      '2021-01-10 00:00',
      '2021-01-17 00:00',
      '2021-01-24 00:00',
    ]);
  });

  test('an end before the start gives nothing', () => {
    expect(getRangeOfDates(moment.utc('2021-01-05'), moment.utc('2021-01-01'), 'day')).toEqual([]);
  });
});

describe('getScheduleDays', () => {
  const OPEN_WEEKDAYS = { 1: true, 2: true, 3: true, 4: true, 5: true };

  // The range leaves out the Monday that opens the current week, so on Monday 22 March the first
  // closed day is the 29th. The last, 1 November, is 32 weeks after the 22nd.
  test('a center closed on Mondays, on a Monday: from next Monday, every Monday of the 32 weeks', () => {
    setDeviceZone(MADRID);
    setClock('2021-03-22T10:00:00Z');
    const closed = getScheduleDays({ 0: true, 2: true, 3: true, 4: true, 5: true, 6: true });
    const days = inZone(closed, MADRID);
    expect(days).toHaveLength(32);
    expect(days[0]).toBe('2021-03-29 00:00');
    expect(days[31]).toBe('2021-11-01 00:00');
    expect(closed.every((day) => day.day() === 1)).toBe(true);
  });

  test('a weekday center is closed every Saturday and Sunday from this week to 32 weeks ahead', () => {
    setDeviceZone(MADRID);
    setClock('2021-03-24T12:00:00Z');
    const days = getScheduleDays(OPEN_WEEKDAYS);
    // The current week and the 32 after it hold 33 weekends, so 66 days.
    expect(days).toHaveLength(66);
    expect(days.every((day) => day.day() === 0 || day.day() === 6)).toBe(true);
    expect(inZone([days[0], days[1], days[65]], MADRID)).toEqual([
      '2021-03-27 00:00',
      '2021-03-28 00:00',
      '2021-11-07 00:00',
    ]);
  });

  test('across both daylight-saving changes every day is one local midnight, none lost or doubled', () => {
    setDeviceZone(MADRID);
    setClock('2021-03-24T12:00:00Z');
    const days = getScheduleDays({});
    // 33 weeks are 231 days; the opening Monday is left out, which leaves 230, from 23 March to 7
    // November.
    expect(days).toHaveLength(230);
    const local = inZone(days, MADRID);
    expect(local.every((text) => text.endsWith(' 00:00'))).toBe(true);
    for (let i = 1; i < local.length; i += 1) {
      // The calendar dates are compared in UTC, where each day has 24 hours, so a clock change
      // cannot distort the difference.
      expect(moment.utc(local[i].slice(0, 10)).diff(moment.utc(local[i - 1].slice(0, 10)), 'days')).toBe(1);
    }
    expect(local[0]).toBe('2021-03-23 00:00');
    expect(local).toContain('2021-03-28 00:00');
    expect(local).toContain('2021-10-31 00:00');
  });

  // Weeks open on Monday and that Monday is skipped: Madrid is already in the week of the 22nd and
  // starts at the 23rd, while Lima is still in the week of the 15th and starts at the 16th.
  test.each([
    [MADRID, '2021-03-23 00:00'],
    [LIMA, '2021-03-16 00:00'],
  ])('the week is the device wall clock week (%s)', (zone, first) => {
    // Monday 04:00 in Madrid, still Sunday evening in Lima.
    setDeviceZone(zone);
    setClock('2021-03-22T03:00:00Z');
    expect(inZone(getScheduleDays({}), zone)[0]).toBe(first);
  });
});

describe('formatDateShort', () => {
  // Midnight UTC on 10 May is 19:00 on 9 May in Lima, but the platform means the 10th. Full text,
  // a bare date and a `Date` must agree.
  test.each(DEVICE_ZONES)('a platform day is its UTC calendar day on a device in %s', (zone) => {
    setDeviceZone(zone);
    mockMessages['date format'] = 'DD/MM/YYYY';
    expect(formatDateShort('2021-05-10T00:00:00.000Z')).toBe('10/05/2021');
    expect(formatDateShort('2021-05-10')).toBe('10/05/2021');
    expect(formatDateShort(new Date('2021-05-10T00:00:00Z'))).toBe('10/05/2021');
  });

  // 03:00 UTC on 10 May is 22:00 on 9 May in Lima. A moment already carries its zone, so it prints
  // the 9th and is not moved to UTC.
  test('a library date keeps its own reading', () => {
    setDeviceZone(LIMA);
    setClock('2021-05-10T03:00:00Z');
    mockMessages['date format'] = 'MM/DD/YYYY';
    expect(formatDateShort(deviceNow())).toBe('05/09/2021');
    expect(formatDateShort(deviceNow().add(3, 'days'))).toBe('05/12/2021');
  });

  // The mocked dictionary returns the key itself for a missing entry, and that must not be used as
  // a pattern.
  test('returns the value untouched when the dictionary has no pattern', () => {
    const value = '2021-05-10T00:00:00.000Z';
    expect(formatDateShort(value)).toBe(value);
  });
});

describe('formatDate', () => {
  // Text without an offset is taken as wall time in the given zone, so 10:00 stays 10:00. On 28
  // March Madrid's clock jumps from 02:00 to 03:00: 00:30 UTC reads 01:30, and an hour later it
  // reads 03:30.
  test.each([
    ['2021-05-10T22:30:00Z', undefined, 'L', '05/11/2021'],
    ['2021-05-10T22:30:00Z', LIMA, 'L', '05/10/2021'],
    ['2021-05-10T03:00:00Z', LIMA, 'LL', 'May 9, 2021'],
    ['2021-05-10 10:00', LIMA, 'HH:mm', '10:00'],
    ['2021-03-28T00:30:00Z', MADRID, 'HH:mm', '01:30'],
    ['2021-03-28T01:30:00Z', MADRID, 'HH:mm', '03:30'],
    ['2021-05-10T10:00:00Z', MADRID, 'dddd', 'Monday'],
  ])('%s in %s with %s gives %s', (value, zone, pattern, expected) => {
    setDeviceZone('Asia/Tokyo');
    expect(formatDate(value, zone, pattern)).toBe(expected);
  });

  test('the first letter is upper-cased in the active locale', () => {
    moment.locale('es');
    // Spanish weekday names are lower case in the library, so the capital comes from the helper.
    // The brackets keep "de" as literal text.
    expect(formatDate('2021-05-11T10:00:00Z', MADRID, 'dddd, D [de] MMMM')).toBe('Martes, 11 de mayo');
  });
});

describe('longDay', () => {
  // Read in Lima's own zone, midnight UTC on 18 December would fall on the 17th.
  test.each([
    [LIMA, '2026-12-18', 'es', 'viernes, 18 de diciembre de 2026'],
    ['Asia/Tokyo', '2026-12-18T00:00:00.000Z', 'es', 'viernes, 18 de diciembre de 2026'],
    [LIMA, '2026-03-11T00:00:00.000Z', 'en-gb', 'Wednesday, 11 March 2026'],
    ['Asia/Tokyo', moment.utc('2026-03-11'), 'en-gb', 'Wednesday, 11 March 2026'],
  ])('on a device in %s, %p reads in UTC', (device, day, langcode, expected) => {
    setDeviceZone(device);
    mockMessages.langcode = langcode;
    expect(longDay(day)).toBe(expected);
    // The text follows the dictionary's language, but the library's active locale must stay as it
    // was.
    expect(moment.locale()).toBe('en');
  });
});

describe('formatTime', () => {
  // Midnight and noon are the edge cases of the 12-hour form: 00:30 becomes 12:30 am and 12:00
  // stays 12:00 with pm.
  test.each([
    ['00:30', true, '12:30 am'],
    ['12:00', true, '12:00 pm'],
    ['13:05', true, '01:05 pm'],
    ['13:05', false, '13:05'],
    ['13:05', undefined, '13:05'],
  ])('%s (12-hour %p) gives %s', (hour, twelveHour, expected) => {
    expect(formatTime(hour, twelveHour)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  // Madrid leaves summer time on 31 October, so 00:30 UTC (two hours ahead) and 01:30 UTC (one
  // hour ahead) both read 02:30. The last row shows the defaults: Madrid, the "L" pattern and a
  // 24-hour time.
  test.each([
    ['2021-10-31T00:30:00Z', MADRID, 'L', false, '10/31/2021 02:30'],
    ['2021-10-31T01:30:00Z', MADRID, 'L', false, '10/31/2021 02:30'],
    ['2021-10-31T01:30:00Z', MADRID, 'L', true, '10/31/2021 02:30 am'],
    ['2021-05-10T18:15:00Z', LIMA, 'L', true, '05/10/2021 01:15 pm'],
    ['2021-05-10T18:15:00Z', undefined, undefined, undefined, '05/10/2021 20:15'],
  ])('%s in %s', (value, zone, pattern, twelveHour, expected) => {
    expect(formatDateTime(value, zone, pattern, twelveHour)).toBe(expected);
  });

  test('capitalises the whole line', () => {
    moment.locale('es');
    expect(formatDateTime('2021-05-11T08:00:00Z', MADRID, 'dddd')).toBe('Martes 10:00');
  });
});

describe('isLateCancel', () => {
  // 10:00 in Madrid is 08:00 UTC on this day, and the limit of 120 minutes puts the deadline at
  // 06:00 UTC.
  const booking = { day: '2021-05-10T00:00:00.000Z', iniHour: '10:00', timeLateCancel: 120 };

  // The start hour belongs to the center's zone, so the device's zone must not change the answer.
  describe.each([LIMA, MADRID])('on a device in %s', (device) => {
    beforeEach(() => setDeviceZone(device));

    // The comparison is strict: exactly at the deadline is still in time, one second later is
    // late.
    test.each([
      ['2021-05-10T05:59:59Z', false],
      ['2021-05-10T06:00:00Z', false],
      ['2021-05-10T06:00:01Z', true],
      ['2021-05-10T09:00:00Z', true],
    ])('two hours before 10:00 in Madrid: at %s it is %p', (instant, late) => {
      setClock(instant);
      expect(isLateCancel(booking, MADRID)).toBe(late);
    });

    // The deadline is 06:00 UTC. With the winter offset it would be 07:00 UTC, and 06:30 would
    // wrongly count as in time.
    test.each([
      // Madrid moves to summer time at 01:00 UTC that day: 10:00 is 08:00 UTC.
      ['2021-03-28T05:59:00Z', false],
      ['2021-03-28T06:30:00Z', true],
    ])('on the day summer time starts: at %s it is %p', (instant, late) => {
      setClock(instant);
      expect(isLateCancel({ ...booking, day: '2021-03-28T00:00:00Z' }, MADRID)).toBe(late);
    });

    test.each([
      // 10:00 in Lima is 15:00 UTC; one hour before is 14:00 UTC.
      ['2021-05-10T13:59:00Z', false],
      ['2021-05-10T14:01:00Z', true],
    ])('a center in Lima: at %s it is %p', (instant, late) => {
      setClock(instant);
      expect(isLateCancel({ ...booking, timeLateCancel: 60 }, LIMA)).toBe(late);
    });
  });

  // The start is 08:00 UTC. A record limit of 0 counts as none, and the greatest service limit
  // applies: 60 minutes gives 07:00 UTC, so 07:01 is late, though 30 minutes would still allow it.
  // A record limit of 15 wins over a service's 120. Services without a limit make it late only
  // after the start; with no services at all it is not late even an hour after.
  test.each([
    ['the greatest service limit when the record has none', { timeLateCancel: 0, idTreatment: [{ timeLateCancel: 30 }, { timeLateCancel: 60 }] }, '2021-05-10T07:01:00Z', true],
    ['the greatest service limit, not a smaller one', { timeLateCancel: 0, idTreatment: [{ timeLateCancel: 30 }, { timeLateCancel: 60 }] }, '2021-05-10T06:59:00Z', false],
    ['services without limits skipped', { idTreatment: [{}, { timeLateCancel: 30 }] }, '2021-05-10T07:31:00Z', true],
    ['the record limit before the services', { timeLateCancel: 15, idTreatment: [{ timeLateCancel: 120 }] }, '2021-05-10T07:30:00Z', false],
    ['services without any limit: late only once started', { idTreatment: [{}] }, '2021-05-10T08:00:01Z', true],
    ['no limit and no services', { timeLateCancel: 0, idTreatment: [] }, '2021-05-10T09:00:00Z', false],
    ['no limit and services not a list', { idTreatment: null }, '2021-05-10T09:00:00Z', false],
  ])('%s', (_case, limits, instant, late) => {
    setDeviceZone(LIMA);
    setClock(instant);
    expect(isLateCancel({ day: '2021-05-10T00:00:00Z', iniHour: '10:00', ...limits }, MADRID)).toBe(late);
  });
});
