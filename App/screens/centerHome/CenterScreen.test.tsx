/*
 * Exercises the center screen against a real store, with navigation, alerts and the device's
 * connection replaced by mocks. Tests begin with `draw`, which renders the screen for a given
 * center, app record, user and route parameters and waits for the lists' timed batches; `press`
 * and `later` wrap further actions in `act` with the same wait. Results are read from the drawn
 * testIDs, from the store's state and from the calls the mocks recorded. The outer `beforeEach`
 * clears those calls and puts the device online, so a test that needs it offline sets that itself.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, FlatList, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { showAlert } from '../../services/alert';
import { apiClient } from '../../services/api';
import { setClock } from '../../services/clock';
import { log } from '../../services/log';
import type { AppRecord, CenterRecord, TreatmentRecord } from '../../services/records';
import { SELECT_CENTER, SET_APP_CONNECTION, TOGGLE_TREATMENT } from '../../state/actionTypes';
import { initialAppState } from '../../state/reducers/app';
import { initialCenterState } from '../../state/reducers/center';
import { initialUserState } from '../../state/reducers/user';
import { makeStore, type AppStore } from '../../state/store';
import CenterScreen from './CenterScreen';

// Jest lifts these mocks above the imports, so the screen already receives the mocked functions.
// The rest of each module stays real, and `navigateTo` answers true, as for a navigation that went
// through.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigateTo: jest.fn(() => true),
}));
// The mocked `showAlert` opens nothing, so a refusal is read from the arguments it was called
// with.
jest.mock('../../services/alert', () => ({ ...jest.requireActual('../../services/alert'), showAlert: jest.fn() }));

/**
 * The service with a discount, a description and restrictions, which is why the popup tests use
 * it. Its `avgtime` of 60 and `discount` of 17 are the numbers in the expected "60 Min. | 17%"
 * line.
 */
const facial: TreatmentRecord = {
  id: 'f1',
  name: 'Limpieza facial',
  category: 'Facial',
  pvp: 40,
  pvpWithDiscount: 33,
  discount: 17,
  discountReasons: [{ type: 'discount', name: 'Verano', percent: 17 }],
  avgtime: 60,
  home: false,
  allowBook: true,
  description: 'Una limpieza.',
  restrictions: 'Sin maquillaje.',
  cancelPolicy: '',
};
const hydration: TreatmentRecord = { id: 'f2', name: 'Hidratación', category: 'Facial', pvp: 50, avgtime: 45, home: false, allowBook: true };
/**
 * The one service with `home` true, alone in its category: it conflicts with an in-center choice,
 * and its box opens or closes on its account.
 */
const homeMassage: TreatmentRecord = { id: 'h1', name: 'Masaje a domicilio', category: 'Masajes', pvp: 90, avgtime: 90, home: true, allowBook: true };
/**
 * `allowBook` false makes a press on this row end in the not-allowed alert instead of a choice.
 */
const laser: TreatmentRecord = { id: 'l1', name: 'Láser', category: 'Corporal', pvp: 100, avgtime: 30, home: false, allowBook: false };

/**
 * Schedule hours are numbers of the form hour times 100 plus minutes: 700 is drawn as 07:00 and
 * 2200 as 22:00. Weekday 1 alone has hours, so day 0 reads as closed. `lat` is text and `lng` a
 * number, and the map link has to accept both.
 */
const CENTER: CenterRecord = {
  id: 'c'.repeat(24),
  name: 'Rilo Miraflores',
  description: 'Un estudio.',
  phone: '+51 1 445 1201',
  address: 'Av. Pardo 640',
  lat: '-12.1191',
  lng: -77.0339,
  carrousel: ['https://img.test/1.png', 'https://img.test/2.png'],
  timetable: { schedule: [{ weekDay: 1, from: 700, to: 2200 }] },
  treatments: [facial, hydration, homeMassage, laser],
};
/**
 * With the three sections on, the default screen has four tabs, as the information tab does not
 * depend on a section.
 */
const APP: AppRecord = { id: 117, sections: { treatments: true, classes: true, eventClasses: true } };

/**
 * An option left out takes its default in `draw`, while null is passed on: a null `center` means
 * none is selected and a null `app` means there is no app record.
 */
interface Options {
  center?: CenterRecord | null;
  app?: AppRecord | null;
  user?: boolean;
  params?: Record<string, unknown>;
}

