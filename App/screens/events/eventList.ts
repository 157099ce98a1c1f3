// Rules of the events tab: the date range an event is listed with, and the back step
// that the event screen's header runs.
import { formatDate, moment } from '../../services/dates';
import { records, type EventClassRecord } from '../../services/records';

interface Dated {
  dateStart?: unknown;
  dateEnd?: unknown;
}

function instantOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return Number.NaN;
  const at = moment(value, moment.ISO_8601);
  return at.isValid() ? at.valueOf() : Number.NaN;
}

/**
 * The first start and the last end of an event: those of its activities when it has
 * any (an activity whose date cannot be read does not count), else its own dates.
 */
export function eventSpan(event: Pick<EventClassRecord, 'dateStart' | 'dateEnd'> & { activities?: unknown }): {
  start: unknown;
  end: unknown;
} {
  const activities = records<Dated>(event.activities);
  let start: { at: number; value: unknown } | null = null;
  let end: { at: number; value: unknown } | null = null;
  for (const activity of activities) {
    const from = instantOf(activity.dateStart);
    const to = instantOf(activity.dateEnd);
    if (!Number.isNaN(from) && (start === null || from < start.at)) start = { at: from, value: activity.dateStart };
    if (!Number.isNaN(to) && (end === null || to > end.at)) end = { at: to, value: activity.dateEnd };
  }
  if (activities.length === 0 || start === null || end === null) return { start: event.dateStart, end: event.dateEnd };
  return { start: start.value, end: end.value };
}

function dayText(value: unknown, zone: string): string {
  return Number.isNaN(instantOf(value)) ? '' : formatDate(value as moment.MomentInput, zone, 'LL');
}

/**
 * The one range an event is printed with, on the list and on its own screen: the span of
 * its programme (its own dates when it has none), as days of the center's zone;
 * "10 de mayo de 2026 - 11 de mayo de 2026", or the day alone for a one-day event.
 */
export function eventDateRange(event: Parameters<typeof eventSpan>[0], zone: string): string {
  const { start, end } = eventSpan(event);
  const first = dayText(start, zone);
  const last = dayText(end, zone);
  return first === last ? first : `${first} - ${last}`;
}

/**
 * The event screen's header back: with a price chosen it returns to the event's
 * detail, else to the center. It reads the choice when pressed, not when the event was opened.
 */
export function eventBack(hasChosenPrice: () => boolean, clearChoice: () => void, toCenter: () => void): () => void {
  return () => {
    if (hasChosenPrice()) clearChoice();
    else toCenter();
  };
}
