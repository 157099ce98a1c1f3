// Rules of the bookings history: which bookings are upcoming or past, until when one may
// be cancelled, their week groups and the rows of a week list. Days and hours are the
// center's, so every rule reads them on the center's wall clock, wherever the device is.
import { now } from '../../../services/clock';
import { isLateCancel, moment } from '../../../services/dates';
import type { BookingRecord, RecordId } from '../../../services/records';
import { isoWeekKey, utcDateText, wallClockInstant } from './dayText';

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
 * The center's calendar date ("YYYY-MM-DD") of a booking's day: a "YYYY/MM/DD" text is
 * that date itself; an event's start is the instant it states, read on the center's clock.
 */
function centerDate(day: string, zone: string): string | null {
  if (/^\d{4}\/\d{2}\/\d{2}$/.test(day)) return day.replace(/\//g, '-');
  const at = moment.tz(day, zone);
  return at.isValid() ? at.format('YYYY-MM-DD') : null;
}

/** The center's date of an event's start; null when it is no date. */
export function eventDay(dateStart: unknown, zone: string): string | null {
  return typeof dateStart === 'string' && dateStart !== '' ? centerDate(dateStart, zone) : null;
}

function isWaiting(booking: BookingRecord, idClient: RecordId | null | undefined): boolean {
  if (idClient === null || idClient === undefined) return false;
  return Array.isArray(booking.waitingClients) && booking.waitingClients.some((client) => client?.idClient === idClient);
}

function startOf(booking: BookingRecord, zone: string): number {
  if (booking.day) {
    const day = utcDateText(booking.day);
    return day ? wallClockInstant(day, String(booking.iniHour ?? '00:00'), zone) : NaN;
  }
  return booking.dateStart ? moment(booking.dateStart).valueOf() : now();
}

export interface SplitBookings {
  upcoming: BookingRecord[];
  past: BookingRecord[];
}

/** Upcoming (by start) and past (in the list's order), on the center's clock. */
export function splitBookings(bookings: readonly BookingRecord[], idClient: RecordId | null | undefined, zone: string): SplitBookings {
  const current = moment.tz(now(), zone);
  const today = current.format('YYYY-MM-DD');
  const hourNow = current.format('HH:mm');
  const upcoming: BookingRecord[] = [];
  const past: BookingRecord[] = [];
  for (const booking of bookings) {
    const found = getDayAndHour(booking);
    if (!found || isWaiting(booking, idClient)) continue;
    const date = centerDate(found.day, zone);
    if (!date) continue;
    if (date > today || (date === today && found.hour > hourNow)) upcoming.push(booking);
    else if (date < today || (date === today && found.hour < hourNow)) past.push(booking);
  }
  upcoming.sort((a, b) => startOf(a, zone) - startOf(b, zone));
  return { upcoming, past };
}

/**
 * The last instant a booking may be cancelled: its date and hour on the center's clock,
 * less the center's minutes. An event counts from the midnight of its own day there.
 */
export function cancelLimit(booking: BookingRecord, minimumCancelTime: number | null | undefined, zone: string): number | null {
  const found = getDayAndHour(booking);
  if (!found) return null;
  const date = centerDate(found.day, zone);
  if (!date) return null;
  const start = wallClockInstant(date, found.hour, zone);
  return Number.isNaN(start) ? null : start - (Number(minimumCancelTime) || 0) * 60000;
}

export type CancelCheck = { allowed: false } | { allowed: true; late: boolean };

/** Whether a tap on an upcoming booking may open the cancellation, and with the late warning. */
export function cancelCheck(booking: BookingRecord, minimumCancelTime: number | null | undefined, centerZone: string): CancelCheck {
  const limit = cancelLimit(booking, minimumCancelTime, centerZone);
  if (limit === null || !(now() < limit)) return { allowed: false };
  const late = booking.day && typeof booking.iniHour === 'string' ? isLateCancel({ ...booking, day: booking.day, iniHour: booking.iniHour }, centerZone) : false;
  return { allowed: true, late };
}

/**
 * Week groups in the order their weeks first occur: the ISO week-year and week of the
 * booking's day (a service's UTC day, an event's day on the center's clock), so the last
 * days of December that open a week of the next year share that week's group.
 */
export function weekGroups(books: readonly BookingRecord[], zone: string): BookingRecord[][] {
  const groups = new Map<string, BookingRecord[]>();
  for (const book of books) {
    const day = book.day ? utcDateText(book.day) : eventDay(book.eventClass?.dateStart, zone);
    const key = day ? isoWeekKey(day) : '';
    const group = groups.get(key);
    if (group) group.push(book);
    else groups.set(key, [book]);
  }
  return [...groups.values()];
}

/** One row of a week list: its header, the start of a week group, or a booking. */
export type WeekListRow =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'week'; key: string }
  | { kind: 'booking'; key: string; book: BookingRecord; pressable: boolean };

/**
 * The rows of a list of bookings grouped by week, for one virtualised list of the whole
 * screen; an empty list gives no rows at all, not even its header.
 */
export function bookingWeekRows(
  books: readonly BookingRecord[],
  title: string | undefined,
  pressable: boolean,
  keyPrefix: string,
  zone: string,
): WeekListRow[] {
  if (books.length === 0) return [];
  const rows: WeekListRow[] = [];
  if (title) rows.push({ kind: 'title', key: `${keyPrefix}-title`, title: title.toUpperCase() });
  weekGroups(books, zone).forEach((group, index) => {
    rows.push({ kind: 'week', key: `${keyPrefix}-week-${index}` });
    for (const book of group) rows.push({ kind: 'booking', key: `${keyPrefix}-${book._id}`, book, pressable });
  });
  return rows;
}
