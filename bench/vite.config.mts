import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import {
  dropDirectiveWarnings,
  reactNativeWebDefine,
  reactNativeWebOptimizeDeps,
  reactNativeWebResolve,
} from '../scripts/reactNativeWeb.mts';

const root = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));

/** Written by bench/make-tasks.ts (the runner does that first). */
const RESULTS = process.env.BENCH_RESULTS ?? fileURLToPath(new URL('./results', import.meta.url));
const TASKS_FILE = `${RESULTS}/tasks.json`;

/**
 * The task records, made once before the build and shipped beside the page,
 * so every variant and every run gets the very same data and the page spends
 * no time making it.
 */
function taskData(): Plugin {
  const source = () => {
    if (!existsSync(TASKS_FILE)) {
      throw new Error(`${TASKS_FILE} is missing: run npx tsx bench/make-tasks.ts ${TASKS_FILE}`);
    }
    return readFileSync(TASKS_FILE, 'utf8');
  };
  return {
    name: 'bench-task-data',
    configureServer(server) {
      server.middlewares.use('/tasks.json', (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'tasks.json', source: source() });
    },
  };
}

/**
 * The list benchmark's page: a production build of its own, apart from the
 * harness, that shows one list variant (`?variant=`) of the same cards.
 * Built into bench/results/page by `npm run bench`.
 */
export default defineConfig(({ mode }) => {
  const define = reactNativeWebDefine(mode === 'production');
  return {
    root,
    base: './',
    publicDir: false,
    plugins: [taskData()],
    define,
    resolve: reactNativeWebResolve,
    optimizeDeps: reactNativeWebOptimizeDeps(define),
    server: { host: '127.0.0.1', fs: { allow: [repo] } },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: `${RESULTS}/page`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        onwarn: dropDirectiveWarnings,
      },
    },
  };
});
