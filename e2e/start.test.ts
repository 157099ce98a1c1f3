/*
 * Starts the web app in a browser against a local sandbox server and checks which screen the start
 * leads to, given the build, the stored data and the failures the server is told to produce. A
 * test first brings the sandbox back to its demo data and arms any failure rules, then opens the
 * app with seeded storage, because the app begins its requests as soon as it loads. The first
 * route is then read from the page, and further checks compare localStorage, the side menu and the
 * sandbox's request log. Case tables feed several of the tests, so a new variant is usually one
 * more row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fail, requestLog, settings, type FailRule, type LoggedRequest } from '../sandbox/client';
import { DEMO_EMAIL } from '../sandbox/data/clients';
import { eventFor, eventsOf } from '../sandbox/data/events';
import { RILO_APP_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { findApp } from '../sandbox/state';
import { logIn, shownRoutes, storedItem, tapMenuRow, waitForRoute } from './account';
import { loginStorage, SKIP, setupE2E, type BuildName, type OpenedApp } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
/**
 * A single wait that runs out after 15 seconds still fails with its own error, well inside the 60
 * seconds of the whole test. Four waits that each took their full time would use it up.
 */
const OPTIONS = { skip: SKIP, timeout: 60000 };

const CASES: { build: BuildName; loggedIn: boolean }[] = [
  { build: 'tied', loggedIn: true },
  { build: 'tied', loggedIn: false },
  { build: 'generic', loggedIn: true },
  { build: 'generic', loggedIn: false },
];

for (const { build, loggedIn } of CASES) {
  const who = loggedIn ? 'a logged-in client' : 'nobody logged in';
  test(`the ${build} build loads from the sandbox and draws its root (${who})`, { skip: SKIP, timeout: 60000 }, async () => {
    const sandbox = await e2e.sandbox(build);
    // Sandbox state outlives a single test, so each one starts from a reset instead of relying on
    // what ran before it.
    sandbox.reset();
    const app = await e2e.openApp({ build, reset: false, storage: loggedIn ? loginStorage(sandbox) : undefined });
    // openApp has waited for the app to draw; the placeholder root or a navigator in its place.
    assert.ok((await app.page.locator('#root *').count()) > 0, 'the app drew nothing');
    await app.settle();
    // The screenshot has to come before the assertions: the first one that fails throws and ends
    // the test, and the picture would never be taken.
    const failed = app.errors.length > 0 || app.apiFailures.length > 0;
    if (failed) await app.screenshot(`start-${build}-${loggedIn ? 'login' : 'anonymous'}`);

    assert.deepEqual(app.pageErrors, []);
    const requests = await requestLog(sandbox.url);
    assert.ok(requests.every((request) => request.os === 'web'), 'every request names the platform');
    if (loggedIn) {
      assert.deepEqual(app.apiFailures, []);
      assert.deepEqual(app.errors, []);
      // auth is null on a request without a token, so the optional chain yields undefined and one
      // such request is enough to fail the check.
      assert.ok(requests.every((request) => request.auth?.clientId), 'every request of a logged-in start carries the token');
    } else {
      // A visitor sends nothing that needs a login, so nothing is refused and nothing logged as an error.
      assert.deepEqual(app.apiFailures, []);
      assert.deepEqual(app.errors, []);
      // Comparing the list of paths with an empty one, instead of testing a boolean, makes a
      // failure print the paths that were requested.
      assert.deepEqual(
        requests.filter((request) => request.path.startsWith('/users/me')).map((request) => request.path),
        [],
      );
    }
  });
}

// ---- helpers ----

