// Sign-up with the center's own fields, a refused sign-up, and a password recovery by
// PIN, against the sandbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requestLog } from '../sandbox/client';
import { DEMO_EMAIL } from '../sandbox/data/clients';
import { CUSTOM_FIELDS_CENTER_ID, DEMO_PIN, signUpForms } from '../sandbox/data/registration';
import { RILO_APP_ID } from '../sandbox/data/rilo';
import { signUpFormsOf } from '../sandbox/routes/centers';
import { findApp, findClientByEmail } from '../sandbox/state';
import { dismissPopup, logIn, openOnCenter, storedItem, tapMenuRow, waitForRoute, WAIT } from './account';
import { SKIP, setupE2E } from './harness';

/**
 * Fills in the sign-up and password recovery forms as a logged-out visitor and checks both the
 * messages shown and the exact requests the sandbox logged. Each test opens its app with
 * openOnCenter; the first also hands it a callback that gives the center a form of its own, which
 * changes the test ids of the fields. dismissPopup returns a popup's text as it closes it, so a
 * refusal is read and cleared in one step before the next attempt.
 */
const e2e = setupE2E();
const OPTIONS = { skip: SKIP, timeout: 90000 };

test('a new client signs up with the center\'s own fields and lands on the center logged in', OPTIONS, async () => {
  const app = await openOnCenter(e2e, false, (sandbox) => {
    const center = findApp(sandbox.state, RILO_APP_ID)!.centers[0];
    // Puts a form kept for another center under the id of the app's first one. It has to be in
    // place before the register screen is opened, since that decides which fields are drawn.
    signUpFormsOf(sandbox.state)[String(center.id)] = signUpForms()[CUSTOM_FIELDS_CENTER_ID];
  });
  const { page, sandbox } = app;
  await tapMenuRow(page, 'Regístrate');
  await waitForRoute(app, 'RegisterScreen');
  // Waiting for a field of the center's form gives the two counts below their meaning: on a page
  // not yet drawn they would be zero anyway.
  await page.getByTestId('register-field-email').waitFor({ timeout: WAIT });
  // A kind the app has no input for shows nothing; the plain form is gone.
  assert.equal(await page.getByTestId('register-field-newsletter').count(), 0);
  assert.equal(await page.getByTestId('register-name').count(), 0);

  await page.getByTestId('register-field-name').fill('Lucía');
  await page.getByTestId('register-field-lastname').fill('Quispe');
  // A domain without a dot brings up an error beside the field while typing, before any submit.
  await page.getByTestId('register-field-email').fill('lucia@rilo');
  await page.getByTestId('register-field-email-error').waitFor({ timeout: WAIT });
  await page.getByTestId('register-field-email').fill('lucia@rilo.test');
  await page.getByTestId('register-field-phone').fill('987654321');
  // A date input takes the year-first form whatever the page shows, and that form is also what is
  // sent.
  await page.getByTestId('register-field-birthdate').fill('1992-03-08');
  // The field shows the day picked in the center's own date format.
  assert.equal(await page.getByTestId('register-field-birthdate-row').innerText(), '08/03/1992');
  await page.getByTestId('register-field-nivel').fill('intermedio');
  await page.getByTestId('register-field-password').fill('nueva-9');
  await page.getByTestId('register-conditions').click();
  await page.getByTestId('register-submit').click();

  await page.waitForFunction(() => !!localStorage.getItem('AuthToken'), undefined, { timeout: WAIT });
  await waitForRoute(app, 'CenterScreen');
  await app.settle();
  // A missing item is read as the text "null", so the assertion fails with a clear comparison
  // instead of JSON.parse throwing.
  const user = JSON.parse((await storedItem(page, 'user')) ?? 'null') as { email?: string } | null;
  assert.equal(user?.email, 'lucia@rilo.test');

  const requests = await requestLog(sandbox.url);
  const signUps = requests.filter((request) => request.method === 'POST' && request.path === '/users/register');
  assert.equal(signUps.length, 1);
  // The usual fields go under specialFields and the center's additional ones under extendedFields.
  // The e-mail serves as the username as well, and the password is sent both inside specialFields
  // and beside it.
  assert.deepEqual(signUps[0].body, {
    specialFields: { password: 'nueva-9', tos: true, name: 'Lucía', lastname: 'Quispe', email: 'lucia@rilo.test', phone: '987654321' },
    extendedFields: { birthdate: '1992-03-08', nivel: 'intermedio' },
    centerId: findApp(sandbox.state, RILO_APP_ID)!.centers[0].id,
    // A browser has no push id.
    pushId: '',
    conditionsAccepted: true,
    from: 'o_web',
    username: 'lucia@rilo.test',
    password: 'nueva-9',
  });
  const client = findClientByEmail(sandbox.state, 'lucia@rilo.test');
  assert.ok(client);
  // seq gives the order of arrival, so this keeps just what came after the sign-up.
  const after = requests.filter((request) => request.seq > signUps[0].seq);
  // The length is checked first because every() is true for an empty list.
  assert.ok(after.length > 0 && after.every((request) => request.auth?.clientId === client.user._id), 'what follows goes as the new client');

  // The menu now offers what a logged-in client has.
  await tapMenuRow(page, 'Perfil');
  await waitForRoute(app, 'ProfileScreen');
});

