/*
 * Checks how the chosen services and employees become an hours request, how the answer is read and
 * priced, and which view the list shows. Further down it covers the wait before the first request,
 * the blocked days and the calendar. Most cases pass plain values in; the calendar group also sets
 * the shared clock and device zone, which are reset after each test.
 */
import { serializeParams } from '../../services/api';
import { buildBookingRequest } from '../../services/bookingRequest';
import { setClock, setDeviceZone } from '../../services/clock';
import { getErrorData } from '../../services/errors';
import type { TreatmentRecord } from '../../services/records';
import {
  blockedDayRules,
  bookingDate,
  centerToday,
  discountPercent,
  GAP_DAYS_TEXT,
  HOURS_ERROR_TEXT,
  hourListView,
  hourPriceView,
  hoursQuery,
  isBlockedDay,
  processHourPrice,
  readHoursAnswer,
  waitingState,
  type HourListInput,
} from './hours';
import { EMPLOYEES_ERROR_TEXT } from './employees';
import { initialBookingState } from '../../state/reducers/booking';

// The clock and zone are module state, so an instant set by one calendar test would otherwise leak
// into the next.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

/**
 * The name falls back to the id, for cases where the name does not matter.
 */
const service = (id: string, pvp: number, name = id): TreatmentRecord => ({ id, pvp, name });

// The employee and treatment lists run in parallel: position n of one belongs to position n of the
// other, in the order of the booking and not of the choices' keys. Whatever gives no usable
// idResource, including 0 and a missing entry, is sent as -1.
describe('hoursQuery', () => {
  test.each([
    ['any employee', [{ id: 's1' }], { s1: { id: -1, idResource: -1 } }, 'employeeIds[]=-1&treatmentIds[]=s1'],
    ['no entry', [{ id: 's1' }], {}, 'employeeIds[]=-1&treatmentIds[]=s1'],
    ['idResource 0', [{ id: 's1' }], { s1: { id: 3, idResource: 0 } }, 'employeeIds[]=-1&treatmentIds[]=s1'],
    ['idResource as a numeric text', [{ id: 's1' }], { s1: { id: 3, idResource: '7' } }, 'employeeIds[]=7&treatmentIds[]=s1'],
    ['idResource that is no number', [{ id: 's1' }], { s1: { id: 3, idResource: 'x' } }, 'employeeIds[]=-1&treatmentIds[]=s1'],
    [
      'two services, booking order',
      [{ id: 'b' }, { id: 'a' }],
      { a: { id: 2, idResource: 9 }, b: { id: 1, idResource: 7 } },
      'employeeIds[]=7&employeeIds[]=9&treatmentIds[]=b&treatmentIds[]=a',
    ],
  ])('%s', (_name, treatments, choices, lists) => {
    // The brackets of the readable expectation are encoded here because serializeParams
    // percent-encodes them. The 42 passed in comes back unchanged as r, which keeps the text
    // predictable.
    const query = hoursQuery(treatments, choices as never, '2026-03-10', 42);
    expect(serializeParams(query)).toBe(`${lists.replace(/\[\]/g, '%5B%5D')}&date=2026-03-10&r=42`);
  });

  test('the branch goes along when the center has one', () => {
    // idCommerce is appended after r; the table above, which passes no branch, expects no such
    // parameter at all.
    const query = hoursQuery([{ id: 's1' }], {}, '2026-03-10', 42, 'k2');
    expect(serializeParams(query)).toBe('employeeIds%5B%5D=-1&treatmentIds%5B%5D=s1&date=2026-03-10&r=42&idCommerce=k2');
  });

  // The hours asked for and the booking sent must name the same employee.
  test.each([
    [{ id: 3, idResource: 7 }],
    [{ id: 3, idResource: '7' }],
    [{ id: 3, idResource: 0 }],
    [{ id: 3, idResource: null }],
    [{ id: -1, idResource: -1 }],
    [undefined],
  ])('the booking names the employee the hours were asked for: %j', (choice) => {
    // An undefined row stands for a service without any entry in the choices.
    const choices = (choice ? { s1: choice } : {}) as never;
    const booking = buildBookingRequest({ ...initialBookingState, treatments: [{ id: 's1' }], treatmentEmployee: choices }, { id: 'c1' }, null);
    // toEqual tells the text '7' from the number 7, so both builders must also agree on the type
    // they send.
    expect(booking.employeeIds).toEqual(hoursQuery([{ id: 's1' }], choices, '2026-03-10', 1).employeeIds);
  });
});

