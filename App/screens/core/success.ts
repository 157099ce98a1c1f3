// The success screen's two lines for each result, and where leaving it goes.
import { t } from '../../i18n';
import type { RouteParams } from '../../navigation/navigationRef';
import { readNumber, readText } from '../../services/records/readers';

export interface SuccessParams {
  /** Absent for a service booking. */
  type?: string | null;
  /** The day of the class acted on. */
  day?: unknown;
  class?: { waitJoined?: unknown } | null;
  eventClass?: { name?: unknown } | null;
}

// A class sent without its wait-list count has nobody waiting yet.
function waitPosition(params: SuccessParams): string {
  return String((readNumber(params.class?.waitJoined) ?? 0) + 1);
}

/** The first and second message lines; empty texts where a result has none. */
export function successMessages(params: SuccessParams | null | undefined): [string, string] {
  const p = params ?? {};
  const type = p.type;
  if (type === undefined || type === null) {
    return [t('Tu cita se ha realizado con éxito'), t('En breve recibirás una confirmación por e-mail con los datos de tu reserva')];
  }
  switch (type) {
    case 'already-reserved':
      return [t('Su reserva ha sido anulada'), ''];
    case 'already-waitlist':
      return [t('Ha salido de la lista de espera de esta clase'), ''];
    case 'full-class-with-waitlist':
      return [
        t('Se ha registrado en la lista de espera de esta clase correctamente'),
        t('Posición %position en lista de espera').replace('%position', waitPosition(p)),
      ];
    case 'reservable':
      return [t('La clase ha sido reservada'), ''];
    case 'subscription-success':
      return [t('La suscripción se ha realizado con éxito'), ''];
    case 'pack-success':
      return [t('Ha adquirido su bono'), ''];
    case 'event-class-booked': {
      return [`${t('Ha reservado su plaza para el evento')}: ${readText(p.eventClass?.name)}`, ''];
    }
    default:
      return ['', ''];
  }
}

/** The header's title: what was done, never a confirmed booking after a cancellation or a purchase. */
export function successTitle(params: SuccessParams | null | undefined): string {
  switch (params?.type ?? null) {
    case null:
    case 'reservable':
    case 'event-class-booked':
      return t('Reserva confirmada');
    case 'already-reserved':
      return t('Reserva anulada');
    case 'already-waitlist':
      return t('Fuera de la lista de espera');
    case 'full-class-with-waitlist':
      return t('Apuntado a la lista de espera');
    case 'pack-success':
      return t('Bono adquirido');
    case 'subscription-success':
      return t('Suscripción confirmada');
    default:
      return '';
  }
}

/** The parameters of the center screen that leaving opens: a class result's week, else none. */
export function leaveParams(params: SuccessParams | null | undefined): RouteParams | undefined {
  const day = params?.day;
  return day === undefined || day === null ? undefined : { goToClasses: true, day };
}
