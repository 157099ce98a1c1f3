/*
 * Pins down what a class row offers the client, from the status and texts to the result of a
 * press. A fixed clock and a device zone far from the center's are set before each test and
 * cleared after it, because both are shared module state. The cases start from one bookable class
 * made by base and override only the fields that matter. Several tests feed the status from
 * setClientStatus into the picker and press functions, the way a row does, so a change in the
 * order of the status rules can surface there too.
 */
import { setClock, setDeviceZone } from '../../services/clock';
import type { ClassRecord, UserRecord } from '../../services/records';
import {
  buttonBlocked,
  canStillCancel,
  classDayValue,
  decideRow,
  instructorLine,
  instructors,
  notAllowedPhrase,
  pressOutcome,
  processSpots,
  setClientStatus,
  showsSpotPicker,
} from './classItem';

// The translation returns its key, so the expected texts below are the keys themselves, some
// Spanish and some English, and don't depend on a language setting.
jest.mock('../../i18n', () => ({ t: (key: string) => key }));

const LIMA = 'America/Lima';
// 10:00 in Lima; the device is in Tokyo, so a rule read in the device zone would be off by 14 hours.
const NOW = '2026-12-14T15:00:00Z';
const USER: UserRecord = { _id: 'u1', name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.test' };

beforeEach(() => {
  setDeviceZone('Asia/Tokyo');
  setClock(NOW);
});
// Passing null drops the override, so a fixed time or zone doesn't carry over into a later test.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

/** Tomorrow 10:00 in Lima, half full, open for booking. */
const base = (extra: Partial<ClassRecord> = {}): ClassRecord => ({
  _id: 'c1',
  day: '2026-12-15T00:00:00.000Z',
  iniHour: '10:00',
  fiHour: '11:00',
  capacity: 10,
  joined: 5,
  allowWaitlist: false,
  waitCapacity: 0,
  waitJoined: 0,
  timeBeforeToReserved: true,
  ...extra,
});
/**
 * The center's current day at NOW. Hours before 10:00 are past and later ones are ahead, which
 * lets a case choose a started or ended class by its hours alone.
 */
const today = (iniHour: string, fiHour: string) => ({ day: '2026-12-14T00:00:00.000Z', iniHour, fiHour });
/**
 * Full in its class places only. The wait list stays closed through base unless a case opens it
 * with allowWaitlist and waitCapacity.
 */
const SOON_FULL = { capacity: 10, joined: 10 };

describe('setClientStatus', () => {
  // The first rule that holds decides, so many rows also set a field of a later rule to prove the
  // order. "gap days", for instance, also carries blockBySubsOrPack and must still give the
  // gap-days status. The live class ending at 10:30 guards the zone: read in Tokyo time it would
  // have ended hours ago. The last two rows match no rule: with 11 joined for 10 places, neither
  // the equality test for full nor the less-than test for free places holds.
  test.each<[string, Partial<ClassRecord>, UserRecord | null, string | null, string | null, string, string]>([
    ['no user, even when booked', { joinedToClass: true }, null, 'user-not-logged', 'login', '', 'Iniciar sesión'],
    ['booked beats everything after', { joinedToClass: true, joinedToWaitlist: true, blockByGapDays: true }, USER, 'already-reserved', 'unjoin', 'Apuntado', 'Desapuntarse'],
    ['on the wait list', { joinedToWaitlist: true, ...SOON_FULL }, USER, 'already-waitlist', 'unjoin', 'en lista de espera', 'Salir de la lista de espera'],
    ['a live class that has ended', { videoType: 'wgroup_meeting', ...today('08:00', '09:00'), blockByGapDays: true }, USER, 'online-class-finished', null, '', 'La clase en directo ya ha finalizado'],
    ['a live class still on', { videoType: 'wgroup_meeting', ...today('09:30', '10:30'), timeBeforeToReserved: false }, USER, 'class-minimum-time-constraint', null, '', 'Class starts soon, please contact the center for more information'],
    ['gap days', { blockByGapDays: true, blockBySubsOrPack: true }, USER, 'gap-days-constraint', null, '', 'Es demasiado pronto para poder reservar esta clase'],
    ['no pack, not sold online', { blockBySubsOrPack: true, timeBeforeToReserved: false }, USER, 'subs-or-pack-constraint', null, '', 'Necesitas un bono o una suscripción para poder reservar esta clase'],
    ['booking window closed', { timeBeforeToReserved: false, ...SOON_FULL }, USER, 'class-minimum-time-constraint', null, '', 'Class starts soon, please contact the center for more information'],
    ['started (center zone)', { ...today('09:59', '11:00') }, USER, 'class-already-started', null, '', 'The class has already started. You can not book it'],
    ['full, no wait list', { ...SOON_FULL, allowWaitlist: false, waitCapacity: 5 }, USER, 'full-class-without-waitlist', null, 'Clase llena', 'Clase llena'],
    ['full, wait list full', { ...SOON_FULL, allowWaitlist: true, waitCapacity: 3, waitJoined: 3 }, USER, 'full-class-without-waitlist', null, 'Clase llena', 'Clase llena'],
    ['full, wait list open', { ...SOON_FULL, allowWaitlist: true, waitCapacity: 3, waitJoined: 2 }, USER, 'full-class-with-waitlist', 'waitlist', '', 'Unirse a lista de espera'],
    ['free places', {}, USER, 'reservable', 'class', '', 'Book class'],
    ['free places, sold online', { canBuyOnline: true, blockBySubsOrPack: true }, USER, 'reservable', 'class', '', 'Comprar'],
    ['sold online but a pack covers it', { canBuyOnline: true, canUseSubsOrPack: true }, USER, 'reservable', 'class', '', 'Book class'],
    ['more joined than places', { capacity: 10, joined: 11 }, USER, null, null, '', ''],
    ['more waiting than the wait list holds', { ...SOON_FULL, allowWaitlist: true, waitCapacity: 3, waitJoined: 4 }, USER, null, null, '', ''],
  ])('%s', (_name, fields, user, status, action, statusMessage, actionMessage) => {
    // A null result is turned into null and empty texts here, so the rows without a matching rule
    // fit the same table.
    const result = setClientStatus(base(fields), user, LIMA);
    expect(result?.clientStatus ?? null).toBe(status);
    expect(result?.action ?? null).toBe(action);
    expect(result?.statusMessage ?? '').toBe(statusMessage);
    expect(result?.actionMessage ?? '').toBe(actionMessage);
  });

  test('the status colours: green booked, orange waiting, red refused', () => {
    expect(setClientStatus(base({ joinedToClass: true }), USER, LIMA)?.statusColor).toBe('#176b00');
    expect(setClientStatus(base({ joinedToWaitlist: true }), USER, LIMA)?.statusColor).toBe('orange');
    expect(setClientStatus(base({ blockByGapDays: true }), USER, LIMA)?.statusColor).toBe('red');
  });
});

describe('notAllowedPhrase', () => {
  // The order of the rules decides, not the order of the reasons. With 'limit-week' listed before
  // 'another-booked-work', the text is still that of the other booking, because its rule comes
  // earlier. An unknown code or a missing list matches no rule and, as the class is tomorrow,
  // falls through to the pack text.
  test.each([
    [['limit-booking-subscription', 'limit-booking-discount', 'another-booked-work', 'group-missing'], 'No cumple los requisitos necesarios para reservar este servicio, ponte en contacto con tu centro'],
    [['limit-week', 'another-booked-work'], 'Revisa tus reservas, a esa hora ya tienes otra programada'],
    [['limit-booking-discount', 'limit-month'], 'Has utilizado tus reservas disponibles'],
    [['limit-booking-subscription', 'limit-booking-discount'], 'Has superado el límite de saldo de reservas que permite tu bono'],
    [['limit-booking-subscription'], 'Has superado el límite de saldo de reservas que permite tu suscripción'],
    [['something-else'], 'Necesitas un bono o una suscripción para poder reservar esta clase'],
    [undefined, 'Necesitas un bono o una suscripción para poder reservar esta clase'],
  ])('%p: %s', (reasons, text) => {
    expect(notAllowedPhrase(base({ blockBySubsOrPackReasons: reasons }), LIMA)).toBe(text);
  });

  // The start is checked only after the reasons, so the list must match no rule for this text to
  // appear. Here it is empty and the class began at 09:00, an hour before NOW.
  test('a started class without reasons gives the started text', () => {
    expect(notAllowedPhrase(base({ ...today('09:00', '10:00'), blockBySubsOrPackReasons: [] }), LIMA)).toBe(
      'The class has already started. You can not book it',
    );
  });
});

describe('cancel limit and late-cancel warning', () => {
  // Booked, today 12:00 in Lima (two hours ahead).
  const booked = (extra: Partial<ClassRecord> = {}) => base({ ...today('12:00', '13:00'), joinedToClass: true, ...extra });

  // The last moment to cancel is the start minus the limit, and it is itself too late. With 120
  // minutes the limit falls at 10:00, exactly NOW, so cancelling is refused; with 119 it falls at
  // 10:01 and is still allowed. A missing limit counts as 0, which leaves cancelling open until
  // the start.
  test.each([
    [0, true],
    [119, true],
    [120, false],
    [180, false],
    [undefined, true],
  ])('a limit of %p minutes two hours ahead: can cancel %p', (limit, expected) => {
    expect(canStillCancel(booked(), limit, LIMA)).toBe(expected);
  });

  // Only canCancel and the text change. The status keeps its 'unjoin' action, so a caller has to
  // look at canCancel and can't rely on the action alone.
  test('past the limit the row says so instead of the button text', () => {
    const row = decideRow(booked(), USER, { minimumCancelTime: 180 }, LIMA);
    expect(row.canCancel).toBe(false);
    expect(row.actionMessage).toBe('No puedes anular la reserva');
    expect(row.status?.action).toBe('unjoin');
  });

  // The class is 120 minutes ahead, so a window of 180 makes the cancel late and one of 60 does
  // not. When the class's own window is 0, the 240 of its treatment counts.
  test.each([
    [{ timeLateCancel: 180 }, true],
    [{ timeLateCancel: 60 }, false],
    [{ timeLateCancel: 0, idTreatment: [{ timeLateCancel: 240 }] }, true],
    [{ timeLateCancel: 0 }, false],
  ])('late-cancel window %p: %p', (fields, late) => {
    // The 30-minute limit puts the last moment to cancel at 11:30, so the place can still be left
    // and the late flag is tested apart from the refusal.
    const row = decideRow(booked(fields), USER, { minimumCancelTime: 30 }, LIMA);
    expect(row.canCancel).toBe(true);
    expect(row.isLateCancel).toBe(late);
  });
});

describe('processSpots', () => {
  const MAP = [
    ['*instructor', '0', 'bike.0.1.A'],
    ['bike.0.2', 'bike.0.3.B.m.P', ''],
  ];

  // Each spot is a row and a column, and only the second dot-separated field of its cell is
  // rewritten. [1, 1] matches the client's own spot, so 'bike.0.3.B.m.P' becomes 'bike.1.3.B.m.P',
  // while [0, 2] belongs to another client and gets 2. The extra values in a spot are ignored when
  // the two are compared. [1, 2] points at an empty cell and [5, 5] outside the map, so neither
  // changes anything.
  test('marks the client spot 1 and the others 2, leaving the other fields; a spot outside the map is skipped', () => {
    const cls = base({
      saveYourSpotMap: MAP,
      bookedSpots: [[0, 2, 'x'], [1, 1], [1, 2], [5, 5], [1, 0]],
      clientBookedSpots: [[1, 1, 3, 'B']],
    });
    expect(processSpots(cls)).toEqual([
      ['*instructor', '0', 'bike.2.1.A'],
      ['bike.2.2', 'bike.1.3.B.m.P', ''],
    ]);
    // The marks go into a copy. Writing into the class's own map would leave old marks behind in
    // the record.
    expect(MAP[0][2]).toBe('bike.0.1.A');
  });

  // Without a map there is nothing to mark, so the booked spot at [0, 0] must not cause an error.
  test.each([
    [undefined, []],
    [[], []],
  ])('no map %p: nothing', (map, out) => {
    expect(processSpots(base({ saveYourSpotMap: map, bookedSpots: [[0, 0]] }))).toEqual(out);
  });
});

describe('spot picker and the button', () => {
  const spotClass = (extra: Partial<ClassRecord> = {}) => base({ saveYourSpot: true, saveYourSpotMap: [['bike.0.1']], ...extra });

  // The picker needs a spot class, a map that is an array, a user, and either a 'class' action or
  // a place already booked. A full class with an open wait list has the action 'waitlist', so it
  // shows none.
  test.each<[string, Partial<ClassRecord>, UserRecord | null, boolean]>([
    ['reservable', {}, USER, true],
    ['booked', { joinedToClass: true }, USER, true],
    ['an empty map counts', { saveYourSpotMap: [] }, USER, true],
    ['no map', { saveYourSpotMap: undefined }, USER, false],
    ['not a spot class', { saveYourSpot: false }, USER, false],
    ['no user', {}, null, false],
    ['full with a wait list', { ...SOON_FULL, allowWaitlist: true, waitCapacity: 2 }, USER, false],
  ])('%s: picker %p', (_name, fields, user, shows) => {
    const cls = spotClass(fields);
    const status = setClientStatus(cls, user, LIMA);
    expect(showsSpotPicker(cls, user, status?.action ?? null, status?.clientStatus ?? null)).toBe(shows);
  });

  // The button is blocked only when all three hold: the picker shows, the client has no place yet,
  // and nothing is chosen. A booked client with no choice must stay unblocked, or the place could
  // not be left.
  test.each([
    [true, 'reservable', 0, true],
    [true, 'reservable', 1, false],
    [true, 'already-reserved', 0, false],
    [false, 'reservable', 0, false],
  ] as const)('picker %p, %s, %d chosen: blocked %p', (picker, status, count, blocked) => {
    expect(buttonBlocked(picker, status, count)).toBe(blocked);
  });
});

describe('pressOutcome', () => {
  const status = (cls: ClassRecord, user: UserRecord | null = USER) => setClientStatus(cls, user, LIMA);
  const SPOT: [number, number, string, string] = [1, 2, '7', 'A'];

  // The full class has no wait list, so its status carries no action. The second class is
  // reservable, and only the disabled flag stops it.
  test('no action or a disabled button does nothing', () => {
    const full = base(SOON_FULL);
    expect(pressOutcome(full, status(full), false, []).kind).toBe('none');
    expect(pressOutcome(base(), status(base()), true, []).kind).toBe('none');
  });

  test('without a user it opens the login', () => {
    expect(pressOutcome(base(), status(base(), null), false, [])).toEqual({ kind: 'login' });
  });

  // The confirmation gets the class, the action and the status along with the spot. An empty
  // choice is passed as undefined rather than as an empty list.
  test('a class sold online goes to the confirmation with the spot, sending nothing', () => {
    const paid = base({ canBuyOnline: true, amount: 45 });
    expect(pressOutcome(paid, status(paid), false, [SPOT])).toEqual({
      kind: 'confirm',
      params: { class: paid, action: 'class', selectedSpot: [SPOT], clientStatus: 'reservable' },
    });
    expect(pressOutcome(paid, status(paid), false, [])).toMatchObject({ params: { selectedSpot: undefined } });
  });

  // Being sold online matters only while the class is reservable. A paid class the client has
  // already joined is therefore left at once, without the confirmation.
  test.each<[string, Partial<ClassRecord>, string]>([
    ['a covered join', {}, 'class'],
    ['a paid class left', { canBuyOnline: true, joinedToClass: true }, 'unjoin'],
    ['the wait list', { ...SOON_FULL, allowWaitlist: true, waitCapacity: 2 }, 'waitlist'],
    ['leaving the wait list', { joinedToWaitlist: true }, 'unjoin'],
  ])('%s is sent at once as %s', (_name, fields, action) => {
    const cls = base(fields);
    expect(pressOutcome(cls, status(cls), false, [])).toEqual({ kind: 'send', action, spot: undefined });
  });

  test('a chosen spot goes with the join', () => {
    expect(pressOutcome(base(), status(base()), false, [SPOT])).toEqual({ kind: 'send', action: 'class', spot: [SPOT] });
  });
});

// A filled list wins over the single instructor's name, and names are trimmed for the line only.
// Hiding the instructor empties the line but not the list. With no instructor data there is still
// one entry, whose empty name the line drops, hence a count of 1.
test.each<[Partial<ClassRecord>, string, number]>([
  [{ employees: [{ name: ' Ana ' }, { name: 'Luis' }], employeeName: 'X' }, 'Ana, Luis', 2],
  [{ employeeName: 'Rosa', employeeImage: 'https://img/rosa.png' }, 'Rosa', 1],
  [{ employees: [], employeeName: 'Rosa', hideEmployee: true }, '', 1],
  [{}, '', 1],
])('instructors of %p: line %p, %d in the picker', (fields, line, count) => {
  expect(instructorLine(base(fields))).toBe(line);
  expect(instructors(base(fields))).toHaveLength(count);
});

// The device is in Tokyo, where UTC midnight is already 09:00, yet the value must stay at midnight
// UTC of the class's date.
test('the success screen gets the class day as its UTC date', () => {
  expect(classDayValue(base())?.toISOString()).toBe('2026-12-15T00:00:00.000Z');
});
