/*
 * Checks the header options computed for the main stack's routes: titles, buttons, what a tap on
 * them does and the back button's spoken name. The options are built by calling routeOptions
 * directly with a fake navigation object, and no navigator is mounted; drawSlot and drawTitle
 * render single header elements so they can be pressed or measured. Taps end either in the mocked
 * navigateTo or in the fake's goBack and dispatch. The active locale is shared state: most tests
 * run without one, so that titles equal their keys, and those that switch it must switch it back.
 */
import { CommonActions, DrawerActions } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LOCALE_CODES, mergeMessages, setLocale } from '../i18n';
import { styles as bookingStyles } from '../screens/booking/BookingScreen';
import { styles as centerStyles } from '../screens/centerHome/CenterScreen';
import { navigateTo, resetState } from './navigationRef';
import { backButtonLabel, defaultHeaderOptions, routeOptions, STACK_ROUTES, stackScreenOptions, type HeaderNavigation } from './routeOptions';

// The icon fonts count as loaded, as they are by the time the root draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Only navigateTo is replaced. resetState stays real, because the success screen's glyph and the
// expected actions below are both built with it. Jest hoists this call above the imports, so the
// route options get the mock as well.
jest.mock('./navigationRef', () => ({ ...jest.requireActual('./navigationRef'), navigateTo: jest.fn(() => true) }));

const navigateToMock = navigateTo as jest.MockedFunction<typeof navigateTo>;

/**
 * With satisfies, the shape is checked against HeaderNavigation while the members keep their mock
 * type, so the tests can read mock.calls.
 */
function makeNavigation() {
  return { goBack: jest.fn(), dispatch: jest.fn() } satisfies HeaderNavigation;
}

type Slot = 'headerLeft' | 'headerRight';

/** Draws one header element as the stack would. */
function drawSlot(options: StackNavigationOptions, slot: Slot) {
  // The slot functions take what they draw from their closure, so the props passed here do not
  // matter and the cast is enough.
  const element = options[slot]?.({ tintColor: 'white', canGoBack: true } as never);
  // False covers two cases: the route sets no such option, or its function draws null. A test that
  // must tell them apart also checks the option itself.
  if (element == null) return false;
  render(<>{element}</>);
  return true;
}

function drawTitle(options: StackNavigationOptions) {
  // Only routes that draw their own title element have a function here; a plain text title gives
  // null.
  const title = options.headerTitle;
  if (typeof title !== 'function') return null;
  render(<>{title({ children: String(options.title ?? ''), tintColor: 'white' })}</>);
  return screen.getByTestId('header-title');
}

/**
 * 11 characters, well under the limit of 20 above which iOS gets the small title.
 */
const CENTER = { id: 'c1', name: 'Rilo Centro' };
const LONG_CENTER = { id: 'c2', name: 'Rilo Centro Deportivo' }; // 21 characters

beforeAll(() => setLocale(null)); // every key shows as written
afterAll(() => setLocale('en'));
// Clears the recorded calls but keeps the implementation, which goes on returning true.
beforeEach(() => navigateToMock.mockClear());

test('every stack route has options, in the order the stack registers them', () => {
  expect(STACK_ROUTES).toHaveLength(29);
  expect(STACK_ROUTES[0]).toBe('CenterScreen');
  // A set drops duplicates, so a size equal to the list's length proves that no route is listed
  // twice.
  expect(new Set(STACK_ROUTES).size).toBe(29);
  const navigation = makeNavigation();
  for (const route of STACK_ROUTES) expect(routeOptions(route, {}, 'android', navigation)).toBeInstanceOf(Object);
});

test('the stack\'s back button is the glyph alone: no previous title on iOS', () => {
  expect(defaultHeaderOptions.headerBackButtonDisplayMode).toBe('minimal');
  // No route brings the title back.
  for (const route of STACK_ROUTES) {
    // A route's own options go over the defaults, so leaving this one undefined is what keeps
    // "minimal" in force.
    expect(routeOptions(route, {}, 'ios', { goBack: jest.fn(), dispatch: jest.fn() }).headerBackButtonDisplayMode).toBeUndefined();
  }
});