test('a refused sign-up shows the platform\'s reason and keeps what was typed', OPTIONS, async () => {
  const app = await openOnCenter(e2e, false);
  const { page } = app;
  await tapMenuRow(page, 'Regístrate');
  await waitForRoute(app, 'RegisterScreen');
  await page.getByTestId('register-name').fill('Ana');
  await page.getByTestId('register-lastname').fill('Ruiz');
  // Two refusals are prepared at once, a phone that is too short and an address already taken.
  // They come back one at a time, so the phone is corrected before the second can show.
  await page.getByTestId('register-phone').fill('12');
  await page.getByTestId('register-username').fill(DEMO_EMAIL);
  await page.getByTestId('register-password').fill('clave-1');

  // Without the box ticked nothing is sent.
  await page.getByTestId('register-submit').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
  assert.match(await page.getByTestId('alert-dialog').innerText(), /Debe aceptar las condiciones legales/);
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('register-conditions').click();

  await page.getByTestId('register-submit').click();
  assert.equal(await dismissPopup(page, 'register-error'), 'Teléfono inválido.');
  await page.getByTestId('register-phone').fill('987654321');
  await page.getByTestId('register-submit').click();
  assert.equal(await dismissPopup(page, 'register-error'), 'El email ya existe');

  await waitForRoute(app, 'RegisterScreen');
  assert.equal(await page.getByTestId('register-name').inputValue(), 'Ana');
  assert.equal(await page.getByTestId('register-username').inputValue(), DEMO_EMAIL);
  assert.equal(await page.getByTestId('register-password').inputValue(), 'clave-1');
  // The button is no longer busy, so the client can correct the form and send it again.
  assert.equal(await page.getByTestId('register-submit').getAttribute('aria-busy'), 'false');
  // null means that nothing is stored under the key: a refusal does not log anyone in.
  assert.equal(await storedItem(page, 'AuthToken'), null);
  const signUps = (await requestLog(app.sandbox.url)).filter((request) => request.path === '/users/register');
  // Three presses but two requests: the one without the ticked box stayed in the app, while both
  // refusals came from the platform.
  assert.equal(signUps.length, 2);
});

test('the sign-up\'s legal links open the conditions and the privacy page of the legal site', OPTIONS, async () => {
  const app = await openOnCenter(e2e, false);
  const { page, sandbox } = app;
  await tapMenuRow(page, 'Regístrate');
  await waitForRoute(app, 'RegisterScreen');
  const links = page.getByTestId('register-conditions-text').getByRole('link');
  // Fixes the order of the links, on which the pairing by index below relies.
  assert.deepEqual(await links.allInnerTexts(), ['condiciones legales', 'política de privacidad']);
  const pages = [
    ['/es/las-condiciones-legales/', 'Condiciones legales'],
    ['/es/las-politicas-de-privacidad/', 'Política de privacidad'],
  ];
  for (const [index, [path, title]] of pages.entries()) {
    // Starts listening before the click, so that a tab which opens quickly is not missed.
    const opened = page.context().waitForEvent('page', { timeout: WAIT });
    await links.nth(index).click();
    const legal = await opened;
    // The heading proves that the legal page has loaded; before that the new tab's address might
    // not be the final one.
    await legal.locator('h1').waitFor({ timeout: WAIT });
    assert.equal(legal.url(), `${sandbox.url}${path}`);
    assert.equal(await legal.locator('h1').innerText(), title);
    await legal.close();
  }
  // The form is still there, its box not ticked by the taps.
  await waitForRoute(app, 'RegisterScreen');
  // The links are part of the checkbox's text, so a press on one could tick the box and accept the
  // conditions by accident.
  assert.equal(await page.getByTestId('register-conditions').getAttribute('aria-checked'), 'false');
});

