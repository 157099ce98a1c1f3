// The browser's centers map. The native map library has no web form, so this draws
// its own: the markers projected into the view (Web Mercator) over a plain ground,
// with map tiles from EXPO_PUBLIC_MAP_TILES (an {z}/{x}/{y} address) only when the
// build sets one. Drag to pan; the buttons zoom.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../theme';
import { AppText } from '../common/AppText';
import { Icon } from '../common/Icon';
import { requestDevicePosition, type DevicePosition } from './devicePosition';
import { clampZoom, MIN_ZOOM, project, toView, unproject, visibleTiles, zoomForSpan, tileUrl, type Size } from './mercator';
import type { CentersMapProps, MapMarkerItem } from './types';

/** The build's tile address, or "" for none. */
function tilesTemplate(): string {
  return process.env.EXPO_PUBLIC_MAP_TILES || '';
}

/**
 * Sets the pin's box, its icon and the offset that puts the tip on the position, so all three
 * change together.
 */
const PIN_SIZE = 34;
/**
 * Used both as the callout's styled width and to centre it over its pin; the two must agree.
 */
const CALLOUT_WIDTH = 200;
/** Movement, in pixels, past which a press becomes a drag. */
const DRAG_SLOP = 6;

/**
 * What the map looks at: the position at the middle of the view and the zoom. The zoom may be
 * fractional after opening and is whole once a zoom button has been used.
 */
interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/**
 * Picks the zoom at which the region's longitude span fills the width: 0.013732 degrees over 400
 * pixels gives about 15.32. The latitude span plays no part, so a tall or flat view shows more or
 * less than the region's height.
 */
function firstCamera(region: CentersMapProps['initialRegion'], width: number): Camera {
  if (!region) return { latitude: 0, longitude: 0, zoom: MIN_ZOOM };
  return { latitude: region.latitude, longitude: region.longitude, zoom: zoomForSpan(region.longitudeDelta, width) };
}

interface CalloutProps {
  marker: MapMarkerItem;
  /**
   * The x of the marker's position in the view; the callout centres itself on it, so 200 puts its
   * left edge at 100.
   */
  left: number;
  /**
   * Distance from the view's bottom edge. Anchoring there lets a longer title grow the box
   * upwards, away from the pin.
   */
  bottom: number;
  label: string;
  onPress(): void;
}

