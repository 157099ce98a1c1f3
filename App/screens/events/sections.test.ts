/*
 * Checks the event rules against fixed instants: when a room is open, which activities give a key,
 * how the lookups follow one another, and what a price or a staff member shows. The current time
 * is passed in as an argument, so only the device zone is global state here, and it is reset after
 * each test. The lookup tests settle the fake requests by hand, which lets them look at the state
 * between two requests.
 */
import { setDeviceZone } from '../../services/clock';
import { isOnNow, lookUpRooms, priceControl, roomToken, staffName, type EventActivity } from './sections';

const START = Date.parse('2026-05-10T10:00:00.000Z');
const MIN = 60000;
/**
 * Taken at START in an online event, this activity meets every condition of `roomToken`, so a case
 * overrides only what it wants to break.
 */
const ACTIVITY = { _id: 'a1', dateStart: '2026-05-10T10:00:00.000Z', dateEnd: '2026-05-10T11:00:00.000Z', includedInClientPass: true, token: 'tk-1' };

// The zone outlives a test; without this reset the last zone set would apply to the tests that
// follow.
afterEach(() => setDeviceZone(null));

describe('an activity is on now', () => {
  // Both borders are excluded. The room opens after START minus 300000 ms, so at exactly that
  // instant the answer is still false; at the end it is false again, one millisecond earlier still
  // true.
  test.each([
    ['6 minutes before its start', START - 6 * MIN, false],
    ['exactly 5 minutes before its start', START - 5 * MIN, false],
    ['4 minutes before its start', START - 4 * MIN, true],
    ['while it runs', START + 30 * MIN, true],
    ['a moment before its end', START + 60 * MIN - 1, true],
    ['at its end', START + 60 * MIN, false],
    ['after its end', START + 90 * MIN, false],
  ])('%s: %s', (_name, now, expected) => {
    expect(isOnNow(ACTIVITY, now)).toBe(expected);
  });

  // One text, two instants: 10:00 in Lima is 15:00 UTC and 10:00 in Tokyo is 01:00 UTC, so each
  // `now` is half an hour in. Read as UTC, both would fall outside the hour.
  test.each([
    ['America/Lima', Date.parse('2026-05-10T15:30:00.000Z')],
    ['Asia/Tokyo', Date.parse('2026-05-10T01:30:00.000Z')],
  ])('a date without an offset is read on the device clock (%s)', (zone, now) => {
    setDeviceZone(zone);
    expect(isOnNow({ dateStart: '2026-05-10T10:00:00', dateEnd: '2026-05-10T11:00:00' }, now)).toBe(true);
  });

  test('dates that cannot be read are never on now', () => {
    expect(isOnNow({ dateStart: 'soon', dateEnd: undefined }, START)).toBe(false);
  });
});

// The changes are spread over ACTIVITY, and an explicit `token: undefined` does replace the key.
// An unknown `online` counts as not online, because the rule compares strictly with true.
test.each<[string, boolean | undefined, Partial<EventActivity>, string | null]>([
  ['an online event, on now, in the ticket, with a key', true, {}, 'tk-1'],
  ['an event that is not online', false, {}, null],
  ['online unknown', undefined, {}, null],
  ['not in the ticket', true, { includedInClientPass: false }, null],
  ['no key', true, { token: undefined }, null],
  ['an empty key', true, { token: '' }, null],
  ['not on now', true, { dateStart: '2026-05-11T10:00:00.000Z', dateEnd: '2026-05-11T11:00:00.000Z' }, null],
])('room key: %s', (_name, online, change, expected) => {
  expect(roomToken({ online }, { ...ACTIVITY, ...change }, START)).toBe(expected);
});

