// The start sequence: restore the login, load what the build needs, then pick the one
// route that replaces the whole navigation. The decision is a pure function of the
// store; the loads take their actions and facilities from the caller, so both can be
// run without a device or a navigator.
import { SELECTED_APP_KEY } from '../../actions/auth';
import type { RouteParams } from '../../navigation/navigationRef';
import type { RequestFailure } from '../../services/api';
import { log } from '../../services/log';
import { isRecord, listedCenter, type AppListItem, type AppRecord, type CenterRecord } from '../../services/records';
import { TOKEN_KEY } from '../../services/storage';
import { SET_APP_ERROR } from '../../state/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '../../state/store';

export interface FirstRouteInput {
  /** Generic build (built-in app id 0). */
  generic: boolean;
  /** The generic build found no stored token. */
  goToLogin: boolean;
  /** The app slice's `error`; null or undefined when none. */
  appError: unknown;
  selectedApp: number | null | undefined;
  apps: readonly AppListItem[] | null | undefined;
  app: AppRecord | null | undefined;
  /** The center slice's `center`. */
  storedCenter: CenterRecord | null | undefined;
}

export type FirstRoute =
  | {
      kind: 'route';
      route: string;
      params: RouteParams;
      /** Selected (not waited for) as the route opens. */
      select?: CenterRecord;
      /** The interface language follows the device before the route opens. */
      deviceLocale?: true;
    }
  /** The only app of the list: chosen for this run, loaded, then decided again. */
  | { kind: 'singleApp'; appId: number };

/** What the error page is given for an app record that lists no center: the not-found page. */
export const NO_CENTERS_ERROR: RequestFailure = { message: 'no centers', response: { status: 404, data: null } };

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function route(name: string, params: RouteParams = {}, extra: Partial<Extract<FirstRoute, { kind: 'route' }>> = {}): FirstRoute {
  return { kind: 'route', route: name, params, ...extra };
}

/**
 * The error as a route parameter. Plain records and texts go as they are; anything
 * else (an Error object) keeps only its message, as navigation state must stay plain.
 */
function errorParam(error: unknown): unknown {
  if (typeof error === 'string' || error === null || error === undefined) return error;
  if (Object.prototype.toString.call(error) === '[object Object]') return error;
  const message = (error as { message?: unknown }).message;
  return { message: typeof message === 'string' ? message : String(error) };
}

/** The first route; the first rule that applies decides. */
export function decideFirstRoute(input: FirstRouteInput): FirstRoute {
  if (present(input.appError)) return route('ErrorScreen', { error: errorParam(input.appError) });
  if (input.goToLogin) return route('LoginScreen', {}, { deviceLocale: true });

  if (input.generic && !present(input.selectedApp)) {
    const apps = Array.isArray(input.apps) ? input.apps : [];
    if (apps.length === 0) return route('NoAppScreen');
    if (apps.length === 1) return { kind: 'singleApp', appId: apps[0].id };
    return route('AppListScreen');
  }

  const centers = (Array.isArray(input.app?.centers) ? input.app.centers : []).filter(isRecord) as CenterRecord[];
  // The center screen needs a center; a business that lists none has nothing to show.
  if (centers.length === 0) return route('ErrorScreen', { error: NO_CENTERS_ERROR });

  const stored = input.storedCenter;
  if (isRecord(stored)) {
    const found = listedCenter(centers, stored);
    return found ? route('CenterScreen', {}, { select: found }) : route('CenterListScreen');
  }
  if (centers.length > 1) return route('CenterListScreen');
  return route('CenterScreen', {}, { select: centers[0] });
}

function firstRouteInput(state: RootState, generic: boolean, goToLogin: boolean): FirstRouteInput {
  return {
    generic,
    goToLogin,
    appError: state.app.error,
    selectedApp: state.app.selectedApp,
    apps: state.app.apps,
    app: state.app.app,
    storedCenter: state.center.center,
  };
}

/** The actions the start sequence dispatches. */
export interface StartActions {
  getApp(appId: number, token?: string | null): AppThunk<unknown>;
  getGenericApp(): AppThunk<unknown>;
  selectApp(id: number | null): AppThunk<unknown>;
  getDeviceInfo(): AppThunk<unknown>;
  /** Asks for the stored center's texts at once; applies them once `after` has landed. */
  getCenter(after?: PromiseLike<unknown>): AppThunk<unknown>;
  selectCenter(center: CenterRecord | null): AppThunk<unknown>;
  getCenterDiscounts(): AppThunk<unknown>;
  getUser(): AppThunk<unknown>;
  /** The card load that never rejects. */
  loadCreditCards(): AppThunk<unknown>;
  getSubscriptions(): AppThunk<unknown>;
}

export interface StartDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  actions: StartActions;
  generic: boolean;
  /** The built-in app record's id (tied build). */
  builtInAppId: number;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  getItem(key: string): Promise<string | null>;
  setDeviceLocale(): Promise<void>;
  resetNavigate(route: string, params: RouteParams): void;
  /** False once the screen is gone: no route is opened for it then. */
  isActive?(): boolean;
}

