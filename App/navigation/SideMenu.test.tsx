/*
 * Checks the side menu in three layers: the rows computed from plain input, the action behind a
 * row, and the mounted component that joins the two. The store is real, while `navigateTo` and
 * `resetNavigate` are mocks, so a move is judged by its recorded calls and no navigator is needed.
 * Whether the app is generic comes from the input in the first layer and from `mockGeneric` in the
 * mounted menu. AsyncStorage holds the number of apps and the chosen app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SELECT_APP, TOGGLE_TREATMENT } from '../state/actionTypes';
import { initialAppState } from '../state/reducers/app';
import { initialCenterState } from '../state/reducers/center';
import { initialUserState } from '../state/reducers/user';
import { makeStore } from '../state/store';
import { log } from '../services/log';
import type { AppRecord, CenterRecord, UserRecord } from '../services/records';
import { navigateTo, resetNavigate } from './navigationRef';
import SideMenu, { runSideMenuAction, sideMenuRows, type SideMenuInput } from './SideMenu';

// The icon fonts count as loaded, as they are by the time the root draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('./navigationRef', () => ({
  ...jest.requireActual('./navigationRef'),
  navigateTo: jest.fn(() => true),
  resetNavigate: jest.fn(() => true),
}));

/**
 * Read at each call of `isGenericApp`, so a test may switch it any time before it draws. The name
 * has to begin with `mock` for the lifted factory to be allowed to use it.
 */
let mockGeneric = false;
jest.mock('../services/helpers', () => ({
  ...jest.requireActual('../services/helpers'),
  isGenericApp: () => mockGeneric,
}));

const navigateToMock = navigateTo as jest.MockedFunction<typeof navigateTo>;
const resetNavigateMock = resetNavigate as jest.MockedFunction<typeof resetNavigate>;

const CENTER_A: CenterRecord = { id: 'a'.repeat(24), name: 'Centro A' };
const CENTER_B: CenterRecord = { id: 'b'.repeat(24), name: 'Centro B' };
const CENTER_C: CenterRecord = { id: 'c'.repeat(24), name: 'Centro C' };
const USER: UserRecord = { _id: 'u1', idClient: 'cl1', email: 'ana@example.com' };
const oneCenterApp: AppRecord = { id: 117, centers: [CENTER_A], history: false };
/**
 * Differs from the one-center app in all that the menu shows: several centers, a history and a
 * logo.
 */
const threeCenterApp: AppRecord = { id: 117, centers: [CENTER_A, CENTER_B, CENTER_C], history: true, menu: 'https://img/logo.png' };

/**
 * A visitor in a tied app with one center. Each case overrides only the fields it is about, and an
 * explicit null overrides as well.
 */
const base: SideMenuInput = {
  generic: false,
  app: oneCenterApp,
  selectedApp: null,
  letLoginAndRegister: true,
  center: CENTER_A,
  user: null,
  numApps: 0,
};

/**
 * In menu order, since the lists are compared position by position.
 */
const LOGGED_IN = ['Inicio', 'Perfil', 'Tus reservas', 'Documentos que firmar', 'Cerrar sesión'];

const titles = (input: Partial<SideMenuInput>) => sideMenuRows({ ...base, ...input }).map((row) => row.titleKey);

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  mockGeneric = false;
  // `mockClear` forgets the recorded calls but keeps the implementation, so both moves go on
  // answering true.
  navigateToMock.mockClear();
  resetNavigateMock.mockClear();
});

