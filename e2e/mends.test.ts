// What a client meets on the booking road when things go wrong: leaving while a booking
// is on its way, another branch, the connection lost and found, a platform that starts
// unreachable and comes back, and a booking the platform refuses inside a 2xx answer.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog } from '../sandbox/client';
import { CATALOGUE_SERVICE, SEARCH_BRANCH } from '../sandbox/data/catalogue';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sandbox/data/clients';
import { dayIn } from '../sandbox/data/days';
import { SERVICE } from '../sandbox/data/treatments';
import { activityOf } from '../sandbox/routes/activity';
import { bookings, hoursAnswer, MIRAFLORES, openBranchServices, pressBar, stripDays, tabInView, tickService } from './bookingRoad';
import { SKIP, setupE2E, type OpenedApp } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
/**
 * Limit for a whole test, eight times WAIT, so a single element that never shows fails at its own
 * wait and names itself before the test runs out.
 */
const TIMEOUT = 120000;
/**
 * Compared for equality with the logged path, so it carries no query; the query is read apart, as
 * `r.query`.
 */
const HOURS_PATH = '/treatments/hours-with-price';

const BARRANCO = '60a1c3e5f7091b2d4f6a8c03';

/** The app on a Rilo branch's center screen, logged in or not. */
async function openCenter(idCommerce: string, loggedIn: boolean): Promise<OpenedApp> {
  return (await openBranchServices(e2e, idCommerce, loggedIn)).app;
}

/** On the date tab: the first day from tomorrow on that has hours, chosen. */
async function pickDay(page: Page): Promise<string> {
  // Needs the booking screen with the date tab as its next step. The day returned is left
  // selected, so the caller can press the bar straight away.
  await tabInView(page, 'date-hour-tab');
  for (let week = 0; week < 3; week++) {
    const days = await stripDays(page);
    // Today on the center's clock, not the machine's: at 02:00 UTC on the 10th it is still the 9th
    // in Lima. Days are year-first strings, so comparing them as text compares them as dates.
    const today = dayIn(new Date(), 'America/Lima');
    for (const { day, blocked } of days) {
      // Today is passed over along with the past, so the outcome does not hang on how late in the
      // day the test runs.
      if (blocked || day <= today) continue;
      await page.getByTestId(`day-${day}`).click();
      // A day with any other answer is left behind and the next one clicked, until the strip's
      // days are used up and the strip moves on a week.
      if ((await hoursAnswer(page)) === 'hours') return day;
    }
    await page.getByTestId('week-strip-next').click();
  }
  throw new Error('no day with hours in three weeks');
}

/**
 * Reads the rows present at this moment and waits for none, so the hours must already have been
 * answered, as they have once pickDay returns. The slice drops the five characters of "hour-":
 * "hour-08:30" gives "08:30".
 */
async function hourRows(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="hour-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice(5)));
}

/** From the center screen with services ticked to the summary with "pay after the service" chosen. */
async function toSummary(page: Page): Promise<void> {
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  // The employee options must be there before the bar is pressed. No option is clicked, so the
  // booking goes on with whatever the screen has chosen by itself.
  await page.locator('[data-testid^="employee-option-"]').first().waitFor({ timeout: WAIT });
  await pressBar(page);
  await pickDay(page);
  // The same bar moves each step on: the press before pickDay leaves the employees, this one
  // leaves the date for the summary.
  await pressBar(page);
  await tabInView(page, 'booking-summary');
  await page.getByTestId('payment-method-offline').click({ timeout: WAIT });
}

/** The no-connection message shown, after which it is closed: one box, that of the screen in front. */
async function noConnectionText(page: Page): Promise<string> {
  // Only visible popups count, since a screen kept behind the front one may hold its own copy in
  // the page.
  const popup = page.getByTestId('no-connection-popup').filter({ visible: true }).first();
  await popup.waitFor({ timeout: WAIT });
  const text = await popup.innerText();
  const backdrops = page.getByTestId('no-connection-popup-backdrop').filter({ visible: true });
  assert.equal(await backdrops.count(), 1, 'one refusal, one box');
  // The locator is looked up afresh at each count, so the loop ends as soon as no backdrop is
  // visible. Five clicks at most, each given 400 ms to take effect, then the assertion below
  // decides.
  for (let i = 0; i < 5 && (await backdrops.count()) > 0; i++) {
    // The corner of the window is the topmost popup's backdrop.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(400);
  }
  assert.equal(await backdrops.count(), 0, 'every no-connection popup closes');
  return text;
}

