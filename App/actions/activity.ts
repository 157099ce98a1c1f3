// The client's activity as the profile and account screens show it: bookings, online
// class bookings, cancellations, loyalty discounts and packs, documents to sign and
// payments. Bookings and discounts keep an offline copy.
import { apiClient, isNetworkError, path, type RequestFailure } from '../services/api';
import { log } from '../services/log';
import { sendMoneyRequest, type Outcome } from '../services/outcome';
import {
  isRecord,
  records,
  type BookingRecord,
  type ClassRecord,
  type ClientDiscounts,
  type DeviceInfo,
  type DocumentsRecord,
  type PaymentTicketRecord,
  type RecordId,
} from '../services/records';
import * as storage from '../services/storage';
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
  type StoreAction,
} from '../state/actionTypes';
import type { AppDispatch, AppThunk } from '../state/store';
import { badAnswer, hasId, readStoredCopy, tokenStep } from './user';

export const BOOKINGS_KEY = 'bookings';
export const DISCOUNTS_KEY = 'discounts';

/** The discounts record with both lists present; other fields pass unchanged. */
export function readClientDiscounts(value: Record<string, unknown>): ClientDiscounts {
  return { ...value, packs: records(value.packs), fidelities: records(value.fidelities) } as ClientDiscounts;
}

function keepCopy(key: string, value: unknown): void {
  storage.set(key, JSON.stringify(value)).catch((failure) => log.warn(`store ${key}`, failure));
}

const BAD_COPY = 'Unreadable stored copy';

/**
 * Offline, the copy kept under `key` stands in for the answer: nothing kept leaves the
 * slice as it is; a copy that cannot be read is reported through the loading action.
 */
async function applyStoredCopy<T>(
  dispatch: AppDispatch,
  key: string,
  read: (value: unknown) => T | null,
  found: (value: T) => StoreAction,
  unreadable: (error: unknown) => StoreAction,
): Promise<void> {
  try {
    const stored = await readStoredCopy<unknown>(key);
    if (!stored.found) return;
    const value = read(stored.value);
    if (value === null) throw { message: BAD_COPY };
    dispatch(found(value));
  } catch (error) {
    log.warn(key, 'stored copy unreadable');
    dispatch(unreadable(error));
  }
}

/** The client's bookings at a center, with wait lists and cancellations. Never fails. */
export function getBookings(idCenter: RecordId): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_BOOKINGS_LOADING, state: true });
    try {
      const response = await apiClient.get<BookingRecord[]>('/users/bookings', {
        params: { center: idCenter, waitlist: true, waitCancel: true },
      });
      if (!Array.isArray(response.data)) throw badAnswer('GET', '/users/bookings');
      const bookings = records<BookingRecord>(response.data);
      dispatch({ type: SET_BOOKINGS, bookings });
      keepCopy(BOOKINGS_KEY, bookings);
    } catch (failure) {
      log.error('getBookings', failure);
      dispatch({ type: SET_BOOKINGS_LOADING, state: false, error: failure });
      if (isNetworkError(failure)) {
        await applyStoredCopy<BookingRecord[]>(
          dispatch,
          BOOKINGS_KEY,
          (value) => (Array.isArray(value) ? records<BookingRecord>(value) : null),
          (bookings) => ({ type: SET_BOOKINGS, bookings }),
          (error) => ({ type: SET_BOOKINGS_LOADING, state: false, error }),
        );
      }
    }
  };
}

/** The client's booked classes that have a video, at a center. Never fails. */
export function getOnlineBookings(idCenter: RecordId): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_BOOKINGS_LOADING, state: true });
    try {
      const response = await apiClient.get<ClassRecord[]>('/classes/booked', { params: { idCenter, onlyWithVideo: 1 } });
      if (!Array.isArray(response.data)) throw badAnswer('GET', '/classes/booked');
      dispatch({ type: SET_ONLINE_BOOKINGS, bookings: records<ClassRecord>(response.data) });
    } catch (failure) {
      log.error('getOnlineBookings', failure);
      dispatch({ type: SET_BOOKINGS_LOADING, state: false, error: failure });
    }
  };
}

