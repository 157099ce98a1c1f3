// What a pass through the start runs on: the app's own actions and facilities. The first
// pass of a run begins as the bundle runs, before anything is drawn, and its route is
// the navigator's first state; later passes run on the start screen and reset to theirs.
import { getApp, getDeviceInfo, getGenericApp, selectApp } from '../../actions/app';
import { loadCreditCards } from '../../actions/cards';
import { getCenter, getCenterDiscounts, selectCenter } from '../../actions/center';
import { getSubscriptions } from '../../actions/subscriptions';
import { getUser } from '../../actions/user';
import { AppConfig } from '../../config/appConfig';
import { setDeviceLocale } from '../../i18n';
import type { RouteParams } from '../../navigation/navigationRef';
import { isGenericApp } from '../../services/helpers';
import { log } from '../../services/log';
import * as storage from '../../services/storage';
import type { AppStore } from '../../state/store';
import { runStartSequence, type StartActions, type StartDeps } from './firstRoute';

export const startActions: StartActions = {
  getApp,
  getGenericApp,
  selectApp,
  getDeviceInfo,
  getCenter,
  selectCenter,
  getCenterDiscounts,
  getUser: () => getUser(),
  loadCreditCards,
  getSubscriptions,
};

/** A pass on this store, opening its route through `open`. */
export function startDeps(store: AppStore, open: StartDeps['resetNavigate'], isActive?: () => boolean): StartDeps {
  return {
    dispatch: store.dispatch,
    getState: store.getState,
    actions: startActions,
    generic: isGenericApp(),
    builtInAppId: AppConfig.id,
    multiGet: storage.multiGet,
    getItem: storage.get,
    setDeviceLocale,
    resetNavigate: open,
    isActive,
  };
}

export interface StartRoute {
  route: string;
  params: RouteParams;
}

export interface FirstPass {
  /** The route once decided; undefined before. */
  route(): StartRoute | undefined;
  /** Settles with the route, or with null when the pass broke off without one. */
  decided: Promise<StartRoute | null>;
}

let pending: FirstPass | null = null;

/** Runs the first pass of the run now; the root takes it with takeFirstPass. Once. */
export function beginFirstPass(store: AppStore): void {
  if (pending) return;
  let chosen: StartRoute | undefined;
  const decided = new Promise<StartRoute | null>((resolve) => {
    const open = (route: string, params: RouteParams) => {
      chosen ??= { route, params };
      resolve(chosen);
    };
    runStartSequence(startDeps(store, open)).then(
      () => resolve(null),
      (failure: unknown) => {
        log.error('start: first pass', failure);
        resolve(null);
      },
    );
  });
  pending = { route: () => chosen, decided };
}

/** The first pass for the root that mounts the navigator, once; null when none was begun or it was taken. */
export function takeFirstPass(): FirstPass | null {
  const pass = pending;
  pending = null;
  return pass;
}
