// The phone bundles' start cost: bundle bytes and gzip, Hermes bytecode bytes
// (hermesc -O, as a release build compiles), the modules Metro defines and
// how many run before the entry page's first commit and before the task
// list's first commit, and the VM's time from the start of evaluation to the
// init record being asked. Each run starts the bundle in a fresh stand-in of
// a stock React Native 0.86 host (scripts/phone/standInHost.mjs) in Node's
// vm; Node's V8 is no Hermes, so the times compare builds with each other,
// not with a phone. Not a test: it prints figures.
//
//   node bench/phone.mjs [--runs 15] [--first-starts 7] [--bundles dist/bundles] [--rebundle]
//   (or npm run bench -- --only phone)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { initRecordFor, APP_KEY } from '../scripts/phone/bootCheck.mjs';
import { compileBundle } from '../scripts/phone/hermes.mjs';
import { startStandInHost, textsOf } from '../scripts/phone/standInHost.mjs';

const PLATFORMS = ['android', 'ios'];
/** The page a start is measured on, and a text its first commit shows. */
const FIRST_PAGE = { path: '/pages/taskList/taskList', text: '待取货' };

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One start of a bundle: evaluation, the root, the entry page, the task list. */
async function startOnce(source, platform) {
  const host = startStandInHost({ platform, initRecord: initRecordFor(FIRST_PAGE.path) });
  const started = performance.now();
  host.evaluate(source);
  const evaluated = performance.now();
  host.runApplication(APP_KEY);
  await host.run(1000);
  const { record } = host;
  if (record.exceptions.length > 0) {
    throw new Error(`${platform}: the bundle did not start: ${record.exceptions[0].message}`);
  }
  const firstPage = record.commits.find(commit =>
    textsOf(commit.children).includes(FIRST_PAGE.text),
  );
  return {
    evaluateMs: evaluated - started,
    initAskedMs: record.initRecordAsked[0].wall - started,
    modulesDefined: record.modulesDefined(),
    modulesAtEntryCommit: record.commits[0]?.modules,
    modulesAtFirstPageCommit: firstPage?.modules,
    modulesAfterStart: record.modulesEvaluated(),
  };
}

/** A first start in a fresh Node process (this file with --first-start). */
function firstStartInChild(file, platform) {
  const child = spawnSync(
    process.execPath,
    [fileURLToPath(import.meta.url), '--first-start', file, platform],
    {
      encoding: 'utf8',
    },
  );
  if (child.status !== 0) {
    throw new Error(`bench/phone: a first start failed: ${child.stderr}`);
  }
  return JSON.parse(child.stdout);
}

export async function phonePart({
  runs = 15,
  firstStarts = 7,
  bundles = 'dist/bundles',
  rebundle = false,
  log = console.log,
} = {}) {
  if (
    rebundle ||
    PLATFORMS.some(platform => !existsSync(join(bundles, `index.${platform}.bundle`)))
  ) {
    log('building the release bundles (npm run bundle)');
    const build = spawnSync(process.execPath, ['scripts/bundle.mjs'], { stdio: 'inherit' });
    if (build.status !== 0) {
      throw new Error('npm run bundle failed');
    }
  }
  const work = mkdtempSync(join(tmpdir(), 'vantreo-phone-bench-'));
  const figures = {};
  try {
    for (const platform of PLATFORMS) {
      const file = join(bundles, `index.${platform}.bundle`);
      const bytes = readFileSync(file);
      const compiled = compileBundle(file, join(work, `index.${platform}.hbc`), true);
      const source = bytes.toString('utf8');
      // a process's first start compiles the source: each in a process of its own, then the later starts
      const firsts = [];
      for (let i = 0; i < firstStarts; i++) {
        firsts.push(firstStartInChild(file, platform));
      }
      await startOnce(source, platform);
      const starts = [];
      for (let i = 0; i < runs; i++) {
        starts.push(await startOnce(source, platform));
      }
      figures[platform] = {
        bundleBytes: bytes.length,
        bundleGzip: gzipSync(bytes, { level: 9 }).length,
        hermesBytes: compiled.ok ? compiled.bytes : undefined,
        modulesDefined: starts[0].modulesDefined,
        modulesAtEntryCommit: starts[0].modulesAtEntryCommit,
        modulesAtFirstPageCommit: starts[0].modulesAtFirstPageCommit,
        modulesAfterStart: starts[0].modulesAfterStart,
        firstEvaluateMs: median(firsts.map(start => start.evaluateMs)),
        firstInitAskedMs: median(firsts.map(start => start.initAskedMs)),
        firstStarts,
        evaluateMs: median(starts.map(start => start.evaluateMs)),
        initAskedMs: median(starts.map(start => start.initAskedMs)),
        runs,
      };
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return figures;
}

const kb = bytes => (bytes === undefined ? '-' : `${(bytes / 1024).toFixed(1)} KiB`);

export function phoneTable(figures) {
  const rows = [
    ['bundle', f => kb(f.bundleBytes)],
    ['bundle, gzip', f => kb(f.bundleGzip)],
    ['Hermes bytecode (-O)', f => kb(f.hermesBytes)],
    ['modules in the bundle', f => String(f.modulesDefined)],
    ['modules run before the entry page commits', f => String(f.modulesAtEntryCommit ?? '-')],
    [`modules run before the task list commits`, f => String(f.modulesAtFirstPageCommit ?? '-')],
    ['first start: evaluation (median)', f => `${f.firstEvaluateMs.toFixed(1)} ms`],
    [
      'first start: evaluation to init record asked (median)',
      f => `${f.firstInitAskedMs.toFixed(1)} ms`,
    ],
    ['later starts: evaluation (median)', f => `${f.evaluateMs.toFixed(1)} ms`],
    [
      'later starts: evaluation to init record asked (median)',
      f => `${f.initAskedMs.toFixed(1)} ms`,
    ],
  ];
  const platforms = Object.keys(figures);
  const width = Math.max(...rows.map(([name]) => name.length));
  const lines = [`${''.padEnd(width)}  ${platforms.map(p => p.padStart(12)).join('  ')}`];
  for (const [name, cell] of rows) {
    lines.push(
      `${name.padEnd(width)}  ${platforms.map(p => cell(figures[p]).padStart(12)).join('  ')}`,
    );
  }
  return lines.join('\n');
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain && process.argv[2] === '--first-start') {
  const [file, platform] = process.argv.slice(3);
  const start = await startOnce(readFileSync(file, 'utf8'), platform);
  process.stdout.write(JSON.stringify(start));
} else if (isMain) {
  const argv = process.argv.slice(2);
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') {
      options.runs = Math.max(1, Number(argv[++i]));
    } else if (argv[i] === '--first-starts') {
      options.firstStarts = Math.max(1, Number(argv[++i]));
    } else if (argv[i] === '--bundles') {
      options.bundles = argv[++i];
    } else if (argv[i] === '--rebundle') {
      options.rebundle = true;
    } else {
      console.error(`bench/phone: unknown argument ${argv[i]}`);
      process.exit(2);
    }
  }
  const figures = await phonePart(options);
  const results = resolve(process.env.BENCH_RESULTS ?? 'bench/results');
  mkdirSync(results, { recursive: true });
  writeFileSync(
    join(results, 'phone.json'),
    `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 2)}\n`,
  );
  console.log(
    `\nThe phone bundles' start (stand-in 0.86 host in Node's vm, ${figures.android.firstStarts} first starts, ${figures.android.runs} later starts)`,
  );
  console.log(phoneTable(figures));
}