// A generic app with no app chosen has no rows that belong to an app, only login or logout and,
// with several centers, the center choice. A generic visitor sees just the two login rows, even
// with an app chosen.
describe('sideMenuRows', () => {
  // `numApps` is the stored text, not a number. Only '1' hides the app switch; null (nothing
  // stored) and 0 (not read yet) leave it visible, so a user with several apps is not cut off from
  // it. In a tied app the count is ignored.
  test.each<[string, Partial<SideMenuInput>, string[]]>([
    ['tied, visitor, one center', {}, ['Inicio', 'Iniciar sesión', 'Regístrate']],
    ['tied, visitor, login not allowed', { letLoginAndRegister: false }, ['Inicio']],
    ['tied, logged in, three centers', { user: USER, app: threeCenterApp }, [...LOGGED_IN, 'Seleccionar otro centro']],
    ['tied, logged in, no app record', { user: USER, app: null }, LOGGED_IN],
    ['generic, logged in, no app chosen', { generic: true, user: USER, app: null }, ['Cerrar sesión']],
    ['generic, logged in, no app chosen, app with centers', { generic: true, user: USER, app: threeCenterApp }, ['Cerrar sesión', 'Seleccionar otro centro']],
    ['generic, visitor, no app chosen', { generic: true, app: null }, ['Iniciar sesión', 'Regístrate']],
    ['generic, visitor, app chosen', { generic: true, selectedApp: 5 }, ['Iniciar sesión', 'Regístrate']],
    ['generic, app chosen, three apps', { generic: true, user: USER, selectedApp: 5, numApps: '3' }, [...LOGGED_IN, 'Seleccionar otra app']],
    [
      'generic, app chosen, several centers, three apps',
      { generic: true, user: USER, selectedApp: 5, numApps: '3', app: threeCenterApp },
      [...LOGGED_IN, 'Seleccionar otro centro', 'Seleccionar otra app'],
    ],
    ['generic, app chosen, one app', { generic: true, user: USER, selectedApp: 5, numApps: '1' }, LOGGED_IN],
    ['generic, app chosen, nothing stored', { generic: true, user: USER, selectedApp: 5, numApps: null }, [...LOGGED_IN, 'Seleccionar otra app']],
    ['generic, app chosen, count not read yet', { generic: true, user: USER, selectedApp: 5, numApps: 0 }, [...LOGGED_IN, 'Seleccionar otra app']],
    ['tied, logged in, "num_apps" is no matter', { user: USER, numApps: '3' }, LOGGED_IN],
  ])('%s', (_name, input, expected) => {
    expect(titles(input)).toEqual(expected);
  });

  test('only "Inicio" is the first row, and every row has its glyph', () => {
    // This input brings up each row a logged-in user can have, seven in all; only the two visitor
    // rows are absent.
    const rows = sideMenuRows({ ...base, generic: true, user: USER, selectedApp: 5, numApps: '3', app: threeCenterApp });
    expect(rows.filter((row) => row.first).map((row) => row.titleKey)).toEqual(['Inicio']);
    // Keyed by title, so a missing or an extra row fails here just as a wrong glyph does.
    expect(Object.fromEntries(rows.map((row) => [row.titleKey, row.icon]))).toEqual({
      Inicio: 'home',
      Perfil: 'contact',
      'Tus reservas': 'bookmarks',
      'Documentos que firmar': 'document',
      'Cerrar sesión': 'close',
      'Seleccionar otro centro': 'apps',
      'Seleccionar otra app': 'close',
    });
  });

  // Columns: row title, input, route, params. The profile gets the app's history flag, and null
  // rather than false when there is no app record. The center choice needs no login: its case runs
  // as a visitor.
  test.each<[string, Partial<SideMenuInput>, string, unknown]>([
    ['Inicio', { user: USER }, 'CenterScreen', CENTER_A],
    ['Perfil', { user: USER, app: threeCenterApp }, 'ProfileScreen', { history: true }],
    ['Perfil', { user: USER, app: oneCenterApp }, 'ProfileScreen', { history: false }],
    ['Perfil', { user: USER, app: null }, 'ProfileScreen', { history: null }],
    ['Tus reservas', { user: USER }, 'ProfileBookingsScreen', undefined],
    ['Documentos que firmar', { user: USER }, 'DocumentScreen', undefined],
    ['Iniciar sesión', {}, 'LoginScreen', undefined],
    ['Regístrate', {}, 'RegisterScreen', undefined],
    ['Seleccionar otro centro', { app: threeCenterApp }, 'CenterListScreen', undefined],
  ])('"%s" moves to the stack route', (title, input, route, params) => {
    const row = sideMenuRows({ ...base, ...input }).find((item) => item.titleKey === title);
    // If the row is not there, `row?.action` is undefined and the comparison fails.
    expect(row?.action).toEqual({ kind: 'navigate', route, params });
  });
});

/**
 * The token follows the user, so a store with a user counts as logged in. Center A is always the
 * current one.
 */
function storeWith(parts: { user?: UserRecord | null; app?: AppRecord | null; selectedApp?: number | null } = {}) {
  return makeStore({
    app: { ...initialAppState, app: parts.app ?? oneCenterApp, selectedApp: parts.selectedApp ?? null },
    center: { ...initialCenterState, center: CENTER_A },
    user: { ...initialUserState, user: parts.user ?? null, token: parts.user ? 'tok' : null },
  });
}