function token(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** Starts a load that nobody waits for; whatever it ends with is only logged. */
function start(deps: StartDeps, thunk: AppThunk<unknown>, what: string): void {
  try {
    deps.dispatch(thunk).catch((failure: unknown) => log.warn(what, failure));
  } catch (failure) {
    log.warn(what, failure);
  }
}

/**
 * Loads the record, the user and the stored center's texts, all sent at once; the texts
 * are applied after the other two, so the stored center's language wins as it would in
 * turn. Then it starts the loads nobody waits for; completes with the center those were
 * asked for.
 */
async function loadApp(deps: StartDeps, appId: number, authToken: string | undefined): Promise<CenterLoads> {
  const { dispatch, getState, actions } = deps;
  const appAndUser = Promise.all([dispatch(actions.getApp(appId, authToken)), dispatch(actions.getUser())]);
  await Promise.all([appAndUser, dispatch(actions.getCenter(appAndUser))]);
  start(deps, actions.loadCreditCards(), 'start: cards');
  return startCenterLoads(deps, getState().center.center);
}

/** The center the subscriptions and discounts of a pass were asked for (its id; null for none). */
interface CenterLoads {
  centerId: CenterRecord['id'] | null;
}

/** The subscriptions and the center's discounts, which are the selected center's. */
function startCenterLoads(deps: StartDeps, center: CenterRecord | null | undefined): CenterLoads {
  start(deps, deps.actions.getSubscriptions(), 'start: subscriptions');
  start(deps, deps.actions.getCenterDiscounts(), 'start: discounts');
  return { centerId: center?.id ?? null };
}

/** Restores the login and loads by build kind. Resolves with whether login is needed; never fails. */
async function getInitialData(deps: StartDeps): Promise<{ goToLogin: boolean; centerLoads?: CenterLoads }> {
  const { dispatch, getState, actions } = deps;
  let goToLogin = false;
  let centerLoads: CenterLoads | undefined;
  try {
    const stored = new Map(await deps.multiGet([TOKEN_KEY, SELECTED_APP_KEY]));
    const authToken = token(stored.get(TOKEN_KEY));
    const selectedAppText = stored.get(SELECTED_APP_KEY);

    start(deps, actions.getDeviceInfo(), 'start: device info');

    if (selectedAppText !== null && selectedAppText !== undefined && selectedAppText !== '') {
      await dispatch(actions.selectApp(parseInt(selectedAppText, 10)));
    }
    const selectedApp = getState().app.selectedApp;

    if (!deps.generic) {
      // No token test: a visitor reaches the center screens of a tied build.
      centerLoads = await loadApp(deps, deps.builtInAppId, authToken);
    } else if (authToken !== undefined && present(selectedApp)) {
      centerLoads = await loadApp(deps, selectedApp as number, authToken);
    } else if (authToken !== undefined) {
      await Promise.all([
        dispatch(actions.getGenericApp()),
        dispatch(actions.getUser()),
        dispatch(actions.selectCenter(null)),
      ]);
      start(deps, actions.loadCreditCards(), 'start: cards');
    } else {
      goToLogin = true;
    }
  } catch (failure) {
    log.error('start: initial data', failure);
  }
  return { goToLogin, centerLoads };
}

function open(deps: StartDeps, name: string, params: RouteParams): void {
  if (deps.isActive && !deps.isActive()) return;
  deps.resetNavigate(name, params);
}

/**
 * Opens the first route. The only app of a generic build's list is chosen for this run
 * (not stored), loaded, and then decided like any chosen app. Any failure here opens
 * the error page rather than leaving the spinner up.
 */
async function goToScreen(deps: StartDeps, goToLogin: boolean, centerLoads: CenterLoads | undefined): Promise<void> {
  const { dispatch, getState, actions } = deps;
  try {
    let decision = decideFirstRoute(firstRouteInput(getState(), deps.generic, goToLogin));
    if (decision.kind === 'singleApp') {
      await dispatch(actions.selectApp(decision.appId));
      const authToken = token(await deps.getItem(TOKEN_KEY));
      await dispatch(actions.getApp(decision.appId, authToken));
      await dispatch(actions.getUser());
      await dispatch(actions.getCenter());
      start(deps, actions.loadCreditCards(), 'start: cards');
      decision = decideFirstRoute(firstRouteInput(getState(), deps.generic, false));
      // Only an app that could not be chosen comes back here.
      if (decision.kind === 'singleApp') throw new Error('the only app could not be chosen');
    }
    if (decision.deviceLocale) {
      try {
        await deps.setDeviceLocale();
      } catch (failure) {
        // The login screen works in any language.
        log.warn('start: device locale', failure);
      }
    }
    if (decision.select) {
      start(deps, actions.selectCenter(decision.select), 'start: select center');
      // Asked before this center was selected (a first start stores none): asked again, for it.
      if (centerLoads && centerLoads.centerId !== decision.select.id) startCenterLoads(deps, decision.select);
    }
    open(deps, decision.route, decision.params);
  } catch (failure) {
    log.warn('start: first route', failure);
    open(deps, 'ErrorScreen', { error: errorParam(failure) });
  }
}

/**
 * One pass through the start screen. It clears the app error first, so that only this
 * pass's loads decide: an error left by an earlier subscription or wait-list load would
 * otherwise trap every later start (after logout, login, sign-up) on the error page.
 */
export async function runStartSequence(deps: StartDeps): Promise<void> {
  deps.dispatch({ type: SET_APP_ERROR, error: null });
  const { goToLogin, centerLoads } = await getInitialData(deps);
  await goToScreen(deps, goToLogin, centerLoads);
}
