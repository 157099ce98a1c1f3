// The account hub against the sandbox: the profile with the demo client's data, the
// bookings history and its cancellations (done, late, refused, and one whose answer is lost), a new picture through
// the browser's file chooser, and the payment and packs screens.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ErrorCatalogue } from '../App/services/errors';
import { fail, requestLog } from '../sandbox/client';
import { BOOKING, bookingIdOf, bookingsOf, DEMO_CLIENT_ID, type SandboxBooking } from '../sandbox/data/bookings';
import { CLASS, classesOf } from '../sandbox/data/classes';
import { instantOf } from '../sandbox/data/clock';
import { EVENT } from '../sandbox/data/events';
import { picturesOf } from '../sandbox/data/pictures';
import { RILO_APP_ID, RILO_CENTER_ID } from '../sandbox/data/rilo';
import { activityOf } from '../sandbox/routes/activity';
import type { Sandbox } from '../sandbox/server';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E, type OpenedApp } from './harness';

const e2e = setupE2E();
/**
 * Milliseconds for one awaited step; a whole test gets `TIMEOUT`, eight times as long.
 */
const WAIT = 15000;
const TIMEOUT = 120000;
/**
 * Bookings hold a day and an hour without a zone. `timedBookings` reads them in this one, so the
 * zone of the machine running the test does not shift them.
 */
const LIMA = 'America/Lima';
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';
/**
 * The id the demo client goes by in waiting lists, class participants and tickets. `bookingsOf`
 * takes `DEMO_CLIENT_ID` instead, so the two cannot be swapped.
 */
const RILO_ID_CLIENT = '66e1f0a2b3c4d5e6f7081920';

/** The app logged in as the demo client at Miraflores, on the center screen. */
async function openLoggedIn(): Promise<{ app: OpenedApp; page: Page; sandbox: Sandbox }> {
  // The reset comes before the center is read and the app opens: bookings an earlier test
  // cancelled are back, and the center put into storage is the one the sandbox now holds.
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  assert.ok(center, 'the sandbox has the Miraflores studio');
  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center), ...loginStorage(sandbox) } });
  await app.page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
  return { app, page: app.page, sandbox };
}

/**
 * `entry` is the menu row's label and `screen` the route it leads to. This returns once the screen
 * is there, not its data, which is why `openProfile` and `openHistory` each wait for one more
 * element.
 */
async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByTestId(`side-menu-${entry}`).click();
  await page.getByTestId(`screen-${screen}`).waitFor({ timeout: WAIT });
}

/** The app started again, on the center screen: the stack then holds nothing above it. */
async function reopen(page: Page): Promise<void> {
  // Only the page starts again. The sandbox is not reset, so what a test cancelled before this
  // stays cancelled.
  await page.reload();
  await page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
}

async function openProfile(page: Page): Promise<void> {
  await openFromMenu(page, 'Perfil', 'ProfileScreen');
  await page.getByTestId('profile-name').waitFor({ timeout: WAIT });
}

async function openHistory(page: Page): Promise<void> {
  await openFromMenu(page, 'Tus reservas', 'ProfileBookingsScreen');
  await page.getByTestId('bookings-list').waitFor({ timeout: WAIT });
}

/**
 * Anchored at both ends: only these three whole names match, and a longer state that merely
 * contains one of them still counts.
 */
const NOT_COUNTED = /^(res_late_cancel|res_client_rejected|res_missing)$/;

/** The demo client's Rilo bookings with an hour, by start on the center's clock, as the sandbox holds them. */
function timedBookings(sandbox: Sandbox): { booking: SandboxBooking; start: number }[] {
  // A booking without a state becomes the text "undefined", which matches none of the excluded
  // names, so it is kept. The first ten characters of `day` are its date: "2030-05-01T00:00" gives
  // "2030-05-01", which is joined with the hour into one instant to sort by.
  return bookingsOf(sandbox.state, DEMO_CLIENT_ID)
    .filter((b) => b.center === RILO_CENTER_ID && typeof b.iniHour === 'string' && typeof b.day === 'string')
    .filter((b) => !NOT_COUNTED.test(String(b.state)))
    .map((booking) => ({ booking, start: instantOf(String(booking.day).slice(0, 10), String(booking.iniHour), LIMA).getTime() }))
    .sort((a, b) => a.start - b.start);
}

