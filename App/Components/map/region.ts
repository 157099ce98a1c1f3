// Where the browser's map opens, and what its tile layer credits; no map library here,
// so the rules can be tested without a page.
import type { MapRegion } from './types';

export type LatLng = [number, number];

/** The view a map opens on: the region's box, or the whole world for none. */
export type StartView = { bounds: [LatLng, LatLng] } | { center: LatLng; zoom: number };

export const WORLD_VIEW: StartView = { center: [0, 0], zoom: 2 };

export function startView(region: MapRegion | null): StartView {
  if (!region) return WORLD_VIEW;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return {
    bounds: [
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    ],
  };
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The map library writes credits and marker contents as markup: texts go in escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}
