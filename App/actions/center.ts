// The selected center: choosing it, restoring it at start with its own wording, and
// what it offers to everybody (packs, loyalty discounts, sign-up fields).
import { mergeMessages, setLocale } from '../i18n';
import { apiClient, hasAuthorization, path } from '../services/api';
import { log } from '../services/log';
import { homeConstraint } from '../services/bookingRequest';
import { isRecord, listedCenter, readFlag, records, type CenterDiscounts, type CenterRecord, type RecordId, type TreatmentRecord } from '../services/records';
import * as storage from '../services/storage';
import {
  SET_APP_ERROR,
  SELECT_CENTER,
  SET_APP_LOADING,
  SET_CENTER_DISCOUNTS,
  SET_CENTER_REGISTER_FIELDS,
  SET_CLIENT,
  SET_TREATMENT_HOME_CONSTRAINT,
  TOGGLE_TREATMENT,
  type RegisterFieldsAnswer,
} from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { CENTER_KEY, tokenStep } from './user';

function isId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Another branch: another `id`, or another `idCommerce` (branches of one business share their id). */
function isOtherBranch(previous: CenterRecord | null, next: CenterRecord): boolean {
  return !previous || previous.id !== next.id || (previous.idCommerce ?? null) !== (next.idCommerce ?? null);
}

/** The chosen services that a center does not list, which cannot be booked there. */
export function servicesNotListed(chosen: readonly TreatmentRecord[], center: CenterRecord): TreatmentRecord[] {
  const listed = new Set((Array.isArray(center.treatments) ? center.treatments : []).map((service) => String(service?.id)));
  return chosen.filter((service) => !listed.has(String(service.id)));
}

/**
 * Selects the center (null clears the choice), stores it under "center" and then fetches
 * the client's id there. Completes with the center when the id was set, else with nothing;
 * failures are logged and the selection stays. Moving to another branch drops the chosen
 * services it does not list; moving to another center drops the client id of the last
 * one at once, so that nothing acts on another center's client while (or if) the new id
 * does not come.
 */
export function selectCenter(center: CenterRecord | null): AppThunk<CenterRecord | undefined> {
  return async (dispatch, getState) => {
    const { center: centerState, booking, user } = getState();
    const previous = centerState.center;
    dispatch({ type: SELECT_CENTER, center });
    if (center && isOtherBranch(previous, center)) {
      const dropped = servicesNotListed(booking.treatments, center);
      for (const treatment of dropped) dispatch({ type: TOGGLE_TREATMENT, treatment });
      if (dropped.length > 0) {
        dispatch({ type: SET_TREATMENT_HOME_CONSTRAINT, treatmentsHomeConstraint: homeConstraint(getState().booking.treatments) });
      }
    }
    if (center && previous?.id !== center.id && user.user?.idClient !== undefined) {
      dispatch({ type: SET_CLIENT, idClient: undefined });
    }
    try {
      await storage.set(CENTER_KEY, center ? JSON.stringify(center) : '');
      if (!center) return undefined;
      const token = await tokenStep('selectCenter token');
      // A visitor has no client id anywhere: nothing to ask.
      if (token === null && !hasAuthorization()) return undefined;
      const { data } = await apiClient.get<{ idClient?: RecordId }>(path`/users/me/get-client/${center.id}`);
      const idClient = isRecord(data) ? data.idClient : undefined;
      // Without an id there is no client to record: a bare record would look like a login.
      if (!isId(idClient)) throw new Error('no idClient in the answer');
      dispatch({ type: SET_CLIENT, idClient });
      return center;
    } catch (failure) {
      log.warn('selectCenter', failure);
      return undefined;
    }
  };
}

/** Waits for what must land first; false when it failed (its failure is its own to report). */
async function landed(after: PromiseLike<unknown> | undefined): Promise<boolean> {
  if (!after) return true;
  return Promise.resolve(after).then(
    () => true,
    () => false,
  );
}

/** What waits for a load that failed: the start would not have come this far. */
const AFTER_FAILED = new Error('what the center waited for failed');

/**
 * Restores the stored center at start. Its own texts are asked for at once; what `after`
 * stands for (at start: the app record and the user) lands before anything is applied, so
 * that the stored center's language still wins over the app record's. When the texts
 * arrive the center's language is set, the texts are merged and the center is selected;
 * when they cannot be loaded or merged nothing is selected. The texts of a center that the
 * held app record no longer lists are dropped, the center still restored, so that the
 * start can tell that it is gone. Completes with the center, null when none is stored,
 * nothing after a failure.
 */
