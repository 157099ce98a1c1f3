// Pushed screens: from the press of the button that opens a screen of its own chunk to
// that screen's content drawn, with the chunk already in the browser (fetched before the
// press, as a prefetch after the first draw would leave it) and, beside it, fetched on the
// press; whether the route's loading spinner showed between the two.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { coldLoad } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'push';
export const title = 'Pushed screens: the press to the screen drawn, its chunk fetched before or on the press';
export const builds = ['tied', 'generic'];

const WAIT = 15000;
const TARGET_MS = 100;
const CHUNKS = join('_expo', 'static', 'js', 'web');
const SPINNER = '[data-testid="route-loading"]';

const SCREENS = [
  {
    name: 'center list -> map',
    build: 'tied',
    route: 'MultiMapScreen',
    from: 'CenterListScreen',
    ready: '[data-testid^="center-item-"]',
    button: 'header-map',
    content: '[data-testid="centers-map"]',
  },
  {
    name: 'login -> password recovery',
    build: 'generic',
    route: 'ForgetScreen',
    from: 'LoginScreen',
    ready: '[data-testid="login-submit"]',
    button: 'login-forget',
    content: '[data-testid="forget-email"]',
  },
];

/** The export's chunk of a route, as the page asks for it. */
function chunkPath(exportDir, route) {
  const pattern = new RegExp(`^${route}-[0-9a-f]{32}\\.js$`);
  const file = readdirSync(join(exportDir, CHUNKS)).find((entry) => pattern.test(entry));
  if (!file) throw new Error(`the export in ${exportDir} has no chunk of ${route}`);
  return `/${CHUNKS}/${file}`;
}

/** On the loaded start: the chunk fetched first when `prefetched`, then the press timed to the content drawn. */
async function push(page, screen, chunk, prefetched) {
  await page.waitForLoadState('networkidle', { timeout: WAIT });
  if (prefetched) {
    // Into the HTTP cache (the sandbox lets scripts be kept), where the page's own script tag finds it.
    await page.evaluate(async (path) => {
      const answer = await fetch(path);
      if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
      await answer.text();
    }, chunk);
  }
  const button = page.getByTestId(screen.button);
  await button.waitFor({ state: 'visible', timeout: WAIT });
  await armEvent(page, 'press', 'pointerdown');
  await armDrawn(page, 'spinner', SPINNER);
  await armDrawn(page, 'content', screen.content);
  await button.click({ timeout: WAIT });
  const marks = await marksSet(page, ['press', 'content'], WAIT);
  const spinner = await page.evaluate(() => window.__benchLater?.spinner?.at ?? null);
  // Whether the chunk came over the network after the press after all.
  const fetchedOnPress = await page.evaluate(
    ([path, from]) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname === path && entry.startTime >= from && entry.transferSize > 0),
    [chunk, marks.press],
  );
  return { open: marks.content - marks.press, spinner: spinner !== null && spinner >= marks.press, fetchedOnPress };
}

async function measure(ctx, screen, prefetched) {
  const sandbox = await ctx.sandbox(screen.build);
  const chunk = chunkPath(ctx.exportDir(screen.build), screen.route);
  const load = async () => {
    sandbox.reset();
    const result = await coldLoad(ctx.browser, {
      url: `${sandbox.url}/`,
      origin: sandbox.url,
      marks: { ready: screen.ready },
      inPage: (page) => push(page, screen, chunk, prefetched),
    });
    if (result.pageErrors.length) throw new Error(`${screen.name}: page errors: ${result.pageErrors.join(' | ')}`);
    return result.inPage;
  };
  // Warms the browser process and the sandbox; its figures are not kept.
  await load();
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await load());
  return {
    screen,
    prefetched,
    open: summary(samples.map((s) => s.open)),
    spinners: samples.filter((s) => s.spinner).length,
    fetchedOnPress: samples.filter((s) => s.fetchedOnPress).length,
    samples,
  };
}

export async function run(ctx) {
  const measured = [];
  for (const screen of SCREENS) {
    for (const prefetched of [true, false]) {
      process.stdout.write(`${screen.name}, chunk ${prefetched ? 'fetched before' : 'fetched on'} the press: 1 warm-up + ${ctx.loads} loads ... `);
      const started = Date.now();
      measured.push(await measure(ctx, screen, prefetched));
      console.log(`${Math.round((Date.now() - started) / 1000)} s`);
    }
  }
  const verdict = (m) => (!m.prefetched ? '' : m.open.median <= TARGET_MS ? 'met' : 'NOT met');
  return {
    tables: [
      {
        title: `Pushed screens: the press to the screen's content drawn, ms (${ctx.loads} loads per row)`,
        columns: ['screen', 'chunk', 'median', 'min', 'p90', 'max', 'target', '', 'spinner shown', 'chunk fetched on press'],
        rows: measured.map((m) => [
          `${m.screen.name} (${m.screen.route})`,
          m.prefetched ? 'fetched before' : 'on the press',
          ms(m.open.median),
          ms(m.open.min),
          ms(m.open.p90),
          ms(m.open.max),
          m.prefetched ? ms(TARGET_MS) : '-',
          verdict(m),
          `${m.spinners} / ${m.samples.length}`,
          `${m.fetchedOnPress} / ${m.samples.length}`,
        ]),
        notes: [
          'From the pointerdown on the button to the animation frame after the screen\'s content entered the page, on loopback,',
          "once the start's network was quiet. fetched before: the chunk was fetched into the browser's cache first; the target",
          `(at most ${TARGET_MS} ms, the median) holds for that row. spinner shown: loads where the route's loading spinner was drawn`,
          'after the press; chunk fetched on press: loads where the chunk still came over the network after the press.',
        ],
      },
    ],
    figures: {
      loads: ctx.loads,
      warmUpLoads: 1,
      targetMs: TARGET_MS,
      method:
        'Each load opens a fresh browser context on the start named, waits until the network is quiet, optionally fetches the ' +
        "route's chunk into the HTTP cache, and times the button's pointerdown to the animation frame after the pushed " +
        "screen's content entered the DOM.",
      screens: measured.map((m) => ({
        screen: m.screen.name,
        route: m.screen.route,
        chunkFetchedBefore: m.prefetched,
        openMs: roundSummary(m.open),
        met: m.prefetched ? m.open.median <= TARGET_MS : null,
        spinnerShown: m.spinners,
        chunkFetchedOnPress: m.fetchedOnPress,
        samplesMs: m.samples.map((s) => Math.round(s.open * 10) / 10),
      })),
    },
  };
}
