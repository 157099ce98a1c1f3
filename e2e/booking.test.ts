// The service booking from the center screen to the success screen, against the
// sandbox: what the client chooses is what the platform receives, exactly once.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog } from '../sandbox/client';
import { DEMO_EMAIL } from '../sandbox/data/clients';
import { dayIn } from '../sandbox/data/days';
import { CARD } from '../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import { SERVICE } from '../sandbox/data/treatments';
import { activityOf } from '../sandbox/routes/activity';
import { findClientByEmail } from '../sandbox/state';
import { logIn, type OpenedBranch } from './account';
import { bookings, hoursAnswer, MIRAFLORES, openBranchServices, pressBar, stripDays, tabInView, tickService } from './bookingRoad';
import { builtPort, SKIP, setupE2E } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
const LIMA = 'America/Lima';
/**
 * Two numbers for one employee: `id` names her row on the screen, `idResource` is what the booking
 * sends. Choosing row 304 therefore puts 12 into `employeeIds`.
 */
const ROSA = { id: 304, idResource: 12 };

/** The app on the Miraflores center screen, logged in or not. */
function openCenter(loggedIn: boolean): Promise<OpenedBranch> {
  return openBranchServices(e2e, MIRAFLORES, loggedIn);
}

/**
 * For a client already logged in. Without a login the same press leads to the login screen first,
 * which is why the first test presses the bar itself.
 */
async function openBooking(page: Page): Promise<void> {
  await page.getByTestId('booking-bar').click();
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });
}

/**
 * Reads the state once. A missing attribute gives false, and a change still under way is not
 * waited for.
 */
async function checked(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';
}

function today(): string {
  // The day at the studio, not where the test runs: at 02:00 UTC it is still the day before in
  // Lima.
  return dayIn(new Date(), LIMA);
}

/**
 * On the date tab: shows that a closed day cannot be chosen, then picks the first later
 * day that has hours. Returns that day.
 */
async function pickDay(page: Page, url: string): Promise<string> {
  // Returns only once both have been seen, a closed day and then a day with hours. If Tuesday is
  // open, Wednesday closed and Thursday open, Tuesday is pressed but passed over and Thursday is
  // returned, still chosen on the screen.
  await tabInView(page, 'date-hour-tab');
  const start = today();
  let sawBlocked = false;
  for (let week = 0; week < 3; week++) {
    const days = await stripDays(page);
    for (const { day, blocked } of days) {
      // Days are compared as text, which puts them in date order because the year comes first.
      // Today is skipped too, as its remaining hours depend on when the test runs.
      if (day <= start) continue;
      const cell = page.getByTestId(`day-${day}`);
      if (blocked) {
        // One closed day is enough for this check; later ones are just skipped.
        if (!sawBlocked) {
          // Pressed anyway: nothing is chosen and nothing is asked.
          const asked = (await requestLog(url)).length;
          // `force` skips Playwright's wait for the cell to be enabled, which a closed day would
          // never satisfy.
          await cell.click({ force: true });
          // Nothing happening gives no event to wait for, so a short pause leaves time for a
          // request that should not be sent.
          await page.waitForTimeout(300);
          assert.notEqual(await cell.getAttribute('aria-selected'), 'true', `${day} is closed and cannot be chosen`);
          const after = await requestLog(url);
          // Only what was logged since the press counts: with 40 requests before it, the slice
          // starts at the 41st.
          assert.equal(after.slice(asked).filter((r) => r.path === '/treatments/hours-with-price').length, 0);
          sawBlocked = true;
        }
        continue;
      }
      await cell.click();
      // The answer is awaited before `sawBlocked` is looked at, so that the next day is not
      // pressed while this one's hours are still on their way.
      if ((await hoursAnswer(page)) === 'hours' && sawBlocked) return day;
    }
    // Reached when no day of the shown week could be returned; after three weeks the search gives
    // up with an error.
    await page.getByTestId('week-strip-next').click();
  }
  throw new Error('no bookable day with hours after a closed one in three weeks');
}

/** The hour rows on the list: their times and texts. */
async function hourRows(page: Page): Promise<{ hour: string; text: string }[]> {
  // "hour-" is five characters long, so `hour-10:30` gives "10:30". `evaluateAll` does not wait
  // for rows, so the hours must already be drawn, as they are after `pickDay`.
  return page.locator('[data-testid^="hour-"]').evaluateAll((nodes) =>
    nodes.map((node) => ({ hour: node.getAttribute('data-testid')!.slice(5), text: (node as HTMLElement).innerText })),
  );
}

