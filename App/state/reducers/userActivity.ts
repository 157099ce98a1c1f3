/*
 * Keeps what the client has booked, paid and been given, in four groups that load independently,
 * each with a flag and an error. A load is announced through a loading action, and the action that
 * stores the data then ends it, except for discounts, which need a closing loading action. Every
 * handled case returns a new object and leaves the other groups' fields as they were.
 */
import {
  BookingRecord,
  ClassRecord,
  ClientDiscounts,
  DocumentsRecord,
  PaymentTicketRecord,
  readDocuments,
} from '../../services/records';
import {
  CANCEL_BOOKING,
  SET_BOOKINGS,
  SET_BOOKINGS_LOADING,
  SET_DISCOUNTS,
  SET_DISCOUNTS_LOADING,
  SET_DOCUMENTS,
  SET_DOCUMENTS_LOADING,
  SET_ONLINE_BOOKINGS,
  SET_PAYMENTS,
  SET_PAYMENTS_LOADING,
  StoreAction,
} from '../actionTypes';

export interface UserActivityState {
  /** null after logout. */
  bookings: BookingRecord[] | null;
  /** Booked classes that have a video. */
  onlineBookings: ClassRecord[];
  /** Newest first. */
  payments: PaymentTicketRecord[];
  discounts: ClientDiscounts;
  documents: DocumentsRecord;
  /**
   * null until the first action of this group, then true or false. The online bookings use this
   * flag too, so whichever of the two lists arrives first sets it to false.
   */
  bookingsLoading: boolean | null;
  paymentsLoading: boolean | null;
  discountsLoading: boolean | null;
  documentsLoading: boolean | null;
  /**
   * Holds whatever the loading action carried, and null when it carried none.
   */
  bookingsError: unknown;
  paymentsError: unknown;
  discountsError: unknown;
  documentsError: unknown;
}

export const initialUserActivityState: UserActivityState = {
  bookings: [],
  onlineBookings: [],
  payments: [],
  discounts: { packs: [], fidelities: [] },
  documents: { pending: [], signed: [] },
  bookingsLoading: null,
  paymentsLoading: null,
  discountsLoading: null,
  documentsLoading: null,
  bookingsError: null,
  paymentsError: null,
  discountsError: null,
  documentsError: null,
};

export function userActivityReducer(
  state: UserActivityState = initialUserActivityState,
  action: StoreAction,
): UserActivityState {
  switch (action.type) {
    case SET_BOOKINGS:
      return { ...state, bookings: action.bookings, bookingsLoading: false, bookingsError: null };
    case SET_ONLINE_BOOKINGS:
      return { ...state, onlineBookings: action.bookings, bookingsLoading: false, bookingsError: null };
    case SET_BOOKINGS_LOADING:
      // Starting a load without an error also clears the last one, through the fallback to null.
      return { ...state, bookingsLoading: action.state, bookingsError: action.error ?? null };
    case CANCEL_BOOKING:
      // The ids are compared strictly, so '7' does not remove a booking with id 7. After logout
      // bookings is null, and the fallback turns it into an empty array.
      return { ...state, bookings: (state.bookings ?? []).filter((booking) => booking._id !== action.idBooking) };
    case SET_PAYMENTS:
      return { ...state, payments: action.payments, paymentsLoading: false, paymentsError: null };
    case SET_PAYMENTS_LOADING:
      return { ...state, paymentsLoading: action.state, paymentsError: action.error ?? null };
    case SET_DISCOUNTS:
      // Neither the flag nor the error changes here; the caller ends the load with
      // SET_DISCOUNTS_LOADING.
      return { ...state, discounts: action.discounts };
    case SET_DISCOUNTS_LOADING:
      return { ...state, discountsLoading: action.state, discountsError: action.error ?? null };
    case SET_DOCUMENTS:
      // readDocuments fills in missing lists, so a null answer is stored as empty pending and
      // signed lists.
      return { ...state, documents: readDocuments(action.documents), documentsLoading: false, documentsError: null };
    case SET_DOCUMENTS_LOADING:
      return { ...state, documentsLoading: action.state, documentsError: action.error ?? null };
    default:
      return state;
  }
}
