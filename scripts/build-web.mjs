// Exports the web app: the tied build (this business) into dist/, the generic build
// (app id 0) into dist-generic/ and the story catalogue into dist-catalogue/. Without
// settings each build talks to its own sandbox on loopback (see web-builds.json);
// EXPO_PUBLIC_API_URL, EXPO_PUBLIC_WEB_HOST, EXPO_PUBLIC_LEGAL_HOST and EXPO_PUBLIC_APP_ID point a build elsewhere.
//   --port N     the first build's sandbox port (the others follow); DORVIK_PORT does the same
//   --build NAME only that build (tied, generic or catalogue)
//   --out DIR    one build (the tied one unless --build says) into DIR
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LISTED = JSON.parse(readFileSync(join(ROOT, 'scripts', 'web-builds.json'), 'utf8')).builds;

/** The value of `--name V` or `--name=V` among the arguments, else undefined. */
export function optionValue(argv, name) {
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === `--${name}`) {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
      return value;
    }
    if (argv[i].startsWith(`--${name}=`)) return argv[i].slice(name.length + 3);
  }
  return undefined;
}

/**
 * The builds on their ports: `--port N` (else DORVIK_PORT) moves the first build's port
 * and the others follow it in the listed order; without either, the listed ports.
 */
export function buildsOnPorts(env = process.env, argv = process.argv.slice(2)) {
  const option = optionValue(argv, 'port');
  const raw = option ?? env.DORVIK_PORT;
  if (!raw) return LISTED;
  const first = Number(raw);
  if (!/^\d+$/.test(raw) || first < 1024 || first > 65535 - LISTED.length) {
    const what = option === undefined ? 'DORVIK_PORT' : '--port';
    throw new Error(`${what} must be a port from 1024 to ${65535 - LISTED.length}, not "${raw}"`);
  }
  return LISTED.map((build, index) => ({ ...build, port: first + index }));
}

function portIsFree(port) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolvePort(true)));
  });
}

/** The ports of these builds that something else listens on. */
export async function takenPorts(builds) {
  const taken = [];
  for (const build of builds) if (!(await portIsFree(build.port))) taken.push(build.port);
  return taken;
}

/**
 * Fails, before anything is exported, when a port the builds' sandboxes need is taken,
 * saying how to choose others for `command` ("npm start", "npm run e2e").
 */
export async function checkPortsFree(builds, command) {
  const taken = await takenPorts(builds);
  if (taken.length === 0) return;
  const ports = builds.map((build) => build.port);
  const list = (items) => (items.length === 1 ? `${items[0]}` : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`);
  const other = ports[0] === 9000 ? 9100 : 9000;
  throw new Error(
    `Port ${list(taken)} ${taken.length === 1 ? 'is' : 'are'} taken; ${command} needs ${list(ports)}. ` +
      `Stop what listens there, or choose other ports: \`${command} -- --port ${other}\` uses ${list(ports.map((_, index) => other + index))} ` +
      `(DORVIK_PORT=${other} does the same). Nothing was exported.`,
  );
}

export const BUILDS = buildsOnPorts();
const INFO_FILE = 'build-info.json';
// The source maps of each export, kept out of the folder that is served: they tell the
// bundle tests which modules each script holds.
export const MAPS_DIR = join(ROOT, 'dist-maps');

