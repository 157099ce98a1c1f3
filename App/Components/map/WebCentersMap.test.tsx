/*
 * Renders the browser map with two fixed markers and reads the left and top styles of the drawn
 * views to check where pins, callouts, the user's dot and tiles land. The position request is
 * mocked: its callback and its cancellation are held in module variables that are reset before
 * each test. The map places nothing until it knows its size, so drawMap sends the layout event
 * that the checks depend on. Drags and ground presses are played as responder events in the order
 * a real touch gives them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { CenterRecord } from '../../services/records';
import { requestDevicePosition, type DevicePosition } from './devicePosition';
import type { MapMarkerItem, MapRegion } from './types';
import { WebCentersMap } from './WebCentersMap';

// The icon fonts count as loaded, as they are by the time the app draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The bare mock returns undefined; beforeEach gives it the behaviour that the component's effect
// relies on.
jest.mock('./devicePosition', () => ({ requestDevicePosition: jest.fn() }));

const VIEW = { width: 400, height: 600 };
const REGION: MapRegion = { latitude: -12.1191, longitude: -77.0339, latitudeDelta: 0.009514, longitudeDelta: 0.013732 };
const marker = (key: string, latitude: number, longitude: number): MapMarkerItem => ({
  key,
  center: { id: key, name: `Rilo ${key}` } as CenterRecord,
  latitude,
  longitude,
  title: `Rilo ${key}`,
});
const MARKERS = [marker('here', REGION.latitude, REGION.longitude), marker('east', REGION.latitude, REGION.longitude + 0.003)];

let reportPosition: ((position: DevicePosition) => void) | undefined;
let cancelled: boolean;

/**
 * Draws the map and hands it its size, leaving it ready for checks and touches.
 */
function drawMap(onCalloutPress = jest.fn()) {
  const view = render(
    <WebCentersMap testID="web-map" markers={MARKERS} initialRegion={REGION} calloutLabel="Ver servicios" onCalloutPress={onCalloutPress} />,
  );
  // View size and camera are both null until this event, so without it no marker would be in the
  // tree to find.
  act(() => void fireEvent(screen.getByTestId('web-map'), 'layout', { nativeEvent: { layout: VIEW } }));
  return { view, onCalloutPress };
}

/**
 * The map passes its styles as arrays, hence the flatten. The result is the corner of the box, not
 * the point on the map it marks.
 */
const at = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { left: style.left as number, top: style.top as number };
};
const touchAt = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

beforeEach(() => {
  reportPosition = undefined;
  cancelled = false;
  // Keeps the callback so that a test can choose when the position arrives. The returned function
  // is what the component's effect uses as its cleanup.
  jest.mocked(requestDevicePosition).mockImplementation((onPosition) => {
    reportPosition = onPosition;
    return () => {
      cancelled = true;
    };
  });
});

test('the map opens on its region: that marker at the middle, the other to its east', () => {
  drawMap();
  // A pin's tip is at the bottom middle of its 34-point box.
  expect(at('map-marker-here')).toEqual({ left: VIEW.width / 2 - 17, top: VIEW.height / 2 - 34 });
  // Works out at about 87.4 pixels to the right of the first pin.
  const east = at('map-marker-east');
  // 0.003 degrees of a 0.013732-degree view 400 points wide.
  expect(east.left - at('map-marker-here').left).toBeCloseTo((0.003 / REGION.longitudeDelta) * VIEW.width, 3);
  // Both markers share a latitude, and the projected y depends on latitude and zoom alone.
  expect(east.top).toBeCloseTo(at('map-marker-here').top, 6);
});