/** Waits until the start screen has made way for a route, and names that route. */
async function firstRoute(app: OpenedApp): Promise<string> {
  // The callback polls inside the page. Being in the document is not enough for a screen to count:
  // it must be visible and have no aria-hidden ancestor, and closest() also tests the element
  // itself. That way a screen kept mounted under another one is not taken for the route.
  try {
    await app.page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="screen-"]')].some(
          (element) =>
            element.getAttribute('data-testid') !== 'screen-StartScreen' &&
            element.checkVisibility() &&
            element.closest('[aria-hidden="true"]') === null,
        ),
      undefined,
      { timeout: WAIT },
    );
  } catch {
    // The time in the name keeps a later failure from overwriting this picture.
    await app.screenshot(`first-route-${Date.now()}`);
    assert.fail(`no route after the start screen; shown: ${(await shownRoutes(app.page)).join(', ') || 'nothing'}`);
  }
  // The start screen may still be showing beside its successor when the routes are read, so it is
  // filtered out here as well. What remains must be exactly one name, without the "screen-" prefix
  // of the test id; two visible routes fail the test instead of one being picked.
  const routes = (await shownRoutes(app.page)).filter((route) => route !== 'StartScreen');
  assert.equal(routes.length, 1, `one first route, shown: ${routes.join(', ')}`);
  return routes[0];
}

/** The side menu's rows as their title keys, top to bottom. */
function menuRows(page: Page): Promise<string[]> {
  // querySelectorAll returns elements in document order, which gives the top-to-bottom order. The
  // prefix is cut from each test id, so "side-menu-Perfil" becomes "Perfil", and the logo is
  // dropped because it shares the prefix without being a row.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="side-menu-"]')]
      .map((element) => (element.getAttribute('data-testid') ?? '').slice('side-menu-'.length))
      .filter((row) => row !== 'logo'),
  );
}

/** Waits until storage holds exactly that text under that key. */
async function waitForStored(page: Page, key: string, expected: string): Promise<void> {
  // Key and text travel as an argument because the callback runs in the page and cannot see this
  // function's variables. The comparison is on the exact text, so for JSON the order of the keys
  // counts too. A missing key reads as null and does not match an empty string.
  await page.waitForFunction(([name, value]) => localStorage.getItem(name) === value, [key, expected] as const, {
    timeout: WAIT,
  });
}

/** A sandbox of that build back to the demo data, with these failures armed. */
async function freshSandbox(build: BuildName, rules: FailRule[] = []): Promise<Sandbox> {
  const sandbox = await e2e.sandbox(build);
  sandbox.reset();
  // Each rule is awaited, so all of them are in force before the caller opens the app and its
  // first request goes out.
  for (const rule of rules) await fail(sandbox.url, rule);
  return sandbox;
}

function riloApp(sandbox: Sandbox) {
  const app = findApp(sandbox.state, RILO_APP_ID);
  // Throwing here spares the callers a check for undefined and makes missing demo data fail with a
  // clear message.
  if (!app) throw new Error('the sandbox has no Rilo app');
  return app;
}

function storedCenter(page: Page): Promise<{ id?: string; idCommerce?: string; name?: string } | null> {
  return page.evaluate(() => {
    // A missing key and an empty string both give null; the empty string would otherwise make
    // JSON.parse throw.
    const text = localStorage.getItem('center');
    return text ? JSON.parse(text) : null;
  });
}

function requestsAfter(requests: LoggedRequest[], seq: number): LoggedRequest[] {
  // The comparison is strict, so the request whose seq was taken as the mark is left out. With an
  // empty log the callers pass 0 as the mark.
  return requests.filter((request) => request.seq > seq);
}

/**
 * Written as the sandbox logs it, without the "/v1" that the URL seen by the browser carries.
 */
const APP_RECORD = `/centers/apps/${RILO_APP_ID}`;

/**
 * A GET whose connection closes unanswered, as when the network is gone. Chromium sends
 * such a request again on each of its idle kept-alive connections (six at most per host)
 * and once on a new one before it gives up, so one drop is not enough.
 */
function dropped(path: string): FailRule {
  // Six idle connections and one new one make seven attempts for a single call, so ten drops cover
  // it with three to spare.
  return { method: 'GET', path, mode: 'drop', times: 10 };
}

// ---- tied build ----

