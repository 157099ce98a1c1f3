// Rules of the event screen: which view shows, the place line, when the purchase may
// be confirmed and what a refused purchase says.
import { t, type TextKey } from '../../i18n';
import type { RequestFailure } from '../../services/api';
import type { EventClassRecord, EventPriceRecord, PaymentMethod, RecordId } from '../../services/records';
import { ticketTotal } from './sections';

export type EventView = 'loading' | 'confirm' | 'detail';

export interface EventSelection {
  loading: boolean;
  selectedEventClass: Pick<EventClassRecord, '_id'> | null;
  selectedPrice: EventPriceRecord | null;
}

function sameId(a: RecordId | null | undefined, b: RecordId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The confirm view only for a price of the event this screen shows: a ticket is never bought for another. */
export function eventView(selection: EventSelection, shown: Pick<EventClassRecord, '_id'> | null | undefined): EventView {
  if (selection.loading) return 'loading';
  if (selection.selectedEventClass && selection.selectedPrice && sameId(selection.selectedEventClass._id, shown?._id)) return 'confirm';
  return 'detail';
}

export interface EventLocation {
  stName?: unknown;
  stName2?: unknown;
  stNumber?: unknown;
  city?: unknown;
  postcode?: unknown;
}

function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "Gran Vía, 12, Madrid": the street, then number, city and postcode where given; "" for no place. */
export function placeText(location: unknown): string {
  if (!location || typeof location !== 'object') return '';
  const place = location as EventLocation;
  let text = `${part(place.stName)} ${part(place.stName2)}`.trim();
  for (const field of [place.stNumber, place.city, place.postcode]) {
    const value = part(field);
    if (value !== '') text += `, ${value}`;
  }
  return text;
}

/** "12 / 40". */
export function capacityText(event: Pick<EventClassRecord, 'joined' | 'capacity'>): string {
  return `${part(event.joined)} / ${part(event.capacity)}`;
}

export interface ConfirmInput {
  paymentMethod: PaymentMethod | null | undefined;
  creditCard: RecordId | null | undefined;
  price: Pick<EventPriceRecord, 'basePrice' | 'taxPrice'> | null | undefined;
  hasConsent: boolean;
  acceptConsent: boolean;
}

/** A ticket that costs nothing: there is nothing to pay, so no way to pay is asked for. */
export function isFreeTicket(price: Pick<EventPriceRecord, 'basePrice' | 'taxPrice'> | null | undefined): boolean {
  return !!price && ticketTotal(price) <= 0;
}

/**
 * A ticket that costs something is paid by card with a card chosen (in this summary: the
 * summary drops a method left from another booking); a free one needs no method; a
 * consent document is accepted.
 */
export function canConfirm(input: ConfirmInput): boolean {
  if (!input.price) return false;
  if (!isFreeTicket(input.price)) {
    if (input.paymentMethod !== 'online') return false;
    if (input.creditCard === null || input.creditCard === undefined || input.creditCard === '') return false;
  }
  return !input.hasConsent || input.acceptConsent;
}

const ERROR_TEXTS: Record<string, TextKey> = {
  'event-class-overbooked': 'El evento está lleno',
  'event-class-already-joined': 'Ya has comprado la entrada para este evento',
  'event-class-out-of-date': 'El evento ya ha pasado',
  'event-class-payment-error':
    'Ha ocurrido un error con el pago. Por favor inténtelo de nuevo o póngase en contacto con nosotros. Gracias',
  'event-class-not-found': 'El evento o reserva no existe',
  'event-class-can-not-cancel': 'Esta reserva no puede ser cancelada',
};

const GENERIC_ERROR = 'Ha ocurrido un error. Vuelva a intentarlo o póngase en contacto con nosotros';

/** The text of an event error code; the generic one for an unknown code or none. */
export function getErrorMessage(code: unknown): string {
  const key = typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERROR_TEXTS, code) ? ERROR_TEXTS[code] : GENERIC_ERROR;
  return t(key);
}

/** What a refused purchase says: the text of its answer's event error code (none without an answer). */
export function joinRefusalText(failure: RequestFailure): string {
  const body: unknown = failure.response?.data;
  return getErrorMessage(body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined);
}

/** The picture's height at the window's width; 0 until its size is known or when it cannot be read. */
export function pictureHeight(size: { width: number; height: number } | null, windowWidth: number): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 0;
  return (size.height * windowWidth) / size.width;
}
