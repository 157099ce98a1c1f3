// The client's login: login, password recovery by PIN, sign-up, account removal and
// logout, and the message of the auth slice.
import { t, type TextKey } from '../i18n';
import { showAlert } from '../services/alert';
import { apiClient, clearToken, path, refusalOf, setToken, type RequestFailure } from '../services/api';
import { isGenericApp, validateEmail } from '../services/helpers';
import { log } from '../services/log';
import { isRecord, readNumber, type UserRecord } from '../services/records';
import * as storage from '../services/storage';
import {
  AUTH_ERROR,
  AUTH_LOADING,
  BOOK_RESET,
  CLEAR_USER,
  RESET_AUTH_STATE,
  SELECT_APP,
  SELECT_CENTER,
  SET_BOOKINGS,
  SET_CREDIT_CARDS,
  SET_DISCOUNTS,
  SET_DOCUMENTS,
  SET_ONLINE_BOOKINGS,
  SET_PAYMENTS,
  SET_USER,
} from '../state/actionTypes';
import type { AppDispatch, AppThunk } from '../state/store';
import { BOOKINGS_KEY, DISCOUNTS_KEY } from './activity';
import { tokenStep, USER_KEY } from './user';

export const SELECTED_APP_KEY = 'selectedApp';

const NEW_CLIENTS_REFUSED = 'Unauthorized to new clients';

/** The answer of a login or a sign-up. */
export interface AuthResponse {
  token: string;
  user: UserRecord;
  code?: number;
  message?: unknown;
  [key: string]: unknown;
}

/** What `register` completes with when the sign-up did not go through. */
export interface RegisterFailure {
  error: true;
  errorMessage: string;
}

/** Whether a sign-up result is the failure (it holds `error` and `errorMessage`). */
export function isRegisterFailure(result: unknown): result is RegisterFailure {
  return isRecord(result) && result.error === true && typeof result.errorMessage === 'string';
}

