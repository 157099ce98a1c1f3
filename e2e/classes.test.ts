// The classes tab against the sandbox: joins, the wait list, a spot on the room's map,
// a paid class through its confirmation (its answer lost on the way too), a late leave, a closed booking window and
// refused joins. What the client sees is checked with what the sandbox holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog } from '../sandbox/client';
import { CLASS, classesOf, MIRAFLORES, type SandboxClass } from '../sandbox/data/classes';
import { demoClients } from '../sandbox/data/clients';
import { dayIn } from '../sandbox/data/days';
import { CARD } from '../sandbox/data/purchases';
import { RILO_CENTER_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { openBranch, type OpenedBranch } from './account';
import { SKIP, setupE2E, type OpenedApp } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
/**
 * The demo client's id within the Rilo center, looked up by center id. This is the id the sandbox
 * writes into a class's participants, waiting list and spots, so the tests compare against it.
 */
const DEMO_CLIENT = demoClients()[0].idClients[RILO_CENTER_ID];

/** The app logged in on the Miraflores studio, on its classes tab. */
async function openClasses(): Promise<OpenedBranch> {
  const opened = await openBranch(e2e, MIRAFLORES, true);
  await opened.page.getByTestId('center-tab-classes').click({ timeout: WAIT });
  await opened.page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
  return opened;
}

function sandboxClass(sandbox: Sandbox, id: string): SandboxClass {
  // The class is looked up in the sandbox's state at each call, so a check made after a join or a
  // leave sees its effect. Call it again instead of keeping an earlier result.
  const cls = classesOf(sandbox.state).find((candidate) => candidate.record._id === id);
  assert.ok(cls, `the sandbox has class ${id}`);
  return cls;
}

/** The class's row, opened; the calendar moves to its week when it is not on the one shown. */
async function openRow(page: Page, sandbox: Sandbox, id: string): Promise<void> {
  const row = page.getByTestId(`class-${id}`);
  await page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
  // isVisible() answers at once without waiting, which is why the schedule is awaited just before.
  // A row that is absent counts as not visible and sends the helper through the calendar.
  if (!(await row.isVisible())) {
    // The week is the center's: the class's day there decides which one holds it.
    const cls = sandboxClass(sandbox, id);
    // The day is taken in the class's own zone, not in that of the machine running the test. A
    // class at 20:00 in a zone five hours behind UTC is already on the next day in UTC, and the
    // wrong cell would be clicked.
    const day = dayIn(cls.start, cls.zone);
    await page.getByTestId('class-schedule-calendar-button').click();
    const cell = page.getByTestId(`class-calendar.day_${day}`);
    await page.getByTestId('class-calendar').waitFor({ timeout: WAIT });
    // A day of the next month shows greyed in this one; the next month holds it as its own.
    await cell.first().click({ timeout: WAIT });
    await page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
  }
  await row.waitFor({ timeout: WAIT });
  // The toggle works both ways, so it is clicked only when the body is closed; a row that is
  // already open would otherwise be shut and the wait below would fail.
  if (!(await page.getByTestId(`class-body-${id}`).isVisible())) await page.getByTestId(`class-toggle-${id}`).click();
  await page.getByTestId(`class-body-${id}`).waitFor({ timeout: WAIT });
}

async function successLines(page: Page): Promise<[string, string]> {
  await page.getByTestId('success-screen').waitFor({ timeout: WAIT });
  // The second line is an empty string for an ordinary booking; the wait list uses it for the
  // position.
  return [await page.getByTestId('success-message-1').innerText(), await page.getByTestId('success-message-2').innerText()];
}

/** Back from the success screen to the classes tab on the class's week. */
async function backToWeek(page: Page): Promise<void> {
  await page.getByTestId('success-back').click();
  await page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
}

/**
 * Reads what reached the sandbox, not what the page shows. The path must begin with the segment
 * between slashes, so "join" does not pick up "unjoin" requests. One body is returned per request,
 * which lets the length serve as the number of attempts.
 */
async function posts(sandbox: Sandbox, segment: string): Promise<unknown[]> {
  return (await requestLog(sandbox.url))
    .filter((r) => r.method === 'POST' && r.path.startsWith(`/classes/${RILO_CENTER_ID}/${segment}/`))
    .map((r) => r.body);
}

async function bookingsList(sandbox: Sandbox, app: OpenedApp): Promise<{ idWorkGroup?: string; waitlist?: boolean; spot?: unknown }[]> {
  // The token is the one the app saved, so the list is requested as the same client that is logged
  // in on the page.
  const token = await app.page.evaluate(() => localStorage.getItem('AuthToken'));
  const response = await fetch(`${sandbox.url}/v1/users/bookings?center=${RILO_CENTER_ID}&waitlist=true&os=web`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The message argument is evaluated even when the status is right, and a response body can be
  // read only once. Reading a clone keeps the original unread for json() below.
  assert.equal(response.status, 200, await response.clone().text());
  return (await response.json()) as { idWorkGroup?: string }[];
}

test('after the start the classes tab draws its week when first opened, and not before', { skip: SKIP, timeout: TIMEOUT }, async () => {
  // openClasses is not used here, because it would open the very tab that has to stay untouched.
  const { app, page, sandbox } = await openBranch(e2e, MIRAFLORES, true);
  await page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  // Requests still under way must finish before the log is read; a week asked for late would
  // otherwise go unnoticed.
  await app.settle();
  // The path is compared in full, so only loads of the schedule itself count, not requests for a
  // single class below it.
  const classLoads = async () => (await requestLog(sandbox.url)).filter((r) => r.method === 'GET' && r.path === `/classes/${RILO_CENTER_ID}`);
  assert.equal(await page.getByTestId('class-schedule').count(), 0, 'the hidden classes tab is drawn');
  assert.deepEqual(await classLoads(), [], 'the hidden classes tab asked for its week');

  await page.getByTestId('center-tab-classes').click({ timeout: WAIT });
  await page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
  const [load] = await classLoads();
  assert.ok(load, 'the week was asked for');
  // Both times come without a zone. Reading them as UTC by adding a Z keeps clock changes out of
  // the sum: seven days less one second is 604799 s, as from 00:00:00 on the first day to 23:59:59
  // on the last.
  const { startDate, endDate } = load.query as { startDate: string; endDate: string };
  // Monday to Sunday of this week, as the range line names them.
  assert.equal((Date.parse(`${endDate}Z`) - Date.parse(`${startDate}Z`)) / 1000, 7 * 24 * 3600 - 1);
  const range = await page.getByTestId('class-schedule-range').innerText();
  assert.match(range, /^\S.* \| \S.*$/);
  assert.deepEqual(app.pageErrors, []);
});

test('joining a free class books it: the week reloads with the class booked, and the bookings list holds it', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.free);
  // A free class is joined straight from its row, with no confirmation screen in between.
  await page.getByTestId(`class-action-${CLASS.free}`).click();
  assert.deepEqual(await successLines(page), ['La clase ha sido reservada', '']);
  assert.equal((await posts(sandbox, 'join')).length, 1, 'one join sent');
  // The success screen alone would not prove the booking, so the sandbox's own participants are
  // checked as well.
  assert.ok(sandboxClass(sandbox, CLASS.free).participants.includes(DEMO_CLIENT));

  await backToWeek(page);
  assert.equal(await page.getByTestId(`class-status-${CLASS.free}`).innerText(), 'APUNTADO');
  // The week has been loaded again, so the row may be closed; openRow copes with either state.
  await openRow(page, sandbox, CLASS.free);
  assert.equal(await page.getByTestId(`class-action-${CLASS.free}`).innerText(), 'Desapuntarse');
  // The same list also carries wait-list entries, so the flag has to be false for a real booking.
  assert.ok((await bookingsList(sandbox, app)).some((b) => b.idWorkGroup === CLASS.free && b.waitlist === false));
  assert.deepEqual(app.pageErrors, []);
});

