// Exports the web app twice: the tied build (this business) into dist/ and the
// generic build (app id 0) into dist-generic/. Without settings each build talks to
// its own sandbox on loopback (see web-builds.json); EXPO_PUBLIC_API_URL,
// EXPO_PUBLIC_WEB_HOST and EXPO_PUBLIC_APP_ID point a build elsewhere.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LISTED = JSON.parse(readFileSync(join(ROOT, 'scripts', 'web-builds.json'), 'utf8')).builds;

/** DORVIK_PORT moves the first build's port; the others follow it in the listed order. */
export function buildsOnPorts(env = process.env) {
  if (!env.DORVIK_PORT) return LISTED;
  const first = Number(env.DORVIK_PORT);
  if (!Number.isInteger(first) || first < 1024 || first > 65535 - LISTED.length) {
    throw new Error(`DORVIK_PORT must be a port from 1024 to ${65535 - LISTED.length}, not "${env.DORVIK_PORT}"`);
  }
  return LISTED.map((build, index) => ({ ...build, port: first + index }));
}

export const BUILDS = buildsOnPorts();
const INFO_FILE = 'build-info.json';
// The source maps of each export, kept out of the folder that is served: they tell the
// bundle tests which modules each script holds.
export const MAPS_DIR = join(ROOT, 'dist-maps');

export function mapsDir(build) {
  return join(MAPS_DIR, build.dir);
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
const SOURCES = ['App', 'catalogue', 'assets', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];

export function sandboxEnv(build) {
  return {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${build.port}/v1/`,
    EXPO_PUBLIC_WEB_HOST: `127.0.0.1:${build.port}`,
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
    return JSON.parse(readFileSync(join(ROOT, build.dir, INFO_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the export must be made again, or null when it is current for these settings. */
export function staleReason(build, env) {
  const info = buildInfo(build);
  if (!info || !existsSync(join(ROOT, build.dir, 'index.html'))) return 'missing';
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
  console.log(`Exporting the ${build.name} web build into ${build.dir}/ (API ${env.EXPO_PUBLIC_API_URL}) ...`);
  const started = Date.now();
  // A failed export must never pass for a current one.
  rmSync(join(ROOT, build.dir, INFO_FILE), { force: true });
  // Only this build's settings reach the bundle, not stray ones of the shell.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir, '--clear', '--source-maps'], {
    ...base,
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  moveMaps(join(ROOT, build.dir), mapsDir(build));
  writeFileSync(join(ROOT, build.dir, INFO_FILE), `${JSON.stringify({ build: build.name, env, builtAt: Date.now() }, null, 2)}\n`);
  console.log(`Exported the ${build.name} build in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/** Makes both exports for the local sandboxes unless they are current. */
export async function ensureSandboxBuilds() {
  for (const build of BUILDS) {
    const env = sandboxEnv(build);
    const reason = staleReason(build, env);
    if (reason) {
      console.log(`The ${build.name} web build is ${reason === 'missing' ? 'missing' : `out of date (${reason})`}.`);
      await exportBuild(build, env);
    }
  }
}

async function main() {
  for (const build of BUILDS) await exportBuild(build, requestedEnv(build));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
