// Steps the browser roads share: the app opened on a center, the side menu, routes
// and storage.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/data/clients';
import { RILO_APP_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { findApp } from '../sandbox/state';
import { loginStorage, type E2E, type OpenAppOptions, type OpenedApp } from './harness';

export const WAIT = 15000;

export interface OpenedBranch {
  app: OpenedApp;
  page: Page;
  sandbox: Sandbox;
}

/**
 * The tied build opened on a Rilo branch (by its `idCommerce`; the first center when
 * null), logged in as the demo client or nobody, over a sandbox back to its demo data.
 */
export async function openBranch(
  e2e: E2E,
  idCommerce: string | null,
  loggedIn: boolean,
  prepare?: (sandbox: Sandbox) => void,
  options: Pick<OpenAppOptions, 'timezoneId'> = {},
): Promise<OpenedBranch> {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  prepare?.(sandbox);
  const centers = findApp(sandbox.state, RILO_APP_ID)?.centers ?? [];
  const center = idCommerce === null ? centers[0] : centers.find((c) => c.idCommerce === idCommerce);
  assert.ok(center, `the sandbox has the Rilo center ${idCommerce ?? '(first)'}`);
  const app = await e2e.openApp({
    ...options,
    reset: false,
    storage: { center: JSON.stringify(center), ...(loggedIn ? loginStorage(sandbox) : {}) },
  });
  return { app, page: app.page, sandbox };
}

/** The tied build on its first center's screen, logged in as the demo client or nobody. */
export async function openOnCenter(e2e: E2E, loggedIn: boolean, prepare?: (sandbox: Sandbox) => void): Promise<OpenedApp> {
  const { app } = await openBranch(e2e, null, loggedIn, prepare);
  await waitForRoute(app, 'CenterScreen');
  return app;
}

/** The demo client on a Rilo branch's screen, then on the profile through the side menu. */
export async function openProfileAt(
  e2e: E2E,
  idCommerce: string,
  prepare?: (sandbox: Sandbox) => void,
  options: Pick<OpenAppOptions, 'timezoneId'> = {},
): Promise<OpenedBranch> {
  const opened = await openBranch(e2e, idCommerce, true, prepare, options);
  await opened.page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
  await tapMenuRow(opened.page, 'Perfil');
  await opened.page.getByTestId('screen-ProfileScreen').waitFor({ timeout: WAIT });
  return opened;
}

/** The routes drawn and in front: a `screen-<Route>` that is visible and not under an open drawer. */
export function shownRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .filter((element) => element.checkVisibility() && element.closest('[aria-hidden="true"]') === null)
      .map((element) => (element.getAttribute('data-testid') ?? '').slice('screen-'.length)),
  );
}

/** Waits until that route alone is in front (a move between routes animates). */
export async function waitForRoute(app: OpenedApp, route: string): Promise<void> {
  try {
    await app.page.waitForFunction(
      (name) => {
        const shown = [...document.querySelectorAll('[data-testid^="screen-"]')].filter(
          (element) => element.checkVisibility() && element.closest('[aria-hidden="true"]') === null,
        );
        return shown.length === 1 && shown[0].getAttribute('data-testid') === `screen-${name}`;
      },
      route,
      { timeout: WAIT },
    );
  } catch {
    await app.screenshot(`route-${route}-${Date.now()}`);
    assert.fail(`${route} did not show; shown: ${(await shownRoutes(app.page)).join(', ') || 'nothing'}`);
  }
}

/** Opens the drawer from the header and taps a row once the panel is out. */
export async function tapMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  // Until the drawer is open the screen covers the row, so the click waits for it.
  await page.getByTestId(`side-menu-${row}`).click({ timeout: WAIT });
}

/** On the login screen: the demo client's email and that password, sent. */
export async function logIn(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-email').waitFor({ timeout: WAIT });
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Every key and value in the page's storage. */
export function storedItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The text of the open error popup, which is then closed by a tap beside it. */
export async function dismissPopup(page: Page, testID: string): Promise<string> {
  const message = page.getByTestId(`${testID}-message`);
  await message.waitFor({ timeout: WAIT });
  const text = await message.innerText();
  await page.getByTestId(`${testID}-popup-backdrop`).click({ position: { x: 5, y: 5 } });
  await message.waitFor({ state: 'detached', timeout: WAIT });
  return text;
}
