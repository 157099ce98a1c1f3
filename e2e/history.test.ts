// The browser's history on the web: each screen has its address, the browser's back
// goes one step back inside the app (running a screen's own back sequence), a reset
// leaves nothing behind it, and an address never opens a screen without its data.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { RILO_APP_ID } from '../sandbox/data/rilo';
import { SERVICE } from '../sandbox/data/treatments';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E, type OpenedApp } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 90000;
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';

async function centerStorage(loggedIn: boolean): Promise<Record<string, string>> {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  assert.ok(center, 'the sandbox has the Miraflores studio');
  return { center: JSON.stringify(center), ...(loggedIn ? loginStorage(sandbox) : {}) };
}

async function openCenter(): Promise<OpenedApp> {
  const app = await e2e.openApp({ reset: false, storage: await centerStorage(true) });
  await app.page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  return app;
}

/** Waits until the address shows that path (and query). */
async function addressIs(page: Page, path: string): Promise<void> {
  try {
    await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path, { timeout: WAIT });
  } catch {
    assert.fail(`the address is ${new URL(page.url()).pathname}, not ${path}`);
  }
}

async function selectedBookingTab(page: Page): Promise<number> {
  for (let i = 0; i < 3; i++) if ((await page.getByTestId(`booking-tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  return -1;
}

async function tabIs(page: Page, index: number): Promise<void> {
  for (let i = 0; i < 100 && (await selectedBookingTab(page)) !== index; i++) await page.waitForTimeout(50);
  assert.equal(await selectedBookingTab(page), index, `the booking shows tab ${index}`);
}

async function tickHydration(page: Page): Promise<void> {
  const tick = page.getByTestId(`service-tick-${SERVICE.hydration}`);
  if (!(await tick.isVisible())) await page.getByTestId('service-category-Facial').click({ timeout: WAIT });
  await tick.click({ timeout: WAIT });
}

test('center, booking and back: each screen its address, the browser back runs the booking’s own steps', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter();
  const { page } = app;
  await addressIs(page, '/CenterScreen');

  await tickHydration(page);
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  await addressIs(page, '/BookingScreen');
  assert.equal(await page.title(), 'Haz tu reserva');

  // On to the date tab; the browser's back steps back one tab, as the phone's back does.
  await page.getByTestId('booking-confirm').click();
  await tabIs(page, 1);
  await page.goBack();
  await tabIs(page, 0);
  await addressIs(page, '/BookingScreen');
  assert.equal(await page.getByTestId('screen-BookingScreen').count(), 1, 'the booking stays open');

  // From the first tab it leaves the booking; the chosen service stays ticked.
  await page.goBack();
  await page.getByTestId('screen-BookingScreen').waitFor({ state: 'detached', timeout: WAIT });
  await addressIs(page, '/CenterScreen');
  assert.match(await page.getByTestId('booking-bar').innerText(), /1/);

  // And forward opens it again, on its first tab.
  await page.goForward();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  await addressIs(page, '/BookingScreen');
  await tabIs(page, 0);
  assert.deepEqual(app.pageErrors, []);
});

/** On the date tab: the first day from today on that has hours, and its first hour. */
async function chooseHour(page: Page): Promise<void> {
  const list = page.getByTestId('hours-list');
  const answer = list.or(page.getByTestId('hours-empty')).or(page.getByTestId('hours-message')).first();
  for (let week = 0; week < 3; week++) {
    const cells = page.locator('[data-testid^="day-"]:not([aria-disabled="true"])');
    await page.locator('[data-testid^="day-"]').first().waitFor({ timeout: WAIT });
    const days = await cells.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!));
    for (const day of days) {
      await page.getByTestId(day).click();
      await answer.waitFor({ timeout: WAIT });
      if (await list.isVisible()) {
        await page.locator('[data-testid^="hour-"]').first().click();
        return;
      }
    }
    await page.getByTestId('week-strip-next').click();
  }
  throw new Error('no day with hours in three weeks');
}

test('the browser’s back on the success screen returns to the center, and nothing of the booking stays behind it', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter();
  const { page, sandbox } = app;
  // A page before the app, so that leaving it can be seen.
  await page.goto('about:blank');
  await page.goto(`${sandbox.url}/`);
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });

  // A free service: no payment to choose.
  const tick = page.getByTestId(`service-tick-${SERVICE.evaluation}`);
  if (!(await tick.isVisible())) await page.getByTestId('service-category-Bienestar').click({ timeout: WAIT });
  await tick.click({ timeout: WAIT });
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  await page.getByTestId('booking-confirm').click();
  await tabIs(page, 1);
  await chooseHour(page);
  await page.getByTestId('booking-confirm').click();
  await tabIs(page, 2);
  await page.getByTestId('booking-confirm').click();
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  await addressIs(page, '/SuccessScreen');

  await page.goBack();
  await page.getByTestId('success-screen').waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  await addressIs(page, '/CenterScreen');
  assert.equal(await page.getByTestId('screen-BookingScreen').count(), 0, 'the booking is closed too');

  // Leaving the success screen was a reset: back now leaves the app, forward brings nothing back.
  await page.goForward();
  await page.waitForTimeout(500);
  await addressIs(page, '/CenterScreen');
  assert.equal(await page.getByTestId('success-screen').count(), 0);
  await page.goBack();
  await page.waitForURL('about:blank', { timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
});

test('after a logout the browser’s back leaves the app instead of showing the client’s screens', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter();
  const { page, sandbox } = app;
  // A page before the app in this tab, as when the client came from elsewhere.
  await page.goto('about:blank');
  await page.goto(`${sandbox.url}/`);
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });

  await page.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-Tus reservas').click();
  await page.getByTestId('screen-ProfileBookingsScreen').waitFor({ timeout: WAIT });
  await addressIs(page, '/ProfileBookingsScreen');
  await page.goBack();
  await page.getByTestId('screen-ProfileBookingsScreen').waitFor({ state: 'detached', timeout: WAIT });
  await addressIs(page, '/CenterScreen');

  await page.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-Cerrar sesión').click();
  // The start decides again: this build shows its center to visitors.
  await page.getByTestId('side-menu-Iniciar sesión').waitFor({ state: 'attached', timeout: WAIT });
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  await addressIs(page, '/CenterScreen');

  await page.goBack();
  await page.waitForURL('about:blank', { timeout: WAIT });
});

test('an address opened or reloaded opens the start, which decides the first route', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter();
  const { page, sandbox } = app;
  // Any screen that ever shows, from the first draw of the page on.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { screensSeen: Set<string> }).screensSeen = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid^="screen-"]')) seen.add(node.getAttribute('data-testid')!);
    }).observe(document, { subtree: true, childList: true });
  });
  const seen = () => page.evaluate(() => [...(window as unknown as { screensSeen: Set<string> }).screensSeen]);

  for (const path of ['/BookingScreen', '/SuccessScreen?type=reservable', '/ProfileScreen?history=true']) {
    await page.goto(`${sandbox.url}${path}`);
    await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
    await addressIs(page, '/CenterScreen');
    const screens = await seen();
    assert.deepEqual(screens.filter((name) => name !== 'screen-StartScreen' && name !== 'screen-CenterScreen'), [], `${path} showed ${screens}`);
  }

  // A reload in the middle of a booking starts again too.
  await tickHydration(page);
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  await page.reload();
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  await addressIs(page, '/CenterScreen');
  assert.equal(await page.getByTestId('screen-BookingScreen').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});
