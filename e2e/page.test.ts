// The web page around the screens: its language, the header's back button for screen
// readers, the center's tab bar on a narrow phone and the closed side menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { RILO_APP_ID } from '../sandbox/data/rilo';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E, type OpenedApp } from './harness';

/**
 * Drives the app in a browser against a sandbox and reads the outcome from the DOM: attributes,
 * bounding boxes, scroll offsets and the focused element. Tests that need a logged-in client on
 * the center start from openCenter, while the touch-phone test builds its own start because some
 * of its rows run logged out. In both, the sandbox is reset first, then its state is read or
 * changed, and only then does the app open, with the center already in storage. Fixed pauses
 * follow steps that animate, since a box measured during a slide would be wrong.
 */
const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 90000;
/**
 * Matched against a center's idCommerce, not against its id.
 */
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';

/** The Miraflores center screen, logged in, with every center of the app in `locale`. */
async function openCenter(locale?: string): Promise<OpenedApp> {
  const sandbox = await e2e.sandbox('tied');
  // The reset comes before the locale is changed, so that a locale set by an earlier case does not
  // carry over: the cases ask for the sandbox by the same name.
  sandbox.reset();
  const app = findApp(sandbox.state, RILO_APP_ID);
  assert.ok(app, 'the sandbox has the Rilo app');
  // Changes the sandbox's own objects in place, so the center put in storage below and the centers
  // the sandbox holds agree on the locale. Without an argument the centers keep the locale of the
  // data.
  if (locale) for (const center of app.centers) center.locale = locale;
  const center = app.centers.find((c) => c.idCommerce === MIRAFLORES);
  const opened = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center), ...loginStorage(sandbox) } });
  // Returns only once the catalogue is drawn, so callers can click and measure at once.
  await opened.page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  return opened;
}

const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

// The "pe" row shows that the locale is not simply copied to the page: it has to give "es".
for (const [locale, expected, label] of [
  ['pe', 'es', 'Volver'],
  ['es', 'es', 'Volver'],
  ['en', 'en', 'Back'],
] as const) {
  test(`a center in "${locale}": the page's language is "${expected}" and the back button is named "${label}"`, { skip: SKIP, timeout: TIMEOUT }, async () => {
    const { page } = await openCenter(locale);
    assert.equal(await lang(page), expected);

    await page.getByTestId('header-menu').click();
    // The test id keeps its Spanish text in the "en" case too, so the row is found whatever
    // language is shown.
    await page.getByTestId('side-menu-Seleccionar otro centro').click();
    await page.getByTestId('screen-CenterListScreen').waitFor({ timeout: WAIT });
    // The link is found by its target rather than its name, because the name is what is being
    // checked.
    const back = page.locator('a[href="/CenterScreen"]');
    await back.waitFor({ timeout: WAIT });
    // The dictionary's word, never the navigator's English one in a Spanish interface.
    assert.equal(await back.getAttribute('aria-label'), label);
    // Searches the labels of the whole document, not just the header. In Spanish one stray "Back"
    // fails the test, and in English a second one does.
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label]')].map((node) => node.getAttribute('aria-label')!).filter((name) => /back/i.test(name)),
    );
    assert.deepEqual(named, expected === 'en' ? ['Back'] : []);
    await back.click();
    await page.getByTestId('screen-CenterListScreen').waitFor({ state: 'detached', timeout: WAIT });
  });
}

