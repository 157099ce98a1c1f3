import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SKIP, setupE2E } from './harness';

const e2e = setupE2E();
const WAIT = 15000;

// The browser has no native alert: the in-app dialog must show every button and run
// the one pressed, then close.
test('on web an alert with two buttons shows both and each runs its action', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await e2e.openApp({ build: 'catalogue' });
  const { page } = app;
  await page.getByTestId('story:Examples / Catalogue:Alert with two buttons').click({ timeout: WAIT });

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
    const log = await page.getByTestId('catalogue-action').allInnerTexts();
    assert.ok(log.some((line) => line.includes(action)), `the action log holds ${action}: ${log.join(' | ')}`);
  }
  assert.deepEqual(app.errors, []);
  await app.close();
});
