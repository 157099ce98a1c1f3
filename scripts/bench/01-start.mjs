// The start: from navigation start to the first row of the first route's content drawn
// (what a client waits for, not the route's empty frame), over cold loads (a fresh browser
// context each: empty cache and storage but what the start presets), beside a blank Expo
// app of the same navigation with a header and one icon glyph, loaded in the same rounds
// (in an order that turns each round) so that both see the same machine; under three
// network conditions. Also the fonts and API requests before the content, the refusals a
// visitor's start met, and the first bundle against the blank app's, with the chunks
// loaded on demand apart.
import { BLANK_DIR, BLANK_MAPS, blankPort, ensureBlankExport } from './lib/blank.mjs';
import { exportModules, exportSize } from './lib/bundle.mjs';
import { coldLoad, FIRST_ROUTE, requestOrder, START_SCREEN } from './lib/load.mjs';
import { overYardstick, rotated } from './lib/rounds.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { bytes, ms } from './lib/table.mjs';
import { mapsDir, BUILDS } from '../build-web.mjs';

export const name = 'start';
export const title = "Start: navigation start to the first row of the route's content drawn, beside a blank Expo app";
/**
 * bench.mjs checks the ports of these builds and makes their exports current before run() is
 * called, and run() goes through the same list for the bundle tables. Each name must therefore
 * exist in BUILDS, and a build used in STARTS belongs here too, or it would be loaded without
 * either step.
 */
export const builds = ['tied', 'generic'];

/** The first row of each first route's content, by the test ids the browser tests use. */
const CONTENT = {
  centerCard: '[data-testid^="center-item-"]',
  servicesRow: '[data-testid="service-list"] [data-testid^="service-category-"], [data-testid="service-list"] [data-testid^="service-item-"]',
  appRow: '[data-testid^="app-item-"]',
  loginButton: '[data-testid="login-submit"]',
};

/**
 * One entry per start to measure. The name keys the samples in measureNetwork(), so it must be
 * unique and must not be "blank". The route is the expected screen without its "screen-" prefix,
 * and loadApp() rejects a load that lands elsewhere. The selector decides when the content counts
 * as drawn. The storage is a function because it reads the running sandbox, which exists only once
 * the load is being prepared.
 */
const STARTS = [
  {
    name: 'tied, visitor',
    build: 'tied',
    route: 'CenterListScreen',
    content: 'first center card',
    selector: CONTENT.centerCard,
    storage: () => undefined,
  },
  {
    name: 'tied, client, stored center',
    build: 'tied',
    route: 'CenterScreen',
    content: 'first services row',
    selector: CONTENT.servicesRow,
    // Adds a chosen center to the login, which is what leads this start to CenterScreen instead of
    // a list. The center is the first one of the tied app, taken from the sandbox's current state
    // so that it matches what the API serves, and turned into JSON because browser storage holds
    // strings. An unknown app id makes findApp() return undefined, and reading its centers then
    // throws.
    storage: ({ sandbox, harness, state, rilo }) => ({
      ...harness.loginStorage(sandbox),
      center: JSON.stringify(state.findApp(sandbox.state, rilo.RILO_APP_ID).centers[0]),
    }),
  },
  {
    name: 'generic, client',
    build: 'generic',
    route: 'AppListScreen',
    content: 'first app row',
    selector: CONTENT.appRow,
    // Only the login is preset here, with no stored center.
    storage: ({ sandbox, harness }) => harness.loginStorage(sandbox),
  },
  {
    name: 'generic, visitor',
    build: 'generic',
    route: 'LoginScreen',
    content: 'login button',
    selector: CONTENT.loginButton,
    storage: () => undefined,
  },
];