test('tied build, nothing stored, several centers: the center list, without a user', OPTIONS, async () => {
  const sandbox = await freshSandbox('tied');
  // The center list is only the expected route when there is a choice to make. Checking this first
  // makes a change in the demo data fail here and not at the route below.
  assert.ok(riloApp(sandbox).centers.length > 1);
  const app = await e2e.openApp({ reset: false });
  assert.equal(await firstRoute(app), 'CenterListScreen');
  await app.settle();
  const requests = await requestLog(sandbox.url);
  assert.ok(requests.some((request) => request.method === 'GET' && request.path === APP_RECORD));
  assert.ok(requests.every((request) => request.auth === null), 'a visitor sends no token');
  assert.equal(await storedItem(app.page, 'user'), null);
  assert.deepEqual(app.pageErrors, []);
});

// Every Rilo branch has the same center id and its own commerce id.
const STORED_CENTERS: {
  name: string;
  /**
   * Builds the stored record from the sandbox's own centers when the test runs, so its other
   * fields match the served data. The optional `selected` is the commerce id of the center that
   * must end up stored; it is left out where the list is expected.
   */
  stored: (centers: { id: string; idCommerce: string }[]) => Record<string, unknown>;
  route: string;
  selected?: string;
}[] = [
  {
    name: 'an old copy of a listed commerce id: that branch, fresh',
    // The changed name makes the stored copy differ from the served record, so the test can tell a
    // refreshed center from one that was merely kept.
    stored: (centers) => ({ ...centers[2], name: 'Old name of the branch' }),
    route: 'CenterScreen',
    selected: '60a1c3e5f7091b2d4f6a8c03',
  },
  {
    name: 'an unlisted commerce id with a listed id: no fall back to the id',
    // Only the commerce id is changed, to one that no branch has. The id still matches every
    // branch, so a lookup that fell back to it would open the center screen instead of the list.
    stored: (centers) => ({ ...centers[2], idCommerce: '60a1c3e5f7091b2d4f6a8cff' }),
    route: 'CenterListScreen',
  },
  {
    name: 'no commerce id, a listed id: the first center of that id',
    // The destructuring drops idCommerce and keeps the rest. The copy is taken from the fifth
    // center while the expected one is the first: all share the id, so the first match wins
    // whichever branch the copy came from.
    stored: (centers) => {
      const { idCommerce: _none, ...center } = centers[4];
      return center;
    },
    route: 'CenterScreen',
    selected: '60a1c3e5f7091b2d4f6a8c01',
  },
];

for (const { name, stored, route, selected } of STORED_CENTERS) {
  test(`tied build, stored center with ${name}`, OPTIONS, async () => {
    const sandbox = await freshSandbox('tied');
    const centers = riloApp(sandbox).centers as unknown as { id: string; idCommerce: string; name: string }[];
    const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(stored(centers)) } });
    assert.equal(await firstRoute(app), route);
    if (selected) {
      // The expected record is found by commerce id, since the id would match every branch. Its
      // text differs from the seeded one in each case that names a selection, so the wait below
      // ends only once the app has written the served record.
      const fresh = centers.find((center) => center.idCommerce === selected);
      // The listed record replaces the stored one.
      await waitForStored(app.page, 'center', JSON.stringify(fresh));
      assert.equal((await storedCenter(app.page))?.name, fresh?.name);
    }
    assert.deepEqual(app.pageErrors, []);
  });
}

test('tied build, events named by a record, a number and a list: the center screen opens and lists them', OPTIONS, async () => {
  const sandbox = await freshSandbox('tied');
  const center = riloApp(sandbox).centers[0] as unknown as { id: string };
  const listed = eventsOf(sandbox.state)
    .filter((event) => event.centerId === center.id)
    .map((event) => eventFor(event, undefined) as { _id: string; name?: unknown });
  // One name for each of the first three events: an object, a number and an array. "Zq" is a
  // marker that should not turn up in ordinary text, so finding it in a row means the object or
  // the array was drawn as the name.
  const names: unknown[] = [{ es: 'Zq-record' }, 2027, ['Zq-list']];
  assert.ok(listed.length >= names.length, 'the branch lists enough events');
  // Only the names at index 0 to 2 are replaced; the later events stay as the sandbox would list
  // them. The rule below then answers the app's request with this list.
  const served = listed.map((event, index) => (index < names.length ? { ...event, name: names[index] } : event));
  await fail(sandbox.url, { method: 'GET', path: '/event-classes/:centerId', mode: 'refusal', body: served, times: 10 });

  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center) } });
  assert.equal(await firstRoute(app), 'CenterScreen');
  await app.page.getByTestId('center-tab-events').click({ timeout: WAIT });
  await app.page.getByTestId(`event-item-${served[0]._id}`).waitFor({ timeout: WAIT });
  const texts = await Promise.all(served.slice(0, names.length).map((event) => app.page.getByTestId(`event-item-${event._id}`).innerText()));
  // "[object" catches a record that was turned into text as it stands, which JavaScript renders as
  // "[object Object]".
  assert.ok(texts.every((text) => !text.includes('Zq') && !text.includes('[object')), texts.join(' / '));
  // Promise.all keeps the order of the names, so index 1 is the event called 2027. A number is
  // accepted as a name and must open the row's text.
  assert.match(texts[1], /^2027\b/);
  assert.deepEqual(app.pageErrors, []);
});

