// Rules of the date-and-hour tab: the hours request, the prices per start time, what the
// hour list shows, and which days of the strip cannot be chosen. Days are "YYYY-MM-DD"
// texts of the center's calendar; no rule here reads the device's zone.
import type { TextKey } from '../../i18n';
import type { Query } from '../../services/api';
import { employeeResource } from '../../services/bookingRequest';
import { centerZone, getTimetableDays, getWeekDays, moment, type Timetable } from '../../services/dates';
import { now } from '../../services/clock';
import { getErrorData } from '../../services/errors';
import { EMPLOYEES_ERROR_TEXT } from './employees';
import { readNumber, type ApplySubsOrPack, type CenterRecord, type EmployeeRecord, type HourPrice, type RecordId, type TreatmentRecord } from '../../services/records';

export const HOURS_PATH = '/treatments/hours-with-price';
export const DAY_FORMAT = 'YYYY-MM-DD';

export const HOURS_ERROR_TEXT = 'Ha ocurrido un error inesperado en el servidor, inténtalo más tarde por favor.';
export const GAP_DAYS_TEXT = 'Es demasiado pronto para poder reservar uno o más de los servicios seleccionados';

/**
 * Query of the hours request, in the order the platform reads it; the client adds `os`.
 * The branch goes along as the employees request sends it, so that its own hours come back.
 */
export function hoursQuery(
  treatments: readonly Pick<TreatmentRecord, 'id'>[],
  treatmentEmployee: Readonly<Record<string, Pick<EmployeeRecord, 'idResource'> | undefined>>,
  date: string,
  r: number,
  idCommerce?: RecordId,
): Query {
  const query: Query = {
    employeeIds: treatments.map((treatment) => employeeResource(treatmentEmployee[treatment.id])),
    treatmentIds: treatments.map((treatment) => treatment.id),
    date,
    r,
  };
  if (idCommerce !== undefined) query.idCommerce = idCommerce;
  return query;
}

function cents(amount: number): number {
  return Math.round(amount * 100);
}

/**
 * Whole discount percent of `dto` against `real`, halves rounded up. Worked in cents so
 * that an exact half (40 → 39.80 is 0.5 %) is not lost to binary fractions.
 */
export function discountPercent(real: number, dto: number): number {
  const r = cents(real);
  const d = cents(dto);
  if (r === 0) return 0;
  if (r < 0) return Math.floor(100 * (1 - dto / real) + 0.5) + 0;
  // floor(100·(r − d)/r + ½) in whole numbers.
  return Math.floor((200 * (r - d) + r) / (2 * r)) + 0;
}

/** An answer the tab cannot use; handled as a failed request. */
export class HoursAnswerError extends Error {}

function sum(values: number[]): number {
  // In cents, so that 0.1 + 0.2 prices add up to 0.30.
  return values.reduce((total, value) => total + cents(value), 0) / 100;
}

/** An hour's price as the catalogue reads prices (a number or its text); none to read makes the answer unusable. */
function hourAmount(value: unknown): number {
  const price = readNumber(value);
  if (price === null) throw new HoursAnswerError('an hour without a price');
  return price;
}

/** The answer's prices grouped by start time; a price for a service that is not chosen is refused. */
export function processHourPrice(
  priceHour: unknown,
  treatments: readonly TreatmentRecord[],
): Record<string, HourPrice> {
  if (priceHour === null || priceHour === undefined) return {};
  if (typeof priceHour !== 'object' || Array.isArray(priceHour)) throw new HoursAnswerError('priceHour is not a map');
  const byId = new Map(treatments.map((treatment) => [String(treatment.id), treatment]));
  const groups = new Map<string, HourPrice['treatments']>();
  for (const [serviceId, list] of Object.entries(priceHour as Record<string, unknown>)) {
    const service = byId.get(serviceId);
    if (!service) throw new HoursAnswerError('price of a service that is not chosen');
    if (!Array.isArray(list)) throw new HoursAnswerError('prices are not a list');
    for (const entry of list as { hour?: unknown; price?: unknown }[]) {
      if (!entry || typeof entry.hour !== 'string') throw new HoursAnswerError('price without an hour');
      const group = groups.get(entry.hour) ?? [];
      group.push({ original: readNumber(service.pvp) ?? 0, price: hourAmount(entry.price), id: service.id, name: service.name });
      groups.set(entry.hour, group);
    }
  }
  const out: Record<string, HourPrice> = {};
  for (const [hour, group] of groups) {
    const real = sum(group.map((item) => item.original ?? 0));
    const dto = sum(group.map((item) => item.price ?? 0));
    out[hour] = { real, dto, perc: discountPercent(real, dto), treatments: group };
  }
  return out;
}

export interface HoursAnswer {
  hours: string[];
  priceHour: Record<string, HourPrice>;
  blockByGapDays: boolean;
  blockBySubsOrPack: boolean;
  blockBySubsOrPackWarnings: string[];
  applySubsOrPack: ApplySubsOrPack;
  blockBySubscriptions: boolean;
}

export const NOT_COVERED: ApplySubsOrPack = Object.freeze({ result: false }) as ApplySubsOrPack;

function readCover(value: unknown): ApplySubsOrPack {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return NOT_COVERED;
  const record = value as ApplySubsOrPack;
  return typeof record.result === 'boolean' ? record : { ...record, result: Boolean(record.result) };
}

