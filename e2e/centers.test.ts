/*
 * Drives the center list, its map and the generic build's app list in a browser, and reads the
 * built web bundles from disk. The tied-build tests read the list through one helper that waits
 * for an expected number of cards before it collects ids and distances, so a list still being
 * filtered is not taken for the result. Once a center is tapped, on its card or on its map
 * callout, the id the app saved in localStorage is compared with the one tapped. The generic test
 * makes the same kind of check on the saved app. The bundle test needs no page, only the finished
 * builds.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { builtPort, loginStorage, SKIP, setupE2E } from './harness';

const e2e = setupE2E();
const WAIT = 15000;

// Parque Kennedy, Miraflores: half a kilometre from the nearest Rilo studio.
const KENNEDY = { latitude: -12.1211, longitude: -77.0297 };
/**
 * Appends one digit to a fixed 23-character stem, so RILO(1) ends in "8c01". It holds for 1 to 9
 * only; 10 would give an id one character too long.
 */
const RILO = (n: number) => `60a1c3e5f7091b2d4f6a8c0${n}`;

/** The center cards in the order drawn: commerce id and distance line ("" without one). */
async function centerCards(page: Page, count: number): Promise<[string, string][]> {
  const cards = page.getByTestId(/^center-item-/);
  // all() below takes the cards as they stand and does not wait, so the exact count has to be
  // reached first.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="center-item-"]').length === n, count, {
    timeout: WAIT,
  });
  const out: [string, string][] = [];
  for (const card of await cards.all()) {
    const id = ((await card.getAttribute('data-testid')) ?? '').slice('center-item-'.length);
    // Keeps the whole match, such as "3 km.", and not just the digits. A card without a distance
    // gives an empty string.
    const km = /(\d+) km\./.exec(await card.innerText());
    out.push([id, km ? km[0] : '']);
  }
  return out;
}

async function storedCenter(page: Page): Promise<{ idCommerce?: string; distance?: number }> {
  // Without a saved center the text "null" is parsed, and reading idCommerce from the result
  // throws, which fails the test.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('center'))) ?? 'null');
}

