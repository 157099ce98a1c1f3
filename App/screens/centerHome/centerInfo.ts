// The information tab's rules: the week's opening rows, the time texts, and the
// phone and map links, which are built only from parsed values so that the center's
// own texts cannot change what a link does.
import { MAPS_WEB_URL } from '../../config/links';
import { t } from '../../i18n';
import { formatTime } from '../../services/dates';
import { centerPosition, readText, type CenterRecord, type ScheduleEntry } from '../../services/records';

/** Monday to Saturday, then Sunday. */
export const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

export interface DayRow {
  weekDay: number;
  label: string;
  /** The day's opening intervals as time texts, in schedule order. */
  intervals: { from: string; to: string }[];
}

/** An hhmm number as a time text: its last four digits as "HH:MM", in 12-hour form when asked. */
export function timeText(value: unknown, twelveHour?: boolean): string {
  const digits = String(value).padStart(4, '0').slice(-4);
  return formatTime(`${digits.slice(0, 2)}:${digits.slice(2)}`, twelveHour === true);
}

/** The seven rows of the hours section; an entry for a week day outside 0-6 is left out. */
export function weekRows(schedule: readonly Partial<ScheduleEntry>[] | null | undefined, twelveHour?: boolean): DayRow[] {
  const rows: DayRow[] = WEEK_ORDER.map((weekDay) => ({ weekDay, label: t(`weekdays-${weekDay}`), intervals: [] }));
  for (const entry of Array.isArray(schedule) ? schedule : []) {
    const row = rows.find((candidate) => candidate.weekDay === entry?.weekDay);
    if (row) row.intervals.push({ from: timeText(entry.from, twelveHour), to: timeText(entry.to, twelveHour) });
  }
  return rows;
}

/** A row's texts side by side: "09:00 - 13:00", then "/ 16:00 - 20:00" for each further interval; closed when none. */
export function intervalTexts(row: Pick<DayRow, 'intervals'>): { closed: boolean; texts: string[] } {
  if (row.intervals.length === 0) return { closed: true, texts: [t('Cerrado')] };
  return { closed: false, texts: row.intervals.map(({ from, to }, index) => `${index === 0 ? '' : '/ '}${from} - ${to}`) };
}

/** Whether the hours section shows: a timetable with a schedule. */
export function hasSchedule(center: Pick<CenterRecord, 'timetable'> | null | undefined): boolean {
  return Array.isArray(center?.timetable?.schedule);
}

/** Percent-encoding that leaves only letters, digits and "-_.~": a name's brackets cannot end the geo label. */
export function encodeLinkText(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface OutgoingLink {
  url: string;
  schemes: string[];
}

/**
 * The link that opens the center's position: a "geo:" address on Android, the maps web
 * page elsewhere. Null when the center has no position to read.
 */
export function mapLink(center: Pick<CenterRecord, 'lat' | 'lng' | 'name'> | null | undefined, platform: string, webBase: string = MAPS_WEB_URL): OutgoingLink | null {
  const position = centerPosition(center);
  if (!position) return null;
  const at = `${position.lat},${position.lng}`;
  const name = encodeLinkText(readText(center?.name));
  if (platform === 'android') return { url: `geo:${at}?q=${at}(${name})`, schemes: ['geo'] };
  return { url: `${webBase}?ll=${at}&daddr=${at}&q=${name}`, schemes: ['https'] };
}

/** The call link of a phone text: its leading "+" and its digits; null when it holds no digit. */
export function phoneLink(phone: unknown): OutgoingLink | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  const plus = /^\s*\+/.test(phone) ? '+' : '';
  return { url: `tel:${plus}${digits}`, schemes: ['tel'] };
}

export function mapOfflineMessage(): string {
  return t('No es posible visualizar el mapa sin conexión a Internet');
}
