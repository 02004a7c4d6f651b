/**
 * Starts the gateway simulator:
 *   tsx gateway-sim/main.ts [--port 8787] [--host 127.0.0.1] [--seed N] [--tasks N]
 *                           [--range-m 500] [--override-m 2000] [--plan-max 20] [--public-url URL] [--quiet]
 * Port 0 picks a free port. Prints one line with the address once it listens.
 */
import { buildServer } from './server';

/**
 * Optional fields stay undefined when their flag is absent and are handed to buildServer that way.
 * Port, host and quiet get their defaults in parseArgs.
 */
interface Args {
  port: number;
  host: string;
  seed?: number;
  tasks?: number;
  rangeM?: number;
  overrideM?: number;
  planMax?: number;
  publicUrl?: string;
  quiet: boolean;
}

/**
 * The never return type lets callers write `value() ?? fail(...)` and still get a plain string.
 * Exit code 2 marks bad arguments, while a failed start exits with 1.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8787, host: '127.0.0.1', quiet: false };
  const numberOf = (name: string, value: string | undefined): number => {
    const n = Number(value);
    // Number('') and Number('  ') are both 0, so blank text has to be rejected before it passes as
    // a real value. NaN and Infinity fail the last check.
    if (value === undefined || value.trim() === '' || !Number.isFinite(n)) {
      fail(`${name} needs a number`);
    }
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2) as [string, string | undefined];
    // Reads the value after "=" or else takes the next argument and moves the loop index past it.
    // With `--port 9000` i goes from 0 to 1 and the loop resumes at 2; `--port=9000` leaves i
    // alone. Call it once per flag, and not for flags without a value.
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case '--port':
        args.port = numberOf(flag, value());
        break;
      case '--host':
        args.host = value() ?? fail('--host needs a value');
        break;
      case '--seed':
        args.seed = numberOf(flag, value());
        break;
      case '--tasks':
        args.tasks = numberOf(flag, value());
        break;
      case '--range-m':
        args.rangeM = numberOf(flag, value());
        break;
      case '--override-m':
        args.overrideM = numberOf(flag, value());
        break;
      case '--plan-max':
        args.planMax = numberOf(flag, value());
        break;
      case '--public-url':
        args.publicUrl = value() ?? fail('--public-url needs a value');
        break;
      case '--quiet':
        args.quiet = true;
        break;
      case '--help':
        process.stdout.write(
          'usage: tsx gateway-sim/main.ts [--port 8787] [--host 127.0.0.1] [--seed N] [--tasks N]\n' +
            '       [--range-m 500] [--override-m 2000] [--plan-max 20] [--public-url URL] [--quiet]\n',
        );
        process.exit(0);
        break;
      default:
        fail(`unknown argument: ${argv[i]}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const app = buildServer({
    seed: args.seed,
    tasks: args.tasks,
    deliveryRangeM: args.rangeM,
    overrideRadiusM: args.overrideM,
    routePlanMax: args.planMax,
    publicBaseUrl: args.publicUrl,
    logRequests: !args.quiet,
    log: line => process.stdout.write(`${line}\n`),
  });
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the printed one must come from the listening socket.
  // args.port is the fallback when address() gives no object.
  const port = address && typeof address === 'object' ? address.port : args.port;
  process.stdout.write(`gateway simulator listening on http://${args.host}:${port}\n`);
  // Waits for the server to close before exiting, with 0 on a clean close and 1 if closing fails.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