// One submit button serves the whole recovery: it asks for the PIN, checks it, saves the new
// password and at last leads back to the login. Each step therefore waits for its own field before
// going on.
test('a client recovers the password with the mailed PIN and logs in with the new one', OPTIONS, async () => {
  const app = await openOnCenter(e2e, false);
  const { page, sandbox } = app;
  await tapMenuRow(page, 'Iniciar sesión');
  await waitForRoute(app, 'LoginScreen');
  await page.getByTestId('login-forget').click();
  await waitForRoute(app, 'ForgetScreen');

  // An unknown address is refused on the first step, and the form stays there for another try.
  await page.getByTestId('forget-email').fill('nadie@rilo.test');
  await page.getByTestId('forget-submit').click();
  assert.equal(await dismissPopup(page, 'forget-error'), 'El email no existe');

  await page.getByTestId('forget-email').fill(DEMO_EMAIL);
  await page.getByTestId('forget-submit').click();
  await page.getByTestId('forget-pin').waitFor({ timeout: WAIT });
  await page.getByTestId('forget-pin').fill('0000');
  await page.getByTestId('forget-submit').click();
  assert.equal(await dismissPopup(page, 'forget-error'), 'Pin incorrecto.');

  await page.getByTestId('forget-pin').fill(DEMO_PIN);
  // Enter in the field does the same as the button.
  await page.getByTestId('forget-pin').press('Enter');
  await page.getByTestId('forget-newPassword').waitFor({ timeout: WAIT });
  await page.getByTestId('forget-newPassword').fill('otra-clave-5');
  await page.getByTestId('forget-submit').click();
  await page.getByTestId('forget-success').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('forget-submit').innerText(), 'VOLVER');

  // The bodies are compared as text, so the order of the keys counts as well as that of the
  // requests. The wrong PIN changes nothing for the steps after it, and the PIN is sent once more
  // with the new password.
  const bodies = (await requestLog(sandbox.url))
    .filter((request) => request.method === 'POST' && request.path.startsWith('/users/'))
    .map((request) => `${request.path} ${JSON.stringify(request.body)}`);
  assert.deepEqual(bodies, [
    `/users/recover-with-pin {"email":"nadie@rilo.test","centerId":"${findApp(sandbox.state, RILO_APP_ID)!.centers[0].id}"}`,
    `/users/recover-with-pin {"email":"${DEMO_EMAIL}","centerId":"${findApp(sandbox.state, RILO_APP_ID)!.centers[0].id}"}`,
    `/users/pin-check {"email":"${DEMO_EMAIL}","pin":"0000"}`,
    `/users/pin-check {"email":"${DEMO_EMAIL}","pin":"${DEMO_PIN}"}`,
    `/users/pin-password-update {"email":"${DEMO_EMAIL}","password":"otra-clave-5","pin":"${DEMO_PIN}"}`,
  ]);

  await page.getByTestId('forget-submit').click();
  await waitForRoute(app, 'LoginScreen');
  // Called without a password of its own, this logs in with the old one, which must now be
  // refused.
  await logIn(page);
  await page.getByTestId('login-error-message').waitFor({ timeout: WAIT });
  // Clicks near the corner, because the middle of the backdrop, where a click lands by default,
  // may lie beneath the popup.
  await page.getByTestId('login-error-popup-backdrop').click({ position: { x: 5, y: 5 } });
  // Only the password is typed again; the address is still in the form from the refused attempt.
  await page.getByTestId('login-password').fill('otra-clave-5');
  await page.getByTestId('login-submit').click();
  await waitForRoute(app, 'CenterScreen');
  await page.waitForFunction(() => !!localStorage.getItem('AuthToken'), undefined, { timeout: WAIT });
});