describe('row actions', () => {
  test('a move goes through the stack by route name', async () => {
    await runSideMenuAction({ kind: 'navigate', route: 'CenterScreen', params: { id: 'x' } }, storeWith().dispatch);
    expect(navigateToMock.mock.calls).toEqual([['CenterScreen', { id: 'x' }]]);
    expect(resetNavigateMock).not.toHaveBeenCalled();
  });

  test('logout empties the login, then the start screen alone is shown', async () => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const store = storeWith({ user: USER });
    // Checked inside the mock, because the state at the moment of the reset can no longer be told
    // once the action has finished. The replacement serves one call only.
    resetNavigateMock.mockImplementationOnce(() => {
      // The start screen must find the login gone when it takes over.
      expect(store.getState().user.user).toBeNull();
      return true;
    });
    await runSideMenuAction({ kind: 'logout' }, store.dispatch);
    expect(resetNavigateMock.mock.calls).toEqual([['StartScreen']]);
    expect(navigateToMock).not.toHaveBeenCalled();
  });

  test('the app switch clears the app, the whole booking and the stored choice before the reset', async () => {
    await AsyncStorage.setItem('selectedApp', '5');
    const store = storeWith({ user: USER, selectedApp: 5 });
    // Puts something into the booking, so that the empty list found later proves it was cleared.
    store.dispatch({ type: TOGGLE_TREATMENT, treatment: { id: 't1', name: 'Corte' } });
    // Filled at the reset and compared after the action, so a mismatch fails in the test itself
    // and not inside the code being run.
    let atReset: unknown;
    resetNavigateMock.mockImplementationOnce(() => {
      const { app, booking } = store.getState();
      // The '5' stored above went through the same mock and is in this list too, so it is the last
      // write that tells what the switch did.
      const writes = (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === 'selectedApp');
      atReset = { selectedApp: app.selectedApp, treatments: booking.treatments, lastWrite: writes[writes.length - 1] };
      return true;
    });

    await runSideMenuAction({ kind: 'switchApp' }, store.dispatch);

    expect(resetNavigateMock.mock.calls).toEqual([['StartScreen']]);
    // (The storage mock reads the empty text back as null, so the write itself is checked.)
    expect(atReset).toEqual({ selectedApp: null, treatments: [], lastWrite: ['selectedApp', ''] });
    // Unlike logout, the app switch keeps the user logged in.
    expect(store.getState().user.user).toEqual(USER);
  });

  test('a failed storage write does not keep the app switch from reaching the start screen', async () => {
    // The storage mock's setItem is a jest.fn already: one rejection, then it stores again.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // The reset does not depend on the write: the rejection is logged once, and the start screen
    // still follows.
    await runSideMenuAction({ kind: 'switchApp' }, storeWith({ user: USER, selectedApp: 5 }).dispatch);
    expect(resetNavigateMock.mock.calls).toEqual([['StartScreen']]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('the mounted menu', () => {
  // The provider draws its children only once it knows the insets. No native layout reports them
  // in a test, so they are given from the start.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

  // The menu's own props are left empty and cast past the type checker; a menu that began to read
  // them would find undefined here.
  function drawMenu(store: ReturnType<typeof storeWith>) {
    return render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SideMenu {...({} as React.ComponentProps<typeof SideMenu>)} />
        </SafeAreaProvider>
      </Provider>,
    );
  }

  // Otherwise a `num_apps` left by one test would decide which rows the next one sees.
  beforeEach(() => AsyncStorage.clear());

  test('reads the number of apps once, when it mounts', async () => {
    mockGeneric = true;
    // Has to be stored before the menu is drawn, as the read happens on mount.
    await AsyncStorage.setItem('num_apps', '1');
    const store = storeWith({ user: USER, selectedApp: 5 });
    const view = drawMenu(store);
    // Until the read completes the count is 0, which is not "1".
    expect(screen.getByTestId('side-menu-Seleccionar otra app')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('side-menu-Seleccionar otra app')).toBeNull());

    // The stored count rises to 3 and choosing another app changes the store, yet the row stays
    // hidden: the menu goes on using the '1' it read on mount.
    await AsyncStorage.setItem('num_apps', '3');
    await act(async () => store.dispatch({ type: SELECT_APP, id: 6 }));
    expect(screen.queryByTestId('side-menu-Seleccionar otra app')).toBeNull();

    // A new mount reads again, gets '3', and the row is back.
    view.unmount();
    drawMenu(store);
    await act(async () => undefined);
    expect(await screen.findByTestId('side-menu-Seleccionar otra app')).toBeTruthy();
  });

  test('shows the logo of the app record, and none without one', async () => {
    drawMenu(storeWith({ app: threeCenterApp }));
    // Lets the storage read finish inside `act`, so its state update does not land after the
    // checks.
    await act(async () => undefined);
    expect(screen.getByTestId('side-menu-logo').props.source).toEqual({ uri: 'https://img/logo.png' });
    screen.unmount();

    drawMenu(storeWith({ app: null }));
    await act(async () => undefined);
    expect(screen.queryByTestId('side-menu-logo')).toBeNull();
    expect(screen.queryByTestId('side-menu-Seleccionar otro centro')).toBeNull();
  });

  test('a tap on a row runs its move', async () => {
    drawMenu(storeWith({ user: USER }));
    await act(async () => undefined);
    // The test id carries the row's title key. The press runs that row's action, which ends in the
    // mocked `navigateTo`.
    fireEvent.press(screen.getByTestId('side-menu-Tus reservas'));
    expect(navigateToMock.mock.calls).toEqual([['ProfileBookingsScreen', undefined]]);
  });
});