describe('titles', () => {
  test.each([
    ['CenterListScreen', 'Selecciona tu centro'],
    ['LoginScreen', 'Inicia sesión'],
    ['ForgetScreen', 'Restaurar contraseña'],
    ['RegisterScreen', 'Registro'],
    ['SuccessScreen', 'Reserva confirmada'],
    ['MultiMapScreen', 'Mapa'],
    ['ProfileScreen', 'Perfil'],
    ['ProfileBookingsScreen', 'Tus reservas'],
    ['OnlineBookingsScreen', 'Next online appointments'],
    ['ProfilePaymentHistoryScreen', 'Historial de pagos'],
    ['ProfileFidelitiesScreen', 'Descuentos por fidelidad'],
    ['ProfilePacksScreen', 'Mis bonos'],
    ['CreditCardsScreen', 'Mis tarjetas de crédito'],
    ['ProfileEditScreen', 'Editar perfil'],
    ['SubscriptionsScreen', 'Suscripciones'],
    ['SubscriptionScreen', 'Detalles de la suscripción'],
    ['SubscriptionPaymentScreen', 'Pago de la suscripción'],
    ['DocumentScreen', 'Firmar documentos'],
    ['CenterPacksScreen', 'Comprar bonos'],
    ['PackPaymentScreen', 'Pago del bono'],
    ['ProfileClassesScreen', 'Lista de espera'],
    ['BookingScreen', 'Haz tu reserva'],
    ['ClassConfirm', 'Haz tu reserva'],
  ])('%s is titled %p', (route, title) => {
    expect(routeOptions(route, {}, 'ios', makeNavigation()).title).toBe(title);
  });

  test.each([
    ['reservable', 'Reserva confirmada'],
    ['already-reserved', 'Reserva anulada'],
    ['already-waitlist', 'Fuera de la lista de espera'],
    ['full-class-with-waitlist', 'Apuntado a la lista de espera'],
    ['pack-success', 'Bono adquirido'],
  ])('the success screen of a %s result is titled %p', (type, title) => {
    // The title depends on the type parameter alone here; the same route says "Reserva anulada"
    // after a cancelled class and "Bono adquirido" after a pack purchase.
    expect(routeOptions('SuccessScreen', { type }, 'android', makeNavigation()).title).toBe(title);
  });

  test('a title is looked up when the options are built, in the active language', () => {
    // The merged entry must show up in options built afterwards. A title fixed when the module
    // loaded would still read "Perfil".
    mergeMessages('en', { Perfil: 'Profile' });
    setLocale('en');
    try {
      expect(routeOptions('ProfileScreen', {}, 'ios', makeNavigation()).title).toBe('Profile');
    } finally {
      // In a finally block, so a failed expectation cannot leave English active for the later
      // tests, which compare titles with their keys.
      setLocale(null);
    }
  });

  test.each(LOCALE_CODES)('the loyalty list keeps its title in %s', (code) => {
    setLocale(code);
    try {
      // The expected text is the key itself, whichever locale is active.
      expect(routeOptions('ProfileFidelitiesScreen', {}, 'android', makeNavigation()).title).toBe('Descuentos por fidelidad');
    } finally {
      setLocale(null);
    }
  });

  test.each([
    ['AppListScreen', false],
    ['VideoPlayerScreen', false],
    ['NoAppScreen', undefined],
    ['ErrorScreen', undefined],
  ])('%s: header shown %p, no title', (route, shown) => {
    const options = routeOptions(route, {}, 'ios', makeNavigation());
    expect(options.headerShown).toBe(shown);
    // Undefined lets the default empty title through, so the header does not fall back to the
    // route name.
    expect(options.title).toBeUndefined();
    expect(options.headerLeft).toBeUndefined();
    expect(options.headerRight).toBeUndefined();
  });
});

