// The week of classes, the class actions (join, wait list, leave) and the client's wait lists.
import { t } from '../i18n';
import { apiClient, path, type Query, type RequestFailure } from '../services/api';
import { deviceNow } from '../services/dates';
import { log } from '../services/log';
import { sendMoneyRequest, type Outcome } from '../services/outcome';
import { fromValue } from '../services/platform';
import { records, saysSuccess, type ClassRecord, type RecordId, type WaitListRecord } from '../services/records';
import {
  SET_APP_ERROR,
  SET_APP_LOADING,
  SET_CLASSES,
  SET_CLASSES_ERROR,
  SET_CLASSES_LOADING,
  SET_WAIT_LIST_CLASSES,
} from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { hasId, tokenStep } from './user';

/** A chosen spot: [row, column, number, tag]. */
export type SpotEntry = [number, number, string | number, string];

/** The action names a class row or the wait-list screen asks for. */
export type ClassActionName = 'class' | 'waitlist' | 'unjoin';

/** What the platform answers to a class action; `status` "success" when done. */
export interface ClassActionAnswer {
  status?: string;
  [key: string]: unknown;
}

export const UNSUPPORTED_CLASS_ACTION = 'Acción para la clase no soportada';

/** The body of a 2xx answer, the failure of a refused or lost request, or the unsupported-action text. */
export type ClassActionResult = ClassActionAnswer | RequestFailure | string | null | undefined;

const SEGMENTS: Record<string, string> = { class: 'join', waitlist: 'wait', unjoin: 'unjoin' };

/** A class action did what was asked: the answer's `status` is "success". */
export const classActionSucceeded: (result: unknown) => boolean = saysSuccess;

/** The catalogue code of a refused class action: `message` of the failure's answer, when a text. */
export function classActionErrorCode(result: unknown): string | undefined {
  const data = (result as RequestFailure | null | undefined)?.response?.data as { message?: unknown } | null | undefined;
  return typeof data?.message === 'string' ? data.message : undefined;
}

/** The commerce id a query carries: none for an absent, empty or zero one. */
export function commerceParam(idCommerce: RecordId | null | undefined): RecordId | undefined {
  return hasId(idCommerce) && idCommerce !== 0 ? idCommerce : undefined;
}

/**
 * Loads the classes of a week into the classes slice, which keeps the bounds as given
 * (login and a successful class action load that week again). A failure is stored in
 * the slice; it never rejects.
 */
export function getClasses(
  centerId: RecordId,
  startDate?: string | null,
  endDate?: string | null,
  idCommerce?: RecordId | null,
): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_CLASSES_LOADING, loading: true });
    const now = deviceNow().format('YYYY-MM-DDTHH:mm');
    await tokenStep('getClasses');
    try {
      const params: Query = { now, startDate, endDate, idCommerce: commerceParam(idCommerce) };
      const response = await apiClient.get(path`/classes/${centerId}`, { params });
      dispatch({
        type: SET_CLASSES,
        classes: records<ClassRecord>(response.data),
        startDate: startDate ?? null,
        endDate: endDate ?? null,
      });
      dispatch({ type: SET_CLASSES_LOADING, loading: false });
    } catch (failure) {
      log.error('GET_CLASSES_ERROR', failure);
      dispatch({ type: SET_CLASSES_ERROR, error: failure });
      dispatch({ type: SET_CLASSES_LOADING, loading: false });
    }
  };
}

/** A class action's body; absent values are left out, but the card goes as null. */
function classActionBody(spot?: SpotEntry[] | null, idClientCreditCard?: RecordId | null, idCommerce?: RecordId | null): Record<string, unknown> {
  const body: Record<string, unknown> = { from: fromValue() };
  if (spot !== undefined && spot !== null) body.spot = spot;
  body.idClientCreditCard = idClientCreditCard ?? null;
  if (idCommerce !== undefined && idCommerce !== null) body.idCommerce = idCommerce;
  return body;
}

