/*
 * Drives the center list through its three inputs: the device position, the search text and the
 * focus of the screen. The store and the position module's own handling are real, while the
 * position itself is a promise that the test settles by hand, so everything before the answer can
 * be checked too. The center actions and the navigation are replaced by mocks that write to one
 * shared log, which shows their order across modules. A test draws first, then settles the
 * position, then moves the fake clock by the 100 ms that a sorted list takes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getCenterDiscounts, selectCenter } from '../../actions/center';
import { requestDevicePosition, type DevicePosition } from '../../Components/map/devicePosition';
import { navigateTo } from '../../navigation/navigationRef';
import type { CenterRecord } from '../../services/records';
import { initialAppState } from '../../state/reducers/app';
import { makeStore, type AppThunk } from '../../state/store';
import CenterListScreen, { type CenterListNavigation } from './CenterListScreen';

// The icon fonts count as loaded, as they are by the time the app draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));
// Bare mocks here; the setup before each test gives them their behaviour, since they write to a
// log that is made anew there.
jest.mock('../../actions/center', () => ({ selectCenter: jest.fn(), getCenterDiscounts: jest.fn() }));
// The rest of the module stays real; only the request is replaced, so that the setup can pass it a
// position source under the test's control.
jest.mock('../../Components/map/devicePosition', () => ({
  ...jest.requireActual('../../Components/map/devicePosition'),
  requestDevicePosition: jest.fn(),
}));

const actualRequest = jest.requireActual('../../Components/map/devicePosition').requestDevicePosition;
/**
 * About 111.19 km for one degree along a meridian, from an earth radius of 6371 km.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Turns a distance into a latitude: 1.2 km is about 0.0108 degrees. With longitude 0 and the
 * device at 0, 0, the center lies that far due north.
 */
const north = (km: number) => km / KM_PER_DEGREE;

/**
 * The centers share one id on purpose, so a list that told them apart by id would mix them up;
 * idCommerce is what differs. A null distance makes a center without coordinates.
 */
const center = (key: string, name: string, km: number | null, address = `Calle ${key}`): CenterRecord => ({
  id: 'shared-center-id',
  idCommerce: key,
  name,
  address,
  lat: km === null ? null : north(km),
  lng: km === null ? null : 0,
});

// In the app record's order; the device is at 0, 0.
const CENTERS = [
  center('far', 'Rilo Barranco', 12.3),
  center('online', 'Rilo Online', null),
  center('jesus', 'Rilo Jesús María', 1.2, 'Av. Salaverry 2020, Jesús María'),
  center('molina', 'Rilo La Molina', 1.9, 'Av. Raúl Ferrero 1205'),
  center('near', 'Rilo Miraflores', 0.4),
];

/**
 * One log for three mocks, because separate call records would not show which mock ran first.
 */
let calls: string[];
/**
 * The two ends of the request in progress. They are set when the screen asks for the position, so
 * a test can use them only after drawing.
 */
let position: { resolve(p: DevicePosition): void; reject(e: unknown): void };

/**
 * Without a navigation object the screen is drawn outside any navigator, which the position and
 * search tests rely on.
 */
function drawList(centers: CenterRecord[] = CENTERS, navigation?: CenterListNavigation) {
  const store = makeStore({ app: { ...initialAppState, app: { id: 117, centers } } });
  const view = render(
    <Provider store={store}>
      <CenterListScreen navigation={navigation} />
    </Provider>,
  );
  return { store, view };
}

const shownKeys = () => screen.queryAllByTestId(/^center-item-/).map((item) => item.props.testID.slice('center-item-'.length));
/**
 * A row without a distance has no such element, so this list can be shorter than the rows: five
 * centers, one of them without coordinates, give four labels.
 */
const distances = () => screen.queryAllByTestId('center-distance').map((item) => item.props.children);

/**
 * An Error stands for a refusal and anything else for a position. The async act lets the promise's
 * handlers finish before the test goes on.
 */
