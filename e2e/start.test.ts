import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requestLog } from '../sandbox/client';
import { loginStorage, SKIP, setupE2E, type BuildName } from './harness';

const e2e = setupE2E();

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
    sandbox.reset();
    const app = await e2e.openApp({ build, reset: false, storage: loggedIn ? loginStorage(sandbox) : undefined });
    // openApp has waited for the app to draw; the placeholder root or a navigator in its place.
    assert.ok((await app.page.locator('#root *').count()) > 0, 'the app drew nothing');
    await app.settle();
    const failed = app.errors.length > 0 || app.apiFailures.length > 0;
    if (failed) await app.screenshot(`start-${build}-${loggedIn ? 'login' : 'anonymous'}`);

    assert.deepEqual(app.pageErrors, []);
    const requests = await requestLog(sandbox.url);
    assert.ok(requests.every((request) => request.os === 'web'), 'every request names the platform');
    if (loggedIn) {
      assert.deepEqual(app.apiFailures, []);
      assert.deepEqual(app.errors, []);
      assert.ok(requests.every((request) => request.auth?.clientId), 'every request of a logged-in start carries the token');
    } else {
      // Without a login the platform refuses what needs one; nothing else may fail.
      assert.deepEqual(
        app.apiFailures.filter((failure) => failure.status !== 401 || failure.withToken),
        [],
      );
    }
  });
}
