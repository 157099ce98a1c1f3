// The user and activity actions for the shared wrong-answer test: each entry runs one
// action on a fresh store (arranging what it reads first); `path` is the request to
// answer wrongly.
import {
  getBookings,
  getDiscounts,
  getDocuments,
  getOnlineBookings,
  getPaymentHistory,
  signDocument,
} from '../../../App/actions/activity';
import { getUser, updateUser } from '../../../App/actions/user';
import type { CenterRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import type { AppStore } from '../../../App/state/store';
import { DEMO_CLIENT_ID } from '../../../sandbox/data/bookings';
import { DOCUMENT } from '../../../sandbox/data/documents';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import type { RobustAction } from './app.robust';

/**
 * The cast lets three fields stand for a whole `CenterRecord`, so an action that reads any other
 * field of the selected center would find it undefined here.
 */
const CENTER = { id: RILO_CENTER_ID, idCommerce: '60a1c3e5f7091b2d4f6a8c01', name: 'Rilo Miraflores' } as CenterRecord;
const ID_CLIENT = '66e1f0a2b3c4d5e6f7081920';

/**
 * Some actions take their ids from the store instead of from arguments: `getDocuments()` and
 * `getPaymentHistory()` are called with none. The center, `_id` and `idClient` put in place here
 * let them get as far as sending their request, and without that the wrong answer would never be
 * met.
 */
function arrange(store: AppStore): void {
  store.dispatch({ type: 'SELECT_CENTER', center: CENTER });
  store.dispatch({ type: 'SET_USER', user: { _id: DEMO_CLIENT_ID, idClient: ID_CLIENT, name: 'Lucía' }, token: null });
}

/** Fails when the action left its loading flag raised. */
function flagDown(store: AppStore, name: string, flag: (store: AppStore) => unknown): void {
  // The flag is typed `unknown` and tested for truthiness, so false, null and undefined all count
  // as lowered.
  if (flag(store)) throw new Error(`${name} left its loading flag raised`);
}

/**
 * Wraps one action as a robust entry. `run` arranges the store, awaits the action and then reads
 * the flag, in that order, because the flag may rightly be up while the request is running. If the
 * action rejects, the flag check is skipped and the rejection reaches the caller.
 */
function entry(
  name: string,
  path: string,
  method: string,
  action: (store: AppStore) => Promise<unknown>,
  flag: (store: AppStore) => unknown,
): RobustAction {
  return {
    name,
    path,
    method,
    neverFails: true,
    run: async (store) => {
      arrange(store);
      const result = await action(store);
      flagDown(store, name, flag);
      return result;
    },
  };
}

/**
 * Reads the state afresh on each call, so a flag selector sees the slice as the action left it.
 */
const activity = (store: AppStore) => store.getState().userActivity;

/**
 * `getBookings` and `getOnlineBookings` share `bookingsLoading`, so both entries watch the same
 * flag. `updateUser` has no flag to watch, so its selector is a constant false and the check
 * passes for it.
 */
export const robustActions: RobustAction[] = [
  // A stored token: without one the user load asks nothing.
  entry(
    'getUser',
    '/users/me',
    'GET',
    async (s) => {
      await storage.setStoredToken('robustness-token');
      return s.dispatch(getUser(RILO_CENTER_ID));
    },
    (s) => s.getState().user.loading,
  ),
  entry('updateUser', '/users/me', 'PUT', (s) => s.dispatch(updateUser({ name: 'Lucía' })), () => false),
  entry('getBookings', '/users/bookings', 'GET', (s) => s.dispatch(getBookings(RILO_CENTER_ID)), (s) => activity(s).bookingsLoading),
  entry('getOnlineBookings', '/classes/booked', 'GET', (s) => s.dispatch(getOnlineBookings(RILO_CENTER_ID)), (s) => activity(s).bookingsLoading),
  entry('getDiscounts', '/users/me/discounts', 'GET', (s) => s.dispatch(getDiscounts(RILO_CENTER_ID)), (s) => activity(s).discountsLoading),
  entry('getDocuments', '/agreements/documents', 'GET', (s) => s.dispatch(getDocuments()), (s) => activity(s).documentsLoading),
  entry(
    'signDocument',
    '/agreements/documents/sign/:idDocument',
    'POST',
    (s) => s.dispatch(signDocument(DOCUMENT.consent, RILO_CENTER_ID, { systemName: 'iOS' })),
    (s) => activity(s).documentsLoading,
  ),
  entry(
    'getPaymentHistory',
    '/payments/client/:idClient/ticket/list',
    'GET',
    (s) => s.dispatch(getPaymentHistory()),
    (s) => activity(s).paymentsLoading,
  ),
];