test('leaving while the booking is sent: the screen stays, one booking goes, and its success shows', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter(MIRAFLORES, true);
  const { page, sandbox } = app;
  await tickService(page, SERVICE.hydration, 'Facial');
  await toSummary(page);

  // Set only once the summary is reached. Holding the answer for 2500 ms leaves room for the
  // spinner check, the press on the cross and the second press of the bar while the booking is
  // still unanswered.
  await fail(sandbox.url, { method: 'POST', path: '/centers/:centerId/booking', mode: 'delay', delayMs: 2500 });
  await pressBar(page);
  await page.getByTestId('booking-confirm-spinner').waitFor({ timeout: WAIT });
  // The cross does nothing while the booking is on its way.
  await page.getByTestId('header-close').click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('screen-BookingScreen').isVisible(), true, 'the booking screen stays');
  // A second press during the wait: were it to send again, the count of bookings below would be 2.
  await pressBar(page);

  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  assert.equal((await bookings(sandbox.url)).length, 1, 'exactly one booking was sent');
  // The line above counts the requests that arrived, this one those the sandbox booked. A refused
  // request adds to the first only.
  assert.equal(activityOf(sandbox.state).bookingRequests.length, 1);

  await page.getByTestId('success-back').click();
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('booking-bar').count(), 0, 'nothing stays chosen after the booking');

  // A new booking starts clean: no success screen for what was never sent.
  await tickService(page, SERVICE.hydration, 'Facial');
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  // An absence cannot be waited for, so a success screen shown by mistake gets half a second to
  // appear before the count.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('success-screen').count(), 0);
  assert.equal((await bookings(sandbox.url)).length, 1);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('another branch keeps only the chosen services it lists', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter(SEARCH_BRANCH, true);
  const { page } = app;
  // The pedicure is listed at San Isidro alone; the hydration at every branch.
  await tickService(page, CATALOGUE_SERVICE.pedicure, 'Podología');
  await tickService(page, SERVICE.hydration, 'Facial');
  assert.equal(await page.getByTestId('booking-bar-counter').innerText(), '2');

  await page.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-Seleccionar otro centro').click({ timeout: WAIT });
  await page.getByTestId(`center-item-${MIRAFLORES}`).click({ timeout: WAIT });
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  await page.getByTestId('booking-bar').waitFor({ timeout: WAIT });
  // From 2 to 1: the pedicure is dropped and the hydration stays, which is also why the bar is
  // still there to wait for.
  assert.equal(await page.getByTestId('booking-bar-counter').innerText(), '1');

  await page.getByTestId('booking-bar').click();
  // Once the hydration's picker is drawn, the missing pedicure picker on the next line means it
  // was left out, not that the screen was still loading.
  await page.getByTestId(`employee-picker-${SERVICE.hydration}`).waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId(`employee-picker-${CATALOGUE_SERVICE.pedicure}`).count(), 0);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('at a second branch the hours are that branch\'s own', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter(BARRANCO, true);
  const { page, sandbox } = app;
  await tickService(page, SERVICE.facial, 'Facial');
  await page.getByTestId('booking-bar').click();
  await page.getByTestId(`employee-option-${SERVICE.facial}--1`).waitFor({ timeout: WAIT });
  await pressBar(page);
  const day = await pickDay(page);

  const asked = (await requestLog(sandbox.url)).filter((r) => r.path === HOURS_PATH);
  // `every` is true of an empty list, so without this the next check would pass even if no hours
  // had been asked for.
  assert.ok(asked.length > 0);
  assert.ok(asked.every((r) => r.query.idCommerce === BARRANCO), 'every hours request names the branch');
  // Barranco opens at 08:00 on weekdays and 09:00 at weekends; Miraflores, the first branch, at 07:00.
  const weekDay = new Date(`${day}T00:00:00Z`).getUTCDay();
  // The day is parsed and read in UTC, so the machine's zone cannot shift it. Sunday is 0 and
  // Saturday 6: a Saturday expects "09:00", a Tuesday "08:00".
  const opening = weekDay === 0 || weekDay === 6 ? '09:00' : '08:00';
  const hours = await hourRows(page);
  // Hours are zero-padded, so text order is time order: "07:00" from Miraflores falls below either
  // opening and fails the check.
  assert.ok(hours.length > 0 && hours.every((hour) => hour >= opening), `${day}: ${hours.join(' ')}`);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('a connection lost after the start and found again: the bar and the login refuse with their own sentences, then work', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter(MIRAFLORES, false);
  const { page, context, sandbox } = app;
  // The start's own requests finish first, so the connection is lost by an app already running.
  await app.settle();
  await tickService(page, SERVICE.hydration, 'Facial');

  await context.setOffline(true);
  await page.getByTestId('booking-bar').click();
  // Reading the message also closes its popup, which would otherwise lie over the bar pressed
  // next.
  assert.match(await noConnectionText(page), /No es posible realizar una reserva sin conexión a Internet/);

  await context.setOffline(false);
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('login-email').waitFor({ timeout: WAIT });
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);

  await context.setOffline(true);
  await page.getByTestId('login-submit').click();
  assert.match(await noConnectionText(page), /No puedes iniciar sesión sin estar conectado a Internet/);
  // The sandbox's log shows that the refusal came from the app itself, before anything was sent.
  assert.equal((await requestLog(sandbox.url)).filter((r) => r.path === '/users/login').length, 0, 'no login was sent offline');

  await context.setOffline(false);
  // The fields are not filled again: what was typed has to outlast the refusal. The login then
  // leads on to the booking that the bar had asked for.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('a start with the platform unreachable, then the platform back: the client books without a reload', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter(MIRAFLORES, true);
  const { page, sandbox } = app;
  await app.settle();

  // The device is online, the platform does not answer: the start falls back to the stored copies.
  let unreachable = true;
  // The handler reads `unreachable` at each request and stays in place over the reload, so
  // changing the variable is enough to bring the platform back. Only addresses under /v1/ are
  // caught, so the app's own files still load.
  await page.route(`${sandbox.url}/v1/**`, (route) => (unreachable ? route.abort('connectionrefused') : route.continue()));
  await page.reload();
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  // The start has to run out its failed requests before the platform returns, or some of them
  // could succeed.
  await app.settle();

  unreachable = false;
  await tickService(page, SERVICE.hydration, 'Facial');
  await toSummary(page);
  await pressBar(page);
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  assert.equal((await bookings(sandbox.url)).length, 1);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('a booking refused inside a 2xx answer shows the error popup and keeps the booking', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter(MIRAFLORES, true);
  const { page, sandbox } = app;
  await tickService(page, SERVICE.hydration, 'Facial');
  await toSummary(page);

  // The refusal is spent on one request: nothing lifts it below, yet the second press goes
  // through.
  await fail(sandbox.url, {
    method: 'POST',
    path: '/centers/:centerId/booking',
    mode: 'refusal',
    body: { status: 'error', message: 'hour-not-available' },
  });
  await pressBar(page);
  const popup = page.getByTestId('booking-error-popup');
  await popup.waitFor({ timeout: WAIT });
  assert.match(await popup.innerText(), /No hemos podido completar tu reserva/);
  assert.equal(await page.getByTestId('success-screen').count(), 0);
  assert.equal(await page.getByText('Tu cita se ha realizado con éxito').count(), 0);

  // Nothing was reset: the same press books once the platform takes it.
  await page.getByTestId('booking-error-popup-backdrop').click({ position: { x: 5, y: 5 } });
  // The popup has to be gone from the page before the bar is pressed, or it could take the click.
  await popup.waitFor({ state: 'detached', timeout: WAIT });
  await pressBar(page);
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  // Two requests arrived, the refused one and the accepted one; only the second became a booking.
  assert.equal((await bookings(sandbox.url)).length, 2);
  assert.equal(activityOf(sandbox.state).bookingRequests.length, 1, 'the platform booked once');
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