/** The sign-up form: the plain fields, or the center's own `specialFields` and `extendedFields`. */
export interface RegisterForm {
  name?: string | null;
  lastname?: string | null;
  phone?: string | null;
  email?: string | null;
  username?: string | null;
  password?: string | null;
  specialFields?: Record<string, unknown> | null;
  extendedFields?: Record<string, unknown> | null;
  centerId?: string | number | null;
  pushId?: string | null;
  conditionsAccepted?: boolean;
  from?: string;
  [key: string]: unknown;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Phone keyboards add a blank after the address. */
function cleanEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Puts the translated message into the auth slice; the action then fails with no value. */
function refuse(dispatch: AppDispatch, key: TextKey): never {
  dispatch({ type: AUTH_ERROR, error: t(key) });
  throw undefined;
}

/**
 * Keeps the login: the token in storage (awaited), on the REST clients and in the user
 * slice, then the user in storage. Fails for an answer without a token or a user.
 */
export async function saveSession(dispatch: AppDispatch, response: unknown): Promise<AuthResponse> {
  if (!isRecord(response) || typeof response.token !== 'string' || response.token === '' || !isRecord(response.user)) {
    throw new Error('the answer holds no login');
  }
  const answer = response as AuthResponse;
  await storage.setStoredToken(answer.token);
  setToken(answer.token);
  dispatch({ type: SET_USER, user: answer.user, token: answer.token });
  storage.set(USER_KEY, JSON.stringify(answer.user)).catch((failure) => log.warn('saveSession user', failure));
  dispatch({ type: AUTH_LOADING, state: false });
  return answer;
}

function loginRefusal(body: unknown): TextKey {
  const message = isRecord(body) ? body.message : undefined;
  return message === NEW_CLIENTS_REFUSED
    ? 'No está permitido el acceso a nuevos clientes. Póngase en contacto con nosotros para que le demos acceso.'
    : 'No existe un usuario con este email o contraseña.';
}

function isRefusal(body: unknown): boolean {
  return isRecord(body) && readNumber(body.code) === 401;
}

/**
 * Logs the client in. Completes with the answer; fails with no value after putting the
 * message into the auth slice (missing fields, a bad address, a refusal, a failed request).
 */
export function login(
  username: string | null | undefined,
  password: string | null | undefined,
  centerId: string = '',
  pushId: string = '',
): AppThunk<AuthResponse> {
  return async (dispatch) => {
    const email = cleanEmail(username);
    if (email === '' || isEmpty(password)) refuse(dispatch, 'El usuario y la contraseña son obligatorios.');
    if (!validateEmail(email)) refuse(dispatch, 'Lo siento, el email no es válido.');
    dispatch({ type: AUTH_LOADING, state: true });

    let body: unknown;
    try {
      ({ data: body } = await apiClient.post('/users/login', {
        username: email,
        password,
        centerId,
        pushId,
        isGenericApp: isGenericApp(),
      }));
    } catch (failure) {
      const refused = (failure as RequestFailure)?.response?.data;
      if (isRefusal(refused)) refuse(dispatch, loginRefusal(refused));
      log.warn('login', failure);
      refuse(dispatch, 'Error inesperado, intentalo más tarde o contacta con nosotros por favor.');
    }
    if (isRefusal(body)) refuse(dispatch, loginRefusal(body));
    try {
      return await saveSession(dispatch, body);
    } catch (failure) {
      log.warn('login session', failure);
      refuse(dispatch, 'Error interno, intentalo más tarde o contacta con nosotros por favor.');
    }
  };
}

/** First recovery step: the platform mails a PIN. Fails with no value after the message. */
export function recoverPass(email: string | null | undefined, centerId: string | number | null = ''): AppThunk<void> {
  return async (dispatch) => {
    const address = cleanEmail(email);
    if (!validateEmail(address)) refuse(dispatch, 'Lo siento, el email no es válido.');
    dispatch({ type: AUTH_LOADING, state: true });
    try {
      await apiClient.post('/users/recover-with-pin', { email: address, centerId });
    } catch (failure) {
      log.warn('recoverPass', failure);
      const status = (failure as RequestFailure)?.response?.status;
      refuse(dispatch, status === 404 ? 'El email no existe' : 'Fallo al intentar recuperar la contraseña.');
    }
    dispatch({ type: AUTH_LOADING, state: false });
  };
}

/** Second step: checks the PIN (four characters or more). */
export function pinCheck(email: string | null | undefined, pin: string | null | undefined): AppThunk<void> {
  return async (dispatch) => {
    if (isEmpty(pin) || String(pin).length < 4) refuse(dispatch, 'Lo siento, el pin no es válido.');
    dispatch({ type: AUTH_LOADING, state: true });
    try {
      // The same address as the first step, which went without its blanks.
      await apiClient.post('/users/pin-check', { email: cleanEmail(email), pin });
    } catch (failure) {
      log.warn('pinCheck', failure);
      refuse(dispatch, 'Pin incorrecto.');
    }
    dispatch({ type: AUTH_LOADING, state: false });
  };
}

/** Last step: the new password, authorised by the PIN. */
export function passwordUpdate(
  email: string | null | undefined,
  password: string | null | undefined,
  pin: string | null | undefined,
): AppThunk<void> {
  return async (dispatch) => {
    if (isEmpty(password)) refuse(dispatch, 'La contraseña es obligatoria.');
    dispatch({ type: AUTH_LOADING, state: true });
    try {
      await apiClient.post('/users/pin-password-update', { email: cleanEmail(email), password, pin });
    } catch (failure) {
      log.warn('passwordUpdate', failure);
      refuse(dispatch, 'Fallo al intentar actualizar la contraseña.');
    }
    dispatch({ type: AUTH_LOADING, state: false });
  };
}

/** The translated message for a failed sign-up. */
export function registerErrorMessage(failure: unknown): string {
  const response = (failure as RequestFailure | undefined)?.response;
  const body = isRecord(response?.data) ? response.data : undefined;
  const code = readNumber(body?.code);
  if (response?.status === 400 && isRecord(body?.message) && 'phone' in body.message) return t('Teléfono inválido.');
  if (code === 400) return t('El email ya existe');
  if (code === 401 && body?.message === NEW_CLIENTS_REFUSED) {
    return t(
      'Tenemos restringido el acceso a nuevos clientes. Ponte en contacto con nosotros para poder realizar reservas de forma online. Gracias',
    );
  }
  return t('Fallo en el registro');
}

function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => !isEmpty(value));
}

