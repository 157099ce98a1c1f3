// The service booking between the booking slice and the platform. No token step here:
// these requests ride on whatever default header the client holds.
import { apiClient, path, refusalOf, type Query, type RequestFailure } from '../services/api';
import { buildBookingRequest, homeConstraint } from '../services/bookingRequest';
import { log } from '../services/log';
import { records, type CenterRecord, type EmployeeRecord, type TreatmentRecord } from '../services/records';
import {
  BOOK_ERROR,
  BOOK_LOADING,
  BOOK_RESET,
  BOOK_SUCCESS,
  SET_EMPLOYEES,
  SET_EMPLOYEES_ERROR,
  SET_TREATMENT_HOME_CONSTRAINT,
  TOGGLE_TREATMENT,
} from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { commerceParam } from './classes';

/** The query of the employees requests, after the path's own "withResource=true". */
export function employeesQuery(services: readonly TreatmentRecord[], center: CenterRecord | null | undefined): Query {
  const query: Query = { withResource: true };
  const idCommerce = commerceParam(center?.idCommerce);
  if (idCommerce !== undefined) query.idCommerce = idCommerce;
  if (services.length > 1) query.forceGetEmployees = 1;
  return query;
}

/**
 * Loads, for each chosen service, who can perform it. `employees` is null while it runs
 * and stays null after a failure, which `employeesError` marks; it never fails to its
 * caller and completes with whether the load succeeded.
 */
export function getEmployees(services: readonly TreatmentRecord[], center: CenterRecord | null | undefined): AppThunk<boolean> {
  return async (dispatch) => {
    dispatch({ type: SET_EMPLOYEES, employees: null });
    try {
      const list = Array.isArray(services) ? services : [];
      const params = employeesQuery(list, center);
      const answers = await Promise.all(
        list.map((service) => apiClient.get(`${path`/treatments/${service.id}/employees`}?withResource=true`, { params })),
      );
      const employees: Record<string, EmployeeRecord[]> = {};
      list.forEach((service, i) => {
        employees[service.id] = records<EmployeeRecord>(answers[i].data);
      });
      dispatch({ type: SET_EMPLOYEES, employees });
      return true;
    } catch (failure) {
      log.error('getEmployees', failure);
      dispatch({ type: SET_EMPLOYEES_ERROR });
      return false;
    }
  };
}

/**
 * Sends the booking in the booking slice. The outcome is the slice's `book` state;
 * the returned promise only tells when it is known, and never fails.
 */
export function book(): AppThunk<void> {
  return async (dispatch, getState) => {
    dispatch({ type: BOOK_LOADING });
    try {
      const state = getState();
      const center = state.center.center;
      if (!center) throw { message: 'no-center' } satisfies RequestFailure;
      const body = buildBookingRequest(state.booking, center, state.user.user);
      const requestPath = path`/centers/${center.id}/booking`;
      const response = await apiClient.post(requestPath, body);
      // A 2xx answer can still say no: nothing was booked then.
      const refusal = refusalOf(response, 'POST', requestPath);
      if (refusal) throw refusal;
      dispatch({ type: BOOK_SUCCESS });
    } catch (failure) {
      log.error('ERROR', failure);
      dispatch({ type: BOOK_ERROR, error: failure });
    }
  };
}

/**
 * Empties the booking slice; with `keepServices` (the default) the chosen services stay
 * chosen, in reverse order, with the home constraint that they themselves give.
 */
export function resetBooking(keepServices = true): AppThunk<void> {
  return async (dispatch, getState) => {
    const previous = getState().booking.treatments ?? [];
    dispatch({ type: BOOK_RESET });
    if (!keepServices || previous.length === 0) return;
    for (const treatment of previous) dispatch({ type: TOGGLE_TREATMENT, treatment });
    // From the services, as the center screen's rule reads them: a booking setting may say otherwise.
    dispatch({ type: SET_TREATMENT_HOME_CONSTRAINT, treatmentsHomeConstraint: homeConstraint(previous) });
  };
}
