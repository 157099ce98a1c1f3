// The classes tab of the center screen: from navigation start to its first and last class
// rows drawn, for a week of 20 classes and one of 300 (the client logged in, landing
// straight on the center), and from a date picked on its calendar to the first row of
// that other week drawn.
import { coldLoad } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'classes';
export const title = 'Classes tab: first draw of a week of 20 and of 300 classes, and a calendar pick to the new week';
export const builds = ['tied'];

const LIMA = 'America/Lima';
const SIZES = [20, 300];
const NEXT_WEEK = 5;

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

/** On the loaded tab: the calendar opened, a day of next week picked, its first row drawn. */
async function pickTimes(page, ids) {
  await page.getByTestId('center-tab-classes').click({ timeout: 15000 });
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
  return { pick: marks.week - marks.pick };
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
      marks: { firstRow: `[data-testid="class-toggle-${ids.firstId}"]`, lastRow: `[data-testid="class-toggle-${ids.lastId}"]` },
      inPage: (page) => pickTimes(page, ids),
    });
    if (result.pageErrors.length) throw new Error(`${count} classes: page errors: ${result.pageErrors.join(' | ')}`);
    return { firstRow: result.marks.firstRow.drawn, lastRow: result.marks.lastRow.drawn, ...result.inPage };
  };

  // Warms the browser process and the sandbox; its figures are not kept.
  await load();
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await load());
  return {
    count,
    firstRow: summary(samples.map((s) => s.firstRow)),
    lastRow: summary(samples.map((s) => s.lastRow)),
    pick: summary(samples.map((s) => s.pick)),
    samples,
  };
}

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
  const times = ['week', 'median', 'min', 'p90', 'max'];
  return {
    tables: [
      {
        title: `Classes tab, rows drawn, ms from navigation start (${ctx.loads} cold loads per row)`,
        columns: [...times],
        rows: measured.flatMap((m) => [timeRow(`${m.count} classes, first row`, m.firstRow), timeRow(`${m.count} classes, last row`, m.lastRow)]),
        notes: [
          'Straight on the center ("center" and the login preset in storage); the tab is drawn with the center screen.',
          `300 / 20, medians: x${grew.firstRow} to the first row, x${grew.lastRow} to the last.`,
        ],
      },
      {
        title: `Calendar pick: the day clicked to the first row of its week drawn, ms (${ctx.loads} loads per row)`,
        columns: [...times],
        rows: measured.map((m) => timeRow(`from a week of ${m.count}`, m.pick)),
        notes: [`The new week holds ${NEXT_WEEK} classes; the spinner cover replaces the shown week meanwhile. 300 / 20: x${grew.pick}.`],
      },
    ],
    figures: {
      loads: ctx.loads,
      warmUpLoads: 1,
      method:
        'Each load opens a fresh browser context with the center and the login in localStorage; the branch\'s classes are ' +
        'replaced by the measured week (online classes, shown at any hour) and a few of the next week. Rows are timed at the ' +
        'animation frame after they entered the DOM; the pick from the click on the calendar day to the first row of the new week.',
      weeks: measured.map((m) => ({
        classes: m.count,
        firstRowMs: roundSummary(m.firstRow),
        lastRowMs: roundSummary(m.lastRow),
        pickToWeekMs: roundSummary(m.pick),
        samples: m.samples.map((s) => ({ firstRowMs: Math.round(s.firstRow * 10) / 10, lastRowMs: Math.round(s.lastRow * 10) / 10, pickMs: Math.round(s.pick * 10) / 10 })),
      })),
      growthLargeOverSmall: grew,
    },
  };
}
