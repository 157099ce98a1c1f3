// Services of the centers: who performs each one, and the start times of a day with
// their prices for a set of services and employees.
import { allBookings } from '../data/bookings';
import { addDays, dayIn, hourText, isDayText, isoWeekStart, minutesIn, weekDay } from '../data/days';
import {
  employeeRecord,
  employeesAt,
  findService,
  HOUR_RULES,
  type DemoEmployee,
  type ServiceEntry,
} from '../data/treatments';
import type { Json, SandboxCenter } from '../data/types';
import { refuse, type Router } from '../router';
import { findCenter, type DemoClient, type SandboxState } from '../state';
import { clientDiscounts } from './activity';

/**
 * Sent in place of an employee id; hoursContext turns it into null and then into everyone who
 * performs the service at the branch.
 */
export const ANY_EMPLOYEE = -1;

/**
 * `hours` and `priceHour` grow together: each hour offered has one entry in the list of each
 * service. When a block flag is set, the hours stay empty.
 */
export interface HoursWithPrice {
  hours: string[];
  priceHour: Record<string, { hour: string; price: number }[]>;
  blockByGapDays: boolean;
  blockBySubsOrPack: boolean;
  blockBySubsOrPackWarnings: string[];
  applySubsOrPack: { result: boolean; type?: 'pack' | 'subscription'; name?: string };
  blockBySubscriptions: boolean;
}

/**
 * `treatmentIds` and `employeeIds` are read as pairs by index, so they must have the same length.
 */
export interface HoursAsk {
  treatmentIds: string[];
  employeeIds: number[];
  /** "YYYY-MM-DD". */
  date: string;
  /** The branch; the employees' own branch, else the center's first, when absent. */
  idCommerce?: string;
  /**
   * Null for a request without a login, which skips the subscription warnings and the search for a
   * covering pack.
   */
  client: DemoClient | null;
}

/**
 * `services` and `candidates` run in parallel, both in the order of the ids asked for.
 */
export interface HoursContext {
  centerId: string;
  center: SandboxCenter;
  services: ServiceEntry[];
  /** Per service, the employees who may take it: the chosen one, or everyone for "any". */
  candidates: DemoEmployee[][];
}

/**
 * Reads a clock time written as a number: 930 gives 9 * 60 + 30 = 570. A missing or fractional
 * value gives null, which openingOf takes as closed.
 */
function hhmmToMinutes(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return Math.floor(value / 100) * 60 + (value % 100);
}

/**
 * This zone decides which calendar day counts as today and how many of its minutes have passed.
 */
function zone(center: SandboxCenter): string {
  const tz = (center.countryData as Json | undefined)?.timezone;
  return typeof tz === 'string' ? tz : 'Europe/Madrid';
}

/** Opening minutes of a day, or null when the center is closed or the day is blocked. */
function openingOf(center: SandboxCenter, day: string): { from: number; to: number } | null {
  // Both ends of a blocked range count as blocked. Days are compared as text, which works because
  // YYYY-MM-DD sorts in date order; a range without one of its ends blocks nothing.
  const timetable = (center.timetable ?? {}) as { schedule?: Json[]; blockedDays?: Json[] };
  const blocked = (timetable.blockedDays ?? []).some((range) => {
    const from = typeof range.from === 'string' ? range.from.slice(0, 10) : '';
    const to = typeof range.to === 'string' ? range.to.slice(0, 10) : '';
    return from !== '' && to !== '' && from <= day && day <= to;
  });
  if (blocked) return null;
  const entry = (timetable.schedule ?? []).find((s) => s.weekDay === weekDay(day));
  const from = hhmmToMinutes(entry?.from);
  const to = hhmmToMinutes(entry?.to);
  return from === null || to === null ? null : { from, to };
}

/** The fully booked day: the first open day from `fullDayOffset` days after today. */
export function fullyBookedDay(center: SandboxCenter, today: string): string {
  let day = addDays(today, HOUR_RULES.fullDayOffset);
  // Limited to 14 steps so that a center with no opening hours cannot loop forever; the day
  // returned may then be a closed one.
  for (let i = 0; i < 14 && !openingOf(center, day); i++) day = addDays(day, 1);
  return day;
}

/** Some start times of an employee are taken, the same ones every time for a day. */
function takenBySeed(day: string, resource: number, minutes: number): boolean {
  // `>>> 0` keeps the hash within 32 unsigned bits at each step, so multiplying by 31 stays exact.
  // The result depends only on day, employee and minute, so asking again for a day shows the same
  // gaps.
  let hash = 17;
  for (const ch of `${day}|${resource}|${minutes}`) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % 4 === 0;
}

/**
 * The start is matched as text, so `hour` must have the form in which bookings keep `iniHour`. A
 * booking whose state begins with "res_" leaves its employees free.
 */
