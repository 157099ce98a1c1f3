/*
 * Drives the story catalogue build in a browser, with the booking bar as its sample. The first
 * test goes from the menu's list to an open story, changes a value in the controls panel, then
 * presses the bar and looks for the press in the actions panel. The second reloads an open story.
 * Both open an app of their own from the shared `e2e` and end by checking that the page raised no
 * errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SKIP, setupE2E } from './harness';
import { closeSheet, openStory, panelTab } from './storybook';

const e2e = setupE2E();
const WAIT = 15000;

/**
 * In the order the menu shows them, since the comparison is by position.
 */
const BOOKING_BAR_STORIES = [
  'Default',
  'With number',
  'With big number',
  'When disabled',
  'When loading',
  'With icon',
  'With big text',
  'With all props',
];

test('the catalogue lists the booking bar stories; its values panel drives the bar and a press is logged', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await e2e.openApp({ build: 'catalogue' });
  const { page } = app;
  await page.getByTestId('mobile-menu-button').click({ timeout: WAIT });
  await page.getByText('Booking Bar', { exact: true }).first().waitFor({ timeout: WAIT });
  // The visible text is read as trimmed lines; the eight right after the "Booking Bar" title must
  // be the stories.
  const shown = await page.evaluate(() => document.body.innerText.split('\n').map((line) => line.trim()));
  const start = shown.indexOf('Booking Bar');
  assert.deepEqual(shown.slice(start + 1, start + 1 + BOOKING_BAR_STORIES.length), BOOKING_BAR_STORIES);
  await closeSheet(page);

  await openStory(page, 'With number');
  await page.getByTestId('booking-bar-counter').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('booking-bar-counter').innerText(), '2');

  await panelTab(page, 'controls', 'Bar text');
  await page.getByText('Bar number', { exact: true }).waitFor({ timeout: WAIT });
  await page.getByTestId('Bar text').fill('Reservar ya');
  // The bar redraws some time after the field is filled, hence the wait. The `null` fills the
  // place of the page function's argument, so that the timeout is taken as options.
  await page.waitForFunction(() => document.querySelector('[data-testid="booking-bar-text"]')?.textContent === 'Reservar ya', null, {
    timeout: WAIT,
  });
  // The story's own number wins over the adjustable one.
  assert.equal(await page.getByTestId('booking-bar-counter').innerText(), '2');
  await page.getByTestId('addon-tab-actions').click({ timeout: WAIT });
  // The bar stays in sight above the panel.
  await page.getByTestId('booking-bar').click();
  await page.getByText('booking-bar-clicked').first().waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('the catalogue keeps the open story across a reload', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await e2e.openApp({ build: 'catalogue' });
  const { page } = app;
  await openStory(page, 'When loading');
  const title = page.getByText('Components / Common / Booking Bar/When loading').first();
  await title.waitFor({ timeout: WAIT });
  await page.reload();
  // The locator is looked up afresh in the reloaded page, and no story is opened again, so the
  // title can appear only if the catalogue restored it.
  await title.waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
