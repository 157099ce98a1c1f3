// The online appointments screen against the sandbox, opened from the profile's link card:
// it lists the client's booked classes that have a video, each titled with its day and
// hour on the center's clock, and one that starts more than half an hour from now only
// says when the client may enter.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CLIENT_ID, hasVideo, onlineBookingsOf } from '../sandbox/data/bookings';
import { MIRAFLORES } from '../sandbox/data/classes';
import { addMinutes, dayValue, instantOf, nextFiveMinutes, wallTime } from '../sandbox/data/clock';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { openProfileAt } from './account';
import { SKIP, setupE2E } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
const LIMA = 'America/Lima';

/** The demo client's Rilo appointments with a video, earliest first, with their start on the center's clock. */
function onlineAppointments(sandbox: Sandbox) {
  return onlineBookingsOf(sandbox.state, DEMO_CLIENT_ID)
    .filter((booking) => booking.center === RILO_CENTER_ID && hasVideo(booking))
    .map((booking) => {
      const day = String(booking.day).slice(0, 10);
      const hour = String(booking.iniHour);
      return { booking, day, hour, start: instantOf(day, hour, LIMA).getTime() };
    })
    .sort((a, b) => a.start - b.start);
}

/** "Sábado, 27 de diciembre de 2026 7:00": the day in Spanish and the hour as the center wrote it. */
function spanishTitle(day: string, hour: string): string {
  const date = new Intl.DateTimeFormat('es', { timeZone: 'UTC', weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(`${day}T00:00:00Z`),
  );
  const [h, m] = hour.split(':');
  const text = `${date} ${Number(h)}:${m}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The demo client at Miraflores, through the side menu's "Perfil" and the profile's online card. */
async function openOnlineBookings(prepare?: (sandbox: Sandbox) => void) {
  const { app, page, sandbox } = await openProfileAt(e2e, MIRAFLORES, prepare);
  await page.getByTestId('profile-card-online').waitFor({ timeout: WAIT });
  const count = onlineAppointments(sandbox).length;
  assert.equal(await page.getByTestId('profile-card-online-text').textContent(), `TIENE ${count} CITAS EN LÍNEA PENDIENTES`);
  await page.getByTestId('profile-card-online').click();
  const screen = page.getByTestId('screen-OnlineBookingsScreen');
  await screen.waitFor({ timeout: WAIT });
  return { app, page, screen, sandbox };
}

test('the profile card lists the online appointments; one more than 30 minutes away only shows when it opens', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  const expected = onlineAppointments(sandbox);
  assert.ok(expected.length > 1, 'the demo client has several online appointments');
  assert.ok(
    onlineBookingsOf(sandbox.state, DEMO_CLIENT_ID).some((booking) => !hasVideo(booking)),
    'and a booked class without a video, which the list leaves out',
  );
  const { app, page, screen } = await openOnlineBookings();
  await page.getByRole('heading', { name: 'Próximas reservas online' }).waitFor({ timeout: WAIT });

  const cards = screen.locator('[data-testid^="online-booking-"]');
  await cards.first().waitFor({ timeout: WAIT });
  assert.deepEqual(
    await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
    expected.map(({ booking }) => `online-booking-${booking._id}`),
  );
  for (const { booking, day, hour } of expected) {
    const lines = (await page.getByTestId(`online-booking-${booking._id}`).innerText()).split('\n').filter((line) => line.trim() !== '');
    assert.deepEqual(lines, [spanishTitle(day, hour), String(booking.className)]);
  }

  const [first] = expected;
  assert.ok(first.start - Date.now() > 30 * 60000, 'the first appointment starts more than 30 minutes from now');
  const address = page.url();
  await page.getByTestId(`online-booking-${first.booking._id}`).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  // No title: the message and one OK button. The studio's Peruvian table holds no text for
  // this key (only the Spanish and English ones do), so its English wording shows, with 30.
  assert.deepEqual(
    (await dialog.innerText()).split('\n').filter((line) => line.trim() !== ''),
    ['You can only enter from 30 minutes before the appointment begins', 'OK'],
  );
  assert.equal(await page.getByTestId('alert-button-1').count(), 0);
  await page.getByTestId('alert-button-0').click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT });

  // Nothing was opened: the same page, no other window, the list still shown.
  assert.equal(page.url(), address);
  assert.equal(app.context.pages().length, 1);
  assert.ok(await screen.isVisible());
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.apiFailures, []);
  await app.close();
});

test('an appointment within the half hour opens its meeting in a new window', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const start = wallTime(nextFiveMinutes(addMinutes(new Date(), 10)), LIMA);
  const meeting = 'https://meet.rilo.test/hiit-en-casa';
  const id = 'c1a55000000000000000f00d';
  const { app, page } = await openOnlineBookings((sandbox) => {
    onlineBookingsOf(sandbox.state, DEMO_CLIENT_ID).push({
      _id: id,
      center: RILO_CENTER_ID,
      day: dayValue(start.day),
      iniHour: start.hour,
      className: 'HIIT en casa',
      zoomUrl: meeting,
    });
  });
  // The meeting host is not reachable from here: its page is answered by the test.
  await app.context.route(`${meeting}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>meeting</p>' }));

  const opened = app.context.waitForEvent('page', { timeout: WAIT });
  await page.getByTestId(`online-booking-${id}`).click();
  const meetingPage = await opened;
  await meetingPage.waitForLoadState();
  assert.equal(meetingPage.url(), meeting);
  assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'no alert');
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
