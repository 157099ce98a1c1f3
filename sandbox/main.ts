// The sandbox on the command line: tsx sandbox/main.ts [--port 8088] [--web dist] [--quiet]
import { DEMO_EMAIL, DEMO_PASSWORD } from './data/clients';
import { startSandbox } from './server';

interface Args {
  port: number;
  web?: string;
  quiet: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8088, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Advances the loop's own `i`, so the value is consumed here and not read as an option: after
    // `--port 9000` the loop continues behind 9000. A missing value throws.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') {
      args.port = Number(value());
      // Text that is not a number becomes NaN and fails the integer test; 0 is accepted.
      if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('--port needs a port number');
    } else if (arg === '--web') args.web = value();
    else if (arg === '--quiet') args.quiet = true;
    else throw new Error(`unknown option ${arg} (options: --port N, --web DIR, --quiet)`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const sandbox = await startSandbox({ port: args.port, webRoot: args.web, quiet: args.quiet });
  console.log(`Demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`Sandbox listening on ${sandbox.url}/ (API ${sandbox.apiUrl}${args.web ? `, app from ${args.web}` : ''})`);
  // Exits with code 0 only once `close` has resolved.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options and a failed start both end here, because `parseArgs` throws inside the async
// `main`.
main().catch((error: Error) => {
  console.error(`sandbox: ${error.message}`);
  process.exit(1);
});
