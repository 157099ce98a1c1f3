// The logged-in client's own record: loading it (with the offline copy under "user")
// and changing it from the profile.
import { apiClient, hasAuthorization, injectAuthToken, isNetworkError, refusalOf, unauthorized, type RequestFailure } from '../services/api';
import { log } from '../services/log';
import { isRecord, type CenterRecord, type RecordId, type UserRecord } from '../services/records';
import * as storage from '../services/storage';
import { SET_USER, SET_USER_ERROR, SET_USER_LOADING, UPDATE_USER } from '../state/actionTypes';
import type { AppThunk } from '../state/store';

export const USER_KEY = 'user';
export const CENTER_KEY = 'center';

export const BAD_ANSWER = 'Unexpected answer';

/** An id a request can carry: neither absent nor the empty text. */
export function hasId(value: RecordId | null | undefined): value is RecordId {
  return value !== undefined && value !== null && value !== '';
}

/** The failure an action reports for a 2xx answer of the wrong shape. */
export function badAnswer(method: string, requestPath: string): RequestFailure {
  return { message: BAD_ANSWER, method, path: requestPath.split('?')[0] };
}

export type StoredCopy<T> = { found: false } | { found: true; value: T };

/** The JSON copy kept under a key; nothing stored, or the empty text, is no copy. Fails on text that is not JSON. */
export async function readStoredCopy<T>(key: string): Promise<StoredCopy<T>> {
  const text = await storage.get(key);
  if (text === null || text === '') return { found: false };
  return { found: true, value: JSON.parse(text) as T };
}

/** The token step whose failure is only logged: the token it read, or null. */
export async function tokenStep(context: string): Promise<string | null> {
  try {
    return await injectAuthToken();
  } catch (failure) {
    log.warn(context, failure);
    return null;
  }
}

/** The id of the center kept under "center"; none when nothing usable is stored. */
async function storedCenterId(): Promise<string | undefined> {
  try {
    const stored = await readStoredCopy<CenterRecord>(CENTER_KEY);
    if (!stored.found || !isRecord(stored.value)) return undefined;
    const id = stored.value.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  } catch {
    // A damaged copy of the center must not stop the user from loading. The parser's
    // message quotes the text, so only the fact is logged.
    log.warn('getUser', 'stored center unreadable');
    return undefined;
  }
}

/**
 * Loads the logged-in client, at `centerId` or else at the stored center. Offline
 * ("Network Error") it puts the stored copy in place. Never fails; completes with the
 * record loaded from the server, or nothing.
 */
export function getUser(centerId?: string | null): AppThunk<UserRecord | undefined> {
  return async (dispatch) => {
    dispatch({ type: SET_USER_LOADING, state: true });
    const idCenter = centerId ?? (await storedCenterId());
    const token = await tokenStep('getUser');
    if (token === null && !hasAuthorization()) {
      // A visitor: the platform would only refuse, so its refusal is recorded unasked.
      dispatch({ type: SET_USER_ERROR, error: unauthorized('GET', '/users/me') });
      return undefined;
    }
    try {
      const response = await apiClient.get<UserRecord>('/users/me', { params: { idCenter } });
      const user = response.data;
      if (!isRecord(user)) throw badAnswer('GET', '/users/me');
      dispatch({ type: SET_USER, user, token });
      try {
        await storage.set(USER_KEY, JSON.stringify(user));
      } catch (failure) {
        log.warn('getUser: store', failure);
      }
      return user;
    } catch (failure) {
      log.error('getUser', failure);
      if (isNetworkError(failure)) {
        await restoreStoredUser(dispatch);
      } else {
        dispatch({ type: SET_USER_ERROR, error: failure });
      }
      return undefined;
    }
  };
}

async function restoreStoredUser(dispatch: Parameters<AppThunk>[0]): Promise<void> {
  try {
    const stored = await readStoredCopy<UserRecord>(USER_KEY);
    const user = stored.found && isRecord(stored.value) ? stored.value : null;
    // No token: the one of the login stays in the slice.
    dispatch({ type: SET_USER, user, token: null });
  } catch (failure) {
    log.warn('getUser', 'stored user unreadable');
    dispatch({ type: SET_USER_ERROR, error: failure });
  }
}

export type UpdateUserResult = { success: true } | { success: false; error: RequestFailure };

/**
 * Saves profile fields (`name`, `lastname`, `email`, `phone`, or `profile_image` as a
 * data address). The store takes them only once the platform has; a refusal or a lost
 * connection comes back as `success` false so the screen does not show them as saved.
 */
export function updateUser(profileData: Partial<UserRecord>): AppThunk<UpdateUserResult> {
  return async (dispatch) => {
    try {
      const response = await apiClient.put('/users/me', profileData);
      // A 2xx answer that says no saved nothing.
      const refusal = refusalOf(response, 'PUT', '/users/me');
      if (refusal) throw refusal;
      dispatch({ type: UPDATE_USER, profileData });
      return { success: true };
    } catch (failure) {
      log.error('updateUser', failure);
      return { success: false, error: failure as RequestFailure };
    }
  };
}