async function alertText(page: Page): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  return dialog.innerText();
}

/**
 * Waits until the dialog is gone, so that the next `alertText` cannot read the old one.
 */
async function closeAlert(page: Page, button = 0): Promise<void> {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached', timeout: WAIT });
}

test('two services from the center to the success screen: one booking with every choice', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openCenter(false);
  const client = findClientByEmail(sandbox.state, DEMO_EMAIL)!;

  // The latest choice comes first in the booking.
  await tickService(page, SERVICE.hydration, 'Facial');
  await tickService(page, SERVICE.relaxMassage, 'Masajes');
  // Nobody is logged in, so the bar leads through the login, and the two ticked services have to
  // survive it.
  await page.getByTestId('booking-bar').click();
  await logIn(page);
  await page.getByTestId('screen-BookingScreen').waitFor({ timeout: WAIT });

  // Each service's first employee is chosen; the massage goes to Rosa instead.
  const massageByRosa = `employee-option-${SERVICE.relaxMassage}-${ROSA.id}`;
  await page.getByTestId(massageByRosa).waitFor({ timeout: WAIT });
  // `count` does not wait: it means something here only because Rosa's row has already appeared in
  // the same list.
  assert.equal(await page.getByTestId(`employee-option-${SERVICE.relaxMassage}--1`).count(), 0, 'no "any" row with two services');
  assert.equal(await checked(page, `employee-option-${SERVICE.hydration}-301`), true);
  await page.getByTestId(massageByRosa).click();
  assert.equal(await checked(page, massageByRosa), true);

  // The summary's cell stays shut from the first tab.
  await page.getByTestId('booking-tab-2').click();
  assert.match(await alertText(page), /Acción no permitida/);
  await closeAlert(page);

  await pressBar(page);
  const day = await pickDay(page, sandbox.url);
  const rows = await hourRows(page);
  assert.ok(rows.length > 1, 'the day has several hours');
  assert.ok(rows.every((row) => row.text.includes('S/')), `every hour shows its price: ${JSON.stringify(rows)}`);
  // The second hour on purpose. The first is chosen by default, so sending it would not show that
  // the press counted.
  const hour = rows[1].hour;
  await page.getByTestId(`hour-${hour}`).click();
  assert.equal(await checked(page, `hour-${hour}`), true);

  await pressBar(page);
  await tabInView(page, 'booking-summary');
  await page.getByTestId('payment-method-online').click({ timeout: WAIT });
  await page.getByTestId(`credit-card-${CARD.riloDefault}`).click({ timeout: WAIT });
  await page.getByTestId('booking-comments').fill('Prefiero camilla cerca de la ventana');

  // A double tap sends one booking.
  await page.getByTestId('booking-confirm').dblclick();
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('success-screen').innerText(), /Tu cita se ha realizado con éxito/);

  // Leaving the success screen must take the booking screen off the stack as well, so both are
  // awaited as detached.
  await page.getByTestId('success-back').click();
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  await page.getByTestId('success-screen').waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId('screen-BookingScreen').waitFor({ state: 'detached', timeout: WAIT });
  assert.equal(await page.getByTestId('booking-bar').count(), 0, 'no service stays chosen after the booking');

  const sent = await bookings(sandbox.url);
  assert.equal(sent.length, 1, 'exactly one booking reached the platform');
  // Compares the whole body, so a field too many fails as much as one missing. The two lists run
  // in parallel: the massage, ticked last, comes first with Rosa's 12, and the hydration follows
  // with 7, sent for the employee of row 301.
  assert.deepEqual(sent[0].body, {
    idCommerce: MIRAFLORES,
    idCenter: RILO_CENTER_ID,
    agent_name: 'custom-app',
    from: 'o_web',
    treatmentIds: [SERVICE.relaxMassage, SERVICE.hydration],
    employeeIds: [ROSA.idResource, 7],
    hour,
    day,
    comment: 'Prefiero camilla cerca de la ventana',
    homeServiceAddress: null,
    name: client.user.name,
    lastname: client.user.lastname,
    email: client.user.email,
    phone: client.user.phone,
    address: client.user.address,
    paymentMethod: 'online',
    idClientCreditCard: CARD.riloDefault,
    applySubsOrPack: { result: false },
  });
  assert.ok(sent[0].auth?.clientId, 'the booking carries the login');
  assert.equal(activityOf(sandbox.state).bookingRequests.length, 1);
  assert.deepEqual(app.pageErrors, []);
  // Before the login the platform refuses what needs one; nothing else may fail.
  assert.deepEqual(
    app.apiFailures.filter((failure) => failure.status !== 401 || failure.withToken),
    [],
  );
  // The browser reports those same 401 answers as errors of its own, so they are filtered out by
  // their text.
  assert.deepEqual(
    app.errors.filter((error) => !/status of 401|status code 401/.test(error)),
    [],
  );
  await app.close();
});