// The percentage is taken from the difference and then rounded: (60 − 50) / 60 is 16.67 and gives
// 17, (200 − 101) / 200 is 49.5 and gives 50. A list price of 0 gives 0, which avoids dividing by
// zero.
describe('discountPercent', () => {
  test.each([
    [50, 45, 10],
    [60, 50, 17],
    [40, 30, 25],
    [30, 30, 0],
    [0, 0, 0],
    [0, 10, 0],
    // Exact halves go up; 100 − round(39.80 / 40 × 100) would say 0.
    [40, 39.8, 1],
    [200, 101, 50],
    [20, 17, 15],
    // Dearer than the list price.
    [40, 40.2, 0],
    // −2.5 rounds towards plus infinity.
    [40, 41, -2],
  ])('real %p, dto %p → %p', (real, dto, perc) => {
    // toBe also tells −0 from 0. For 40 and 40.2 the raw value is −0.5, which Math.round turns
    // into −0, so the row holds the function to a plain zero.
    expect(discountPercent(real, dto)).toBe(perc);
  });
});

describe('processHourPrice', () => {
  // The list prices the sums are compared with: 30 and 20, together 50.
  const chosen = [service('s1', 30, 'Facial'), service('s2', 20, 'Masaje')];

  test('groups the prices of each start time across the services', () => {
    const out = processHourPrice(
      {
        s1: [
          { hour: '10:00', price: 25 },
          { hour: '11:00', price: 30 },
        ],
        s2: [{ hour: '10:00', price: 20 }],
      },
      chosen,
    );
    // At 10:00 both services have a price, so real is 30 + 20 = 50, dto is 25 + 20 = 45 and the
    // discount is 5 of 50, or 10 percent. The parts follow the services and keep both prices.
    expect(out['10:00']).toEqual({
      real: 50,
      dto: 45,
      perc: 10,
      treatments: [
        { original: 30, price: 25, id: 's1', name: 'Facial' },
        { original: 20, price: 20, id: 's2', name: 'Masaje' },
      ],
    });
    // Only s1 has a price at 11:00, so the 20 of s2 is left out of real as well; counting it would
    // show a false discount.
    expect(out['11:00']).toMatchObject({ real: 30, dto: 30, perc: 0 });
  });

  test('sums in cents', () => {
    const out = processHourPrice({ a: [{ hour: '09:00', price: 0.1 }], b: [{ hour: '09:00', price: 0.2 }] }, [
      service('a', 0.1),
      service('b', 0.2),
    ]);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which this
    // comparison would reject.
    expect(out['09:00']).toMatchObject({ real: 0.3, dto: 0.3, perc: 0 });
  });

  test('prices that come as numeric texts are read as the catalogue reads them', () => {
    const out = processHourPrice({ s1: [{ hour: '10:00', price: '25' }], s2: [{ hour: '10:00', price: ' 19.5 ' }] }, [
      { id: 's1', pvp: '30' as never, name: 'Facial' },
      service('s2', 20, 'Masaje'),
    ]);
    // The answer's texts and the list price's text are both read as numbers, surrounding blanks
    // included: 25 + 19.5 = 44.5 against 50, a discount of 11 percent.
    expect(out['10:00']).toMatchObject({ real: 50, dto: 44.5, perc: 11 });
  });

  // One bad entry refuses the whole map instead of being skipped. The empty text and null need
  // their own rows because Number() turns both into 0, which would pass for a free service.
  test.each([
    ['a service that is not chosen', { s9: [{ hour: '10:00', price: 1 }] }],
    ['prices that are not a list', { s1: { hour: '10:00' } }],
    ['a price without an hour', { s1: [{ price: 3 }] }],
    ['an hour without a price', { s1: [{ hour: '10:00' }] }],
    ['a price that is no number', { s1: [{ hour: '10:00', price: 'gratis' }] }],
    ['a price of the empty text', { s1: [{ hour: '10:00', price: '' }] }],
    ['a null price', { s1: [{ hour: '10:00', price: null }] }],
  ])('refuses %s', (_name, priceHour) => {
    expect(() => processHourPrice(priceHour, chosen)).toThrow();
  });
});

