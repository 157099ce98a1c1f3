// The start bench's yardstick: a blank Expo app with the app's navigation (drawer over a
// stack), exported from scripts/bench/blank/ with the project's own installed packages
// into dist-blank/, and served by a sandbox of its own on the port after the builds'.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILDS, MAPS_DIR, ROOT, moveMaps } from '../../build-web.mjs';

export const BLANK_DIR = join(ROOT, 'dist-blank');
export const BLANK_MAPS = join(MAPS_DIR, 'dist-blank');
const SOURCE = join(ROOT, 'scripts', 'bench', 'blank');
const INFO = join(BLANK_DIR, 'build-info.json');
/** What the blank export is made from. */
const INPUTS = ['index.tsx', 'app.json', 'metro.config.js', 'package.json'].map((file) => join(SOURCE, file));

/** The port after the last build's: inside the same range as theirs. */
export function blankPort() {
  return Math.max(...BUILDS.map((build) => build.port)) + 1;
}

/** A digest of the blank app's sources and the installed package set. */
function inputsKey() {
  const hash = createHash('sha256');
  for (const file of [...INPUTS, join(ROOT, 'package-lock.json')]) hash.update(readFileSync(file)).update('\u0000');
  return hash.digest('hex');
}

/** Exports the blank app unless dist-blank/ was made from the same sources. */
export async function ensureBlankExport() {
  const key = inputsKey();
  if (existsSync(INFO) && JSON.parse(readFileSync(INFO, 'utf8')).key === key) return;
  console.log('Exporting the blank yardstick app into dist-blank/ ...');
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  await new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIR, '--clear', '--source-maps'], {
      cwd: SOURCE,
      env: { ...base, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the blank export ended with code ${code}`))));
  });
  moveMaps(BLANK_DIR, BLANK_MAPS);
  writeFileSync(INFO, `${JSON.stringify({ key, builtAt: Date.now() })}\n`);
}
