// The profile edit and the removal of the account, against the sandbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog } from '../sandbox/client';
import { DEMO_EMAIL } from '../sandbox/data/clients';
import { RILO_APP_ID } from '../sandbox/data/rilo';
import { findApp, findClientByEmail } from '../sandbox/state';
import { openOnCenter, storedItem, storedItems, tapMenuRow, waitForRoute, WAIT } from './account';
import { SKIP, setupE2E, type OpenedApp } from './harness';

/**
 * Edits and removes the demo client through the profile screens, then compares what the form
 * shows, what the sandbox's state holds and which requests its log received. Each test opens the
 * app with openOnCenter and reaches the form with openProfileEdit. The state is read directly as
 * objects in this process, so a check on it has to follow a wait for the screen or dialog that
 * ends the request.
 */
const e2e = setupE2E();
const OPTIONS = { skip: SKIP, timeout: 90000 };
/**
 * The sentence that must be typed to confirm the removal; a part of it is refused.
 */
const PHRASE = 'I am sure I want to give me down as a user and eliminate all link with the center';

/**
 * Waits for each screen before the next press, and returns on the edit screen so that callers can
 * read its fields straight away.
 */
async function openProfileEdit(app: OpenedApp): Promise<void> {
  await tapMenuRow(app.page, 'Perfil');
  await waitForRoute(app, 'ProfileScreen');
  await app.page.getByTestId('header-edit').click();
  await waitForRoute(app, 'ProfileEditScreen');
}

/**
 * Gives what the input holds at that moment, whether saved or not, which is how the tests tell
 * typed values from stored ones.
 */
function value(page: Page, field: string): Promise<string> {
  return page.getByTestId(`profile-edit-${field}`).inputValue();
}

test('an edited profile is saved and shows again after a reload', OPTIONS, async () => {
  const app = await openOnCenter(e2e, true);
  const { page, sandbox } = app;
  await openProfileEdit(app);
  // Taken before the edit. Later only the name before editing and the last name, which this test
  // never changes, are compared with it, so it makes no difference whether a save alters this
  // object or replaces it.
  const before = findClientByEmail(sandbox.state, DEMO_EMAIL)!.user;
  assert.equal(await value(page, 'name'), before.name);

  // Every problem at once, in one alert, and nothing sent.
  await page.getByTestId('profile-edit-name').fill('');
  // An address whose domain has no dot counts as badly formed.
  await page.getByTestId('profile-edit-email').fill('demo@rilo');
  await page.getByTestId('profile-edit-save').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  assert.match(await dialog.innerText(), /El campo "NOMBRE" es obligatorio\s+El campo "EMAIL" no tieiene un formato valido/);
  await page.getByTestId('alert-button-0').click();
  // The log is read after the alert has closed, so a request sent alongside the alert would be
  // counted too.
  assert.equal((await requestLog(sandbox.url)).filter((request) => request.method === 'PUT').length, 0);

  await page.getByTestId('profile-edit-name').fill('Valeria');
  // The original address goes back in, so the lookup by DEMO_EMAIL below still finds the client.
  await page.getByTestId('profile-edit-email').fill(DEMO_EMAIL);
  await page.getByTestId('profile-edit-phone').fill('+51 987 654 321');
  await page.getByTestId('profile-edit-save').click();
  await waitForRoute(app, 'ProfileScreen');
  const saved = findClientByEmail(sandbox.state, DEMO_EMAIL)!.user;
  assert.equal(saved.name, 'Valeria');
  assert.equal(saved.phone, '+51 987 654 321');

  // A reload drops what the app held in memory, so the values shown next must come from storage or
  // from the platform.
  await page.reload();
  await waitForRoute(app, 'CenterScreen');
  await openProfileEdit(app);
  assert.equal(await value(page, 'name'), 'Valeria');
  assert.equal(await value(page, 'phone'), '+51 987 654 321');
  assert.equal(await value(page, 'lastname'), before.lastname);
});

test('a refused update is reported and the typed values stay', OPTIONS, async () => {
  const app = await openOnCenter(e2e, true);
  const { page, sandbox } = app;
  await openProfileEdit(app);
  // Set once the form is open and before the save, so that it meets the update.
  await fail(sandbox.url, { method: 'PUT', path: '/users/me', mode: 'status', status: 500 });
  await page.getByTestId('profile-edit-email').fill('otra@rilo.test');
  await page.getByTestId('profile-edit-save').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
  await page.getByTestId('alert-button-0').click();
  await waitForRoute(app, 'ProfileEditScreen');
  assert.equal(await value(page, 'email'), 'otra@rilo.test');
  // Looking the client up by the old address is part of the check: had the refused update been
  // applied, nobody would be found.
  assert.equal(findClientByEmail(sandbox.state, DEMO_EMAIL)!.user.email, DEMO_EMAIL);
});

test('a removed account leaves the app on its start, logged out, with nothing of the client stored', OPTIONS, async () => {
  const app = await openOnCenter(e2e, true);
  const { page, sandbox } = app;
  // The object is kept from before the removal, because its id and address are needed afterwards
  // to search the storage.
  const client = findClientByEmail(sandbox.state, DEMO_EMAIL)!;
  const centerId = String(findApp(sandbox.state, RILO_APP_ID)!.centers[0].id);
  const token = await storedItem(page, 'AuthToken');
  // Also guards the search at the end: every string includes the empty string, so an empty token
  // would seem to be found everywhere.
  assert.ok(token);
  await app.settle();
  await openProfileEdit(app);

  await page.getByTestId('delete-client-link').click();
  await page.getByTestId('delete-client-input').fill('I am sure');
  await page.getByTestId('delete-client-confirm').click();
  assert.equal(await page.getByTestId('delete-client-error').innerText(), 'Please enter the correct text');
  assert.equal((await requestLog(sandbox.url)).filter((request) => request.method === 'DELETE').length, 0);

  // Upper case and outer spaces are added on purpose: the comparison must ignore both.
  await page.getByTestId('delete-client-input').fill(`  ${PHRASE.toUpperCase()} `);
  await page.getByTestId('delete-client-confirm').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  assert.match(await dialog.innerText(), /You have correctly eliminated your account in this center/);
  await page.getByTestId('alert-button-0').click();
  await waitForRoute(app, 'CenterScreen');
  // The logout leaves an empty string under the key rather than removing it, so a missing key
  // would not satisfy this wait.
  await page.waitForFunction(() => localStorage.getItem('AuthToken') === '', undefined, { timeout: WAIT });
  await app.settle();

  assert.equal(client.idClients[centerId], undefined, 'the platform no longer has the client at the center');
  const stored = await storedItems(page);
  for (const [key, text] of Object.entries(stored)) {
    // Looks for each trace as a substring, which also finds it deep inside stored JSON.
    for (const trace of [client.user._id, client.user.email, token]) {
      assert.ok(!text.includes(trace), `storage "${key}" still holds the client`);
    }
  }
  // The login row is offered again, which shows that the menu treats the client as logged out.
  await tapMenuRow(page, 'Iniciar sesión');
  await waitForRoute(app, 'LoginScreen');
});
