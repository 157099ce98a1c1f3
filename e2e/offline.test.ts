// A connection lost after the page loaded, a screen's code the server refuses, and a screen
// that fails to draw: the app keeps a way on in each, and never goes blank.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MIRAFLORES } from '../sandbox/data/classes';
import { EVENT } from '../sandbox/data/events';
import { openBranch, tapMenuRow, waitForRoute, WAIT } from './account';
import { builtPort, SKIP, setupE2E, type OpenedApp } from './harness';

const e2e = setupE2E();
const OPTIONS = { skip: SKIP, timeout: 120000 };
const SCRIPTS = '/_expo/static/js/web/';

/** Waits until the page has fetched every script of the export: the first load and each route's chunk. */
async function waitForEveryChunk(page: Page): Promise<void> {
  const all = readdirSync(join(builtPort('tied').dir, ...SCRIPTS.split('/').filter(Boolean))).filter((file) => file.endsWith('.js'));
  await page.waitForFunction(
    ({ prefix, count }) =>
      new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith(prefix) && path.endsWith('.js')),
      ).size >= count,
    { prefix: SCRIPTS, count: all.length },
    { timeout: 30000 },
  );
}

async function back(app: OpenedApp, to = 'CenterScreen'): Promise<void> {
  await app.page.goBack();
  await waitForRoute(app, to);
}

test('once the first route is drawn, every screen\'s code comes, so a lost connection still opens each screen', OPTIONS, async () => {
  const { app, page } = await openBranch(e2e, MIRAFLORES, true);
  await waitForRoute(app, 'CenterScreen');
  // The start fetches no route's code before its first route is drawn.
  const early = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  assert.ok(!early.some((name) => /\/ProfileScreen-[^/]*\.js$/.test(name)), 'a route chunk came before the first route');
  await page.getByTestId('center-tab-events').click({ timeout: WAIT });
  await page.getByTestId(`event-item-${EVENT.workshop}`).waitFor({ timeout: WAIT });
  await waitForEveryChunk(page);
  await app.context.setOffline(true);

  await tapMenuRow(page, 'Perfil');
  await waitForRoute(app, 'ProfileScreen');
  await back(app);

  await tapMenuRow(page, 'Tus reservas');
  await waitForRoute(app, 'ProfileBookingsScreen');
  await back(app);

  await tapMenuRow(page, 'Documentos que firmar');
  await waitForRoute(app, 'DocumentScreen');
  await back(app);

  await page.getByTestId('header-map').click();
  await waitForRoute(app, 'MultiMapScreen');
  await back(app);

  await page.getByTestId(`event-item-${EVENT.workshop}`).click();
  await waitForRoute(app, 'EventClassScreen');
  await page.getByTestId('event-detail').waitFor({ timeout: WAIT });

  assert.equal(await page.getByTestId('route-load-failed').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('a screen whose code the server refuses offers a retry, which fetches it again and opens it', OPTIONS, async () => {
  let refuse = true;
  let asked = 0;
  const { app, page } = await openBranch(e2e, MIRAFLORES, true);
  // Before the prefetch can reach it: the refusal stands for every fetch until it is lifted.
  await page.route(/\/ProfileScreen-[^/]*\.js$/, (route) => {
    asked += 1;
    return refuse ? route.fulfill({ status: 503, body: '' }) : route.continue();
  });
  await waitForRoute(app, 'CenterScreen');
  await tapMenuRow(page, 'Perfil');
  await page.getByTestId('route-load-failed').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('route-load-failed').innerText(), /No se ha podido cargar esta pantalla/);

  // Still refused: the retry asks again and says so again.
  const before = asked;
  await page.getByTestId('route-load-retry').click();
  await page.getByTestId('route-load-failed').waitFor({ timeout: WAIT });
  assert.ok(asked > before, 'the retry fetched the chunk again');

  refuse = false;
  await page.getByTestId('route-load-retry').click();
  await page.getByTestId('profile-name').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('route-load-failed').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('a screen that fails to draw shows the failure page; the way back opens the center screen, and the app goes on', OPTIONS, async () => {
  const { app, page } = await openBranch(e2e, MIRAFLORES, true);
  // The documents screen's code as served, with its drawing made to throw.
  await page.route(/\/DocumentScreen-[^/]*\.js$/, async (route) => {
    const served = await route.fetch();
    const code = await served.text();
    const broken = code.replace('testID:"screen-DocumentScreen"', 'testID:(()=>{throw new TypeError("e.title.toUpperCase is not a function")})()');
    assert.notEqual(broken, code, 'the documents screen draws its testID');
    await route.fulfill({ response: served, body: broken });
  });
  await waitForRoute(app, 'CenterScreen');
  await tapMenuRow(page, 'Documentos que firmar');
  await page.getByTestId('screen-failed').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('screen-failed').innerText(), /Oops, algo ha pasado[\s\S]*No hemos podido mostrar esta pantalla/);
  // Logged through the logging helper, with the message alone.
  assert.ok(app.errors.some((line) => line.includes('[render DocumentScreen]')), app.errors.join('\n'));

  await page.getByTestId('screen-failed-back').click();
  await waitForRoute(app, 'CenterScreen');
  await tapMenuRow(page, 'Perfil');
  await waitForRoute(app, 'ProfileScreen');
  await page.getByTestId('profile-name').waitFor({ timeout: WAIT });
});