/**
 * Joins a class ("class"), its wait list ("waitlist") or leaves either ("unjoin").
 * Resolves with the answer's body, or with the failure itself (its answer's `message`
 * is the catalogue code of the refusal); never rejects. Callers test the outcome with
 * `classActionSucceeded`.
 */
export function classAction(
  classId: RecordId,
  centerId: RecordId,
  action: ClassActionName | string,
  spot?: SpotEntry[] | null,
  idClientCreditCard?: RecordId | null,
  idCommerce?: RecordId | null,
): AppThunk<ClassActionResult> {
  return async (dispatch) => {
    const segment = Object.prototype.hasOwnProperty.call(SEGMENTS, action) ? SEGMENTS[action] : undefined;
    if (!segment) {
      log.warn('classAction', UNSUPPORTED_CLASS_ACTION);
      dispatch({ type: SET_APP_LOADING, loading: false });
      return UNSUPPORTED_CLASS_ACTION;
    }
    dispatch({ type: SET_APP_LOADING, loading: true });
    await tokenStep('classAction');
    const body = classActionBody(spot, idClientCreditCard, idCommerce);
    try {
      const response = await apiClient.post(path`/classes/${centerId}/${segment}/${classId}`, body);
      dispatch({ type: SET_APP_LOADING, loading: false });
      return response.data as ClassActionAnswer;
    } catch (failure) {
      log.error('classAction', failure);
      dispatch({ type: SET_APP_LOADING, loading: false });
      return failure as RequestFailure;
    }
  };
}

/**
 * Pays a class sold online with the card and joins it: the join of `classAction`, read as
 * a money request. Done only for a 2xx answer whose `status` is "success"; a refusal's
 * answer carries the catalogue code in `message`; a lost answer is settled by the week
 * last loaded, where the class then shows the client joined. Never rejects.
 */
export function payClass(
  classId: RecordId,
  centerId: RecordId,
  spot?: SpotEntry[] | null,
  idClientCreditCard?: RecordId | null,
  idCommerce?: RecordId | null,
): AppThunk<Outcome<ClassActionAnswer>> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const { startDate, endDate } = getState().classes;
    await tokenStep('payClass');
    const body = classActionBody(spot, idClientCreditCard, idCommerce);
    const outcome = await sendMoneyRequest<ClassActionAnswer>({
      method: 'POST',
      path: '/classes/:centerId/join/:classId',
      send: () => apiClient.post(path`/classes/${centerId}/join/${classId}`, body),
      succeeded: saysSuccess,
      isDone: async () => {
        const params: Query = { startDate, endDate, idCommerce: commerceParam(idCommerce) };
        const week = await apiClient.get(path`/classes/${centerId}`, { params });
        return records<ClassRecord>(week.data).some((cls) => String(cls._id) === String(classId) && cls.joinedToClass === true);
      },
    });
    dispatch({ type: SET_APP_LOADING, loading: false });
    if (outcome.kind === 'refused') log.error('payClass', outcome.failure);
    return outcome;
  };
}

/**
 * Loads the classes at the selected center whose wait list holds the client; resolves
 * whether they were loaded (an answer that is no list is a failure), never rejects.
 */
export function getClientWaitList(): AppThunk<boolean> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const centerId = getState().center.center?.id;
    try {
      if (!hasId(centerId)) throw new Error('no center');
      await tokenStep('getClientWaitList');
      const response = await apiClient.get('/users/me/classes-wait-list', { params: { idCenter: centerId } });
      if (!Array.isArray(response.data)) throw new Error('the wait list is no list');
      dispatch({ type: SET_WAIT_LIST_CLASSES, classes: records<WaitListRecord>(response.data) });
      dispatch({ type: SET_APP_LOADING, loading: false });
      return true;
    } catch {
      dispatch({ type: SET_APP_ERROR, error: t('Ha ocurrido un error al cargar las clases') });
      dispatch({ type: SET_APP_LOADING, loading: false });
      return false;
    }
  };
}
