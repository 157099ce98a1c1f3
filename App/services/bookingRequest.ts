// The body of POST /centers/{centerId}/booking, made from one reading of the store.
import type { BookingState } from '../state/reducers/booking';
import { utcDay } from './dates';
import { fromValue } from './platform';
import type {
  ApplySubsOrPack,
  CenterRecord,
  EmployeeRecord,
  PaymentMethod,
  RecordId,
  TreatmentRecord,
  UserRecord,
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

/** The resource sent for a service: its chosen employee's, or "any" when none is chosen. */
export function employeeResource(choice: EmployeeRecord | null | undefined): number {
  const resource = choice?.idResource;
  return resource === null || resource === undefined ? ANY_EMPLOYEE_RESOURCE : resource;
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
    homeServiceAddress: booking.address ?? null,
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