describe('header buttons', () => {
  // A tap has exactly one of these effects. The test also asserts that the other two did not
  // happen.
  type Effect =
    | { navigateTo: [string, unknown?] }
    | { dispatch: unknown }
    | { goBack: true };

  // route, params, platform, slot, testID of the button, what a tap does
  const cases: [string, Record<string, unknown> | undefined, string, Slot, string, Effect][] = [
    ['CenterScreen', { center: CENTER }, 'android', 'headerLeft', 'header-menu', { dispatch: DrawerActions.openDrawer() }],
    ['CenterScreen', {}, 'ios', 'headerLeft', 'header-menu', { dispatch: DrawerActions.openDrawer() }],
    ['CenterScreen', { center: CENTER }, 'ios', 'headerRight', 'header-map', { navigateTo: ['MultiMapScreen', { center: CENTER }] }],
    ['CenterScreen', {}, 'web', 'headerRight', 'header-map', { navigateTo: ['MultiMapScreen', { center: undefined }] }],
    ['CenterListScreen', {}, 'android', 'headerRight', 'header-map', { navigateTo: ['MultiMapScreen'] }],
    ['SuccessScreen', { day: '2021-05-10' }, 'android', 'headerLeft', 'header-back', { dispatch: CommonActions.reset(resetState('CenterScreen', {})) }],
    ['MultiMapScreen', {}, 'ios', 'headerLeft', 'header-back', { goBack: true }],
    ['MultiMapScreen', {}, 'web', 'headerLeft', 'header-back', { goBack: true }],
    ['ProfileScreen', { history: true }, 'android', 'headerRight', 'header-edit', { navigateTo: ['ProfileEditScreen'] }],
    ['DocumentScreen', undefined, 'ios', 'headerLeft', 'header-back', { navigateTo: ['CenterScreen'] }],
    ['ClassConfirm', {}, 'android', 'headerLeft', 'header-close', { goBack: true }],
  ];

  // Rows with the same route and different platforms or parameters pin the variations: the map
  // glyph passes an undefined center along when there is none, and the map screen has a back glyph
  // on iOS and the web.
  test.each(cases)('%s %j on %s: %s %s', (route, params, platform, slot, testID, effect) => {
    const navigation = makeNavigation();
    const options = routeOptions(route, params, platform, navigation);
    expect(drawSlot(options, slot)).toBe(true);
    fireEvent.press(screen.getByTestId(testID));

    if ('navigateTo' in effect) {
      // Comparing the whole call list fixes both the number of calls and the number of arguments:
      // the center list opens the map with the route name alone, the center screen adds a
      // parameter map.
      expect(navigateToMock.mock.calls).toEqual([effect.navigateTo]);
    } else expect(navigateToMock).not.toHaveBeenCalled();
    if ('dispatch' in effect) {
      expect(navigation.dispatch.mock.calls).toEqual([[effect.dispatch]]);
    } else expect(navigation.dispatch).not.toHaveBeenCalled();
    // For the other effects the expected count is 0, so a button that navigates and also goes back
    // would fail.
    expect(navigation.goBack).toHaveBeenCalledTimes('goBack' in effect ? 1 : 0);
  });

  // The table above builds its expected action with resetState too, so a change there would alter
  // both sides. Here the state is written out by hand.
  test('the success glyph resets to the main stack holding CenterScreen with an empty map', () => {
    const navigation = makeNavigation();
    drawSlot(routeOptions('SuccessScreen', {}, 'ios', navigation), 'headerLeft');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'MainStack', state: { index: 0, routes: [{ name: 'CenterScreen', params: {} }] } }] },
      }),
    );
  });

  test('the success screen cannot be swiped back', () => {
    // The glyph resets the navigation instead of going back. A swipe would skip that and uncover
    // whatever route lies beneath.
    expect(routeOptions('SuccessScreen', {}, 'ios', makeNavigation()).gestureEnabled).toBe(false);
  });

  test('on Android the map screen has no left button at all', () => {
    const options = routeOptions('MultiMapScreen', {}, 'android', makeNavigation());
    // The option has to be a function that draws nothing: left undefined, the stack would put its
    // own back button there.
    expect(options.headerLeft).toBeInstanceOf(Function);
    expect(drawSlot(options, 'headerLeft')).toBe(false);
  });

  test('the booking close glyph empties the booking, keeping the services, before it returns to the center', () => {
    // Both mocks write to one list, which shows their relative order; separate call counts could
    // not.
    const order: string[] = [];
    // push returns the new length, here 1. Only an answer of exactly false keeps the screen open,
    // so the tap goes on to navigate.
    const resetBooking = jest.fn((keep: boolean) => order.push(`reset ${keep}`));
    // Replaces the implementation for one call only, so later tests get the plain mock back.
    navigateToMock.mockImplementationOnce((route) => {
      order.push(`navigate ${route}`);
      return true;
    });
    const navigation = makeNavigation();
    drawSlot(routeOptions('BookingScreen', { resetBooking }, 'android', navigation), 'headerLeft');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(order).toEqual(['reset true', 'navigate CenterScreen']);
    expect(navigateToMock).toHaveBeenCalledWith('CenterScreen');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the booking close glyph stays while the screen refuses to be emptied (a booking on its way)', () => {
    // The strict false is the refusal: the handler returns before it reaches navigateTo.
    const resetBooking = jest.fn(() => false);
    drawSlot(routeOptions('BookingScreen', { resetBooking }, 'android', makeNavigation()), 'headerLeft');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(resetBooking).toHaveBeenCalledTimes(1);
    expect(navigateToMock).not.toHaveBeenCalled();
  });

  test('the booking close glyph still returns before the screen has set its reset', () => {
    // Without a resetBooking function in the parameters the handler skips the reset and goes
    // straight to the center.
    drawSlot(routeOptions('BookingScreen', {}, 'ios', makeNavigation()), 'headerLeft');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigateToMock).toHaveBeenCalledWith('CenterScreen');
  });

  test('the event screen back glyph runs the back parameter, not the stack', () => {
    const back = jest.fn();
    const navigation = makeNavigation();
    // The title comes from the record passed in the parameters, and back is read from them when
    // the glyph is tapped.
    const options = routeOptions('EventClassScreen', { eventClass: { _id: 'e1', name: 'Yoga fest' }, back }, 'android', navigation);
    expect(options.title).toBe('Yoga fest');
    drawSlot(options, 'headerLeft');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['LoginScreen', 'ios'],
    ['ProfileBookingsScreen', 'android'],
    ['SubscriptionScreen', 'web'],
  ])('%s keeps the standard back arrow on %s', (route, platform) => {
    // Both slots stay undefined, which leaves the left one to the stack's own back button.
    const options = routeOptions(route, {}, platform, makeNavigation());
    expect(options.headerLeft).toBeUndefined();
    expect(options.headerRight).toBeUndefined();
  });
});

