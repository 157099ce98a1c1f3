// Subscriptions (held and on sale) and the purchases paid with the stored card:
// subscriptions and packs.
import { apiClient, path, type RequestFailure } from '../services/api';
import { log } from '../services/log';
import { records, saysSuccess, type CenterRecord, type CenterSubscriptionRecord, type ClientSubscriptionRecord, type RecordId } from '../services/records';
import { SET_APP_ERROR, SET_APP_LOADING, SET_CENTER_SUBSCRIPTIONS, SET_USER_SUBSCRIPTIONS } from '../state/actionTypes';
import type { AppThunk, RootState } from '../state/store';
import { hasId, tokenStep } from './user';

/** What the platform answers to a pack purchase, refused or not. */
export interface PackPurchaseAnswer {
  /** "success" when the pack was bought. */
  status?: string;
  /** The refusal's text, e.g. "This client cant purchase this trial pack". */
  message?: string;
  [key: string]: unknown;
}

/** The client who pays and the center that sells, or null (logged) when either is missing. */
function purchaseParties(state: RootState, context: string): { idClient: RecordId; center: CenterRecord } | null {
  const idClient = state.user.user?.idClient;
  const center = state.center.center;
  if (!hasId(idClient) || !center || !hasId(center.id)) {
    log.warn(context, 'no client or no center');
    return null;
  }
  return { idClient, center };
}

/**
 * Loads the client's subscriptions at the selected center and those the center sells.
 * A failure is stored as the app's error; it never rejects.
 */
export function getSubscriptions(): AppThunk<void> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const state = getState();
    const user = state.user.user;
    const center = state.center.center;
    if (!user || !hasId(user._id) || !center || !hasId(center.id)) {
      dispatch({ type: SET_USER_SUBSCRIPTIONS, subscriptions: [] });
      dispatch({ type: SET_CENTER_SUBSCRIPTIONS, subscriptions: [] });
      dispatch({ type: SET_APP_LOADING, loading: false });
      return;
    }
    await tokenStep('getSubscriptions');
    try {
      const [held, onSale] = await Promise.all([
        apiClient.get(path`/users/subscriptions/${center.id}`),
        apiClient.get(path`/centers/${center.id}/subscriptions`),
      ]);
      dispatch({ type: SET_USER_SUBSCRIPTIONS, subscriptions: records<ClientSubscriptionRecord>(held.data) });
      dispatch({ type: SET_CENTER_SUBSCRIPTIONS, subscriptions: records<CenterSubscriptionRecord>(onSale.data) });
      // The lists show the app's error alone; an older failure must not hide what just loaded.
      dispatch({ type: SET_APP_ERROR, error: null });
      dispatch({ type: SET_APP_LOADING, loading: false });
    } catch (failure) {
      dispatch({ type: SET_APP_LOADING, loading: false });
      dispatch({ type: SET_APP_ERROR, error: failure });
      log.error('getSubscriptions', failure);
    }
  };
}

/**
 * Pays a subscription (a new one, or a blocked one the client holds) with the client's
 * stored card. True only when the platform answers `status` "success"; never rejects.
 */
export function paySubscription(idSubscription: RecordId): AppThunk<boolean> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const buyer = purchaseParties(getState(), 'paySubscription');
    if (!buyer) {
      dispatch({ type: SET_APP_LOADING, loading: false });
      return false;
    }
    const { idClient, center } = buyer;
    const body = { idaccount: center.id, idsubscription: idSubscription, collect: true };
    await tokenStep('paySubscription');
    try {
      const response = await apiClient.post(path`/payments/client/${idClient}/subscription/new`, body);
      dispatch({ type: SET_APP_LOADING, loading: false });
      return saysSuccess(response.data);
    } catch (failure) {
      dispatch({ type: SET_APP_LOADING, loading: false });
      log.error('paySubscription', failure);
      return false;
    }
  };
}

/**
 * Buys a pack with the client's stored card. Resolves with the platform's answer, a
 * refusal's body included; with nothing when no answer came (or no client or center is
 * set). Never rejects.
 */
export function payPack(idPack: RecordId): AppThunk<PackPurchaseAnswer | undefined> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const buyer = purchaseParties(getState(), 'payPack');
    if (!buyer) {
      dispatch({ type: SET_APP_LOADING, loading: false });
      return undefined;
    }
    const { idClient, center } = buyer;
    const body = { idaccount: center.id, iddiscount: idPack };
    await tokenStep('payPack');
    try {
      const response = await apiClient.post(path`/payments/client/${idClient}/pack/new`, body);
      const answer = response.data as PackPurchaseAnswer | undefined;
      log.info('payPack', typeof answer?.status === 'string' ? answer.status : 'answered');
      dispatch({ type: SET_APP_LOADING, loading: false });
      return answer;
    } catch (failure) {
      log.error('payPack', failure);
      dispatch({ type: SET_APP_LOADING, loading: false });
      return (failure as RequestFailure).response?.data as PackPurchaseAnswer | undefined;
    }
  };
}
