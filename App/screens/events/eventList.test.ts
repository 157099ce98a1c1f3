/*
 * Calls the date range and back step rules directly with literal events, without rendering or a
 * store. The range table pairs an event and a zone with the exact text expected, which relies on
 * the English locale set before the tests. The back step gets two mocks, one for each way it can
 * go.
 */
import { moment } from '../../services/dates';
import { eventBack, eventDateRange, eventSpan } from './eventList';

const MADRID = 'Europe/Madrid';
/**
 * In May Madrid is two hours ahead of UTC and Lima five behind. So 03:00 UTC on 11 May is 05:00
 * that day in Madrid but 22:00 on 10 May in Lima, which is why the same activities print
 * differently.
 */
const LIMA = 'America/Lima';
/**
 * These dates span all of May, far wider than the activities below, so a range of 1 to 31 May
 * shows that the event's own dates were used.
 */
const OWN = { dateStart: '2026-05-01T10:00:00.000Z', dateEnd: '2026-05-31T10:00:00.000Z' };

beforeAll(() => {
  moment.locale('en');
});

describe('the date range of an event', () => {
  // In the row with offsets, 09:00+02:00 is 07:00 UTC and 08:00-05:00 is 13:00 UTC, so the first
  // activity starts earlier although its text sorts later. The latest end, 01:00-05:00 on 12 May,
  // is 06:00 UTC and so 08:00 in Madrid on the same day.
  test.each([
    [
      'the earliest start and latest end of its activities, not its own dates',
      {
        ...OWN,
        activities: [
          { dateStart: '2026-05-11T16:00:00.000Z', dateEnd: '2026-05-11T18:00:00.000Z' },
          { dateStart: '2026-05-10T08:00:00.000Z', dateEnd: '2026-05-10T10:00:00.000Z' },
        ],
      },
      MADRID,
      'May 10, 2026 - May 11, 2026',
    ],
    ['an empty activity list: its own dates', { ...OWN, activities: [] }, MADRID, 'May 1, 2026 - May 31, 2026'],
    ['no activity list at all: its own dates', OWN, MADRID, 'May 1, 2026 - May 31, 2026'],
    [
      'instants are compared, not texts: an offset earlier in the day is later',
      {
        ...OWN,
        activities: [
          { dateStart: '2026-05-10T09:00:00+02:00', dateEnd: '2026-05-10T12:00:00+02:00' },
          { dateStart: '2026-05-10T08:00:00-05:00', dateEnd: '2026-05-12T01:00:00-05:00' },
        ],
      },
      MADRID,
      'May 10, 2026 - May 12, 2026',
    ],
    [
      'written in the center zone: an end after midnight UTC is the same day in Lima, printed once',
      { ...OWN, activities: [{ dateStart: '2026-05-10T15:00:00.000Z', dateEnd: '2026-05-11T03:00:00.000Z' }] },
      LIMA,
      'May 10, 2026',
    ],
    [
      'the same activities in Madrid end on the next day',
      { ...OWN, activities: [{ dateStart: '2026-05-10T15:00:00.000Z', dateEnd: '2026-05-11T03:00:00.000Z' }] },
      MADRID,
      'May 10, 2026 - May 11, 2026',
    ],
    [
      'a one-day programme inside own dates that run to the next midnight: the programme\'s day, once',
      {
        dateStart: '2027-01-10T00:00:00.000Z',
        dateEnd: '2027-01-11T00:00:00.000Z',
        activities: [{ dateStart: '2027-01-10T15:00:00.000Z', dateEnd: '2027-01-10T18:00:00.000Z' }],
      },
      MADRID,
      'January 10, 2027',
    ],
    ['own dates of one day, no programme: the day once', { dateStart: '2026-05-10T23:00:00.000Z', dateEnd: '2026-05-11T02:00:00.000Z' }, LIMA, 'May 10, 2026'],
    [
      'an activity without dates does not count',
      { ...OWN, activities: [{ title: 'sin fecha' }, { dateStart: '2026-05-20T10:00:00.000Z', dateEnd: '2026-05-20T12:00:00.000Z' }] },
      MADRID,
      'May 20, 2026',
    ],
  ])('%s', (_name, event, zone, expected) => {
    expect(eventDateRange(event, zone)).toBe(expected);
  });

  test('two activities with the same start: the range starts at that instant', () => {
    const start = '2026-05-10T10:00:00.000Z';
    // The span is checked here because the printed range would hide the difference: both ends,
    // 11:00 and 12:00, fall on the same day.
    const span = eventSpan({
      activities: [
        { dateStart: start, dateEnd: '2026-05-10T11:00:00.000Z' },
        { dateStart: start, dateEnd: '2026-05-10T12:00:00.000Z' },
      ],
    });
    // The span returns the texts as they came in, not parsed dates, so plain strings can be
    // compared.
    expect(span).toEqual({ start, end: '2026-05-10T12:00:00.000Z' });
  });
});

describe('the back step of the event screen', () => {
  test.each([
    ['a price chosen: back to the event detail', true, { clear: 1, center: 0 }],
    ['no price chosen: back to the center', false, { clear: 0, center: 1 }],
  ])('%s', (_name, chosen, expected) => {
    const clear = jest.fn();
    const center = jest.fn();
    // The first call only builds the step; the second pair of parentheses runs it.
    eventBack(() => chosen, clear, center)();
    // Both counts are compared together, so a step that ran the right callback and the other one
    // too would fail.
    expect({ clear: clear.mock.calls.length, center: center.mock.calls.length }).toEqual(expected);
  });

  test('reads the choice when pressed, not when made', () => {
    let chosen = false;
    const clear = jest.fn();
    const center = jest.fn();
    const back = eventBack(() => chosen, clear, center);
    // Changed after the step was made: had the choice been read at creation, the center callback
    // would run instead.
    chosen = true;
    back();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(center).not.toHaveBeenCalled();
  });
});
