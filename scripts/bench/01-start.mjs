// The start: from navigation start to the first route drawn, over cold loads (a fresh
// browser context each: empty cache and storage but what the variant presets), the API
// requests sent before that route and how many of them waited on another, and the size
// of the web bundles.
import { exportSize } from './lib/bundle.mjs';
import { coldLoad, FIRST_ROUTE, requestOrder, START_SCREEN } from './lib/load.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { bytes, ms } from './lib/table.mjs';

export const name = 'start';
export const title = 'Start: navigation start to the first route drawn';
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

// On loopback an answer often beats the app's own steps between two requests, so a
// request sent "together" with another can start after it was answered. With a delay
// on every answer only the requests that really wait for another start late.
const LATENCIES = [0, 100];

const VARIANTS = LATENCIES.flatMap((latencyMs) =>
  STARTS.map((start) => ({ ...start, latencyMs, name: latencyMs ? `${start.name}, +${latencyMs} ms` : start.name })),
);

/** "4", or "3-5" when the loads differ. */
function range(stats) {
  if (!stats) return '-';
  return stats.min === stats.max ? String(stats.min) : `${stats.min}-${stats.max}`;
}

async function measureVariant(ctx, modules, variant) {
  const sandbox = await ctx.sandbox(variant.build);
  const load = async () => {
    sandbox.reset();
    const storage = variant.storage({ sandbox, ...modules });
    const result = await coldLoad(ctx.browser, {
      url: `${sandbox.url}/`,
      origin: sandbox.url,
      storage,
      latencyMs: variant.latencyMs,
      marks: { spinner: START_SCREEN, firstRoute: FIRST_ROUTE },
    });
    const mark = result.marks.firstRoute;
    const route = (mark.testID ?? '').replace(/^screen-/, '');
    if (route !== variant.route) throw new Error(`${variant.name}: the first route was ${route}, not ${variant.route}`);
    if (result.pageErrors.length) throw new Error(`${variant.name}: page errors: ${result.pageErrors.join(' | ')}`);
    const files = result.files.filter((file) => file.start < mark.drawn);
    return {
      ...result,
      spinner: result.marks.spinner.drawn,
      firstRoute: mark.drawn,
      order: requestOrder(result.api, mark.drawn),
      filesBefore: { count: files.length, bytes: files.reduce((sum, file) => sum + (file.bytes || 0), 0) },
    };
  };

  // Warms the browser process and the sandbox; its figures are not kept.
  await load();
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await load());

  const firstRoute = summary(samples.map((sample) => sample.firstRoute));
  // The load nearest the median stands for the variant in the request list.
  const typical = samples.reduce((best, sample) =>
    Math.abs(sample.firstRoute - firstRoute.median) < Math.abs(best.firstRoute - firstRoute.median) ? sample : best,
  );
  return {
    variant,
    firstRoute,
    scriptsLoaded: summary(samples.map((sample) => sample.scriptsLoaded)),
    spinner: summary(samples.map((sample) => sample.spinner)),
    filesBefore: summary(samples.map((sample) => sample.filesBefore.count)),
    fileBytesBefore: summary(samples.map((sample) => sample.filesBefore.bytes)),
    firstContentfulPaint: summary(samples.map((sample) => sample.firstContentfulPaint)),
    sent: summary(samples.map((sample) => sample.order.sent)),
    answered: summary(samples.map((sample) => sample.order.answered)),
    waiting: summary(samples.map((sample) => sample.order.waiting)),
    rounds: summary(samples.map((sample) => sample.order.rounds)),
    samples,
    typical,
  };
}

function requestRows(measured) {
  return measured.typical.order.requests.map((request) => [
    measured.variant.name,
    `${request.method} ${request.path}`,
    request.status || '-',
    ms(request.start),
    ms(request.end),
    request.round,
    request.after ?? '-',
  ]);
}