/** The screen, with every tab drawn (the pager draws the ones not shown a moment after the first). */
async function draw({ center = CENTER, app = APP, user = true, params }: Options = {}) {
  // A new store for each call, built on the reducers' initial states. The booking is not preset,
  // so a choice made in one test does not reach the next.
  const store: AppStore = makeStore({
    app: { ...initialAppState, app },
    center: { ...initialCenterState, center },
    user: { ...initialUserState, user: user ? { _id: 'u1' } : null },
  });
  // `canGoBack` answers true by default, the case in which the screen handles a back press itself;
  // the test for the root of the stack turns it to false.
  const navigation = { setParams: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  const view = render(
    <Provider store={store}>
      <CenterScreen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  // `settle` is declared further down, which works because `draw` runs only once the module has
  // been evaluated.
  await act(settle);
  return { store, navigation, view };
}

/** The lists lay out their cells in batches on a timer, after the press: the batch lands inside `act`. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
/**
 * The change and the wait share one async `act`, so the state updates and list batches of the next
 * 60 ms are applied before the caller's next expectation.
 */
const later = (change: () => void) =>
  act(async () => {
    change();
    await settle();
  });
/**
 * The element is looked up at the moment of the press, so a row inside a box that is still closed
 * fails here.
 */
const press = (testID: string) => later(() => fireEvent.press(screen.getByTestId(testID)));
const chosenIds = (store: AppStore) => store.getState().booking.treatments.map((s) => s.id);
/**
 * Read from the row's accessibility state. A row without that state gives undefined, which
 * satisfies neither `toBe(true)` nor `toBe(false)`.
 */
const ticked = (id: string) => screen.getByTestId(`service-item-${id}`).props.accessibilityState?.checked;

/**
 * `as never` lets these two-field objects pass for NetInfo's full state type.
 */
const DEVICE_ONLINE = { type: 'wifi', isConnected: true } as never;
const DEVICE_OFFLINE = { type: 'none', isConnected: false } as never;

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so `navigateTo` still
// answers true. The online answer is set again because an earlier test may have left
// `NetInfo.fetch` on the offline one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(NetInfo.fetch).mockResolvedValue(DEVICE_ONLINE);
});


// The screen's outer frame is still there; what is missing is the carousel and the tabs.
test('without a selected center the screen draws nothing', async () => {
  await draw({ center: null });
  expect(screen.getByTestId('screen-CenterScreen')).toBeTruthy();
  expect(screen.queryByTestId('carousel')).toBeNull();
  expect(screen.queryByTestId('center-tab-info')).toBeNull();
});

// The section names and tab keys differ: `treatments` gives the services tab and `eventClasses`
// the events tab. The last row shows that the information tab needs no app record.
test.each([
  [APP, ['services', 'classes', 'events', 'info']],
  [{ id: 1, sections: { treatments: true } }, ['services', 'info']],
  [null, ['info']],
])('the app record %j gives the tabs %j', async (app, keys) => {
  await draw({ app });
  // All four keys are checked in each case, so a tab too many fails just as a missing one does.
  for (const key of ['services', 'classes', 'events', 'info']) {
    expect(screen.queryByTestId(`center-tab-${key}`) !== null).toBe(keys.includes(key));
  }
});

test('the carousel shows one slide and one dot per picture; the dot follows the swiped slide', async () => {
  await draw();
  const carousel = screen.getByTestId('carousel');
  expect(within(carousel).getAllByTestId(/^carousel-slide-/)).toHaveLength(2);
  const dots = () => screen.getAllByTestId(/^carousel-dot/).map((dot) => dot.props.testID);
  expect(dots()).toEqual(['carousel-dot-active', 'carousel-dot']);
  const width = Dimensions.get('window').width;
  // An offset of 0.9 widths rounds to page 1, so the dot moves before the slide has fully arrived.
  // The list has no testID of its own, hence the lookup by type.
  await later(() => fireEvent.scroll(within(carousel).UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: width * 0.9, y: 0 } } }));
  expect(dots()).toEqual(['carousel-dot', 'carousel-dot-active']);
});

