// The wait-list screen against the sandbox, opened from the profile's link card: it lists
// the client's waits at the center, and leaving one removes it at the platform and from
// the list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fail, requestLog } from '../sandbox/client';
import { CLASS } from '../sandbox/data/classes';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import { openProfileAt } from './account';
import { SKIP, setupE2E } from './harness';

/**
 * Two browser scenarios run the app against a sandbox, and each opens its own profile through the
 * shared `e2e` set-up. Both check the page first and the sandbox's request log last, so the log is
 * read once the screen shows that the requests were answered. Each test closes its app as its
 * final step.
 */
const e2e = setupE2E();
const WAIT = 15000;
/**
 * Milliseconds, like WAIT. The first test's four explicit waits take at most 4 × 15 s = 60 s, so a
 * missing element fails at its own wait before the 120 s limit.
 */
const TIMEOUT = 120000;
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';

test('the client\'s waits, and leaving one removes it', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openProfileAt(e2e, MIRAFLORES);
  const card = page.getByTestId('profile-card-waitlist');
  await card.waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('profile-card-waitlist-text').textContent(), 'CLASES EN LISTA DE ESPERA');
  await card.click();
  await page.getByTestId('screen-ProfileClassesScreen').waitFor({ timeout: WAIT });
  const entry = page.getByTestId(`wait-entry-${CLASS.yogaFlowWaitList}`);
  await entry.waitFor({ timeout: WAIT });
  // `[\s\S]*` also crosses the line breaks of `innerText`, which `.` would not. The date and
  // position are matched as digits only, while the hour, the name and their order are fixed.
  assert.match(await entry.innerText(), /\d\d\/\d\d\/\d{4} a las 19:00[\s\S]*Yoga flow[\s\S]*Posición: \d+ de \d+/);

  // The double click sends two clicks in quick succession; the log check below accepts a single
  // unjoin request.
  await page.getByTestId(`wait-leave-${CLASS.yogaFlowWaitList}`).dblclick();
  await page.getByTestId('wait-list-empty').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('wait-list-empty').innerText(), 'No estás en ninguna lista de espera :)');

  const log = await requestLog(sandbox.url);
  const leaves = log.filter((request) => request.method === 'POST' && request.path.includes('/unjoin/'));
  // Comparing the whole array checks the count as well as the address: a second POST would add an
  // element and fail.
  assert.deepEqual(leaves.map((request) => request.path), [`/classes/${RILO_CENTER_ID}/unjoin/${CLASS.yogaFlowWaitList}`]);
  assert.equal(log.filter((request) => request.path === '/users/me/classes-wait-list').length, 2, 'loaded on opening and after leaving');
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.apiFailures, []);
  await app.close();
});

test('a failed load shows the failure and its retry, and the retry shows the list', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openProfileAt(e2e, MIRAFLORES);
  // The rule must be in place before the click that starts the load. Without `times` it hits one
  // request, so the retry gets the normal answer.
  await fail(sandbox.url, { method: 'GET', path: '/users/me/classes-wait-list', mode: 'status', status: 500, body: { message: 'boom' } });
  await page.getByTestId('profile-card-waitlist').click({ timeout: WAIT });
  const failure = page.getByTestId('wait-list-error');
  await failure.waitFor({ timeout: WAIT });
  assert.equal(await failure.innerText(), 'Ha ocurrido un error al cargar las clases');
  assert.equal(await page.getByTestId('wait-list-empty').count(), 0, 'a failure is not an empty list');

  await page.getByTestId('wait-list-error-retry').click();
  await page.getByTestId(`wait-entry-${CLASS.yogaFlowWaitList}`).waitFor({ timeout: WAIT });
  assert.equal(await failure.count(), 0);
  const loads = (await requestLog(sandbox.url)).filter((request) => request.path === '/users/me/classes-wait-list');
  // `failure` holds the mode of the rule that hit, not the HTTP status, and is absent on a request
  // no rule touched.
  assert.deepEqual(loads.map((request) => request.failure ?? 'answered'), ['status', 'answered']);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