function variantFigures(measured) {
  return {
    name: measured.variant.name,
    build: measured.variant.build,
    route: measured.variant.route,
    latencyMs: measured.variant.latencyMs,
    firstRouteMs: roundSummary(measured.firstRoute),
    scriptsLoadedMs: roundSummary(measured.scriptsLoaded),
    startSpinnerDrawnMs: roundSummary(measured.spinner),
    otherFilesBeforeRoute: measured.filesBefore,
    otherFileBytesBeforeRoute: measured.fileBytesBefore,
    firstContentfulPaintMs: roundSummary(measured.firstContentfulPaint),
    apiRequestsBeforeRoute: measured.sent,
    apiAnsweredBeforeRoute: measured.answered,
    apiWaitingOnAnother: measured.waiting,
    apiSequentialRounds: measured.rounds,
    samples: measured.samples.map((sample) => ({
      firstRouteMs: Math.round(sample.firstRoute * 10) / 10,
      scriptsLoadedMs: Math.round(sample.scriptsLoaded * 10) / 10,
      startSpinnerDrawnMs: Math.round(sample.spinner * 10) / 10,
      apiRequests: sample.order.sent,
      waitingOnAnother: sample.order.waiting,
      rounds: sample.order.rounds,
    })),
    typicalLoadRequests: measured.typical.order.requests.map((request) => ({
      method: request.method,
      path: request.path,
      status: request.status,
      startMs: Math.round(request.start * 10) / 10,
      endMs: Math.round(request.end * 10) / 10,
      round: request.round,
      after: request.after,
    })),
  };
}

export async function run(ctx) {
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
  };
  // Read first, while the exports are the ones just made current.
  const bundles = builds.map((build) => ({ build, ...exportSize(ctx.exportDir(build)) }));
  const measured = [];
  for (const variant of VARIANTS) {
    process.stdout.write(`${variant.name}: 1 warm-up + ${ctx.loads} cold loads ... `);
    const started = Date.now();
    measured.push(await measureVariant(ctx, modules, variant));
    console.log(`${Math.round((Date.now() - started) / 1000)} s`);
  }

  const tables = [
    {
      title: `First route drawn, ms from navigation start (${ctx.loads} cold loads per row)`,
      columns: ['variant', 'route', 'median', 'min', 'p90', 'max', 'scripts in', 'spinner', 'files', 'API sent', 'answered', 'waiting', 'rounds'],
      rows: measured.map((m) => [
        m.variant.name,
        m.variant.route,
        ms(m.firstRoute.median),
        ms(m.firstRoute.min),
        ms(m.firstRoute.p90),
        ms(m.firstRoute.max),
        ms(m.scriptsLoaded?.median),
        ms(m.spinner?.median),
        `${range(m.filesBefore)} / ${bytes(m.fileBytesBefore?.median)}`,
        range(m.sent),
        range(m.answered),
        range(m.waiting),
        range(m.rounds),
      ]),
      notes: [
        'scripts in: median time the JavaScript had arrived; spinner: median time the start screen was drawn;',
        'files: other files (page, script, fonts, images) fetched before the route, and their median size;',
        'API sent: API requests started before the route was drawn;',
        'answered: of those, answered before it; waiting: started only after another API request had been answered;',
        'rounds: API round trips one after another on the longest chain.',
        'Loopback sandbox; "+100 ms": every answer (page, scripts, fonts, API) delayed 100 ms by the browser.',
      ],
    },
    {
      title: 'API requests before the first route (the load nearest the median)',
      columns: ['variant', 'request', 'status', 'start', 'answered', 'round', 'started after'],
      rows: measured.flatMap(requestRows),
    },
    {
      title: 'Web bundle (gzip: zlib default level)',
      columns: ['build', 'file', 'raw', 'gzip'],
      rows: bundles.flatMap((bundle) => [
        ...bundle.scripts.map((script) => [bundle.build, script.file, bytes(script.raw), bytes(script.gzip)]),
        [bundle.build, 'all JavaScript', bytes(bundle.js.raw), bytes(bundle.js.gzip)],
        [bundle.build, `whole export (${bundle.all.files} files)`, bytes(bundle.all.raw), bytes(bundle.all.gzip)],
      ]),
    },
  ];

  return {
    tables,
    figures: {
      loads: ctx.loads,
      warmUpLoads: 1,
      method:
        'Each load opens a fresh browser context. The first route is the first screen-<Route> element other than the start ' +
        'screen, timed at the animation frame after it entered the DOM; request times are Resource Timing entries of /v1/ ' +
        'requests on the same clock.',
      variants: measured.map(variantFigures),
      bundle: bundles,
    },
  };
}
