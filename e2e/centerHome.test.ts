// The center's home in the browser: pictures, tabs, services by category, the
// information tab, ticking services into the booking bar and the refusal to mix home
// and in-center services.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BENCHMARK_BRANCH, CATALOGUE_SERVICE, SEARCH_BRANCH } from '../sandbox/data/catalogue';
import { RILO_APP_ID } from '../sandbox/data/rilo';
import { SERVICE } from '../sandbox/data/treatments';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E, type OpenedApp } from './harness';

/**
 * All tests in the file share this one setup: they take their sandbox from it and open their page
 * through it, some by way of openBranch.
 */
const e2e = setupE2E();
/**
 * Milliseconds for one explicit wait. A single stuck wait ends at 15 s, well inside the 60 s a
 * test may take, so the failure names the locator and not just the test's time limit.
 */
const WAIT = 15000;
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';
const BARRANCO = '60a1c3e5f7091b2d4f6a8c03';

/** The tied build opened straight on a Rilo branch, the demo client logged in. */
async function openBranch(idCommerce: string): Promise<OpenedApp> {
  const sandbox = await e2e.sandbox('tied');
  // The reset comes before the center and the login are read, so both belong to the fresh state.
  // openApp is then told reset: false, because the storage it receives was built from that state.
  sandbox.reset();
  // A missing app and a missing branch both end as undefined here, and the assertion below turns
  // either into a failure that names the id.
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers.find((c) => c.idCommerce === idCommerce);
  assert.ok(center, `the sandbox has the branch ${idCommerce}`);
  // The center goes into storage as JSON under `center`, the key the app itself fills when a
  // center is tapped in the list. The app therefore starts on the branch without passing through
  // the list.
  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center), ...loginStorage(sandbox) } });
  // Callers may count elements straight away, since the catalogue is already drawn when this
  // returns.
  await app.page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  return app;
}

/** The test ids matching a prefix, in the order the page draws them. */
function testIds(page: Page, prefix: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so the prefix
  // travels as an argument. Nothing is waited for: no match gives an empty array, and a caller
  // that expects a change must wait for it first.
  return page.evaluate(
    (start) => [...document.querySelectorAll(`[data-testid^="${start}"]`)].map((node) => node.getAttribute('data-testid') ?? ''),
    prefix,
  );
}

const counter = (page: Page) => page.getByTestId('booking-bar-counter').innerText();

test('the center screen shows its pictures, tabs, services by category and information', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await openBranch(MIRAFLORES);
  const { page } = app;

  // More than one screen may keep a header in the document, and Playwright refuses to read text
  // from a locator with several matches; last() settles on one.
  assert.equal(await page.getByTestId('header-title').last().innerText(), 'Rilo Miraflores');
  assert.equal((await testIds(page, 'carousel-slide-')).length, 3);
  assert.deepEqual(await testIds(page, 'center-tab-'), ['center-tab-services', 'center-tab-classes', 'center-tab-events', 'center-tab-info']);
  // Loose services first, then the categories by character code; every box starts closed.
  assert.deepEqual(await testIds(page, 'service-category-'), [
    'service-category-00category',
    'service-category-Bienestar',
    'service-category-Corporal',
    'service-category-Facial',
    'service-category-Masajes',
  ]);
  assert.equal(await page.getByTestId('service-search').count(), 0, 'five categories offer no search');
  // A closed box leaves its services out of the document altogether, so the count is 0 and not
  // merely a hidden element.
  assert.equal(await page.getByTestId(`service-item-${SERVICE.facial}`).count(), 0);

  await page.getByTestId('service-category-Facial').click();
  await page.getByTestId(`service-item-${SERVICE.facial}`).waitFor({ timeout: WAIT });
  // The pattern is anchored at the start only: the duration, then the 20% discount, with whatever
  // follows left open.
  assert.match(await page.getByTestId(`service-duration-${SERVICE.facial}`).innerText(), /^60 Min\. \| 20% /);
  await page.getByTestId('service-category-Corporal').click();
  // This service answers the tap with an alert. The alert has to leave the document before the
  // test moves on to the tabs.
  await page.getByTestId(`service-item-${SERVICE.laser}`).click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached', timeout: WAIT });

  await page.getByTestId('center-tab-info').click();
  const info = page.getByTestId('center-info');
  await info.waitFor({ state: 'visible', timeout: WAIT });
  assert.match(await page.getByTestId('center-info-address').innerText(), /Av\. Pardo 640/);
  // Day ids count from Sunday as 0, so 1 is Monday with the long hours, 6 is Saturday with the
  // short ones, and 0 is the closed day.
  assert.match(await page.getByTestId('center-info-day-1').innerText(), /07:00 - 22:00/);
  assert.match(await page.getByTestId('center-info-day-6').innerText(), /08:00 - 14:00/);
  assert.match(await page.getByTestId('center-info-day-0').innerText(), /Cerrado/);
  assert.ok(await page.getByTestId('center-info-map').isVisible());

  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.errors, []);
  await app.close();
});

