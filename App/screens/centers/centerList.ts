// The center list's rules: distances from one reading of the device's position,
// the nearest-first order, and the accent-blind search by name and address.
import type { DevicePosition } from '../../Components/map/devicePosition';
import { centerPosition, isRecord, readText, type CenterRecord } from '../../services/records';
import { foldText } from '../../services/search';

/** Sort key of a center without a known distance: after every real one. */
export const NO_DISTANCE = 9999999;
const EARTH_RADIUS_KM = 6371;

/** The search field shows only above this many centers. */
export const CENTER_SEARCH_THRESHOLD = 4;
/** The sorted list shows this long after the position arrives. */
export const SORTED_LIST_DELAY_MS = 100;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Kilometres between two positions on the earth (haversine), as a real number. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/** The key the list, the map and the browser tests tell a center by: branches of one business share their id. */
export function centerKey(center: Pick<CenterRecord, 'id' | 'idCommerce'>): string {
  return String(center.idCommerce || center.id);
}

/** Copies that the list may add distances to without touching the store's records; entries that are no record are left out. */
export function copyCenters(centers: readonly CenterRecord[] | null | undefined): CenterRecord[] {
  if (!Array.isArray(centers)) return [];
  return JSON.parse(JSON.stringify(centers.filter((center) => isRecord(center))));
}

/**
 * The copies with `distance` in whole kilometres, rounded up, for every one that has a
 * position; the others are left as they are. The copies given are changed.
 */
export function addDistances(centers: CenterRecord[], device: DevicePosition): CenterRecord[] {
  for (const center of centers) {
    const position = centerPosition(center);
    if (position) center.distance = Math.ceil(getDistance(position.lat, position.lng, device.latitude, device.longitude));
  }
  return centers;
}

/** Whether the card shows the distance line: a known distance, 0 (the client stands in the center) included. */
function knownDistance(center: Pick<CenterRecord, 'distance'>): center is { distance: number } {
  const distance = center.distance;
  return typeof distance === 'number' && Number.isFinite(distance) && distance >= 0 && distance < NO_DISTANCE;
}

export function distanceKey(center: Pick<CenterRecord, 'distance'>): number {
  return knownDistance(center) ? center.distance : NO_DISTANCE;
}

/** Nearest first, a center at 0 before all; one without a distance goes last; ties keep the given order. */
export function sortByDistance<T extends CenterRecord>(centers: readonly T[]): T[] {
  return centers
    .map((center, index) => ({ center, index, key: distanceKey(center) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ center }) => center);
}

/** "3 km.", or null when the card shows no distance. */
export function distanceLabel(center: Pick<CenterRecord, 'distance'>): string | null {
  return knownDistance(center) ? `${center.distance} km.` : null;
}

/** The typed text as search words: trimmed, lower-cased, folded, split at every single blank. */
export function centerSearchWords(text: string): string[] {
  return foldText(text.trim().toLowerCase()).split(' ');
}

const field = (value: unknown) => foldText(readText(value).toLowerCase());

/**
 * The centers whose name or address holds every word of the typed text, in their
 * given order; an empty word is found everywhere, so an empty text keeps them all.
 */
export function searchCenters<T extends CenterRecord>(centers: readonly T[], text: string): T[] {
  const words = centerSearchWords(text);
  return centers.filter((center) => {
    // The store's list may hold entries that are no record.
    if (!isRecord(center)) return false;
    const name = field(center.name);
    const address = field(center.address);
    return words.every((word) => name.includes(word) || address.includes(word));
  });
}

/** The search field shows for more than four centers. */
export function showsCenterSearch(centers: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(centers) && centers.length > CENTER_SEARCH_THRESHOLD;
}
