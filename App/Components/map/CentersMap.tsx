// Browser form of the centers map, on Leaflet: the same markers and callouts as the
// phones' map, wheel and pinch zoom, tiles from EXPO_PUBLIC_MAP_TILES when the build sets
// one. The map screen is its own chunk on the web, so Leaflet never weighs on the start.
import { Asset } from 'expo-asset';
import { divIcon } from 'leaflet';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';

import { Colors, GlobalTextDefaults } from '../../theme';
import { SpinnerOverlay } from '../common/SpinnerOverlay';
import { requestDevicePosition, type DevicePosition } from './devicePosition';
import { escapeHtml, startView } from './region';
import type { CentersMapProps, MapMarkerItem } from './types';

/** The build's tile address ({z}/{x}/{y}), or "" for the plain ground. */
function tilesTemplate(): string {
  return process.env.EXPO_PUBLIC_MAP_TILES || '';
}

/** The credit the tile source asks for, shown with its tiles. */
function tilesAttribution(): string {
  return process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION || '';
}

const PIN_SIZE = 34;
const STYLE_ID = 'leaflet-styles';

// The library's style sheet, a file of the export (see metro.config.js).
const LEAFLET_CSS: number = require('leaflet/dist/leaflet.css');

let stylesLoad: Promise<void> | null = null;
let stylesApplied = false;

/** Links the library's style sheet into the page once; resolves when it applies (or failed). */
function loadLeafletStyles(): Promise<void> {
  stylesLoad ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.id = STYLE_ID;
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(LEAFLET_CSS).uri;
    const done = () => {
      stylesApplied = true;
      resolve();
    };
    link.onload = done;
    // Without its styles the map still works, only laid out worse: it is not held back.
    link.onerror = done;
    document.head.appendChild(link);
  });
  return stylesLoad;
}

function useLeafletStyles(): boolean {
  const [ready, setReady] = useState(stylesApplied);
  useEffect(() => {
    let live = true;
    void loadLeafletStyles().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

function pin(marker: MapMarkerItem) {
  // A pin of our own: the library's default image is looked up by a path the bundle does not keep.
  return divIcon({
    className: 'centers-map-pin',
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
    popupAnchor: [0, -PIN_SIZE],
    html:
      `<div data-testid="map-marker-${escapeHtml(marker.key)}" role="button" aria-label="${escapeHtml(marker.title)}">` +
      `<svg width="${PIN_SIZE}" height="${PIN_SIZE}" viewBox="0 0 24 24" aria-hidden="true">` +
      `<path fill="${escapeHtml(String(Colors.primary))}" d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/>` +
      '</svg></div>',
  });
}

export function CentersMap({ markers, initialRegion, calloutLabel, onCalloutPress, testID }: CentersMapProps) {
  const [user, setUser] = useState<DevicePosition | null>(null);
  // The phone's map shows the user by itself; here one reading does.
  useEffect(() => requestDevicePosition(setUser, () => undefined), []);
  // Only where the map opens: it is not moved afterwards.
  const [view] = useState(() => startView(initialRegion));
  const icons = useMemo(() => new Map(markers.map((marker) => [marker.key, pin(marker)])), [markers]);
  const template = tilesTemplate();
  const styled = useLeafletStyles();

  if (!styled) return <SpinnerOverlay testID="map-loading" />;
  return (
    <View style={styles.map} testID={testID}>
      <MapContainer {...view} style={mapStyle} scrollWheelZoom touchZoom attributionControl={template !== ''}>
        {template ? <TileLayer url={template} attribution={escapeHtml(tilesAttribution())} /> : null}
        {markers.map((marker) => (
          <Marker key={marker.key} position={[marker.latitude, marker.longitude]} icon={icons.get(marker.key)} title={marker.title}>
            <Popup>
              <div
                data-testid={`map-callout-${marker.key}`}
                role="button"
                tabIndex={0}
                style={calloutStyle}
                onClick={() => onCalloutPress(marker.center)}
              >
                <div style={calloutName}>{marker.title}</div>
                <div style={calloutLink}>{calloutLabel}</div>
              </div>
            </Popup>
          </Marker>
        ))}
        {user ? (
          <CircleMarker
            center={[user.latitude, user.longitude]}
            radius={8}
            pathOptions={{ color: Colors.white, weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

// Leaflet draws into a plain element: its styles are the browser's own.
const mapStyle = { flex: 1, height: '100%', width: '100%', backgroundColor: '#ebe7df' } as const;
const calloutStyle = { cursor: 'pointer', minWidth: 160, fontFamily: GlobalTextDefaults.fontFamily } as const;
const calloutName = { textAlign: 'center', fontSize: 16 } as const;
const calloutLink = { textAlign: 'right', marginTop: 6, fontSize: 16, color: String(Colors.primary) } as const;

const styles = StyleSheet.create({
  map: { flex: 1 },
});
