// The classes tab of the center screen, for a week of 20 classes and one of 300 (the client
// logged in, landing straight on the center): the long tasks of the start up to its first
// services row and until the network is quiet, the tab's first and last class rows drawn
// from its press, and from a date picked on its calendar to the first row of that other
// week drawn.
import { coldLoad } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'classes';
export const title = 'Classes tab: a week of 20 and of 300 classes, the start\'s long tasks, the tab\'s first draw and a calendar pick';
export const builds = ['tied'];

const LIMA = 'America/Lima';
const SIZES = [20, 300];
const NEXT_WEEK = 5;
/** The start's first services row, the content a client waits for on the center screen. */
const SERVICES_ROW = '[data-testid="service-list"] [data-testid^="service-category-"], [data-testid="service-list"] [data-testid^="service-item-"]';
/** The long tasks that 300 classes may add to the start over 20, the medians. */
const LONG_TASK_TARGET_MS = 50;

const id = (serial) => `be4c0000${serial.toString(16).padStart(16, '0')}`;

/**
 * Puts `count` classes on the branch this week and a few in the next one, in place of its
 * own. This week's are online classes, which the tab shows whatever the hour, so the
 * count is the same on any day of the week.
 */
function arrange(modules, sandbox, branch, count) {
  const all = modules.classes.classesOf(sandbox.state);
  const template = all.find((cls) => cls.idCommerce === branch);
  if (!template) throw new Error(`the sandbox has no classes at ${branch}`);
  const now = modules.clock.sandboxNow(sandbox.state);
  const today = modules.days.dayIn(now, LIMA);
  const make = (serial, day, start, hour, online) => ({
    ...structuredClone(template),
    record: {
      ...structuredClone(template.record),
      _id: id(serial),
      className: `Clase ${serial}`,
      day: modules.days.dayInstant(day),
      iniHour: hour,
      fiHour: hour,
      hasVideo: online,
    },
    start,
    end: start,
    participants: [],
    waiting: [],
  });
  const week = Array.from({ length: count }, (_, i) => {
    const hour = `${String(6 + Math.floor(i / 20)).padStart(2, '0')}:${String((i % 20) * 3).padStart(2, '0')}`;
    return make(i, today, now, hour, true);
  });
  const later = new Date(now.getTime() + 7 * 86400000);
  const next = Array.from({ length: NEXT_WEEK }, (_, i) => make(count + i, modules.days.addDays(today, 7), later, `1${i}:00`, false));
  const kept = all.filter((cls) => cls.idCommerce !== branch);
  all.length = 0;
  all.push(...kept, ...week, ...next);
  return { firstId: week[0].record._id, lastId: week[week.length - 1].record._id, nextId: next[0].record._id, later };
}

/** Milliseconds of long tasks that began before `until` (all of them without). */
function longTaskTime(tasks, until = Infinity) {
  return tasks.filter((task) => task.start < until).reduce((sum, task) => sum + task.duration, 0);
}

/**
 * On the loaded center screen: the classes tab pressed, its first and last rows timed from
 * the press (0 where the start had drawn them already), then the calendar opened, a day of
 * next week picked, its first row timed from the click.
 */
async function tabTimes(page, ids) {
  const first = `[data-testid="class-toggle-${ids.firstId}"]`;
  const last = `[data-testid="class-toggle-${ids.lastId}"]`;
  const drawnBefore = (await page.locator(first).count()) > 0 && (await page.locator(last).count()) > 0;
  const tab = page.getByTestId('center-tab-classes');
  await tab.waitFor({ timeout: 15000 });
  let firstRow = 0;
  let lastRow = 0;
  if (drawnBefore) {
    await tab.click({ timeout: 15000 });
  } else {
    await armEvent(page, 'tab', 'pointerdown');
    await armDrawn(page, 'first', first);
    await armDrawn(page, 'last', last);
    await tab.click({ timeout: 15000 });
    const marks = await marksSet(page, ['tab', 'first', 'last']);
    firstRow = marks.first - marks.tab;
    lastRow = marks.last - marks.tab;
  }
  await page.getByTestId('class-schedule-calendar-button').click({ timeout: 15000 });
  await page.getByTestId('class-calendar').waitFor({ timeout: 15000 });
  const day = await page.evaluate((at) => {
    const date = new Date(at);
    return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  }, ids.later.getTime());
  const cell = page.getByTestId(`class-calendar.day_${day}`).first();
  if (!(await cell.isVisible())) await page.getByTestId('class-calendar.header.rightArrow').click();
  await armEvent(page, 'pick', 'click');
  await armDrawn(page, 'week', `[data-testid="class-toggle-${ids.nextId}"]`);
  await cell.click({ timeout: 15000 });
  const marks = await marksSet(page, ['pick', 'week']);
  return { firstRow, lastRow, drawnBefore, pick: marks.week - marks.pick };
}

