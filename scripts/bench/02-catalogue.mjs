// The services tab of a large catalogue: from navigation start to the tab's first row
// drawn, landing straight on the center (stored as "center", the client logged in), and
// one keystroke of the word search to its result drawn, at 40, 600 and 5,000 services.
// Each catalogue is served alone: the app record then lists that one center, so a size
// downloads only its own services. The sizes are loaded in turn, round after round.
import { coldLoad } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'catalogue';
export const title = 'Services tab of a large catalogue: first rows drawn and one keystroke of the search';
export const builds = ['tied'];

/** The tab's rows: every box starts shut, so the first rows drawn are the category headers. */
const FIRST_ROW = '[data-testid="service-list"] [data-testid^="service-category-"], [data-testid="service-list"] [data-testid^="service-item-"]';
const RESULT = '[data-testid^="service-result-"]';
const SIZES = [40, 600, 5000];
const CATEGORIES = 40;
/** A one-word name of one service in a group of its own: every size finds the same one result. */
const WORD = 'quiropodia';
const MARKER_ID = '7e10c0de0000000000000001';
const TARGET = 1.2;

const GROUP_NONE = '00category';

function shape(services) {
  const groups = new Set(services.map((service) => (typeof service.category === 'string' && service.category !== '' ? service.category : GROUP_NONE)));
  return { services: services.length, categories: groups.size };
}

/** `size` services over the categories, the last one the search's marker. */
function catalogueOf(modules, size) {
  const generated = modules.catalogue.generatedCatalogue(size - 1, CATEGORIES);
  return [...generated, { ...generated[0], id: MARKER_ID, name: 'Quiropodia', category: 'Quiropodia' }];
}

/** On the loaded center: the word but its last letter typed and settled, then the last key timed. */
async function keystroke(page) {
  const search = page.getByTestId('service-search');
  await search.waitFor({ timeout: 15000 });
  await search.click();
  await page.keyboard.type(WORD.slice(0, -1));
  // Every shorter word answers with the category list; let it settle before the timed key.
  await page.waitForTimeout(300);
  await armEvent(page, 'key', 'keydown');
  await armDrawn(page, 'result', RESULT);
  await page.keyboard.press(WORD.slice(-1));
  const marks = await marksSet(page, ['key', 'result']);
  return { key: marks.result - marks.key, results: await page.locator(RESULT).count() };
}

async function loadSize(ctx, modules, entry) {
  const sandbox = await ctx.sandbox('tied');
  sandbox.reset();
  const app = modules.state.findApp(sandbox.state, modules.rilo.RILO_APP_ID);
  const center = { ...app.centers[0], treatments: entry.treatments };
  app.centers = [center];
  const result = await coldLoad(ctx.browser, {
    url: `${sandbox.url}/`,
    origin: sandbox.url,
    storage: { ...modules.harness.loginStorage(sandbox), center: JSON.stringify(center) },
    marks: { firstRow: FIRST_ROW },
    inPage: keystroke,
  });
  if (result.pageErrors.length) throw new Error(`${entry.size} services: page errors: ${result.pageErrors.join(' | ')}`);
  return { firstRow: result.marks.firstRow.drawn, ...result.inPage };
}

const ratio = (a, b) => (a && b && b.median > 0 ? Math.round((a.median / b.median) * 100) / 100 : null);

export async function run(ctx) {
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
    catalogue: await ctx.ts('sandbox/data/catalogue.ts'),
  };
  const entries = SIZES.map((size) => {
    const services = catalogueOf(modules, size);
    return { size, treatments: services, ...shape(services), samples: [] };
  });

  process.stdout.write(`1 warm-up + ${ctx.loads} rounds of ${SIZES.join(', ')} services, in turn ... `);
  const started = Date.now();
  for (let round = 0; round <= ctx.loads; round += 1) {
    for (const entry of entries) {
      const sample = await loadSize(ctx, modules, entry);
      // The first round warms the browser process and the sandbox.
      if (round > 0) entry.samples.push(sample);
    }
  }
  console.log(`${Math.round((Date.now() - started) / 1000)} s`);

  const measured = entries.map((entry) => ({
    ...entry,
    firstRow: summary(entry.samples.map((s) => s.firstRow)),
    key: summary(entry.samples.map((s) => s.key)),
    results: summary(entry.samples.map((s) => s.results)),
  }));
  const smallest = measured[0];
  const largest = measured[measured.length - 1];
  const keyGrowth = ratio(largest.key, smallest.key);
  const row = (m, stats, base) => [`${m.services} services`, m.categories, ms(stats.median), ms(stats.min), ms(stats.p90), ms(stats.max), `x${ratio(stats, base)}`];

  const tables = [
    {
      title: `Services tab, first row drawn, ms from navigation start (${ctx.loads} cold loads per row)`,
      columns: ['catalogue', 'categories', 'median', 'min', 'p90', 'max', `x ${smallest.services}`],
      rows: measured.map((m) => row(m, m.firstRow, smallest.firstRow)),
      notes: [
        'Straight on the center: "center" and the login preset in storage; the app record lists that center alone. Every',
        'category box starts shut, so the first row drawn is a category header; categories counts "no category" as one.',
      ],
    },
    {
      title: `One keystroke of the search: the last letter of "${WORD}" pressed to its result drawn, ms (${ctx.loads} loads per row)`,
      columns: ['catalogue', 'categories', 'median', 'min', 'p90', 'max', `x ${smallest.services}`, 'results'],
      rows: measured.map((m) => [...row(m, m.key, smallest.key), m.results.median]),
      notes: [
        `From the keydown of the last letter (the shorter word typed before, answered with the category list) to the first`,
        'result box drawn. The word is the one-word name of one service in a group of its own, so every size shows one result.',
        `${largest.services} over ${smallest.services} services, medians: x${keyGrowth} (target x${TARGET}) ${keyGrowth !== null && keyGrowth <= TARGET ? 'met' : 'NOT met'}.`,
      ],
    },
  ];

  return {
    tables,
    figures: {
      loads: ctx.loads,
      warmUpRounds: 1,
      searchWord: WORD,
      method:
        'Each load opens a fresh browser context with the center and the login in localStorage; the sandbox app record lists ' +
        'that one center with its catalogue. Sizes are loaded in turn, round after round. The first row is the first category ' +
        'header or service row of the services list, timed at the animation frame after it entered the DOM; the keystroke from ' +
        'its keydown to the animation frame after the first result box entered the DOM.',
      catalogues: measured.map((m) => ({
        services: m.services,
        categories: m.categories,
        firstRowMs: roundSummary(m.firstRow),
        keystrokeMs: roundSummary(m.key),
        results: m.results,
        samples: m.samples.map((s) => ({ firstRowMs: Math.round(s.firstRow * 10) / 10, keystrokeMs: Math.round(s.key * 10) / 10 })),
      })),
      keystrokeLargestOverSmallest: keyGrowth,
      firstRowLargestOverSmallest: ratio(largest.firstRow, smallest.firstRow),
    },
  };
}
