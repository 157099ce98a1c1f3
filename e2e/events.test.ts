// Event tickets against the sandbox: from the events tab to the success screen with the
// consent and the stored card, a sold-out event that cannot be bought, and the live room
// of an activity that is on now; a ticket whose answer is lost is settled by the attendance.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog } from '../sandbox/client';
import { MIRAFLORES } from '../sandbox/data/classes';
import { CARD } from '../sandbox/data/purchases';
import { EVENT, WORKSHOP_CONSENT_ID, eventsOf } from '../sandbox/data/events';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { findClientByEmail, idClientAt } from '../sandbox/state';
import { DEMO_EMAIL } from '../sandbox/data/clients';
import { openBranch, type OpenedBranch } from './account';
import { SKIP, setupE2E } from './harness';

/**
 * Buys event tickets through the page and compares what it shows with the joins the sandbox
 * received and the attendees it stored. Each test starts from openEvents and goes into one event
 * with openEvent; the purchases then pass through a price, the payment method and the confirm
 * button. The exact join counts need a request log without joins from an earlier test. A planned
 * failure has to be in place before the confirm button is pressed.
 */
const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
/**
 * Shared by the log filter and the planned failure, so that both aim at the same route.
 */
const JOIN_PATH = `/event-classes/${RILO_CENTER_ID}/join`;

/** The logged-in demo client on the Miraflores studio's events tab. */
async function openEvents(): Promise<OpenedBranch> {
  const opened = await openBranch(e2e, MIRAFLORES, true);
  await opened.page.getByTestId('center-tab-events').click({ timeout: WAIT });
  // The list loads after the tab is pressed; waiting for one known item lets callers click any
  // event straight away.
  await opened.page.getByTestId(`event-item-${EVENT.workshop}`).waitFor({ timeout: WAIT });
  return opened;
}

/**
 * Needs the events list on screen. It returns once the detail is drawn, so counts that do not wait
 * can follow it.
 */
async function openEvent(page: Page, id: string): Promise<void> {
  await page.getByTestId(`event-item-${id}`).click();
  await page.getByTestId('event-detail').waitFor({ timeout: WAIT });
}

/**
 * Counts the joins that reached the sandbox, not the tickets sold: a refused purchase and one
 * whose answer was lost each count as 1.
 */
async function joins(url: string) {
  return (await requestLog(url)).filter((request) => request.method === 'POST' && request.path === JOIN_PATH);
}

/**
 * Reads the state once, without waiting for it to change. A button without the attribute counts as
 * enabled.
 */
async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

/**
 * Attendees are keyed by the client's id at the center, not by the account, hence the second
 * lookup after the one by email.
 */
function demoIdClient(sandbox: Sandbox): string {
  const client = findClientByEmail(sandbox.state, DEMO_EMAIL);
  assert.ok(client);
  return idClientAt(client, RILO_CENTER_ID) as string;
}

test('a ticket with a consent, paid with the stored card: the success screen and one join', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openEvents();
  await openEvent(page, EVENT.workshop);

  // The sections: prices open, staff and programme shut until opened.
  assert.equal(await page.getByTestId('event-staff').count(), 0);
  await page.getByTestId('event-section-staff-toggle').click();
  // The pattern spans line breaks, so it also fixes the order: the organizer comes before the
  // other name.
  assert.match(await page.getByTestId('event-staff').innerText(), /Valeria Torres \(organizador\)[\s\S]*Diego Salazar/);
  await page.getByTestId('event-section-activities-toggle').click();
  assert.match(await page.getByTestId('event-activities').innerText(), /Respiración guiada[\s\S]*Responsables: Diego Salazar/);
  assert.match(await page.getByTestId('event-place').innerText(), /Av\. Pardo, 640, Miraflores, Lima, 15074/);

  await page.getByTestId('event-price-control-pr-resp-general').click();
  await page.getByTestId('booking-summary').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('summary-items').innerText(), /Taller de respiración consciente: Entrada general/);
  assert.equal(await disabled(page, 'event-confirm'), true, 'nothing is chosen yet');
  // A normal click would wait for the button to become enabled and time out. Forced, it lands on
  // the grey button, and the join count further down shows that nothing was sent.
  await page.getByTestId('event-confirm').click({ force: true });

  await page.getByTestId('payment-method-online').click();
  await page.getByTestId(`credit-card-${CARD.riloDefault}`).waitFor({ timeout: WAIT });
  // No card has been clicked: choosing online payment is enough to select the default one.
  assert.equal(await page.getByTestId(`credit-card-${CARD.riloDefault}`).getAttribute('aria-checked'), 'true', 'the default card is chosen');
  assert.equal(await disabled(page, 'event-confirm'), true, 'the consent is not accepted yet');

  // Reading the conditions and accepting them are separate controls; the button is expected to be
  // enabled only after the checkbox is clicked.
  await page.getByTestId('consent-conditions').click();
  assert.match(await page.getByTestId('consent-content').innerText(), /Consentimiento informado/);
  await page.getByTestId('consent-close').click();
  await page.getByTestId('consent-checkbox').click();
  assert.equal(await disabled(page, 'event-confirm'), false);
  assert.equal((await joins(sandbox.url)).length, 0, 'the grey button sent nothing');

  // Two quick clicks stand for an impatient client; the second must not buy another ticket, which
  // the count of one join below confirms.
  await page.getByTestId('event-confirm').dblclick();
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('success-message-1').innerText(), /Taller de respiración consciente/);

  const sent = await joins(sandbox.url);
  assert.equal(sent.length, 1, 'exactly one join reached the platform');
  // The comparison is strict, so a missing or extra field fails. The price travels in two parts,
  // 50 and 9 of tax, for 59 in total. The user agent depends on the browser, so the expected value
  // is copied from the request itself: only its presence is checked.
  assert.deepEqual(sent[0].body, {
    idCenter: RILO_CENTER_ID,
    idEventClass: EVENT.workshop,
    idPricing: 'pr-resp-general',
    basePrice: 50,
    taxPrice: 9,
    idClientCreditCard: CARD.riloDefault,
    idConsent: WORKSHOP_CONSENT_ID,
    acceptConsent: true,
    systemName: 'web',
    userAgent: (sent[0].body as { userAgent: string }).userAgent,
  });
  const workshop = eventsOf(sandbox.state).find((event) => event.record._id === EVENT.workshop);
  // The stored value is the id of the price bought. If the event or the attendee were missing,
  // this would be undefined and the check would fail.
  assert.equal(workshop?.attendees[demoIdClient(sandbox)], 'pr-resp-general');

  await page.getByTestId('success-back').click();
  await page.getByTestId('center-tabs').waitFor({ timeout: WAIT });
  // Both lists collect from the opening of the app onwards, so reading them at the end covers the
  // whole purchase.
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.apiFailures, []);
  await app.close();
});

