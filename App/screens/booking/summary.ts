// Rules of the booking summary: the ways to pay it offers, whether it asks for payment at
// all, what a pack or subscription cover hides, the rows, the duration and date lines,
// and the payment check of the confirmation with its alert.
import { t } from '../../i18n';
import { showAlert } from '../../services/alert';
import { formatTime, hoursAndMinutes, longDay, type DateInput } from '../../services/dates';
import { capitalize } from '../../services/text';
import {
  isDiscounted,
  readText,
  takesCardsOnline,
  waysToPay,
  type ApplySubsOrPack,
  type CenterRecord,
  type EmployeeRecord,
  type EventClassRecord,
  type EventPriceRecord,
  type HourPrice,
  type PaymentMethod,
  type RecordId,
  type TreatmentRecord,
} from '../../services/records';

export interface MethodEntry {
  method: PaymentMethod;
  label: string;
}

/** The ways to pay, before the center's and the services' limits: cash only in a service booking. */
export function paymentMethods(isEvent: boolean, center: Pick<CenterRecord, 'clientsGateway'> | null | undefined): MethodEntry[] {
  const methods: MethodEntry[] = [];
  if (!isEvent) methods.push({ method: 'offline', label: t('Pago después de realizar el servicio') });
  if (takesCardsOnline(center as CenterRecord)) methods.push({ method: 'online', label: t('Pago con tarjeta') });
  return methods;
}

/** A pack or loyalty reason: the card cannot pay a price that one of them sets. */
export function hasNonDiscountReason(treatments: readonly Pick<TreatmentRecord, 'discountReasons'>[]): boolean {
  return treatments.some(
    (treatment) => Array.isArray(treatment.discountReasons) && treatment.discountReasons.some((reason) => reason?.type !== 'discount'),
  );
}

/** The rows of the payment section: `methods` less what the services or the center rule out. */
export function offeredMethods(
  methods: readonly MethodEntry[],
  isEvent: boolean,
  treatments: readonly Pick<TreatmentRecord, 'discountReasons'>[],
  center: CenterRecord | null | undefined,
): MethodEntry[] {
  const ways = waysToPay(center);
  const noCard = !isEvent && hasNonDiscountReason(treatments);
  return methods.filter(({ method }) => {
    if (method === 'online') return !noCard && ways.creditcard;
    return ways.direct;
  });
}

/**
 * A service booking asks for payment unless it is exactly one service whose price is
 * exactly 0; an event ticket, when its total is above 0.
 */
export function hasToPay(isEvent: boolean, treatments: readonly Pick<TreatmentRecord, 'price'>[], ticketTotal = 0): boolean {
  if (isEvent) return ticketTotal > 0;
  return !(treatments.length === 1 && treatments[0].price === 0);
}

/** A pack or subscription of the client covers this service booking. */
export function isCovered(isEvent: boolean, cover: ApplySubsOrPack | null | undefined): boolean {
  return !isEvent && cover?.result === true;
}

/** The total row's text under a cover: "Bono aplicado: N", "Suscripción aplicada: N", or "". */
export function coverPhrase(cover: ApplySubsOrPack | null | undefined): string {
  if (cover?.result !== true) return '';
  if (cover.type === 'pack') return `${t('Bono aplicado')}: ${readText(cover.name)}`;
  if (cover.type === 'subscription') return `${t('Suscripción aplicada')}: ${readText(cover.name)}`;
  return '';
}

/** A service's discount line shows unless a subscription covers the booking. */
export function showsDiscountLine(treatment: Pick<TreatmentRecord, 'discount'>, cover: ApplySubsOrPack | null | undefined): boolean {
  if (!isDiscounted(treatment)) return false;
  return !(cover?.result === true && cover.type === 'subscription');
}

/** The sum of the services' durations: "45min", "1h ", "1h 30min". */
export function durationText(treatments: readonly Pick<TreatmentRecord, 'avgtime'>[]): string {
  const total = treatments.reduce((sum, treatment) => {
    const minutes = Number(treatment.avgtime);
    return sum + (Number.isFinite(minutes) ? minutes : 0);
  }, 0);
  return hoursAndMinutes(total);
}

