// What a class row offers the client: the status towards the class, the button's action
// and texts, the cancel limit, the spot picker and what a press leads to.
import type { SpotEntry } from '../../actions/classes';
import { t } from '../../i18n';
import { now } from '../../services/clock';
import { isLateCancel, startInstant, utcDay, type LateCancelRecord } from '../../services/dates';
import { ErrorCatalogue } from '../../services/errors';
import type { ClassRecord, UserRecord } from '../../services/records';
import { readNumber, readText } from '../../services/records';
import { Colors } from '../../theme';
import { hasVideoLink } from '../online/onlineVideo';

export type ClientStatus =
  | 'user-not-logged'
  | 'already-reserved'
  | 'already-waitlist'
  | 'online-class-finished'
  | 'gap-days-constraint'
  | 'subs-or-pack-constraint'
  | 'class-minimum-time-constraint'
  | 'class-already-started'
  | 'full-class-without-waitlist'
  | 'full-class-with-waitlist'
  | 'reservable';

export type RowAction = 'login' | 'unjoin' | 'waitlist' | 'class';

export interface ClientStatusResult {
  clientStatus: ClientStatus;
  action: RowAction | null;
  statusMessage: string;
  statusColor: string;
  actionMessage: string;
}

export const STATUS_COLORS = { green: Colors.green, orange: 'orange', red: 'red' } as const;

const num = (value: unknown): number => readNumber(value) ?? 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function instantIn(cls: ClassRecord, field: 'iniHour' | 'fiHour', zone: string | null | undefined) {
  return startInstant({ day: text(cls.day), iniHour: text(cls[field]) }, zone ?? undefined);
}

/** The class has not started yet, on the center's wall clock. */
export function bookOnTime(cls: ClassRecord, zone: string | null | undefined): boolean {
  return now() < instantIn(cls, 'iniHour', zone).valueOf();
}

/** A live meeting class whose end, on the center's wall clock, has passed. */
export function onlineClassHasFinished(cls: ClassRecord, zone: string | null | undefined): boolean {
  if (cls.videoType !== 'wgroup_meeting') return false;
  return now() > instantIn(cls, 'fiHour', zone).valueOf();
}

export function fullClassWithoutWaitlist(cls: ClassRecord): boolean {
  return num(cls.capacity) === num(cls.joined) && (cls.allowWaitlist !== true || num(cls.waitCapacity) === num(cls.waitJoined));
}

export function fullClassWithWaitlist(cls: ClassRecord): boolean {
  return num(cls.capacity) === num(cls.joined) && cls.allowWaitlist === true && num(cls.waitJoined) < num(cls.waitCapacity);
}

/** The translated catalogue text of a code, or of "not-controlled-error" for one it lacks. */
export function getErrorMessage(code: unknown): string {
  const entry = typeof code === 'string' ? ErrorCatalogue[code] : undefined;
  return t((entry ?? ErrorCatalogue['not-controlled-error'])!.message);
}

const REASON_RULES: [string[], string][] = [
  [['group-missing'], 'group-missing'],
  [['another-booked-work'], 'another-booked-work'],
  [['limit-day', 'limit-week', 'limit-month'], 'limit-subscription'],
  [['limit-booking-discount'], 'limit-booking-discount'],
  [['limit-booking-subscription'], 'limit-booking-subscription'],
];

/** Why a pack or subscription rule keeps the client out of the class. */
export function notAllowedPhrase(cls: ClassRecord, zone: string | null | undefined): string {
  const reasons = Array.isArray(cls.blockBySubsOrPackReasons) ? (cls.blockBySubsOrPackReasons as unknown[]) : [];
  const rule = REASON_RULES.find(([codes]) => codes.some((code) => reasons.includes(code)));
  if (rule) return getErrorMessage(rule[1]);
  if (!bookOnTime(cls, zone)) return getErrorMessage('class-already-started');
  return t('Necesitas un bono o una suscripción para poder reservar esta clase');
}

function result(
  clientStatus: ClientStatus,
  action: RowAction | null,
  statusMessage: string,
  statusColor: string,
  actionMessage: string,
): ClientStatusResult {
  return { clientStatus, action, statusMessage, statusColor, actionMessage };
}

