// The account hub for a client with few and with many past bookings: the profile's first
// full draw (from the side menu's press to the client's name drawn, after every load of
// the screen has settled) with the API requests on its way, and the bookings history's
// first draw (from the counts card's press to its first row drawn) with the rows the
// list put in the page, so that the growth with the history's length shows.
import { coldLoad, requestOrder } from './lib/load.mjs';
import { armDrawn, armEvent, marksSet } from './lib/marks.mjs';
import { roundSummary, summary } from './lib/stats.mjs';
import { ms } from './lib/table.mjs';

export const name = 'account';
export const title = 'Account hub: profile and bookings history, 10 and 1,000 past bookings';
export const builds = ['tied'];

const MIRAFLORES = '60a1c3e5f7091b2d4f6a8c01';
/**
 * Milliseconds allowed to each single wait, not to a load as a whole: each click, wait and mark
 * reading in drive that is given it starts its own 30 seconds.
 */
const WAIT = 30000;
/**
 * Smallest first: run takes the two results by position as small and large, so the order and the
 * number of sizes matter there.
 */
const SIZES = [10, 1000];
const PROFILE = '[data-testid="profile-name"]';
/**
 * A prefix match inside the list. The same selector marks the first row drawn and counts the rows,
 * so both figures speak of the same elements.
 */
const HISTORY_ROW = '[data-testid="bookings-list"] [data-testid^="booking-b"]';

/** The demo client's past bookings at Rilo replaced by `count` charged service bookings, one a day back from yesterday. */
function seedPast(modules, sandbox, count) {
  const { bookings, days, rilo } = modules;
  const today = days.dayIn(new Date(), 'America/Lima');
  // The first ten characters of the day are compared as text with today, which follows date order
  // for days written year, month, day with leading zeros. Bookings of today or later, those at
  // other centers and those whose day is not a string stay.
  bookings.removeBookings(sandbox.state, bookings.DEMO_CLIENT_ID, (b) => b.center === rilo.RILO_CENTER_ID && typeof b.day === 'string' && b.day.slice(0, 10) < today);
  for (let i = 1; i <= count; i += 1) {
    bookings.addBooking(sandbox.state, bookings.DEMO_CLIENT_ID, {
      _id: `bp${String(i).padStart(22, '0')}`,
      center: rilo.RILO_CENTER_ID,
      bookingType: 'work',
      day: days.dayInstant(days.addDays(today, -i)),
      iniHour: '10:00',
      state: 'charged',
      idTreatment: [{ _id: 'bench-service', name: 'Masaje relajante', timeLateCancel: 120 }],
      timeLateCancel: 0,
      waitlist: false,
      waitingClients: [],
    });
  }
}

/** API requests started between two marks, from the page's resource timings. */
function apiBetween(page, from, to) {
  // The callback runs inside the page and cannot see this module's variables, so the two marks are
  // handed over as its argument. The interval is half open: a request that starts exactly at the
  // first mark counts, one that starts at the second does not.
  return page.evaluate(
    ([start, end]) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/v1/') && entry.startTime >= start && entry.startTime < end)
        .map((entry) => {
          const url = new URL(entry.name);
          // The "os" parameter is dropped before the path is built, so it does not tell requests
          // apart: "/v1/users?os=web&page=2" becomes "/users?page=2", and with "os" alone no
          // question mark is left.
          url.searchParams.delete('os');
          // Resource timing entries carry no HTTP method, so "GET" is a fixed label here and not
          // something measured. Cutting three characters takes off "/v1" and keeps the slash after
          // it.
          return { method: 'GET', path: url.pathname.slice(3) + (url.search ? url.search : ''), start: entry.startTime, end: entry.responseEnd };
        }),
    [from, to],
  );
}

async function drive(page) {
  // Lets the center screen's own loading end first, so that it neither competes with the profile's
  // requests nor falls between the marks.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('header-menu').click({ timeout: WAIT });
  await page.getByTestId('side-menu-Perfil').waitFor({ timeout: WAIT });
  // Armed only once the side menu is open, because the click that opens it fires a pointerdown
  // too. Both marks are armed before the press, so that a fast draw cannot come ahead of its
  // observer.
  await armEvent(page, 'profilePress', 'pointerdown');
  await armDrawn(page, 'profile', PROFILE);
  await page.getByTestId('side-menu-Perfil').click({ timeout: WAIT });
  const profile = await marksSet(page, ['profilePress', 'profile'], WAIT);
  const profileApi = requestOrder(await apiBetween(page, profile.profilePress, profile.profile), profile.profile);

  // The name can be drawn while requests are still running; waiting for quiet keeps them out of
  // the history's time.
  await page.waitForLoadState('networkidle');
  await armEvent(page, 'historyPress', 'pointerdown');
  await armDrawn(page, 'history', HISTORY_ROW);
  await page.getByTestId('profile-counts').click({ timeout: WAIT });
  const history = await marksSet(page, ['historyPress', 'history'], WAIT);
  const rowsInPage = await page.locator(HISTORY_ROW).count();
  return {
    profile: profile.profile - profile.profilePress,
    profileRequests: profileApi.sent,
    profileRounds: profileApi.rounds,
    history: history.history - history.historyPress,
    rowsInPage,
  };
}