describe('tabs drawn when first shown', () => {
  // A Monday evening in Lima; the week's classes are the next days'.
  const NOW = '2026-12-14T23:00:00Z';
  // The classes spread over five days, the 15th to the 19th, and twelve start hours, 07:00 to
  // 18:00, each lasting an hour. Class 13, for example, falls on the 18th (15 + 3) from 08:00 to
  // 09:00.
  const week = Array.from({ length: 300 }, (_, i) => ({
    _id: `k${i}`,
    className: `Clase ${i}`,
    day: `2026-12-${String(15 + (i % 5)).padStart(2, '0')}T00:00:00.000Z`,
    iniHour: `${String(7 + (i % 12)).padStart(2, '0')}:00`,
    fiHour: `${String(8 + (i % 12)).padStart(2, '0')}:00`,
  }));

  beforeEach(() => jest.spyOn(log, 'warn').mockImplementation(() => undefined));
  // The fixed clock and the spies live outside the component tree, so unmounting the screen does
  // not undo them; left in place they would reach the later tests.
  afterEach(() => {
    setClock(null);
    jest.restoreAllMocks();
  });

  test('with 300 classes in the week, the services tab draws alone: no class, event or date work until a tab is shown', async () => {
    setClock(NOW);
    // One spy answers by path, the week for class requests and an empty list for the others, so
    // its calls show the order of the requests across tabs.
    const get = jest.spyOn(apiClient, 'get').mockImplementation(async (url: string) => ({
      status: 200,
      data: url.startsWith('/classes/') ? week : [],
    }) as Awaited<ReturnType<typeof apiClient.get>>);
    // Counts the formatters constructed from here on, so it has to come before `draw`; one built
    // while the modules loaded is not counted.
    const formatters = jest.spyOn(Intl, 'DateTimeFormat');
    await draw();
    expect(screen.getByTestId('service-catalogue')).toBeTruthy();
    expect(screen.queryByTestId('class-schedule')).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(formatters).not.toHaveBeenCalled();

    await press('center-tab-classes');
    // `press` has waited once already; this second wait leaves room for the request's answer and
    // the list batch that follows it.
    await act(settle);
    expect(get.mock.calls.map(([url]) => url)).toEqual([`/classes/${CENTER.id}`]);
    expect(screen.getByTestId('class-schedule')).toBeTruthy();
    // The list draws its rows in batches, so the test asks for some classes and not for the full
    // 300.
    expect(screen.getAllByTestId(/^class-k\d+$/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('event-list')).toBeNull();

    await press('center-tab-events');
    await act(settle);
    // The whole call list is compared, which also shows that moving on to the events tab did not
    // request the classes again.
    expect(get.mock.calls.map(([url]) => url)).toEqual([`/classes/${CENTER.id}`, `/event-classes/${CENTER.id}`]);
  });

  test('opened on the classes tab, it draws the week of the day handed back', async () => {
    setClock(NOW);
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: [] } as Awaited<ReturnType<typeof apiClient.get>>);
    // The 13th is a Wednesday about a month after `NOW`, so a request for the current week would
    // carry another start date. Madrid is one hour ahead of UTC in January, which puts Monday's
    // midnight at 23:00 on Sunday the 10th.
    await draw({ params: { goToClasses: true, day: '2027-01-13T00:00:00.000Z' } });
    await act(settle);
    expect(get).toHaveBeenCalledTimes(1);
    const [url, options] = get.mock.calls[0] as [string, { params: { startDate: string } }];
    expect(url).toBe(`/classes/${CENTER.id}`);
    // Monday the 11th at midnight on the center's clock (Madrid: none is given), as an instant.
    expect(options.params.startDate).toBe('2027-01-10T23:00:00');
  });
});

