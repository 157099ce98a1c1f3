// Rules of the profile hub: the client's name and phone as shown, the next bookings
// with the counts of the others, and which link cards apply.
import { t } from '../../../i18n';
import { now } from '../../../services/clock';
import { readText, type BookingRecord, type RecordId, type UserRecord } from '../../../services/records';
import type { IconRole } from '../../../theme/icons';
import { utcDateText, wallClockInstant } from '../history/dayText';

/** States that count neither as upcoming nor as past. */
const NOT_COUNTED = ['res_late_cancel', 'res_client_rejected', 'res_missing'];

export function fullName(user: Pick<UserRecord, 'name' | 'lastname'>): string {
  return `${readText(user.name)} ${readText(user.lastname)}`;
}

/** The phone without its first "+", cut into runs of three digits from the left, pieces joined by blanks. */
export function formatPhone(value: unknown): string {
  const phone = readText(value);
  if (phone === '') return '';
  return phone
    .replace('+', '')
    .split(/(\d{3})/)
    .filter((piece) => piece !== '')
    .join(' ');
}

function isWaiting(booking: BookingRecord, idClient: RecordId | null | undefined): boolean {
  if (idClient === null || idClient === undefined) return false;
  return Array.isArray(booking.waitingClients) && booking.waitingClients.some((client) => client?.idClient === idClient);
}

export interface ProfileBookings {
  /** Every upcoming booking, earliest first. */
  upcoming: BookingRecord[];
  pastCount: number;
}

/**
 * The bookings with an hour, each starting at its day and `iniHour` on the center's wall
 * clock (read as UTC they would drop off hours early west of UTC).
 */
export function profileBookings(bookings: readonly BookingRecord[], idClient: RecordId | null | undefined, zone: string): ProfileBookings {
  const at = now();
  const timed = bookings
    .filter((booking) => typeof booking.iniHour === 'string' && booking.iniHour !== '' && booking.day)
    .map((booking) => {
      const day = utcDateText(booking.day);
      return { booking, start: day ? wallClockInstant(day, booking.iniHour as string, zone) : NaN };
    })
    .filter((entry) => !Number.isNaN(entry.start))
    .sort((a, b) => a.start - b.start);
  const counted = timed.filter(({ booking }) => !NOT_COUNTED.includes(String(booking.state)));
  return {
    upcoming: counted.filter(({ booking, start }) => start > at && !isWaiting(booking, idClient)).map(({ booking }) => booking),
    pastCount: counted.filter(({ start }) => start < at).length,
  };
}

export function countsText({ upcoming, pastCount }: ProfileBookings): string {
  return t('Tienes {numOldBookings} reservas realizadas y {numNextBookings} más por asistir')
    .replace('{numOldBookings}', String(pastCount))
    .replace('{numNextBookings}', String(upcoming.length));
}

export function showsCountsCard({ upcoming, pastCount }: ProfileBookings): boolean {
  return upcoming.length > 2 || pastCount > 0;
}

export interface LinkCardEntry {
  key: string;
  icon: IconRole;
  text: string;
  route: string;
}

export interface LinkCardInputs {
  onlineBookings: number;
  history: boolean;
  classesSection: boolean;
  clientsGateway: boolean;
  centerSubscriptions: number;
  centerPacks: number;
}

/** The link cards that apply, in their order. */
export function linkCards(inputs: LinkCardInputs): LinkCardEntry[] {
  const cards: (LinkCardEntry | false)[] = [
    inputs.onlineBookings > 0 && {
      key: 'online',
      icon: 'videocam',
      text: t('You have {num} pending online appointment(s)').replace('{num}', String(inputs.onlineBookings)),
      route: 'OnlineBookingsScreen',
    },
    inputs.history && { key: 'payments', icon: 'paymentHistory', text: t('Historial de pagos'), route: 'ProfilePaymentHistoryScreen' },
    inputs.classesSection && { key: 'waitlist', icon: 'waitlist', text: t('Clases en lista de espera'), route: 'ProfileClassesScreen' },
    inputs.clientsGateway && { key: 'cards', icon: 'creditCards', text: t('TUS TARJETAS DE CREDITO'), route: 'CreditCardsScreen' },
    inputs.centerSubscriptions > 0 && { key: 'subscriptions', icon: 'subscriptions', text: t('suscripciones'), route: 'SubscriptionsScreen' },
    inputs.centerPacks > 0 && { key: 'packs', icon: 'pack', text: t('packs'), route: 'ProfilePacksScreen' },
  ];
  return cards.filter((card): card is LinkCardEntry => card !== false);
}