function waiting(booking: SandboxBooking): boolean {
  // A booking with no waiting list counts as not waiting, and so does one whose list names other
  // clients only.
  return Array.isArray(booking.waitingClients) && booking.waitingClients.some((c) => (c as { idClient?: string }).idClient === RILO_ID_CLIENT);
}

/**
 * Needs the history open with this booking listed. It stops at the press on delete without waiting
 * for the outcome, because the outcome differs: callers wait for the row to go, for an alert or
 * for a notice.
 */
async function cancelFromHistory(page: Page, id: string, late: boolean): Promise<void> {
  await page.getByTestId(`booking-${id}`).click();
  await page.getByTestId('booking-options').waitFor({ timeout: WAIT });
  // `isVisible` answers at once instead of waiting, so the popup must already be open, or an
  // expected warning would read as absent.
  assert.equal(await page.getByTestId('booking-options-late').isVisible(), late, `late warning for ${id}`);
  await page.getByTestId('booking-options-delete').click();
}

test('the profile shows the demo client, the two next bookings and the counts', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openLoggedIn();
  await openProfile(page);

  assert.equal(await page.getByTestId('profile-name').textContent(), 'Lucía Quispe Rojas');
  assert.equal(await page.getByTestId('profile-phone').textContent(), '51  987   654   321');
  assert.equal(await page.getByTestId('profile-email').textContent(), 'demo@rilo.test');

  // One instant for both counts, so that no booking can fall between past and upcoming while they
  // are worked out.
  const now = Date.now();
  const timed = timedBookings(sandbox);
  // A place on a waiting list is left out of the upcoming bookings but not out of the past count
  // below: of five future bookings with one waiting, four are expected.
  const upcoming = timed.filter(({ booking, start }) => start > now && !waiting(booking)).map(({ booking }) => booking._id);
  const past = timed.filter(({ start }) => start < now).length;
  // With two upcoming bookings or fewer, the comparison below could not show that the profile
  // stops at two.
  assert.ok(upcoming.length > 2 && past > 0, 'the demo data has more than two upcoming bookings and past ones');
  // The prefix goes as far as the "b" that booking ids start with, which leaves out elements such
  // as `booking-options`.
  const rows = page.getByTestId('profile-bookings').locator('[data-testid^="booking-b"]');
  assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))), upcoming.slice(0, 2).map((id) => `booking-${id}`));
  // `textContent` ignores styling, so the capitals have to be in the text itself.
  assert.equal(
    await page.getByTestId('profile-counts-text').textContent(),
    `Tienes ${past} reservas realizadas y ${upcoming.length} más por asistir`.toUpperCase(),
  );
  for (const card of ['online', 'payments', 'waitlist', 'cards', 'packs']) {
    assert.ok(await page.getByTestId(`profile-card-${card}`).isVisible(), `the ${card} card`);
  }
  // Loyalty: at most three entries; the demo client has two at Rilo.
  assert.equal(await page.locator('[data-testid^="fidelity-f1de"]').count(), 2);
  assert.equal(await page.getByTestId('fidelity-progress').count(), 1);

  await page.getByTestId('profile-counts').click();
  await page.getByTestId('screen-ProfileBookingsScreen').waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
});