export function getCenter(after?: PromiseLike<unknown>): AppThunk<CenterRecord | null | undefined> {
  return async (dispatch, getState) => {
    try {
      const text = await storage.get(CENTER_KEY);
      if (text === null || text === '') {
        if (!(await landed(after))) throw AFTER_FAILED;
        dispatch({ type: SELECT_CENTER, center: null });
        return null;
      }
      const center: unknown = JSON.parse(text);
      if (!isRecord(center) || !isId(center.id)) throw new Error('stored center is not a center');
      const stored = center as CenterRecord;
      // Settled into a value at once: a failure that comes before `after` is not left unhandled.
      const answer = apiClient
        .get<{ locales?: Record<string, unknown> }>('/locales/widgetapp', { params: { idKXAccount: stored.id } })
        .then(
          (response) => ({ data: response.data as unknown }),
          (failure: unknown) => ({ failure }),
        );
      if (!(await landed(after))) throw AFTER_FAILED;
      const outcome = await answer;
      if ('failure' in outcome) throw outcome.failure;

      const app = getState().app.app;
      if (app && !listedCenter(app.centers, stored)) {
        dispatch({ type: SELECT_CENTER, center: stored });
        return stored;
      }
      const locale = typeof stored.locale === 'string' && stored.locale !== '' ? stored.locale : undefined;
      if (locale) setLocale(locale);
      const locales = isRecord(outcome.data) ? outcome.data.locales : undefined;
      if (locales !== undefined && !isRecord(locales)) throw new Error('server texts are not a map');
      mergeMessages(locale, locales);
      dispatch({ type: SELECT_CENTER, center: stored });
      return stored;
    } catch (failure) {
      await landed(after);
      log.warn('getCenter', failure);
      return undefined;
    }
  };
}

/** The selected center's packs on sale and loyalty discounts; failures are logged and the old value stays. */
export function getCenterDiscounts(..._ignored: unknown[]): AppThunk<void> {
  return async (dispatch, getState) => {
    const center = getState().center.center;
    dispatch({ type: SET_APP_LOADING, loading: true });
    try {
      if (!center) throw new Error('no center');
      await tokenStep('getCenterDiscounts token');
      const { data } = await apiClient.get<CenterDiscounts>(path`/centers/${center.id}/discounts`);
      if (!isRecord(data)) throw new Error('discounts are not a record');
      const discounts: CenterDiscounts = {
        ...data,
        fidelities: records(data.fidelities),
        packs: records(data.packs),
      };
      dispatch({ type: SET_CENTER_DISCOUNTS, discounts });
      // The packs on sale show the app's error alone; an older failure must not hide what just loaded.
      dispatch({ type: SET_APP_ERROR, error: null });
      dispatch({ type: SET_APP_LOADING, loading: false });
    } catch (failure) {
      log.warn('getCenterDiscounts', failure);
      dispatch({ type: SET_APP_LOADING, loading: false });
    }
  };
}

/** Only lists are field definitions; anything else the platform sends under their names is dropped. */
function readRegisterFields(data: Record<string, unknown>): RegisterFieldsAnswer {
  const answer: RegisterFieldsAnswer = { hasRegisterFields: readFlag(data.hasRegisterFields) };
  if (isRecord(data.fields)) {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(data.fields)) {
      if (name === 'specialFields' || name === 'extendedFields') {
        if (Array.isArray(value)) fields[name] = value.filter(isRecord);
      } else {
        fields[name] = value;
      }
    }
    answer.fields = fields;
  }
  return answer;
}

/** The center's own sign-up fields, into `registerFields`; a failure is logged. */
export function getCenterRegisterFields(centerId: RecordId): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    try {
      const { data } = await apiClient.get<RegisterFieldsAnswer>(path`/users/fields/${centerId}`, {
        params: { online: true },
      });
      if (!isRecord(data)) throw new Error('sign-up fields are not a record');
      dispatch({ type: SET_CENTER_REGISTER_FIELDS, data: readRegisterFields(data) });
      dispatch({ type: SET_APP_LOADING, loading: false });
    } catch (failure) {
      log.warn('getCenterRegisterFields', failure);
      dispatch({ type: SET_APP_LOADING, loading: false });
    }
  };
}
