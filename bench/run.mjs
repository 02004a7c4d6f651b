// npm run bench: the task list at 1,000 tasks, side by side, in headless
// Chromium with the CPU slowed down 4×. Not a test: it prints figures and
// which targets hold, and writes them to bench/results/latest.json.
//
//   node bench/run.mjs [--runs 5] [--speed 10000] [--screen-runs 2] [--tasks 1000]
//                      [--only list,screen,size,phone] [--variants ours,floor,...]
//                      [--query "windowSize=3&maxToRenderPerBatch=1"] [--rebundle]
//
// `--variants tuning --query ...` runs a FlatList with other window settings
// beside the compared ones, to try settings before changing the list.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { findChromium, launchChromium, CPU_THROTTLE, VIEWPORT } from './lib/chromium.mjs';
import { EXTRA_VARIANTS, LIST_VARIANTS, runList } from './lib/list.mjs';
import {
  checkTargets,
  listFigures,
  listTable,
  LIST_KEYS,
  screenFigures,
  screenTable,
  SCREEN_KEYS,
  sizeTable,
  summarise,
  targetLines,
  TARGETS,
} from './lib/report.mjs';
import { runScreen, startSimulator } from './lib/screen.mjs';
import { serveStatic } from './lib/serve.mjs';
import { bundleSize, webSizes } from './lib/sizes.mjs';
import { phonePart, phoneTable } from './phone.mjs';

/** Where builds and results go; `BENCH_RESULTS` moves them, so two runs can go side by side. */
const RESULTS = resolve(process.env.BENCH_RESULTS ?? 'bench/results');
// the page builds read it too
process.env.BENCH_RESULTS = RESULTS;
const ANDROID_BUNDLE = 'dist/bundles/index.android.bundle';
const VITE = 'node_modules/vite/bin/vite.js';
const TSX = 'node_modules/tsx/dist/cli.mjs';

function parseArgs(argv) {
  const args = {
    runs: 5,
    screenRuns: 2,
    speed: 3000,
    together: true,
    parts: ['list', 'screen', 'size', 'phone'],
    variants: LIST_VARIANTS,
    query: '',
    rebundle: false,
    tasks: 1000,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => argv[++i];
    if (arg === '--runs') {
      args.runs = Math.max(1, Number(value()));
    } else if (arg === '--screen-runs') {
      args.screenRuns = Math.max(1, Number(value()));
    } else if (arg === '--speed') {
      args.speed = Number(value());
    } else if (arg === '--only') {
      args.parts = value().split(',');
    } else if (arg === '--variants') {
      args.variants = value().split(',');
    } else if (arg === '--query') {
      args.query = value() ?? '';
    } else if (arg === '--one-at-a-time') {
      args.together = false;
    } else if (arg === '--tasks') {
      args.tasks = Math.max(1, Math.round(Number(value())));
    } else if (arg === '--rebundle') {
      args.rebundle = true;
    } else {
      console.error(`bench: unknown argument ${arg}`);
      process.exit(2);
    }
  }
  for (const variant of args.variants) {
    if (!LIST_VARIANTS.includes(variant) && !EXTRA_VARIANTS.includes(variant)) {
      console.error(
        `bench: unknown variant ${variant} (${[...LIST_VARIANTS, ...EXTRA_VARIANTS].join(', ')})`,
      );
      process.exit(2);
    }
  }
  if (!Number.isFinite(args.tasks)) {
    console.error('bench: --tasks needs a number of tasks');
    process.exit(2);
  }
  if (!(args.speed > 0)) {
    console.error('bench: --speed needs a positive number of px/s');
    process.exit(2);
  }
  return args;
}

const began = Date.now();
const log = message =>
  console.log(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${message}`);

function run(command, args, what) {
  const result = spawnSync(process.execPath, [command, ...args], { stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${what} failed`);
  }
}

const viteBuild = (config, extra = []) =>
  run(VITE, ['build', '--config', config, '--logLevel', 'warn', ...extra], `vite build ${config}`);