describe('readHoursAnswer', () => {
  // With s1 alone chosen, prices under another id must be refused.
  const chosen = [service('s1', 30)];

  // The result is an object with result false rather than undefined, so readers of the cover need
  // no extra check.
  test('an answer without a cover is not covered', () => {
    expect(readHoursAnswer({ hours: ['10:00'], priceHour: {} }, chosen).applySubsOrPack).toEqual({ result: false });
  });

  // The number 3 among the warnings is dropped and the rest kept, unlike a number among the hours,
  // which refuses the answer in the table below. The body has no priceHour and is still accepted.
  test('keeps the cover and the blocks', () => {
    const answer = readHoursAnswer(
      {
        hours: [],
        blockBySubsOrPack: true,
        blockBySubsOrPackWarnings: ['limit-week', 3],
        applySubsOrPack: { result: true, type: 'pack', name: 'Bono 10' },
      },
      chosen,
    );
    expect(answer).toMatchObject({
      blockBySubsOrPack: true,
      blockBySubsOrPackWarnings: ['limit-week'],
      applySubsOrPack: { result: true, type: 'pack', name: 'Bono 10' },
    });
  });

  test.each([
    ['no body', null],
    ['hours that are not texts', { hours: [1000] }],
    ['a price for another service', { hours: ['10:00'], priceHour: { x: [] } }],
  ])('refuses %s', (_name, body) => {
    expect(() => readHoursAnswer(body, chosen)).toThrow();
  });
});

// More than one flag can be set at once, so the rows pin which one the client sees: loading,
// error, pack block, gap days, no hours, then the hours.
describe('hourListView', () => {
  // A plain day with one hour and no flag set; a row names just the fields it changes.
  const base: HourListInput = {
    hours: ['10:00'],
    loading: false,
    error: false,
    blockByGapDays: false,
    blockBySubsOrPack: false,
    blockBySubsOrPackWarnings: [],
  };
  test.each<[string, Partial<HourListInput>, ReturnType<typeof hourListView>]>([
    ['loading wins over everything', { loading: true, error: true, blockByGapDays: true }, { kind: 'loading' }],
    ['the error over the blocks', { error: true, blockByGapDays: true, blockBySubsOrPack: true }, { kind: 'message', message: HOURS_ERROR_TEXT }],
    [
      'the pack block over the gap days',
      { blockBySubsOrPack: true, blockByGapDays: true, blockBySubsOrPackWarnings: ['limit-week'] },
      { kind: 'message', message: getErrorData(['limit-week']).message },
    ],
    ['a pack block without warnings', { blockBySubsOrPack: true }, { kind: 'message', message: getErrorData([]).message }],
    ['the gap days over no hours', { blockByGapDays: true, hours: [] }, { kind: 'message', message: GAP_DAYS_TEXT }],
    ['no hours', { hours: [] }, { kind: 'empty' }],
    ['the hours', {}, { kind: 'hours' }],
  ])('%s', (_name, change, view) => {
    expect(hourListView({ ...base, ...change })).toEqual(view);
  });

  // Both limit keys lead to one text, and an empty warning list falls back to the text for
  // uncontrolled errors, so a block without warnings still says something.
  test('the pack block reads the catalogue', () => {
    expect(getErrorData(['limit-week']).message).toBe(getErrorData(['limit-subscription']).message);
    expect(getErrorData([]).message).toBe(getErrorData(['not-controlled-error']).message);
  });
});

