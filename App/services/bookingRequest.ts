// The body of POST /centers/{centerId}/booking, made from one reading of the store.
import type { BookingState } from '../state/reducers/booking';
import { utcDay } from './dates';
import { fromValue } from './platform';
import {
  readNumber,
  type ApplySubsOrPack,
  type CenterRecord,
  type EmployeeRecord,
  type PaymentMethod,
  type RecordId,
  type TreatmentRecord,
  type UserRecord,
} from './records';

/** `idResource` that stands for "any available employee". */
export const ANY_EMPLOYEE_RESOURCE = -1;

export const BOOKING_AGENT = 'custom-app';

export interface BookingRequest {
  /** Present exactly when the center record has the field, as it holds it. */
  idCommerce?: unknown;
  idCenter: string;
  agent_name: typeof BOOKING_AGENT;
  from: string;
  treatmentIds: TreatmentRecord['id'][];
  /** Same length and order as `treatmentIds`. */
  employeeIds: number[];
  /** "HH:mm". */
  hour: string | null;
  /** "YYYY-MM-DD": the UTC calendar day of the booking slice's `date`. */
  day: string | null;
  comment: string | null;
  homeServiceAddress: string | null;
  name?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  /** The client's own address, not the home-service one. */
  address?: string;
  paymentMethod: PaymentMethod | null;
  idClientCreditCard: RecordId | null;
  applySubsOrPack: ApplySubsOrPack;
}

export type BookingSlice = Pick<
  BookingState,
  'treatments' | 'treatmentEmployee' | 'hour' | 'date' | 'comments' | 'address' | 'paymentMethod' | 'creditCard' | 'applySubsOrPack'
>;

/** A service's `home` as the constraint holds it: a service without one matches only others without. */
export function homeValue(service: Pick<TreatmentRecord, 'home'>): boolean | null {
  return service.home ?? null;
}

/**
 * The home or in-center constraint of a booking, from its services themselves (they all
 * share it): null while none is chosen. The center screen's rule, the summary's address
 * box and the confirmation's address check all read it here.
 */
export function homeConstraint(treatments: readonly Pick<TreatmentRecord, 'home'>[] | null | undefined): boolean | null {
  return treatments && treatments.length > 0 ? homeValue(treatments[0]) : null;
}

/** A booking of home services, which needs the address they take place at. */
export function isHomeBooking(treatments: readonly Pick<TreatmentRecord, 'home'>[] | null | undefined): boolean {
  return homeConstraint(treatments) === true;
}

/**
 * The resource sent for a service, in the hours request and in the booking alike: its
 * chosen employee's `idResource` read as a number; -1 ("any") for no choice, no
 * resource, 0 or one that is no number.
 */
export function employeeResource(choice: Pick<EmployeeRecord, 'idResource'> | null | undefined): number {
  const resource = readNumber(choice?.idResource);
  return resource === null || resource === 0 ? ANY_EMPLOYEE_RESOURCE : resource;
}

/** The address of a home service as it is sent: blanks alone are no address. */
export function homeAddress(address: string | null | undefined): string | null {
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/** The day the slice's date names, read in UTC; null without a date. */
export function bookingDay(date: BookingSlice['date'] | Date | string | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  const day = utcDay(date);
  return day === 'Invalid date' ? null : day;
}

export function buildBookingRequest(
  booking: BookingSlice,
  center: CenterRecord,
  user: UserRecord | null | undefined,
): BookingRequest {
  const treatments = booking.treatments ?? [];
  const choices = booking.treatmentEmployee ?? {};
  const request: Partial<BookingRequest> = {};
  if (Object.prototype.hasOwnProperty.call(center, 'idCommerce')) request.idCommerce = center.idCommerce;
  return {
    ...request,
    idCenter: center.id,
    agent_name: BOOKING_AGENT,
    from: fromValue(),
    treatmentIds: treatments.map((treatment) => treatment.id),
    employeeIds: treatments.map((treatment) => employeeResource(choices[treatment.id])),
    hour: booking.hour ?? null,
    day: bookingDay(booking.date),
    comment: booking.comments ?? null,
    homeServiceAddress: homeAddress(booking.address),
    name: user?.name,
    lastname: user?.lastname,
    email: user?.email,
    phone: user?.phone,
    address: user?.address,
    paymentMethod: booking.paymentMethod ?? null,
    idClientCreditCard: booking.creditCard ?? null,
    applySubsOrPack: booking.applySubsOrPack ?? { result: false },
  };
}