test('at 360 points the center tabs show every label whole, and show that the bar scrolls', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { page } = await openCenter();
  // The page is narrowed after it was drawn, so the tab bar has to adapt to the new width; the
  // pause below gives it time.
  await page.setViewportSize({ width: 360, height: 780 });
  // Measures afresh on each call, in viewport coordinates, so the same function serves before and
  // after the bar scrolls.
  const tabs = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="center-tabs"] [role="tab"]')].map((tab) => {
        // A scrollWidth above the clientWidth means the text is wider than its box, so the label
        // would be cut.
        const label = tab.querySelector('div[dir], div') as HTMLElement;
        const box = tab.getBoundingClientRect();
        return { text: (tab as HTMLElement).innerText, left: box.left, right: box.right, whole: label.scrollWidth <= label.clientWidth };
      }),
    );
  // isVisible answers at once without waiting, and gives false for a sign that is not in the page.
  const hint = (side: 'before' | 'after') => page.getByTestId(`center-tabs-more-${side}`).isVisible();

  await page.waitForTimeout(300);
  const first = await tabs();
  assert.deepEqual(
    first.map((tab) => [tab.text, tab.whole]),
    [
      ['SERVICIOS', true],
      ['CLASES', true],
      ['EVENTOS', true],
      ['INFORMACIÓN', true],
    ],
  );
  // Half a point of slack absorbs fractional layout: a tab ending at 360.3 counts as inside, one
  // ending at 361 as cut. The result also decides what is expected of the signs after the scroll.
  const cut = first.filter((tab) => tab.right > 360 + 0.5);
  assert.ok(cut.length === 0 || (await hint('after')), `a tab runs past the edge without a sign: ${JSON.stringify(cut)}`);
  assert.equal(await hint('before'), false);

  // The last tab comes into view whole; the sign moves to the side that now hides tabs.
  await page.getByTestId('center-tab-info').click();
  // Either form of the information panel will do; first() keeps the locator to a single element
  // should both be present.
  await page.getByTestId('center-info').or(page.getByTestId('center-info-phone')).first().waitFor({ timeout: WAIT });
  await page.waitForTimeout(600);
  const info = (await tabs()).find((tab) => tab.text === 'INFORMACIÓN')!;
  assert.ok(info.left >= -0.5 && info.right <= 360.5, `the information tab is in view: ${JSON.stringify(info)}`);
  assert.equal(await hint('after'), false);
  // If tabs were cut at the start, showing the last one pushes earlier ones out on the left, so
  // the sign must be there. If all of them fitted, nothing scrolled and no sign may show.
  assert.equal(await hint('before'), cut.length > 0);
});

test('Tab never reaches the closed side menu; the open one takes the focus', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter();
  const { page } = app;
  // closest also tests the element itself, so focus on the menu's own container counts as inside.
  const focusInMenu = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'));
  // Checks after each press rather than once at the end, because focus could pass through the menu
  // and be out of it again by the fortieth.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInMenu(), false, `Tab ${i + 1} landed in the closed menu`);
  }
  // Enter on whatever has the focus never opens a screen of the menu.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('screen-CenterListScreen').count(), 0);
  await app.close();

  // Enter may have opened whatever had the focus on the screen: the open menu starts afresh.
  const { page: fresh } = await openCenter();
  await fresh.getByTestId('header-menu').click();
  await fresh.getByTestId('side-menu-Inicio').waitFor({ timeout: WAIT });
  let reached = false;
  for (let i = 0; i < 40 && !reached; i++) {
    await fresh.keyboard.press('Tab');
    // Here one hit is enough and ends the loop; 40 is just the limit before the test gives up.
    reached = await fresh.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'));
  }
  assert.ok(reached, 'the open menu can be reached with Tab');
});

/** Where the drawn route lies on the page, and the page's own horizontal scroll. */
function routeBox(page: Page, route: string) {
  // The callback runs in the browser and cannot see the variables of this function, so the route
  // is handed over as an argument.
  return page.evaluate((name) => {
    const box = document.querySelector(`[data-testid="screen-${name}"]`)!.getBoundingClientRect();
    // A count of the elements scrolled sideways, not a distance. It catches a shift inside some
    // container that would leave the window itself at zero.
    const scrolled = [...document.querySelectorAll('*')].filter((element) => element.scrollLeft !== 0).length;
    return { left: box.left, right: box.right, top: box.top, bottom: box.bottom, scrolled, viewport: window.visualViewport?.offsetLeft ?? 0 };
  }, route);
}

