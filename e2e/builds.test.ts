// The ways in: exports that always carry the settings they were made with, however they
// are made, and `npm start` / `npm run e2e` / `npm run build:web` on ports and folders
// of one's choosing, refused with a clear message before anything is exported.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { builtPort } from './harness';

const ROOT = join(__dirname, '..');
const EXPORT_TIMEOUT = 240000;
/**
 * One temporary folder serves the whole run; the tests that write use different names inside it
 * (`by-hand`, `chosen/folder`, `notes`), so they do not meet. It goes once the last test has
 * ended, passed or failed.
 */
const work = mkdtempSync(join(tmpdir(), 'dorvik-builds-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * `code` is null when `until` matched while the command was still running, and also when a signal
 * ended it. `out` mixes standard output and errors in the order they arrived.
 */
interface Run {
  code: number | null;
  out: string;
}

/** Runs a command in the project with these EXPO_PUBLIC_* settings only; `until` ends it early once its output shows it. */
function run(command: string, args: string[], settings: Record<string, string> = {}, until?: RegExp): Promise<Run & { stop?: () => Promise<void> }> {
  // Settings left in the caller's shell would otherwise reach the child and decide the outcome.
  // What a test passes in `settings` is spread after this base, so it is the one that counts.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'DORVIK_PORT'));
  const env: Record<string, string | undefined> = { ...base, ...settings, EXPO_OFFLINE: '1', CI: '1' };
  const child = spawn(command, args, { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  // Listening starts here, not inside `stop`, because the exit event comes once: a listener added
  // after the child had gone would wait forever.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGINT');
    await exited;
  };
  // The first of three events settles this: `until` matching, a failure to start, or the exit;
  // later ones change nothing. A non-zero exit code resolves too, so that tests can check a
  // refusal and its message.
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      // The pattern is tried on all the output so far, since a message may arrive split over two
      // chunks. It must not carry the `g` flag, which would make `test` resume from its last
      // match.
      if (until?.test(out)) resolve({ code: null, out, stop });
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out }));
  });
}

/**
 * Joins every script of a web export into one text, so a search does not depend on which chunk a
 * value landed in.
 */
function bundleOf(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

/**
 * A and B differ in all three settings, so a value of one found in the other's export shows that
 * it was carried over.
 */
const A = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8117/v1/', EXPO_PUBLIC_WEB_HOST: '127.0.0.1:8117', EXPO_PUBLIC_APP_ID: '5151' };
const B = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8118/v1/', EXPO_PUBLIC_WEB_HOST: '127.0.0.1:8118', EXPO_PUBLIC_APP_ID: '6262' };

function carries(bundle: string, own: typeof A, other: typeof A): void {
  assert.ok(bundle.includes(own.EXPO_PUBLIC_API_URL), `the bundle holds its own API ${own.EXPO_PUBLIC_API_URL}`);
  // The quotes make the id count only as a whole string: `"5151"` matches, while the same digits
  // inside a longer number do not.
  assert.ok(bundle.includes(`"${own.EXPO_PUBLIC_APP_ID}"`), `the bundle holds its own app id ${own.EXPO_PUBLIC_APP_ID}`);
  assert.ok(!bundle.includes(other.EXPO_PUBLIC_API_URL), `no trace of the other API ${other.EXPO_PUBLIC_API_URL}`);
  assert.ok(!bundle.includes(`"${other.EXPO_PUBLIC_APP_ID}"`), `no trace of the other app id ${other.EXPO_PUBLIC_APP_ID}`);
}

test('two exports in a row with other settings each carry their own, without clearing any cache', { timeout: EXPORT_TIMEOUT }, async () => {
  // By hand, as anyone would, and then through build:web into a folder of one's choosing.
  const first = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(work, 'by-hand')], A);
  assert.equal(first.code, 0, first.out);
  const chosen = join(work, 'chosen', 'folder');
  // The exports must run one after the other: this one meets whatever the first left in the
  // caches, and a stale module would bring A's address into B's bundle.
  const second = await run(process.execPath, ['scripts/build-web.mjs', '--out', chosen], B);
  assert.equal(second.code, 0, second.out);

  carries(bundleOf(join(work, 'by-hand')), A, B);
  carries(bundleOf(chosen), B, A);
  assert.ok(existsSync(join(chosen, 'index.html')));
  assert.equal(JSON.parse(readFileSync(join(chosen, 'build-info.json'), 'utf8')).env.EXPO_PUBLIC_API_URL, B.EXPO_PUBLIC_API_URL);
});

test('build:web refuses a folder whose files the export would delete, and leaves it as it was', async () => {
  const folder = join(work, 'notes');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'mine.txt'), 'keep me');
  // The folder holds one foreign file, so the script has to stop with code 1. The missing
  // "Exporting" and the unchanged file list show that it stopped before touching anything.
  const refused = await run(process.execPath, ['scripts/build-web.mjs', '--out', folder]);
  assert.equal(refused.code, 1);
  assert.match(refused.out, /holds other files, which the export would delete/);
  assert.doesNotMatch(refused.out, /Exporting/);
  assert.deepEqual(readdirSync(folder), ['mine.txt']);
});

/**
 * Holds a port on the loopback address until the caller closes the server; rejects if the port is
 * already in use.
 */
function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// The ports the current exports were made for: the e2e run's, 8088 and on unless it was given others.
const first = () => builtPort('tied').port;

// The scripts are run directly with node, so `--port` follows them at once; the message quotes the
// npm form, where `--` has to come first.
for (const [command, script] of [
  ['npm start', 'scripts/start.mjs'],
  ['npm run e2e', 'scripts/e2e.mjs'],
] as const) {
  test(`${command} with one of its ports taken says which and how to choose others, before exporting`, async () => {
    const port = first();
    // The middle port of the three is taken: with 8088 as the first, 8089 is held and the message
    // must name 8088, 8089 and 8090. Checking the first port alone would not be enough to notice.
    const taken = await listen(port + 1);
    try {
      const refused = await run(process.execPath, [script, '--port', String(port)]);
      assert.equal(refused.code, 1);
      assert.match(refused.out, new RegExp(`Port ${port + 1} is taken; ${command} needs ${port}, ${port + 1} and ${port + 2}`));
      assert.match(refused.out, new RegExp(`\`${command} -- --port \\d+\``));
      assert.doesNotMatch(refused.out, /Exporting|out of date|missing/);
    } finally {
      // The next test needs these same ports, and a server left open would also keep the process
      // alive.
      taken.close();
    }
  });
}

test('npm start on ports of one’s choosing serves the apps there', { timeout: EXPORT_TIMEOUT }, async () => {
  const port = first();
  // Returns while the servers are still running, as soon as the closing line of their greeting
  // appears. A start that fails exits instead, giving a numeric code that the first assertion
  // reports with its output.
  const started = await run(process.execPath, ['scripts/start.mjs', '--port', String(port)], {}, /Press Ctrl-C to stop/);
  try {
    assert.equal(started.code, null, started.out);
    assert.match(started.out, new RegExp(`The app \\(Rilo build\\): +http://127\\.0\\.0\\.1:${port}/`));
    assert.match(started.out, new RegExp(`The generic app: +http://127\\.0\\.0\\.1:${port + 1}/`));
    for (const offset of [0, 1, 2]) {
      const page = await fetch(`http://127.0.0.1:${port + offset}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<div id="root">/);
    }
  } finally {
    // `stop` is there only when the pattern matched. It waits for the exit, so the ports are no
    // longer held by this child when the test ends.
    await started.stop?.();
  }
});
