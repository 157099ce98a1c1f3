// The week of the class schedule: the bounds a week load sends, which classes show and
// how they group, the calendar's earliest date and the day headings.
import { DEFAULT_ZONE, moment, startInstant, type Moment } from '../../services/dates';
import { now } from '../../services/clock';
import type { ClassRecord } from '../../services/records';
import { capitalize } from '../../services/text';

const SENT = 'YYYY-MM-DDTHH:mm:ss';

export interface WeekBounds {
  /** Monday 00:00:00 and Sunday 23:59:59 of the center's zone, written in UTC. */
  startDate: string;
  endDate: string;
  monday: Moment;
  sunday: Moment;
}

/**
 * The ISO week of a "YYYY-MM-DD" day (today when absent), on the center's wall clock: the
 * classes' days and hours are the center's, so a device in another zone must not move a
 * Sunday-evening class into the next week.
 */
export function weekBounds(day: string | null | undefined, zone: string | null | undefined): WeekBounds {
  const tz = zone || DEFAULT_ZONE;
  const base = day ? moment.tz(day, 'YYYY-MM-DD', tz) : moment.tz(now(), tz);
  const monday = base.clone().startOf('isoWeek');
  const sunday = base.clone().endOf('isoWeek').startOf('second');
  return {
    startDate: monday.clone().utc().format(SENT),
    endDate: sunday.clone().utc().format(SENT),
    monday,
    sunday,
  };
}

/** The range line's two dates, in the active locale's long form. */
export function rangeTexts(bounds: WeekBounds): [string, string] {
  const locale = moment.locale();
  return [bounds.monday.clone().locale(locale).format('LL'), bounds.sunday.clone().locale(locale).format('LL')];
}

export type DayGroup = [day: string, classes: ClassRecord[]];

/**
 * The classes that show, sorted by day and hour (the server's order kept between equals)
 * and grouped by day: online classes always, others while their start is ahead.
 */
export function processClasses(classes: readonly ClassRecord[], zone: string | null | undefined): DayGroup[] {
  const at = now();
  const kept = classes.filter((cls) => {
    if (cls.hasVideo === true) return true;
    if (typeof cls.day !== 'string' || typeof cls.iniHour !== 'string') return false;
    const start = startInstant({ day: cls.day, iniHour: cls.iniHour }, zone ?? undefined);
    return start.isValid() && at < start.valueOf();
  });
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const sorted = kept
    .map((cls, index) => ({ cls, index }))
    .sort((a, b) => {
      const byDay = compare(text(a.cls.day), text(b.cls.day));
      if (byDay !== 0) return byDay;
      return compare(text(a.cls.iniHour), text(b.cls.iniHour)) || a.index - b.index;
    });
  const groups = new Map<string, ClassRecord[]>();
  for (const { cls } of sorted) {
    const day = text(cls.day);
    const list = groups.get(day);
    if (list) list.push(cls);
    else groups.set(day, [cls]);
  }
  return [...groups.entries()];
}

// Character codes, not the locale's collation.
function compare(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The earliest day the calendar offers: two months back when past classes show, else this week at the center. */
export function calculateMinDate(canShowPastClasses: unknown, zone: string | null | undefined): string {
  const locale = moment.locale();
  if (canShowPastClasses === true) {
    return moment.utc(now()).locale(locale).subtract(2, 'months').startOf('week').format('YYYY-MM-DD');
  }
  return moment.tz(now(), zone || DEFAULT_ZONE).locale(locale).startOf('week').format('YYYY-MM-DD');
}

/** "Lunes, 14 de diciembre de 2026": the class day's UTC date. */
export function dayHeading(day: string): string {
  return capitalize(moment.utc(day).locale(moment.locale()).format('dddd, LL'));
}

/** Whether a change of the selected center asks for the week again. */
export function centerChanged(
  before: { id?: unknown; idCommerce?: unknown; name?: unknown } | null | undefined,
  after: { id?: unknown; idCommerce?: unknown; name?: unknown } | null | undefined,
): boolean {
  return before?.id !== after?.id || before?.idCommerce !== after?.idCommerce || before?.name !== after?.name;
}
