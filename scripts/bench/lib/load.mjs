// One cold load of a web build in a fresh browser context: when the marked elements
// were first drawn, and every API request with its timing on the page's own clock
// (milliseconds since navigation start).

/** A screen of the navigator other than the start spinner: the first route. */
export const FIRST_ROUTE = '[data-testid^="screen-"]:not([data-testid="screen-StartScreen"])';
/** The start screen's spinner: the app's first drawing. */
export const START_SCREEN = '[data-testid="screen-StartScreen"]';

const VIEWPORT = { width: 412, height: 860 };

/**
 * Runs in the page before its own scripts. Each mark is a CSS selector; the first time
 * one matches, the element's insertion is noted and, at the next animation frame (the
 * frame that paints it), its drawing.
 */
function watchMarks(marks) {
  const found = {};
  const seen = new Set();
  window.__benchMarks = found;
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen.has(name)) continue;
      const element = document.querySelector(selector);
      if (!element) continue;
      seen.add(name);
      const inserted = performance.now();
      const testID = element.getAttribute('data-testid');
      requestAnimationFrame(() => {
        found[name] = { inserted, drawn: performance.now(), testID };
      });
    }
    if (seen.size === Object.keys(marks).length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  // Tasks of 50 ms or more on the main thread, from the page's start.
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task timing leaves the list empty.
  }
}

function readTimings() {
  const [navigation] = performance.getEntriesByType('navigation');
  const paint = Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]));
  const resources = performance.getEntriesByType('resource').map((entry) => ({
    url: entry.name,
    initiatorType: entry.initiatorType,
    startTime: entry.startTime,
    responseEnd: entry.responseEnd,
    status: entry.responseStatus,
    bytes: entry.encodedBodySize,
  }));
  return {
    marks: window.__benchMarks ?? {},
    longTasks: window.__benchLongTasks ?? [],
    navigation: navigation
      ? {
          responseEnd: navigation.responseEnd,
          domContentLoaded: navigation.domContentLoadedEventEnd,
          load: navigation.loadEventEnd,
        }
      : null,
    firstContentfulPaint: paint['first-contentful-paint'] ?? null,
    resources,
  };
}

/** The API path of a request address without the platform parameter, or null outside the API. */
export function apiPath(address) {
  const url = new URL(address);
  if (!url.pathname.startsWith('/v1/')) return null;
  url.searchParams.delete('os');
  const query = url.searchParams.toString();
  return `${url.pathname.slice('/v1'.length)}${query ? `?${query}` : ''}`;
}

/**
 * Opens `url` in a fresh context of `browser` (its own empty cache and storage, with
 * `storage` preset as localStorage of `origin`), waits until every mark has been drawn
 * (or only those named in `awaited`: the others are noted when they come) and the network
 * is quiet (or, without `quiet`, no request is under way), and returns what the page measured. `latencyMs` delays
 * every answer by that much (Chromium's network emulation). `inPage(page)`, when given,
 * then drives the loaded page further; what it resolves with comes back as `inPage`.
 */
export async function coldLoad(browser, { url, origin, storage, marks = { firstRoute: FIRST_ROUTE }, awaited, quiet = true, latencyMs = 0, throughputMbps = 0, timeout = 30000, inPage }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: {
      cookies: [],
      origins: storage ? [{ origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] : [],
    },
  });
  try {
    await context.addInitScript(watchMarks, marks);
    const page = await context.newPage();
    const methods = new Map();
    const failed = [];
    const pageErrors = [];
    const pending = new Set();
    const ended = (request) => pending.delete(request);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('request', (request) => {
      pending.add(request);
      const path = apiPath(request.url());
      if (path !== null) methods.set(request.url(), request.method());
    });
    page.on('requestfailed', (request) => {
      const path = apiPath(request.url());
      if (path !== null) failed.push({ path, error: request.failure()?.errorText ?? 'failed' });
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (latencyMs > 0 || throughputMbps > 0) {
      // Every answer then arrives that much later (and no faster than the line allows),
      // as over a mobile network.
      const bytesPerSecond = throughputMbps > 0 ? (throughputMbps * 1e6) / 8 : -1;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }

    await page.goto(url, { waitUntil: 'commit', timeout });
    const names = awaited ?? Object.keys(marks);
    try {
      await page.waitForFunction((wanted) => wanted.every((name) => window.__benchMarks?.[name]), names, { timeout });
    } catch {
      const drawn = await page.evaluate(() => Object.keys(window.__benchMarks ?? {})).catch(() => []);
      throw new Error(
        `not drawn within ${timeout} ms: ${names.filter((name) => !drawn.includes(name)).join(', ')}` +
          (pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : ''),
      );
    }
    // Requests still under way when the marks were drawn end before their timings are read:
    // with `quiet`, until the network has been idle for half a second (what the page loads
    // after its first draw included); else only until none is under way.
    if (quiet) {
      await page.waitForLoadState('networkidle', { timeout });
    } else {
      const until = Date.now() + timeout;
      while (pending.size > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const timings = await page.evaluate(readTimings);
    const api = timings.resources
      .filter((entry) => apiPath(entry.url) !== null)
      .map((entry) => ({
        method: methods.get(entry.url) ?? 'GET',
        path: apiPath(entry.url),
        start: entry.startTime,
        end: entry.responseEnd,
        status: entry.status,
      }))
      .sort((a, b) => a.start - b.start);
    const scripts = timings.resources.filter((entry) => entry.initiatorType === 'script' && entry.url.endsWith('.js'));
    const files = timings.resources
      .filter((entry) => apiPath(entry.url) === null)
      .map((entry) => ({ path: new URL(entry.url).pathname, start: entry.startTime, end: entry.responseEnd, bytes: entry.bytes, status: entry.status }));
    const driven = inPage ? await inPage(page) : undefined;
    return {
      marks: timings.marks,
      longTasks: timings.longTasks,
      navigation: timings.navigation,
      firstContentfulPaint: timings.firstContentfulPaint,
      scriptsLoaded: scripts.length ? Math.max(...scripts.map((entry) => entry.responseEnd)) : null,
      api,
      files,
      failed,
      pageErrors,
      inPage: driven,
    };
  } finally {
    await context.close();
  }
}

/**
 * The API requests sent before `until`, and how they depend on one another: a request
 * waits on another when it started after that one had been answered; its round is one
 * more than the highest round of those it waits on (1 for a request that waits on none).
 */
export function requestOrder(api, until) {
  const sent = api.filter((request) => request.start < until);
  const rounds = [];
  const withOrder = sent.map((request, index) => {
    const before = sent.filter((other, j) => j !== index && other.end <= request.start);
    const round = 1 + Math.max(0, ...before.map((other) => rounds[sent.indexOf(other)] ?? 0));
    rounds[index] = round;
    // The last answer before it started: the one it most likely waited for.
    const latest = before.reduce((last, other) => (last === null || other.end > last.end ? other : last), null);
    return { ...request, round, waitsOn: before.length, after: latest ? `${latest.method} ${latest.path}` : null };
  });
  return {
    requests: withOrder,
    sent: sent.length,
    answered: sent.filter((request) => request.end <= until).length,
    waiting: withOrder.filter((request) => request.waitsOn > 0).length,
    rounds: withOrder.length ? Math.max(...rounds) : 0,
  };
}
