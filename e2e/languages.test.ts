// The center's language in the browser: the stored center's `locale` picks the table
// the center screen reads, its tabs, headings and week-day names included.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { RILO_APP_ID } from '../sandbox/data/rilo';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E, type OpenedApp } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';

/** The tied build opened on Rilo Miraflores, listed now with `locale`, the demo client logged in. */
async function openBranchIn(locale: string): Promise<OpenedApp> {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  assert.ok(center, 'the sandbox has Rilo Miraflores');
  center.locale = locale;
  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center), ...loginStorage(sandbox) } });
  await app.page.getByTestId('service-catalogue').waitFor({ timeout: WAIT });
  return app;
}

// A tab draws its label more than once (one per state), so each label is read from its first line.
const texts = (app: OpenedApp, ids: string[]) => Promise.all(ids.map((id) => app.page.getByTestId(id).innerText()));
const dayLabel = async (app: OpenedApp, weekDay: number) =>
  (await app.page.getByTestId(`center-info-day-${weekDay}`).innerText()).split(':')[0].trim();

const TABS = ['center-tab-services', 'center-tab-classes', 'center-tab-events', 'center-tab-info'];

for (const [locale, tabs, hours, week, closed, map] of [
  ['pe', ['SERVICIOS', 'CLASES', 'EVENTOS', 'INFORMACIÓN'], 'HORARIO DE ATENCIÓN', ['Lunes', 'Sábado', 'Domingo'], 'Cerrado', 'VER MAPA'],
  ['en', ['SERVICES', 'CLASSES', 'EVENTS', 'INFORMATION'], 'OPENING HOURS', ['Monday', 'Saturday', 'Sunday'], 'Closed', 'SEE MAP'],
  ['it', ['SERVIZI', 'LEZIONI', 'EVENTI', 'INFORMAZIONI'], 'ORARI DI APERTURA', ['lunedì', 'Sabato', 'Domenica'], 'Chiuso', 'VEDI MAPPA'],
] as const) {
  test(`a center whose locale is "${locale}" shows its screen in that language`, { skip: SKIP, timeout: 60000 }, async () => {
    const app = await openBranchIn(locale);
    const { page } = app;

    assert.deepEqual((await texts(app, TABS)).map((text) => text.split('\n')[0].trim().toUpperCase()), tabs);
    await page.getByTestId('center-tab-info').click();
    await page.getByTestId('center-info').waitFor({ state: 'visible', timeout: WAIT });
    assert.match(await page.getByTestId('center-info-hours').innerText(), new RegExp(`^${hours}`));
    assert.deepEqual([await dayLabel(app, 1), await dayLabel(app, 6), await dayLabel(app, 0)], week);
    // Monday comes first, Sunday last; Miraflores is closed on Sundays.
    const rows = await page.locator('[data-testid^="center-info-day-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(rows, [1, 2, 3, 4, 5, 6, 0].map((day) => `center-info-day-${day}`));
    assert.match(await page.getByTestId('center-info-day-0').innerText(), new RegExp(closed));
    assert.match(await page.getByTestId('center-info-day-1').innerText(), /07:00 - 22:00/);
    // The button shows its label in capitals.
    assert.equal((await page.getByTestId('center-info-map').innerText()).trim(), map);

    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
}
