// Starts the local banking service: node --import tsx sandbox/main.ts [--port N] [--quiet]

import { DEMO_SIGN_IN } from './fixtures/demo.ts';
import { startSandbox } from './server.ts';

/**
 * Reads the command line, starts the service and keeps it running until a signal closes it. The
 * port comes from `PORT`, or is 4173, unless an argument overrides it; the last one given wins.
 */
function parseArgs(argv: string[]): { port: number; quiet: boolean } {
  let port = Number(process.env.PORT ?? 4173);
  let quiet = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--quiet') quiet = true;
    else if (arg === '--port') port = Number(argv[(i += 1)]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice('--port='.length));
    else throw new Error(`Unknown argument: ${arg}`);
  }
  // A missing or non-numeric value has become NaN, which fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a port number');
  return { port, quiet };
}

const { port, quiet } = parseArgs(process.argv.slice(2));
const sandbox = await startSandbox({ port, quiet });
if (!quiet) {
  console.log(`Quorvane local banking service: ${sandbox.url}`);
  console.log(
    `Demo sign-in: user name "${DEMO_SIGN_IN.userName}", password "${DEMO_SIGN_IN.password}" (transaction PIN ${DEMO_SIGN_IN.pin})`,
  );
}

/**
 * `finally` ends the process even when closing fails.
 */
const stop = () => {
  void sandbox.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