test('ticking services shows the booking bar with their count; mixing home and in-center is refused', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await openBranch(MIRAFLORES);
  const { page } = app;
  // count() does not wait, but openBranch has already waited for the catalogue, so a zero here
  // means the bar is absent and not just late.
  assert.equal(await page.getByTestId('booking-bar').count(), 0);

  await page.getByTestId('service-category-Facial').click();
  await page.getByTestId(`service-item-${SERVICE.facial}`).click();
  await page.getByTestId('booking-bar').waitFor({ timeout: WAIT });
  assert.equal(await counter(page), '1');
  // The second service sits in the box opened above, so it needs no further category click.
  await page.getByTestId(`service-item-${SERVICE.hydration}`).click();
  assert.equal(await counter(page), '2');

  await page.getByTestId('service-category-Masajes').click();
  // A locator is looked up again at each use, so this one stays valid while the list redraws
  // between the refusal and the later tick.
  const home = page.getByTestId(`service-item-${SERVICE.homeMassage}`);
  await home.click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: WAIT });
  assert.match(await dialog.innerText(), /No puedes seleccionar servicios a domicilio y servicios en el centro/);
  await page.getByTestId('alert-button-0').click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
  // The refusal must leave the earlier choice alone: still two services counted, and the home
  // service unticked.
  assert.equal(await counter(page), '2');
  assert.equal(await home.getAttribute('aria-checked'), 'false');

  // Unticking both frees the choice: the home service may now go alone.
  await page.getByTestId(`service-item-${SERVICE.facial}`).click();
  await page.getByTestId(`service-item-${SERVICE.hydration}`).click();
  // With nothing ticked the bar is removed, not shown with a zero.
  await page.getByTestId('booking-bar').waitFor({ state: 'detached', timeout: WAIT });
  await home.click();
  assert.equal(await counter(page), '1');
  assert.equal(await home.getAttribute('aria-checked'), 'true');

  // The bar stays on every tab.
  await page.getByTestId('center-tab-info').click();
  assert.ok(await page.getByTestId('booking-bar').isVisible());
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('a large catalogue offers the word search: a category by its name, each service in its own box', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await openBranch(SEARCH_BRANCH);
  const { page } = app;
  const search = page.getByTestId('service-search');
  await search.waitFor({ timeout: WAIT });

  // Capitals and a missing accent must not matter. The word names a category, yet the answer is
  // the service in it, in a result box of its own.
  await search.fill('PODOLOGIA');
  await page.getByTestId(`service-result-${CATALOGUE_SERVICE.pedicure}`).waitFor({ timeout: WAIT });
  assert.deepEqual(await testIds(page, 'service-result-'), [`service-result-${CATALOGUE_SERVICE.pedicure}`]);
  assert.match(await page.getByTestId(`service-duration-${CATALOGUE_SERVICE.pedicure}`).innerText(), /17% /);
  assert.equal(await page.getByTestId(`service-pvp-${CATALOGUE_SERVICE.pedicure}`).count(), 1, 'the list price stands struck through');

  // A name of several words is never one search word: the category list comes back.
  await search.fill('cuidado de pies');
  await page.getByTestId('service-category-Manicura').waitFor({ timeout: WAIT });
  // The wait for a category above comes first; without it this zero could be read while the
  // previous results were still changing.
  assert.equal((await testIds(page, 'service-result-')).length, 0);

  // A free service marked as discounted shows no percentage.
  await search.fill('dermatología');
  await page.getByTestId(`service-result-${CATALOGUE_SERVICE.skinCheck}`).waitFor({ timeout: WAIT });
  // Exact equality is the point here: a discount would add " | " and a percentage after the
  // duration, as it does for the facial service.
  assert.equal(await page.getByTestId(`service-duration-${CATALOGUE_SERVICE.skinCheck}`).innerText(), '20 Min.');
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('the branch with hundreds of services opens its catalogue and finds by category', { skip: SKIP, timeout: 60000 }, async () => {
  const app = await openBranch(BENCHMARK_BRANCH);
  const { page } = app;
  await page.getByTestId('service-search').fill('shiatsu');
  // first() is needed because many boxes match, and waitFor accepts only a single element.
  await page.getByTestId(/^service-result-/).first().waitFor({ timeout: WAIT });
  const results = await testIds(page, 'service-result-');
  // Only a lower bound is asked, so the generated catalogue may change its exact number of
  // matches.
  assert.ok(results.length > 5, `the Shiatsu services show one box each (${results.length})`);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('choosing a center in the list opens its home', { skip: SKIP, timeout: 60000 }, async () => {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  // Only the login is stored, no center, so the app begins on the center list.
  const app = await e2e.openApp({ reset: false, storage: loginStorage(sandbox) });
  const { page } = app;
  await page.getByTestId(`center-item-${BARRANCO}`).click({ timeout: WAIT });
  await page.getByTestId('carousel').waitFor({ timeout: WAIT });
  await page.getByTestId('center-tab-info').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('header-title').last().innerText(), 'Rilo Barranco');
  await page.getByTestId('center-tab-info').click();
  // Barranco shows its hours in 12-hour form and opens on Sundays.
  assert.match(await page.getByTestId('center-info-day-0').innerText(), /09:00 am - 01:00 pm/);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
