// npm start: the gateway simulator and the harness's dev server, and one
// URL to open. Ctrl-C stops both.
//
//   node scripts/start.mjs [--port 8787] [--harness-port 5173] [-- <simulator arguments>]
//
// The simulator takes port 8787 unless it is busy (then any free port); the
// harness takes 5173 the same way. Everything listens on 127.0.0.1 only.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOOPBACK = '127.0.0.1';
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const args = { port: 8787, harnessPort: 5173, simArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      args.simArgs = argv.slice(i + 1);
      break;
    } else if (arg === '--port') {
      args.port = Number(argv[++i]);
    } else if (arg === '--harness-port') {
      args.harnessPort = Number(argv[++i]);
    } else {
      console.error(`start: unknown argument ${arg}`);
      process.exit(2);
    }
  }
  return args;
}

/** The wanted port if it is free on the loopback, else one the system picks. */
function freePort(wanted) {
  const attempt = port =>
    new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(port, LOOPBACK, () => {
        const { port: got } = server.address();
        server.close(() => resolve(got));
      });
    });
  return attempt(wanted).catch(() => attempt(0));
}

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
    }
  }
  // give them a moment, then leave
  const timer = setTimeout(() => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGKILL');
      }
    }
    process.exit(code);
  }, 3000);
  timer.unref();
  const running = children.filter(child => child.exitCode === null && child.signalCode === null);
  const exits = running.map(child => new Promise(resolve => child.once('exit', resolve)));
  Promise.all(exits).then(() => process.exit(code));
}

/** Starts a server process (one PID) and resolves with the first output line that matches. */
function startServer(name, args, env, ready) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    let isReady = false;
    const onLine = (line, isError) => {
      const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
      if (!isReady) {
        const match = ready(plain);
        if (match) {
          isReady = true;
          resolve(match);
          return;
        }
      }
      // the dev server's own banner names a second URL: the one printed below is the one to open
      const isBanner = name === 'harness' && /VITE v|Local:|Network:|press h/.test(plain);
      if (plain.trim() !== '' && !isBanner) {
        (isError ? process.stderr : process.stdout).write(`${name.padEnd(7)} │ ${plain}\n`);
      }
    };
    for (const [stream, isError] of [
      [child.stdout, false],
      [child.stderr, true],
    ]) {
      let buffer = '';
      stream.setEncoding('utf8');
      stream.on('data', chunk => {
        buffer += chunk;
        const lines = buffer.split('\n');
        buffer = lines.pop();
        lines.forEach(line => onLine(line, isError));
      });
    }
    child.once('exit', (code, signal) => {
      if (!isReady) {
        reject(new Error(`${name} exited before it was ready (${signal ?? code})`));
      } else if (!stopping) {
        console.error(`start: ${name} stopped (${signal ?? code}); stopping everything`);
        stopAll(1);
      }
    });
  });
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  const simPort = await freePort(args.port);
  const gateway = await startServer(
    'sim',
    ['--import', 'tsx', 'gateway-sim/main.ts', '--port', String(simPort), ...args.simArgs],
    {},
    line => line.match(/gateway simulator listening on (http:\/\/\S+)/)?.[1],
  );

  const harnessPort = await freePort(args.harnessPort);
  const harness = await startServer(
    'harness',
    [
      'node_modules/vite/bin/vite.js',
      '--config',
      'harness/vite.config.mts',
      '--host',
      LOOPBACK,
      '--port',
      String(harnessPort),
      '--strictPort',
      '--clearScreen',
      'false',
    ],
    {
      VANTREO_GATEWAY: gateway,
      VANTREO_VITE_CACHE: join(REPO, 'node_modules', '.vite', `harness-${harnessPort}`),
    },
    line => (/Local:\s+http/.test(line) ? line.match(/(http:\/\/\S+)/)?.[1] : undefined),
  );

  // ":" and "/" may stand in a query as they are: the URL stays readable
  const base = harness.endsWith('/') ? harness : `${harness}/`;
  const url = `${base}?gateway=${gateway}&h5Host=${gateway}/h5&upload=${gateway}/upload`;
  process.stdout.write(
    `\nOpen the harness: ${url}\n\n(Ctrl-C stops the simulator and the harness.)\n\n`,
  );
}

main().catch(error => {
  console.error(`start: ${error.message}`);
  stopAll(1);
});
