import moment, { Moment } from 'moment';

import type { ApplySubsOrPack, EmployeeRecord, HourPrice, PaymentMethod, RecordId, TreatmentRecord } from '../../services/records';
import {
  BOOK_ERROR,
  BOOK_LOADING,
  BOOK_RESET,
  BOOK_SUCCESS,
  SELECT_CREDIT_CARD,
  SELECT_DATE,
  SELECT_EMPLOYEES,
  SELECT_HOUR,
  SET_ADDRESS,
  SET_APPLY_SUBS_OR_PACK,
  SET_COMMENTS,
  SET_EMPLOYEES,
  SET_EMPLOYEES_ERROR,
  SET_PAYMENT_METHOD,
  SET_PRICES,
  SET_TREATMENT_HOME_CONSTRAINT,
  StoreAction,
  TOGGLE_TREATMENT,
} from '../actionTypes';

export interface BookRequestState {
  loading: boolean;
  success: boolean;
  error: unknown;
}

export interface BookingState {
  /** Most recently chosen first. */
  treatments: TreatmentRecord[];
  /** The `home` flag all chosen services share; null while none is chosen. */
  treatmentsHomeConstraint: boolean | null;
  /** Per service id; null while loading. */
  employees: Record<string, EmployeeRecord[]> | null;
  /** The last employee load failed (`employees` then stays null). */
  employeesError: boolean;
  /** Per service id, the chosen employee. */
  treatmentEmployee: Record<string, EmployeeRecord>;
  /** "HH:mm". */
  hour: string | null;
  /** The chosen day, in UTC mode: only its UTC calendar day is meant. */
  date: Moment | null;
  /** Per "HH:mm". */
  priceHour: Record<string, HourPrice> | null;
  comments: string | null;
  paymentMethod: PaymentMethod | null;
  /** `_id` of the chosen stored card. */
  creditCard: RecordId | null;
  /** Where a home service takes place. */
  address: string | null;
  applySubsOrPack: ApplySubsOrPack;
  book: BookRequestState;
}

export const initialBookingState: BookingState = {
  treatments: [],
  treatmentsHomeConstraint: null,
  employees: null,
  employeesError: false,
  treatmentEmployee: {},
  hour: null,
  date: null,
  priceHour: null,
  comments: null,
  paymentMethod: null,
  creditCard: null,
  address: null,
  applySubsOrPack: { result: false },
  book: { loading: false, success: false, error: null },
};

export function bookingReducer(state: BookingState = initialBookingState, action: StoreAction): BookingState {
  switch (action.type) {
    case TOGGLE_TREATMENT: {
      // By id, not by identity: a reloaded center brings new copies of the chosen services.
      const id = action.treatment.id;
      const chosen = state.treatments.some((treatment) => treatment.id === id);
      return {
        ...state,
        treatments: chosen
          ? state.treatments.filter((treatment) => treatment.id !== id)
          : [action.treatment, ...state.treatments],
      };
    }
    case SET_TREATMENT_HOME_CONSTRAINT:
      return { ...state, treatmentsHomeConstraint: action.treatmentsHomeConstraint };
    case SET_EMPLOYEES:
      return { ...state, employees: action.employees, employeesError: false };
    case SET_EMPLOYEES_ERROR:
      return { ...state, employeesError: true };
    case SELECT_EMPLOYEES:
      return { ...state, treatmentEmployee: action.treatmentEmployee };
    case SELECT_HOUR:
      return { ...state, hour: action.hour };
    case SET_PRICES:
      return { ...state, priceHour: action.priceHour };
    case SELECT_DATE:
      // A new value: switching the caller's own date to UTC would change it under them.
      return { ...state, date: action.date === null || action.date === undefined ? null : moment.utc(action.date) };
    case SET_COMMENTS:
      return { ...state, comments: action.comments };
    case SET_PAYMENT_METHOD:
      return { ...state, paymentMethod: action.paymentMethod, creditCard: null };
    case SELECT_CREDIT_CARD:
      return { ...state, creditCard: action.creditCard };
    case SET_APPLY_SUBS_OR_PACK:
      return { ...state, applySubsOrPack: action.applySubsOrPack };
    case SET_ADDRESS:
      return { ...state, address: action.address };
    case BOOK_LOADING:
      return { ...state, book: { loading: true, success: false, error: null } };
    case BOOK_ERROR:
      return { ...state, book: { loading: false, success: false, error: action.error } };
    case BOOK_SUCCESS:
      return { ...state, book: { loading: false, success: true, error: null } };
    case BOOK_RESET:
      return initialBookingState;
    default:
      return state;
  }
}