async function measureWeek(ctx, modules, count) {
  const sandbox = await ctx.sandbox('tied');
  const center = modules.state.findApp(sandbox.state, modules.rilo.RILO_APP_ID)?.centers.find((c) => c.idCommerce === modules.branch);
  if (!center) throw new Error(`the sandbox has no branch ${modules.branch}`);
  const load = async () => {
    sandbox.reset();
    const ids = arrange(modules, sandbox, modules.branch, count);
    const result = await coldLoad(ctx.browser, {
      url: `${sandbox.url}/`,
      origin: sandbox.url,
      storage: { ...modules.harness.loginStorage(sandbox), center: JSON.stringify(center) },
      marks: { content: SERVICES_ROW },
      // The long tasks are read once the network is quiet, before the tab is pressed.
      inPage: async (page) => ({ tasks: await page.evaluate(() => window.__benchLongTasks ?? []), ...(await tabTimes(page, ids)) }),
    });
    if (result.pageErrors.length) throw new Error(`${count} classes: page errors: ${result.pageErrors.join(' | ')}`);
    const content = result.marks.content.drawn;
    const { tasks, ...tab } = result.inPage;
    return { content, longTasksToContent: longTaskTime(tasks, content), longTasksToQuiet: longTaskTime(tasks), ...tab };
  };

  // Warms the browser process and the sandbox; its figures are not kept.
  await load();
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await load());
  const of = (key) => summary(samples.map((s) => s[key]));
  return {
    count,
    content: of('content'),
    longTasksToContent: of('longTasksToContent'),
    longTasksToQuiet: of('longTasksToQuiet'),
    firstRow: of('firstRow'),
    lastRow: of('lastRow'),
    drawnBefore: samples.filter((s) => s.drawnBefore).length,
    pick: of('pick'),
    samples,
  };
}

const times = (value) => (value === null ? '-' : `x${value}`);
const growth = (large, small) => (large && small && small.median > 0 ? Math.round((large.median / small.median) * 100) / 100 : null);

function timeRow(label, stats) {
  return [label, ms(stats.median), ms(stats.min), ms(stats.p90), ms(stats.max)];
}