test('a full class with a wait list: joining it shows the position on the success screen', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.fullWithWaitList);
  const button = page.getByTestId(`class-action-${CLASS.fullWithWaitList}`);
  assert.equal(await button.innerText(), 'Unirse a lista de espera');
  await button.click();
  // Two other clients wait already.
  assert.deepEqual(await successLines(page), ['Se ha registrado en la lista de espera de esta clase correctamente', 'Posición 3 en lista de espera']);
  // The list holds just the demo client although the screen says position 3: the two clients ahead
  // are counted in the position but are not entries here.
  assert.deepEqual(sandboxClass(sandbox, CLASS.fullWithWaitList).waiting, [DEMO_CLIENT]);
  await backToWeek(page);
  assert.equal(await page.getByTestId(`class-status-${CLASS.fullWithWaitList}`).innerText(), 'EN LISTA DE ESPERA');
  // Waiting clients appear in the bookings list too, told apart by the flag alone.
  assert.ok((await bookingsList(sandbox, app)).some((b) => b.idWorkGroup === CLASS.fullWithWaitList && b.waitlist === true));
});

test('a spot chosen on the map is booked with the class and then shows as the client’s own', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.spotMap);
  const button = page.getByTestId(`class-action-${CLASS.spotMap}`);
  assert.equal(await button.getAttribute('aria-disabled'), 'true', 'no spot yet: the button waits');
  // force skips Playwright's own wait for an enabled button, so the tap is really made on the
  // disabled one.
  await button.click({ force: true });
  // There is no event to wait for when nothing should happen. The short pause gives a wrongly sent
  // join time to reach the log before it is counted.
  await page.waitForTimeout(300);
  assert.equal((await posts(sandbox, 'join')).length, 0);

  // A taken bike takes no tap; a free one is chosen and named.
  await page.getByTestId('spot-1-1').click({ force: true });
  assert.equal(await page.getByTestId('spot-picker-message').count(), 0);
  await page.getByTestId('spot-1-2').click();
  // The names shown are those of the room, not the cell's indexes: cell 1-2 is number 3 of row A.
  assert.equal(await page.getByTestId('spot-picker-message').innerText(), 'A 3 seleccionado/a');
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  await button.click();
  assert.deepEqual(await successLines(page), ['La clase ha sido reservada', '']);
  const [body] = (await posts(sandbox, 'join')) as { spot?: unknown }[];
  // The request carries a list holding one spot: the two indexes from its test id, then the number
  // and the letter the message showed. The sandbox keeps only the two indexes, as the next check
  // shows.
  assert.deepEqual(body.spot, [[1, 2, '3', 'A']]);
  assert.deepEqual(sandboxClass(sandbox, CLASS.spotMap).spots[DEMO_CLIENT], [1, 2]);

  await backToWeek(page);
  // The row is opened again on the reloaded week, so the spot shown comes from the stored booking
  // and not from the choice made earlier on the page.
  await openRow(page, sandbox, CLASS.spotMap);
  const own = page.getByTestId('spot-1-2');
  assert.equal(await own.getAttribute('aria-selected'), 'true', 'the booked spot shows as the client’s');
  assert.equal(await own.getAttribute('aria-disabled'), 'true', 'a booked map takes no taps');
  assert.equal(await page.getByTestId('spot-1-2-tag').innerText(), 'A');
});

