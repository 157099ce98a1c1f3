/*
 * Checks the texts of a booking row as pure functions of a booking record, without rendering. The
 * date cases pin down two different rules: a service's day is read in UTC, while an event's start
 * is an instant placed on the center's clock. The rest covers names, state tags and the wait-list
 * position, including the records that fall back to a default text or to null.
 */
import { moment } from '../../../services/dates';
import type { BookingRecord } from '../../../services/records';
import { bookingDateLine, bookingNames, stateTag, waitListLine } from './bookingItem';

// With t returning its key, the expected texts are the keys themselves. That is why the English
// date line still reads "a las".
jest.mock('../../../i18n', () => ({ t: (key: string) => key }));

const work: BookingRecord = {
  _id: 'w',
  bookingType: 'work',
  day: '2027-01-04T00:00:00.000Z',
  iniHour: '17:30',
  idTreatment: [{ name: 'Masaje' }, { name: 'Drenaje' }],
};
/**
 * 23:00 UTC is 18:00 in Lima, the same Saturday.
 */
const event: BookingRecord = { _id: 'e', bookingType: 'event-class', eventClass: { _id: 'ev', name: 'Retiro', dateStart: '2027-01-09T23:00:00.000Z' } };

describe('bookingDateLine', () => {
  test.each([
    ['a service booking in Spanish', work, 'es', 'Lunes, 4 de enero de 2027 a las 17:30'],
    ['a service booking in English', work, 'en', 'Monday, January 4, 2027 a las 17:30'],
    ['an event, without a time', event, 'es', 'Sábado, 9 de enero de 2027'],
    ['an event booking without its event', { _id: 'x', bookingType: 'event-class' }, 'es', ''],
    ['another kind', { ...work, bookingType: 'class' }, 'es', ''],
  ])('%s', (_case, book, locale, line) => {
    expect(bookingDateLine(book, locale, 'America/Lima')).toBe(line);
  });

  // Wednesday 6 January 2027 at 20:00 in Lima is Thursday in UTC; a service's day is its UTC day anywhere.
  const evening: BookingRecord = { ...event, eventClass: { _id: 'ev', name: 'Retiro', dateStart: '2027-01-07T01:00:00.000Z' } };
  // In Madrid, one hour ahead of UTC, the event falls at 02:00 on Thursday. The service's day is
  // midnight UTC, so converting it to Lima would give 19:00 on Sunday the 3rd; it has to stay
  // Monday in both zones.
  test.each([
    ['America/Lima', evening, 'Miércoles, 6 de enero de 2027'],
    ['Europe/Madrid', evening, 'Jueves, 7 de enero de 2027'],
    ['America/Lima', work, 'Lunes, 4 de enero de 2027 a las 17:30'],
    ['Asia/Tokyo', work, 'Lunes, 4 de enero de 2027 a las 17:30'],
  ])("at a center in %s the row prints the day on the center's clock", (zone, book, line) => {
    expect(bookingDateLine(book, 'es', zone)).toBe(line);
  });

  test('the locale goes with the call: the library keeps its own', () => {
    // Sets the global locale to something other than the one passed, so a call that switched it
    // would be noticed.
    moment.locale('en');
    bookingDateLine(work, 'es');
    expect(moment.locale()).toBe('en');
  });
});

test.each([
  ['services joined in order', work, 'Masaje, Drenaje'],
  ['an event', event, 'Retiro'],
  ['a service booking without services', { ...work, idTreatment: [] }, 'Esta cita no tiene servicios especificados.'],
  ['another kind', { ...work, bookingType: 'other' }, 'Esta cita no tiene servicios especificados.'],
])('names: %s', (_case, book, names) => {
  expect(bookingNames(book)).toBe(names);
});

// A state without a tag gives null. The "toString" case guards the own-property check: a plain
// lookup would find the method every object inherits and treat it as a tag.
test.each([
  ['charged', { text: 'CHARGED', color: 'green' }],
  ['confirmed', { text: 'CONFIRMED', color: 'green' }],
  ['res_client_rejected', { text: 'CANCELADO A TIEMPO', color: 'red' }],
  ['res_rejected', { text: 'CANCELADO POR EL CENTRO', color: 'red' }],
  ['res_late_cancel', { text: 'CANCELADA TARDE POR EL CLIENTE', color: 'red' }],
  ['res_missing', null],
  ['toString', null],
  [undefined, null],
])('state %s', (state, tag) => {
  expect(stateTag(state)).toEqual(tag);
});

describe('waitListLine', () => {
  const waiting = (clients: BookingRecord['waitingClients'], waitlist = true): BookingRecord => ({ ...work, waitlist, waitingClients: clients });
  // Positions count from one: "me" at index 1 is position 2, and a client not found gives -1 + 1 =
  // 0. Without the flag, or with nobody waiting, there is no line at all.
  test.each<[string, BookingRecord, string | null]>([
    ['second in the list', waiting([{ idClient: 'a' }, { idClient: 'me' }]), 'En lista de espera (Posición: 2)'],
    ['not in the list', waiting([{ idClient: 'a' }]), 'En lista de espera (Posición: 0)'],
    ['an empty list', waiting([]), null],
    ['no list at all', waiting(undefined), null],
    ['no wait list flag', waiting([{ idClient: 'me' }], false), null],
  ])('%s', (_case, book, line) => {
    expect(waitListLine(book, 'me')).toBe(line);
  });
});
