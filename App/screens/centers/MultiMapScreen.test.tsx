/*
 * Draws the center map screen over a real store and checks which markers appear, where the map
 * opens, and what a callout or the hardware back button does. The native map, the navigation call
 * and the selection action are mocks, so the tests read the props that reach the map and the calls
 * that leave the screen. drawMap is the way in for each test: its options decide whether the
 * screen was opened for one center or for the whole list. The setup before each test installs a
 * selection that never finishes, so a screen that waited for it would not reach the center screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { selectCenter } from '../../actions/center';
import { navigateTo } from '../../navigation/navigationRef';
import type { CenterRecord } from '../../services/records';
import { initialAppState } from '../../state/reducers/app';
import { initialCenterState } from '../../state/reducers/center';
import { makeStore, type AppThunk } from '../../state/store';
import { INITIAL_LATITUDE_DELTA, INITIAL_LONGITUDE_DELTA } from './map';
import MultiMapScreen from './MultiMapScreen';

// The icon fonts count as loaded, as they are by the time the app draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The native map as plain views: the props it is given stay readable.
jest.mock('react-native-maps', () => {
  // Jest hoists this factory above the imports, so it has to load React and the views itself
  // instead of using the file's own bindings.
  const { createElement } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  // The testID comes after the spread, so it wins over one handed down by the caller. Marker and
  // Callout keep the testID they are given, which is how the tests find them.
  const MapView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'native-map' });
  const Marker = (props: Record<string, unknown>) => createElement(View, props);
  // A Pressable stands here so that fireEvent.press on the callout runs its onPress.
  const Callout = ({ onPress, ...props }: Record<string, unknown>) => createElement(Pressable, { ...props, onPress });
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_DEFAULT: undefined, PROVIDER_GOOGLE: 'google' };
});
jest.mock('../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../actions/center', () => ({ selectCenter: jest.fn() }));

/**
 * The shared id means that only idCommerce tells these centers apart; markers keyed by id would
 * all read "shared-id".
 */
const center = (key: string, lat: number | string | null, lng: number | string | null): CenterRecord => ({
  id: 'shared-id',
  idCommerce: key,
  name: `Rilo ${key}`,
  lat,
  lng,
});
/**
 * Two of the four can be placed: miraflores with numbers and isidro with texts. The online center
 * has no coordinates, and nolng has longitude 0, which earns no marker either. Selected centers
 * are picked by index below, so the order matters.
 */
const CENTERS = [center('miraflores', -12.1191, -77.0339), center('online', null, null), center('isidro', '-12.0964', '-77.0282'), center('nolng', -12, 0)];

let selectGate: Promise<void>;

/**
 * Leaving param out gives a route without params, while null gives params holding a null center.
 */
function drawMap({ param, selected }: { param?: CenterRecord | null; selected?: CenterRecord | null } = {}) {
  const store = makeStore({
    app: { ...initialAppState, app: { id: 117, centers: CENTERS } },
    center: { ...initialCenterState, center: selected ?? null },
  });
  const navigation = { goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <MultiMapScreen navigation={navigation} route={{ params: param === undefined ? undefined : { center: param } }} />
    </Provider>,
  );
  return { store, navigation, view };
}

/**
 * The query variant returns an empty array when nothing matches, which the test without markers
 * depends on.
 */
const markerKeys = () => screen.queryAllByTestId(/^map-marker-/).map((m) => m.props.testID.slice('map-marker-'.length));
const mapProps = () => screen.getByTestId('native-map').props;

beforeEach(() => {
  // Clears the recorded calls only; navigateTo keeps its implementation from the mock factory.
  jest.clearAllMocks();
  // Never settles: the map must not wait for the selection.
  selectGate = new Promise(() => undefined);
  // The dispatch runs before the first await, so the store already holds the center when the press
  // returns; everything after the gate stays pending.
  jest.mocked(selectCenter).mockImplementation((c): AppThunk<CenterRecord | undefined> => async (dispatch) => {
    dispatch({ type: 'SELECT_CENTER', center: c });
    await selectGate;
    return undefined;
  });
});

