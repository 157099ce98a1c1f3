// npm run bench [-- <scenario> ...] [--loads N] [--port N]: measures the web builds in
// headless Chromium against their sandboxes, on the ports the bundles were built for (8088
// and on, or N and on; DORVIK_PORT does the same). Each scripts/bench/*.mjs module is one section,
// run in file-name order (or only those named); each prints its tables and writes its
// figures to bench/results/<name>.json.
//
// A scenario module exports:
//   name     the results file's name ("start" -> bench/results/start.json)
//   title    one line for the console
//   builds   the web exports it loads ("tied", "generic"); they are made current first
//   run(ctx) resolves with { tables: [{ title, columns, rows, notes? }], figures }
// ctx: { root, loads, browser, sandbox(build), serve(dir, port), ts(path), exportDir(build), loadAverage() };
// sandbox(build) starts that build's sandbox on the port its bundle was built for (once per
// run); serve(dir, port) a sandbox serving any other export, such as the blank yardstick app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, platform, release } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { BUILDS, ROOT, checkPortsFree, exportBuild, sandboxEnv, staleReason } from './build-web.mjs';
import { printTable } from './bench/lib/table.mjs';

const SCENARIO_DIR = join(ROOT, 'scripts', 'bench');
const RESULTS_DIR = join(ROOT, 'bench', 'results');
const DEFAULT_LOADS = 8;

function parseArgs(argv) {
  const names = [];
  let loads = DEFAULT_LOADS;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--loads') {
      loads = Number(argv[(i += 1)]);
      if (!Number.isInteger(loads) || loads < 1) throw new Error('--loads takes a whole number of at least 1');
    } else if (arg === '--port') {
      // Read by build-web.mjs, which places the builds and their sandboxes.
      i += 1;
    } else if (arg.startsWith('--port=')) {
      continue;
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg} (usage: npm run bench -- [scenario ...] [--loads N] [--port N])`);
    } else {
      names.push(arg);
    }
  }
  return { names, loads };
}

async function loadScenarios(names) {
  const files = readdirSync(SCENARIO_DIR)
    .filter((file) => file.endsWith('.mjs'))
    .sort();
  const scenarios = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(SCENARIO_DIR, file)).href);
    if (typeof module.name !== 'string' || typeof module.run !== 'function') {
      throw new Error(`scripts/bench/${file} exports no scenario (name and run are needed)`);
    }
    scenarios.push({ file, ...module, builds: module.builds ?? [] });
  }
  const unknown = names.filter((name) => !scenarios.some((scenario) => scenario.name === name));
  if (unknown.length) {
    throw new Error(`no scenario ${unknown.join(', ')}; there are: ${scenarios.map((scenario) => scenario.name).join(', ')}`);
  }
  return names.length ? scenarios.filter((scenario) => names.includes(scenario.name)) : scenarios;
}

/** Makes the exports that the scenarios load current for the local sandboxes. */
async function ensureBuilds(names) {
  for (const name of names) {
    const build = BUILDS.find((candidate) => candidate.name === name);
    if (!build) throw new Error(`no web build named ${name} in scripts/web-builds.json`);
    const env = sandboxEnv(build);
    const reason = staleReason(build, env);
    if (reason) {
      console.log(`The ${name} web build is ${reason === 'missing' ? 'missing' : `out of date (${reason})`}.`);
      await exportBuild(build, env);
    }
  }
}

/** A TypeScript module of the project (loaded through tsx), with its named exports. */
async function importTs(path) {
  const module = await import(pathToFileURL(join(ROOT, path)).href);
  // tsx hands a CommonJS-compiled module to an ES import as its default export.
  return module.default && typeof module.default === 'object' ? { ...module.default, ...module } : module;
}

function commit() {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: ROOT, encoding: 'utf8' }).trim();
    return dirty ? `${head} (with uncommitted changes)` : head;
  } catch {
    return null;
  }
}

/** The machine's load average over 1, 5 and 15 minutes, to two decimals. */
function loadAverage() {
  return loadavg().map((value) => Math.round(value * 100) / 100);
}

function loadText() {
  const [one, five, fifteen] = loadAverage();
  return `load average ${one} (1 min), ${five} (5 min), ${fifteen} (15 min) on ${cpus().length} CPUs`;
}

async function main() {
  const { names, loads } = parseArgs(process.argv.slice(2));
  await import('tsx');
  const scenarios = await loadScenarios(names);
  const needed = [...new Set(scenarios.flatMap((scenario) => scenario.builds))];
  await checkPortsFree(BUILDS.filter((build) => needed.includes(build.name)), 'npm run bench');
  await ensureBuilds(needed);

  const harness = await importTs('e2e/harness.ts');
  const { startSandbox } = await importTs('sandbox/server.ts');
  const executablePath = harness.findChromium();
  if (!executablePath) throw new Error('no Chromium found: install the chromium package or set CHROMIUM_PATH');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: harness.CHROMIUM_FLAGS });

  const sandboxes = new Map();
  const ctx = {
    root: ROOT,
    loads,
    browser,
    ts: importTs,
    loadAverage,
    exportDir: (build) => harness.builtPort(build).dir,
    sandbox(build) {
      if (!sandboxes.has(build)) {
        const { dir, port } = harness.builtPort(build);
        sandboxes.set(
          build,
          startSandbox({ port, webRoot: dir, quiet: true }).catch((error) => {
            throw error.code === 'EADDRINUSE' ? new Error(`port ${port} is taken (npm start or the browser tests running?)`) : error;
          }),
        );
      }
      return sandboxes.get(build);
    },
    serve(dir, port) {
      const key = `serve:${dir}`;
      if (!sandboxes.has(key)) {
        sandboxes.set(
          key,
          startSandbox({ port, webRoot: dir, quiet: true }).catch((error) => {
            throw error.code === 'EADDRINUSE' ? new Error(`port ${port} is taken`) : error;
          }),
        );
      }
      return sandboxes.get(key);
    },
  };

  const environment = {
    node: process.version,
    chromium: browser.version(),
    os: `${platform()} ${release()}`,
    cpu: `${cpus().length} x ${cpus()[0]?.model ?? 'unknown'}`,
  };
  try {
    mkdirSync(RESULTS_DIR, { recursive: true });
    console.log(`Machine: ${environment.cpu}; ${loadText()}.`);
    for (const scenario of scenarios) {
      console.log(`\n== ${scenario.title ?? scenario.name} ==`);
      const started = Date.now();
      const loadBefore = loadAverage();
      const result = await scenario.run(ctx);
      const loadAfter = loadAverage();
      for (const table of result.tables ?? []) printTable(table);
      console.log(`Load average before / after the section (1, 5, 15 min): ${loadBefore.join(' ')} / ${loadAfter.join(' ')}`);
      const file = join(RESULTS_DIR, `${scenario.name}.json`);
      const record = {
        scenario: scenario.name,
        title: scenario.title ?? scenario.name,
        measuredAt: new Date().toISOString(),
        commit: commit(),
        environment,
        loadAverage: { before: loadBefore, after: loadAfter },
        ...result.figures,
      };
      writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
      console.log(`\n${scenario.name}: ${Math.round((Date.now() - started) / 1000)} s; figures in ${join('bench', 'results', `${scenario.name}.json`)}`);
    }
  } finally {
    await browser.close();
    for (const sandbox of sandboxes.values()) await (await sandbox.catch(() => undefined))?.close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