/** "Lunes, 11 de marzo de 2024 a las 10:00": the stored day read in UTC, in the dictionary's locale. */
export function dateLine(date: DateInput, hour: string, twelveHour: boolean): string {
  return capitalize(`${longDay(date)} ${t('a las')} ${formatTime(hour, twelveHour)}`);
}

/** An event's row: "Event: Ticket". */
export function eventItemName(
  eventClass: Pick<EventClassRecord, 'name'> | null | undefined,
  price: Pick<EventPriceRecord, 'name'> | null | undefined,
): string {
  return `${readText(eventClass?.name)}: ${readText(price?.name)}`;
}

export interface ServiceRow {
  treatment: TreatmentRecord;
  employee: EmployeeRecord;
  /** The service's and the employee's names as drawn. */
  name: string;
  employeeName: string;
  original?: number;
  price?: number;
}

/** One row per chosen service that has an employee and a price at the chosen hour, in the booking's order. */
export function serviceRows(
  treatments: readonly TreatmentRecord[],
  treatmentEmployee: Readonly<Record<string, EmployeeRecord | undefined>>,
  hourPrice: HourPrice | null | undefined,
): ServiceRow[] {
  if (!hourPrice) return [];
  const rows: ServiceRow[] = [];
  for (const treatment of treatments) {
    const employee = treatmentEmployee[treatment.id];
    const priced = hourPrice.treatments.find((entry) => String(entry.id) === String(treatment.id));
    if (employee && priced) {
      rows.push({ treatment, employee, name: readText(treatment.name), employeeName: readText(employee.name), original: priced.original, price: priced.price });
    }
  }
  return rows;
}

/** The consent fields for a newly shown summary: a different document is not accepted yet. */
export function consentUpdate(
  currentId: RecordId | null | undefined,
  nextId: RecordId | null | undefined,
): { idConsent: RecordId | null; resetAccept: boolean } {
  const next = nextId ?? null;
  return { idConsent: next, resetAccept: (currentId ?? null) !== next };
}

export interface PaymentRefusal {
  title: string;
  message: string;
}

export interface PaymentCheckInput {
  treatments: readonly TreatmentRecord[];
  paymentMethod: PaymentMethod | null | undefined;
  creditCard: RecordId | null | undefined;
  applySubsOrPack: ApplySubsOrPack | null | undefined;
}

/**
 * The payment check of a service booking's confirmation, against what the summary offers:
 * a method the center or the services rule out counts as none. Under a pack or
 * subscription cover nothing is asked (the summary sends "offline" and shows no choice).
 */
export function validateOfferedPayment(booking: PaymentCheckInput, center: CenterRecord | null | undefined): PaymentRefusal | null {
  if (isCovered(false, booking.applySubsOrPack)) return null;
  const offered = offeredMethods(paymentMethods(false, center), false, booking.treatments, center);
  const method = booking.paymentMethod;
  if (!method || !offered.some((entry) => entry.method === method)) {
    return { title: t('Falta método de pago'), message: t('Para poder continuar necesita selecionar un método de pago') };
  }
  if (method === 'offline') return null;
  const card = booking.creditCard;
  if (card !== null && card !== undefined && card !== '') return null;
  return { title: t('Falta tarjeta de crédito'), message: t('Para poder continuar necesita selecionar una tarjeta de crédito') };
}

/**
 * The payment refusal of a confirmation, as an alert that only its "OK" closes; "OK"
 * scrolls the summary to its end, where the payment choice is.
 */
export function alertPaymentRefusal(refusal: PaymentRefusal, summary: { current: { scrollToEnd(): void } | null }): void {
  showAlert(refusal.title, refusal.message, [{ text: 'OK', onPress: () => summary.current?.scrollToEnd() }], { cancelable: false });
}