describe('CenterScreen header', () => {
  test('without any parameters only the defaults apply', () => {
    // Undefined parameters and an empty map differ: {} already brings the menu and map buttons, as
    // the button table shows.
    expect(routeOptions('CenterScreen', undefined, 'ios', makeNavigation())).toEqual({});
  });

  test('with parameters but no center: buttons and no title', () => {
    const options = routeOptions('CenterScreen', { goToClasses: true }, 'ios', makeNavigation());
    expect(options.headerLeft).toBeInstanceOf(Function);
    expect(options.headerRight).toBeInstanceOf(Function);
    expect(options.title).toBeUndefined();
    expect(options.headerTitle).toBeUndefined();
  });

  // Small needs both iOS and more than 20 characters. The 21 of LONG_CENTER pass on iOS only, and
  // a name of exactly 20 keeps the normal size.
  test.each([
    [CENTER, 'ios', false],
    [LONG_CENTER, 'ios', true],
    [LONG_CENTER, 'android', false],
    [LONG_CENTER, 'web', false],
    [{ id: 'c3', name: 'x'.repeat(20) }, 'ios', false],
  ])('center %j on %s: small title %p', (center, platform, small) => {
    const options = routeOptions('CenterScreen', { center }, platform, makeNavigation());
    expect(options.title).toBe(center.name);
    const title = drawTitle(options);
    expect(title).toHaveTextContent(center.name);
    // The style is a list whose second entry is false for a normal title. Flattening drops that
    // entry or, when it is a style, lets its font size win over the first one's, while the color
    // stays that of the title.
    const style = StyleSheet.flatten(title?.props.style);
    expect(style.color).toBe(centerStyles.title.color);
    expect(style.fontSize).toBe(small ? centerStyles.titleSmall.fontSize : centerStyles.title.fontSize);
  });

  // The header keeps its own copy of this style so that it need not load the booking screen.
  // Comparing it with the screen's style makes the two change together; extra properties on the
  // drawn text are allowed.
  test('the booking title is drawn in the booking screen style', () => {
    const title = drawTitle(routeOptions('ClassConfirm', {}, 'ios', makeNavigation()));
    expect(title).toHaveTextContent('Haz tu reserva');
    expect(StyleSheet.flatten(title?.props.style)).toMatchObject(StyleSheet.flatten(bookingStyles.title));
  });
});

describe('the header back button for screen readers', () => {
  afterEach(() => setLocale('en'));

  // Each case merges into its own locale's table, which keeps the entries for the run.
  it.each<[string, Record<string, string>, string]>([
    // The Spanish tables hold "Volver" as its own text.
    ['pe', {}, 'Volver'],
    ['es', {}, 'Volver'],
    ['en', {}, 'Back'],
    ['it', { Atrás: 'Indietro' }, 'Indietro'],
    ['pt', { Volver: 'Voltar', Atrás: 'Atrás de' }, 'Voltar'],
    // No dictionary at all: every key comes back as itself, so none is held.
    ['latam', {}, ''],
  ])('in %s with %j it is named %j', (locale, entries, label) => {
    // Rows with no entries merge nothing and so test the locale as it stands.
    if (Object.keys(entries).length > 0) mergeMessages(locale, entries);
    setLocale(locale);
    expect(backButtonLabel()).toBe(label);
    // stackScreenOptions looks the label up again on each call, so it follows the locale set just
    // above, which a constant among the defaults could not.
    expect(stackScreenOptions().headerBackAccessibilityLabel).toBe(label);
  });
});