test('a paid class goes through the confirmation and is paid with the stored card', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.paid);
  const button = page.getByTestId(`class-action-${CLASS.paid}`);
  assert.equal(await button.innerText(), 'Comprar');
  await button.click();
  await page.getByTestId('screen-ClassConfirm').waitFor({ timeout: WAIT });
  // For a paid class the row's button only leads to the confirmation; the join must wait for the
  // button there.
  assert.equal((await posts(sandbox, 'join')).length, 0, 'nothing is sent before the confirmation');
  await page.getByTestId('confirm-card').waitFor({ timeout: WAIT });
  // Brand and number may stand on separate lines, and a plain dot does not match a line break,
  // hence [\s\S].
  assert.match(await page.getByTestId('confirm-card').innerText(), /Visa[\s\S]*\.\.\.4242/);
  // The comparison is exact, so the space after the hour belongs to the expected text.
  assert.equal(await page.getByTestId('confirm-duration').innerText(), '1h ');
  await page.getByTestId('confirm-book').click();
  assert.deepEqual(await successLines(page), ['La clase ha sido reservada', '']);
  const joins = (await posts(sandbox, 'join')) as { idClientCreditCard?: unknown; idCommerce?: unknown }[];
  assert.equal(joins.length, 1);
  // The payment names the stored card by its id, and the body also carries the studio where the
  // class is bought.
  assert.equal(joins[0].idClientCreditCard, CARD.riloDefault);
  assert.equal(joins[0].idCommerce, MIRAFLORES);
  assert.ok(sandboxClass(sandbox, CLASS.paid).participants.includes(DEMO_CLIENT));
  assert.deepEqual(app.pageErrors, []);
});

