import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, mkdtempSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * The world a browser test runs in: the gateway simulator (its own process,
 * on a free port) and the harness (a static build on a tiny server of its
 * own). Everything binds 127.0.0.1 only.
 */
export const REPO = resolve(__dirname, '..', '..');
const LOOPBACK = '127.0.0.1';

export type Running = { url: string; stop(): Promise<void> };

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise(done => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
}

export type SimulatorOptions = {
  seed?: number;
  tasks?: number;
  /** a clock stopped at this time (ISO text), instead of the system's */
  now?: string;
  /** the simulator's time zone (the TZ its times are written in), instead of the machine's */
  timeZone?: string;
  args?: string[];
};

/** Starts `gateway-sim/main.ts` on a free port; resolves once it listens. */
export function startSimulator(options: SimulatorOptions = {}): Promise<Running> {
  const args = ['--import', 'tsx', 'gateway-sim/main.ts', '--port', '0', '--quiet'];
  if (options.seed !== undefined) {
    args.push('--seed', String(options.seed));
  }
  if (options.tasks !== undefined) {
    args.push('--tasks', String(options.tasks));
  }
  if (options.now !== undefined) {
    args.push('--now', options.now);
  }
  args.push(...(options.args ?? []));
  const env = options.timeZone ? { ...process.env, TZ: options.timeZone } : process.env;
  const child = spawn(process.execPath, args, {
    cwd: REPO,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = output.match(/gateway simulator listening on (http:\/\/\S+)/);
      if (match) {
        child.stdout?.off('data', onData);
        // keep draining so a chatty simulator never blocks on a full pipe
        child.stdout?.resume();
        done({ url: match[1], stop: () => stopProcess(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', code =>
      fail(new Error(`the simulator exited (${code}) before it listened:\n${output}`)),
    );
  });
}

/** Builds the static harness into a fresh temporary folder. */
export function buildHarness(gateway: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantreo-harness-'));
  const args = [
    'node_modules/vite/bin/vite.js',
    'build',
    '--config',
    'harness/vite.config.mts',
    '--outDir',
    outDir,
    '--emptyOutDir',
    // the output is private to this run, so a developer's dev server may keep running
    '--bypass-lock',
    '--logLevel',
    'warn',
  ];
  const child = spawn(process.execPath, args, {
    cwd: REPO,
    env: { ...process.env, VANTREO_GATEWAY: gateway },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((done, fail) => {
    child.once('exit', code =>
      code === 0 ? done(outDir) : fail(new Error(`the harness build failed (${code}):\n${output}`)),
    );
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves a folder on a free loopback port; unknown paths get index.html. */
export function serveStatic(dir: string): Promise<Running> {
  const root = resolve(dir);
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) {
        file = join(file, 'index.html');
      }
      statSync(file);
    } catch {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, LOOPBACK, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://${LOOPBACK}:${port}/`,
        stop: () =>
          new Promise<void>(closed => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/** Where globalSetup tells the workers the address of the run's harness. */
export const HARNESS_ENV = 'VANTREO_E2E_HARNESS';

/** What a test's world is: its worker's simulator and the run's harness. */
export type World = { gateway: string; harness: string; stop(): Promise<void> };
