// The navigator's addresses on the web: every route has its own path (its name) and each
// screen change is a browser history entry. An address never opens a screen by itself:
// a reload, or an entry the browser holds no state for, opens the start, whose sequence
// decides the first route, so no screen shows without the data it was opened with.
import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { MAIN_STACK, START_SCREEN } from './navigationRef';
import { STACK_ROUTES } from './routeOptions';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * The parameters each route carries in its address: the plain values it opens with.
 * Records and the operations screens hand each other stay out: an address is text, and a
 * record in it would put the client's data into the browser's history.
 */
const ADDRESS_PARAMS: Readonly<Partial<Record<string, readonly string[]>>> = {
  CenterScreen: ['goToClasses', 'day'],
  LoginScreen: ['goTo'],
  SuccessScreen: ['type', 'day'],
  ProfileScreen: ['history'],
};

/** A parameter as address text: dates as their UTC day, plain values as they are, anything else not at all. */
function addressValue(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString().slice(0, 10);
  return undefined;
}

function addressParams(route: string, params: object | undefined): Record<string, string | number | boolean> | undefined {
  const names = ADDRESS_PARAMS[route];
  if (!names || !params) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const name of names) {
    const value = addressValue((params as Record<string, unknown>)[name]);
    if (value !== undefined) kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The state as its address shows it: each route with only its address parameters. */
export function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? addressState(route.state) : undefined,
    })),
  } as S;
}

export const linkingConfig = {
  screens: {
    [START_SCREEN]: '',
    [MAIN_STACK]: {
      path: '',
      screens: Object.fromEntries(STACK_ROUTES.map((route) => [route, route])),
    },
  },
};

/** What any address opens: the start. */
export function startStateFor(_path?: string): PartialState<NavigationState> {
  return { routes: [{ name: START_SCREEN }] };
}

export const linking: LinkingOptions<ParamListBase> = {
  // Phones have no addresses to follow.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: startStateFor,
  getPathFromState: (state, options) => pathFromState(addressState(state), options),
};