describe('choosing services', () => {
  test('ticks show the booking bar with the count; the last untick hides it again', async () => {
    const { store } = await draw();
    expect(screen.queryByTestId('booking-bar')).toBeNull();
    await press('service-category-Facial');
    await press('service-item-f1');
    await press('service-item-f2');
    // The latest tick comes first in the booking: f1 and then f2 gives f2, f1.
    expect(chosenIds(store)).toEqual(['f2', 'f1']);
    expect(within(screen.getByTestId('booking-bar-counter')).getByText('2')).toBeTruthy();
    await press('service-item-f1');
    // The tick glyph is a second way to press the row (hidden from screen readers, which have the row).
    await later(() => fireEvent.press(screen.getByTestId('service-tick-f2', { includeHiddenElements: true })));
    expect(chosenIds(store)).toEqual([]);
    // Null, not false: an emptied booking is tied neither to home nor to in-center services.
    expect(store.getState().booking.treatmentsHomeConstraint).toBeNull();
    expect(screen.queryByTestId('booking-bar')).toBeNull();
  });

  test('a home service after an in-center one is refused with the alert and changes nothing', async () => {
    const { store } = await draw();
    await press('service-category-Facial');
    await press('service-category-Masajes');
    await press('service-item-f1');
    await press('service-item-h1');
    expect(showAlert).toHaveBeenCalledWith(
      t('No puedes hacer eso'),
      t('No puedes seleccionar servicios a domicilio y servicios en el centro en la misma reserva'),
    );
    expect(chosenIds(store)).toEqual(['f1']);
    // Choosing f1, whose `home` is false, set the constraint to false. The refused h1 must leave
    // it that way.
    expect(store.getState().booking.treatmentsHomeConstraint).toBe(false);
    expect(ticked('h1')).toBe(false);
  });

  test('a service that cannot be booked is refused with the not-allowed alert', async () => {
    const { store } = await draw();
    await press('service-category-Corporal');
    await press('service-item-l1');
    expect(showAlert).toHaveBeenCalledWith(t('Acción no permitida'), t('Necesitas una suscripción a este servicio para poder reservarlo'));
    expect(chosenIds(store)).toEqual([]);
  });

  test('a tick follows the booking when it is emptied elsewhere', async () => {
    const { store } = await draw();
    await press('service-category-Facial');
    await press('service-item-f1');
    expect(ticked('f1')).toBe(true);
    // The toggle goes straight to the store and not through the row, so the tick can change only
    // by following the state.
    await later(() => void store.dispatch({ type: TOGGLE_TREATMENT, treatment: facial }));
    expect(ticked('f1')).toBe(false);
  });
});

describe('category boxes', () => {
  test('a box opens when it holds a chosen service and stays as the client leaves it', async () => {
    const { store } = await draw();
    // Nothing chosen: every box starts closed.
    expect(screen.queryByTestId('service-item-h1')).toBeNull();
    // The choice is made through the store, without a press on the box, so it is the choice that
    // opens it.
    await later(() => void store.dispatch({ type: TOGGLE_TREATMENT, treatment: homeMassage }));
    expect(screen.getByTestId('service-item-h1')).toBeTruthy();
    // The service is still chosen at this point, so the closed box shows that the client's press
    // outweighs the opening rule.
    await press('service-category-Masajes');
    expect(screen.queryByTestId('service-item-h1')).toBeNull();
  });

  test('a box stays open when its last chosen service is unticked', async () => {
    const { store } = await draw();
    await later(() => void store.dispatch({ type: TOGGLE_TREATMENT, treatment: homeMassage }));
    // The box was opened by the choice and not by a press, so it must stay open after that choice
    // is gone.
    await press('service-item-h1');
    expect(chosenIds(store)).toEqual([]);
    expect(screen.getByTestId('service-item-h1')).toBeTruthy();
  });
});

describe('popups', () => {
  test('the information link of the category list opens the restrictions popup', async () => {
    await draw();
    await press('service-category-Facial');
    await press('service-info-f1');
    // The lookups are scoped to the popup, so the same text drawn elsewhere on the screen cannot
    // satisfy them.
    const popup = screen.getByTestId('restrictions-popup');
    expect(within(popup).getByText(t('Descripción'))).toBeTruthy();
    expect(within(popup).getByText('Sin maquillaje.')).toBeTruthy();
    expect(within(popup).queryByText(t('Política de cancelación'))).toBeNull();
  });

  test('the discount icon opens the discount popup with the reasons', async () => {
    await draw();
    await press('service-category-Facial');
    expect(within(screen.getByTestId('service-duration-f1')).getByText(`60 Min. | 17% ${t('desc')}`)).toBeTruthy();
    await press('service-discount-f1');
    // A pattern, because the reason's name may stand within a longer text.
    expect(within(screen.getByTestId('discount-popup')).getByText(/Verano/)).toBeTruthy();
  });
});

