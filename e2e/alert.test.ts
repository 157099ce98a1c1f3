import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SKIP, setupE2E } from './harness';
import { openStory } from './storybook';

const e2e = setupE2E();
const WAIT = 15000;

// The browser has no native alert: the in-app dialog must show every button and run
// the one pressed, then close.
test('on web an alert with two buttons shows both and each runs its action', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await e2e.openApp({ build: 'catalogue' });
  const { page } = app;
  await openStory(page, 'Alert with two buttons', 'Catalogue');
  // The action log records while its tab is open; the story stays in sight above it.
  await page.getByTestId('mobile-addons-button').click({ timeout: WAIT });
  await page.getByTestId('addon-tab-actions').click({ timeout: WAIT });

  for (const [index, label, action] of [
    [0, 'Cancel', 'alert-cancel'],
    [1, 'Confirm', 'alert-confirm'],
  ] as const) {
    await page.getByTestId('example-alert').click({ timeout: WAIT });
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: WAIT });
    assert.equal(await page.getByTestId('alert-button-0').innerText(), 'Cancel');
    assert.equal(await page.getByTestId('alert-button-1').innerText(), 'Confirm');
    assert.equal(await page.getByTestId(`alert-button-${index}`).innerText(), label);
    await page.getByTestId(`alert-button-${index}`).click();
    await dialog.waitFor({ state: 'detached', timeout: WAIT });
    await page.getByText(action).first().waitFor({ timeout: WAIT });
  }
  assert.deepEqual(app.errors, []);
  await app.close();
});