for (const width of [412, 360]) {
  // The longer timeout covers seven separate openings of the app, each with its own pauses.
  test(`on a ${width}-point touch phone every screen of the side menu fills the screen`, { skip: SKIP, timeout: 240000 }, async () => {
    const height = 800;
    // The flag decides whether login data goes into storage, the row names the menu entry to tap,
    // and the route is the screen that has to appear.
    for (const [loggedIn, row, route] of [
      [false, 'Iniciar sesión', 'LoginScreen'],
      [false, 'Regístrate', 'RegisterScreen'],
      [false, 'Seleccionar otro centro', 'CenterListScreen'],
      [false, 'Inicio', 'CenterScreen'],
      [true, 'Perfil', 'ProfileScreen'],
      [true, 'Tus reservas', 'ProfileBookingsScreen'],
      [true, 'Documentos que firmar', 'DocumentScreen'],
    ] as const) {
      const sandbox = await e2e.sandbox('tied');
      sandbox.reset();
      const center = findApp(sandbox.state, RILO_APP_ID)!.centers.find((c) => c.idCommerce === MIRAFLORES);
      const app = await e2e.openApp({
        reset: false,
        device: { width, height, touch: true },
        storage: { center: JSON.stringify(center), ...(loggedIn ? loginStorage(sandbox) : {}) },
      });
      const { page } = app;
      await page.getByTestId('screen-CenterScreen').waitFor({ timeout: WAIT });
      // tap needs a browser context with touch, which the device option above asks for.
      await page.getByTestId('header-menu').tap();
      await page.getByTestId(`side-menu-${row}`).tap({ timeout: WAIT });
      await page.getByTestId(`screen-${route}`).waitFor({ timeout: WAIT });
      // Past the slide of the stack and of the drawer.
      await page.waitForTimeout(1200);
      const box = await routeBox(page, route);
      const where = `${row} at ${width}: ${JSON.stringify(box)}`;
      // Horizontally the screen must match the width to within a point: at 412, edges of 0.4 and
      // 411.6 pass. Vertically, below, it only has to stay inside the height, so it may start
      // lower than the top.
      assert.ok(Math.abs(box.left) < 1 && Math.abs(box.right - width) < 1, where);
      assert.ok(box.top >= 0 && box.bottom <= height + 1, where);
      assert.equal(box.scrolled, 0, `the page was panned sideways: ${where}`);
      assert.equal(box.viewport, 0, where);
      // The screen's box can fit while a field inside it sticks out, so the e-mail field is
      // measured on its own.
      if (route === 'LoginScreen') {
        const email = await page.getByTestId('login-email').boundingBox();
        assert.ok(email && email.x >= 0 && email.x + email.width <= width, `the e-mail field at ${width}: ${JSON.stringify(email)}`);
      }
      await app.close();
    }
  });
}

/** The profile in front, past the slide of its card. */
async function waitForProfileAlone(page: Page): Promise<void> {
  await page.getByTestId('profile-card-payments').waitFor({ timeout: WAIT });
  await page.waitForTimeout(800);
}

test('on the profile Tab skips the covered center screen, and Enter or Space on a card opens it', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const app = await openCenter();
  const { page } = app;
  await page.getByTestId('header-menu').click();
  await page.getByTestId('side-menu-Perfil').click();
  await waitForProfileAlone(page);

  // Describes the focused element by its nearest test id and by what encloses it. inProfile is not
  // asserted; it appears in the failure message to tell where the focus went.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return {
        testID: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        covered: !!element?.closest('[aria-hidden="true"]'),
        inProfile: !!element?.closest('[data-testid="screen-ProfileScreen"]'),
      };
    });
  let reached = false;
  for (let i = 0; i < 40 && !reached; i++) {
    await page.keyboard.press('Tab');
    const now = await focused();
    // The two header buttons are also refused by name, so they fail the test even if no ancestor
    // of theirs is marked aria-hidden.
    assert.ok(!now.covered && !['header-menu', 'header-map'].includes(now.testID ?? ''), `Tab ${i + 1} reached the covered screen: ${JSON.stringify(now)}`);
    reached = now.testID === 'profile-card-payments';
  }
  assert.ok(reached, 'Tab reaches the payment history card');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-ProfilePaymentHistoryScreen').waitFor({ timeout: WAIT });
  await page.goBack();
  await waitForProfileAlone(page);

  // Space on a card opens it as well.
  await page.getByTestId('profile-card-payments').focus();
  await page.keyboard.press(' ');
  await page.getByTestId('screen-ProfilePaymentHistoryScreen').waitFor({ timeout: WAIT });
});
