/**
 * Starts the gateway simulator:
 *   tsx gateway-sim/main.ts [--port 8787] [--host 127.0.0.1] [--seed N] [--tasks N] [--entries N]
 *                           [--range-m 500] [--override-m 2000] [--plan-max 20] [--public-url URL] [--quiet]
 *                           [--now 2024-05-07T10:00:00+08:00]
 * Port 0 picks a free port. `--now` stops the simulator's clock at that time (ISO text or
 * milliseconds): the world and every time it hands out stay the same from run to run. Prints one line with the address once it listens.
 */
import { buildServer } from './server';

interface Args {
  port: number;
  host: string;
  seed?: number;
  tasks?: number;
  entries?: number;
  rangeM?: number;
  overrideM?: number;
  planMax?: number;
  publicUrl?: string;
  quiet: boolean;
  /** a fixed clock (ms since the epoch) */
  now?: number;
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
    if (value === undefined || value.trim() === '' || !Number.isFinite(n)) {
      fail(`${name} needs a number`);
    }
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2) as [string, string | undefined];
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
      case '--entries':
        args.entries = numberOf(flag, value());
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
      case '--now': {
        const text = value() ?? fail('--now needs a time');
        const at = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
        if (!Number.isFinite(at)) {
          fail(`--now needs an ISO time or milliseconds, not ${text}`);
        }
        args.now = at;
        break;
      }
      case '--help':
        process.stdout.write(
          'usage: tsx gateway-sim/main.ts [--port 8787] [--host 127.0.0.1] [--seed N] [--tasks N] [--entries N]\n' +
            '       [--range-m 500] [--override-m 2000] [--plan-max 20] [--public-url URL] [--quiet]\n' +
            '       [--now ISO-time|ms]\n',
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
    entries: args.entries,
    deliveryRangeM: args.rangeM,
    overrideRadiusM: args.overrideM,
    routePlanMax: args.planMax,
    publicBaseUrl: args.publicUrl,
    logRequests: !args.quiet,
    log: line => process.stdout.write(`${line}\n`),
    now: args.now === undefined ? undefined : () => args.now as number,
  });
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : args.port;
  process.stdout.write(`gateway simulator listening on http://${args.host}:${port}\n`);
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
