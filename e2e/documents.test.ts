// Signing a pending document, against the sandbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fail, requestLog } from '../sandbox/client';
import { DEMO_CLIENT_ID } from '../sandbox/data/bookings';
import { DOCUMENT } from '../sandbox/data/documents';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import { activityOf } from '../sandbox/routes/activity';
import { openOnCenter, tapMenuRow, waitForRoute, WAIT } from './account';
import { SKIP, setupE2E } from './harness';

/**
 * Follows one client through the signing of two pending documents in a single browser session,
 * checking the outcome both in the page and in the sandbox's request log and state. The steps
 * build on each other: the consent document has to survive a refused signature before it is signed
 * for real, and the privacy document stays pending meanwhile, to be signed last. The request log
 * is never cleared along the way, so its counts are running totals.
 */
const e2e = setupE2E();
const OPTIONS = { skip: SKIP, timeout: 90000 };

/**
 * Matches by prefix because the document's id ends the path. It counts attempts, whatever the
 * sandbox answered.
 */
function signings(requests: { method: string; path: string }[]) {
  return requests.filter((request) => request.method === 'POST' && request.path.startsWith('/agreements/documents/sign/'));
}

test('a pending document is read, accepted and signed, and leaves the pending list', OPTIONS, async () => {
  const app = await openOnCenter(e2e, true);
  const { page, sandbox } = app;
  await tapMenuRow(page, 'Documentos que firmar');
  await waitForRoute(app, 'DocumentScreen');
  await page.getByTestId(`document-${DOCUMENT.consent}`).waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId(`document-${DOCUMENT.privacy}`).count(), 1);

  await page.getByTestId(`document-read-${DOCUMENT.consent}`).click();
  const frame = page.getByTestId('document-viewer');
  await frame.waitFor({ timeout: WAIT });
  // The platform's HTML runs no scripts and has no origin of ours.
  assert.equal(await frame.getAttribute('sandbox'), '');
  const body = page.frameLocator('[data-testid="document-viewer"]').locator('body');
  assert.match(await body.innerText(), /Autorizo a Rilo a realizar el tratamiento/);
  // A link inside never replaces the document, even one that names the viewer as its target.
  await body.getByRole('link').click();
  // A navigation or a new window would come a moment after the click; without this pause the two
  // checks below could pass too early.
  await page.waitForTimeout(300);
  assert.match(await body.innerText(), /Autorizo a Rilo a realizar el tratamiento/);
  assert.equal(app.context.pages().length, 1, 'no window opened');

  // Unticked, "Firmar" sends nothing; ticked twice is unticked again.
  await page.getByTestId('document-sign').click();
  await page.getByTestId('document-accept').click();
  await page.getByTestId('document-accept').click();
  await page.getByTestId('document-sign').click();
  // Zero here covers both presses of the button, before the first tick and after the double one.
  assert.equal(signings(await requestLog(sandbox.url)).length, 0);

  // A failed signature says so and leaves the document pending.
  await fail(sandbox.url, { method: 'POST', path: '/agreements/documents/sign/:id', mode: 'status', status: 500 });
  // The two clicks above left the box unticked, so a single one ticks it now.
  await page.getByTestId('document-accept').click();
  await page.getByTestId('document-sign').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
  await page.getByTestId('alert-button-0').click();
  assert.equal(await page.getByTestId(`document-${DOCUMENT.consent}`).count(), 1);

  // Opened again, the box starts unticked.
  await page.getByTestId(`document-read-${DOCUMENT.consent}`).click();
  assert.equal(await page.getByTestId('document-accept').getAttribute('aria-checked'), 'false');
  await page.getByTestId('document-accept').click();
  await page.getByTestId('document-sign').click();
  await page.getByTestId(`document-${DOCUMENT.consent}`).waitFor({ state: 'detached', timeout: WAIT });
  // Signing one document must not take the other off the list. The count does not wait, so it is
  // read once the signed one has gone.
  assert.equal(await page.getByTestId(`document-${DOCUMENT.privacy}`).count(), 1);

  // The sandbox runs in this process, so its state is read directly, by client and then by center.
  const documents = activityOf(sandbox.state).documents[DEMO_CLIENT_ID][RILO_CENTER_ID];
  assert.ok(documents.signed.some((document) => document.id === DOCUMENT.consent), 'the platform holds it signed');
  const [signature] = activityOf(sandbox.state).signatures;
  assert.equal((signature.body as { idCenter?: unknown }).idCenter, RILO_CENTER_ID);
  assert.equal((signature.body as { systemName?: unknown }).systemName, 'web');
  // The attempt answered with 500 plus the accepted one make 2; the unticked presses add none.
  assert.equal(signings(await requestLog(sandbox.url)).length, 2);

  // Signing the last one leaves the text for none.
  await page.getByTestId(`document-read-${DOCUMENT.privacy}`).click();
  await page.getByTestId('document-accept').click();
  await page.getByTestId('document-sign').click();
  await page.getByTestId('documents-empty').waitFor({ timeout: WAIT });
});