/**
 * The pattern takes the title with or without the opening exclamation mark. The 404 case shares
 * this title, so there the body text is what tells the two pages apart.
 */
const UNEXPECTED_PAGE = { title: /^¡?Oops!$/, text: 'Error inesperado, intentalo de nuevo más tarde por favor :(' };

const FAILED_APP_RECORDS: { name: string; rule: FailRule; title: RegExp; text: string }[] = [
  {
    name: 'answered 500',
    rule: { method: 'GET', path: '/centers/apps/:appId', mode: 'status', status: 500, body: { code: 500, message: 'Internal error' } },
    ...UNEXPECTED_PAGE,
  },
  {
    name: 'answered 404',
    rule: { method: 'GET', path: '/centers/apps/:appId', mode: 'status', status: 404, body: { code: 404, message: 'App not found' } },
    title: /^¡?Oops!$/,
    text: 'No hemos podido encontrar datos en el servidor :(',
  },
  {
    // With no stored copy to fall back on, the client is told the connection is lost.
    name: 'dropped, nothing stored',
    rule: dropped('/centers/apps/:appId'),
    title: /^¿Problemas con la conexión\?$/,
    text: 'Lo sentimos, no hemos podido establecer conexión con nuestro servidor, revisa tu conexión o intentalo más tarde por favor.',
  },
];

for (const { name, rule, title, text } of FAILED_APP_RECORDS) {
  test(`tied build, app record ${name}: the error screen with its page`, OPTIONS, async () => {
    const sandbox = await freshSandbox('tied', [rule]);
    const app = await e2e.openApp({ reset: false });
    assert.equal(await firstRoute(app), 'ErrorScreen');
    assert.match((await app.page.getByTestId('error-title').innerText()).trim(), title);
    assert.equal((await app.page.getByTestId('error-text').innerText()).trim(), text);
    const requests = await requestLog(sandbox.url);
    const appRecords = requests.filter((request) => request.path === APP_RECORD);
    // The length check is needed because every() holds for an empty list. The log notes the mode
    // of the rule that struck a request, so this also proves that the error page came from the
    // armed failure.
    assert.ok(appRecords.length > 0 && appRecords.every((request) => request.failure === rule.mode));
    assert.deepEqual(app.pageErrors, []);
  });
}

const OFFLINE_RULES: { name: string; rules: FailRule[] }[] = [
  { name: 'the app record dropped', rules: [dropped('/centers/apps/:appId')] },
  {
    name: 'the app record and the center texts dropped',
    rules: [dropped('/centers/apps/:appId'), dropped('/locales/widgetapp')],
  },
];

for (const { name, rules } of OFFLINE_RULES) {
  test(`tied build offline with stored copies (${name}): the stored center`, OPTIONS, async () => {
    const sandbox = await freshSandbox('tied', rules);
    // The stored copy of the app leaves out its centers; the selected center is stored apart,
    // under its own key.
    const { centers, ...record } = riloApp(sandbox);
    // Taking the fourth center means that an app which simply opened the first one would not pass.
    const center = centers[3];
    const app = await e2e.openApp({
      reset: false,
      storage: { appConfig: JSON.stringify(record), center: JSON.stringify(center) },
    });
    assert.equal(await firstRoute(app), 'CenterScreen');
    // The stored center has to come through the offline start unchanged.
    await waitForStored(app.page, 'center', JSON.stringify(center));
    const requests = await requestLog(sandbox.url);
    assert.ok(requests.filter((request) => request.path === APP_RECORD).every((request) => request.failure === 'drop'));
    // The stored record holds the stored center alone, so the menu offers no other.
    assert.deepEqual(await menuRows(app.page), ['Inicio', 'Iniciar sesión', 'Regístrate']);
    assert.deepEqual(app.pageErrors, []);
  });
}