function gitCommit() {
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/**
 * The variants of a round run side by side, each in a browser of its own
 * (its own processes, so each page gets a core of this machine), rounds one
 * after another; `--one-at-a-time` runs them in turn (A B C D A B C D …) in
 * one browser.
 */
async function listPart(browser, chromiumPath, baseUrl, args) {
  const pageUrl = `${baseUrl}/page/index.html`;
  const options = { speed: args.speed, maxScrollMs: 600000, query: args.query };
  log(`list: warm-up, one short run of each variant on 50 tasks (discarded)`);
  const warmUp = new URLSearchParams(args.query);
  warmUp.set('count', '50');
  for (const variant of args.variants) {
    await runList(browser, pageUrl, variant, { ...options, query: warmUp.toString() });
  }
  const browsers = args.together
    ? await Promise.all(args.variants.map(() => launchChromium(chromiumPath)))
    : args.variants.map(() => browser);
  const runs = Object.fromEntries(args.variants.map(variant => [variant, []]));
  const report = (round, variant, figures) =>
    log(
      `list ${round}/${args.runs} ${variant.padEnd(16)} first card ${figures.firstCardMs.toFixed(0)} ms, ` +
        `p95 ${figures.p95.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, ` +
        `long tasks ${figures.longTaskMs.toFixed(0)} ms, heap ${figures.heapMB.toFixed(1)} MB, ` +
        `${figures.domNodes} nodes${figures.scrollEnd === 'end' || figures.scrollEnd === 'idle' ? '' : ` (scroll ${figures.scrollEnd})`}` +
        `${figures.problems.length ? `, page errors: ${figures.problems.join(' | ')}` : ''}`,
    );
  const runOne = async (round, variant, index) => {
    const figures = listFigures(await runList(browsers[index], pageUrl, variant, options));
    runs[variant].push(figures);
    report(round, variant, figures);
  };
  try {
    for (let round = 1; round <= args.runs; round++) {
      if (args.together) {
        await Promise.all(args.variants.map((variant, index) => runOne(round, variant, index)));
      } else {
        for (const [index, variant] of args.variants.entries()) {
          await runOne(round, variant, index);
        }
      }
    }
  } finally {
    if (args.together) {
      await Promise.all(browsers.map(one => one.close()));
    }
  }
  const summaries = Object.fromEntries(
    Object.entries(runs).map(([variant, list]) => [variant, summarise(list, LIST_KEYS)]),
  );
  return { runs, summaries };
}

/**
 * The screen runs go one after another: side by side they slowed each
 * other's tap → sheet by some tens of milliseconds.
 */
async function screenPart(browser, baseUrl, args) {
  const simulator = await startSimulator(args.tasks);
  log(`screen: simulator with ${args.tasks} tasks at ${simulator.url}`);
  try {
    const runs = [];
    for (let i = 1; i <= args.screenRuns; i++) {
      const figures = screenFigures(
        await runScreen(browser, `${baseUrl}/harness/index.html`, simulator.url, {
          speed: args.speed,
          tasks: args.tasks,
          maxMs: 600000,
        }),
      );
      runs.push(figures);
      log(
        `screen ${i}/${args.screenRuns}: ${figures.loaded} tasks in ${figures.pages} pages, ` +
          `${figures.pageMs.toFixed(0)} ms a page, p95 ${figures.p95.toFixed(1)} ms, ` +
          `heap ${figures.heapMB.toFixed(1)} MB, ${figures.domNodes} nodes, tap → sheet ` +
          `${Number.isFinite(figures.tapToSheetMs) ? `${figures.tapToSheetMs.toFixed(0)} ms` : figures.tapProblem}` +
          `${figures.scrollEnd === 'end' ? '' : ` (scroll ${figures.scrollEnd})`}` +
          `${figures.problems.length ? `, page errors: ${figures.problems.join(' | ')}` : ''}`,
      );
    }
    return { runs, summary: summarise(runs, SCREEN_KEYS) };
  } finally {
    await simulator.stop();
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  mkdirSync(RESULTS, { recursive: true });
  const wants = part => args.parts.includes(part);

  log('building: task records, the bench page, the module alone, the harness');
  run(
    TSX,
    ['bench/make-tasks.ts', `${RESULTS}/tasks.json`, String(args.tasks)],
    'making the task records',
  );
  if (wants('list')) {
    viteBuild('bench/vite.config.mts');
  }
  if (wants('size')) {
    viteBuild('bench/vite.size.config.mts');
  }
  if (wants('screen')) {
    viteBuild('harness/vite.config.mts', ['--outDir', `${RESULTS}/harness`, '--emptyOutDir']);
  }

  const sizes = {};
  if (wants('size')) {
    sizes.web = webSizes(`${RESULTS}/size`);
    if (args.rebundle || !existsSync(ANDROID_BUNDLE)) {
      log(`building the release bundles (npm run bundle)`);
      run('scripts/bundle.mjs', [], 'npm run bundle');
    }
    sizes.android = bundleSize(ANDROID_BUNDLE);
  }

  const result = {
    at: new Date().toISOString(),
    commit: gitCommit(),
    machine: { node: process.version, cores: cpus().length },
    settings: {
      tasks: args.tasks,
      cpuThrottle: CPU_THROTTLE,
      viewport: VIEWPORT,
      speedPxPerSecond: args.speed,
      runs: args.runs,
      variantsTogether: args.together,
      screenRuns: args.screenRuns,
      variants: args.variants,
      query: args.query || undefined,
    },
    targets: TARGETS,
  };

  if (wants('list') || wants('screen')) {
    const chromiumPath = findChromium(log);
    const browser = await launchChromium(chromiumPath);
    result.machine.chromium = browser.version();
    const server = await serveStatic({
      '/page/': `${RESULTS}/page`,
      '/harness/': `${RESULTS}/harness`,
    });
    try {
      if (wants('list')) {
        result.list = await listPart(browser, chromiumPath, server.url, args);
      }
      if (wants('screen')) {
        result.screen = await screenPart(browser, server.url, args);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  }
  result.sizes = sizes;
  if (wants('phone')) {
    log('the phone bundles in a stand-in 0.86 host (bench/phone.mjs)');
    result.phone = await phonePart({ rebundle: args.rebundle && !wants('size'), log });
  }
  result.targetsHeld = checkTargets({
    list: result.list?.summaries,
    screen: result.screen?.summary,
    sizes,
  });

  const out = [];
  out.push('');
  out.push(
    `Vantreo bench — ${args.tasks} tasks, CPU ${CPU_THROTTLE}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `scroll ${args.speed} px/s, Chromium ${result.machine.chromium ?? '-'}, commit ${result.commit ?? '-'}`,
  );
  if (result.list) {
    out.push('');
    out.push(
      `A. The list, side by side (${args.runs} ${args.together ? 'rounds, the variants of a round at the same time,' : 'interleaved runs each'} after a warm-up; the floor's frames are sampled idle)`,
    );
    out.push(listTable(result.list.summaries, args.variants));
  }
  if (result.screen) {
    out.push('');
    out.push(
      `B. The task list screen in the harness, scrolled until all ${args.tasks} tasks came (${args.screenRuns} runs)`,
    );
    out.push(screenTable(result.screen.summary));
  }
  if (sizes.web || sizes.android) {
    out.push('');
    out.push('Bundle sizes');
    out.push(sizeTable(sizes));
  }
  if (result.phone) {
    out.push('');
    out.push(`The phone bundles' start (stand-in 0.86 host in Node's vm, ${result.phone.android.firstStarts} first starts, ${result.phone.android.runs} later starts)`);
    out.push(phoneTable(result.phone));
  }
  out.push('');
  out.push('Targets');
  out.push(...targetLines(result.targetsHeld));
  const text = out.join('\n');
  console.log(text);
  result.table = text;
  writeFileSync(`${RESULTS}/latest.json`, `${JSON.stringify(result, null, 2)}\n`);
  log(`written ${RESULTS}/latest.json`);
}

main().catch(error => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