// A choice means a request will follow, so the spinner stays even after a failed employee load.
// With the employees loaded and no choice possible no request is coming, and loading must be false
// or the spinner would not end.
describe('before the first hours request', () => {
  test.each<[string, Parameters<typeof waitingState>[0], ReturnType<typeof waitingState>]>([
    ['the employees still loading', { employees: null, employeesError: false, hasChoices: false }, { loading: true, error: false }],
    ['a choice made: the request is on its way', { employees: {}, employeesError: false, hasChoices: true }, { loading: true, error: false }],
    ['one service after a failed load still asks for any employee', { employees: null, employeesError: true, hasChoices: true }, { loading: true, error: false }],
    ['several services, no one to choose', { employees: { a: [], b: [] }, employeesError: false, hasChoices: false }, { loading: false, error: false }],
    ['a failed load with nothing chosen says so', { employees: null, employeesError: true, hasChoices: false }, { loading: false, error: true, errorText: EMPLOYEES_ERROR_TEXT }],
  ])('%s', (_name, input, expected) => {
    expect(waitingState(input)).toEqual(expected);
  });

  test('the failed load shows as the list\'s error line with its own text', () => {
    // The waiting state is spread over the list's input, so its loading, error and errorText
    // fields must keep the names hourListView reads. The errorText given here takes the place of
    // HOURS_ERROR_TEXT.
    const view = hourListView({
      hours: [],
      blockByGapDays: false,
      blockBySubsOrPack: false,
      blockBySubsOrPackWarnings: [],
      ...waitingState({ employees: null, employeesError: true, hasChoices: false }),
    });
    expect(view).toEqual({ kind: 'message', message: EMPLOYEES_ERROR_TEXT });
  });
});

describe('hourPriceView', () => {
  // The parts per service stay empty because the view is built from the three totals.
  const price = { real: 50, dto: 45, perc: 10, treatments: [] };
  // A cover hides the price even where a discount of 10 percent exists. Without a cover, a perc of
  // 0 gives the single plain price, with nothing struck through.
  test.each([
    ['no price for the time', undefined, { result: false }, { kind: 'none' }],
    ['a cover hides prices', price, { result: true, type: 'pack' as const }, { kind: 'none' }],
    ['a discount', price, { result: false }, { kind: 'discounted', real: 50, perc: 10, dto: 45 }],
    ['no discount', { ...price, real: 45, perc: 0 }, { result: false }, { kind: 'plain', dto: 45 }],
  ])('%s', (_name, hourPrice, cover, view) => {
    expect(hourPriceView(hourPrice, cover)).toEqual(view);
  });
});

