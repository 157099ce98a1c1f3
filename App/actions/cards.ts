// The client's stored card: the default card load, its choice for a payment, its removal.
import { apiClient, bearer, path, refusalOf, type RequestFailure, type RequestOptions } from '../services/api';
import { log } from '../services/log';
import { defaultCardOnly, type CreditCardRecord, type RecordId } from '../services/records';
import { SELECT_CREDIT_CARD, SET_CREDIT_CARDS, SET_PAYMENT_METHODS_LOADING } from '../state/actionTypes';
import type { AppThunk, RootState } from '../state/store';
import { hasId } from './user';

export type DeleteCardResult = { success: true } | { success: false; error: RequestFailure };

/** The card requests carry the login's own token; without one, the client's default header goes. */
function cardRequestOptions(state: RootState): RequestOptions {
  const token = state.user.token;
  return typeof token === 'string' && token !== '' ? { headers: { Authorization: bearer(token) } } : {};
}

function loggedClientId(state: RootState): RecordId | undefined {
  const idClient = state.user.user?.idClient;
  return hasId(idClient) ? idClient : undefined;
}

/**
 * Loads the client's default card into the store (the list then holds that card alone,
 * or none). Does nothing without a logged-in client with a client id. A failed request
 * keeps the stored list and rejects with the failure: callers that do not wait use
 * `loadCreditCards` instead.
 */
export function getCreditCards(): AppThunk<void> {
  return async (dispatch, getState) => {
    const state = getState();
    const idClient = loggedClientId(state);
    if (idClient === undefined) return;
    dispatch({ type: SET_PAYMENT_METHODS_LOADING, loading: true });
    let cards: CreditCardRecord[];
    try {
      const response = await apiClient.get(path`/payments/client/${idClient}/card/list`, cardRequestOptions(state));
      cards = Array.isArray(response.data) ? defaultCardOnly(response.data) : [];
    } catch (failure) {
      log.error('getCreditCards', failure);
      dispatch({ type: SET_PAYMENT_METHODS_LOADING, loading: false });
      throw failure;
    }
    dispatch({ type: SET_CREDIT_CARDS, creditCards: cards });
    dispatch({ type: SET_PAYMENT_METHODS_LOADING, loading: false });
  };
}

/**
 * `getCreditCards` for callers that start it without waiting (the foreground listener,
 * the start screen, screens on mount): it never rejects. The failure is already logged.
 */
export function loadCreditCards(): AppThunk<void> {
  return async (dispatch) => {
    try {
      await dispatch(getCreditCards());
    } catch {
      // Logged by getCreditCards; the stored card stays as it was.
    }
  };
}

/** The card a booking or payment is to use (null for none). */
export function selectCreditCard(cardId: RecordId | null): AppThunk<void> {
  return async (dispatch) => {
    dispatch({ type: SELECT_CREDIT_CARD, creditCard: cardId ?? null });
  };
}

/**
 * Removes a stored card. On success the loading flag stays raised: the caller reloads
 * the card with `getCreditCards`, which clears it. Resolves with nothing when no client
 * with a client id is logged in.
 */
export function deleteCreditCard(creditCardId: RecordId): AppThunk<DeleteCardResult | undefined> {
  return async (dispatch, getState) => {
    const state = getState();
    const idClient = loggedClientId(state);
    if (idClient === undefined) return undefined;
    dispatch({ type: SET_PAYMENT_METHODS_LOADING, loading: true });
    try {
      const requestPath = path`/payments/client/${idClient}/card`;
      const response = await apiClient.delete(requestPath, { ...cardRequestOptions(state), data: { creditCardId } });
      // A 2xx answer may still say the card was kept.
      const refusal = refusalOf(response, 'DELETE', requestPath);
      if (refusal) throw refusal;
      return { success: true };
    } catch (failure) {
      log.error('deleteCreditCard', failure);
      dispatch({ type: SET_PAYMENT_METHODS_LOADING, loading: false });
      return { success: false, error: failure as RequestFailure };
    }
  };
}