test('tied build with a position: nearest first with kilometres, an accent-blind search, a tap opens the center', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await e2e.openApp({ geolocation: KENNEDY });
  const { page } = app;

  // Equal kilometres keep the record order: 2 before 3, and 4, 6, 7 as listed.
  assert.deepEqual(await centerCards(page, 8), [
    [RILO(1), '1 km.'],
    [RILO(2), '3 km.'],
    [RILO(3), '3 km.'],
    [RILO(4), '5 km.'],
    [RILO(6), '5 km.'],
    [RILO(7), '5 km.'],
    [RILO(8), '6 km.'],
    [RILO(5), '11 km.'],
  ]);

  await page.getByTestId('center-search').fill('jesus MARIA');
  // The distance is expected to be empty while a search is active, even though the page has a
  // position.
  assert.deepEqual(await centerCards(page, 1), [[RILO(6), '']]);
  await page.getByTestId('center-search').fill('raúl');
  assert.deepEqual(await centerCards(page, 1), [[RILO(5), '']]);
  await page.getByTestId('center-search').fill('');
  // Clearing the search brings back the record order, not the nearest-first one: center 5, last by
  // distance at 11 km, stands between 4 and 6 again. Only the ids are compared.
  assert.deepEqual((await centerCards(page, 8)).map(([id]) => id), [1, 2, 3, 4, 5, 6, 7, 8].map(RILO));

  await page.getByTestId('center-search').fill('');
  await page.getByTestId(`center-item-${RILO(6)}`).click();
  await page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
  assert.equal((await storedCenter(page)).idCommerce, RILO(6));
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('tied build without a position: record order, no kilometres; the map and its callout lead to a center', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await e2e.openApp();
  const { page } = app;
  assert.deepEqual(await centerCards(page, 8), [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [RILO(n), '']));

  // The browser has no back button of its own: the map's header has one.
  await page.getByTestId('header-map').click();
  await page.getByTestId('screen-MultiMapScreen').waitFor({ timeout: WAIT });
  await page.getByTestId('header-back').last().click();
  // The map must be gone from the document before it is opened again; otherwise the markers
  // awaited below could belong to the first opening.
  await page.getByTestId('screen-MultiMapScreen').waitFor({ state: 'detached', timeout: WAIT });

  await page.getByTestId('header-map').click();
  // Every center has a position; the map opens on the first one.
  await page.getByTestId(`map-marker-${RILO(1)}`).waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId(/^map-marker-/).count(), 8);

  // The zoom buttons and the wheel each scale the distances between markers.
  const spread = async () => {
    // Pixel distance between the markers of centers 1 and 2. It follows the zoom but not a shift
    // of the map, which moves both markers alike.
    const [a, b] = await Promise.all([1, 2].map((n) => page.getByTestId(`map-marker-${RILO(n)}`).boundingBox()));
    return Math.hypot(b!.x - a!.x, b!.y - a!.y);
  };
  // Zooming is animated, so the distance is polled every 100 ms until it lies within 5% of the
  // target or the time runs out. For a target of 80 px, anything from 76 to 84 is accepted.
  const settlesAt = async (expected: number, what: string) => {
    const deadline = Date.now() + WAIT;
    let last = await spread();
    while (Math.abs(last / expected - 1) > 0.05 && Date.now() < deadline) {
      await page.waitForTimeout(100);
      last = await spread();
    }
    assert.ok(Math.abs(last / expected - 1) <= 0.05, `${what}: markers ${last} px apart, not ${expected}`);
  };
  const before = await spread();
  await page.locator('.leaflet-control-zoom-in').click();
  // One zoom level doubles the distances on a Leaflet map, and one level back restores them.
  await settlesAt(before * 2, 'zoomed in');
  await page.locator('.leaflet-control-zoom-out').click();
  await settlesAt(before, 'zoomed out');
  const box = (await page.getByTestId('centers-map').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the map
  // first. A negative vertical delta means zooming in.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  const wheeled = Date.now() + WAIT;
  while ((await spread()) < before * 1.4 && Date.now() < wheeled) await page.waitForTimeout(100);
  // A lower bound is enough for the wheel, since how far it zooms is not fixed here as it is for a
  // button; one full level would already give 2.
  assert.ok((await spread()) >= before * 1.4, 'the wheel zooms in');

  await page.getByTestId(`map-marker-${RILO(1)}`).click();
  const callout = page.getByTestId(`map-callout-${RILO(1)}`);
  await callout.waitFor({ timeout: WAIT });
  assert.match(await callout.innerText(), /Rilo Miraflores/);
  await callout.click();
  await page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
  assert.equal((await storedCenter(page)).idCommerce, RILO(1));
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('generic build: the app list searches and a chosen app starts again with it', { skip: SKIP, timeout: 60000 }, async () => {
  const sandbox = await e2e.sandbox('generic');
  sandbox.reset();
  const app = await e2e.openApp({ build: 'generic', reset: false, storage: loginStorage(sandbox) });
  const { page } = app;
  await page.getByTestId('app-item-201').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId(/^app-item-/).count(), 4);

  await page.getByTestId('app-search').fill('yoga MADRID');
  // The count below does not wait, so the filter is first seen to work by an app that should
  // vanish.
  await page.getByTestId('app-item-202').waitFor({ state: 'detached', timeout: WAIT });
  assert.equal(await page.getByTestId(/^app-item-/).count(), 1);
  await page.getByTestId('app-item-201').click();

  // Kaia Yoga has two centers: the start sequence ends on their list, which has no search for two.
  await page.getByTestId('screen-CenterListScreen').waitFor({ timeout: WAIT });
  // localStorage holds strings only, hence '201' and not the number.
  assert.equal(await page.evaluate(() => localStorage.getItem('selectedApp')), '201');
  assert.equal(await page.getByTestId(/^center-item-/).count(), 2);
  assert.equal(await page.getByTestId('center-search').count(), 0);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('the web bundles never hold the native map library', { skip: SKIP }, () => {
  for (const build of ['tied', 'generic'] as const) {
    const dir = join(builtPort(build).dir, '_expo', 'static', 'js', 'web');
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
    // Without this check an empty folder would pass, because the loop below would have nothing to
    // look at.
    assert.ok(bundles.length > 0, `${build}: no bundle`);
    for (const name of bundles) {
      const text = readFileSync(join(dir, name), 'utf8');
      // The bundle is searched as plain text, so one mention of either name is enough to fail, and
      // the message names the build and the file.
      assert.ok(!/RNMapsMapView|RNMapsAirModule/.test(text), `${build}/${name} holds the native map`);
    }
  }
});
