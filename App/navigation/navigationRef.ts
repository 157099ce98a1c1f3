// The one navigation container reference, so that actions and screens alike can move
// the navigator. Nothing happens (but a warning) while the container is not ready.
import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { log } from '../services/log';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The drawer's two routes. */
export const START_SCREEN = 'StartScreen';
export const MAIN_STACK = 'MainStack';

export type RouteParams = Record<string, unknown>;

export interface ResetState {
  index: 0;
  routes: { name: string; params?: RouteParams; state?: ResetState }[];
}

/**
 * The state that replaces the whole navigation: the drawer's StartScreen alone, or the
 * main stack holding that one screen. Any container other than the start route is the main stack.
 */
export function resetState(route: string, params?: RouteParams | null, _container?: string): ResetState {
  const routeParams = params ?? {};
  if (route === START_SCREEN) return { index: 0, routes: [{ name: START_SCREEN, params: routeParams }] };
  return {
    index: 0,
    routes: [{ name: MAIN_STACK, state: { index: 0, routes: [{ name: route, params: routeParams }] } }],
  };
}

function ready(what: string): boolean {
  if (navigationRef.isReady()) return true;
  log.warn(`${what}: the navigator is not ready`);
  return false;
}

/** Replaces the navigation state by that route alone; false when the navigator is not ready. */
export function resetNavigate(route: string, params?: RouteParams | null, container?: string): boolean {
  if (!ready('resetNavigate')) return false;
  navigationRef.dispatch(CommonActions.reset(resetState(route, params, container)));
  return true;
}

/**
 * Goes to the route of that name: back to it, with the new parameters, when the main stack
 * already holds it, else to a new one on top.
 */
export function navigateTo(route: string, params?: RouteParams | null): boolean {
  if (!ready('navigateTo')) return false;
  const routeParams = params ?? undefined;
  if (route === START_SCREEN || route === MAIN_STACK) {
    navigationRef.dispatch(CommonActions.navigate(route, routeParams));
    return true;
  }
  const root = navigationRef.getRootState();
  const main = root?.routes[root.index];
  const stack = main?.name === MAIN_STACK ? main.state : undefined;
  if (stack?.key) {
    navigationRef.dispatch({
      ...CommonActions.navigate(route, routeParams, { pop: true, merge: true }),
      target: stack.key,
    });
  } else {
    // The stack is not showing: open it on the route, which it reaches the same way.
    navigationRef.dispatch(
      CommonActions.navigate(MAIN_STACK, { screen: route, params: routeParams, pop: true, merge: true }),
    );
  }
  return true;
}
