// The in-app class video against the sandbox, opened from the class row's "Ver vídeo":
// the player asks for the address, plays the sandbox's video (its time advances) and
// "X" goes back to the classes tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { requestLog } from '../sandbox/client';
import { CLASS, classesOf, IN_APP_VIDEO_TOKEN, MIRAFLORES } from '../sandbox/data/classes';
import { demoClients } from '../sandbox/data/clients';
import { dayIn } from '../sandbox/data/days';
import { RILO_APP_ID, RILO_CENTER_ID } from '../sandbox/data/rilo';
import type { Sandbox } from '../sandbox/server';
import { findApp } from '../sandbox/state';
import { loginStorage, SKIP, setupE2E } from './harness';

const e2e = setupE2E();
const WAIT = 15000;
const TIMEOUT = 120000;
const VIDEO_CLASS = CLASS.inAppVideo;

function videoClass(sandbox: Sandbox) {
  const cls = classesOf(sandbox.state).find((candidate) => candidate.record._id === VIDEO_CLASS);
  assert.ok(cls, 'the sandbox has the class with the in-app video');
  return cls;
}

/** The demo client on the Miraflores classes tab, the in-app video class's row open. */
async function openVideoRow() {
  const sandbox = await e2e.sandbox('tied');
  sandbox.reset();
  const center = findApp(sandbox.state, RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  assert.ok(center);
  const cls = videoClass(sandbox);
  assert.equal(cls.record.videoClassToken, IN_APP_VIDEO_TOKEN);
  // The player is the row's last choice: the class has none of the outside links.
  for (const field of ['youtubeId', 'zoomStreamingUrl', 'zoomUrl']) assert.equal(cls.record[field], undefined, field);
  assert.ok(cls.start.getTime() - Date.now() < 30 * 60000, 'the class starts within the half hour that lets the client in');

  const app = await e2e.openApp({ reset: false, storage: { center: JSON.stringify(center), ...loginStorage(sandbox) } });
  const { page } = app;
  await page.getByTestId('center-tab-classes').click({ timeout: WAIT });
  await page.getByTestId('class-schedule').waitFor({ timeout: WAIT });
  const row = page.getByTestId(`class-${VIDEO_CLASS}`);
  const shown = await row.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!shown) {
    // Close to midnight the class may fall on the center's next ISO week.
    await page.getByTestId('class-schedule-calendar-button').click();
    await page.getByTestId('class-calendar').waitFor({ timeout: WAIT });
    await page.getByTestId(`class-calendar.day_${dayIn(cls.start, cls.zone)}`).first().click({ timeout: WAIT });
  }
  await page.getByTestId(`class-toggle-${VIDEO_CLASS}`).click({ timeout: WAIT });
  const button = page.getByTestId(`class-video-${VIDEO_CLASS}`);
  await button.waitFor({ timeout: WAIT });
  assert.equal(await button.innerText(), 'Ver vídeo');
  return { app, page, sandbox, button };
}

async function videoTime(page: Page): Promise<number> {
  return page.locator('video').evaluate((video) => (video as HTMLVideoElement).currentTime);
}

async function videoAsks(sandbox: Sandbox): Promise<string[]> {
  return (await requestLog(sandbox.url)).filter((request) => request.path.startsWith('/live/class-video/')).map((request) => request.path);
}

test('"Ver vídeo" opens the player: the class video plays, its time advances, and "X" goes back', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox, button } = await openVideoRow();
  // The press on the row's button is what lets the browser play the video with sound.
  await button.click();
  await page.getByTestId('screen-VideoPlayerScreen').waitFor({ timeout: WAIT });
  await page.locator('video').waitFor({ timeout: WAIT });
  assert.deepEqual(await videoAsks(sandbox), [`/live/class-video/${IN_APP_VIDEO_TOKEN}`]);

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
  // Back where it was opened: the classes tab, the row still there.
  await page.getByTestId(`class-video-${VIDEO_CLASS}`).waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.apiFailures, []);
  await app.close();
});

test('a class the client no longer holds: an error line, and "X" still goes back', { skip: SKIP, timeout: TIMEOUT }, async () => {
  const { app, page, sandbox, button } = await openVideoRow();
  // Left elsewhere after the week was drawn: the row still offers the video, the platform refuses it.
  const cls = videoClass(sandbox);
  const idClient = demoClients()[0].idClients[RILO_CENTER_ID];
  cls.participants = cls.participants.filter((id) => id !== idClient);

  await button.click();
  await page.getByTestId('video-failed').waitFor({ timeout: WAIT });
  assert.deepEqual(await videoAsks(sandbox), [`/live/class-video/${IN_APP_VIDEO_TOKEN}`]);
  assert.equal(await page.locator('video').count(), 0);
  await page.getByTestId('video-close').click();
  await page.getByTestId('screen-VideoPlayerScreen').waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId(`class-video-${VIDEO_CLASS}`).waitFor({ timeout: WAIT });
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
