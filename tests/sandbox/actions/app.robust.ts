// The app actions that load something, for the table test of wrong-shaped answers.
import { getApp, getGenericApp, setDevice } from '../../../App/actions/app';
import * as storage from '../../../App/services/storage';
import type { AppStore } from '../../../App/state/store';
import { DEMO_EMAIL } from '../../../sandbox/data/clients';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';

export interface RobustAction {
  name: string;
  run: (store: AppStore) => Promise<unknown>;
  /** The request path pattern to answer wrongly (after "/v1"). */
  path: string;
  method: string;
  /** The action completes whatever the answer; otherwise it may fail, but only as its contract says. */
  neverFails: boolean;
}

export const robustActions: RobustAction[] = [
  {
    name: 'getApp',
    run: (store) => store.dispatch(getApp(RILO_APP_ID)),
    path: '/centers/apps/:appId',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'getGenericApp',
    run: async (store) => {
      // The token step needs a stored login; the wrong answer comes before any token check.
      await storage.setStoredToken('robustness-token');
      return store.dispatch(getGenericApp());
    },
    path: '/centers/apps/generic',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'setDevice',
    run: (store) => {
      store.dispatch({ type: 'SET_USER', user: { _id: 'u1', email: DEMO_EMAIL, oneSignalIds: [] }, token: 'robustness-token' });
      store.dispatch({ type: 'SELECT_CENTER', center: { id: RILO_CENTER_ID, name: 'Rilo' } });
      return store.dispatch(setDevice({ userId: 'robustness-push-id' }));
    },
    path: '/users/add-push-id',
    method: 'POST',
    neverFails: true,
  },
];
