// A logged-in demo client at Rilo Miraflores, and a store that records its plain actions,
// for the tests of the class, event, card and purchase actions.
import { apiClient, TIMEOUT_MS } from '../../../App/services/api';
import type { CenterRecord, UserRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import type { StoreAction } from '../../../App/state/actionTypes';
import { makeStore, type AppDispatch, type AppThunk, type RootState } from '../../../App/state/store';
import { MIRAFLORES } from '../../../sandbox/data/classes';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import type { SandboxAccess } from '../harness';

/** A store whose plain actions are recorded in the order dispatched, nested thunks included. */
export function recorder(preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  const actions: StoreAction[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, store.getState);
    actions.push(action as StoreAction);
    return store.dispatch(action as StoreAction);
  }) as AppDispatch;
  return {
    store,
    actions,
    dispatch,
    types: () => actions.map((action) => action.type),
    run: <R>(thunk: AppThunk<R>) => thunk(dispatch, store.getState),
  };
}

const initial = () => makeStore().getState();

export function miraflores(sandbox: SandboxAccess): CenterRecord {
  const center = sandbox.state().apps.get(RILO_APP_ID)!.centers.find((c) => c.idCommerce === MIRAFLORES)!;
  return JSON.parse(JSON.stringify(center)) as CenterRecord;
}

export function demoIdClient(sandbox: SandboxAccess): string {
  return sandbox.state().clients[0].idClients[RILO_CENTER_ID];
}

export function demoUser(sandbox: SandboxAccess): UserRecord {
  const client = sandbox.state().clients[0];
  return { ...JSON.parse(JSON.stringify(client.user)), idClient: demoIdClient(sandbox) } as UserRecord;
}

export interface Session {
  /** The login token, stored as "AuthToken" and held in the user slice. */
  token: string;
  state: Partial<RootState>;
}

/**
 * The demo client logged in at Miraflores: the token stored (for the token step) and in the
 * user slice (for the card requests). `overrides` replaces whole slices.
 */
export async function loggedIn(sandbox: SandboxAccess, overrides: Partial<RootState> = {}): Promise<Session> {
  const token = sandbox.demoToken();
  await storage.setStoredToken(token);
  const base = initial();
  return {
    token,
    state: {
      user: { ...base.user, user: demoUser(sandbox), token, loading: false },
      center: { ...base.center, center: miraflores(sandbox) },
      ...overrides,
    },
  };
}

/** Runs `body` with a short REST time-out, so that a delayed answer counts as none. */
export async function withShortTimeout<T>(body: () => Promise<T>): Promise<T> {
  apiClient.http.defaults.timeout = 150;
  try {
    return await body();
  } finally {
    apiClient.http.defaults.timeout = TIMEOUT_MS;
  }
}

/** The slice values a test starts from, with some fields replaced. */
export function slices(): ReturnType<typeof initial> {
  return initial();
}