describe('the search', () => {
  // The 27 extra categories and the center's own three, Facial, Masajes and Corporal, make exactly
  // 30 keys, the lowest number at which the search shows.
  const big = (): CenterRecord => ({
    ...CENTER,
    treatments: [
      ...CENTER.treatments!,
      ...Array.from({ length: 27 }, (_, i): TreatmentRecord => ({ id: `x${i}`, name: `Extra ${i}`, category: `Zona ${i}`, pvp: 1, allowBook: true })),
    ],
  });

  test('shows from 30 category keys and lists each service of a found category in its own open box', async () => {
    await draw({ center: big() });
    expect(screen.queryByTestId('service-search')).toBeTruthy();
    // Upper case and an accent the category does not have still find "Facial", so the comparison
    // ignores both.
    await later(() => fireEvent.changeText(screen.getByTestId('service-search'), 'FÁCIAL'));
    expect(screen.getByTestId('service-result-f1')).toBeTruthy();
    expect(screen.getByTestId('service-item-f1')).toBeTruthy();
    expect(screen.getByTestId('service-item-f2')).toBeTruthy();
    // The search results' information link shows the description alone.
    await press('service-info-f1');
    expect(within(screen.getByTestId('service-info-popup')).getByText('Una limpieza.')).toBeTruthy();
    // Extra words around the category's name do not prevent a match. "limpieza" alone, though part
    // of f1's name, finds no category, and the ordinary category boxes come back.
    await later(() => fireEvent.changeText(screen.getByTestId('service-search'), 'limpieza facial x'));
    expect(screen.getByTestId('service-result-f1')).toBeTruthy();
    await later(() => fireEvent.changeText(screen.getByTestId('service-search'), 'limpieza'));
    expect(screen.getByTestId('service-category-Facial')).toBeTruthy();
    expect(screen.queryByTestId('service-result-f1')).toBeNull();
  });

  test('a result box the client closed opens again for the next search text', async () => {
    await draw({ center: big() });
    const search = (text: string) => later(() => fireEvent.changeText(screen.getByTestId('service-search'), text));
    await search('facial');
    await press('service-result-f1');
    expect(screen.queryByTestId('service-item-f1')).toBeNull();
    expect(screen.getByTestId('service-item-f2')).toBeTruthy();
    // The new text finds the same services, so the box opens again because the text changed and
    // not because the results did.
    await search('facial zzz');
    expect(screen.getByTestId('service-item-f1')).toBeTruthy();
  });

  // The default center has three categories, far below the limit.
  test('is not offered below 30 keys', async () => {
    await draw();
    expect(screen.queryByTestId('service-search')).toBeNull();
  });
});

describe('the booking bar', () => {
  // The columns are the connection, the login and the expected arguments of `navigateTo`, with
  // null for no navigation. The offline row has a logged-in client, so the connection alone
  // explains its refusal.
  test.each([
    [false, true, null],
    [true, false, ['LoginScreen', { goTo: 'BookingScreen' }]],
    [true, true, ['BookingScreen']],
  ])('connection %p, logged in %p: navigates to %j', async (online, user, navigation) => {
    // The device's answer and the store's flag are made to agree here; the test after this block
    // covers the case where they differ.
    jest.mocked(NetInfo.fetch).mockResolvedValue(online ? DEVICE_ONLINE : DEVICE_OFFLINE);
    const { store } = await draw({ user });
    await later(() => void store.dispatch({ type: SET_APP_CONNECTION, hasConnection: online }));
    await press('service-category-Facial');
    await press('service-item-f1');
    await press('booking-bar');
    expect(jest.mocked(navigateTo).mock.calls).toEqual(navigation ? [navigation] : []);
    if (!online) {
      expect(within(screen.getByTestId('no-connection-popup')).getByText(t('No es posible realizar una reserva sin conexión a Internet'))).toBeTruthy();
    }
    // Whatever the outcome, the choice survives the press, so the client does not have to tick
    // again after a refusal or a login.
    expect(chosenIds(store)).toEqual(['f1']);
  });
});

// The store says offline while NetInfo, set in `beforeEach`, says wifi. The device's answer
// decides, and the press also puts the store's flag right.
test('a flag left offline by an unanswered request: the device is connected, so the booking opens', async () => {
  const { store } = await draw({ user: true });
  await later(() => void store.dispatch({ type: SET_APP_CONNECTION, hasConnection: false }));
  await press('service-category-Facial');
  await press('service-item-f1');
  await press('booking-bar');
  expect(jest.mocked(navigateTo).mock.calls).toEqual([['BookingScreen']]);
  expect(store.getState().app.hasConnection).toBe(true);
});