/** The cancel request that fits a booking: an event ticket, a class, or services. */
export function cancelPath(booking: BookingRecord, centerId: string | undefined): string {
  if (booking.eventClass) {
    return path`/event-classes/${requireCenter(centerId)}/unjoin/${booking.eventClass._id}`;
  }
  if (present(booking.idWorkGroup) || present(booking.workGroup)) {
    const id = present(booking.idWorkGroup) ? (booking.idWorkGroup as RecordId) : booking._id;
    return path`/classes/${requireCenter(centerId)}/unjoin/${id}`;
  }
  return path`/users/bookings/${booking._id}/cancel`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireCenter(centerId: string | undefined): string {
  if (!hasId(centerId)) throw { message: 'no-center' } satisfies RequestFailure;
  return centerId;
}

/** Booking states of a cancellation, whoever made it. */
const CANCELLED_STATES = new Set(['res_client_rejected', 'res_rejected', 'res_late_cancel']);

/** Whether the platform no longer holds the booking as one to attend: gone from the list, or cancelled. */
async function bookingCancelled(booking: BookingRecord, idCenter: RecordId | undefined): Promise<boolean> {
  const response = await apiClient.get('/users/bookings', { params: { center: idCenter, waitlist: true, waitCancel: true } });
  if (!Array.isArray(response.data)) throw badAnswer('GET', '/users/bookings');
  const now = records<BookingRecord>(response.data).find((held) => String(held._id) === String(booking._id));
  return !now || (typeof now.state === 'string' && CANCELLED_STATES.has(now.state));
}

/**
 * Cancels a booking and drops it from the list once done. Done for a 2xx answer that is
 * no refusal; a refusal (a 2xx one included) carries the platform's answer and changes
 * nothing; a lost answer is settled by the client's bookings. Never rejects.
 */
export function removeBooking(booking: BookingRecord): AppThunk<Outcome<unknown>> {
  return async (dispatch, getState) => {
    const idCenter = getState().center.center?.id;
    let requestPath: string;
    try {
      requestPath = cancelPath(booking, idCenter);
    } catch (failure) {
      return { kind: 'refused', failure: failure as RequestFailure };
    }
    return sendMoneyRequest({
      method: 'POST',
      path: requestPath,
      send: () => apiClient.post(requestPath),
      isDone: () => bookingCancelled(booking, idCenter),
      onDone: async () => {
        dispatch({ type: CANCEL_BOOKING, idBooking: booking._id });
      },
    });
  };
}

/** The client's packs and loyalty discounts at a center. Never fails. */
export function getDiscounts(idCenter: RecordId): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_DISCOUNTS_LOADING, state: true });
    try {
      const response = await apiClient.get<ClientDiscounts>('/users/me/discounts', { params: { center: idCenter } });
      if (!isRecord(response.data)) throw badAnswer('GET', '/users/me/discounts');
      const discounts = readClientDiscounts(response.data);
      dispatch({ type: SET_DISCOUNTS, discounts });
      dispatch({ type: SET_DISCOUNTS_LOADING, state: false });
      keepCopy(DISCOUNTS_KEY, discounts);
    } catch (failure) {
      log.error('getDiscounts', failure);
      dispatch({ type: SET_DISCOUNTS_LOADING, state: false, error: failure });
      if (isNetworkError(failure)) {
        await applyStoredCopy<ClientDiscounts>(
          dispatch,
          DISCOUNTS_KEY,
          (value) => (isRecord(value) ? readClientDiscounts(value) : null),
          (discounts) => ({ type: SET_DISCOUNTS, discounts }),
          (error) => ({ type: SET_DISCOUNTS_LOADING, state: false, error }),
        );
      }
    }
  };
}

/** The documents of the selected center that the logged-in client has to sign, and has signed. Never fails. */
export function getDocuments(): AppThunk<void> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_DOCUMENTS_LOADING, state: true });
    const state = getState();
    try {
      const response = await apiClient.get<DocumentsRecord>('/agreements/documents', {
        params: { id_center: state.center.center?.id, id_user: state.user.user?._id },
      });
      if (!isRecord(response.data)) throw badAnswer('GET', '/agreements/documents');
      dispatch({
        type: SET_DOCUMENTS,
        documents: { pending: records(response.data.pending), signed: records(response.data.signed) },
      });
    } catch (failure) {
      log.error('getDocuments', failure);
      dispatch({ type: SET_DOCUMENTS_LOADING, state: false, error: failure });
    }
  };
}

/** A 2xx answer that says it did not sign: an `error`, `success` false, or a `status` other than "success". */
function refusedSignature(body: unknown): boolean {
  if (!isRecord(body)) return false;
  if (body.error !== undefined && body.error !== null && body.error !== false) return true;
  if (body.success === false) return true;
  return typeof body.status === 'string' && body.status !== 'success';
}

/**
 * Signs a document with the device's data. True for a 2xx answer that is not a refusal;
 * false for a refusal, any other answer or a failure. Never fails.
 */
export function signDocument(idDocument: RecordId, idCenter: RecordId, deviceInfo: Partial<DeviceInfo>): AppThunk<boolean> {
  return async (dispatch) => {
    dispatch({ type: SET_DOCUMENTS_LOADING, state: true });
    await tokenStep('signDocument');
    try {
      const response = await apiClient.post(path`/agreements/documents/sign/${idDocument}`, { idCenter, ...deviceInfo });
      dispatch({ type: SET_DOCUMENTS_LOADING, state: false });
      return response.status >= 200 && response.status < 300 && !refusedSignature(response.data);
    } catch (failure) {
      log.error('signDocument', failure);
      dispatch({ type: SET_DOCUMENTS_LOADING, state: false, error: failure });
      return false;
    }
  };
}

/** The client's payments at the selected center, newest first. Never fails. */
export function getPaymentHistory(): AppThunk<void> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_PAYMENTS_LOADING, state: true });
    const idClient = getState().user.user?.idClient;
    await tokenStep('getPaymentHistory');
    try {
      if (!hasId(idClient)) throw { message: 'no-client' } satisfies RequestFailure;
      const requestPath = path`/payments/client/${idClient}/ticket/list`;
      const response = await apiClient.get<PaymentTicketRecord[]>(requestPath);
      if (!Array.isArray(response.data)) throw badAnswer('GET', requestPath);
      // The platform lists oldest first.
      dispatch({ type: SET_PAYMENTS, payments: records<PaymentTicketRecord>(response.data).reverse() });
    } catch (failure) {
      log.error('getPaymentHistory', failure);
      dispatch({ type: SET_PAYMENTS_LOADING, state: false, error: failure });
    }
  };
}
