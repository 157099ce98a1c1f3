/*
 * Checks both directions between navigation states and web addresses. The first table turns states
 * into paths through getPathFromState, which strips parameters before React Navigation formats the
 * rest. The second turns paths back into states and expects the start alone, whatever the path
 * says. The last test reads the flag that was set from the platform when the module loaded.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

type State = PartialState<NavigationState>;

/**
 * Builds the drawer's state with the main stack nested in it and the last given route focused. The
 * address comes from the focused route, so center plus booking gives index 1 and "/BookingScreen".
 */
const main = (...routes: { name: string; params?: object }[]): State => ({
  index: 0,
  routes: [{ name: 'MainStack', state: { index: routes.length - 1, routes } }],
});

const center = { id: 3, name: 'Rilo Miraflores', phone: '+51 1 445 1201' };

describe('route addresses', () => {
  // Date.UTC counts months from zero, so (2026, 2, 5) is 5 March and its ISO text cut to ten
  // characters is "2026-03-05".
  it.each<[string, State, string]>([
    ['the start', { routes: [{ name: 'StartScreen' }] }, '/'],
    ['a center with its record', main({ name: 'CenterScreen', params: { center } }), '/CenterScreen'],
    [
      'a center on a class week',
      main({ name: 'CenterScreen', params: { center, goToClasses: true, day: new Date(Date.UTC(2026, 2, 5)) } }),
      '/CenterScreen?goToClasses=true&day=2026-03-05',
    ],
    [
      'the booking over the center, with its operation',
      main({ name: 'CenterScreen', params: { center } }, { name: 'BookingScreen', params: { resetBooking: () => undefined } }),
      '/BookingScreen',
    ],
    ['a login that goes on to the booking', main({ name: 'LoginScreen', params: { goTo: 'BookingScreen' } }), '/LoginScreen?goTo=BookingScreen'],
    ['a class result', main({ name: 'SuccessScreen', params: { type: 'reservable', class: { id: 9 }, day: 'x' } }), '/SuccessScreen?type=reservable&day=x'],
    ['an event with its record and back operation', main({ name: 'EventClassScreen', params: { eventClass: { name: 'Yoga' }, back: () => undefined } }), '/EventClassScreen'],
    // An address is kept in the browser's history: no e-mail goes into it.
    ['the password recovery', main({ name: 'ForgetScreen', params: { email: 'ana@rilo.test' } }), '/ForgetScreen'],
    ['an error page', main({ name: 'ErrorScreen', params: { error: { message: 'Network Error' } } }), '/ErrorScreen'],
  ])('%s: %s', (_case, state, path) => {
    expect(linking.getPathFromState?.(state, linking.config)).toBe(path);
  });

  it.each(['/', '/BookingScreen', '/SuccessScreen?type=reservable', '/CenterScreen?goToClasses=true&day=2026-03-05', '/nothing/here'])(
    'opening %s opens the start, which decides the first route',
    (path) => {
      // Query parameters are dropped as well: goToClasses and day do not reach the start's params.
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual({ routes: [{ name: 'StartScreen' }] });
    },
  );

  it('follows addresses on the web only', () => {
    // The tests run as a phone.
    expect(linking.enabled).toBe(false);
  });
});