test('a home service asks for the address before the payment, then books with it', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openCenter(true);

  await tickService(page, SERVICE.homeMassage, 'Masajes');
  await openBooking(page);
  // One service: whoever is free, chosen by default.
  const anyRow = `employee-option-${SERVICE.homeMassage}--1`;
  await page.getByTestId(anyRow).waitFor({ timeout: WAIT });
  assert.equal(await checked(page, anyRow), true);

  await pressBar(page);
  const day = await pickDay(page, sandbox.url);
  // The first hour of the day is chosen at once.
  const hour = (await hourRows(page))[0].hour;
  assert.equal(await checked(page, `hour-${hour}`), true);
  await pressBar(page);
  await tabInView(page, 'booking-summary');

  // The checks run in order, one alert per press: the address first, then the payment. Each time
  // the screen stays, so the next press goes on from there.
  await pressBar(page);
  assert.match(await alertText(page), /Dirección requerida/);
  await closeAlert(page);
  await page.getByTestId('booking-address').fill('Av. Larco 1150, Miraflores');

  await pressBar(page);
  assert.match(await alertText(page), /Falta método de pago/);
  await closeAlert(page);
  await page.getByTestId('payment-method-offline').click();
  assert.equal((await bookings(sandbox.url)).length, 0, 'nothing is sent while a check refuses');

  await pressBar(page);
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });

  const sent = await bookings(sandbox.url);
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  // Only the fields this road decides are compared; the first test covers the whole body.
  assert.deepEqual(
    {
      treatmentIds: body.treatmentIds,
      employeeIds: body.employeeIds,
      day: body.day,
      hour: body.hour,
      homeServiceAddress: body.homeServiceAddress,
      paymentMethod: body.paymentMethod,
      idClientCreditCard: body.idClientCreditCard,
    },
    {
      treatmentIds: [SERVICE.homeMassage],
      employeeIds: [-1],
      day,
      hour,
      homeServiceAddress: 'Av. Larco 1150, Miraflores',
      paymentMethod: 'offline',
      idClientCreditCard: null,
    },
  );
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('a booking the client\'s pack covers hides the prices and books with "offline"', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openCenter(true);

  await tickService(page, SERVICE.facial, 'Facial');
  await openBooking(page);
  await page.getByTestId(`employee-option-${SERVICE.facial}--1`).waitFor({ timeout: WAIT });
  await pressBar(page);
  const day = await pickDay(page, sandbox.url);
  const rows = await hourRows(page);
  // `every` is true for an empty list, so without this the price check could pass with no hours at
  // all.
  assert.ok(rows.length > 0);
  assert.ok(rows.every((row) => !row.text.includes('S/')), `no hour shows a price: ${JSON.stringify(rows)}`);

  await pressBar(page);
  await tabInView(page, 'booking-summary');
  const summary = page.getByTestId('booking-summary');
  // The pack's name shows that the summary is drawn; counting payment methods earlier would give
  // zero whatever is offered.
  await page.getByText('Bono 5 limpiezas faciales', { exact: false }).first().waitFor({ timeout: WAIT });
  assert.equal(await page.locator('[data-testid^="payment-method-"]').count(), 0, 'no way to pay is offered');
  if ((await summary.count()) > 0) assert.doesNotMatch(await summary.innerText(), /S\//, 'the summary shows no amount');

  await pressBar(page);
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  const sent = await bookings(sandbox.url);
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  assert.equal(body.day, day);
  // No payment method was chosen, so the app itself fills in "offline" and names the pack to use.
  assert.equal(body.paymentMethod, 'offline');
  assert.equal(body.idClientCreditCard, null);
  assert.deepEqual(body.applySubsOrPack, { result: true, type: 'pack', name: 'Bono 5 limpiezas faciales' });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

/**
 * Keys carry the dot, as `extname` returns them. An extension not listed is sent as
 * `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

test('offline, the booking bar refuses with the no-connection popup and nothing is booked', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openCenter(true);
  // Comes before the network is cut, since the offline start lives on what this first one has
  // stored.
  await app.settle();

  // The app starts again without a network: the page itself comes from the export on
  // disk, every API request fails, and the start falls back to the stored copies.
  const { dir } = builtPort('tied');
  const attempted: string[] = [];
  // The sandbox's address serves both the page and its API, so the path decides: `/v1/` fails as
  // if there were no network, the rest is answered from disk.
  await page.route(`${sandbox.url}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/v1/')) {
      // Drops "/v1" but keeps the slash after it: a POST to `/v1/centers/5/booking` is noted as
      // "POST /centers/5/booking", the form the check at the end looks for.
      attempted.push(`${route.request().method()} ${url.pathname.slice(3)}`);
      return route.abort('internetdisconnected');
    }
    // The address is decoded before it is looked up, so `/a%20b.png` finds the file "a b.png".
    const wanted = normalize(join(dir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname)));
    // A route's address, like any path that is no file of the export, is the app's page.
    const file = wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(dir, 'index.html');
    const body = readFileSync(file);
    return route.fulfill({ body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  });
  // Answers given by the route above need no network, so the reload still gets its page.
  await app.context.setOffline(true);
  await page.reload();
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });

  await tickService(page, SERVICE.hydration, 'Facial');
  await page.getByTestId('booking-bar').click();
  // The page may hold more than one popup with this id, so the visible one is picked.
  const popup = page.getByTestId('no-connection-popup').filter({ visible: true }).first();
  await popup.waitFor({ timeout: WAIT });
  assert.match(await popup.innerText(), /No es posible realizar una reserva sin conexión a Internet/);
  assert.equal(await page.getByTestId('screen-BookingScreen').count(), 0, 'the booking screen does not open');
  // Other requests may have been tried, as the start makes its own; only these two kinds would
  // mean that the booking went ahead.
  assert.deepEqual(
    attempted.filter((request) => request.startsWith('POST /centers') || /\/employees$/.test(request)),
    [],
    'neither the employees nor a booking were even asked for',
  );
  assert.equal(activityOf(sandbox.state).bookingRequests.length, 0);
  await app.close();
});

test('a failing booking shows the error popup, books nothing, and keeps every choice', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openCenter(true);

  await tickService(page, SERVICE.hydration, 'Facial');
  await openBooking(page);
  await page.getByTestId(`employee-option-${SERVICE.hydration}--1`).waitFor({ timeout: WAIT });
  await pressBar(page);
  await pickDay(page, sandbox.url);
  await pressBar(page);
  await tabInView(page, 'booking-summary');
  await page.getByTestId('payment-method-offline').click({ timeout: WAIT });

  // Set just before the press, when the earlier steps have had their answers. It fails one
  // request, so the second press below gets through.
  await fail(sandbox.url, { method: 'POST', path: '/centers/:centerId/booking', mode: 'status', status: 500, body: { message: 'boom' } });
  await pressBar(page);
  const popup = page.getByTestId('booking-error-popup');
  await popup.waitFor({ timeout: WAIT });
  assert.match(await popup.innerText(), /No hemos podido completar tu reserva/);
  assert.equal(await page.getByTestId('success-screen').count(), 0);

  // Two records are compared: the request log keeps the failed attempt, marked with its failure,
  // while `bookingRequests` holds only what the platform accepted.
  const sent = await bookings(sandbox.url);
  assert.equal(sent.length, 1, 'one attempt');
  assert.equal(sent[0].failure, 'status');
  assert.equal(activityOf(sandbox.state).bookingRequests.length, 0, 'the platform booked nothing');

  // The choices stay: once the failure has passed, the same press books.
  await page.getByTestId('booking-error-popup-backdrop').click({ position: { x: 5, y: 5 } });
  await popup.waitFor({ state: 'detached', timeout: WAIT });
  assert.equal(await checked(page, 'payment-method-offline'), true);
  await pressBar(page);
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  // One and not two: the failed attempt left nothing behind.
  assert.equal(activityOf(sandbox.state).bookingRequests.length, 1);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
