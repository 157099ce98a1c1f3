// The start: from navigation start to the first route drawn, over cold loads (a fresh
// browser context each: empty cache and storage but what the variant presets), side by
// side with a blank Expo app of the same navigation, loaded in turn with the app in the
// same rounds so that both see the same machine; under three network conditions. Also the
// fonts and API requests before the first route, the refusals a visitor's start met, and
// the first bundle against the blank app's.
import { BLANK_DIR, BLANK_MAPS, blankPort, ensureBlankExport } from './lib/blank.mjs';
import { exportModules, exportSize } from './lib/bundle.mjs';
import { coldLoad, FIRST_ROUTE, requestOrder, START_SCREEN } from './lib/load.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { bytes, ms } from './lib/table.mjs';
import { mapsDir, BUILDS } from '../build-web.mjs';

export const name = 'start';
export const title = 'Start: navigation start to the first route drawn, beside a blank Expo app';
export const builds = ['tied', 'generic'];

const STARTS = [
  {
    name: 'tied, visitor',
    build: 'tied',
    route: 'CenterListScreen',
    storage: () => undefined,
  },
  {
    name: 'tied, client, stored center',
    build: 'tied',
    route: 'CenterScreen',
    storage: ({ sandbox, harness, state, rilo }) => ({
      ...harness.loginStorage(sandbox),
      center: JSON.stringify(state.findApp(sandbox.state, rilo.RILO_APP_ID).centers[0]),
    }),
  },
  {
    name: 'generic, client',
    build: 'generic',
    route: 'AppListScreen',
    storage: ({ sandbox, harness }) => harness.loginStorage(sandbox),
  },
];

// On loopback an answer often beats the app's own steps between two requests; a delay on
// every answer shows the requests that really wait for another, and a slow line the cost
// of what is downloaded.
const NETWORKS = [
  { name: 'loopback', latencyMs: 0, throughputMbps: 0, target: 1.3 },
  { name: '+100 ms', latencyMs: 100, throughputMbps: 0, target: 1.4 },
  { name: '+100 ms, 20 Mbit/s', latencyMs: 100, throughputMbps: 20, target: null },
];

const BLANK_ROUTE = '[data-testid="screen-Home"]';
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
/** The first bundle may weigh this much of the blank app's, compressed. */
const BUNDLE_TARGET = 1.05;
const FONT_TARGET = 600 * 1024;

/** "4", or "3-5" when the loads differ. */
function range(stats) {
  if (!stats) return '-';
  return stats.min === stats.max ? String(stats.min) : `${stats.min}-${stats.max}`;
}

const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? Math.round((a / b) * 100) / 100 : null);
const times = (value) => (value === null ? '-' : `x${value.toFixed(2)}`);

async function loadApp(ctx, modules, start, network) {
  const sandbox = await ctx.sandbox(start.build);
  sandbox.reset();
  const result = await coldLoad(ctx.browser, {
    url: `${sandbox.url}/`,
    origin: sandbox.url,
    storage: start.storage({ sandbox, ...modules }),
    latencyMs: network.latencyMs,
    throughputMbps: network.throughputMbps,
    marks: { spinner: START_SCREEN, firstRoute: FIRST_ROUTE },
  });
  const mark = result.marks.firstRoute;
  const route = (mark.testID ?? '').replace(/^screen-/, '');
  if (route !== start.route) throw new Error(`${start.name}: the first route was ${route}, not ${start.route}`);
  if (result.pageErrors.length) throw new Error(`${start.name}: page errors: ${result.pageErrors.join(' | ')}`);
  const before = result.files.filter((file) => file.start < mark.drawn);
  const fonts = before.filter((file) => FONT_FILE.test(file.path));
  return {
    firstRoute: mark.drawn,
    spinner: result.marks.spinner.drawn,
    scriptsLoaded: result.scriptsLoaded,
    order: requestOrder(result.api, mark.drawn),
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((sum, file) => sum + (file.bytes || 0), 0),
    refused: result.api.filter((request) => request.status === 401).map((request) => `${request.method} ${request.path}`),
  };
}

async function loadBlank(ctx, network) {
  const blank = await ctx.serve(BLANK_DIR, blankPort());
  const result = await coldLoad(ctx.browser, {
    url: `${blank.url}/`,
    origin: blank.url,
    latencyMs: network.latencyMs,
    throughputMbps: network.throughputMbps,
    marks: { firstRoute: BLANK_ROUTE },
  });
  if (result.pageErrors.length) throw new Error(`blank app: page errors: ${result.pageErrors.join(' | ')}`);
  return { firstRoute: result.marks.firstRoute.drawn, scriptsLoaded: result.scriptsLoaded };
}

