// A logged-in demo client at Rilo Miraflores, and a store that records its plain actions,
// for the tests of the class, event, card and purchase actions.
import { apiClient, TIMEOUT_MS } from '../../../App/services/api';
import type { CenterRecord, UserRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { SELECT_CENTER, SET_USER } from '../../../App/state/actionTypes';
import { makeStore, type AppStore, type RootState } from '../../../App/state/store';
import { MIRAFLORES } from '../../../sandbox/data/classes';
import { DEMO_EMAIL, DEMO_PASSWORD, demoClients } from '../../../sandbox/data/clients';
import { RILO_APP_ID, RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import type { SandboxAccess } from '../harness';
import { recorder } from './recorder';

export { recorder };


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

// For the table test of wrong-shaped answers, which hands each action a fresh store.

const ROBUST_CENTER: CenterRecord = { id: RILO_CENTER_ID, idCommerce: MIRAFLORES, name: 'Rilo Miraflores', locale: 'pe' };

/**
 * Puts a logged-in client and Rilo Miraflores into the store. With `real`, the login goes
 * through the sandbox, so that the requests not answered wrongly are answered normally.
 */
export async function robustMember(store: AppStore, real = false): Promise<void> {
  let token = 'robustness-token';
  let user: UserRecord = { _id: demoClients()[0].user._id, idClient: demoClients()[0].idClients[RILO_CENTER_ID] };
  if (real) {
    const answer = await apiClient.post('/users/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD, centerId: RILO_CENTER_ID });
    ({ token, user } = answer.data as { token: string; user: UserRecord });
  }
  await storage.setStoredToken(token);
  store.dispatch({ type: SET_USER, user, token });
  store.dispatch({ type: SELECT_CENTER, center: ROBUST_CENTER });
}

/** Fails when the action left its loading flag raised. */
export function flagDown(store: AppStore, flag: 'app' | 'classes' | 'eventClasses' | 'userPaymentMethods'): void {
  if (store.getState()[flag].loading) throw new Error(`the ${flag} loading flag stayed raised`);
}
