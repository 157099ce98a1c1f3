// The booking road: from the press of the booking bar on the center screen to the
// success screen drawn, the client logged in and the sandbox answering at once, and the
// API requests the road sends (the sandbox's request log between the two).
import { coldLoad } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'booking';
export const title = 'Booking road: the booking bar pressed to the success screen';
export const builds = ['tied'];

/** The Miraflores studio: card and direct payment. */
const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';
const LIMA = 'America/Lima';
const WAIT = 15000;
const WEEKS = 3;

/** Points of the road, timed from the press; the driver's own are read just after its wait ended. */
const STEPS = [
  { key: 'booking', label: 'booking screen drawn' },
  { key: 'employees', label: 'employees chosen (driver)' },
  { key: 'hours', label: 'hours of the day listed (driver)' },
  { key: 'summary', label: 'payment choice shown (driver)' },
  { key: 'confirmed', label: 'confirm pressed (driver)' },
  { key: 'success', label: 'success screen drawn' },
];

/** "4", or "3-5" when the runs differ. */
function range(stats) {
  if (!stats) return '-';
  return stats.min === stats.max ? String(stats.min) : `${stats.min}-${stats.max}`;
}

/**
 * Runs in the page: resolves once the element has held its place (to the pixel) over an
 * animation frame and, where it is in view, nothing covers its middle.
 */