/** One network condition: round after round, the blank app and then each start, each load cold. */
async function measureNetwork(ctx, modules, network) {
  const samples = { blank: [], ...Object.fromEntries(STARTS.map((start) => [start.name, []])) };
  const round = async (keep) => {
    const blank = await loadBlank(ctx, network);
    if (keep) samples.blank.push(blank);
    for (const start of STARTS) {
      const sample = await loadApp(ctx, modules, start, network);
      if (keep) samples[start.name].push(sample);
    }
  };
  // Warms the browser process and the sandboxes; its figures are not kept.
  await round(false);
  for (let i = 0; i < ctx.loads; i += 1) await round(true);

  const blank = summary(samples.blank.map((sample) => sample.firstRoute));
  const starts = STARTS.map((start) => {
    const list = samples[start.name];
    const firstRoute = summary(list.map((sample) => sample.firstRoute));
    const typical = list.reduce((best, sample) =>
      Math.abs(sample.firstRoute - firstRoute.median) < Math.abs(best.firstRoute - firstRoute.median) ? sample : best,
    );
    return {
      start,
      firstRoute,
      overBlank: ratio(firstRoute.median, blank.median),
      spinner: summary(list.map((sample) => sample.spinner)),
      scriptsLoaded: summary(list.map((sample) => sample.scriptsLoaded)),
      fontBytes: summary(list.map((sample) => sample.fontBytes)),
      fontFiles: summary(list.map((sample) => sample.fontFiles)),
      sent: summary(list.map((sample) => sample.order.sent)),
      waiting: summary(list.map((sample) => sample.order.waiting)),
      rounds: summary(list.map((sample) => sample.order.rounds)),
      refused: [...new Set(list.flatMap((sample) => sample.refused))],
      typical,
      samples: list,
    };
  });
  return { network, blank, blankScripts: summary(samples.blank.map((sample) => sample.scriptsLoaded)), starts, blankSamples: samples.blank };
}

function firstLoadSize(dir, maps) {
  const size = exportSize(dir);
  const scripts = exportModules(dir, maps);
  const first = new Set(scripts.filter((script) => script.first).map((script) => script.script));
  const pick = (list) => list.reduce((sum, item) => ({ raw: sum.raw + item.raw, gzip: sum.gzip + item.gzip }), { raw: 0, gzip: 0 });
  return {
    first: pick(size.scripts.filter((script) => first.has(script.file))),
    chunks: size.scripts.filter((script) => !first.has(script.file)),
  };
}