const LOGGED_OUT_ROWS = ['Inicio', 'Iniciar sesión', 'Regístrate', 'Seleccionar otro centro'];
/**
 * Login replaces the two rows "Iniciar sesión" and "Regístrate" with four of the client's own,
 * while the first and last rows stay. The tests compare whole lists, so the order matters as well.
 */
const LOGGED_IN_ROWS = ['Inicio', 'Perfil', 'Tus reservas', 'Documentos que firmar', 'Cerrar sesión', 'Seleccionar otro centro'];

test('tied build: login from the side menu with the demo client, then logout leaves nothing of the client', OPTIONS, async () => {
  const sandbox = await freshSandbox('tied');
  const center = riloApp(sandbox).centers[0];
  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center) } });
  assert.equal(await firstRoute(app), 'CenterScreen');
  assert.deepEqual(await menuRows(app.page), LOGGED_OUT_ROWS);

  await tapMenuRow(app.page, 'Iniciar sesión');
  await waitForRoute(app, 'LoginScreen');
  await app.settle();
  // Marks the last request before the login. It is read after the app has settled, so that late
  // requests of the visitor's start are not counted as sent after the login.
  const beforeLogin = (await requestLog(sandbox.url)).at(-1)?.seq ?? 0;
  await logIn(app.page);
  await waitForRoute(app, 'CenterScreen');
  // An empty string counts as no token here, which matters because logging out leaves the key in
  // place with an empty value.
  await app.page.waitForFunction(() => !!localStorage.getItem('AuthToken'), undefined, { timeout: WAIT });
  await app.settle();

  // A missing item becomes the text "null" and parses to null, so the email check below fails as
  // an ordinary assertion and not with a parse error.
  const user = JSON.parse((await storedItem(app.page, 'user')) ?? 'null') as { email?: string } | null;
  assert.equal(user?.email, DEMO_EMAIL);
  assert.deepEqual(await menuRows(app.page), LOGGED_IN_ROWS);
  const afterLogin = requestsAfter(await requestLog(sandbox.url), beforeLogin);
  assert.ok(afterLogin.some((request) => request.method === 'POST' && request.path === '/users/login'));
  // The tied build reloads its record with the new token.
  assert.ok(afterLogin.some((request) => request.path === APP_RECORD && request.auth?.clientId));

  const beforeLogout = (await requestLog(sandbox.url)).at(-1)?.seq ?? 0;
  // The start screen runs again: it loads the app record anew.
  const restarted = app.page.waitForResponse((response) => new URL(response.url()).pathname === `/v1${APP_RECORD}`, {
    timeout: WAIT,
  });
  await tapMenuRow(app.page, 'Cerrar sesión');
  // The center screen was already showing when logout was tapped, so the route wait below could be
  // met by the old screen. Waiting for the reloaded record first makes sure that the start has run
  // again.
  await restarted;
  await waitForStored(app.page, 'AuthToken', '');
  await waitForRoute(app, 'CenterScreen');
  await app.settle();

  // Logout must leave an empty string; a removed key would read as null and fail this check.
  assert.equal(await storedItem(app.page, 'user'), '');
  assert.deepEqual(await menuRows(app.page), LOGGED_OUT_ROWS);
  const afterLogout = requestsAfter(await requestLog(sandbox.url), beforeLogout);
  // The reload of the app record falls after the mark as well, so it too must go out without the
  // token.
  assert.deepEqual(
    afterLogout.filter((request) => request.auth !== null).map((request) => `${request.method} ${request.path}`),
    [],
    'no request after logout carries the token',
  );
  const text = await app.page.locator('#root').innerText();
  for (const trace of [DEMO_EMAIL, 'Lucía', 'Quispe']) assert.ok(!text.includes(trace), `"${trace}" still shows`);
  assert.deepEqual(app.pageErrors, []);
});

