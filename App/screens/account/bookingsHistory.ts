// Rules of the bookings history: which bookings are upcoming or past on the device's
// clock, until when one may be cancelled, and their week groups.
import { deviceZone, now } from '../../services/clock';
import { isLateCancel, moment } from '../../services/dates';
import type { BookingRecord, RecordId } from '../../services/records';
import { isoWeekKey, utcDateText } from './dayText';

export interface DayAndHour {
  /** "YYYY/MM/DD" for a service booking; the event's `dateStart` text for an event. */
  day: string;
  hour: string;
}

export function getDayAndHour(booking: BookingRecord): DayAndHour | null {
  if (booking.bookingType === 'work') {
    if (!booking.day || typeof booking.iniHour !== 'string') return null;
    const day = utcDateText(booking.day);
    return day ? { day: day.replace(/-/g, '/'), hour: booking.iniHour } : null;
  }
  if (booking.bookingType === 'event-class') {
    const start = booking.eventClass?.dateStart;
    return typeof start === 'string' && start !== '' ? { day: start, hour: '00:00' } : null;
  }
  return null;
}

/**
 * The date, in the device's zone, of a booking's day: a "YYYY/MM/DD" text is that date's
 * midnight on the device, so its own date; an event's text is the instant it states.
 */
function deviceDate(day: string): string | null {
  if (/^\d{4}\/\d{2}\/\d{2}$/.test(day)) return day.replace(/\//g, '-');
  const at = moment.tz(day, deviceZone());
  return at.isValid() ? at.format('YYYY-MM-DD') : null;
}

function isWaiting(booking: BookingRecord, idClient: RecordId | null | undefined): boolean {
  if (idClient === null || idClient === undefined) return false;
  return Array.isArray(booking.waitingClients) && booking.waitingClients.some((client) => client?.idClient === idClient);
}

function startOf(booking: BookingRecord): number {
  if (booking.day) {
    const [hours, minutes] = String(booking.iniHour ?? '00:00').split(':').map(Number);
    const day = utcDateText(booking.day);
    return (day ? Date.parse(`${day}T00:00:00Z`) : NaN) + ((hours || 0) * 60 + (minutes || 0)) * 60000;
  }
  return booking.dateStart ? moment(booking.dateStart).valueOf() : now();
}

export interface SplitBookings {
  upcoming: BookingRecord[];
  past: BookingRecord[];
}

/** Upcoming (by start) and past (in the list's order) on the device's clock and zone. */
export function splitBookings(bookings: readonly BookingRecord[], idClient: RecordId | null | undefined): SplitBookings {
  const current = moment.tz(now(), deviceZone());
  const today = current.format('YYYY-MM-DD');
  const hourNow = current.format('HH:mm');
  const upcoming: BookingRecord[] = [];
  const past: BookingRecord[] = [];
  for (const booking of bookings) {
    const found = getDayAndHour(booking);
    if (!found || isWaiting(booking, idClient)) continue;
    const date = deviceDate(found.day);
    if (!date) continue;
    if (date > today || (date === today && found.hour > hourNow)) upcoming.push(booking);
    else if (date < today || (date === today && found.hour < hourNow)) past.push(booking);
  }
  upcoming.sort((a, b) => startOf(a) - startOf(b));
  return { upcoming, past };
}

/** The last instant a booking may be cancelled: its date and hour on the device, less the center's minutes. */
export function cancelLimit(booking: BookingRecord, minimumCancelTime: number | null | undefined): number | null {
  const found = getDayAndHour(booking);
  if (!found) return null;
  // The head digits are the date, whatever follows them (an event's time included).
  const date = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(found.day);
  if (!date) return null;
  const text = `${date[1]}/${date[2].padStart(2, '0')}/${date[3].padStart(2, '0')} ${found.hour}`;
  const limit = moment.tz(text, 'YYYY/MM/DD HH:mm', deviceZone()).subtract(Number(minimumCancelTime) || 0, 'minutes');
  return limit.isValid() ? limit.valueOf() : null;
}

export type CancelCheck = { allowed: false } | { allowed: true; late: boolean };

/** Whether a tap on an upcoming booking may open the cancellation, and with the late warning. */
export function cancelCheck(booking: BookingRecord, minimumCancelTime: number | null | undefined, centerZone: string): CancelCheck {
  const limit = cancelLimit(booking, minimumCancelTime);
  if (limit === null || !(now() < limit)) return { allowed: false };
  const late = booking.day && typeof booking.iniHour === 'string' ? isLateCancel({ ...booking, day: booking.day, iniHour: booking.iniHour }, centerZone) : false;
  return { allowed: true, late };
}

/**
 * Week groups in the order their weeks first occur: the ISO week-year and week of the
 * booking's UTC day, so the last days of December that open a week of the next year
 * share that week's group.
 */
export function weekGroups(books: readonly BookingRecord[]): BookingRecord[][] {
  const groups = new Map<string, BookingRecord[]>();
  for (const book of books) {
    const day = utcDateText(book.day || book.eventClass?.dateStart);
    const key = day ? isoWeekKey(day) : '';
    const group = groups.get(key);
    if (group) group.push(book);
    else groups.set(key, [book]);
  }
  return [...groups.values()];
}
