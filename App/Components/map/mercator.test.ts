/*
 * Checks the map arithmetic with plain numbers, without drawing anything. Positions go to world
 * pixels and back, spans become zooms, and world pixels become view pixels and tile placements.
 * Most cases sit at the limits: poles, date line, zoom range and empty views.
 */
import { clampZoom, MAX_ZOOM, MIN_ZOOM, project, tileUrl, toView, unproject, visibleTiles, worldSize, zoomForSpan } from './mercator';

// The world is 256 pixels square at zoom 0, so its middle is 128, and 1024 at zoom 2.
test.each([
  ['the middle of the world', 0, 0, 0, { x: 128, y: 128 }],
  ['the west edge', 0, -180, 0, { x: 0, y: 128 }],
  ['the top edge', 85.05112878, 0, 0, { x: 128, y: 0 }],
  ['past the top edge, clamped', 89.9, 0, 0, { x: 128, y: 0 }],
  ['the south-east corner at zoom 2', -85.05112878, 180, 2, { x: 1024, y: 1024 }],
])('project %s', (_name, lat, lng, zoom, point) => {
  const projected = project(lat, lng, zoom);
  expect(projected.x).toBeCloseTo(point.x, 3);
  expect(projected.y).toBeCloseTo(point.y, 3);
});

// Includes a fractional zoom and a longitude just short of the date line, which must not wrap.
test.each([
  [-12.1191, -77.0339, 15.3],
  [40.4168, -3.7038, 3],
  [-34.5889, -58.4306, 19],
  [0.0001, 179.9, 8],
])('unproject undoes project at (%p, %p), zoom %p', (lat, lng, zoom) => {
  const back = unproject(project(lat, lng, zoom), zoom);
  expect(back.latitude).toBeCloseTo(lat, 6);
  expect(back.longitude).toBeCloseTo(lng, 6);
});

test('a longitude past the date line wraps', () => {
  // x is 640 in a world of 512, which is 450 degrees from the west edge; less one full turn that
  // is 90, or longitude -90.
  expect(unproject({ x: worldSize(1) + 128, y: 256 }, 1).longitude).toBeCloseTo(-90, 6);
});

// The first case gives about 15.36. The whole world on 256 pixels gives 0, raised to the minimum;
// a zero width or span returns the minimum before any logarithm is taken.
test.each([
  ['the initial span on a phone', 0.013732, 412, Math.log2((412 * 360) / (256 * 0.013732))],
  ['the whole world on one tile', 360, 256, MIN_ZOOM],
  ['a tiny span', 1e-9, 400, MAX_ZOOM],
  ['no width yet', 0.01, 0, MIN_ZOOM],
  ['no span', 0, 400, MIN_ZOOM],
])('zoomForSpan: %s', (_name, span, width, zoom) => {
  expect(zoomForSpan(span, width)).toBeCloseTo(zoom, 6);
});

test.each([
  [0, MIN_ZOOM],
  [12.5, 12.5],
  [30, MAX_ZOOM],
])('clampZoom(%p)', (zoom, clamped) => {
  expect(clampZoom(zoom)).toBe(clamped);
});

test('a world pixel at the middle of the view falls at its centre', () => {
  expect(toView({ x: 500, y: 700 }, { x: 500, y: 700 }, { width: 400, height: 800 })).toEqual({ x: 200, y: 400 });
  expect(toView({ x: 510, y: 690 }, { x: 500, y: 700 }, { width: 400, height: 800 })).toEqual({ x: 210, y: 390 });
});

describe('visibleTiles', () => {
  test('tiles cover the whole view, and only it', () => {
    const view = { width: 412, height: 700 };
    const center = project(-12.1191, -77.0339, 15);
    const tiles = visibleTiles(center, 15, view);
    // The strict comparisons demand that each tile really overlaps the view, not just touches its
    // edge.
    for (const tile of tiles) {
      expect(tile.size).toBe(256);
      expect(tile.left).toBeLessThan(view.width);
      expect(tile.top).toBeLessThan(view.height);
      expect(tile.left + tile.size).toBeGreaterThan(0);
      expect(tile.top + tile.size).toBeGreaterThan(0);
    }
    const minLeft = Math.min(...tiles.map((t) => t.left));
    const maxRight = Math.max(...tiles.map((t) => t.left + t.size));
    expect(minLeft).toBeLessThanOrEqual(0);
    expect(maxRight).toBeGreaterThanOrEqual(view.width);
    expect(new Set(tiles.map((t) => t.key)).size).toBe(tiles.length);
  });

  test('between whole zooms the nearest one is drawn scaled', () => {
    // 3.4 rounds to 3, and the tile is enlarged to about 337.8 pixels.
    const [tile] = visibleTiles({ x: 1000, y: 1000 }, 3.4, { width: 10, height: 10 });
    expect(tile.z).toBe(3);
    expect(tile.size).toBeCloseTo(256 * 2 ** 0.4, 6);
  });

  test('columns past the date line wrap; rows past the poles are left out', () => {
    // The view reaches from -100 to 100 both ways, touching columns and rows -1 and 0. Column -1
    // wraps to 1 of the two at this zoom, while row -1 is dropped.
    const tiles = visibleTiles({ x: 0, y: 0 }, 1, { width: 200, height: 200 });
    expect(tiles.map(({ x, y }) => [x, y])).toEqual([
      [1, 0],
      [0, 0],
    ]);
  });

  test('no view, no tiles', () => {
    expect(visibleTiles({ x: 0, y: 0 }, 3, { width: 0, height: 100 })).toEqual([]);
  });
});

test('tile addresses fill every placeholder', () => {
  // The zoom appears twice, so replacing just the first match would fail.
  expect(tileUrl('http://tiles.local/{z}/{x}/{y}.png?z={z}', 5, 7, 9)).toBe('http://tiles.local/5/7/9.png?z=5');
});