test('offline, "Reservar" on the confirmation shows the no-connection popup and sends nothing', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.paid);
  await page.getByTestId(`class-action-${CLASS.paid}`).click();
  await page.getByTestId('confirm-card').waitFor({ timeout: WAIT });

  // This cuts off the browser context only. The requestLog calls run in Node and still reach the
  // sandbox, so the check that nothing was sent works while the page is offline.
  await app.context.setOffline(true);
  await page.getByTestId('confirm-book').click();
  // The document may hold other copies of the popup that are not shown; the filter leaves them
  // out, so the count below is of boxes the client can see.
  const popup = page.getByTestId('no-connection-popup').filter({ visible: true });
  await popup.first().waitFor({ timeout: WAIT });
  assert.equal(await popup.count(), 1, 'one box, the confirmation\'s own');
  assert.match(await popup.first().innerText(), /No tiene conexión[\s\S]*No puedes continuar porque no estás conectado a Internet/);
  assert.equal((await posts(sandbox, 'join')).length, 0, 'no join was sent');
  assert.ok(!sandboxClass(sandbox, CLASS.paid).participants.includes(DEMO_CLIENT));

  // Back online, the same button books the class.
  // The corner of the window is the popup's backdrop.
  await page.mouse.click(5, 5);
  // The popup has to be gone before the button is pressed again, since it lies over the
  // confirmation.
  await popup.first().waitFor({ state: 'hidden', timeout: WAIT });
  await app.context.setOffline(false);
  await page.getByTestId('confirm-book').click();
  assert.deepEqual(await successLines(page), ['La clase ha sido reservada', '']);
  // The total is still one, so the attempt made offline was neither sent nor repeated once the
  // connection came back.
  assert.equal((await posts(sandbox, 'join')).length, 1);
  assert.deepEqual(app.pageErrors, []);
});

test('a paid class whose answer is lost: not known yet, then the success screen once the week shows it booked, paid once', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.paid);
  await page.getByTestId(`class-action-${CLASS.paid}`).click();
  await page.getByTestId('confirm-card').waitFor({ timeout: WAIT });
  // The failure is set up before the button is pressed and for this class's join only. In this
  // mode the sandbox carries the join out but the app receives no answer, as the participant check
  // at the end confirms.
  await fail(sandbox.url, { method: 'POST', path: `/classes/${RILO_CENTER_ID}/join/${CLASS.paid}`, mode: 'lost' });
  // Two quick presses on top of the lost answer: together with the single request counted below,
  // this shows that neither a double tap nor the missing answer leads to a second payment.
  await page.getByTestId('confirm-book').dblclick();
  // This text stands only until the booking is found, so it is awaited before the success screen.
  await page.getByText('Aún no sabemos si el pago se ha hecho: lo estamos comprobando').waitFor({ timeout: WAIT });
  assert.deepEqual(await successLines(page), ['La clase ha sido reservada', '']);
  assert.equal((await posts(sandbox, 'join')).length, 1);
  assert.ok(sandboxClass(sandbox, CLASS.paid).participants.includes(DEMO_CLIENT));
});