async function measure(ctx, modules, count) {
  const sandbox = await ctx.sandbox('tied');
  // Looked up once per size, before the first reset; each load then stores this same center in the
  // browser.
  const center = modules.state.findApp(sandbox.state, modules.rilo.RILO_APP_ID)?.centers.find((c) => c.idCommerce === MIRAFLORES);
  if (!center) throw new Error('the sandbox has no Miraflores studio');
  const load = async () => {
    // Reset and seeding are repeated in this order before each load, the warm-up included, so that
    // no sample depends on what an earlier load did to the sandbox.
    sandbox.reset();
    seedPast(modules, sandbox, count);
    const result = await coldLoad(ctx.browser, {
      url: `${sandbox.url}/`,
      origin: sandbox.url,
      storage: { ...modules.harness.loginStorage(sandbox), center: JSON.stringify(center) },
      inPage: drive,
    });
    // One page error ends the whole benchmark, so a time taken on a broken screen never reaches
    // the samples.
    if (result.pageErrors.length) throw new Error(`${count} past bookings: page errors: ${result.pageErrors.join(' | ')}`);
    return result.inPage;
  };
  // The warm-up's result is dropped. Each size has one of its own, since its loads run as one
  // block.
  await load();
  const samples = [];
  for (let i = 0; i < ctx.loads; i += 1) samples.push(await load());
  const of = (key) => summary(samples.map((s) => s[key]));
  return {
    count,
    profile: of('profile'),
    profileRequests: of('profileRequests'),
    profileRounds: of('profileRounds'),
    history: of('history'),
    rowsInPage: of('rowsInPage'),
    samples,
  };
}

/**
 * Quotient of the medians to two decimals: 300 over 120 gives 2.5, 1000 over 300 gives 3.33. It is
 * null when a summary is missing or the smaller size's median is zero, which avoids a division by
 * zero.
 */
const ratio = (large, small) => (large && small && small.median > 0 ? Math.round((large.median / small.median) * 100) / 100 : null);

export async function run(ctx) {
  const modules = {
    harness: await ctx.ts('e2e/harness.ts'),
    state: await ctx.ts('sandbox/state.ts'),
    rilo: await ctx.ts('sandbox/data/rilo.ts'),
    days: await ctx.ts('sandbox/data/days.ts'),
    bookings: await ctx.ts('sandbox/data/bookings.ts'),
  };
  const measured = [];
  for (const count of SIZES) {
    process.stdout.write(`${count} past bookings: 1 warm-up + ${ctx.loads} cold loads ... `);
    const started = Date.now();
    measured.push(await measure(ctx, modules, count));
    console.log(`${Math.round((Date.now() - started) / 1000)} s`);
  }
  const [small, large] = measured;
  const grew = { profile: ratio(large.profile, small.profile), history: ratio(large.history, small.history) };
  // The order must match the median, min, p90 and max columns of both tables.
  const times = (stats) => [ms(stats.median), ms(stats.min), ms(stats.p90), ms(stats.max)];
  const label = (m) => `${m.count} past`;

  // Times go through ms for the tables and through roundSummary for the figures, while request,
  // round and row counts enter the figures just as summary gives them. The single samples are left
  // out of both.
  return {
    tables: [
      {
        title: `Profile, first full draw: the menu press to the client's name drawn, ms (${ctx.loads} loads per row)`,
        columns: ['bookings', 'median', 'min', 'p90', 'max', 'API requests', 'rounds'],
        rows: measured.map((m) => [label(m), ...times(m.profile), m.profileRequests.median, m.profileRounds.median]),
        notes: [
          'The screen shows only a spinner until its five loads (card, bookings, online bookings, discounts, user) have settled.',
          'API requests: sent between the press and the draw; rounds: how many of them waited on an earlier answer, plus one.',
          `1,000 / 10, medians: x${grew.profile}.`,
        ],
      },
      {
        title: `Bookings history, first draw: the counts card pressed to the first row drawn, ms (${ctx.loads} loads per row)`,
        columns: ['bookings', 'median', 'min', 'p90', 'max', 'rows in page'],
        rows: measured.map((m) => [label(m), ...times(m.history), m.rowsInPage.median]),
        notes: [
          'The history loads the bookings again (a spinner meanwhile), then draws one virtualised list of both blocks;',
          `rows in page: booking rows the list had put in the page at the first draw. 1,000 / 10, medians: x${grew.history}.`,
        ],
      },
    ],
    figures: {
      loads: ctx.loads,
      warmUpLoads: 1,
      method:
        'Each load opens a fresh browser context with the Miraflores center and the login in localStorage, after the ' +
        "sandbox's past bookings of the demo client at Rilo were replaced by that many charged service bookings. On the " +
        'loaded center screen the side menu is opened and its profile entry pressed; the profile is timed from that ' +
        "pointerdown to the animation frame after the client's name entered the DOM. Once the network is quiet the counts " +
        'card is pressed; the history is timed from that pointerdown to the frame after its first booking row entered the DOM.',
      sizes: measured.map((m) => ({
        pastBookings: m.count,
        profileMs: roundSummary(m.profile),
        profileApiRequests: m.profileRequests,
        profileRounds: m.profileRounds,
        historyMs: roundSummary(m.history),
        historyRowsInPage: m.rowsInPage,
      })),
      ratioLargeOverSmall: grew,
    },
  };
}