test('tied build: a wrong password keeps the login screen with the error popup', OPTIONS, async () => {
  const sandbox = await freshSandbox('tied');
  const center = riloApp(sandbox).centers[0];
  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center) } });
  assert.equal(await firstRoute(app), 'CenterScreen');
  await tapMenuRow(app.page, 'Iniciar sesión');
  await waitForRoute(app, 'LoginScreen');
  // The second argument stands in for the demo client's password.
  await logIn(app.page, 'not-the-password');
  await app.page.getByTestId('login-error-popup').waitFor({ state: 'visible', timeout: WAIT });
  assert.notEqual((await app.page.getByTestId('login-error-message').innerText()).trim(), '');
  // The popup must lie over the login screen without adding or replacing a route.
  assert.deepEqual(await shownRoutes(app.page), ['LoginScreen']);
  // Accepts both a missing key and an empty string as no token.
  assert.ok(!(await storedItem(app.page, 'AuthToken')), 'no token stored');
  assert.deepEqual(app.pageErrors, []);
});

// ---- generic build ----

test('generic build without a token: the login screen; the demo login then opens the app list', OPTIONS, async () => {
  const sandbox = await freshSandbox('generic');
  const app = await e2e.openApp({ build: 'generic', reset: false });
  assert.equal(await firstRoute(app), 'LoginScreen');
  const before = await requestLog(sandbox.url);
  // The prefix covers the generic app list as well as single app records, so neither may be asked
  // for before the login.
  assert.ok(!before.some((request) => request.path.startsWith('/centers/apps')), 'no app is loaded before the login');

  await logIn(app.page);
  await waitForRoute(app, 'AppListScreen');
  assert.ok(await storedItem(app.page, 'AuthToken'), 'the token is stored');
  assert.ok(!(await storedItem(app.page, 'selectedApp')), 'no app is chosen yet');
  assert.deepEqual(app.pageErrors, []);
});

test('generic build, a token and several apps: the app list', OPTIONS, async () => {
  const sandbox = await freshSandbox('generic');
  const app = await e2e.openApp({ build: 'generic', reset: false, storage: loginStorage(sandbox) });
  assert.equal(await firstRoute(app), 'AppListScreen');
  await app.settle();
  // localStorage holds only text, so the number of apps is compared as a string.
  assert.equal(await storedItem(app.page, 'num_apps'), String(sandbox.state.genericAppIds.length));
  assert.deepEqual(app.pageErrors, []);
});

test('generic build, a token and the app list unreachable: the error screen names the connection', OPTIONS, async () => {
  const sandbox = await freshSandbox('generic', [dropped('/centers/apps/generic')]);
  const app = await e2e.openApp({ build: 'generic', reset: false, storage: loginStorage(sandbox) });
  assert.equal(await firstRoute(app), 'ErrorScreen');
  assert.equal((await app.page.getByTestId('error-title').innerText()).trim(), '¿Problemas con la conexión?');
  assert.equal(
    (await app.page.getByTestId('error-text').innerText()).trim(),
    'Lo sentimos, no hemos podido establecer conexión con nuestro servidor, revisa tu conexión o intentalo más tarde por favor.',
  );
  assert.deepEqual(app.pageErrors, []);
});

test('generic build, a token and no app: the no-app screen, whose logout leads to the login', OPTIONS, async () => {
  const sandbox = await freshSandbox('generic');
  // Has to be set before the app opens, since the start decides its route from the number of apps.
  await settings(sandbox.url, { genericAppCount: 0 });
  const app = await e2e.openApp({ build: 'generic', reset: false, storage: loginStorage(sandbox) });
  assert.equal(await firstRoute(app), 'NoAppScreen');

  await app.page.getByTestId('noapp-logout').click();
  await waitForRoute(app, 'LoginScreen');
  assert.equal(await storedItem(app.page, 'AuthToken'), '');
  assert.deepEqual(app.pageErrors, []);
});