describe('the room lookups', () => {
  // Each request stays pending until the test resolves it; `answers` keeps them in the order they
  // were made, so `answers[0]` is the first.
  function deferred() {
    const answers: { token: string; resolve: (url: string | null) => void }[] = [];
    const fetchRoom = jest.fn((token: string) => new Promise<string | null>((resolve) => answers.push({ token, resolve })));
    return { answers, fetchRoom };
  }
  const three = ['a1', 'a2', 'a3'].map((id) => ({ ...ACTIVITY, _id: id, token: `tk-${id}` }));
  // An immediate runs after the waiting promise callbacks, so by then the loop has reached its
  // next request.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('one at a time, in list order, and the whole map at the end', async () => {
    const { answers, fetchRoom } = deferred();
    const done = lookUpRooms({ online: true }, three, () => START, fetchRoom, () => false);
    await flush();
    // Lookups started in parallel would already show three keys here.
    expect(fetchRoom.mock.calls.map(([token]) => token)).toEqual(['tk-a1']);
    answers[0].resolve('https://live/a1');
    await flush();
    expect(fetchRoom.mock.calls.map(([token]) => token)).toEqual(['tk-a1', 'tk-a2']);
    // A null answer is stored under its id and does not end the loop.
    answers[1].resolve(null);
    await flush();
    answers[2].resolve('https://live/a3');
    await expect(done).resolves.toEqual({ a1: 'https://live/a1', a2: null, a3: 'https://live/a3' });
  });

  test('activities without a room send nothing', async () => {
    const fetchRoom = jest.fn(async () => 'https://live/x');
    const list = [{ ...ACTIVITY, includedInClientPass: false }, { ...ACTIVITY, _id: 'a2', token: undefined }];
    await expect(lookUpRooms({ online: true }, list, () => START, fetchRoom, () => false)).resolves.toEqual({ a1: null, a2: null });
    // Every id still gets an entry, so a caller can tell "no room" from "not worked out".
    await expect(lookUpRooms({ online: false }, three, () => START, fetchRoom, () => false)).resolves.toEqual({ a1: null, a2: null, a3: null });
    expect(fetchRoom).not.toHaveBeenCalled();
  });

  test('stopped half way: no further lookup and no map', async () => {
    const { answers, fetchRoom } = deferred();
    let stopped = false;
    const done = lookUpRooms({ online: true }, three, () => START, fetchRoom, () => stopped);
    await flush();
    // Set while the first request is pending: the loop takes that answer, then asks `stopped`
    // before the second activity and gives null instead of a partial map.
    stopped = true;
    answers[0].resolve('https://live/a1');
    await expect(done).resolves.toBeNull();
    expect(fetchRoom).toHaveBeenCalledTimes(1);
  });
});

describe('the control of a price', () => {
  const price = { _id: 7 };
  // The order of the checks shows in the rows: login comes before a bought price, and `idPricing`
  // counts only together with the joined state. The ids are compared as text, so 7 matches '7'.
  test.each([
    ['nobody logged in', {}, false, { kind: 'login', text: 'acceder' }],
    ['nobody logged in, even for the bought price', { clientState: 'joined', idPricing: '7' }, false, { kind: 'login', text: 'acceder' }],
    ['the bought price, its id a number against a text', { clientState: 'joined', idPricing: '7' }, true, { kind: 'bought', text: 'Comprado' }],
    ['another price bought', { clientState: 'joined', idPricing: '8' }, true, { kind: 'other-bought', text: '' }],
    ['no ticket yet', {}, true, { kind: 'buy', text: 'comprar' }],
    ['a bought id without a ticket held', { idPricing: '7' }, true, { kind: 'buy', text: 'comprar' }],
  ])('%s', (_name, event, logged, expected) => {
    expect(priceControl(event, price, logged)).toEqual(expected);
  });
});

test.each([
  [{ name: 'Valeria', role: 'organizer' }, 'Valeria (organizador)'],
  [{ name: 'Diego', role: 'instructor' }, 'Diego'],
])('staff name %j', (member, expected) => {
  expect(staffName(member)).toBe(expected);
});
