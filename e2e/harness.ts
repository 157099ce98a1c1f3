// Browser tests: the exported web builds, each served by its own in-process sandbox
// on the port the bundle was built for, driven in the system's Chromium.
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_EMAIL } from '../sandbox/data/clients';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { findClientByEmail, issueToken } from '../sandbox/state';

export type BuildName = 'tied' | 'generic' | 'catalogue';

const ROOT = join(__dirname, '..');
const ARTIFACTS = join(__dirname, 'artifacts');
const BUILDS: { name: BuildName; dir: string; port: number }[] = JSON.parse(
  readFileSync(join(ROOT, 'scripts', 'web-builds.json'), 'utf8'),
).builds;

// Without these a headless Chromium keeps calling home, which this network refuses.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM = findChromium();
const UNDER_CI = !!process.env.CI;

/**
 * The `skip` option for every browser test: a reason outside CI when no Chromium is
 * installed; under CI never, so that the tests fail instead.
 */
export const SKIP: string | false = CHROMIUM || UNDER_CI ? false : 'no Chromium found (install chromium or set CHROMIUM_PATH)';
if (SKIP) console.log(`Browser tests skipped: ${SKIP}.`);

export interface OpenAppOptions {
  build?: BuildName;
  /** localStorage keys set before the app loads (AsyncStorage on the web is localStorage). */
  storage?: Record<string, string>;
  /** A position the page's geolocation reports (permission granted). */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** The path opened, "/" when absent. */
  path?: string;
  /** Puts the sandbox back to the demo data first (default true). */
  reset?: boolean;
  /** Waits until the app has drawn something (default true). */
  waitForRoot?: boolean;
  /** The zone the browser's clock reads in (the machine's when absent). */
  timezoneId?: string;
  /** The screen: 412 x 860 points without touch when absent; `touch` makes a phone (touch, mobile viewport). */
  device?: { width: number; height: number; touch?: boolean };
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  /** Console errors ("console: ...") and uncaught page errors ("page: ...") so far. */
  errors: string[];
  /** Only the uncaught page errors. */
  pageErrors: string[];
  /** API answers outside 2xx so far, and whether the request carried an Authorization header. */
  apiFailures: { method: string; path: string; status: number; withToken: boolean }[];
  /** Waits until the network has been quiet for a moment (loads at start have settled). */
  settle(): Promise<void>;
  /** A PNG of the page under e2e/artifacts/, for looking at a failure. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface E2E {
  openApp(options?: OpenAppOptions): Promise<OpenedApp>;
  /** The sandbox of a build, started on the bundle's port on first use. */
  sandbox(build?: BuildName): Promise<Sandbox>;
}

/** The port a build's bundle was exported for, from its build-info.json. */
export function builtPort(build: BuildName): { dir: string; port: number } {
  const entry = BUILDS.find((b) => b.name === build);
  if (!entry) throw new Error(`no build named ${build}`);
  const dir = join(ROOT, entry.dir);
  const infoFile = join(dir, 'build-info.json');
  if (!existsSync(infoFile)) throw new Error(`${entry.dir}/ has no export; run npm run e2e (it makes the exports)`);
  const info = JSON.parse(readFileSync(infoFile, 'utf8')) as { env: Record<string, string> };
  const port = Number(new URL(info.env.EXPO_PUBLIC_API_URL).port);
  if (!new URL(info.env.EXPO_PUBLIC_API_URL).hostname.startsWith('127.') || !port) {
    throw new Error(`${entry.dir}/ was built for ${info.env.EXPO_PUBLIC_API_URL}, not a local sandbox; run npm run e2e`);
  }
  return { dir, port };
}

/** Waits for the app to draw something in #root: text, or an image. */
export async function waitForRoot(page: Page, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root) return false;
      return root.innerText.trim() !== '' || root.querySelector('img, svg, canvas, [role="img"]') !== null;
    },
    undefined,
    { timeout },
  );
}

/** Storage of a client logged in as the demo user: a fresh token of the sandbox and the stored user. */
export function loginStorage(sandbox: Sandbox): Record<string, string> {
  const client = findClientByEmail(sandbox.state, DEMO_EMAIL);
  if (!client) throw new Error('the demo client is missing');
  return { AuthToken: issueToken(sandbox.state, client), user: JSON.stringify(client.user) };
}

/** Call once at the top of a test file: one browser and one sandbox per build, closed after the file. */
export function setupE2E(): E2E {
  let browser: Promise<Browser> | undefined;
  const sandboxes = new Map<BuildName, Promise<Sandbox>>();
  const opened = new Set<OpenedApp>();

  after(async () => {
    for (const app of opened) await app.close().catch(() => undefined);
    if (browser) await (await browser.catch(() => undefined))?.close();
    for (const sandbox of sandboxes.values()) await (await sandbox.catch(() => undefined))?.close();
  });

  const launch = (): Promise<Browser> => {
    if (!CHROMIUM) {
      return Promise.reject(new Error('no Chromium found: install the chromium package or set CHROMIUM_PATH'));
    }
    // Playwright gives the browser a fresh profile folder of its own and removes it after.
    browser ??= chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_FLAGS });
    return browser;
  };

  const sandboxFor = (build: BuildName = 'tied'): Promise<Sandbox> => {
    let sandbox = sandboxes.get(build);
    if (!sandbox) {
      const { dir, port } = builtPort(build);
      sandbox = startSandbox({ port, webRoot: dir, quiet: true }).catch((error: NodeJS.ErrnoException) => {
        throw error.code === 'EADDRINUSE' ? new Error(`port ${port} is taken (is npm start running?)`) : error;
      });
      sandboxes.set(build, sandbox);
    }
    return sandbox;
  };

  async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
    const build = options.build ?? 'tied';
    const sandbox = await sandboxFor(build);
    if (options.reset !== false) sandbox.reset();
    const context = await (await launch()).newContext({
      viewport: options.device ? { width: options.device.width, height: options.device.height } : { width: 412, height: 860 },
      hasTouch: options.device?.touch ?? false,
      isMobile: options.device?.touch ?? false,
      storageState: {
        cookies: [],
        origins: options.storage
          ? [{ origin: sandbox.url, localStorage: Object.entries(options.storage).map(([name, value]) => ({ name, value })) }]
          : [],
      },
      geolocation: options.geolocation,
      permissions: options.geolocation ? ['geolocation'] : [],
      timezoneId: options.timezoneId,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    const pageErrors: string[] = [];
    const apiFailures: OpenedApp['apiFailures'] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== sandbox.url || !url.pathname.startsWith('/v1/') || response.ok()) return;
      const request = response.request();
      apiFailures.push({
        method: request.method(),
        path: url.pathname.slice('/v1'.length),
        status: response.status(),
        withToken: request.headers().authorization !== undefined,
      });
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (error) => {
      errors.push(`page: ${error.message}`);
      pageErrors.push(error.message);
    });
    const app: OpenedApp = {
      page,
      context,
      sandbox,
      errors,
      pageErrors,
      apiFailures,
      settle: () => page.waitForLoadState('networkidle'),
      async screenshot(name) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = join(ARTIFACTS, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async close() {
        opened.delete(app);
        await context.close();
      },
    };
    opened.add(app);
    const response = await page.goto(`${sandbox.url}${options.path ?? '/'}`);
    if (!response?.ok()) throw new Error(`the app's page answered ${response?.status()}`);
    if (options.waitForRoot !== false) await waitForRoot(page);
    return app;
  }

  return { openApp, sandbox: sandboxFor };
}