test('the map shows the user, follows them, with toolbar and compass, on Google Maps but on iOS', () => {
  drawMap();
  expect(mapProps()).toMatchObject({ showsUserLocation: true, followsUserLocation: true, toolbarEnabled: true, showsCompass: true });
  // The tests run as iOS: the platform's own map.
  expect(mapProps().provider).toBeUndefined();
});

describe('opened from the center list', () => {
  test('one marker per center with both coordinates, in the record order', () => {
    drawMap();
    expect(markerKeys()).toEqual(['miraflores', 'isidro']);
    // The record holds these values as texts, so comparing with numbers also checks their
    // conversion.
    expect(screen.getByTestId('map-marker-isidro').props.coordinate).toEqual({ latitude: -12.0964, longitude: -77.0282 });
    expect(screen.getByTestId('map-marker-isidro').props.title).toBe('Rilo isidro');
  });

  test('a callout selects its center without waiting and opens the center screen', () => {
    const { store, navigation } = drawMap();
    fireEvent.press(screen.getByTestId('map-callout-isidro'));
    // Read straight after the press, with the selection still pending.
    expect(store.getState().center.center?.idCommerce).toBe('isidro');
    expect(navigateTo).toHaveBeenCalledWith('CenterScreen');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['on the first center when none is selected', null, { latitude: -12.1191, longitude: -77.0339 }],
    ['on the selected center, not the first', CENTERS[2], { latitude: -12.0964, longitude: -77.0282 }],
  ])('starts %s', (_name, selected, position) => {
    drawMap({ selected });
    expect(mapProps().initialRegion).toEqual({
      ...position,
      latitudeDelta: INITIAL_LATITUDE_DELTA,
      longitudeDelta: INITIAL_LONGITUDE_DELTA,
    });
  });
});

describe('opened from the center screen', () => {
  test('shows that center alone; its callout goes back and selects nothing', () => {
    const { store, navigation } = drawMap({ param: CENTERS[2], selected: CENTERS[2] });
    expect(markerKeys()).toEqual(['isidro']);
    fireEvent.press(screen.getByTestId('map-callout-isidro'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(selectCenter).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    // Compares identity: the store must still hold the very record it started with.
    expect(store.getState().center.center).toBe(CENTERS[2]);
  });

  // The list of markers stays empty instead of falling back to the app's other centers.
  test('a center without coordinates gets no marker', () => {
    drawMap({ param: CENTERS[3], selected: CENTERS[3] });
    expect(markerKeys()).toEqual([]);
  });
});

describe('the hardware back button', () => {
  // Captures the handler the screen registers and watches its subscription being removed. The spy
  // calls through, so the subscription is the one the screen really holds.
  function drawWithHandler() {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const drawn = drawMap();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBe('hardwareBackPress');
    const handler = add.mock.calls[0][1] as () => boolean;
    const remove = jest.spyOn(add.mock.results[0].value as { remove(): void }, 'remove');
    // Comes after the handler and the subscription are taken, because restoring the spy also
    // clears its recorded calls.
    add.mockRestore();
    return { ...drawn, handler, remove };
  }

  test('the first press goes back once, is consumed, and drops the handler', () => {
    const { navigation, view, handler, remove } = drawWithHandler();
    // Returning true tells React Native that the press is handled, so its default action does not
    // follow.
    expect(handler()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    view.unmount();
    // Still one: unmounting must not remove the subscription a second time.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('closed another way, the screen leaves no handler behind', () => {
    const { view, remove } = drawWithHandler();
    // navigateTo is a mock, so the screen stays mounted after this press and the handler goes only
    // with the unmount.
    fireEvent.press(screen.getByTestId('map-callout-miraflores'));
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
