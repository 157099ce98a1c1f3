// What a booking row shows: its date line, the names of what was booked, the state tag
// and the client's place on the wait list.
import { t, type TextKey } from '../../../i18n';
import { DEFAULT_ZONE, moment } from '../../../services/dates';
import { readText, type BookingRecord, type RecordId } from '../../../services/records';
import { capitalize } from '../../../services/text';

const DATE_PATTERN = 'dddd[,] LL';

/** A date in the locale given, without touching the library's global locale. */
function longDate(value: moment.Moment, locale: string): string {
  return value.locale(locale).format(DATE_PATTERN);
}

/**
 * A service booking's day is the UTC calendar day the platform sends; an event's start is
 * an instant, whose day is the one on the center's clock (`zone`).
 */
export function bookingDateLine(book: BookingRecord, locale: string = t('langcode'), zone: string = DEFAULT_ZONE): string {
  if (book.bookingType === 'work') {
    if (!book.day) return '';
    return capitalize(`${longDate(moment.utc(book.day), locale)} ${t('a las')} ${book.iniHour ?? ''}`);
  }
  if (book.bookingType === 'event-class') {
    const start = book.eventClass?.dateStart;
    return start ? capitalize(longDate(moment.tz(start, zone), locale)) : '';
  }
  return '';
}

export function bookingNames(book: BookingRecord): string {
  if (book.bookingType === 'work' && Array.isArray(book.idTreatment) && book.idTreatment.length > 0) {
    return book.idTreatment.map((treatment) => readText(treatment?.name)).join(', ');
  }
  if (book.bookingType === 'event-class' && book.eventClass) return readText(book.eventClass.name);
  return t('Esta cita no tiene servicios especificados.');
}

export interface StateTag {
  text: string;
  color: 'green' | 'red';
}

const TAGS: Record<string, [TextKey, StateTag['color']]> = {
  charged: ['charged', 'green'],
  confirmed: ['confirmed', 'green'],
  res_client_rejected: ['Cancelado a tiempo', 'red'],
  res_rejected: ['Cancelado por el centro', 'red'],
  res_late_cancel: ['Cancelada tarde por el cliente', 'red'],
};

export function stateTag(state: unknown): StateTag | null {
  const entry = typeof state === 'string' && Object.prototype.hasOwnProperty.call(TAGS, state) ? TAGS[state] : undefined;
  return entry ? { text: t(entry[0]).toUpperCase(), color: entry[1] } : null;
}

/** The wait-list line of a booking that has one; position 0 when the client is not on it. */
export function waitListLine(book: BookingRecord, idClient: RecordId | null | undefined): string | null {
  const waiting = Array.isArray(book.waitingClients) ? book.waitingClients : [];
  if (!book.waitlist || waiting.length === 0) return null;
  const position = waiting.findIndex((client) => idClient !== undefined && idClient !== null && client?.idClient === idClient) + 1;
  return t('En lista de espera (Posición: %position)').replace('%position', String(position));
}