async function arrive(p: DevicePosition | Error) {
  await act(async () => (p instanceof Error ? position.reject(p) : position.resolve(p)));
}
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const type = (text: string) => act(() => void fireEvent.changeText(screen.getByTestId('center-search'), text));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  calls = [];
  // Calls the real request with a third argument, a source whose promise stays open until the test
  // settles it, so the real success and failure paths run.
  jest.mocked(requestDevicePosition).mockImplementation((onPosition, onFailure) =>
    actualRequest(onPosition, onFailure, () => new Promise((resolve, reject) => (position = { resolve, reject }))),
  );
  // The entry is written when the thunk is dispatched, not when the action is created. It includes
  // the distance, to show whether the tapped copy or the plain record was passed on.
  jest.mocked(selectCenter).mockImplementation((c): AppThunk<CenterRecord | undefined> => async () => {
    calls.push(`selectCenter ${c?.idCommerce} ${c?.distance}`);
    return undefined;
  });
  jest.mocked(getCenterDiscounts).mockImplementation((): AppThunk<void> => async () => {
    calls.push('getCenterDiscounts');
  });
  jest.mocked(navigateTo).mockImplementation((route) => {
    calls.push(`navigate ${route}`);
    return true;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the position', () => {
  // Kilometres are rounded up: 0.4 reads 1, 1.2 and 1.9 both read 2, and 12.3 reads 13. The center
  // without coordinates comes last and has no label.
  test('a position sorts the centers nearest first, with their kilometres, 100 ms after it arrives', async () => {
    drawList();
    expect(shownKeys()).toEqual([]);
    await arrive({ latitude: 0, longitude: 0 });
    await wait(99);
    expect(shownKeys()).toEqual([]);
    await wait(1);
    expect(shownKeys()).toEqual(['near', 'jesus', 'molina', 'far', 'online']);
    expect(distances()).toEqual(['1 km.', '2 km.', '2 km.', '13 km.']);
  });

  // The delay differs by answer: a position is followed by the 100 ms wait, a refusal by none.
  test.each([
    ['a position', { latitude: 0, longitude: 0 }, 100],
    ['a refusal', new Error('location permission refused'), 0],
  ])('a spinner stands in for the list until %s comes', async (_name, answer, delay) => {
    drawList();
    expect(screen.getByTestId('center-list-loading')).toBeTruthy();
    await arrive(answer);
    await wait(delay);
    expect(screen.queryByTestId('center-list-loading')).toBeNull();
    expect(shownKeys()).toHaveLength(CENTERS.length);
  });

  test('a refused position shows the centers at once, in the record order, without distances', async () => {
    drawList();
    await arrive(new Error('location permission refused'));
    expect(shownKeys()).toEqual(['far', 'online', 'jesus', 'molina', 'near']);
    expect(distances()).toEqual([]);
  });

  // Distances belong to the screen's own copies. Written into the store's records, they would
  // outlive the position they were measured from.
  test('the store keeps its records without distances', async () => {
    const { store } = drawList();
    await arrive({ latitude: 0, longitude: 0 });
    await wait(100);
    expect(store.getState().app.app?.centers?.map((c) => c.distance)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  test('leaving before the sorted list shows cancels its timer', async () => {
    const { view } = drawList();
    // Spying starts after drawing, so timers from the first render are not in the record.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await arrive({ latitude: 0, longitude: 0 });
    // The timer is picked out by its 100 ms delay, as others may start too. If none matched, the
    // index would be -1 and the defined check below would fail, so the test cannot pass on an
    // undefined handle.
    const index = started.mock.calls.findIndex(([, ms]) => ms === 100);
    const timer = started.mock.results[index]?.value;
    expect(timer).toBeDefined();
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('the search', () => {
  // The field depends on the number of centers alone: no position has arrived when this is
  // checked.
  test.each([
    [4, false],
    [5, true],
  ])('with %i centers the search field shows: %p', (count, shown) => {
    drawList(CENTERS.slice(0, count));
    expect(screen.queryByTestId('center-search') !== null).toBe(shown);
  });

  // In the last case "miraflores" is in the name and "calle" in the address of the same center.
  // Typing after the sorted list is shown filters the plain records, hence no distances.
  test.each([
    ['without accents it finds names with them', 'jesus maria', ['jesus']],
    ['with accents it finds addresses without them', 'RAÚL', ['molina']],
    ['one word in the name, one in the address', 'miraflores calle', ['near']],
  ])('%s', async (_name, text, keys) => {
    drawList();
    await arrive({ latitude: 0, longitude: 0 });
    await wait(100);
    type(text);
    expect(shownKeys()).toEqual(keys);
    expect(distances()).toEqual([]);
  });

  // Emptying the text does not bring the sorted list back: the record order returns, with "far"
  // first.
  test('a search that keeps nothing says so; emptying it shows every center, in the record order, without distances', async () => {
    drawList();
    await arrive({ latitude: 0, longitude: 0 });
    await wait(100);
    type('cusco');
    expect(shownKeys()).toEqual([]);
    expect(screen.getByText('Sin resultados :(')).toBeTruthy();
    type('');
    expect(screen.queryByText('Sin resultados :(')).toBeNull();
    expect(shownKeys()).toEqual(['far', 'online', 'jesus', 'molina', 'near']);
    expect(distances()).toEqual([]);
  });

  test('no "no results" text before the list shows', () => {
    drawList();
    expect(screen.queryByText('Sin resultados :(')).toBeNull();
  });

  // Typing shows rows even while the position is pending. "rilo a" keeps all five, since each has
  // an "a" in its name or address, and "rilo mol" keeps one. When the position arrives the text is
  // applied again to the measured copies, so this time the row has its distance, 1.9 km shown as
  // 2.
  test('a search typed before the position arrives stays applied to the sorted list', async () => {
    drawList();
    type('rilo a');
    expect(shownKeys()).toEqual(['far', 'online', 'jesus', 'molina', 'near']);
    type('rilo mol');
    expect(shownKeys()).toEqual(['molina']);
    await arrive({ latitude: 0, longitude: 0 });
    await wait(100);
    expect(shownKeys()).toEqual(['molina']);
    expect(distances()).toEqual(['2 km.']);
  });

  test('a search typed before a refusal stays applied too', async () => {
    drawList();
    type('barranco');
    await arrive(new Error('denied'));
    expect(shownKeys()).toEqual(['far']);
  });
});

// The 2 in the log is the rounded distance of the 1.9 km center, which proves that the copy from
// the list was selected.
test('a tap selects the tapped copy with its distance, loads the discounts, then opens the center', async () => {
  drawList();
  await arrive({ latitude: 0, longitude: 0 });
  await wait(100);
  await act(async () => fireEvent.press(screen.getByTestId('center-item-molina')));
  expect(calls).toEqual(['selectCenter molina 2', 'getCenterDiscounts', 'navigate CenterScreen']);
});

test('while the discounts load, a spinner shows and further taps are ignored; once there, a tap counts again', async () => {
  // Replaced by the promise's own resolve once the discounts are asked for; calling it ends the
  // loading.
  let loaded = () => {};
  jest.mocked(getCenterDiscounts).mockImplementation((): AppThunk<void> => async () => {
    calls.push('getCenterDiscounts');
    await new Promise<void>((resolve) => (loaded = resolve));
  });
  drawList();
  await arrive(new Error('location permission refused'));
  // The press's promise is left pending: the discounts are still on their way.
  await act(async () => void fireEvent.press(screen.getByTestId('center-item-molina')));
  expect(screen.getByTestId('center-list-busy')).toBeTruthy();
  await act(async () => void fireEvent.press(screen.getByTestId('center-item-far')));
  await act(async () => loaded());
  // The tap on "far" left no entry: it was dropped, not queued until the loading ended.
  expect(calls).toEqual(['selectCenter molina undefined', 'getCenterDiscounts', 'navigate CenterScreen']);
  expect(screen.queryByTestId('center-list-busy')).toBeNull();
  await act(async () => void fireEvent.press(screen.getByTestId('center-item-far')));
  // Reads just the fourth entry, because the new tap goes on to ask for the discounts again, and
  // that request is left pending.
  expect(calls.slice(3, 4)).toEqual(['selectCenter far undefined']);
});

describe('login and registration in the side menu', () => {
  function fakeNavigation(focused: boolean) {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const navigation: CenterListNavigation = {
      isFocused: () => focused,
      addListener: (event, listener) => {
        listeners[event].push(listener);
        return () => {
          listeners[event] = listeners[event].filter((l) => l !== listener);
        };
      },
    };
    const emit = (event: 'focus' | 'blur') => act(() => listeners[event].forEach((listener) => listener()));
    return { navigation, listeners, emit };
  }

  // The first check comes before any event, so the hiding at that point must follow from the focus
  // state at mounting.
  test('are hidden while the list is the current screen and come back when it loses the focus', () => {
    const { navigation, emit } = fakeNavigation(true);
    const { store } = drawList(CENTERS, navigation);
    expect(store.getState().app.letLoginAndRegister).toBe(false);
    emit('blur');
    expect(store.getState().app.letLoginAndRegister).toBe(true);
    emit('focus');
    expect(store.getState().app.letLoginAndRegister).toBe(false);
  });

  // No blur is sent before the removal, so the cleanup itself has to bring the entries back;
  // otherwise they would stay hidden on later screens.
  test('come back when the list is removed while current, and the listeners end', () => {
    const { navigation, listeners } = fakeNavigation(true);
    const { store, view } = drawList(CENTERS, navigation);
    view.unmount();
    expect(store.getState().app.letLoginAndRegister).toBe(true);
    expect(listeners).toEqual({ focus: [], blur: [] });
  });

  // Covers both ends: drawing without the focus must not hide the entries, and removing the list
  // must not change them either.
  test('stay as they are for a list drawn without the focus', () => {
    const { navigation } = fakeNavigation(false);
    const { store, view } = drawList(CENTERS, navigation);
    expect(store.getState().app.letLoginAndRegister).toBe(true);
    view.unmount();
    expect(store.getState().app.letLoginAndRegister).toBe(true);
  });
});