/** The client's status towards the class; null when no rule holds (counts above the capacities). */
export function setClientStatus(
  cls: ClassRecord,
  user: UserRecord | null | undefined,
  zone: string | null | undefined,
): ClientStatusResult | null {
  const { green, orange, red } = STATUS_COLORS;
  if (!user) return result('user-not-logged', 'login', '', '', t('Iniciar sesión'));
  if (cls.joinedToClass === true) return result('already-reserved', 'unjoin', t('Apuntado'), green, t('Desapuntarse'));
  if (cls.joinedToWaitlist === true) {
    return result('already-waitlist', 'unjoin', t('en lista de espera'), orange, t('Salir de la lista de espera'));
  }
  if (onlineClassHasFinished(cls, zone)) return result('online-class-finished', null, '', '', t('La clase en directo ya ha finalizado'));
  if (cls.blockByGapDays === true) {
    return result('gap-days-constraint', null, '', red, t('Es demasiado pronto para poder reservar esta clase'));
  }
  if (cls.blockBySubsOrPack === true && cls.canBuyOnline !== true) {
    return result('subs-or-pack-constraint', null, '', red, notAllowedPhrase(cls, zone));
  }
  if (cls.timeBeforeToReserved === false) {
    return result(
      'class-minimum-time-constraint',
      null,
      '',
      red,
      t('Class starts soon, please contact the center for more information'),
    );
  }
  if (!bookOnTime(cls, zone)) return result('class-already-started', null, '', red, notAllowedPhrase(cls, zone));
  if (fullClassWithoutWaitlist(cls)) return result('full-class-without-waitlist', null, t('Clase llena'), red, t('Clase llena'));
  if (fullClassWithWaitlist(cls)) return result('full-class-with-waitlist', 'waitlist', '', '', t('Unirse a lista de espera'));
  if (num(cls.joined) < num(cls.capacity)) {
    const buy = cls.canBuyOnline === true && cls.canUseSubsOrPack !== true;
    return result('reservable', 'class', '', '', buy ? t('Comprar') : t('Book class'));
  }
  return null;
}

/** Whether a booked place can still be left: before the start (center's wall clock) minus the center's limit. */
export function canStillCancel(cls: ClassRecord, minimumCancelTime: unknown, zone: string | null | undefined): boolean {
  const limit = instantIn(cls, 'iniHour', zone).valueOf() - num(minimumCancelTime) * 60000;
  return now() < limit;
}

/** The room's map with the taken spots marked: 1 for the client's own, 2 for the others'. */
export function processSpots(cls: ClassRecord): string[][] {
  const map = Array.isArray(cls.saveYourSpotMap) ? (cls.saveYourSpotMap as unknown[]) : [];
  if (map.length === 0) return [];
  const out = map.map((row) => (Array.isArray(row) ? row.map((cell) => (cell === null || cell === undefined ? '' : String(cell))) : []));
  const own = Array.isArray(cls.clientBookedSpots) ? (cls.clientBookedSpots as unknown[])[0] : undefined;
  const booked = Array.isArray(cls.bookedSpots) ? (cls.bookedSpots as unknown[]) : [];
  for (const spot of booked) {
    if (!Array.isArray(spot)) continue;
    const [row, column] = spot as unknown[];
    if (typeof row !== 'number' || typeof column !== 'number') continue;
    const cell = out[row]?.[column];
    if (cell === undefined || cell === '') continue;
    const fields = cell.split('.');
    const mine = Array.isArray(own) && own[0] === row && own[1] === column;
    while (fields.length < 2) fields.push('');
    fields[1] = mine ? '1' : '2';
    out[row][column] = fields.join('.');
  }
  return out;
}

/** Whether the spot picker shows in the row. */
export function showsSpotPicker(
  cls: ClassRecord,
  user: UserRecord | null | undefined,
  action: RowAction | null,
  clientStatus: ClientStatus | null,
): boolean {
  return (
    cls.saveYourSpot === true &&
    Array.isArray(cls.saveYourSpotMap) &&
    !!user &&
    (action === 'class' || clientStatus === 'already-reserved')
  );
}

