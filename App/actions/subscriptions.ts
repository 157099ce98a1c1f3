// Subscriptions (held and on sale) and the purchases paid with the stored card:
// subscriptions and packs.
import { apiClient, path, type RequestFailure } from '../services/api';
import { log } from '../services/log';
import { notSent, sendMoneyRequest, type Outcome } from '../services/outcome';
import {
  isRecord,
  records,
  saysSuccess,
  type CenterPackRecord,
  type CenterRecord,
  type CenterSubscriptionRecord,
  type ClientPackRecord,
  type ClientSubscriptionRecord,
  type RecordId,
} from '../services/records';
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

/** What a purchase without a client or a center is refused with; nothing is sent. */
export const NO_BUYER = 'no-client-or-center';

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

/** A held subscription that the platform counts as paid: held, and neither blocked nor semi-blocked. */
function holdsPaid(held: unknown, idSubscription: RecordId): boolean {
  return records<ClientSubscriptionRecord>(held).some(
    (record) => String(record.idSubscription) === String(idSubscription) && record.state !== 'blocked' && record.state !== 'semiblocked',
  );
}

/**
 * Pays a subscription (a new one, or a blocked one the client holds) with the client's
 * stored card. Done only for a 2xx answer whose `status` is "success"; a lost answer is
 * settled by the client's subscriptions at the center. Never rejects.
 */
export function paySubscription(idSubscription: RecordId): AppThunk<Outcome<unknown>> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const buyer = purchaseParties(getState(), 'paySubscription');
    if (!buyer) {
      dispatch({ type: SET_APP_LOADING, loading: false });
      return notSent(NO_BUYER);
    }
    const { idClient, center } = buyer;
    const body = { idaccount: center.id, idsubscription: idSubscription, collect: true };
    await tokenStep('paySubscription');
    const outcome = await sendMoneyRequest({
      method: 'POST',
      path: '/payments/client/:idClient/subscription/new',
      send: () => apiClient.post(path`/payments/client/${idClient}/subscription/new`, body),
      succeeded: saysSuccess,
      isDone: async () => holdsPaid((await apiClient.get(path`/users/subscriptions/${center.id}`)).data, idSubscription),
    });
    dispatch({ type: SET_APP_LOADING, loading: false });
    if (outcome.kind === 'refused') log.error('paySubscription', outcome.failure);
    return outcome;
  };
}

/** How many packs of that name the client holds (all of them for no name). */
function heldCount(discounts: unknown, name: string | undefined): number {
  const packs = isRecord(discounts) ? records<ClientPackRecord>(discounts.packs) : [];
  return name === undefined ? packs.length : packs.filter((pack) => pack.name === name).length;
}

/**
 * Buys a pack with the client's stored card. Done only for a 2xx answer whose `status`
 * is "success"; a refusal carries the platform's answer (`message`). The client's packs
 * are read before it is sent, so that a lost answer is settled by a pack of that name
 * that was not held before. Never rejects.
 */
export function payPack(idPack: RecordId): AppThunk<Outcome<PackPurchaseAnswer>> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_APP_LOADING, loading: true });
    const state = getState();
    const buyer = purchaseParties(state, 'payPack');
    if (!buyer) {
      dispatch({ type: SET_APP_LOADING, loading: false });
      return notSent(NO_BUYER);
    }
    const { idClient, center } = buyer;
    const onSale = records<CenterPackRecord>(state.center.discounts?.packs).find((pack) => String(pack.id) === String(idPack));
    const name = typeof onSale?.name === 'string' ? onSale.name : undefined;
    const body = { idaccount: center.id, iddiscount: idPack };
    await tokenStep('payPack');
    const heldNow = async () => heldCount((await apiClient.get('/users/me/discounts', { params: { center: center.id } })).data, name);
    let before: number;
    try {
      before = await heldNow();
    } catch (failure) {
      // Without it a lost answer could not be settled: nothing is charged.
      log.error('payPack', failure);
      dispatch({ type: SET_APP_LOADING, loading: false });
      return { kind: 'refused', failure: failure as RequestFailure };
    }
    const outcome = await sendMoneyRequest<PackPurchaseAnswer>({
      method: 'POST',
      path: '/payments/client/:idClient/pack/new',
      send: () => apiClient.post(path`/payments/client/${idClient}/pack/new`, body),
      succeeded: saysSuccess,
      isDone: async () => (await heldNow()) > before,
    });
    log.info('payPack', outcome.kind);
    dispatch({ type: SET_APP_LOADING, loading: false });
    return outcome;
  };
}
