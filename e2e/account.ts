// Steps the account roads share: the app on the center screen, the side menu, routes
// and storage.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { RILO_APP_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { findApp } from '../sandbox/state';
import { loginStorage, type E2E, type OpenedApp } from './harness';

export const WAIT = 15000;

/** The tied build on its first center's screen, logged in as the demo client or nobody. */
export async function openOnCenter(e2e: E2E, loggedIn: boolean, prepare?: (sandbox: Sandbox) => void): Promise<OpenedApp> {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  prepare?.(sandbox);
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers[0];
  assert.ok(center, 'the sandbox has a Rilo center');
  const app = await e2e.openApp({
    reset: false,
    storage: { center: JSON.stringify(center), ...(loggedIn ? loginStorage(sandbox) : {}) },
  });
  await waitForRoute(app, 'CenterScreen');
  return app;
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
    assert.fail(`${route} did not show`);
  }
}

/** Opens the drawer from the header and taps a row once the panel is out. */
export async function tapMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByTestId(`side-menu-${row}`).click({ timeout: WAIT });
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