test('a class left inside its late-cancel window warns first, then leaves at once', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.bookedLateCancel);
  // The warning stands in the open row itself and is awaited before the button is touched.
  await page.getByTestId(`class-late-warning-${CLASS.bookedLateCancel}`).waitFor({ timeout: WAIT });
  const button = page.getByTestId(`class-action-${CLASS.bookedLateCancel}`);
  assert.equal(await button.innerText(), 'Desapuntarse');
  await button.click();
  // No dialog is answered between the tap and this screen: leaving late takes a single press.
  assert.deepEqual(await successLines(page), ['Su reserva ha sido anulada', '']);
  // Looked up by its role, so the screen's title is matched and not a passage of text elsewhere.
  await page.getByRole('heading', { name: 'Reserva anulada' }).waitFor({ timeout: WAIT });
  assert.equal((await posts(sandbox, 'unjoin')).length, 1);
  assert.ok(!sandboxClass(sandbox, CLASS.bookedLateCancel).participants.includes(DEMO_CLIENT));
  // The leave is checked in three places: the request sent, the class's participants and the
  // client's bookings list.
  assert.ok(!(await bookingsList(sandbox, app)).some((b) => b.idWorkGroup === CLASS.bookedLateCancel));

  // Past the center's cancel limit the row only says so.
  await backToWeek(page);
  await openRow(page, sandbox, CLASS.bookedPastCancelLimit);
  assert.equal(await page.getByTestId(`class-message-${CLASS.bookedPastCancelLimit}`).innerText(), 'No puedes anular la reserva');
  // The message above has already been read from the open row, so a zero here means the button is
  // absent, not late.
  assert.equal(await page.getByTestId(`class-action-${CLASS.bookedPastCancelLimit}`).count(), 0);
});

test('a class whose booking window has not opened says why and offers no button', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openClasses();
  await openRow(page, sandbox, CLASS.gapDays);
  assert.equal(await page.getByTestId(`class-message-${CLASS.gapDays}`).innerText(), 'Es demasiado pronto para poder reservar esta clase');
  // The button is left out of the row, not shown disabled as it is for a class that still lacks a
  // spot.
  assert.equal(await page.getByTestId(`class-action-${CLASS.gapDays}`).count(), 0);
});

test('refused joins show the catalogue text and book nothing', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openClasses();

  // The confirmation: a refusal with a code the catalogue holds.
  await fail(sandbox.url, { method: 'POST', path: `/classes/${RILO_CENTER_ID}/join/${CLASS.paid}`, mode: 'status', status: 400, body: { message: 'Workgroup is complete' } });
  await openRow(page, sandbox, CLASS.paid);
  await page.getByTestId(`class-action-${CLASS.paid}`).click();
  await page.getByTestId('confirm-card').waitFor({ timeout: WAIT });
  await page.getByTestId('confirm-book').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  // The sandbox answers "Workgroup is complete" in English, and the client must see the app's
  // Spanish text for it.
  assert.match(await dialog.innerText(), /La clase está completa/);
  await page.getByTestId('alert-button-0').click();
  assert.ok(await page.getByTestId('screen-ClassConfirm').isVisible(), 'the confirmation stays');
  assert.ok(!sandboxClass(sandbox, CLASS.paid).participants.includes(DEMO_CLIENT));
  // A refusal leaves the client on the confirmation, so it is closed by hand to get back to the
  // schedule for the second half.
  await page.getByTestId('header-close').click();

  // The row: a 2xx answer that says it refused.
  await page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
  // The HTTP status reports success here and only the body says "error". An app that looked at the
  // status alone would show the success screen, which the count further down rules out.
  await fail(sandbox.url, { method: 'POST', path: `/classes/${RILO_CENTER_ID}/join/${CLASS.free}`, mode: 'refusal', body: { status: 'error', message: 'Client is not suitable' } });
  await openRow(page, sandbox, CLASS.free);
  await page.getByTestId(`class-action-${CLASS.free}`).click();
  // The locator made for the first alert serves again, since it is resolved anew at each use.
  await dialog.waitFor({ timeout: WAIT });
  assert.match(await dialog.innerText(), /Servicio restringido, ponte en contacto con tu centro/);
  await page.getByTestId('alert-button-0').click();
  assert.equal(await page.getByTestId('success-screen').count(), 0);
  assert.ok(!sandboxClass(sandbox, CLASS.free).participants.includes(DEMO_CLIENT));
  // A button left disabled after a refusal would keep the client from trying again, so it must be
  // free once the alert is closed.
  assert.notEqual(await page.getByTestId(`class-action-${CLASS.free}`).getAttribute('aria-disabled'), 'true', 'the button works again');
});