/** The answer's body as the tab keeps it; throws `HoursAnswerError` for one it cannot use. */
export function readHoursAnswer(body: unknown, treatments: readonly TreatmentRecord[]): HoursAnswer {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HoursAnswerError('no answer record');
  const answer = body as Record<string, unknown>;
  const hours = answer.hours ?? [];
  if (!Array.isArray(hours) || hours.some((hour) => typeof hour !== 'string')) {
    throw new HoursAnswerError('hours are not a list of texts');
  }
  const warnings = Array.isArray(answer.blockBySubsOrPackWarnings)
    ? answer.blockBySubsOrPackWarnings.filter((code): code is string => typeof code === 'string')
    : [];
  return {
    hours: hours as string[],
    priceHour: processHourPrice(answer.priceHour, treatments),
    blockByGapDays: answer.blockByGapDays === true,
    blockBySubsOrPack: answer.blockBySubsOrPack === true,
    blockBySubsOrPackWarnings: warnings,
    applySubsOrPack: readCover(answer.applySubsOrPack),
    blockBySubscriptions: answer.blockBySubscriptions === true,
  };
}

export interface HourListInput {
  hours: readonly string[];
  loading: boolean;
  error: boolean;
  /** The error line's text key when it is not the failed hours request's. */
  errorText?: TextKey;
  blockByGapDays: boolean;
  blockBySubsOrPack: boolean;
  blockBySubsOrPackWarnings: readonly string[];
}

/** What the hour list shows; `message` is a key for `t`. */
export type HourListView =
  | { kind: 'loading' }
  | { kind: 'message'; message: TextKey }
  | { kind: 'empty' }
  | { kind: 'hours' };

export function hourListView(input: HourListInput): HourListView {
  if (input.loading) return { kind: 'loading' };
  if (input.error) return { kind: 'message', message: input.errorText ?? HOURS_ERROR_TEXT };
  if (input.blockBySubsOrPack) return { kind: 'message', message: getErrorData([...input.blockBySubsOrPackWarnings]).message };
  if (input.blockByGapDays) return { kind: 'message', message: GAP_DAYS_TEXT };
  if (input.hours.length === 0) return { kind: 'empty' };
  return { kind: 'hours' };
}

export interface WaitingInput {
  /** The booking slice's employees: null while they load, or after a failed load. */
  employees: unknown;
  employeesError: boolean;
  /** The choice map holds an employee for some service, so the first request is on its way. */
  hasChoices: boolean;
}

/**
 * The list's state before the tab has sent any hours request: a spinner only while the
 * employees load or the first request is about to go; a failed employee load says so;
 * without any choice to ask with, the no-hours lines.
 */
export function waitingState(input: WaitingInput): Pick<HourListInput, 'loading' | 'error' | 'errorText'> {
  if (input.hasChoices) return { loading: true, error: false };
  if (input.employeesError) return { loading: false, error: true, errorText: EMPLOYEES_ERROR_TEXT };
  if (input.employees === null || input.employees === undefined) return { loading: true, error: false };
  return { loading: false, error: false };
}

/** The prices of one row: none, the price alone, or the list price struck with the percent. */
export type HourPriceView =
  | { kind: 'none' }
  | { kind: 'plain'; dto: number }
  | { kind: 'discounted'; real: number; perc: number; dto: number };

export function hourPriceView(price: HourPrice | undefined, cover: ApplySubsOrPack | null | undefined): HourPriceView {
  if (cover?.result === true || !price) return { kind: 'none' };
  if (price.perc !== 0) return { kind: 'discounted', real: price.real, perc: price.perc, dto: price.dto };
  return { kind: 'plain', dto: price.dto };
}

// Days of the strip.

/** Today on the center's calendar. */
export function centerToday(center: Pick<CenterRecord, 'countryData'> | null | undefined): string {
  return moment.tz(now(), centerZone(center)).format(DAY_FORMAT);
}

/** 0 is Sunday. */
export function weekDayOf(day: string): number {
  return moment.utc(day, DAY_FORMAT).day();
}

export interface BlockedDayRules {
  /** Days before this one are past. */
  today: string;
  ranges: { start: string; end: string }[];
  openWeekDays: Record<number, boolean>;
  /** Closed week days are blocked from the Monday of today's week… */
  closedFrom: string;
  /** …to the Sunday of the week 32 weeks ahead. */
  closedTo: string;
}

export const CLOSED_DAYS_WEEKS = 32;

export function blockedDayRules(timetable: Timetable | null | undefined, today: string): BlockedDayRules {
  const start = moment.utc(today, DAY_FORMAT).startOf('isoWeek');
  return {
    today,
    ranges: getTimetableDays(timetable),
    openWeekDays: getWeekDays(timetable?.schedule),
    closedFrom: start.format(DAY_FORMAT),
    closedTo: moment.utc(today, DAY_FORMAT).add(CLOSED_DAYS_WEEKS, 'weeks').endOf('isoWeek').format(DAY_FORMAT),
  };
}

/** Past days, blocked ranges and closed week days cannot be chosen. */
export function isBlockedDay(rules: BlockedDayRules, day: string): boolean {
  if (day < rules.today) return true;
  if (rules.ranges.some((range) => range.start <= day && day <= range.end)) return true;
  return rules.closedFrom <= day && day <= rules.closedTo && !rules.openWeekDays[weekDayOf(day)];
}

/** The stored booking day: that calendar day at 00:00 UTC. */
export function bookingDate(day: string): moment.Moment {
  return moment.utc(day, DAY_FORMAT, true);
}
