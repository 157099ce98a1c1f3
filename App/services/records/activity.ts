import type { RecordId } from './readers';

export interface BookedTreatment {
  name?: string;
  /** Minutes. */
  timeLateCancel?: number;
  [key: string]: unknown;
}

/** One of the client's bookings. Dates are texts as the platform sends them. */
export interface BookingRecord {
  _id: RecordId;
  /** "work" (services or a class) or "event-class". */
  bookingType?: string;
  day?: string;
  /** "HH:mm" in the center's wall time. */
  iniHour?: string;
  state?: string;
  idTreatment?: BookedTreatment[];
  /** Minutes; absent or 0 falls back to the largest limit of the services. */
  timeLateCancel?: number;
  waitlist?: boolean;
  waitingClients?: { idClient?: RecordId; [key: string]: unknown }[];
  eventClass?: { _id: RecordId; name?: string; dateStart?: string; [key: string]: unknown };
  dateStart?: string;
  /** The class's id on class bookings. */
  idWorkGroup?: RecordId;
  workGroup?: unknown;
  [key: string]: unknown;
}

/** An employee who can perform a service; -1 in both ids stands for "any employee". */
export interface EmployeeRecord {
  id: number;
  idResource: number;
  name?: string;
  [key: string]: unknown;
}

/** A document to sign; `content` is HTML. */
export interface DocumentRecord {
  id: RecordId;
  title?: string;
  content?: string;
  [key: string]: unknown;
}

export interface DocumentsRecord {
  pending: DocumentRecord[];
  signed: DocumentRecord[];
}

export interface PaymentTicketItem {
  type?: string;
  name?: string;
  [key: string]: unknown;
}

/** One payment of the client. */
export interface PaymentTicketRecord {
  id: RecordId;
  date?: string;
  price?: number;
  items?: PaymentTicketItem[];
  [key: string]: unknown;
}

/** A class on whose wait list the client is. */
export interface WaitListRecord {
  /** The class's id. */
  id: RecordId;
  day?: string;
  hour?: string;
  class?: string;
  employee?: string;
  waitListPosition?: number;
  waitListLength?: number;
  [key: string]: unknown;
}

/**
 * Minutes before the start within which cancelling counts as late: the booking's
 * own limit (absent or 0 is none), else the largest of its services'; null when
 * neither the booking nor any service sets one.
 */
export function lateCancelMinutes(booking: {
  timeLateCancel?: number | null;
  idTreatment?: readonly ({ timeLateCancel?: number | null } | null | undefined)[] | null;
}): number | null {
  if (booking.timeLateCancel) return booking.timeLateCancel;
  const services = Array.isArray(booking.idTreatment) ? booking.idTreatment : [];
  const limits = services
    .map((treatment) => treatment?.timeLateCancel)
    .filter((limit): limit is number => typeof limit === 'number');
  return limits.length ? Math.max(...limits) : null;
}

/** The client's place on the booking's wait list, counted from 1; null when not waiting. */
export function waitListPosition(booking: Pick<BookingRecord, 'waitingClients'>, idClient: RecordId | null | undefined): number | null {
  if (idClient === null || idClient === undefined) return null;
  const index = (booking.waitingClients ?? []).findIndex((client) => client?.idClient === idClient);
  return index < 0 ? null : index + 1;
}

/** The documents answer with each list present. */
export function readDocuments(payload: Partial<DocumentsRecord> | null | undefined): DocumentsRecord {
  return { pending: payload?.pending ?? [], signed: payload?.signed ?? [] };
}