// The tile squares are still laid out, but as plain views with a border instead of images.
test('without a tile address no tile is loaded', () => {
  drawMap();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

test('a marker opens its callout; the callout leads to its center; a press on the ground closes it', () => {
  const { onCalloutPress } = drawMap();
  expect(screen.queryByTestId('map-callout-east')).toBeNull();
  fireEvent.press(screen.getByTestId('map-marker-east'));
  expect(screen.getByTestId('map-callout-east')).toBeTruthy();
  expect(screen.getByText('Rilo east')).toBeTruthy();
  expect(screen.getByText('Ver servicios')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-callout-east'));
  expect(onCalloutPress).toHaveBeenCalledWith(MARKERS[1].center);

  const ground = screen.getByTestId('web-map');
  // The capture event records where the touch began, and the release compares with it. One pixel
  // of movement is within the slop of 6, so this counts as a press and closes the callout.
  act(() => {
    fireEvent(ground, 'startShouldSetResponderCapture', touchAt(10, 10));
    fireEvent(ground, 'responderGrant', touchAt(10, 10));
    fireEvent(ground, 'responderRelease', touchAt(11, 10));
  });
  expect(screen.queryByTestId('map-callout-east')).toBeNull();
});

// The finger goes 60 right and 30 up, and the pin must follow by the same amounts. At the release
// the movement adds up to 90, far past the slop, so the callout stays.
test('a drag moves the map under the finger and keeps the callout open', () => {
  drawMap();
  fireEvent.press(screen.getByTestId('map-marker-here'));
  const before = at('map-marker-here');
  const ground = screen.getByTestId('web-map');
  act(() => {
    fireEvent(ground, 'startShouldSetResponderCapture', touchAt(100, 100));
    fireEvent(ground, 'responderGrant', touchAt(100, 100));
    fireEvent(ground, 'responderMove', touchAt(160, 70));
    fireEvent(ground, 'responderRelease', touchAt(160, 70));
  });
  const after = at('map-marker-here');
  expect(after.left - before.left).toBeCloseTo(60, 3);
  expect(after.top - before.top).toBeCloseTo(-30, 3);
  expect(screen.getByTestId('map-callout-here')).toBeTruthy();
});

test('zooming in doubles the distances between markers', () => {
  drawMap();
  const gap = () => at('map-marker-east').left - at('map-marker-here').left;
  // Zooming out first brings the fractional opening zoom to a whole one, 14. The next step to 15
  // is then exactly one level, which doubles distances; from the opening zoom a step would give
  // another ratio.
  fireEvent.press(screen.getByTestId('map-zoom-out'));
  const wide = gap();
  fireEvent.press(screen.getByTestId('map-zoom-in'));
  expect(gap()).toBeCloseTo(wide * 2, 3);
});

test("the user's position shows once known; the reading is dropped when the map goes", () => {
  const { view } = drawMap();
  expect(screen.queryByTestId('map-user-position')).toBeNull();
  act(() => reportPosition?.({ latitude: REGION.latitude, longitude: REGION.longitude }));
  // The dot is 16 points wide and centred on the position, so half its size comes off both ways:
  // left 192, top 292.
  expect(at('map-user-position')).toEqual({ left: VIEW.width / 2 - 8, top: VIEW.height / 2 - 8 });
  // Unmounting runs the effect's cleanup, which is the mocked cancel.
  view.unmount();
  expect(cancelled).toBe(true);
});

test('with a tile address set for the build, the tiles under the view are loaded from it', () => {
  const saved = process.env.EXPO_PUBLIC_MAP_TILES;
  // The address is looked up while the map renders, so it has to be set before drawMap.
  process.env.EXPO_PUBLIC_MAP_TILES = 'http://tiles.test/{z}/{x}/{y}.png';
  try {
    drawMap();
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri as string);
    expect(sources.length).toBeGreaterThan(0);
    // The view's middle, at the whole zoom nearest the opening one (about 15.4 for 400 points).
    const middle = `http://tiles.test/15/${Math.floor(((REGION.longitude + 180) / 360) * 2 ** 15)}/`;
    // The middle longitude falls in column 9372 of the 32768 at zoom 15. Only the column is
    // compared, so the row is left open.
    expect(sources.some((uri) => uri.startsWith(middle))).toBe(true);
    expect(sources.every((uri) => /^http:\/\/tiles\.test\/15\/\d+\/\d+\.png$/.test(uri))).toBe(true);
  } finally {
    process.env.EXPO_PUBLIC_MAP_TILES = saved;
  }
});
