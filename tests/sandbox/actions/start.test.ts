// The start's passes with the app's own actions against the sandbox: what it sends
// together, and where it leads.
import { getLocale, setLocale } from '../../../App/i18n';
import type { RouteParams } from '../../../App/navigation/navigationRef';
import { runStartSequence } from '../../../App/screens/core/firstRoute';
import { startDeps } from '../../../App/screens/core/startPass';
import type { CenterRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { makeStore } from '../../../App/state/store';
import { fail, type FailRule } from '../../../sandbox/client';
import { RILO_APP_ID } from '../../../sandbox/data/rilo';
import { useSandbox } from '../harness';

const sandbox = useSandbox();

/**
 * Hands out the sandbox's own center objects, not copies, so a test that keeps or alters one
 * passes it through `copy` first.
 */
function riloCenters(): CenterRecord[] {
  return sandbox.state().apps.get(RILO_APP_ID)!.centers as unknown as CenterRecord[];
}

/**
 * The JSON round trip detaches the value from the sandbox's state, so later changes on either side
 * do not show on the other.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Runs the start once on a new store. Navigation is recorded in `opened` instead of performed, and
 * the two settings after the spread win over anything `startDeps` supplies under the same names.
 */
async function startPass() {
  const store = makeStore();
  const opened: { route: string; params: RouteParams }[] = [];
  await runStartSequence({
    ...startDeps(store, (route, params) => void opened.push({ route, params })),
    generic: false,
    builtInAppId: RILO_APP_ID,
  });
  return { store, opened };
}

/**
 * Polls up to 200 times with a 10 ms pause, so it gives up after about two seconds plus the time
 * the checks take. The error names what was awaited.
 */
async function until(what: string, check: () => Promise<boolean> | boolean): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
}

const paths = async () => (await sandbox.log()).map((request) => request.path);

beforeEach(async () => {
  setLocale('en');
  await storage.setStoredToken(sandbox.demoToken());
});

test('a client with a stored center: the app record, the user and the texts go together; the center\'s language wins', async () => {
  const stored = copy(riloCenters()[2]);
  await storage.set('center', JSON.stringify(stored));
  await fail(sandbox.url(), { method: 'GET', path: '/centers/apps/:appId', mode: 'delay', delayMs: 400 });

  // Not awaited yet: the request log has to be read while the pass is still running. The result is
  // collected further down.
  const pass = startPass();
  // While the app record is held back, the other two are already at the platform.
  await until('the user and the texts asked', async () => {
    const asked = await paths();
    return asked.includes('/users/me') && asked.includes('/locales/widgetapp');
  });
  const { store, opened } = await pass;
  expect(opened.map((open) => open.route)).toEqual(['CenterScreen']);
  expect(store.getState().center.center?.idCommerce).toBe(stored.idCommerce);
  expect(getLocale()).toBe('pe');
});

/**
 * A rule that answers a GET on `path` with status 500.
 */
const FAILURE = (path: string): FailRule => ({ method: 'GET', path, mode: 'status', status: 500 });

// The columns are the title, the failures to set up, how to build the stored center from the app's
// list, the expected route, and whether the stored center's language should win. The third row
// gives its center the locale 'it', so a language taken from the unlisted center would show up in
// the last check.
test.each<[string, FailRule[], (centers: CenterRecord[]) => CenterRecord, string, boolean]>([
  ['the texts request fails: no center is restored, so the list of several', [FAILURE('/locales/widgetapp')], (centers) => centers[2], 'CenterListScreen', false],
  ['the user request fails: the stored center all the same', [FAILURE('/users/me')], (centers) => centers[2], 'CenterScreen', true],
  ['a stored center the app record no longer lists: the list, without its language', [], (centers) => ({ ...centers[2], idCommerce: 'closed-branch', locale: 'it' }), 'CenterListScreen', false],
])('%s', async (_name, rules, storedOf, route, storedLanguage) => {
  const stored = copy(storedOf(riloCenters()));
  await storage.set('center', JSON.stringify(stored));
  for (const rule of rules) await fail(sandbox.url(), rule);
  // Replaces the 'en' set before each test, so the language checked at the end has to come from
  // the start itself.
  setLocale('xx');

  const { opened } = await startPass();
  expect(opened.map((open) => open.route)).toEqual([route]);
  // The app record's first center names the language unless the stored center's texts came.
  expect(getLocale()).toBe(storedLanguage ? stored.locale : riloCenters()[0].locale);
});

test('a one-center business at its first start: subscriptions and discounts are asked for the center it selects', async () => {
  const app = sandbox.state().apps.get(RILO_APP_ID)!;
  // Changes the sandbox's state before the start, so that the app record lists a single center. No
  // center is stored in this test, yet the start must open CenterScreen and not the list.
  app.centers = app.centers.slice(0, 1);
  const only = copy(riloCenters()[0]);

  const { store, opened } = await startPass();
  expect(opened.map((open) => open.route)).toEqual(['CenterScreen']);
  // The center's loads may still be running when the pass resolves. Discounts that are no longer
  // null show that their answer arrived, and the lowered flag that the app load has ended; the log
  // is read after both.
  await until('the center\'s loads answered', () => store.getState().center.discounts !== null && !store.getState().app.loading);
  const asked = await paths();
  expect(asked).toContain(`/users/subscriptions/${only.id}`);
  expect(asked).toContain(`/centers/${only.id}/subscriptions`);
  expect(asked).toContain(`/centers/${only.id}/discounts`);
  expect(store.getState().center.discounts?.packs?.length).toBeGreaterThan(0);
});
