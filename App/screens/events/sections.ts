// Rules of the event screen's sections: when an activity's live room may be entered,
// the one-at-a-time room lookups, the staff line and each price's control.
import { t } from '../../i18n';
import { deviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import { formatPrice } from '../../services/price';
import { readText, type EventClassRecord, type EventPriceRecord, type RecordId } from '../../services/records';

/** Minutes before its start from which an activity's room opens. */
export const ROOM_OPENS_BEFORE_MIN = 5;

export interface EventActivity {
  _id: RecordId;
  title?: string;
  description?: string;
  dateStart?: string;
  dateEnd?: string;
  staff?: unknown;
  includedInClientPass?: unknown;
  token?: unknown;
}

export interface EventStaffMember {
  _id?: RecordId;
  avatar?: unknown;
  name?: string;
  role?: string;
  description?: string;
}

function instant(value: unknown): number {
  if (typeof value !== 'string' || value === '') return Number.NaN;
  // A text with an offset is that instant; one without is read on the device's clock.
  const at = moment.tz(value, moment.ISO_8601, deviceZone());
  return at.isValid() ? at.valueOf() : Number.NaN;
}

/** Strictly after five minutes before the start and strictly before the end. */
export function isOnNow(activity: Pick<EventActivity, 'dateStart' | 'dateEnd'>, nowMs: number): boolean {
  const start = instant(activity.dateStart);
  const end = instant(activity.dateEnd);
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  return nowMs > start - ROOM_OPENS_BEFORE_MIN * 60000 && nowMs < end;
}

/** The room's key when the client may enter it now: an online event, on now, in the ticket. */
export function roomToken(event: Pick<EventClassRecord, 'online'>, activity: EventActivity, nowMs: number): string | null {
  if (event.online !== true) return null;
  if (!isOnNow(activity, nowMs)) return null;
  if (activity.includedInClientPass !== true) return null;
  return typeof activity.token === 'string' && activity.token !== '' ? activity.token : null;
}

/** Activity id → room address, or null where there is no room to enter. */
export type RoomMap = Record<string, string | null>;

/**
 * Works out every activity's room, one lookup after the other, and gives the whole map
 * at the end; null when `stopped` says the answer is no longer wanted.
 */
export async function lookUpRooms(
  event: Pick<EventClassRecord, 'online'>,
  activities: readonly EventActivity[],
  now: () => number,
  fetchRoom: (token: string) => Promise<string | null>,
  stopped: () => boolean,
): Promise<RoomMap | null> {
  const rooms: RoomMap = {};
  for (const activity of activities) {
    if (stopped()) return null;
    const token = roomToken(event, activity, now());
    rooms[String(activity._id)] = token === null ? null : await fetchRoom(token);
  }
  return stopped() ? null : rooms;
}

/** The names of an activity's people, "" when it names none. */
export function responsibleNames(activity: Pick<EventActivity, 'staff'>): string {
  const names = Array.isArray(activity.staff) ? activity.staff.map(readText).filter((name) => name !== '') : [];
  return names.join(', ');
}

/** "Valeria Torres (organizador)" for the organiser, the name alone otherwise. */
export function staffName(member: EventStaffMember): string {
  const name = readText(member.name);
  return member.role === 'organizer' ? `${name} (${t('organizador')})` : name;
}

export function avatarOf(member: EventStaffMember): string | null {
  return typeof member.avatar === 'string' && member.avatar !== '' ? member.avatar : null;
}

export function ticketTotal(price: Pick<EventPriceRecord, 'basePrice' | 'taxPrice'>): number {
  const base = Number(price.basePrice ?? 0);
  const tax = Number(price.taxPrice ?? 0);
  return (Number.isFinite(base) ? base : 0) + (Number.isFinite(tax) ? tax : 0);
}

/** "Entrada general - 59,00 €". */
export function priceLine(price: EventPriceRecord): string {
  return `${readText(price.name)} - ${formatPrice(ticketTotal(price))}`;
}

export type PriceControlKind = 'login' | 'bought' | 'other-bought' | 'buy';

export interface PriceControl {
  kind: PriceControlKind;
  text: string;
}

function holdsTicket(event: Pick<EventClassRecord, 'clientState'>): boolean {
  return event.clientState === 'joined';
}

/** The price the client bought: the event's `idPricing` read as text. */
export function isBoughtPrice(event: Pick<EventClassRecord, 'clientState' | 'idPricing'>, price: Pick<EventPriceRecord, '_id'>): boolean {
  return holdsTicket(event) && event.idPricing !== undefined && event.idPricing !== null && String(event.idPricing) === String(price._id);
}

/** What a price's control says and does, first match winning. */
export function priceControl(
  event: Pick<EventClassRecord, 'clientState' | 'idPricing'>,
  price: Pick<EventPriceRecord, '_id'>,
  isLogged: boolean,
): PriceControl {
  if (!isLogged) return { kind: 'login', text: t('acceder') };
  if (isBoughtPrice(event, price)) return { kind: 'bought', text: t('Comprado') };
  if (holdsTicket(event)) return { kind: 'other-bought', text: '' };
  return { kind: 'buy', text: t('comprar') };
}

/** The names of the activities a ticket admits to. */
export function priceActivities(price: EventPriceRecord): string[] {
  return Array.isArray(price.activities) ? price.activities.map(readText).filter((name) => name !== '') : [];
}