export function mapsDir(build) {
  return join(MAPS_DIR, build.name);
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Moves the export's .map files under `target`, keeping their paths. */
export function moveMaps(exportDir, target) {
  rmSync(target, { recursive: true, force: true });
  for (const file of filesUnder(exportDir).filter((name) => name.endsWith('.map'))) {
    const destination = join(target, relative(exportDir, file));
    mkdirSync(dirname(destination), { recursive: true });
    renameSync(file, destination);
  }
}

// What the bundle is made from: a change to any of these makes an export stale.
const SOURCES = ['App', 'catalogue', 'assets', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'scripts/public-env.cjs', 'package.json', 'package-lock.json'];

export function sandboxEnv(build) {
  return {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${build.port}/v1/`,
    EXPO_PUBLIC_WEB_HOST: `127.0.0.1:${build.port}`,
    // The sandbox serves the legal pages too.
    EXPO_PUBLIC_LEGAL_HOST: `127.0.0.1:${build.port}`,
    EXPO_PUBLIC_APP_ID: build.appId,
    ...build.env,
  };
}

/** The settings a plain `npm run build:web` uses: the caller's, else the sandbox's; the generic build is always app 0. */
export function requestedEnv(build, env = process.env) {
  const fallback = sandboxEnv(build);
  return {
    EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL || fallback.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_WEB_HOST: env.EXPO_PUBLIC_WEB_HOST || fallback.EXPO_PUBLIC_WEB_HOST,
    EXPO_PUBLIC_APP_ID: build.name === 'generic' ? '0' : (env.EXPO_PUBLIC_APP_ID ?? ''),
    EXPO_PUBLIC_LEGAL_HOST: env.EXPO_PUBLIC_LEGAL_HOST || fallback.EXPO_PUBLIC_LEGAL_HOST,
    ...build.env,
  };
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function sourcesChangedAt() {
  return Math.max(...SOURCES.map((source) => newest(join(ROOT, source))));
}

export function buildInfo(build) {
  try {
    return JSON.parse(readFileSync(resolve(ROOT, build.dir, INFO_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the export must be made again, or null when it is current for these settings. */
export function staleReason(build, env) {
  const info = buildInfo(build);
  if (!info || !existsSync(resolve(ROOT, build.dir, 'index.html'))) return 'missing';
  for (const [name, value] of Object.entries(env)) if (info.env?.[name] !== value) return `built with another ${name}`;
  if (sourcesChangedAt() > info.builtAt) return 'sources changed';
  return null;
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

export async function exportBuild(build, env) {
  const dir = resolve(ROOT, build.dir);
  console.log(`Exporting the ${build.name} web build into ${relative(ROOT, dir) || '.'}/ (API ${env.EXPO_PUBLIC_API_URL}) ...`);
  const started = Date.now();
  // A failed export must never pass for a current one.
  rmSync(join(dir, INFO_FILE), { force: true });
  // Only this build's settings reach the bundle, not stray ones of the shell. The
  // bundler's cache is keyed on them (metro.config.js), so it needs no clearing.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'], {
    ...base,
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  // A build made into a folder of one's choosing keeps its maps beside that folder.
  const listed = LISTED.find((entry) => entry.name === build.name);
  moveMaps(dir, listed && resolve(ROOT, listed.dir) === dir ? mapsDir(build) : `${dir}-maps`);
  writeFileSync(join(dir, INFO_FILE), `${JSON.stringify({ build: build.name, env, builtAt: Date.now() }, null, 2)}\n`);
  console.log(`Exported the ${build.name} build in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/** Makes the exports for the local sandboxes unless they are current. */
export async function ensureSandboxBuilds(builds = BUILDS) {
  for (const build of builds) {
    const env = sandboxEnv(build);
    const reason = staleReason(build, env);
    if (reason) {
      console.log(`The ${build.name} web build is ${reason === 'missing' ? 'missing' : `out of date (${reason})`}.`);
      await exportBuild(build, env);
    }
  }
}

/**
 * The folder a build may be exported into, from the caller's working folder. The export
 * empties it first, so it must be missing, empty or an earlier export, and never the
 * project or a folder that holds it.
 */
export function exportFolder(wanted, from = process.env.INIT_CWD || process.cwd()) {
  const dir = resolve(from, wanted);
  const fromDir = relative(dir, ROOT);
  if (fromDir === '' || (!fromDir.startsWith('..') && !isAbsolute(fromDir))) {
    throw new Error(`--out ${wanted}: the project itself or a folder holding it cannot be exported into`);
  }
  if (existsSync(dir)) {
    if (!statSync(dir).isDirectory()) throw new Error(`--out ${wanted}: ${dir} is not a folder`);
    const entries = readdirSync(dir);
    const earlierExport = entries.includes(INFO_FILE) || entries.includes('metadata.json');
    if (entries.length > 0 && !earlierExport) {
      throw new Error(`--out ${wanted}: ${dir} holds other files, which the export would delete; name an empty or new folder`);
    }
  }
  return dir;
}

/** The builds `npm run build:web` makes, each with the folder it goes into. */
export function requestedBuilds(argv = process.argv.slice(2), env = process.env) {
  const builds = buildsOnPorts(env, argv);
  const name = optionValue(argv, 'build');
  const out = optionValue(argv, 'out');
  for (const arg of argv) {
    const known = ['--port', '--build', '--out'].some((option) => arg === option || arg.startsWith(`${option}=`));
    if (arg.startsWith('--') && !known) throw new Error(`unknown option ${arg} (options: --port N, --build NAME, --out DIR)`);
  }
  const chosen = name ?? (out === undefined ? undefined : 'tied');
  const picked = chosen === undefined ? builds : builds.filter((build) => build.name === chosen);
  if (picked.length === 0) throw new Error(`--build ${chosen}: no such build (${builds.map((build) => build.name).join(', ')})`);
  return out === undefined ? picked : picked.map((build) => ({ ...build, dir: exportFolder(out) }));
}

async function main() {
  for (const build of requestedBuilds()) await exportBuild(build, requestedEnv(build));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