// On loopback an answer often beats the app's own steps between two requests; a delay on
// every answer shows the requests that really wait for another, and a slow line the cost
// of what is downloaded.
const NETWORKS = [
  { name: 'loopback', latencyMs: 0, throughputMbps: 0, target: 1.3 },
  { name: '+100 ms', latencyMs: 100, throughputMbps: 0, target: 1.4 },
  { name: '+100 ms, 20 Mbit/s', latencyMs: 100, throughputMbps: 20, target: 1.5 },
];

const BLANK_ROUTE = '[data-testid="screen-Home"]';
const BLANK_CONTENT = '[data-testid="blank-row"]';
/**
 * Matches on the end of the path in either letter case: "/a/Icon.TTF" and "/a/text.woff2" count as
 * fonts, while "/a/text.woff2?v=1" would not, because nothing may follow the extension.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
/** The first bundle may weigh this much of the blank app's, compressed. */
const BUNDLE_TARGET = 1.2;
/**
 * In bytes: 600 * 1024 = 614400. It is held against the largest single load of all starts and
 * networks, not against a median.
 */
const FONT_TARGET = 600 * 1024;

/** "4", or "3-5" when the loads differ. */
function range(stats) {
  // Without statistics there is nothing to show, so the table cell gets a dash.
  if (!stats) return '-';
  return stats.min === stats.max ? String(stats.min) : `${stats.min}-${stats.max}`;
}

/**
 * Rounded to two decimals, so 1234 over 1000 gives 1.23. The result is null when either side is
 * not a finite number or when b is zero or negative, which callers must test before comparing:
 * null <= 1.2 is true in JavaScript and would read as a target met.
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? Math.round((a / b) * 100) / 100 : null);
/**
 * Always two decimals, so that columns line up: 1.3 becomes "x1.30". Null and undefined become a
 * dash, while 0 is a real value and prints as "x0.00".
 */
const times = (value) => (value === null || value === undefined ? '-' : `x${value.toFixed(2)}`);
/** Met when both ways of comparing with the blank app are within the target. */
const verdict = (over, target) =>
  over.ofMedians === null || over.medianOfRounds === null ? '-' : over.ofMedians <= target && over.medianOfRounds <= target ? 'met' : 'NOT met';

/**
 * Makes one cold load of a start and reduces it to the figures measureNetwork() summarises. Any
 * sign that the load did not show the expected screen throws instead of returning a sample. The
 * error passes up through run(), so the section ends without a results file and bench.mjs exits
 * with code 1.
 */
async function loadApp(ctx, modules, start, network) {
  // The same sandbox serves every load of this build, since ctx.sandbox() keeps the promise of the
  // first call. The reset that follows has to come before start.storage() is called, so that
  // whatever the storage takes from the sandbox belongs to the state this load runs against.
  const sandbox = await ctx.sandbox(start.build);
  sandbox.reset();
  const result = await coldLoad(ctx.browser, {
    url: `${sandbox.url}/`,
    origin: sandbox.url,
    storage: start.storage({ sandbox, ...modules }),
    latencyMs: network.latencyMs,
    throughputMbps: network.throughputMbps,
    // The start screen may be skipped altogether: it is noted when drawn, never awaited.
    marks: { spinner: START_SCREEN, firstRoute: FIRST_ROUTE, content: start.selector },
    awaited: ['firstRoute', 'content'],
    quiet: false,
  });
  // The mark carries the test id of the screen that was drawn first. "screen-LoginScreen" becomes
  // "LoginScreen", and a missing id becomes an empty string, which matches no start and so fails
  // the check below.
  const frame = result.marks.firstRoute;
  const route = (frame.testID ?? '').replace(/^screen-/, '');
  // Without this check a start that fell back to another screen, such as a client shown the login,
  // would add the times of the wrong route to the medians.
  if (route !== start.route) throw new Error(`${start.name}: the first route was ${route}, not ${start.route}`);
  if (result.pageErrors.length) throw new Error(`${start.name}: page errors: ${result.pageErrors.join(' | ')}`);
  const content = result.marks.content.drawn;
  // A file belongs to the time before the content when its request started earlier, even if it
  // finished later. With content at 900 ms, a font requested at 850 ms counts with its whole size,
  // and one requested at 900 ms does not.
  const before = result.files.filter((file) => file.start < content);
  const fonts = before.filter((file) => FONT_FILE.test(file.path));
  // The spinner is null when the start screen was never drawn, which is a valid outcome. The
  // refusals are taken from all API requests of the load, not only from those before the content,
  // and a refusal is an answer with status 401.
  return {
    content,
    firstRoute: frame.drawn,
    spinner: result.marks.spinner?.drawn ?? null,
    scriptsLoaded: result.scriptsLoaded,
    order: requestOrder(result.api, content),
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((sum, file) => sum + (file.bytes || 0), 0),
    refused: result.api.filter((request) => request.status === 401).map((request) => `${request.method} ${request.path}`),
  };
}

