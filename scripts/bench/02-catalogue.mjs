// The center screen of a large catalogue: from navigation start to the services tab's
// first row drawn, landing straight on the center (stored as "center", the client
// logged in), and from the search word typed to its result list drawn, on a branch of
// some thirty services and on the branch of six hundred, so that the growth shows.
import { coldLoad } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'catalogue';
export const title = 'Center screen of a large catalogue: first rows drawn and the word search';
export const builds = ['tied'];

/** The tab's rows: every box starts shut, so the first rows drawn are the category headers. */
const FIRST_ROW = '[data-testid="service-list"] [data-testid^="service-category-"], [data-testid="service-list"] [data-testid^="service-item-"]';
const RESULT = '[data-testid^="service-result-"]';
const CATEGORY = '[data-testid^="service-category-"]';
// A category of both branches: the word search finds it by its name.
const WORD = 'manicura';

const GROUP_NONE = '00category';

/** The search is offered from thirty categories: the smallest branch with it, and the largest. */
const CATALOGUES = (catalogue) => [
  { name: 'small', idCommerce: catalogue.SEARCH_BRANCH },
  { name: 'large', idCommerce: catalogue.BENCHMARK_BRANCH },
];

function shape(center) {
  const services = Array.isArray(center.treatments) ? center.treatments : [];
  const groups = new Set(services.map((service) => (typeof service.category === 'string' && service.category !== '' ? service.category : GROUP_NONE)));
  return { services: services.length, categories: groups.size };
}

/** On the loaded center: the word pasted in one go, then, after clearing, typed key by key. */
async function searchTimes(page) {
  const search = page.getByTestId('service-search');
  await search.waitFor({ timeout: 15000 });

  await armEvent(page, 'input', 'input');
  await armDrawn(page, 'result', RESULT);
  await search.fill(WORD);
  const pasted = await marksSet(page, ['input', 'result']);
  const results = await page.locator(RESULT).count();

  await search.fill('');
  await page.waitForFunction(
    ([category, result]) => document.querySelector(category) && !document.querySelector(result),
    [CATEGORY, RESULT],
    { timeout: 15000 },
  );

  await armEvent(page, 'key', 'keydown');
  await armDrawn(page, 'result', RESULT);
  await page.keyboard.type(WORD);
  const typed = await marksSet(page, ['key', 'result']);
  return { pasted: pasted.result - pasted.input, typed: typed.result - typed.key, results };
}

async function measureCatalogue(ctx, modules, entry) {
  const sandbox = await ctx.sandbox('tied');
  const center = modules.state.findApp(sandbox.state, modules.rilo.RILO_APP_ID)?.centers.find((c) => c.idCommerce === entry.idCommerce);
  if (!center) throw new Error(`the sandbox has no branch ${entry.idCommerce}`);
  const load = async () => {
    sandbox.reset();
    const result = await coldLoad(ctx.browser, {
      url: `${sandbox.url}/`,
      origin: sandbox.url,
      storage: { ...modules.harness.loginStorage(sandbox), center: JSON.stringify(center) },
      marks: { firstRow: FIRST_ROW },
      inPage: searchTimes,
    });
    if (result.pageErrors.length) throw new Error(`${entry.name} catalogue: page errors: ${result.pageErrors.join(' | ')}`);
    return { firstRow: result.marks.firstRow.drawn, apiBefore: result.api.filter((r) => r.start < result.marks.firstRow.drawn).length, ...result.inPage };
  };

  // Warms the browser process and the sandbox; its figures are not kept.
  await load();
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await load());
  return {
    entry,
    ...shape(center),
    firstRow: summary(samples.map((s) => s.firstRow)),
    pasted: summary(samples.map((s) => s.pasted)),
    typed: summary(samples.map((s) => s.typed)),
    results: summary(samples.map((s) => s.results)),
    apiBefore: summary(samples.map((s) => s.apiBefore)),
    samples,
  };
}

const growth = (large, small) => (large && small && small.median > 0 ? Math.round((large.median / small.median) * 100) / 100 : null);

function timeRow(m, stats) {
  return [`${m.entry.name} (${m.services} services)`, ms(stats.median), ms(stats.min), ms(stats.p90), ms(stats.max)];
}

export async function run(ctx) {
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
    catalogue: await ctx.ts('sandbox/data/catalogue.ts'),
  };
  const measured = [];
  for (const entry of CATALOGUES(modules.catalogue)) {
    process.stdout.write(`${entry.name} catalogue: 1 warm-up + ${ctx.loads} cold loads ... `);
    const started = Date.now();
    measured.push(await measureCatalogue(ctx, modules, entry));
    console.log(`${Math.round((Date.now() - started) / 1000)} s`);
  }
  const [small, large] = measured;
  const grew = {
    firstRow: growth(large.firstRow, small.firstRow),
    searchPasted: growth(large.pasted, small.pasted),
    searchTyped: growth(large.typed, small.typed),
  };
  const times = ['catalogue', 'median', 'min', 'p90', 'max'];

  const tables = [
    {
      title: `Services tab, first row drawn, ms from navigation start (${ctx.loads} cold loads per row)`,
      columns: [...times, 'categories', 'API before'],
      rows: measured.map((m) => [...timeRow(m, m.firstRow), m.categories, m.apiBefore.median]),
      notes: [
        'Straight on the center: "center" and the login preset in storage. Every category box starts shut, so the first',
        'row drawn is a category header; categories counts "no category" as one.',
        `Large / small, medians: x${grew.firstRow}.`,
      ],
    },
    {
      title: `Word search "${WORD}": the word entered to the result list drawn, ms (${ctx.loads} loads per row)`,
      columns: ['catalogue', 'entered', 'median', 'min', 'p90', 'max', 'results'],
      rows: measured.flatMap((m) => [
        [timeRow(m, m.pasted)[0], 'in one go', ...timeRow(m, m.pasted).slice(1), m.results.median],
        [timeRow(m, m.typed)[0], 'key by key', ...timeRow(m, m.typed).slice(1), m.results.median],
      ]),
      notes: [
        'in one go: from the input event of the whole word (as pasted) to the first result box drawn;',
        'key by key: from the first key down to it, every shorter word in between answered with the category list.',
        `results: result boxes shown (one per service of the found category). Large / small, medians: x${grew.searchPasted} in one go, x${grew.searchTyped} key by key.`,
      ],
    },
  ];

  return {
    tables,
    figures: {
      loads: ctx.loads,
      warmUpLoads: 1,
      searchWord: WORD,
      method:
        'Each load opens a fresh browser context with the center and the login in localStorage. The first row is the first ' +
        'category header or service row of the services list, timed at the animation frame after it entered the DOM. The ' +
        'search is timed on the same page once the network is quiet: from the input event (one go) or the first keydown ' +
        '(key by key) to the animation frame after the first result box entered the DOM.',
      catalogues: measured.map((m) => ({
        name: m.entry.name,
        idCommerce: m.entry.idCommerce,
        services: m.services,
        categories: m.categories,
        firstRowMs: roundSummary(m.firstRow),
        apiRequestsBeforeFirstRow: m.apiBefore,
        searchInOneGoMs: roundSummary(m.pasted),
        searchKeyByKeyMs: roundSummary(m.typed),
        searchResults: m.results,
        samples: m.samples.map((s) => ({
          firstRowMs: Math.round(s.firstRow * 10) / 10,
          searchInOneGoMs: Math.round(s.pasted * 10) / 10,
          searchKeyByKeyMs: Math.round(s.typed * 10) / 10,
          results: s.results,
        })),
      })),
      growthLargeOverSmall: grew,
    },
  };
}