/** A join that needs a spot waits for one. */
export function buttonBlocked(showPicker: boolean, clientStatus: ClientStatus | null, selectedCount: number): boolean {
  return showPicker && clientStatus !== 'already-reserved' && selectedCount === 0;
}

export interface RowDecision {
  status: ClientStatusResult | null;
  canCancel: boolean;
  /** The button's text (or the refusal shown instead of a button). */
  actionMessage: string;
  isLateCancel: boolean;
  processedSpot: string[][];
  showSaveYourSpot: boolean;
  videoClass: boolean;
}

/** Everything a row decides when it is drawn, in the order the steps apply. */
export function decideRow(
  cls: ClassRecord,
  user: UserRecord | null | undefined,
  center: { minimumCancelTime?: unknown } | null | undefined,
  zone: string | null | undefined,
): RowDecision {
  const status = setClientStatus(cls, user, zone);
  let actionMessage = status?.actionMessage ?? '';
  let canCancel = true;
  if (cls.joinedToClass === true && !canStillCancel(cls, center?.minimumCancelTime, zone)) {
    canCancel = false;
    actionMessage = t('No puedes anular la reserva');
  }
  const late =
    typeof cls.day === 'string' && typeof cls.iniHour === 'string' ? isLateCancel(cls as unknown as LateCancelRecord, zone ?? undefined) : false;
  return {
    status,
    canCancel,
    actionMessage,
    isLateCancel: late,
    processedSpot: processSpots(cls),
    showSaveYourSpot: showsSpotPicker(cls, user, status?.action ?? null, status?.clientStatus ?? null),
    videoClass: hasVideoLink(cls),
  };
}

export type PressOutcome =
  | { kind: 'none' }
  | { kind: 'login' }
  | { kind: 'confirm'; params: { class: ClassRecord; action: RowAction; selectedSpot?: SpotEntry[]; clientStatus: ClientStatus } }
  | { kind: 'send'; action: RowAction; spot?: SpotEntry[] };

/** What a press of the row's button does. */
export function pressOutcome(
  cls: ClassRecord,
  status: ClientStatusResult | null,
  disabled: boolean,
  selectedSpot: readonly SpotEntry[],
): PressOutcome {
  const action = status?.action ?? null;
  if (!action || disabled) return { kind: 'none' };
  if (action === 'login') return { kind: 'login' };
  const spot = selectedSpot.length > 0 ? [...selectedSpot] : undefined;
  if (cls.canBuyOnline === true && cls.canUseSubsOrPack !== true && status?.clientStatus === 'reservable') {
    return { kind: 'confirm', params: { class: cls, action, selectedSpot: spot, clientStatus: status.clientStatus } };
  }
  return { kind: 'send', action, spot };
}

/** The instructors' names, each trimmed, joined with ", ". */
export function instructorLine(cls: ClassRecord): string {
  if (cls.hideEmployee === true) return '';
  return instructors(cls)
    .map((person) => readText(person.name).trim())
    .filter((name) => name !== '')
    .join(', ');
}

export interface Instructor {
  name?: string;
  image?: string;
}

/** The class's instructors: its list, or one entry of the single instructor's fields (which may be empty). */
export function instructors(cls: ClassRecord): Instructor[] {
  if (Array.isArray(cls.employees) && cls.employees.length > 0) {
    return (cls.employees as unknown[])
      .filter((e): e is Instructor => !!e && typeof e === 'object')
      .map((person) => ({ ...person, name: readText(person.name) }));
  }
  return [{ name: readText(cls.employeeName), image: text(cls.employeeImage) || undefined }];
}

/** The day a success screen hands back to the schedule: the class's UTC date as a date value. */
export function classDayValue(cls: ClassRecord): Date | undefined {
  if (typeof cls.day !== 'string') return undefined;
  const day = new Date(`${utcDay(cls.day)}T00:00:00.000Z`);
  return Number.isNaN(day.getTime()) ? undefined : day;
}
