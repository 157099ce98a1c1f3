// Cheap readings of the platform's day values for lists of many bookings: the date
// library's parser costs too much when a history holds a thousand of them.
import { moment } from '../../../services/dates';

const MIDNIGHT_UTC = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00(?::00(?:\.0+)?)?Z)?$/;

/** The UTC calendar date of a platform day value as "YYYY-MM-DD"; null when it is no date. */
export function utcDateText(value: unknown): string | null {
  if (typeof value === 'string') {
    const match = MIDNIGHT_UTC.exec(value);
    if (match) return `${match[1]}-${match[2]}-${match[3]}`;
  }
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const day = moment.utc(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : null;
}

/** "ISO week-year/week" of a "YYYY-MM-DD" date. */
export function isoWeekKey(dateText: string): string {
  const [year, month, day] = dateText.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // The Thursday of the date's week decides its week-year.
  date.setUTCDate(date.getUTCDate() + 3 - ((date.getUTCDay() + 6) % 7));
  const weekYear = date.getUTCFullYear();
  const firstThursday = new Date(Date.UTC(weekYear, 0, 4));
  firstThursday.setUTCDate(firstThursday.getUTCDate() + 3 - ((firstThursday.getUTCDay() + 6) % 7));
  return `${weekYear}/${1 + Math.round((date.getTime() - firstThursday.getTime()) / (7 * 86400000))}`;
}

/** The instant of a "YYYY-MM-DD" date and "HH:mm" hour on a zone's wall clock; NaN when either is unreadable. */
export function wallClockInstant(dateText: string, hour: string, zone: string): number {
  const time = /^(\d{1,2}):(\d{2})$/.exec(hour);
  const zoneData = moment.tz.zone(zone);
  if (!time || !zoneData) return moment.tz(`${dateText} ${hour}`, 'YYYY-MM-DD HH:mm', zone).valueOf();
  const [year, month, day] = dateText.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, day, Number(time[1]), Number(time[2]));
  // The offsets on either side of any change that day; an hour that occurs twice is the
  // earlier one, an hour skipped by the change is read with the offset before it.
  const before = zoneData.utcOffset(wall - 43200000);
  const after = zoneData.utcOffset(wall + 43200000);
  const fits = [before, after]
    .map((offset) => wall + offset * 60000)
    .filter((instant) => wall + zoneData.utcOffset(instant) * 60000 === instant);
  return fits.length > 0 ? Math.min(...fits) : wall + before * 60000;
}