function takenByBooking(state: SandboxState, centerId: string, day: string, resource: number, hour: string): boolean {
  return allBookings(state).some(
    (b) =>
      b.center === centerId &&
      typeof b.day === 'string' &&
      b.day.slice(0, 10) === day &&
      b.iniHour === hour &&
      !/^res_/.test(String(b.state ?? '')) &&
      Array.isArray(b.resources) &&
      b.resources.includes(resource),
  );
}

/**
 * Works on one service's price. The morning discount ends before noon, so 12:00 pays in full. The
 * Saturday surcharge applies to whatever the discount left, and rounding to cents comes once at
 * the end: with 10 percent off, 33.33 becomes 29.997 and then 30.
 */
export function priceAt(base: number, day: string, minutes: number): number {
  let price = base;
  const { days, percent } = HOUR_RULES.morningDiscount;
  if (days.includes(weekDay(day)) && minutes < 12 * 60) price = (price * (100 - percent)) / 100;
  if (weekDay(day) === 6) price = (price * (100 + HOUR_RULES.saturdaySurcharge)) / 100;
  return Math.round(price * 100) / 100;
}

/** The pack of the client that covers every chosen service with uses left, if any. */
export function coveringPack(state: SandboxState, client: DemoClient | null, centerId: string, serviceIds: string[]): Json | undefined {
  if (!client) return undefined;
  // One pack has to cover all the services by itself; two packs that cover one each do not
  // combine. An empty service list would match the first pack, but hoursContext refuses that
  // before hoursWithPrice gets here.
  return clientDiscounts(state, client, centerId).packs.find((pack) =>
    serviceIds.every((id) =>
      ((pack.elements as Json[] | undefined) ?? []).some((e) => e.idTreatment === id && Number(e.leftQuantity) > 0),
    ),
  );
}

/** Checks the services and employees asked for; refuses with 400 or 404. */
export function hoursContext(state: SandboxState, ask: Pick<HoursAsk, 'treatmentIds' | 'employeeIds' | 'idCommerce'>): HoursContext {
  // These two checks come first because `services[0]` and the lookup by index below rely on them.
  if (ask.treatmentIds.length === 0) refuse(400, 'treatmentIds is required');
  if (ask.employeeIds.length !== ask.treatmentIds.length) refuse(400, 'one employee id per service');
  const services = ask.treatmentIds.map((id) => findService(id) ?? refuse(404, 'El servicio no existe'));
  const centerId = services[0].centerId;
  if (services.some((s) => s.centerId !== centerId)) refuse(400, 'the services belong to different centers');
  // Null stands for "any employee" and cannot be resolved yet, because the branch is only known
  // once the chosen employees are.
  const chosen = services.map((service, i) => {
    const wanted = ask.employeeIds[i];
    if (wanted === ANY_EMPLOYEE) return null;
    const employee = service.employees.find((e) => e.idResource === wanted);
    if (!employee) refuse(400, `employee ${wanted} does not perform ${service.treatment.id}`);
    return employee;
  });
  // The branch asked for; without one, a chosen employee's own branch, else the center's first.
  const idCommerce = ask.idCommerce ?? chosen.find((e) => e?.branches)?.branches?.[0];
  const center = findCenter(state, centerId, idCommerce) ?? refuse(404, 'Center not found');
  const branch = typeof center.idCommerce === 'string' ? center.idCommerce : undefined;
  // Second pass, now that the branch is settled. With no branch asked for, the first chosen
  // employee who has branches decides it, so another chosen employee who does not work there ends
  // in the 400 below. A center record without `idCommerce` leaves the branch undefined and skips
  // that test.
  const candidates = services.map((service, i) => {
    const employee = chosen[i];
    if (!employee) return employeesAt(service, branch);
    if (employee.branches && branch && !employee.branches.includes(branch)) {
      refuse(400, `employee ${employee.idResource} does not work at this branch`);
    }
    return [employee];
  });
  return { centerId, center, services, candidates };
}

