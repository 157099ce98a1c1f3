// The in-app class video against the sandbox: the player asks for the address, plays
// the sandbox's video (its time advances) and "X" goes back to where it was opened.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requestLog } from '../sandbox/client';
import { IN_APP_VIDEO_TOKEN } from '../sandbox/data/classes';
import { RILO_APP_ID } from '../sandbox/data/rilo';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E } from './harness';
import { openRoute } from './routes';

const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';

async function openCenter() {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  assert.ok(center);
  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center), ...loginStorage(sandbox) } });
  await app.page.getByTestId('center-tabs').waitFor({ timeout: WAIT });
  return { app, page: app.page, sandbox };
}

async function videoTime(page: import('playwright-core').Page): Promise<number> {
  return page.locator('video').evaluate((video) => (video as HTMLVideoElement).currentTime);
}

test('the class video plays, its time advances, and "X" goes back', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox } = await openCenter();
  // A press on the page, as the one on the class row that opens the player, lets it play with sound.
  await page.getByTestId('center-tab-events').click();
  await openRoute(page, 'VideoPlayerScreen', { token: IN_APP_VIDEO_TOKEN, username: 'Ana' });
  await page.locator('video').waitFor({ timeout: WAIT });

  const asked = (await requestLog(sandbox.url)).filter((request) => request.path.startsWith('/live/class-video/'));
  assert.deepEqual(asked.map((request) => request.path), [`/live/class-video/${IN_APP_VIDEO_TOKEN}`]);

  await page
    .waitForFunction(() => ((document.querySelector('video') as HTMLVideoElement | null)?.currentTime ?? 0) > 1, undefined, { timeout: WAIT })
    .catch(async (error) => {
      const info = await page.locator('video').evaluate((v) => {
        const video = v as HTMLVideoElement;
        return { src: video.src, ready: video.readyState, paused: video.paused, error: video.error?.message, time: video.currentTime, network: video.networkState };
      });
      throw new Error(`${error}: ${JSON.stringify(info)}`);
    });
  const first = await videoTime(page);
  await page.waitForTimeout(700);
  assert.ok((await videoTime(page)) > first, 'the video keeps playing');
  // The controls follow the player: the duration of the 12-second video and a moving position.
  assert.equal(await page.getByTestId('video-duration').innerText(), '0:12');
  assert.notEqual(await page.getByTestId('video-position').innerText(), '0:00');

  await page.getByTestId('video-play-pause').click();
  const paused = await videoTime(page);
  await page.waitForTimeout(600);
  assert.equal(await videoTime(page), paused, 'paused, it stands still');

  await page.getByTestId('video-close').click();
  await page.getByTestId('screen-VideoPlayerScreen').waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId('center-tabs').waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.apiFailures, []);
  await app.close();
});

test('a class the client has not booked: an error line, and "X" still goes back', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page } = await openCenter();
  await openRoute(page, 'VideoPlayerScreen', { token: 'vct-not-a-class', username: 'Ana' });
  await page.getByTestId('video-failed').waitFor({ timeout: WAIT });
  assert.equal(await page.locator('video').count(), 0);
  await page.getByTestId('video-close').click();
  await page.getByTestId('center-tabs').waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
