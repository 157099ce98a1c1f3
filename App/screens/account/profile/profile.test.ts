/*
 * Checks the profile hub's rules as plain functions, without rendering a screen. Bookings come
 * from one helper and are split around a fixed clock, while the device zone varies to show that
 * the center's zone decides. The counts and link cards get inputs made by hand, so they do not
 * depend on that split. Because `t` is mocked to return its key, the expected texts are the keys
 * with their placeholders filled in.
 */
import { setClock, setDeviceZone } from '../../../services/clock';
import type { BookingRecord } from '../../../services/records';
import { countsText, formatPhone, fullName, linkCards, profileBookings, showsCountsCard, type LinkCardInputs } from './profile';

jest.mock('../../../i18n', () => ({ t: (key: string) => key }));

const LIMA = 'America/Lima';
const MADRID = 'Europe/Madrid';
const ME = 'client-1';

// The clock and the device zone are set outside the test's own scope, so both are given back as
// null; otherwise one test's fixed time would carry over into the next.
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

/**
 * The day is midnight UTC and stands for a calendar date only: taken as an instant in Lima it
 * would fall on the day before. `extra` is spread last so that a case can replace the type or
 * state.
 */
const booking = (id: string, day: string, iniHour: string | undefined, extra: Partial<BookingRecord> = {}): BookingRecord => ({
  _id: id,
  bookingType: 'work',
  day: `${day}T00:00:00.000Z`,
  iniHour,
  state: 'confirmed',
  ...extra,
});

describe('formatPhone', () => {
  test.each([
    ['a plus sign and eleven digits', '+51987654321', '519 876 543 21'],
    ['groups already parted by blanks gain a blank each side', '+51 987 654 321', '51  987   654   321'],
    ['only the first plus goes', '++34600', '+ 346 00'],
    ['no phone', '', ''],
    ['absent', undefined, ''],
    ['sent as a number', 51987654321, '519 876 543 21'],
    ['sent as a record', { number: '+51987654321' }, ''],
  ])('%s', (_case, phone: unknown, shown) => {
    // The split keeps the blanks already in the text and the join adds its own: "51 987 654 321"
    // gives "51 ", "987", " ", "654", " ", "321", hence two blanks after 51 and three between the
    // later groups.
    expect(formatPhone(phone)).toBe(shown);
  });
});

test.each([
  [{ name: 'Lucía', lastname: 'Quispe' }, 'Lucía Quispe'],
  [{ name: 'Lucía' }, 'Lucía '],
])('full name of %o', (user, name) => {
  // The blank between the two names is added even when the last name is absent, so "Lucía " keeps
  // it at the end.
  expect(fullName(user)).toBe(name);
});

describe('profileBookings', () => {
  // 18:00 in Lima, 23:00 UTC.
  const NOW = '2027-03-10T23:00:00.000Z';

  test.each([LIMA, MADRID, 'Asia/Tokyo'])('splits on the center clock whatever the device zone (%s)', (deviceZone) => {
    setClock(NOW);
    setDeviceZone(deviceZone);
    const list = [
      booking('later', '2027-03-12', '09:00'),
      // 20:00 in Lima is still ahead at 18:00 there; read as UTC it would have passed.
      booking('tonight', '2027-03-10', '20:00'),
      booking('earlier', '2027-03-10', '17:00'),
      booking('last-week', '2027-03-03', '10:00'),
      booking('late', '2027-03-13', '10:00', { state: 'res_late_cancel' }),
      booking('rejected', '2027-03-01', '10:00', { state: 'res_client_rejected' }),
      booking('missing', '2027-03-01', '10:00', { state: 'res_missing' }),
      booking('no-hour', '2027-03-14', undefined, { bookingType: 'event-class' }),
      booking('waiting', '2027-03-15', '10:00', { waitingClients: [{ idClient: 'other' }, { idClient: ME }] }),
      booking('waited', '2027-03-02', '10:00', { waitingClients: [{ idClient: ME }] }),
    ];
    const split = profileBookings(list, ME, LIMA);
    // "later" stands first in the input, so this order also proves the sort by start. "waiting"
    // drops out because ME is among its waiting clients, "late" because of its state and "no-hour"
    // because it has no start.
    expect(split.upcoming.map((b) => b._id)).toEqual(['tonight', 'later']);
    // The wait-list booking whose start has passed counts among the past ones.
    expect(split.pastCount).toBe(3);
  });

  test('a booking in which another client waits stays upcoming', () => {
    setClock(NOW);
    // Only the given client's own place on the wait list removes a booking from the upcoming ones;
    // a list that holds just others does not.
    const split = profileBookings([booking('a', '2027-03-12', '09:00', { waitingClients: [{ idClient: 'other' }] })], ME, LIMA);
    expect(split.upcoming).toHaveLength(1);
  });
});

describe('the counts card', () => {
  // Only the length of the upcoming list matters to the card and its text, so the shared date need
  // not lie ahead of any clock.
  const some = (n: number) => Array.from({ length: n }, (_, i) => booking(`b${i}`, '2027-01-01', '10:00'));
  test.each([
    ['three upcoming, no past', 3, 0, true],
    ['two upcoming, no past', 2, 0, false],
    ['one past, none upcoming', 0, 1, true],
    ['nothing', 0, 0, false],
  ])('%s', (_case, upcoming, pastCount, shown) => {
    expect(showsCountsCard({ upcoming: some(upcoming), pastCount })).toBe(shown);
  });

  test('the counts text names the past and every upcoming booking', () => {
    expect(countsText({ upcoming: some(3), pastCount: 4 })).toBe('Tienes 4 reservas realizadas y 3 más por asistir');
  });
});

describe('linkCards', () => {
  // Everything off, so each row below switches on just the inputs it names.
  const none: LinkCardInputs = { onlineBookings: 0, history: false, classesSection: false, clientsGateway: false, centerSubscriptions: 0, centerPacks: 0 };

  test('all apply, in their order, each to its route', () => {
    const cards = linkCards({ onlineBookings: 2, history: true, classesSection: true, clientsGateway: true, centerSubscriptions: 1, centerPacks: 3 });
    // The order is part of the expectation, since the cards are shown as the array gives them.
    expect(cards.map((card) => [card.icon, card.route])).toEqual([
      ['videocam', 'OnlineBookingsScreen'],
      ['paymentHistory', 'ProfilePaymentHistoryScreen'],
      ['waitlist', 'ProfileClassesScreen'],
      ['creditCards', 'CreditCardsScreen'],
      ['subscriptions', 'SubscriptionsScreen'],
      ['pack', 'ProfilePacksScreen'],
    ]);
    expect(cards[0].text).toBe('You have 2 pending online appointment(s)');
  });

  test.each<[string, Partial<LinkCardInputs>, string[]]>([
    ['none applies', {}, []],
    ['without the history flag the payments card is hidden', { classesSection: true }, ['waitlist']],
    ['packs on sale', { centerPacks: 1 }, ['packs']],
    ['online appointments', { onlineBookings: 1 }, ['online']],
  ])('%s', (_case, inputs, keys) => {
    expect(linkCards({ ...none, ...inputs }).map((card) => card.key)).toEqual(keys);
  });
});