/** What GET /treatments/hours-with-price answers for a day. */
export function hoursWithPrice(state: SandboxState, ask: HoursAsk): HoursWithPrice {
  const { centerId, center, services, candidates } = hoursContext(state, ask);
  // The starting answer is also the one for a day with nothing to offer; the early returns below
  // give it as it is or with a block flag added.
  const answer: HoursWithPrice = {
    hours: [],
    priceHour: Object.fromEntries(services.map((s) => [s.treatment.id, []])),
    blockByGapDays: false,
    blockBySubsOrPack: false,
    blockBySubsOrPackWarnings: [],
    applySubsOrPack: { result: false },
    blockBySubscriptions: false,
  };
  const tz = zone(center);
  const now = state.options.now;
  const today = dayIn(now, tz);
  const day = ask.date;
  // A past day gives an empty answer with no flag, not an error.
  if (day < today) return answer;

  // The longest gap among the services counts for all of them. A gap of 2 blocks today and
  // tomorrow and lets the day after tomorrow through.
  const gap = Math.max(0, ...services.map((s) => HOUR_RULES.gapDays[s.treatment.id] ?? 0));
  if (day < addDays(today, gap)) return { ...answer, blockByGapDays: true };

  if (ask.client) {
    // A rule marked `thisWeekOnly` counts only when the day falls in the same ISO week as today.
    // Two services can bring the same warning, hence the Set in the answer.
    const warnings = services.flatMap((s) => {
      const rule = HOUR_RULES.subscriptionWarnings[s.treatment.id];
      if (!rule || (rule.thisWeekOnly && isoWeekStart(day) !== isoWeekStart(today))) return [];
      return rule.warnings;
    });
    if (warnings.length > 0) return { ...answer, blockBySubsOrPack: true, blockBySubsOrPackWarnings: [...new Set(warnings)] };
  }

  // Looked at after the blocks, so a closed day inside the gap still reports the gap.
  const opening = openingOf(center, day);
  if (!opening || day === fullyBookedDay(center, today)) return answer;

  // The services are taken as one stretch, so the sum of their durations has to fit before
  // closing.
  const duration = services.reduce((sum, s) => sum + s.treatment.avgtime, 0);
  // Today a start must be more than an hour away: at 10:00 the limit is 660, so 11:00 is skipped
  // and the next step is the first on offer. On later days -1 lets even minute 0 pass.
  const earliest = day === today ? minutesIn(now, tz) + 60 : -1;
  // A start is offered only if the whole stretch ends by closing time: closing at 1200 with 90
  // minutes of services makes 1110, or 18:30, the latest possible.
  for (let minutes = opening.from; minutes + duration <= opening.to; minutes += HOUR_RULES.step) {
    if (minutes <= earliest) continue;
    const hour = hourText(minutes);
    // Each service needs at least one employee free at this start, by the seed and by the
    // bookings. A service with no candidates at all does not hold the hour back.
    const free = candidates.every(
      (list) =>
        list.length === 0 ||
        list.some((e) => !takenBySeed(day, e.idResource, minutes) && !takenByBooking(state, centerId, day, e.idResource, hour)),
    );
    if (!free) continue;
    answer.hours.push(hour);
    for (const s of services) answer.priceHour[s.treatment.id].push({ hour, price: priceAt(s.treatment.price, day, minutes) });
  }

  // Reached only on a day that is neither blocked nor closed; without a client it finds nothing
  // and `applySubsOrPack` stays false.
  const pack = coveringPack(state, ask.client, centerId, services.map((s) => s.treatment.id));
  if (pack) answer.applySubsOrPack = { result: true, type: 'pack', name: String(pack.name) };
  return answer;
}

/**
 * The empty string is tested apart because Number('') is 0. Negative whole numbers pass, which
 * ANY_EMPLOYEE needs; "1.5" and "abc" are refused.
 */
function numbers(values: string[], name: string): number[] {
  return values.map((value) => {
    const number = Number(value);
    if (value === '' || !Number.isInteger(number)) refuse(400, `${name} must hold whole numbers`);
    return number;
  });
}

export function register(router: Router): void {
  // Everybody may list who performs a service; `idCommerce` narrows it to one branch.
  router.route('GET', '/treatments/:treatmentId/employees', (ctx) => {
    const service = findService(ctx.params.treatmentId) ?? refuse(404, 'El servicio no existe');
    const idCommerce = ctx.q('idCommerce');
    // An unknown branch is a 404 here, so it cannot be mistaken for a branch where nobody performs
    // the service.
    if (idCommerce !== undefined && !findCenter(ctx.state, service.centerId, idCommerce)) refuse(404, 'Center not found');
    // The parameter may be repeated; one "true" among its values is enough.
    const withResource = ctx.qAll('withResource').includes('true');
    return { body: employeesAt(service, idCommerce).map((e) => employeeRecord(e, withResource)) };
  });

  // The client's packs and subscriptions decide the blocks and the covering pack when a token comes along.
  router.route('GET', '/treatments/hours-with-price', (ctx) => {
    const date = ctx.q('date');
    // hoursWithPrice compares days as text, so the form has to be settled before it is called.
    if (!isDayText(date)) refuse(400, 'date must be YYYY-MM-DD');
    const answer = hoursWithPrice(ctx.state, {
      treatmentIds: ctx.qAll('treatmentIds'),
      employeeIds: numbers(ctx.qAll('employeeIds'), 'employeeIds'),
      date,
      idCommerce: ctx.q('idCommerce'),
      client: ctx.auth(),
    });
    return { body: answer };
  });
}