function Callout({ marker, left, bottom, label, onPress }: CalloutProps) {
  return (
    <Pressable
      testID={`map-callout-${marker.key}`}
      role="button"
      onPress={onPress}
      style={[styles.callout, { left: left - CALLOUT_WIDTH / 2, bottom }]}
    >
      <AppText style={styles.calloutName}>{marker.title}</AppText>
      <AppText style={styles.calloutLink}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Draws everything from two pieces of state, the view's size and the camera. The first layout sets
 * both; drags and zoom buttons then change only the camera, and each render projects markers, user
 * and tiles afresh against it. Before the first layout there is only the ground with its zoom
 * buttons.
 */
export function WebCentersMap({ markers, initialRegion, calloutLabel, onCalloutPress, testID }: CentersMapProps) {
  const [view, setView] = useState<Size | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  // Holds the key and not the marker, so the callout shows the current data when the markers prop
  // changes.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Stays null when the reading fails, and then no dot is drawn.
  const [user, setUser] = useState<DevicePosition | null>(null);

  // The phone's map shows the user by itself; here one reading does.
  useEffect(() => requestDevicePosition(setUser, () => undefined), []);

  // Where the current touch began, and the middle of the view in world pixels then.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Null outside a drag, which makes a move event without a grant change nothing.
  const dragFrom = useRef<{ x: number; y: number } | null>(null);
  // Uses page coordinates, because the location ones are relative to whichever element was
  // touched. With no recorded start the movement is zero, which counts as a press.
  const moved = (event: GestureResponderEvent) => {
    const from = touch.current;
    return from ? { dx: event.nativeEvent.pageX - from.x, dy: event.nativeEvent.pageY - from.y } : { dx: 0, dy: 0 };
  };
  // Adds both directions: 3 across and 3 down make 6, still a press, while 4 and 3 make 7, a drag.
  const isDrag = (event: GestureResponderEvent) => {
    const { dx, dy } = moved(event);
    return Math.abs(dx) + Math.abs(dy) > DRAG_SLOP;
  };

  const responder = {
    // The capture phase runs before the children are asked, so the start is recorded even when a
    // marker takes the press. Returning false leaves the touch to them; true would stop markers,
    // callout and buttons from being pressed.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    // A press on the ground (no marker under it) is the map's: it closes the open callout.
    onStartShouldSetResponder: () => true,
    // A drag that began on a marker pans the map all the same.
    onMoveShouldSetResponderCapture: isDrag,
    // For a drag that began on a marker this runs only after the slop is passed. The camera has
    // not moved by then, so its middle still matches the recorded touch start.
    onResponderGrant: () => {
      dragFrom.current = camera ? project(camera.latitude, camera.longitude, camera.zoom) : null;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const from = dragFrom.current;
      if (!from) return;
      const { dx, dy } = moved(event);
      // Works from the drag's start and the whole movement, so repeated events do not add up
      // twice. The middle goes against the finger: 60 right and 30 up moves it 60 left and 30 down
      // in world pixels. unproject wraps the longitude and limits the latitude.
      setCamera((current) => (current ? { ...current, ...unproject({ x: from.x - dx, y: from.y - dy }, current.zoom) } : current));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      if (!isDrag(event)) setOpenKey(null);
      dragFrom.current = null;
    },
    // The touch was taken over by another responder, so it is no press and the open callout stays.
    onResponderTerminate: () => {
      dragFrom.current = null;
    },
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView({ width, height });
    // Only the first layout chooses a camera. A later one, after a resize, changes the view's size
    // and keeps where the user has panned and zoomed.
    setCamera((current) => current ?? firstCamera(initialRegion, width));
  };

  // Rounds before stepping, so the buttons land on whole zooms: from 15.32, in gives 16 and out
  // gives 14. At either limit the clamp holds the zoom still.
  const zoomBy = (step: number) =>
    setCamera((current) => (current ? { ...current, zoom: clampZoom(Math.round(current.zoom) + step) } : current));

  const middle = camera ? project(camera.latitude, camera.longitude, camera.zoom) : null;
  // Position to view pixels, or null before the first layout. The point and the middle must be
  // projected at the same zoom for their difference to mean anything.
  const place = (latitude: number, longitude: number) =>
    camera && middle && view ? toView(project(latitude, longitude, camera.zoom), middle, view) : null;

  const tiles = camera && middle && view ? visibleTiles(middle, camera.zoom, view) : [];
  const template = tilesTemplate();
  // When the open marker is no longer in the list nothing is found, and the callout disappears
  // with it.
  const open = markers.find((marker) => marker.key === openKey);
  const openAt = open ? place(open.latitude, open.longitude) : null;
  const userAt = user ? place(user.latitude, user.longitude) : null;

  // Later children are painted over earlier ones: tiles, the user's dot, pins, the callout, then
  // the zoom buttons.
  return (
    <View style={styles.map} onLayout={onLayout} testID={testID} {...responder}>
      {tiles.map((tile) =>
        template ? (
          <Image
            key={tile.key}
            source={{ uri: tileUrl(template, tile.z, tile.x, tile.y) }}
            style={[styles.tile, { left: tile.left, top: tile.top, width: tile.size, height: tile.size }]}
          />
        ) : (
          <View
            key={tile.key}
            style={[styles.tile, styles.grid, { left: tile.left, top: tile.top, width: tile.size, height: tile.size }]}
          />
        ),
      )}
      {userAt ? <View testID="map-user-position" style={[styles.user, { left: userAt.x - 8, top: userAt.y - 8 }]} /> : null}
      {markers.map((marker) => {
        const at = place(marker.latitude, marker.longitude);
        if (!at) return null;
        // The pin's tip, not its corner, marks the position: for a point at (200, 300) the box
        // starts at left 183, top 266.
        return (
          <Pressable
            key={marker.key}
            testID={`map-marker-${marker.key}`}
            role="button"
            aria-label={marker.title}
            onPress={() => setOpenKey(marker.key)}
            style={[styles.pin, { left: at.x - PIN_SIZE / 2, top: at.y - PIN_SIZE }]}
          >
            <Icon name="location" size={PIN_SIZE} color={Colors.primary} />
          </Pressable>
        );
      })}
      {open && openAt && view ? (
        <Callout
          marker={open}
          left={openAt.x}
          bottom={view.height - openAt.y + PIN_SIZE + 4}
          label={calloutLabel}
          onPress={() => onCalloutPress(open.center)}
        />
      ) : null}
      <View style={styles.zoom}>
        <Pressable testID="map-zoom-in" role="button" aria-label="+" onPress={() => zoomBy(1)} style={styles.zoomButton}>
          <Icon name="add" size={22} color={Colors.panther} />
        </Pressable>
        <Pressable testID="map-zoom-out" role="button" aria-label="-" onPress={() => zoomBy(-1)} style={styles.zoomButton}>
          <Icon name="remove" size={22} color={Colors.panther} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#ebe7df' },
  tile: { position: 'absolute' },
  grid: { borderColor: '#dcd6ca', borderWidth: StyleSheet.hairlineWidth },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE, alignItems: 'center' },
  user: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#1a73e8',
    borderWidth: 3,
    borderColor: Colors.white,
  },
  callout: {
    position: 'absolute',
    width: CALLOUT_WIDTH,
    padding: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  calloutName: { textAlign: 'center' },
  calloutLink: { textAlign: 'right', marginTop: 6, color: Colors.primary },
  zoom: { position: 'absolute', right: 10, bottom: 20 },
  zoomButton: {
    width: 36,
    height: 36,
    marginTop: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
