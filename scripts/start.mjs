// npm start [-- --port N]: makes the web exports when they are missing or older than the
// sources, then serves each one with its own sandbox on loopback: the tied build on 8088,
// the generic build on 8089 and the story catalogue on 8090, or from N on (DORVIK_PORT
// does the same). The ports are checked before anything is exported. Ctrl-C stops them.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { BUILDS, ROOT, checkPortsFree, ensureSandboxBuilds } from './build-web.mjs';

function serve(build) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('sandbox', 'main.ts'), '--port', String(build.port), '--web', build.dir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const info = {};
  const listening = new Promise((resolve, reject) => {
    const relay = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop();
        for (const line of lines) {
          if (line.startsWith('Demo login: ')) info.login = line.slice('Demo login: '.length);
          else if (line.startsWith('Sandbox listening on ')) resolve();
          else out.write(`[${build.name}] ${line}\n`);
        }
      });
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('exit', (code) => reject(new Error(`the ${build.name} sandbox stopped (code ${code}); is port ${build.port} taken?`)));
  });
  return { build, child, listening, info };
}

async function main() {
  for (const arg of process.argv.slice(2)) {
    if (arg.startsWith('--') && arg !== '--port' && !arg.startsWith('--port=')) throw new Error(`unknown option ${arg} (options: --port N)`);
  }
  await checkPortsFree(BUILDS, 'npm start');
  await ensureSandboxBuilds();
  const servers = BUILDS.map(serve);
  const stopAll = () => {
    for (const { child } of servers) if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  for (const { child } of servers) {
    child.on('exit', (code) => {
      stopAll();
      process.exitCode = code ?? 1;
    });
  }
  try {
    await Promise.all(servers.map((server) => server.listening));
  } catch (error) {
    console.error(error.message);
    stopAll();
    process.exitCode = 1;
    return;
  }
  const address = (build) => `http://127.0.0.1:${build.port}/`;
  const tied = BUILDS.find((build) => build.name === 'tied');
  const generic = BUILDS.find((build) => build.name === 'generic');
  console.log('');
  console.log(`The app (Rilo build):     ${address(tied)}`);
  console.log(`The generic app:          ${address(generic)}`);
  const catalogue = BUILDS.find((build) => build.name === 'catalogue');
  if (catalogue) console.log(`The story catalogue:      ${address(catalogue)}`);
  console.log(`Demo login:               ${servers[0].info.login}`);
  console.log('Press Ctrl-C to stop.');
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