test('at 360 points every spot of the room can be brought into view and chosen, the double bench with its number', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page, sandbox } = await openClasses();
  // The window is narrowed before the row is opened, so the room's map is first drawn at this
  // width.
  await page.setViewportSize({ width: 360, height: 780 });
  await openRow(page, sandbox, CLASS.spotMap);
  await page.getByTestId('spot-map').waitFor({ timeout: WAIT });
  await page.waitForTimeout(300);
  // The cells are collected in one pass. The prefix alone would also match ids such as
  // spot-1-2-tag, so aria-selected and aria-label are required too. Disabled cells are taken and
  // therefore left out.
  const spots = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="spot-map"] [data-testid^="spot-"][aria-selected][aria-label]')]
      .filter((cell) => cell.getAttribute('aria-disabled') !== 'true')
      .map((cell) => ({ id: cell.getAttribute('data-testid')!, label: cell.getAttribute('aria-label')! })),
  );
  // The free spots of the demo room: both outer columns and the double bench among them.
  const ids = spots.map((spot) => spot.id);
  // These six are named so that the loop below is certain to cover the edges of the room and
  // cannot pass on an empty or shortened list.
  for (const id of ['spot-1-0', 'spot-1-5', 'spot-2-0', 'spot-2-5', 'spot-3-3', 'spot-3-5']) assert.ok(ids.includes(id), `${id} free: ${ids}`);
  for (const { id, label } of spots) {
    const cell = page.getByTestId(id);
    await cell.scrollIntoViewIfNeeded();
    // Read after the scrolling, because the box is measured from the window's edge and moves with
    // the map.
    const box = (await cell.boundingBox())!;
    // Half a pixel is allowed on each side for fractional layout. At 360 wide, a 40 px cell
    // starting at 320 ends at 360 and passes; starting at 321 it ends at 361 and fails.
    assert.ok(box.x >= -0.5 && box.x + box.width <= 360.5, `${id} (${label}) lies past the screen's edge: ${JSON.stringify(box)}`);
    // A real tap at its middle, where nothing else covers it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(await cell.getAttribute('aria-selected'), 'true', `${id} (${label}) was not chosen`);
  }
  const bench = spots.find((spot) => spot.label.startsWith('mancuerna'))!;
  // The m flag lets ^ and $ match at line breaks, so 14 must stand on a line of its own within the
  // cell's text.
  assert.match(await page.getByTestId(bench.id).innerText(), /^14$/m, 'the double bench shows its number');
  const number = await page.getByTestId(bench.id).evaluate((cell) => {
    // Every div around the number has the same textContent, so only one without child elements is
    // taken; measuring an outer one would give the wrong box.
    const text = [...cell.querySelectorAll('div')].find((node) => node.textContent === '14' && node.children.length === 0)!;
    const inner = text.getBoundingClientRect();
    const outer = cell.getBoundingClientRect();
    // Drawn, inside its cell, and not clipped away: the page shows it at its middle.
    const shown = document.elementFromPoint(inner.left + inner.width / 2, inner.top + inner.height / 2);
    // All conditions must hold: the box has a height, it stays within the cell's top and bottom
    // give or take half a pixel, and the element found at its middle is the number itself.
    // elementFromPoint gives null outside the window, which also counts as not shown.
    return inner.height > 0 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && !!shown && text.contains(shown);
  });
  assert.ok(number, 'the double bench\'s number box lies inside its cell');
});
