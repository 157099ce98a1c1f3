// Web Mercator, as map tiles use it: the world is a square of 256·2^zoom pixels,
// x growing eastwards from longitude -180 and y southwards from latitude ~85.05.

export const TILE_SIZE = 256;
export const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 19;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** World pixel of a position at a zoom. */
export function project(latitude: number, longitude: number, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Position of a world pixel at a zoom; the longitude wraps into -180..180. */
export function unproject(point: Point, zoom: number): { latitude: number; longitude: number } {
  const size = worldSize(zoom);
  const east = (point.x / size) * 360;
  const longitude = (((east % 360) + 360) % 360) - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)), longitude };
}

/** The zoom at which `longitudeDelta` degrees fill `width` pixels. */
export function zoomForSpan(longitudeDelta: number, width: number): number {
  if (!(longitudeDelta > 0) || !(width > 0)) return MIN_ZOOM;
  return clampZoom(Math.log2((width * 360) / (TILE_SIZE * longitudeDelta)));
}

/** Where a world pixel falls in a view whose middle shows `center`. */
export function toView(point: Point, center: Point, view: Size): Point {
  return { x: point.x - center.x + view.width / 2, y: point.y - center.y + view.height / 2 };
}

export interface TilePlacement {
  /** Stable while the view pans: the column before wrapping. */
  key: string;
  /** Tile address; x wrapped into 0..2^z-1. */
  z: number;
  x: number;
  y: number;
  left: number;
  top: number;
  /** Drawn size in view pixels (tiles are scaled between whole zooms). */
  size: number;
}

/** The tiles that cover the view, at the whole zoom nearest to `zoom`. */
export function visibleTiles(center: Point, zoom: number, view: Size): TilePlacement[] {
  if (!(view.width > 0) || !(view.height > 0)) return [];
  const z = Math.round(clampZoom(zoom));
  const scale = 2 ** (zoom - z);
  const size = TILE_SIZE * scale;
  const count = 2 ** z;
  // The view's top-left corner in world pixels of this zoom.
  const left = center.x - view.width / 2;
  const top = center.y - view.height / 2;
  const first = { x: Math.floor(left / size), y: Math.floor(top / size) };
  const last = { x: Math.floor((left + view.width) / size), y: Math.floor((top + view.height) / size) };
  const tiles: TilePlacement[] = [];
  for (let ty = Math.max(0, first.y); ty <= Math.min(count - 1, last.y); ty++) {
    for (let tx = first.x; tx <= last.x; tx++) {
      tiles.push({ key: `${z}/${tx}/${ty}`, z, x: ((tx % count) + count) % count, y: ty, left: tx * size - left, top: ty * size - top, size });
    }
  }
  return tiles;
}

/** A tile address from an "{z}/{x}/{y}" template. */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace(/\{z\}/g, String(z)).replace(/\{x\}/g, String(x)).replace(/\{y\}/g, String(y));
}
