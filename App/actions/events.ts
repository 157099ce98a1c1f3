// The selected center's events and the ticket purchase in progress.
import { AppConfig } from '../config/appConfig';
import { Env } from '../config/env';
import { apiClient, path, type ApiResponse, type RequestFailure } from '../services/api';
import { log } from '../services/log';
import { notSent, sendMoneyRequest, type Outcome } from '../services/outcome';
import { platformName } from '../services/platform';
import { isRecord, records, saysSuccess, type EventClassRecord, type EventPriceRecord, type RecordId } from '../services/records';
import {
  RESET_EVENT_CLASSES,
  SET_EVENT_CLASS_ACCEPT_CONSENT,
  SET_EVENT_CLASS_CONSENT,
  SET_EVENT_CLASSES,
  SET_EVENT_CLASSES_ERROR,
  SET_EVENT_CLASSES_LOADING,
  SET_SELECTED_EVENT_CLASS_PRICE,
} from '../state/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '../state/store';
import { hasId, tokenStep } from './user';

export const EVENT_LOAD_ERROR = 'Ha ocurrido un error';

/** The answer to a ticket purchase: `success`, or `error` with an event error code. */
export interface EventJoinAnswer {
  success?: boolean;
  error?: string;
  [key: string]: unknown;
}

/** The answer to a ticket cancellation: `status` "success" when done, else a `message`. */
export interface EventLeaveAnswer {
  status?: string;
  message?: string;
  [key: string]: unknown;
}

function centerIdOf(state: RootState): RecordId | undefined {
  const id = state.center.center?.id;
  return hasId(id) ? id : undefined;
}

/**
 * Loads the selected center's events. Resolves with the response (truthy) on success;
 * on failure stores "Ha ocurrido un error" as the slice's error, keeps the list and
 * resolves false. Never rejects.
 */
export function getEventClasses(): AppThunk<ApiResponse | false> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: true });
    const centerId = centerIdOf(getState());
    try {
      if (centerId === undefined) throw new Error('no center');
      await tokenStep('getEventClasses');
      const response = await apiClient.get(path`/event-classes/${centerId}`);
      dispatch({ type: SET_EVENT_CLASSES, eventClasses: records<EventClassRecord>(response.data) });
      dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
      return response;
    } catch (failure) {
      log.error('getEventClasses', failure);
      dispatch({ type: SET_EVENT_CLASSES_ERROR, error: EVENT_LOAD_ERROR });
      dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
      return false;
    }
  };
}

/** The event and ticket the client picked; called with nothing to go back to the event. */
export function selectEventClassPrice(eventClass?: EventClassRecord | null, price?: EventPriceRecord | null): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_SELECTED_EVENT_CLASS_PRICE, eventClass: eventClass ?? null, price: price ?? null });
  };
}

export function setIdConsent(idConsent: RecordId | null): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_EVENT_CLASS_CONSENT, idConsent: idConsent ?? null });
  };
}

export function setAcceptConsent(acceptConsent: boolean): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_EVENT_CLASS_ACCEPT_CONSENT, acceptConsent });
  };
}

/** The purchase request's body; the consent fields go only with a consent document. */
function joinBody(state: RootState): Record<string, unknown> {
  const { selectedEventClass, selectedPrice, idConsent, acceptConsent } = state.eventClasses;
  const body: Record<string, unknown> = {
    idCenter: state.center.center?.id,
    idEventClass: selectedEventClass?._id,
    idPricing: selectedPrice?._id,
    basePrice: selectedPrice?.basePrice,
    taxPrice: selectedPrice?.taxPrice,
    idClientCreditCard: state.booking.creditCard ?? null,
  };
  if (hasId(idConsent)) body.idConsent = idConsent;
  if (acceptConsent === true) body.acceptConsent = true;
  if (hasId(idConsent)) {
    body.systemName = platformName();
    body.userAgent = `${AppConfig.title} v${Env.versionName}`;
  }
  return body;
}

/** After a done purchase or cancellation: the event slice starts afresh and the events load again. */
async function resetAndReload(dispatch: AppDispatch): Promise<void> {
  dispatch({ type: RESET_EVENT_CLASSES });
  await dispatch(getEventClasses());
}

/** Whether the client now holds a ticket of the event, by the center's event list. */
async function holdsTicket(centerId: RecordId, idEventClass: RecordId | undefined): Promise<boolean> {
  const response = await apiClient.get(path`/event-classes/${centerId}`);
  return records<EventClassRecord>(response.data).some(
    (event) => idEventClass !== undefined && String(event._id) === String(idEventClass) && event.clientState === 'joined',
  );
}

/**
 * Buys the chosen ticket with the booking's card and the consent fields. Done only for a
 * 2xx answer that says `success`; a refusal carries the platform's answer (`success`
 * false and an event error code in `error`); a lost answer is settled by the event's
 * attendance. Once done, the choice is cleared and the events load again; after a
 * refusal the client can try again. Never rejects.
 */
export function joinEventClass(): AppThunk<Outcome<EventJoinAnswer>> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: true });
    const state = getState();
    const centerId = centerIdOf(state);
    if (centerId === undefined) {
      dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
      return notSent('no-center');
    }
    const body = joinBody(state);
    const idEventClass = state.eventClasses.selectedEventClass?._id;
    await tokenStep('joinEventClass');
    const outcome = await sendMoneyRequest<EventJoinAnswer>({
      method: 'POST',
      path: '/event-classes/:centerId/join',
      send: () => apiClient.post(path`/event-classes/${centerId}/join`, body),
      succeeded: (answer) => isRecord(answer) && answer.success === true,
      isDone: () => holdsTicket(centerId, idEventClass),
      onDone: () => resetAndReload(dispatch),
    });
    if (outcome.kind !== 'done') dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
    return outcome;
  };
}

/**
 * Gives up a ticket of an event. Resolves with the answer's body (`status`, `message`);
 * a failed request resolves with the refusal's body, or with nothing. Only an answer
 * whose `status` is "success" clears the slice and reloads the events. Never rejects.
 */
export function unjoinEventClass(idEventClass: RecordId): AppThunk<EventLeaveAnswer | undefined> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: true });
    const centerId = centerIdOf(getState());
    if (centerId === undefined) {
      dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
      return undefined;
    }
    await tokenStep('unjoinEventClass');
    let answer: EventLeaveAnswer | undefined;
    try {
      const response = await apiClient.post(path`/event-classes/${centerId}/unjoin/${idEventClass}`);
      answer = response.data as EventLeaveAnswer | undefined;
    } catch (failure) {
      dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
      return (failure as RequestFailure).response?.data as EventLeaveAnswer | undefined;
    }
    // A cancellation the platform refuses inside a 2xx answer changes nothing.
    if (saysSuccess(answer)) {
      await resetAndReload(dispatch);
    } else {
      dispatch({ type: SET_EVENT_CLASSES_LOADING, loading: false });
    }
    return answer;
  };
}
