// npm run e2e [-- --port N] [e2e/x.test.ts ...]: makes the web exports when missing or stale,
// then runs the browser tests (e2e/*.test.ts, or the files named) with node's test runner,
// one file at a time: each file's sandboxes listen on the ports the bundles were built for, 8088 and on, or N and on
// (DORVIK_PORT does the same).
// The ports are checked before anything is exported.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { BUILDS, ROOT, checkPortsFree, ensureSandboxBuilds } from './build-web.mjs';

async function main() {
  const args = process.argv.slice(2);
  const named = [];
  for (const [i, arg] of args.entries()) {
    if (arg.startsWith('--')) {
      if (arg !== '--port' && !arg.startsWith('--port=')) throw new Error(`unknown option ${arg} (options: --port N)`);
    } else if (args[i - 1] !== '--port') {
      named.push(arg);
    }
  }
  await checkPortsFree(BUILDS, 'npm run e2e');
  await ensureSandboxBuilds();
  const all = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const unknown = named.filter((file) => !all.includes(join('e2e', basename(file))));
  if (unknown.length > 0) throw new Error(`no such browser test: ${unknown.join(', ')}`);
  const files = named.length > 0 ? named.map((file) => join('e2e', basename(file))) : all;
  if (files.length === 0) throw new Error('no browser tests in e2e/');
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const code = await new Promise((resolve) => child.on('exit', (exit, signal) => resolve(exit ?? (signal ? 1 : 0))));
  process.exitCode = code;
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