function settled(element, timeout) {
  return new Promise((resolve, reject) => {
    const until = performance.now() + timeout;
    let last = '';
    const step = () => {
      const box = element.getBoundingClientRect();
      // To the pixel: a spring's last sub-pixel steps are not seen.
      const place = [box.x, box.y, box.width, box.height].map(Math.round).join();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = inView ? document.elementFromPoint(x, y) : null;
      if (place === last && box.width > 0 && (!inView || (hit && element.contains(hit)))) {
        resolve();
        return;
      }
      if (performance.now() > until) {
        reject(new Error(`${element.getAttribute('data-testid')} never held still uncovered`));
        return;
      }
      last = place;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Presses an element as soon as it stands still. Playwright's own checks retry after up
 * to half a second, which would time its back-off, not the app's slides.
 */
async function press(locator) {
  await locator.waitFor({ state: 'visible', timeout: WAIT });
  await locator.evaluate(settled, WAIT);
  await locator.click({ force: true, timeout: WAIT });
}

/** Ticks a service, opening its category box when it is shut. */
async function tick(page, id, category) {
  const box = page.getByTestId(`service-tick-${id}`);
  if (!(await box.isVisible())) await page.getByTestId(`service-category-${category}`).click({ timeout: WAIT });
  await box.click({ timeout: WAIT });
}

/** Which of the hour list, the empty notice or a message the date tab settles on. */
async function hoursAnswer(page) {
  const list = page.getByTestId('hours-list');
  await list.or(page.getByTestId('hours-empty')).or(page.getByTestId('hours-message')).first().waitFor({ timeout: WAIT });
  return list.isVisible();
}

/**
 * On the date tab: the day to book. With `known` ({ weeks, day }) the strip steps that many
 * weeks and takes that day; without, the first day after today that is open and has hours.
 */
async function chooseDay(page, today, known) {
  for (let week = 0; week < WEEKS; week += 1) {
    if (known && week < known.weeks) {
      await press(page.getByTestId('week-strip-next'));
      continue;
    }
    const cells = page.locator('[data-testid^="day-"]');
    await cells.first().waitFor({ timeout: WAIT });
    const days = await cells.evaluateAll((nodes) =>
      nodes.map((node) => ({ day: node.getAttribute('data-testid').slice(4), blocked: node.getAttribute('aria-disabled') === 'true' })),
    );
    for (const { day, blocked } of days) {
      if (known ? day !== known.day : day <= today || blocked) continue;
      await press(page.getByTestId(`day-${day}`));
      if (await hoursAnswer(page)) return { weeks: week, day };
      if (known) throw new Error(`${day} had hours on the first run and has none now`);
    }
    await press(page.getByTestId('week-strip-next'));
  }
  throw new Error(`no open day with hours in ${WEEKS} weeks`);
}

const now = (page) => page.evaluate(() => performance.now());

/** The road on the loaded center screen; resolves with its times and the requests the sandbox logged. */
async function road(page, { sandboxUrl, client, services, today, known }) {
  for (const service of services) await tick(page, service.id, service.category);
  await page.getByTestId('booking-bar').waitFor({ timeout: WAIT });
  // What the center screen loads is not the road's.
  await page.waitForLoadState('networkidle');
  const before = (await client.requestLog(sandboxUrl)).length;

  await armEvent(page, 'press', 'pointerdown');
  await armDrawn(page, 'booking', '[data-testid="screen-BookingScreen"]');
  await armDrawn(page, 'success', '[data-testid="success-screen"]');
  await press(page.getByTestId('booking-bar'));

  // Each service's first employee comes chosen.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="employee-option-"][aria-checked="true"]').length === count,
    services.length,
    { timeout: WAIT },
  );
  const steps = { employees: await now(page) };
  await press(page.getByTestId('booking-confirm'));
  const day = await chooseDay(page, today, known);
  steps.hours = await now(page);
  const hour = page.locator('[data-testid="hours-list"] [data-testid^="hour-"]').first();
  await press(hour);
  const hourId = (await hour.getAttribute('data-testid')).slice('hour-'.length);
  await press(page.getByTestId('booking-confirm'));
  const offline = page.getByTestId('payment-method-offline');
  await offline.waitFor({ timeout: WAIT });
  steps.summary = await now(page);
  await press(offline);
  await press(page.getByTestId('booking-confirm'));
  steps.confirmed = await now(page);
  const times = await marksSet(page, ['press', 'booking', 'success']);

  const requests = (await client.requestLog(sandboxUrl)).slice(before);
  return { day, hour: hourId, times: { ...times, ...steps }, requests };
}

/** "GET /centers/:id/..." for grouping: ids of 24 hex digits or all digits stand as ":id". */
function requestName(request) {
  const path = request.path.replace(/\/([0-9a-f]{24}|\d+)(?=\/|$)/g, '/:id');
  return `${request.method} ${path}`;
}

function countByName(requests) {
  const counts = new Map();
  for (const request of requests) counts.set(requestName(request), (counts.get(requestName(request)) ?? 0) + 1);
  return [...counts].map(([request, count]) => ({ request, count }));
}

export async function run(ctx) {
  const harness = await ctx.ts('e2e/harness.ts');
  const state = await ctx.ts('sandbox/state.ts');
  const rilo = await ctx.ts('sandbox/data/rilo.ts');
  const { SERVICE } = await ctx.ts('sandbox/data/treatments.ts');
  const { dayIn } = await ctx.ts('sandbox/data/days.ts');
  const client = await ctx.ts('sandbox/client.ts');
  const sandbox = await ctx.sandbox('tied');

  const center = state.findApp(sandbox.state, rilo.RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  if (!center) throw new Error('the sandbox has no Miraflores studio');
  // Two services of two categories, each with employees of its own.
  const services = [
    { id: SERVICE.hydration, category: 'Facial' },
    { id: SERVICE.relaxMassage, category: 'Masajes' },
  ];
  const bookingPath = `/centers/${rilo.RILO_CENTER_ID}/booking`;

  let known;
  const once = async () => {
    sandbox.reset();
    const result = await coldLoad(ctx.browser, {
      url: `${sandbox.url}/`,
      origin: sandbox.url,
      storage: { ...harness.loginStorage(sandbox), center: JSON.stringify(center) },
      marks: { catalogue: '[data-testid="service-catalogue"]' },
      inPage: (page) => road(page, { sandboxUrl: sandbox.url, client, services, today: dayIn(new Date(), LIMA), known }),
    });
    if (result.pageErrors.length) throw new Error(`booking road: page errors: ${result.pageErrors.join(' | ')}`);
    const run = result.inPage;
    const booked = run.requests.filter((r) => r.method === 'POST' && r.path === bookingPath);
    if (booked.length !== 1 || booked[0].failure) throw new Error(`booking road: ${booked.length} bookings sent, not one that went through`);
    const since = Object.fromEntries(STEPS.map((step) => [step.key, run.times[step.key] - run.times.press]));
    return { ...run, since, total: since.success };
  };

  process.stdout.write(`booking road: 1 warm-up + ${ctx.loads} runs ... `);
  const started = Date.now();
  // The warm-up also finds the day with hours that every run then books.
  const warm = await once();
  known = warm.day;
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await once());
  console.log(`${Math.round((Date.now() - started) / 1000)} s`);

  const steps = Object.fromEntries(STEPS.map((step) => [step.key, summary(samples.map((s) => s.since[step.key]))]));
  const total = steps.success;
  const sent = summary(samples.map((s) => s.requests.length));
  const typical = samples.reduce((best, s) => (Math.abs(s.total - total.median) < Math.abs(best.total - total.median) ? s : best));
  const typicalCounts = countByName(typical.requests);

  const tables = [
    {
      title: `Booking road, ms from the booking bar's press (${ctx.loads} runs)`,
      columns: ['to', 'median', 'min', 'p90', 'max'],
      rows: STEPS.map((step) => {
        const stats = steps[step.key];
        return [step.label, ms(stats.median), ms(stats.min), ms(stats.p90), ms(stats.max)];
      }),
      notes: [
        `Miraflores, logged in; two services, each one's first employee as chosen, ${warm.day.day}, the first hour, pay "offline".`,
        'The road is driven without pauses: each press as soon as its element stands still to the pixel and uncovered',
        '(checked every frame), so the time includes the app\'s slides and the driver\'s round trips. (driver): read by the driver after its wait.',
        `API requests the sandbox logged between the press and the success screen: ${range(sent)} per run (median ${sent.median}).`,
      ],
    },
    {
      title: 'API requests of the road (the run nearest the median)',
      columns: ['request', 'count'],
      rows: typicalCounts.map((entry) => [entry.request, entry.count]),
    },
  ];

  return {
    tables,
    figures: {
      runs: ctx.loads,
      warmUpRuns: 1,
      method:
        'Each run opens a fresh browser context on the center screen (center and login in localStorage), ticks the services, ' +
        'waits until the network is quiet and takes the length of the sandbox request log; the road is then timed from the ' +
        "booking bar's pointerdown to the animation frame after the success screen entered the DOM, and the requests are " +
        'those the log gained meanwhile.',
      center: MIRAFLORES,
      services: services.map((s) => s.id),
      day: warm.day.day,
      paymentMethod: 'offline',
      successScreenMs: roundSummary(total),
      stepsFromPressMs: Object.fromEntries(STEPS.map((step) => [step.key, roundSummary(steps[step.key])])),
      apiRequests: sent,
      typicalRunRequests: typical.requests.map((r) => ({ method: r.method, path: r.path, search: r.search })),
      typicalRunRequestCounts: typicalCounts,
      samples: samples.map((s) => ({
        successScreenMs: Math.round(s.total * 10) / 10,
        stepsFromPressMs: Object.fromEntries(STEPS.map((step) => [step.key, Math.round(s.since[step.key] * 10) / 10])),
        apiRequests: s.requests.length,
        hour: s.hour,
      })),
    },
  };
}
