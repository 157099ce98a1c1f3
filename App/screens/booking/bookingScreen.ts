// The booking screen's rules: which tab the bar leads to, when it refuses, and the
// checks a confirmation passes before the booking is sent.
import { t } from '../../i18n';
import { homeAddress, isHomeBooking } from '../../services/bookingRequest';
import type { ApplySubsOrPack, CenterRecord, PaymentMethod, RecordId, TreatmentRecord } from '../../services/records';
import { validateOfferedPayment, type PaymentRefusal } from './summary';

export const EMPLOYEE_PAGE = 0;
export const DATE_PAGE = 1;
export const SUMMARY_PAGE = 2;
/** Where a press on the summary tab leads: the confirmation. */
const CONFIRMATION = SUMMARY_PAGE + 1;

/** The tab labels, in order. */
export function tabLabels(): string[] {
  return [t('QUIÉN'), t('CUÁNDO'), t('¿TODO BIEN?')];
}

/** The booking bar's text on each tab. */
export function pageContent(): string[] {
  return [t('Elige día y hora'), t('Continuar'), t('Confirmar')];
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The summary tab can be opened from the tab bar: past the first tab, with an hour chosen. */
export function confirmSectionEnabled(page: number, hour: string | null | undefined): boolean {
  return page !== EMPLOYEE_PAGE && hasText(hour);
}

/**
 * The bar's grey look: a later tab without an hour, a booking under way, or the summary
 * still loading (its checks speak of sections the client cannot see yet).
 */
export function isBarDisabled(page: number, hour: string | null | undefined, loading: boolean, summaryLoading = false): boolean {
  return ((page === DATE_PAGE || page === SUMMARY_PAGE) && !hasText(hour)) || loading || (page === SUMMARY_PAGE && summaryLoading);
}

/** Whether the chosen services cost anything, so that a way to pay is needed. */
export function isValidationRequired(treatments: readonly Pick<TreatmentRecord, 'price'>[]): boolean {
  const total = treatments.reduce((sum, treatment) => sum + (Number(treatment.price) || 0), 0);
  return total > 0;
}

/** What the press of the booking bar reads. */
export interface PressInput {
  page: number;
  hasConnection: boolean;
  /** A booking is being sent, or was just accepted and the screen is about to move on. */
  busy: boolean;
  /** The summary shows its spinner (the cards are loading). */
  summaryLoading: boolean;
  /** Whether they are home services follows from them. */
  treatments: readonly TreatmentRecord[];
  hour: string | null | undefined;
  address: string | null | undefined;
  paymentMethod: PaymentMethod | null | undefined;
  creditCard: RecordId | null | undefined;
  applySubsOrPack: ApplySubsOrPack | null | undefined;
  /** The selected center: the ways to pay it takes. */
  center: CenterRecord | null | undefined;
}

export type PressOutcome =
  | { kind: 'ignore' }
  | { kind: 'offline'; message: string }
  | { kind: 'alert'; title: string; message: string }
  /** Its only button scrolls the summary down to the payment choice. */
  | { kind: 'payment'; refusal: PaymentRefusal }
  | { kind: 'book' }
  | { kind: 'page'; page: number };

/** What a press of the booking bar does, the checks in the order the client meets them. */
export function pressOutcome(input: PressInput): PressOutcome {
  if (input.busy || isBarDisabled(input.page, input.hour, false, input.summaryLoading)) return { kind: 'ignore' };
  if (!input.hasConnection) {
    return { kind: 'offline', message: t('No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.') };
  }
  const target = input.page + 1;
  if (target === CONFIRMATION) {
    if (!hasText(input.hour)) {
      return {
        kind: 'alert',
        title: t('Fecha y hora no establecida'),
        message: t('Por favor seleccione una fecha y hora para la reserva del servicio'),
      };
    }
    if (isHomeBooking(input.treatments) && homeAddress(input.address) === null) {
      return {
        kind: 'alert',
        title: t('Dirección requerida'),
        message: t('Es necesario que especifiques una dirección para el servicio a domilio'),
      };
    }
    // Checked against what the summary offers: a way to pay it does not show counts as none.
    const refusal = isValidationRequired(input.treatments) ? validateOfferedPayment(input, input.center) : null;
    if (refusal) return { kind: 'payment', refusal };
    return { kind: 'book' };
  }
  if (target === SUMMARY_PAGE && !hasText(input.hour)) return { kind: 'ignore' };
  return { kind: 'page', page: target };
}

export type TabPressOutcome = { kind: 'alert'; title: string; message: string } | { kind: 'page'; page: number };

/** A press on a cell of the tab bar: the summary's cell only while it is enabled. */
export function tabPressOutcome(index: number, summaryEnabled: boolean): TabPressOutcome {
  if (index === SUMMARY_PAGE && !summaryEnabled) {
    return {
      kind: 'alert',
      title: t('Acción no permitida'),
      message: t('Selecciona los empleados y la fecha/hora para poder realizar la reserva'),
    };
  }
  return { kind: 'page', page: index };
}

export type BackOutcome = { kind: 'leave' } | { kind: 'page'; page: number };

/** The hardware back button: one tab back, or out of the booking from the first tab. */
export function backOutcome(page: number): BackOutcome {
  return page <= EMPLOYEE_PAGE ? { kind: 'leave' } : { kind: 'page', page: page - 1 };
}