async function loadBlank(ctx, network) {
  // The server is kept per directory by ctx.serve(), so the first call starts it and later rounds
  // reuse it.
  const blank = await ctx.serve(BLANK_DIR, blankPort());
  const result = await coldLoad(ctx.browser, {
    url: `${blank.url}/`,
    origin: blank.url,
    latencyMs: network.latencyMs,
    throughputMbps: network.throughputMbps,
    marks: { firstRoute: BLANK_ROUTE, content: BLANK_CONTENT },
    quiet: false,
  });
  // A broken blank app could draw early or late for the wrong reason and shift every ratio, so its
  // page errors stop the run just as the app's do.
  if (result.pageErrors.length) throw new Error(`blank app: page errors: ${result.pageErrors.join(' | ')}`);
  // The field names are those of loadApp(), which lets measureNetwork() set the content and the
  // frame of both side by side.
  return { content: result.marks.content.drawn, firstRoute: result.marks.firstRoute.drawn, scriptsLoaded: result.scriptsLoaded };
}

/**
 * One network condition: round after round, the blank app and each start once, each load
 * cold, in an order turned by one place each round.
 */
async function measureNetwork(ctx, modules, network) {
  // The list of things to load in each round, five in all: the blank app and the four starts. Not
  // to be confused with ctx.loads, which is the number of rounds kept.
  const loads = [{ name: 'blank', load: () => loadBlank(ctx, network) }, ...STARTS.map((start) => ({ name: start.name, load: () => loadApp(ctx, modules, start, network) }))];
  // One list of samples per name. Each kept round adds exactly one sample to each list, so
  // position i is round i in all of them. The ratios per round depend on that pairing, so a sample
  // must not be dropped from one list alone.
  const samples = Object.fromEntries(loads.map((entry) => [entry.name, []]));
  const loadBefore = ctx.loadAverage();
  // The loads run strictly one after another, because two pages loading at once would compete for
  // the processor and slow each other's times.
  const round = async (index, keep) => {
    for (const entry of rotated(loads, index)) {
      const sample = await entry.load();
      if (keep) samples[entry.name].push(sample);
    }
  };
  // Warms the browser process and the sandboxes; its figures are not kept.
  await round(0, false);
  // The index also sets how far the order is turned. With five entries the orders repeat after
  // five rounds, so the default of 8 rounds uses three of them twice. A number of rounds divisible
  // by five uses each order equally often.
  for (let i = 0; i < ctx.loads; i += 1) await round(i, true);

  // Kept in round order, unsorted, because overYardstick() compares them with a start's own list
  // from the same rounds.
  const blankContent = samples.blank.map((sample) => sample.content);
  const blankFrame = samples.blank.map((sample) => sample.firstRoute);
  const blank = summary(blankContent);
  const starts = STARTS.map((start) => {
    const list = samples[start.name];
    const content = summary(list.map((sample) => sample.content));
    // Picks the real load whose content time lies closest to the median, so that the request table
    // shows one load that happened rather than a mixture. For 900, 1000 and 1150 ms with a median
    // of 1000 it is the second. On a tie the earlier round stays. The reduce has no initial value
    // and needs at least one sample, which holds because --loads accepts nothing below 1.
    const typical = list.reduce((best, sample) =>
      Math.abs(sample.content - content.median) < Math.abs(best.content - content.median) ? sample : best,
    );
    // The spinner list may hold nulls from loads that skipped the start screen, and the table
    // prints "not drawn" when its summary is empty. Refusals are merged over the rounds without
    // duplicates.
    return {
      start,
      content,
      overBlank: overYardstick(list.map((sample) => sample.content), blankContent),
      firstRoute: summary(list.map((sample) => sample.firstRoute)),
      frameOverBlank: overYardstick(list.map((sample) => sample.firstRoute), blankFrame),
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
  return {
    network,
    blank,
    blankFrame: summary(blankFrame),
    blankScripts: summary(samples.blank.map((sample) => sample.scriptsLoaded)),
    starts,
    blankSamples: samples.blank,
    loadAverage: { before: loadBefore, after: ctx.loadAverage() },
  };
}

/**
 * Splits an export's scripts into those the page loads itself and the rest. exportModules() tells
 * which scripts are first and exportSize() gives the sizes. The two are joined by file name, so
 * both must write names in the same form, or a first script would be counted among the chunks.
 */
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

/**
 * Drops the folder and the ending of a dash, 32 lower-case hex digits and ".js", so that
 * "web/Home-" plus such an ending becomes "Home". That part can differ between builds, and without
 * it the same chunk finds its row in both. A file without such an ending keeps its full name.
 */
const chunkName = (file) => file.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '');

/** The on-demand chunks of every build, one row per chunk name. */
function chunkRows(bundles) {
  const names = [...new Set(bundles.flatMap((bundle) => bundle.chunks.map((chunk) => chunkName(chunk.file))))].sort();
  return names.map((chunk) => [
    chunk,
    ...bundles.flatMap((bundle) => {
      const found = bundle.chunks.find((entry) => chunkName(entry.file) === chunk);
      // A build lacking the chunk still fills two cells, since the table has a raw and a gzip
      // column for each build and the next build's sizes would otherwise slide under the wrong
      // heading.
      return found ? [bytes(found.raw), bytes(found.gzip)] : ['-', '-'];
    }),
  ]);
}

export async function run(ctx) {
  // Loaded once and handed on to each start's storage function, which picks the modules it needs
  // by these keys.
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
  };
  // Has to finish before the blank export is measured below and before loadBlank() serves it.
  await ensureBlankExport();
  // Read first, while the exports are the ones just made current.
  const blankBundle = firstLoadSize(BLANK_DIR, BLANK_MAPS);
  const bundles = builds.map((build) => ({
    build,
    ...firstLoadSize(ctx.exportDir(build), mapsDir(BUILDS.find((entry) => entry.name === build))),
  }));

  const measured = [];
  for (const network of NETWORKS) {
    // Written without a line break, so that the seconds logged after the measurement end the same
    // line.
    process.stdout.write(`${network.name}: 1 warm-up + ${ctx.loads} rounds (blank app and ${STARTS.length} starts, the order turned each round) ... `);
    const started = Date.now();
    measured.push(await measureNetwork(ctx, modules, network));
    console.log(`${Math.round((Date.now() - started) / 1000)} s`);
  }

  // Found by the literal name of the start. If the entry in STARTS is renamed, this has to follow,
  // or the list stays empty and the note reports "none".
  const visitorRefusals = measured.flatMap((m) => m.starts.filter((s) => s.start.name === 'tied, visitor').flatMap((s) => s.refused));
  // The worst single load over every network and start, so one heavy load is enough to miss the
  // font target.
  const maxFontBytes = Math.max(...measured.flatMap((m) => m.starts.map((s) => s.fontBytes.max)));
  const loadNotes = measured.map(
    (m) => `${m.network.name}: load average (1, 5, 15 min) ${m.loadAverage.before.join(' ')} before, ${m.loadAverage.after.join(' ')} after.`,
  );

  // The cells of a row are matched to the columns by position: two columns are called "start" in
  // the request table, and the verdict columns have an empty heading. That request table leaves
  // out the network with a capped line, because it keeps only those with a throughput of 0.
  const tables = [
    {
      title: `Content drawn, ms from navigation start (${ctx.loads} cold loads per row, in rounds with the blank app)`,
      columns: ['network', 'start', 'content', 'median', 'p90', 'blank', 'x blank, rounds', 'x blank, medians', 'target', '', 'frame x blank'],
      rows: measured.flatMap((m) =>
        m.starts.map((s) => [
          m.network.name,
          `${s.start.name} (${s.start.route})`,
          s.start.content,
          ms(s.content.median),
          ms(s.content.p90),
          ms(m.blank.median),
          times(s.overBlank.medianOfRounds),
          times(s.overBlank.ofMedians),
          times(m.network.target),
          verdict(s.overBlank, m.network.target),
          times(s.frameOverBlank.medianOfRounds),
        ]),
      ),
      notes: [
        "content: the first row of the route's content drawn (at the animation frame after it entered the page); blank: the",
        'blank Expo app\'s row under its header and icon glyph, loaded in the same rounds. x blank, rounds: the median of each',
        "round's own ratio; x blank, medians: the app's median over the blank app's. A target is met when both are within it.",
        "frame x blank: the route's empty frame (its screen-<Route> element) against the blank app's, the median of the rounds.",
        "Network: Chromium's emulation, every answer (page, scripts, fonts, API) delayed, and the line capped where named.",
        ...loadNotes,
      ],
    },
    {
      title: 'Before the content: scripts, start screen, fonts and API requests (medians of the same loads)',
      columns: ['network', 'start', 'scripts in', 'start screen', 'route frame', 'fonts', 'API sent', 'waiting', 'rounds'],
      rows: measured.flatMap((m) =>
        m.starts.map((s) => [
          m.network.name,
          s.start.name,
          ms(s.scriptsLoaded?.median),
          s.spinner ? ms(s.spinner.median) : 'not drawn',
          ms(s.firstRoute?.median),
          `${range(s.fontFiles)} / ${bytes(s.fontBytes?.median)}`,
          range(s.sent),
          range(s.waiting),
          range(s.rounds),
        ]),
      ),
      notes: [
        'scripts in: the JavaScript had arrived; start screen: its spinner drawn; route frame: the route\'s screen element drawn;',
        'fonts: font files fetched before the content, and their median size; API sent: requests started before the content;',
        'waiting: of those, started only after another had been answered; rounds: round trips one after another.',
        `Fonts before the content: at most ${bytes(maxFontBytes)} (target ${bytes(FONT_TARGET)}) ${maxFontBytes <= FONT_TARGET ? 'met' : 'NOT met'}.`,
        `Requests refused for want of a token in a visitor's start: ${visitorRefusals.length ? [...new Set(visitorRefusals)].join(', ') : 'none'}.`,
      ],
    },
    {
      title: 'API requests before the content (the load nearest the median)',
      columns: ['network', 'start', 'request', 'status', 'start', 'answered', 'round', 'started after'],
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
      columns: ['build', 'raw', 'gzip', 'x blank (gzip)', 'target', '', 'chunks on demand', 'their raw', 'their gzip'],
      rows: [
        ['blank', bytes(blankBundle.first.raw), bytes(blankBundle.first.gzip), '-', '-', '', blankBundle.chunks.length, '-', '-'],
        ...bundles.map((bundle) => {
          // The target is compared with the rounded ratio, so 1.204 becomes 1.2 and meets a target
          // of 1.2, while 1.206 becomes 1.21 and does not.
          const over = ratio(bundle.first.gzip, blankBundle.first.gzip);
          return [
            bundle.build,
            bytes(bundle.first.raw),
            bytes(bundle.first.gzip),
            times(over),
            times(BUNDLE_TARGET),
            over === null ? '-' : over <= BUNDLE_TARGET ? 'met' : 'NOT met',
            bundle.chunks.length,
            bytes(bundle.chunks.reduce((sum, chunk) => sum + chunk.raw, 0)),
            bytes(bundle.chunks.reduce((sum, chunk) => sum + chunk.gzip, 0)),
          ];
        }),
      ],
      notes: ["The first bundle holds only the scripts of the page's own <script> tags; the chunks on demand are listed below."],
    },
    {
      title: 'Chunks on demand: fetched when their route or tab first needs them, not part of the first bundle',
      columns: ['chunk', ...bundles.flatMap((bundle) => [`${bundle.build} raw`, `${bundle.build} gzip`])],
      rows: chunkRows(bundles),
    },
  ];

  const ratios = (over) => ({ medianOfRounds: over.medianOfRounds, ofMedians: over.ofMedians });
  // The tables go to the console and the figures to the results file. bench.mjs spreads the
  // figures last into its record, so a top-level key here named like one of its own, such as
  // "commit" or "environment", would replace it. The load averages stay inside each network for
  // that reason as well. Sample times are rounded to a tenth of a millisecond: 1234.56 is stored
  // as 1234.6.
  return {
    tables,
    figures: {
      loads: ctx.loads,
      warmUpRounds: 1,
      method:
        'Each load opens a fresh browser context. Per network condition, rounds of one blank-app load and one load of each ' +
        "start, the order turned by one place each round. The content is the first row of the route's content (first center " +
        'card, first services row, first app row, the login button; the row under the header in the blank app), timed at the ' +
        'animation frame after it entered the DOM; the route frame is the first screen-<Route> element other than the start ' +
        "screen. Ratios over the blank app: the median of the rounds' own ratios and the ratio of the medians; request and " +
        'file times are Resource Timing entries.',
      networks: measured.map((m) => ({
        name: m.network.name,
        latencyMs: m.network.latencyMs,
        throughputMbps: m.network.throughputMbps,
        target: m.network.target,
        loadAverage: m.loadAverage,
        blankContentMs: roundSummary(m.blank),
        blankFrameMs: roundSummary(m.blankFrame),
        blankScriptsLoadedMs: roundSummary(m.blankScripts),
        starts: m.starts.map((s) => ({
          name: s.start.name,
          build: s.start.build,
          route: s.start.route,
          content: s.start.content,
          contentMs: roundSummary(s.content),
          overBlank: ratios(s.overBlank),
          met: verdict(s.overBlank, m.network.target) === 'met',
          routeFrameMs: roundSummary(s.firstRoute),
          frameOverBlank: ratios(s.frameOverBlank),
          startSpinnerDrawnMs: roundSummary(s.spinner),
          scriptsLoadedMs: roundSummary(s.scriptsLoaded),
          fontFilesBeforeContent: s.fontFiles,
          fontBytesBeforeContent: s.fontBytes,
          apiRequestsBeforeContent: s.sent,
          apiWaitingOnAnother: s.waiting,
          apiSequentialRounds: s.rounds,
          refusedForWantOfToken: s.refused,
          samples: s.samples.map((sample) => ({
            contentMs: Math.round(sample.content * 10) / 10,
            routeFrameMs: Math.round(sample.firstRoute * 10) / 10,
            fontBytes: sample.fontBytes,
            apiRequests: sample.order.sent,
          })),
        })),
        blankSamplesMs: m.blankSamples.map((sample) => ({
          contentMs: Math.round(sample.content * 10) / 10,
          routeFrameMs: Math.round(sample.firstRoute * 10) / 10,
        })),
      })),
      bundle: {
        target: BUNDLE_TARGET,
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