export async function run(ctx) {
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
    classes: await ctx.ts('sandbox/data/classes.ts'),
    clock: await ctx.ts('sandbox/data/clock.ts'),
    days: await ctx.ts('sandbox/data/days.ts'),
  };
  // A branch of plain classes, whose own are set aside for the measured week.
  modules.branch = '60a1c3e5f7091b2d4f6a8c02';
  const measured = [];
  for (const count of SIZES) {
    process.stdout.write(`${count} classes: 1 warm-up + ${ctx.loads} cold loads ... `);
    const started = Date.now();
    measured.push(await measureWeek(ctx, modules, count));
    console.log(`${Math.round((Date.now() - started) / 1000)} s`);
  }
  const [small, large] = measured;
  const grew = {
    firstRow: growth(large.firstRow, small.firstRow),
    lastRow: growth(large.lastRow, small.lastRow),
    pick: growth(large.pick, small.pick),
  };
  const added = {
    toContent: Math.round(large.longTasksToContent.median - small.longTasksToContent.median),
    toQuiet: Math.round(large.longTasksToQuiet.median - small.longTasksToQuiet.median),
  };
  const met = added.toQuiet <= LONG_TASK_TARGET_MS;
  const columns = ['week', 'median', 'min', 'p90', 'max'];
  const withStart = (m) => (m.drawnBefore ? ` (drawn with the start in ${m.drawnBefore} / ${m.samples.length})` : '');
  return {
    tables: [
      {
        title: `Logged-in start on the center screen, ms (${ctx.loads} cold loads per row)`,
        columns: ['week', 'services row drawn', 'long tasks to it', 'long tasks to quiet', 'longest load\'s tasks'],
        rows: measured.map((m) => [
          `${m.count} classes`,
          ms(m.content.median),
          ms(m.longTasksToContent.median),
          ms(m.longTasksToQuiet.median),
          ms(m.longTasksToQuiet.max),
        ]),
        notes: [
          'Medians. Long tasks: main-thread tasks of 50 ms or more (their whole length), from navigation start to the first',
          'services row drawn, and to the network quiet for half a second after it (before the classes tab is pressed).',
          `300 classes over 20: ${added.toContent} ms more to the services row, ${added.toQuiet} ms more to quiet ` +
            `(target at most ${LONG_TASK_TARGET_MS} ms, to quiet) ${met ? 'met' : 'NOT met'}.`,
        ],
      },
      {
        title: `Classes tab, rows drawn, ms from the tab's press (${ctx.loads} loads per row)`,
        columns,
        rows: measured.flatMap((m) => [
          timeRow(`${m.count} classes, first row${withStart(m)}`, m.firstRow),
          timeRow(`${m.count} classes, last row`, m.lastRow),
        ]),
        notes: [
          'Straight on the center ("center" and the login preset in storage); the tab pressed once the start\'s network is quiet.',
          '0 ms: the rows were in the page before the press (the start had drawn the hidden tab).',
          `300 / 20, medians: ${times(grew.firstRow)} to the first row, ${times(grew.lastRow)} to the last.`,
        ],
      },
      {
        title: `Calendar pick: the day clicked to the first row of its week drawn, ms (${ctx.loads} loads per row)`,
        columns,
        rows: measured.map((m) => timeRow(`from a week of ${m.count}`, m.pick)),
        notes: [`The new week holds ${NEXT_WEEK} classes; the spinner cover replaces the shown week meanwhile. 300 / 20: ${times(grew.pick)}.`],
      },
    ],
    figures: {
      loads: ctx.loads,
      warmUpLoads: 1,
      method:
        'Each load opens a fresh browser context with the center and the login in localStorage; the branch\'s classes are ' +
        'replaced by the measured week (online classes, shown at any hour) and a few of the next week. The start\'s long ' +
        'tasks (PerformanceObserver "longtask") are summed to the first services row drawn and to the network quiet; then the ' +
        'classes tab is pressed and its rows timed from that pointerdown to the animation frame after they entered the DOM; ' +
        'the pick from the click on the calendar day to the first row of the new week.',
      longTaskTargetMs: LONG_TASK_TARGET_MS,
      longTasksAddedMs: added,
      longTaskTargetMet: met,
      weeks: measured.map((m) => ({
        classes: m.count,
        servicesRowMs: roundSummary(m.content),
        longTasksToServicesRowMs: roundSummary(m.longTasksToContent),
        longTasksToQuietMs: roundSummary(m.longTasksToQuiet),
        tabToFirstRowMs: roundSummary(m.firstRow),
        tabToLastRowMs: roundSummary(m.lastRow),
        rowsDrawnBeforeThePress: m.drawnBefore,
        pickToWeekMs: roundSummary(m.pick),
        samples: m.samples.map((s) => ({
          servicesRowMs: Math.round(s.content * 10) / 10,
          longTasksToQuietMs: Math.round(s.longTasksToQuiet * 10) / 10,
          tabToFirstRowMs: Math.round(s.firstRow * 10) / 10,
          pickMs: Math.round(s.pick * 10) / 10,
        })),
      })),
      growthLargeOverSmall: grew,
    },
  };
}
