// Date rules shared by every screen. Days arrive from the platform as instants whose
// UTC calendar date is the day; hours are "HH:mm" wall-clock texts of the center; an
// instant of the center is that day and hour read in the center's zone.
import moment from 'moment-timezone/builds/moment-timezone-with-data-10-year-range';

import { t } from '../i18n';
import { deviceZone, now } from './clock';
import { lateCancelMinutes } from './records/activity';
import { records } from './records/readers';
import { capitalize } from './text';

// The bundler keeps only the locales that are named here (the locale files ship no types).
// Defining a locale also makes it the active one, so the active one is put back.
const activeLocale = moment.locale();
require('moment/locale/es');
require('moment/locale/en-gb');
require('moment/locale/pt-br');
require('moment/locale/it');
moment.locale(activeLocale);

export { moment };
export type Moment = moment.Moment;
export type DateInput = moment.MomentInput;

export const DEFAULT_ZONE = 'Europe/Madrid';

/** The zone a center's hours are written in. */
export function centerZone(center?: { countryData?: { timezone?: string | null } | null } | null): string {
  return center?.countryData?.timezone || DEFAULT_ZONE;
}

/** The current instant on the device's wall clock. */
export function deviceNow(): Moment {
  return moment.tz(now(), deviceZone());
}

/** The UTC calendar day of a platform day value, as "YYYY-MM-DD". */
export function utcDay(value: DateInput): string {
  return moment.utc(value).format('YYYY-MM-DD');
}

/** "viernes, 18 de diciembre de 2026": a platform day value's UTC date in the dictionary's language. */
export function longDay(value: DateInput): string {
  return moment.utc(value).locale(t('langcode')).format('dddd, LL');
}

export interface CalendarLocale {
  abbr: string;
  months: string[];
  monthsShort: string[];
  weekdays: string[];
  weekdaysShort: string[];
  weekdaysMin: string[];
  week: { dow: number; doy: number };
}

/** Month and weekday names of the calendar's locale, short weekday names without their dot. */
export function initConfig(): CalendarLocale {
  const data = moment.localeData(t('momentLocale')) as moment.Locale & { _abbr?: string };
  return {
    abbr: data._abbr ?? moment.locale(),
    months: [...data.months()],
    monthsShort: [...data.monthsShort()],
    weekdays: [...data.weekdays()],
    weekdaysShort: data.weekdaysShort().map((name) => name.replace('.', '')),
    weekdaysMin: [...data.weekdaysMin()],
    week: { dow: data.firstDayOfWeek(), doy: data.firstDayOfYear() },
  };
}

export interface Span {
  from: DateInput;
  to: DateInput;
}

export interface Timetable {
  schedule?: { weekDay: number; from?: number; to?: number }[] | null;
  blockedDays?: Span[] | null;
}

// A timetable comes from the center record: a list of the wrong shape reads as an empty one,
// since the screens that read it must not go down with it.

/** The blocked spans of a timetable as UTC calendar days. */
export function getTimetableDays(timetable?: Timetable | null): { start: string; end: string }[] {
  return records<Span>(timetable?.blockedDays).map((span) => ({ start: utcDay(span.from), end: utcDay(span.to) }));
}

/** The n steps of `unit` after `start`, each at the beginning of its unit; n is the whole days between the two. */
export function getRangeOfDates(start: DateInput, end: DateInput, unit: moment.unitOfTime.StartOf & moment.unitOfTime.DurationConstructor): Moment[] {
  const first = moment.isMoment(start) ? start.clone() : moment.tz(start, deviceZone());
  const last = moment.isMoment(end) ? end : moment.tz(end, deviceZone());
  const count = Math.trunc(last.diff(first, 'days'));
  const out: Moment[] = [];
  let current = first;
  for (let i = 0; i < count; i += 1) {
    current = current.clone().add(1, unit).startOf(unit);
    out.push(current);
  }
  return out;
}

/** The days from this ISO week to the one 32 weeks ahead on which the center does not open. */
export function getScheduleDays(weekDays: Record<number, boolean>): Moment[] {
  const today = deviceNow();
  const start = today.clone().startOf('isoWeek');
  const end = today.clone().add(32, 'weeks').endOf('isoWeek');
  return getRangeOfDates(start, end, 'day').filter((day) => !weekDays[day.day()]);
}

/** The weekdays that hold at least one opening span. */
export function getWeekDays(schedule?: Timetable['schedule']): Record<number, boolean> {
  const out: Record<number, boolean> = {};
  for (const span of records<{ weekDay: number }>(schedule)) out[span.weekDay] = true;
  return out;
}

/**
 * A day in the dictionary's short pattern. A platform day is printed as its UTC calendar
 * day, so a device west of UTC does not show the day before; a library date value keeps
 * the reading its caller gave it.
 */
export function formatDateShort<T extends DateInput>(value: T): T | string {
  const pattern = t('date format');
  if (pattern === 'date format') return value;
  const day = moment.isMoment(value) ? value.clone() : moment.utc(value);
  return day.format(pattern);
}

/** An instant (or a wall-clock text of the zone) printed in the zone, first letter upper-cased. */
export function formatDate(value: DateInput, zone: string = DEFAULT_ZONE, pattern: string = 'L'): string {
  return capitalize(moment.tz(value, zone || DEFAULT_ZONE).format(pattern || 'L'));
}

/** A length in whole minutes as a booking's summary writes it: 45 → "45min", 90 → "1h 30min", 120 → "2h ". */
export function hoursAndMinutes(total: number): string {
  const hours = Math.floor(total / 60);
  const minutes = Math.floor(total - hours * 60);
  if (hours === 0) return `${minutes}${t('min')}`;
  return `${hours}${t('h')} ${minutes !== 0 ? `${minutes}${t('min')}` : ''}`;
}

/** An "HH:mm" hour, in 12-hour form with the locale's marker when asked. */
export function formatTime(hour: string, twelveHour?: boolean): string {
  if (twelveHour !== true) return hour;
  return moment.utc(hour, 'HH:mm').format('hh:mm a');
}

export function formatDateTime(
  value: DateInput,
  zone: string = DEFAULT_ZONE,
  pattern: string = 'L',
  twelveHour: boolean = false,
): string {
  const at = moment.tz(value, zone || DEFAULT_ZONE);
  return capitalize(`${at.format(pattern || 'L')} ${formatTime(at.format('HH:mm'), twelveHour)}`);
}

export interface LateCancelRecord {
  day: DateInput;
  iniHour: string;
  timeLateCancel?: number | null;
  idTreatment?: { timeLateCancel?: number | null }[] | null;
}

/** The instant a booking or class starts: its UTC day and its hour, on the center's wall clock. */
export function startInstant(record: Pick<LateCancelRecord, 'day' | 'iniHour'>, zone: string = DEFAULT_ZONE): Moment {
  return moment.tz(`${utcDay(record.day)} ${record.iniHour}`, 'YYYY-MM-DD HH:mm', zone || DEFAULT_ZONE);
}

/** Whether cancelling now falls inside the record's late-cancel window. */
export function isLateCancel(record: LateCancelRecord, zone: string = DEFAULT_ZONE): boolean {
  const hasServices = Array.isArray(record.idTreatment) && record.idTreatment.length > 0;
  if (!record.timeLateCancel && !hasServices) return false;
  // Services that set no limit: late from the start on.
  const limit = lateCancelMinutes(record) ?? 0;
  const deadline = startInstant(record, zone).subtract(limit, 'minutes');
  return now() > deadline.valueOf();
}