test('cancelling from the history removes the booking from every list, with the late warning inside its window', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openLoggedIn();
  await openHistory(page);

  await cancelFromHistory(page, BOOKING.upcoming, false);
  // The row must be gone before the next one is pressed; its removal is also the sign that the
  // cancellation went through.
  await page.getByTestId(`booking-${BOOKING.upcoming}`).waitFor({ state: 'detached', timeout: WAIT });
  await cancelFromHistory(page, BOOKING.upcomingLate, true);
  await page.getByTestId(`booking-${BOOKING.upcomingLate}`).waitFor({ state: 'detached', timeout: WAIT });
  // A class goes through its own unjoin, and leaves the class and the online appointments too.
  const classBooking = bookingIdOf(CLASS.onlineStreaming);
  await cancelFromHistory(page, classBooking, false);
  await page.getByTestId(`booking-${classBooking}`).waitFor({ state: 'detached', timeout: WAIT });

  // The list on the screen is not enough: the sandbox's own records must have lost the three
  // bookings too.
  const held = bookingsOf(sandbox.state, DEMO_CLIENT_ID).map((b) => b._id);
  for (const id of [BOOKING.upcoming, BOOKING.upcomingLate, classBooking]) assert.ok(!held.includes(id), `${id} is gone`);
  const cls = classesOf(sandbox.state).find((c) => c.record._id === CLASS.onlineStreaming);
  // `cls &&` makes a missing class fail the test; without it there would be no participants to
  // look at.
  assert.ok(cls && !cls.participants.includes(RILO_ID_CLIENT), 'the client left the class');

  // A removal held only in the running page's memory would not survive this restart.
  await reopen(page);
  await openProfile(page);
  const rows = await page.getByTestId('profile-bookings').locator('[data-testid^="booking-b"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  for (const id of [BOOKING.upcoming, BOOKING.upcomingLate, classBooking]) assert.ok(!rows.includes(`booking-${id}`));
  assert.equal(await page.getByTestId('profile-card-online-text').textContent(), 'TIENE 2 CITAS EN LÍNEA PENDIENTES');
  assert.deepEqual(app.pageErrors, []);
});

test('a refused cancellation shows the platform’s reason and the booking stays', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openLoggedIn();
  await openHistory(page);
  // Each case is a label, the booking, the failure to set up and the text expected. The platform
  // can refuse with an error status or inside a 2xx body; the second sends a code, which the error
  // catalogue turns into a sentence, or which shows as it stands if the catalogue lacks it.
  const cases: [string, string, Parameters<typeof fail>[1], string][] = [
    [
      'a status code',
      BOOKING.upcoming,
      { path: `/users/bookings/${BOOKING.upcoming}/cancel`, mode: 'status', status: 400, body: { code: 400, message: 'Debido a la proximidad del inicio de tu reserva, no es posible cancelarla' } },
      'Debido a la proximidad del inicio de tu reserva, no es posible cancelarla',
    ],
    [
      'a 2xx answer',
      BOOKING.eventTicket,
      { path: `/event-classes/${RILO_CENTER_ID}/unjoin/${EVENT.retreat}`, mode: 'refusal', body: { status: 'error', message: 'event-class-can-not-cancel' } },
      ErrorCatalogue['event-class-can-not-cancel']?.message ?? 'event-class-can-not-cancel',
    ],
  ];
  for (const [what, id, rule, reason] of cases) {
    // Set before the press it is meant for. One request uses it up: after the loop the first
    // booking is cancelled on the same path and goes through.
    await fail(sandbox.url, rule);
    await cancelFromHistory(page, id, false);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: WAIT });
    assert.match((await dialog.textContent()) ?? '', new RegExp(reason), what);
    // Closed before the next round, since an open dialog would cover the rows.
    await page.getByTestId('alert-button-0').click();
    assert.ok(await page.getByTestId(`booking-${id}`).isVisible(), `${what}: the booking stays listed`);
    assert.ok(bookingsOf(sandbox.state, DEMO_CLIENT_ID).some((b) => b._id === id), `${what}: the platform still holds it`);
  }
  // The popup works again after a refusal.
  await cancelFromHistory(page, BOOKING.upcoming, false);
  await page.getByTestId(`booking-${BOOKING.upcoming}`).waitFor({ state: 'detached', timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
});