describe('blocked days', () => {
  // Wednesday 2026-03-11; open Monday to Friday; a blocked span over the 19th and 20th.
  const timetable = {
    schedule: [1, 2, 3, 4, 5].map((weekDay) => ({ weekDay, from: 900, to: 1900 })),
    blockedDays: [{ from: '2026-03-19T00:00:00.000Z', to: '2026-03-20T23:00:00.000Z' }],
  };
  // Today is passed in as a fixed day, so these rules depend on neither the clock nor the device
  // zone.
  const rules = blockedDayRules(timetable, '2026-03-11');

  // Past days are blocked however far back they lie, while closed weekdays are marked for a
  // limited stretch ahead: Sunday 2026-10-25 is still inside it and Saturday 2026-10-31 is not.
  // Changing the length of that stretch means changing these two rows. Both ends of the blocked
  // span count as blocked.
  test.each([
    ['yesterday', '2026-03-10', true],
    ['long ago', '1970-01-01', true],
    ['today', '2026-03-11', false],
    ['an open day', '2026-03-12', false],
    ['a Saturday', '2026-03-14', true],
    ['a Sunday', '2026-03-15', true],
    ['the blocked span start', '2026-03-19', true],
    ['the blocked span end', '2026-03-20', true],
    ['the day after the span', '2026-03-23', false],
    ['the last closed Sunday of the window', '2026-10-25', true],
    ['a Saturday past the window', '2026-10-31', false],
  ])('%s (%s) blocked: %p', (_name, day, blocked) => {
    expect(isBlockedDay(rules, day)).toBe(blocked);
  });

  // Wednesday the 11th; Monday the 16th is open only where a Monday entry was readable.
  test.each([
    ['lists that are not lists', { schedule: {}, blockedDays: 'none' }, true],
    ['empty entries', { schedule: [null, { weekDay: 1, from: 900, to: 1900 }], blockedDays: [null] }, false],
  ])('a timetable with %s reads as the entries it has', (_name, odd, mondayBlocked) => {
    // A schedule that is no list reads as having no open weekday, so both days are blocked. In the
    // second row the null entries are skipped and the Monday entry survives, which opens the 16th
    // but leaves Wednesday the 11th closed.
    const oddRules = blockedDayRules(odd as never, '2026-03-11');
    expect(isBlockedDay(oddRules, '2026-03-11')).toBe(true);
    expect(isBlockedDay(oddRules, '2026-03-16')).toBe(mondayBlocked);
  });

  test('a closed Monday is closed in the week of today too', () => {
    // Today is itself a Monday here and the single entry opens Tuesday, so marking closed weekdays
    // must begin with today and not with the following week.
    const mondays = blockedDayRules({ schedule: [{ weekDay: 2, from: 900, to: 1000 }] }, '2026-03-09');
    expect(isBlockedDay(mondays, '2026-03-09')).toBe(true);
    expect(isBlockedDay(mondays, '2026-03-10')).toBe(false);
  });
});

describe('the center calendar against the device zone', () => {
  // 2026-03-11 03:30 UTC: the 10th in Lima (22:30), the 11th in Madrid and Tokyo.
  const INSTANT = '2026-03-11T03:30:00Z';
  // Lima and Tokyo lie on different dates at this instant, so a result taken from the device's
  // zone would fail in at least one row.
  const LIMA = { countryData: { timezone: 'America/Lima' } };
  const TOKYO = { countryData: { timezone: 'Asia/Tokyo' } };

  // The last row has a center without a timezone. The device in Los Angeles is still on the 10th,
  // at 20:30, yet the 11th is expected, so the device's zone is not the fallback.
  test.each([
    ['America/Los_Angeles', LIMA, '2026-03-10'],
    ['Asia/Tokyo', LIMA, '2026-03-10'],
    ['America/Los_Angeles', TOKYO, '2026-03-11'],
    ['Asia/Tokyo', TOKYO, '2026-03-11'],
    ['America/Los_Angeles', {}, '2026-03-11'],
  ])('device in %s: today is the center’s', (device, center, today) => {
    // Clock and zone must be set before centerToday is called, since it reads the current instant.
    // The schedule checked below opens all seven weekdays, so a blocked result could come from the
    // past-day rule alone.
    setClock(INSTANT);
    setDeviceZone(device);
    expect(centerToday(center)).toBe(today);
    // The center's today is never a past day, whatever the device's date.
    expect(isBlockedDay(blockedDayRules({ schedule: [0, 1, 2, 3, 4, 5, 6].map((weekDay) => ({ weekDay, from: 0, to: 2359 })) }, today), today)).toBe(false);
  });

  // Midnight in the device's zone would be 15:00 UTC on the 9th in Tokyo and 07:00 UTC on the 10th
  // in Los Angeles. Storing midnight UTC keeps the day the same on both devices.
  test.each(['America/Los_Angeles', 'Asia/Tokyo'])('device in %s: the stored day reads as that day in UTC', (device) => {
    setDeviceZone(device);
    const stored = bookingDate('2026-03-10');
    expect(stored.toISOString()).toBe('2026-03-10T00:00:00.000Z');
  });
});