test('a ticket bought whose answer is lost: not known yet, then the success screen, one join', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openEvents();
  await openEvent(page, EVENT.workshop);
  await page.getByTestId('event-price-control-pr-resp-general').click();
  await page.getByTestId('booking-summary').waitFor({ timeout: WAIT });
  await page.getByTestId('payment-method-online').click();
  await page.getByTestId(`credit-card-${CARD.riloDefault}`).waitFor({ timeout: WAIT });
  await page.getByTestId('consent-checkbox').click();
  // Planned just before the purchase, and only for the join, so the loads before it are answered
  // as usual.
  await fail(sandbox.url, { method: 'POST', path: JOIN_PATH, mode: 'lost' });

  await page.getByTestId('event-confirm').dblclick();
  // This notice is a passing state, so it is awaited before the success screen; in the other order
  // it could already be gone.
  await page.getByText('Aún no sabemos si el pago se ha hecho: lo estamos comprobando').waitFor({ timeout: WAIT });
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('success-message-1').innerText(), /Taller de respiración consciente/);
  // Still one join after success: the app found out the result without sending the purchase again.
  assert.equal((await joins(sandbox.url)).length, 1, 'exactly one join reached the platform');
  const workshop = eventsOf(sandbox.state).find((event) => event.record._id === EVENT.workshop);
  // The ticket was stored even though the browser never got the answer to its join.
  assert.equal(workshop?.attendees[demoIdClient(sandbox)], 'pr-resp-general');
});

test('a sold-out event: its ticket cannot be bought, and the purchase view stays for another try', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openEvents();
  await openEvent(page, EVENT.soldOut);
  assert.match(await page.getByTestId('event-capacity').innerText(), /20 \/ 20/);
  assert.equal(await page.getByTestId('event-section-activities').count(), 0, 'no programme, no section');

  // The price of a full event can still be chosen; the refusal comes only after confirming, which
  // is why one join is expected below.
  await page.getByTestId('event-price-control-pr-cocina').click();
  await page.getByTestId('payment-method-online').click({ timeout: WAIT });
  await page.getByTestId('event-confirm').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  assert.match(await dialog.innerText(), /El evento está lleno/);
  await page.getByTestId('alert-button-0').click();
  // Closing the dialog leaves the client on the purchase view, with the confirm button still
  // there.
  await page.getByTestId('event-confirm').waitFor({ timeout: WAIT });

  assert.equal((await joins(sandbox.url)).length, 1);
  const soldOut = eventsOf(sandbox.state).find((event) => event.record._id === EVENT.soldOut);
  // The refused join added nobody. The map is empty although the page shows 20 / 20, so the places
  // taken are not counted from it alone.
  assert.deepEqual(soldOut?.attendees, {});

  // The header's back returns to the event, a second one to the center.
  await page.getByTestId('header-back').click();
  await page.getByTestId('event-detail').waitFor({ timeout: WAIT });
  await page.getByTestId('header-back').click();
  await page.getByTestId('center-tabs').waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('an activity on now, in the ticket: "Entrar al directo" opens its live room', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page } = await openEvents();
  await openEvent(page, EVENT.festival);
  // The ticket bought is marked; the other price cannot be bought on top.
  assert.equal(await page.getByTestId('event-price-control-7').innerText(), 'Comprado');
  // Reading the text needs the element to exist: the control is still drawn, but without any
  // label.
  assert.equal((await page.getByTestId('event-price-control-8').innerText()).trim(), '');

  await page.getByTestId('event-section-activities-toggle').click();
  const live = page.getByTestId('event-live-ac-fest-1');
  await live.waitFor({ timeout: WAIT });
  assert.equal(await live.innerText(), 'Entrar al directo');
  // Starts in four minutes: its room is already open. Tomorrow's is not.
  assert.equal(await page.getByTestId('event-live-ac-fest-2').count(), 1);
  // This count does not wait. It means something because the first live button has already
  // appeared, so the programme is drawn.
  assert.equal(await page.getByTestId('event-live-ac-fest-3').count(), 0);

  // The wait for the new page has to start before the click, or a room that opens quickly would be
  // missed.
  const [room] = await Promise.all([app.context.waitForEvent('page'), live.click()]);
  await room.waitForLoadState();
  // The end of the pattern is anchored, so the address must finish with this room's id.
  assert.match(room.url(), /\/live-room\/lv-festival-yoga$/);
  assert.match(await room.innerText('body'), /Festival online de bienestar: sala en directo/);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