test('a cancellation whose answer is lost: not known yet, then gone from the history once the platform shows it cancelled', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openLoggedIn();
  await openHistory(page);
  // The sandbox carries out the cancellation and only its answer fails to arrive, so the booking
  // is gone there while the app cannot tell yet.
  await fail(sandbox.url, { method: 'POST', path: `/users/bookings/${BOOKING.upcoming}/cancel`, mode: 'lost' });
  await cancelFromHistory(page, BOOKING.upcoming, false);
  await page.getByText('Aún no sabemos si la reserva se ha anulado: lo estamos comprobando').waitFor({ timeout: WAIT });
  await page.getByTestId(`booking-${BOOKING.upcoming}`).waitFor({ state: 'detached', timeout: WAIT });
  // Counted after the row has left, because `count` does not wait and would be zero too early as
  // well.
  assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'no failure is reported');
  const cancels = (await requestLog(sandbox.url)).filter((request) => request.method === 'POST' && request.path.endsWith('/cancel'));
  // One request in all: the app learns the outcome by looking, not by sending the cancellation
  // again.
  assert.equal(cancels.length, 1);
  assert.ok(!bookingsOf(sandbox.state, DEMO_CLIENT_ID).some((b) => b._id === BOOKING.upcoming));
});

test('a picture chosen through the file chooser is sent 200 × 200 and shows after the upload', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openLoggedIn();
  await openProfile(page);
  assert.ok(await page.getByTestId('profile-image-none').isVisible(), 'no picture yet');

  await page.getByTestId('profile-picture').click();
  // Listening starts before the press that opens the chooser, and the promise is awaited only
  // later. Awaited here it would block that press; created after it, the event could be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await page.getByText('Elegir una foto existente').click();
  // A wide picture: cut to its square and made 200 × 200.
  await (await chooser).setFiles(join(__dirname, '..', 'sandbox', 'public', 'carrousel-1.png'));

  const image = page.getByTestId('profile-image');
  await image.waitFor({ timeout: WAIT });
  // The sandbox started without pictures, so the single entry is this upload.
  const pictures = [...picturesOf(sandbox.state).entries()];
  assert.equal(pictures.length, 1);
  const [name, picture] = pictures[0];
  assert.deepEqual([picture.contentType, picture.width, picture.height], ['image/jpeg', 200, 200]);
  // The name comes from the sandbox, which shows that the image drawn is the uploaded copy and not
  // a local preview.
  assert.match(await image.innerHTML(), new RegExp(`/uploads/${name}`));
  assert.deepEqual(app.pageErrors, []);
});

test('the payment history and the packs list the sandbox’s records', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openLoggedIn();
  await openProfile(page);
  await page.getByTestId('profile-card-payments').click();
  await page.getByTestId('payments-list').waitFor({ timeout: WAIT });
  // Copied before it is reversed below, since `reverse` works in place and could turn the
  // sandbox's own list.
  const tickets = activityOf(sandbox.state).tickets[RILO_ID_CLIENT];
  const rows = page.locator('[data-testid^="ticket-ticket-"]');
  await rows.first().waitFor({ timeout: WAIT });
  // Newest first: the platform lists them oldest first.
  assert.deepEqual(
    await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
    [...tickets].reverse().map((ticket) => `ticket-${ticket.id}`),
  );
  const folded = page.getByTestId('ticket-ticket-0003');
  // Folded, the ticket draws two lines; the product is looked for once the expander has been
  // pressed.
  assert.equal(await folded.getByTestId('ticket-line').count(), 2);
  await folded.getByTestId('ticket-expander').click();
  assert.match((await folded.textContent()) ?? '', /Crema hidratante/);

  await reopen(page);
  await openProfile(page);
  await page.getByTestId('profile-card-packs').click();
  const list = page.getByTestId('pack-list');
  await list.waitFor({ timeout: WAIT });
  assert.match((await list.textContent()) ?? '', /Bono 5 limpiezas faciales/);
  // Test ids match whole, so `pack-element` does not pick up the `pack-element-used` rows checked
  // next.
  assert.equal(await list.getByTestId('pack-element').first().textContent(), '3 x Facial/Limpieza facial profunda');
  assert.equal(await list.getByTestId('pack-element-used').first().textContent(), 'Masajes/Masaje relajante');
  assert.ok(await page.getByTestId('pack-buy').isVisible(), 'Rilo sells packs');
  assert.deepEqual(app.pageErrors, []);
});