export async function run(ctx) {
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
  };
  await ensureBlankExport();
  // Read first, while the exports are the ones just made current.
  const blankBundle = firstLoadSize(BLANK_DIR, BLANK_MAPS);
  const bundles = builds.map((build) => ({
    build,
    ...firstLoadSize(ctx.exportDir(build), mapsDir(BUILDS.find((entry) => entry.name === build))),
  }));

  const measured = [];
  for (const network of NETWORKS) {
    process.stdout.write(`${network.name}: 1 warm-up + ${ctx.loads} rounds (blank app and ${STARTS.length} starts, in turn) ... `);
    const started = Date.now();
    measured.push(await measureNetwork(ctx, modules, network));
    console.log(`${Math.round((Date.now() - started) / 1000)} s`);
  }

  const visitorRefusals = measured.flatMap((m) => m.starts.filter((s) => s.start.name === 'tied, visitor').flatMap((s) => s.refused));
  const maxFontBytes = Math.max(...measured.flatMap((m) => m.starts.map((s) => s.fontBytes.max)));
  const targetNotes = measured
    .filter((m) => m.network.target !== null)
    .map((m) => {
      const visitor = m.starts.find((s) => s.start.name === 'tied, visitor');
      const ok = visitor.overBlank !== null && visitor.overBlank <= m.network.target;
      return `${m.network.name}: visitor's first route ${times(visitor.overBlank)} of blank (target x${m.network.target}) ${ok ? 'met' : 'NOT met'}.`;
    });

  const tables = [
    {
      title: `First route drawn, ms from navigation start (${ctx.loads} cold loads per row, in rounds with the blank app)`,
      columns: ['network', 'variant', 'route', 'median', 'p90', 'blank', 'x blank', 'scripts in', 'spinner', 'fonts', 'API sent', 'waiting', 'rounds'],
      rows: measured.flatMap((m) =>
        m.starts.map((s) => [
          m.network.name,
          s.start.name,
          s.start.route,
          ms(s.firstRoute.median),
          ms(s.firstRoute.p90),
          ms(m.blank.median),
          times(s.overBlank),
          ms(s.scriptsLoaded?.median),
          ms(s.spinner?.median),
          `${range(s.fontFiles)} / ${bytes(s.fontBytes?.median)}`,
          range(s.sent),
          range(s.waiting),
          range(s.rounds),
        ]),
      ),
      notes: [
        'blank: median first route of the blank Expo app (drawer over a stack, one route, no fonts or requests), loaded in the',
        'same rounds; x blank: the app\'s median over it. scripts in: the JavaScript had arrived; spinner: the start screen drawn;',
        'fonts: font files fetched before the route, and their median size; API sent: requests started before the route;',
        'waiting: of those, started only after another had been answered; rounds: round trips one after another.',
        'Network: Chromium\'s emulation, every answer (page, scripts, fonts, API) delayed, and the line capped where named.',
        ...targetNotes,
        `Fonts before the first route: at most ${bytes(maxFontBytes)} (target ${bytes(FONT_TARGET)}) ${maxFontBytes <= FONT_TARGET ? 'met' : 'NOT met'}.`,
        `Requests refused for want of a token in a visitor's start: ${visitorRefusals.length ? [...new Set(visitorRefusals)].join(', ') : 'none'}.`,
      ],
    },
    {
      title: 'API requests before the first route (the load nearest the median)',
      columns: ['network', 'variant', 'request', 'status', 'start', 'answered', 'round', 'started after'],
      rows: measured
        .filter((m) => m.network.throughputMbps === 0)
        .flatMap((m) =>
          m.starts.flatMap((s) =>
            s.typical.order.requests.map((request) => [
              m.network.name,
              s.start.name,
              `${request.method} ${request.path}`,
              request.status || '-',
              ms(request.start),
              ms(request.end),
              request.round,
              request.after ?? '-',
            ]),
          ),
        ),
    },
    {
      title: 'First bundle: the JavaScript the page loads itself (gzip: zlib default level), against the blank app',
      columns: ['build', 'raw', 'gzip', 'x blank (gzip)', 'chunks on demand', 'their raw', 'largest chunk'],
      rows: [
        ['blank', bytes(blankBundle.first.raw), bytes(blankBundle.first.gzip), '-', blankBundle.chunks.length, '-', '-'],
        ...bundles.map((bundle) => {
          const largest = bundle.chunks[0];
          return [
            bundle.build,
            bytes(bundle.first.raw),
            bytes(bundle.first.gzip),
            times(ratio(bundle.first.gzip, blankBundle.first.gzip)),
            bundle.chunks.length,
            bytes(bundle.chunks.reduce((sum, chunk) => sum + chunk.raw, 0)),
            largest ? `${largest.file.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '')} ${bytes(largest.raw)}` : '-',
          ];
        }),
      ],
      notes: [
        'chunks on demand: the scripts of the routes a start does not open (each fetched when its route first opens); what a',
        `route's screen adds lands there, not in the first bundle. Target: first bundle gzip at most x${BUNDLE_TARGET} of blank.`,
      ],
    },
  ];

  return {
    tables,
    figures: {
      loads: ctx.loads,
      warmUpRounds: 1,
      method:
        'Each load opens a fresh browser context. Per network condition, rounds of one blank-app load and one load of each ' +
        'start, in turn. The first route is the first screen-<Route> element other than the start screen (screen-Home in the ' +
        'blank app), timed at the animation frame after it entered the DOM; request and file times are Resource Timing entries.',
      networks: measured.map((m) => ({
        name: m.network.name,
        latencyMs: m.network.latencyMs,
        throughputMbps: m.network.throughputMbps,
        blankFirstRouteMs: roundSummary(m.blank),
        blankScriptsLoadedMs: roundSummary(m.blankScripts),
        starts: m.starts.map((s) => ({
          name: s.start.name,
          build: s.start.build,
          route: s.start.route,
          firstRouteMs: roundSummary(s.firstRoute),
          overBlank: s.overBlank,
          startSpinnerDrawnMs: roundSummary(s.spinner),
          scriptsLoadedMs: roundSummary(s.scriptsLoaded),
          fontFilesBeforeRoute: s.fontFiles,
          fontBytesBeforeRoute: s.fontBytes,
          apiRequestsBeforeRoute: s.sent,
          apiWaitingOnAnother: s.waiting,
          apiSequentialRounds: s.rounds,
          refusedForWantOfToken: s.refused,
          samples: s.samples.map((sample) => ({
            firstRouteMs: Math.round(sample.firstRoute * 10) / 10,
            fontBytes: sample.fontBytes,
            apiRequests: sample.order.sent,
          })),
        })),
        blankSamplesMs: m.blankSamples.map((sample) => Math.round(sample.firstRoute * 10) / 10),
      })),
      bundle: {
        blank: blankBundle.first,
        builds: bundles.map((bundle) => ({
          build: bundle.build,
          first: bundle.first,
          overBlankGzip: ratio(bundle.first.gzip, blankBundle.first.gzip),
          chunks: bundle.chunks.map((chunk) => ({ file: chunk.file, raw: chunk.raw, gzip: chunk.gzip })),
        })),
      },
    },
  };
}