/**
 * The sign-up body: the form with `username` and `password` taken from wherever the form
 * holds them. They keep their place when the form has one for them (the plain form), else
 * they close the body; an empty one is left out.
 */
export function registerBody(form: RegisterForm): Record<string, unknown> {
  const special = isRecord(form.specialFields) ? form.specialFields : undefined;
  const login: Record<'username' | 'password', unknown> = {
    username: firstFilled(form.email, form.username, special?.email),
    password: firstFilled(form.password, special?.password),
  };
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(form)) {
    if (key === 'username' || key === 'password') {
      if (login[key] !== undefined) body[key] = login[key];
    } else {
      body[key] = value;
    }
  }
  for (const key of ['username', 'password'] as const) {
    if (login[key] !== undefined && !(key in body)) body[key] = login[key];
  }
  return body;
}

/**
 * Signs the client up and logs them in. Completes with the answer, or with
 * { error: true, errorMessage } after a failure; it never fails. After a failure
 * `loading` stays raised until the caller passes the message to `setAuthError`.
 */
export function register(form: RegisterForm): AppThunk<AuthResponse | RegisterFailure> {
  return async (dispatch) => {
    dispatch({ type: AUTH_LOADING, state: true });
    try {
      const { data } = await apiClient.post('/users/register', registerBody(isRecord(form) ? form : {}));
      const answer = await saveSession(dispatch, data);
      dispatch({ type: AUTH_LOADING, state: false });
      return answer;
    } catch (failure) {
      log.warn('register', failure);
      return { error: true, errorMessage: registerErrorMessage(failure) };
    }
  };
}

/**
 * Ends the session on this device, leaving nothing of the client behind: no token on
 * the REST clients or in the store, and none of their data in the store or in storage.
 */
export function logoutHelper(dispatch: AppDispatch): void {
  log.info('<<<<<<< logoutHelper >>>>>>>');
  clearToken();
  for (const key of [storage.TOKEN_KEY, USER_KEY, BOOKINGS_KEY, DISCOUNTS_KEY]) {
    storage.set(key, '').catch((failure) => log.warn(`logout ${key}`, failure));
  }
  dispatch({ type: BOOK_RESET });
  dispatch({ type: CLEAR_USER });
  dispatch({ type: SET_BOOKINGS, bookings: null });
  dispatch({ type: SET_ONLINE_BOOKINGS, bookings: [] });
  dispatch({ type: SET_PAYMENTS, payments: [] });
  dispatch({ type: SET_DOCUMENTS, documents: { pending: [], signed: [] } });
  dispatch({ type: SET_DISCOUNTS, discounts: { packs: [], fidelities: [] } });
  dispatch({ type: SET_CREDIT_CARDS, creditCards: [] });
  if (isGenericApp()) {
    dispatch({ type: SELECT_APP, id: null });
    dispatch({ type: SELECT_CENTER, center: null });
    storage.set(SELECTED_APP_KEY, '').catch((failure) => log.warn('logout selectedApp', failure));
  }
}

/** Logs out at once: the work is done when the call returns; the storage writes are issued, not awaited. */
export function logout(): AppThunk<void> {
  return async (dispatch) => {
    logoutHelper(dispatch);
  };
}

/**
 * Removes the client's account at the selected center, then logs out. A failed request,
 * or a refusal inside a 2xx answer, is passed through to the caller, and nothing changes then.
 */
export function deleteClient(): AppThunk<void> {
  return async (dispatch, getState) => {
    const center = getState().center.center;
    if (!center) throw new Error('no center');
    await tokenStep('deleteClient token');
    const requestPath = path`/users/delete-client/${center.id}`;
    const response = await apiClient.delete(requestPath);
    // A 2xx answer that says no deleted nothing: the client stays logged in.
    const refusal = refusalOf(response, 'DELETE', requestPath);
    if (refusal) throw refusal;
    showAlert('', t('You have correctly eliminated your account in this center'));
    logoutHelper(dispatch);
  };
}

export function setAuthError(message: string | null): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: AUTH_ERROR, error: message });
  };
}

/** Clears the auth slice's message and loading flag. */
export function resetState(): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: RESET_AUTH_STATE });
  };
}
