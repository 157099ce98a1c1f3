// npm run e2e: makes the web exports when missing or stale, then runs the browser
// tests (e2e/*.test.ts) with node's test runner, one file at a time: each file's
// sandboxes listen on the ports the bundles were built for.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, ensureSandboxBuilds } from './build-web.mjs';

async function main() {
  await ensureSandboxBuilds();
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name));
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