describe('the information tab', () => {
  test('shows the sections, and the map button opens the maps link or refuses offline', async () => {
    // The spy keeps the links from leaving the test and resolves to true, as for a link that
    // opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = await draw();
    await press('center-tab-info');
    const info = screen.getByTestId('center-info');
    expect(within(info).getByText('Un estudio.')).toBeTruthy();
    expect(within(screen.getByTestId('center-info-day-1')).getByText('07:00 - 22:00')).toBeTruthy();
    expect(within(screen.getByTestId('center-info-day-0')).getByText(t('Cerrado'))).toBeTruthy();

    await press('center-info-phone');
    // The spaces are dropped and the leading plus sign stays: "+51 1 445 1201" becomes
    // "+5114451201".
    expect(openURL).toHaveBeenLastCalledWith('tel:+5114451201');

    await press('center-info-map');
    // The Apple address is the iOS form of the link, iOS being the platform React Native's Jest
    // preset reports by default.
    expect(openURL).toHaveBeenLastCalledWith(
      'https://maps.apple.com/?ll=-12.1191,-77.0339&daddr=-12.1191,-77.0339&q=Rilo%20Miraflores',
    );

    // The phone and map presses above are on record, so without this the expectation of no call
    // would fail.
    openURL.mockClear();
    jest.mocked(NetInfo.fetch).mockResolvedValue(DEVICE_OFFLINE);
    await later(() => void store.dispatch({ type: SET_APP_CONNECTION, hasConnection: false }));
    await press('center-info-map');
    expect(openURL).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('no-connection-popup')).getByText(t('No es posible visualizar el mapa sin conexión a Internet'))).toBeTruthy();
  });

  test('a center without a position shows its address without the map button; new hours follow a new center', async () => {
    // A latitude of 0 counts as no position even though `lng` is still set.
    const { store } = await draw({ center: { ...CENTER, lat: 0 } });
    await press('center-tab-info');
    expect(within(screen.getByTestId('center-info-address')).getByText('Av. Pardo 640')).toBeTruthy();
    expect(screen.queryByTestId('center-info-map')).toBeNull();
    // The next center keeps the same id, so the new hours must come from the changed record and
    // not from a changed id. 900 and 930 are drawn as 09:00 and 09:30.
    const next = { ...CENTER, timetable: { schedule: [{ weekDay: 1, from: 900, to: 930 }] } };
    await later(() => void store.dispatch({ type: SELECT_CENTER, center: next }));
    expect(within(screen.getByTestId('center-info-day-1')).getByText('09:00 - 09:30')).toBeTruthy();
  });
});

describe('the header parameter and the back button', () => {
  test('the center is set when the screen opens and again only for a center of another name', async () => {
    const { store, navigation } = await draw();
    expect(navigation.setParams.mock.calls).toEqual([[{ center: CENTER }]]);
    // Another record with the same name: the changed object alone must not set the parameter
    // again.
    await later(() => void store.dispatch({ type: SELECT_CENTER, center: { ...CENTER, idCommerce: 'k2' } }));
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
    const other = { ...CENTER, name: 'Rilo Barranco' };
    await later(() => void store.dispatch({ type: SELECT_CENTER, center: other }));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ center: other });
    // Deselecting the center leaves the header parameter alone, so the count stays at two.
    await later(() => void store.dispatch({ type: SELECT_CENTER, center: null }));
    expect(navigation.setParams).toHaveBeenCalledTimes(2);
  });

  test('the first hardware back press goes back and is consumed; the handler goes with the screen', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation, view } = await draw();
    // The first recorded call holds the screen's handler as its second argument, and the matching
    // result is the subscription whose `remove` is watched.
    const handler = add.mock.calls[0][1];
    const subscription = add.mock.results[0].value as { remove: () => void };
    const remove = jest.spyOn(subscription, 'remove');
    expect(handler()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    // The press has already removed the subscription; unmounting must not do so a second time, so
    // the count stays at 1.
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('at the root of the stack the press is not consumed, so the system leaves the app', async () => {
    // Spying again on a method that is still spied returns the same spy. Its calls were cleared in
    // `beforeEach`, so the first one belongs to this test's screen.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation } = await draw();
    // Changed after the screen is drawn, so the test also shows that the handler asks `canGoBack`
    // at the press and not when the screen opens.
    navigation.canGoBack.mockReturnValue(false);
    expect(add.mock.calls[0][1]()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
