// The map screen's rules: which centers get a marker and where the map opens.
import type { MapMarkerItem, MapRegion } from '../../Components/map/types';
import { centerPosition, readText, type CenterRecord } from '../../services/records';
import { centerKey } from './centerList';

/** The span the map opens with, in degrees. */
export const INITIAL_LATITUDE_DELTA = 0.009514;
export const INITIAL_LONGITUDE_DELTA = 0.013732;

/** A marker position needs both coordinates, and neither may be 0. */
export function markerPosition(center: Pick<CenterRecord, 'lat' | 'lng'> | null | undefined): { lat: number; lng: number } | null {
  const position = centerPosition(center);
  return position && position.lng !== 0 ? position : null;
}

/** One marker per center that has a position, in the given order. */
export function mapMarkers(centers: readonly CenterRecord[] | null | undefined): MapMarkerItem[] {
  if (!Array.isArray(centers)) return [];
  const markers: MapMarkerItem[] = [];
  const seen = new Map<string, number>();
  for (const center of centers) {
    const position = markerPosition(center);
    if (!position) continue;
    // Two records with one key would make one marker hide the other's id.
    const base = centerKey(center);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    markers.push({
      key: count === 0 ? base : `${base}-${count}`,
      center,
      latitude: position.lat,
      longitude: position.lng,
      title: readText(center.name),
    });
  }
  return markers;
}

/** The centers the map shows: the one it was opened for, else every center of the app. */
export function mapCenters(
  opened: CenterRecord | null | undefined,
  appCenters: readonly CenterRecord[] | null | undefined,
): CenterRecord[] {
  if (opened) return [opened];
  return Array.isArray(appCenters) ? [...appCenters] : [];
}

function regionAt(position: { lat: number; lng: number }): MapRegion {
  return {
    latitude: position.lat,
    longitude: position.lng,
    latitudeDelta: INITIAL_LATITUDE_DELTA,
    longitudeDelta: INITIAL_LONGITUDE_DELTA,
  };
}

/**
 * Where the map opens: on the selected center, or on the app's first center when none
 * is selected. When that center has no position it opens on the first marker instead,
 * and with no marker at all it names no region (the map's own default view).
 */
export function initialRegion(
  selected: CenterRecord | null | undefined,
  appCenters: readonly CenterRecord[] | null | undefined,
  markers: readonly MapMarkerItem[],
): MapRegion | null {
  const first = Array.isArray(appCenters) ? appCenters[0] : undefined;
  const start = markerPosition(selected ?? first);
  if (start) return regionAt(start);
  const marker = markers[0];
  return marker ? regionAt({ lat: marker.latitude, lng: marker.longitude }) : null;
}
