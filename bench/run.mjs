// npm run bench: the task list at 1,000 tasks, side by side, and every list
// screen under real wheel and touch input, in headless Chromium with the CPU
// slowed down 4×. Not a test: it prints figures and which targets hold, and
// writes them to bench/results/latest.json.
//
//   node bench/run.mjs [lists|list|screen|size|phone ...] [--runs 5] [--speed 10000]
//                      [--screen-runs 2] [--tasks 1000] [--only list,screen,lists,size,phone]
//                      [--variants ours,floor,...] [--query "windowSize=3&maxToRenderPerBatch=1"]
//                      [--rounds 2] [--entries 400] [--delays 300,0] [--screens tasks,records,...]
//                      [--input-ms 10000] [--input-speed 2000] [--builds before=/tmp/old,after=.]
//                      [--trace] [--rebundle]
//
// `--variants tuning --query ...` runs a FlatList with other window settings
// beside the compared ones, to try settings before changing the list.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { findChromium, launchChromium, CPU_THROTTLE, VIEWPORT } from './lib/chromium.mjs';
import { EXTRA_VARIANTS, LIST_VARIANTS, runList } from './lib/list.mjs';
import {
  delayLists,
  LIST_SCREENS,
  longestRemarks,
  runInputFloor,
  runListScreen,
} from './lib/lists.mjs';
import {
  listScreenFigures,
  listScreensTables,
  listScreenTargetLines,
  summariseListScreen,
} from './lib/listsReport.mjs';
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
/**
 * Relative to the working directory, as are the two paths below, so the bench has to be started
 * from the top of the repository. An Android bundle already at this path is weighed as it stands
 * unless `--rebundle` is given.
 */
const ANDROID_BUNDLE = 'dist/bundles/index.android.bundle';
const VITE = 'node_modules/vite/bin/vite.js';
const TSX = 'node_modules/tsx/dist/cli.mjs';

const PARTS = ['list', 'screen', 'lists', 'size', 'phone'];

/**
 * Reads the arguments from left to right over a set of defaults, then checks the outcome once the
 * loop is done. An unknown argument, or a value that fails one of the checks, prints a line and
 * ends the process with status 2 before anything is built.
 */
function parseArgs(argv) {
  const args = {
    runs: 5,
    screenRuns: 2,
    speed: 3000,
    together: true,
    parts: ['list', 'screen', 'lists', 'size', 'phone'],
    variants: LIST_VARIANTS,
    query: '',
    rebundle: false,
    tasks: 1000,
    rounds: 2,
    entries: 400,
    delays: [300, 0],
    screens: LIST_SCREENS.map(screen => screen.key),
    inputMs: 10000,
    inputSpeed: 2000,
    trace: false,
    builds: [{ name: 'this', dir: '.' }],
  };
  const named = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the next argument and moves `i` on to it, so the loop's own `i++` then steps past it.
    // A branch must call this just once: with `--runs 3 list`, a second call would swallow `list`.
    const value = () => argv[++i];
    if (PARTS.includes(arg)) {
      named.push(arg);
    } else if (arg === '--rounds') {
      args.rounds = Math.max(1, Number(value()));
    } else if (arg === '--entries') {
      // Rounded and held to at least 50: `--entries 20` gives 50 and `--entries 120.6` gives 121.
      args.entries = Math.max(50, Math.round(Number(value())));
    } else if (arg === '--delays') {
      args.delays = value().split(',').map(Number);
    } else if (arg === '--screens') {
      args.screens = value().split(',');
    } else if (arg === '--input-ms') {
      args.inputMs = Math.max(1000, Number(value()));
    } else if (arg === '--input-speed') {
      args.inputSpeed = Number(value());
    } else if (arg === '--builds') {
      args.builds = value()
        .split(',')
        .map(item => {
          // `before=/tmp/old` gives the name `before` and that folder; a bare `after` has no
          // folder part and stands for the working directory. The folder is made absolute because
          // the build later runs with it as its own working directory.
          const [name, dir] = item.split('=');
          return { name, dir: resolve(dir ?? '.') };
        });
    } else if (arg === '--runs') {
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
      // With `--query` as the last argument there is no value to take, and the query stays an
      // empty string.
      args.query = value() ?? '';
    } else if (arg === '--one-at-a-time') {
      args.together = false;
    } else if (arg === '--tasks') {
      args.tasks = Math.max(1, Math.round(Number(value())));
    } else if (arg === '--trace') {
      args.trace = true;
    } else if (arg === '--rebundle') {
      args.rebundle = true;
    } else {
      console.error(`bench: unknown argument ${arg}`);
      process.exit(2);
    }
  }
  // Parts named as bare words replace those of `--only`, whichever came first: `list --only size`
  // runs `list`. This has to wait until the loop has seen the whole line.
  if (named.length) {
    args.parts = named;
  }
  for (const key of args.screens) {
    if (!LIST_SCREENS.some(screen => screen.key === key)) {
      console.error(
        `bench: unknown list screen ${key} (${LIST_SCREENS.map(screen => screen.key).join(', ')})`,
      );
      process.exit(2);
    }
  }
  // The name becomes a folder under the results, a segment of the page URLs and a piece of the
  // trace file names, hence only letters, digits and hyphens. The harness config is looked for as
  // the sign that the folder holds a clone that can be built.
  for (const build of args.builds) {
    if (
      !/^[A-Za-z0-9-]+$/.test(build.name) ||
      !existsSync(`${build.dir}/harness/vite.config.mts`)
    ) {
      console.error(`bench: --builds takes name=folder of a clone (${build.name}=${build.dir})`);
      process.exit(2);
    }
  }
  // Written as negated comparisons so that NaN fails too: `--delays 300,x` gives [300, NaN], and
  // `NaN >= 0` is false. A plain `delay < 0` would let it through. A delay of 0 is allowed, a
  // speed of 0 is not.
  if (args.delays.some(delay => !(delay >= 0)) || !(args.inputSpeed > 0)) {
    console.error('bench: --delays takes milliseconds, --input-speed px/s');
    process.exit(2);
  }
  // The extra variants are accepted when named, but are not among the defaults; a run without
  // `--variants` shows the compared ones alone.
  for (const variant of args.variants) {
    if (!LIST_VARIANTS.includes(variant) && !EXTRA_VARIANTS.includes(variant)) {
      console.error(
        `bench: unknown variant ${variant} (${[...LIST_VARIANTS, ...EXTRA_VARIANTS].join(', ')})`,
      );
      process.exit(2);
    }
  }
  // `Math.max(1, NaN)` is NaN, so a value that is no number passes through the lower bound above
  // and is caught here.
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

/**
 * Taken when the module loads, so the seconds in front of each log line count the builds as well
 * as the measuring.
 */
const began = Date.now();
const log = message =>
  console.log(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${message}`);

/**
 * Runs a script with the same Node binary as the bench and waits for it, its output going straight
 * to the terminal. The status is null when the child was killed by a signal or could not start, so
 * comparing with 0 turns those cases into an error as well. The error travels up to the handler at
 * the end and stops the bench.
 */
function run(command, args, what, options = {}) {
  const result = spawnSync(process.execPath, [command, ...args], { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${what} failed`);
  }
}

/**
 * Uses the Vite of the working directory. The child inherits this process's environment, and with
 * it the `BENCH_RESULTS` set at the top, which is how the config finds its output folder.
 */
const viteBuild = (config, extra = []) =>
  run(VITE, ['build', '--config', config, '--logLevel', 'warn', ...extra], `vite build ${config}`);

/** A Vite build in a clone of its own (its own Vite and libraries), e.g. the module as it was. */
const viteBuildIn = (dir, config, extra = [], env = {}) =>
  run(
    `${dir}/node_modules/vite/bin/vite.js`,
    ['build', '--config', config, '--logLevel', 'warn', ...extra],
    `vite build ${config} in ${dir}`,
    { cwd: dir, env: { ...process.env, ...env } },
  );

/**
 * Gives undefined when git is absent or the folder is no repository, rather than failing the
 * bench. The report then prints a `-` or `?`, and the JSON leaves the field out.
 */
function gitCommit(dir = '.') {
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', cwd: dir });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

const many = args => args.builds.length > 1;
/**
 * The key under which a variant's runs are stored: `ours` with one build, `ours before` and `ours
 * after` with two. `listPart` writes and looks up by this same function, so the two cannot drift
 * apart.
 */
const labelOf = (args, variant, build) => (many(args) ? `${variant} ${build.name}` : variant);

/**
 * The variants of a round run side by side, each in a browser of its own
 * (its own processes, so each page gets a core of this machine), rounds one
 * after another; `--one-at-a-time` runs them in turn (A B C D A B C D …) in
 * one browser. With `--builds`, every variant of every build is one more
 * page of the round.
 */
async function listPart(browser, chromiumPath, baseUrl, args) {
  // One entry for each page of a round, build by build. The position in this array matters:
  // `browsers` below is filled in the same order, and `runOne` picks its browser by index.
  const entries = args.builds.flatMap(build =>
    args.variants.map(variant => ({
      variant,
      build,
      label: labelOf(args, variant, build),
      pageUrl: `${baseUrl}/${build.name}/page/index.html`,
    })),
  );
  const options = { speed: args.speed, maxScrollMs: 600000, query: args.query };
  log(`list: warm-up, one short run of each variant on 50 tasks (discarded)`);
  // `set` replaces a `count` that `--query` may carry, so the warm-up keeps to 50 tasks, while the
  // other settings of the query still apply to it.
  const warmUp = new URLSearchParams(args.query);
  warmUp.set('count', '50');
  for (const entry of entries) {
    await runList(browser, entry.pageUrl, entry.variant, { ...options, query: warmUp.toString() });
  }
  // One browser per entry, or the shared browser repeated once per entry. Either way
  // `browsers[index]` is valid, and `runOne` needs no notion of the mode.
  const browsers = args.together
    ? await Promise.all(entries.map(() => launchChromium(chromiumPath)))
    : entries.map(() => browser);
  // The empty lists are made up front, so the order of the labels follows the entries and not
  // whichever page happens to finish first.
  const runs = Object.fromEntries(entries.map(entry => [entry.label, []]));
  const report = (round, label, figures) =>
    log(
      `list ${round}/${args.runs} ${label.padEnd(16)} first card ${figures.firstCardMs.toFixed(0)} ms, ` +
        `p95 ${figures.p95.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, ` +
        `long tasks ${figures.longTaskMs.toFixed(0)} ms, heap ${figures.heapMB.toFixed(1)} MB, ` +
        `${figures.domNodes} nodes${figures.scrollEnd === 'end' || figures.scrollEnd === 'idle' ? '' : ` (scroll ${figures.scrollEnd})`}` +
        `${figures.problems.length ? `, page errors: ${figures.problems.join(' | ')}` : ''}`,
    );
  const runOne = async (round, entry, index) => {
    const figures = listFigures(
      await runList(browsers[index], entry.pageUrl, entry.variant, options),
    );
    runs[entry.label].push(figures);
    report(round, entry.label, figures);
  };
  try {
    for (let round = 1; round <= args.runs; round++) {
      if (args.together) {
        // Waits for the slowest page of the round, so no page of the next round starts while one
        // of this round is still being measured.
        await Promise.all(entries.map((entry, index) => runOne(round, entry, index)));
      } else {
        for (const [index, entry] of entries.entries()) {
          await runOne(round, entry, index);
        }
      }
    }
  } finally {
    // Closes only what this function launched. In the other mode each slot holds the browser
    // `main` passed in, which the screen part may still need and which `main` closes itself.
    if (args.together) {
      await Promise.all(browsers.map(one => one.close()));
    }
  }
  const summaries = Object.fromEntries(
    Object.entries(runs).map(([label, list]) => [label, summarise(list, LIST_KEYS)]),
  );
  // per build, keyed by variant as the targets read them
  const byBuild = Object.fromEntries(
    args.builds.map(build => [
      build.name,
      Object.fromEntries(
        args.variants.map(variant => [variant, summaries[labelOf(args, variant, build)]]),
      ),
    ]),
  );
  return { runs, summaries, byBuild };
}

/**
 * The screen runs go one after another: side by side they slowed each
 * other's tap → sheet by some tens of milliseconds. With `--builds`, each
 * run goes through the builds in turn (A B A B …).
 */
async function screenPart(browser, baseUrl, args) {
  // One simulator serves all the builds and runs of this part, and the `finally` stops it even
  // when a run throws; left running, it could outlive the measurement.
  const simulator = await startSimulator(args.tasks);
  log(`screen: simulator with ${args.tasks} tasks at ${simulator.url}`);
  try {
    const runs = Object.fromEntries(args.builds.map(build => [build.name, []]));
    for (let i = 1; i <= args.screenRuns; i++) {
      for (const build of args.builds) {
        const figures = screenFigures(
          await runScreen(browser, `${baseUrl}/${build.name}/harness/index.html`, simulator.url, {
            speed: args.speed,
            tasks: args.tasks,
            maxMs: 600000,
          }),
        );
        runs[build.name].push(figures);
        log(
          `screen ${i}/${args.screenRuns}${many(args) ? ` ${build.name}` : ''}: ${figures.loaded} tasks in ${figures.pages} pages, ` +
            `${figures.pageMs.toFixed(0)} ms a page, p95 ${figures.p95.toFixed(1)} ms, ` +
            `heap ${figures.heapMB.toFixed(1)} MB, ${figures.domNodes} nodes, tap → sheet ` +
            `${Number.isFinite(figures.tapToSheetMs) ? `${figures.tapToSheetMs.toFixed(0)} ms` : figures.tapProblem}` +
            `${figures.scrollEnd === 'end' ? '' : ` (scroll ${figures.scrollEnd})`}` +
            `${figures.problems.length ? `, page errors: ${figures.problems.join(' | ')}` : ''}`,
        );
      }
    }
    // Summarised per build. `summary` repeats the first build's figures for the plain table `main`
    // prints when there is just one build; with several, `main` hands `byBuild` to the table
    // instead.
    const byBuild = Object.fromEntries(
      Object.entries(runs).map(([name, list]) => [name, summarise(list, SCREEN_KEYS)]),
    );
    return { runs, summary: byBuild[args.builds[0].name], byBuild };
  } finally {
    await simulator.stop();
  }
}

/**
 * `--trace`: one run's frames (time, scroll position, content and view
 * heights, the overlay) and gateway calls (path, start, end), for each input,
 * in `traces/<screen>-<build>-<delay>-<round>.json`.
 */
function writeTrace(name, run) {
  // Several runs can get here at about the same time. The recursive form does not fail on a folder
  // that already exists, and the build, delay and round in the name keep their files apart.
  mkdirSync(`${RESULTS}/traces`, { recursive: true });
  const inputs = Object.fromEntries(
    Object.entries(run.inputs).map(([kind, input]) => [
      kind,
      { frames: input.frames, calls: input.calls },
    ]),
  );
  writeFileSync(`${RESULTS}/traces/${name}.json`, JSON.stringify(inputs));
}

/**
 * Every list screen under real input. A simulator for each gateway delay
 * (the list calls answered at once, or after the delay), all with
 * `--entries` entries; in a round, first the browser's own share of the
 * input on a plain box, then screen after screen, the builds and delays of
 * a screen side by side, each in a browser of its own.
 */
async function listsPart(chromiumPath, baseUrl, args) {
  // Filters the known screens instead of mapping the argument, so the screens run in the order of
  // `LIST_SCREENS` whatever the order of `--screens`, and one named twice runs once.
  const screens = LIST_SCREENS.filter(screen => args.screens.includes(screen.key));
  // Declared outside the `try` and filled one at a time, so the `finally` can close the browsers
  // and stop the simulators stored so far when a later one fails to start.
  const simulators = {};
  const browsers = [];
  try {
    for (const delay of args.delays) {
      const simulator = await startSimulator(args.entries, ['--entries', String(args.entries)]);
      await delayLists(simulator.url, delay);
      simulators[delay] = simulator;
    }
    // Asked of the first simulator only; the code it returns is then used against the simulators
    // of the other delays too, which were started with the same number of entries.
    const remarks = await longestRemarks(simulators[args.delays[0]].url);
    log(
      `lists: ${args.entries} entries (remarks: ${remarks.count} on ${remarks.code}), gateway ` +
        `${args.delays.join(' and ')} ms, ${args.inputSpeed} px/s, ${args.inputMs / 1000} s of wheel then of drags`,
    );
    // Each build with each delay: two builds and `--delays 300,0` make four pairs, so four
    // browsers work side by side. The index of a pair is also the index of its browser.
    const pairs = args.builds.flatMap(build => args.delays.map(delay => ({ build, delay })));
    for (const _ of pairs) {
      browsers.push(await launchChromium(chromiumPath));
    }
    const runs = {};
    const floors = [];
    // Shared by the plain box and the screens. Both must get the same speed and duration, or the
    // browser's own loss would be no fair base for the screens' figures.
    const input = { speed: args.inputSpeed, inputMs: args.inputMs };
    for (let round = 1; round <= args.rounds; round++) {
      // Measured anew in each round, while the other browsers have no run going, and handed to
      // `listScreenFigures` with the runs of that round only.
      const floor = await runInputFloor(browsers[0], input);
      floors.push(floor);
      const floorFigures = listScreenFigures({ inputs: floor.inputs, problems: [] });
      log(
        `lists ${round}/${args.rounds} the browser's own: wheel ${(floorFigures.wheelLost * 100).toFixed(1)} %, ` +
          `touch ${(floorFigures.touchLost * 100).toFixed(1)} % lost`,
      );
      for (const screen of screens) {
        // The pairs of one screen run together, and the next screen waits for the last of them.
        // What is compared side by side is thus the same screen in different builds and delays,
        // never two different screens.
        await Promise.all(
          pairs.map(async ({ build, delay }, index) => {
            let figures;
            // A failed run is logged and left out, and the rest carry on. If the error got out,
            // `Promise.all` would reject at once and the `finally` would close the browsers under
            // the runs still going.
            try {
              const run = await runListScreen(browsers[index], {
                harnessUrl: `${baseUrl}/${build.name}/harness/index.html`,
                gatewayUrl: simulators[delay].url,
                screen,
                remarkCode: remarks.code,
                trace: args.trace,
                ...input,
              });
              if (args.trace) {
                writeTrace(`${screen.key}-${build.name}-${delay}-${round}`, run);
              }
              figures = listScreenFigures(run, floor);
            } catch (error) {
              log(
                `lists ${round}/${args.rounds} ${screen.key} ${build.name} ${delay} ms: ${error}`,
              );
              return;
            }
            // Builds the path on the first good run, for example `runs[300].tasks.this`. A
            // combination whose every run failed therefore has no entry at all, not an empty list.
            ((runs[delay] ??= {})[screen.key] ??= {})[build.name] ??= [];
            runs[delay][screen.key][build.name].push(figures);
            log(
              `lists ${round}/${args.rounds} ${screen.key.padEnd(8)} ${many(args) ? `${build.name} ` : ''}${String(delay).padStart(3)} ms: ` +
                `first ${figures.firstEntryMs.toFixed(0)} ms, lost wheel ${(figures.wheelLost * 100).toFixed(1)} % ` +
                `touch ${(figures.touchLost * 100).toFixed(1)} %, slow ${(figures.slowShare * 100).toFixed(1)} %, ` +
                `at end ${(figures.atEndShare * 100).toFixed(1)} %, overlay ${figures.modalMs.toFixed(0)} ms ` +
                `(${figures.modalShows}×)` +
                `${figures.taps ? `, ${figures.taps} taps on more, ${figures.moreWaitMs.toFixed(0)} ms each to the next` : ''}` +
                `${figures.sawEnd ? ', reached the end' : ''}` +
                `${figures.problems.length ? `, page errors: ${figures.problems.join(' | ')}` : ''}`,
            );
          }),
        );
      }
    }
    // The same nesting as `runs`, with each list reduced to its summary. Whole-number keys are
    // enumerated in ascending order, so 0 comes before 300 here even with `--delays 300,0`; the
    // tables are given `args.delays` separately.
    const summaries = {};
    for (const [delay, ofDelay] of Object.entries(runs)) {
      for (const [key, ofScreen] of Object.entries(ofDelay)) {
        for (const [name, list] of Object.entries(ofScreen)) {
          ((summaries[delay] ??= {})[key] ??= {})[name] = summariseListScreen(list);
        }
      }
    }
    return { runs, floors, summaries, screens };
  } finally {
    // Browsers first, so no page is left calling a gateway that has already stopped.
    await Promise.all(browsers.map(one => one.close()));
    await Promise.all(Object.values(simulators).map(simulator => simulator.stop()));
  }
}

/**
 * Goes from building to measuring to reporting: the builds finish before a browser starts, the
 * chosen parts add their figures to `result` one after another, and the targets and the text table
 * are worked out from it at the end. `latest.json` is written last, so a run that throws on the
 * way leaves the previous file as it was.
 */
async function main() {
  const args = parseArgs(process.argv.slice(2));
  mkdirSync(RESULTS, { recursive: true });
  const wants = part => args.parts.includes(part);
  // Adds the output folder and the commit to the parsed build objects themselves; the steps below
  // read them from there. The result copies only name, folder and commit, so the output path does
  // not reach the JSON.
  for (const build of args.builds) {
    build.out = `${RESULTS}/builds/${build.name}`;
    build.commit = gitCommit(build.dir);
    mkdirSync(build.out, { recursive: true });
  }

  log('building: task records, the bench page, the module alone, the harness');
  run(
    TSX,
    ['bench/make-tasks.ts', `${RESULTS}/tasks.json`, String(args.tasks)],
    'making the task records',
  );
  for (const build of args.builds) {
    if (wants('list')) {
      // the page of the build's own tree, with the same records
      copyFileSync(`${RESULTS}/tasks.json`, `${build.out}/tasks.json`);
      // `BENCH_RESULTS` is this build's own folder here, overriding the shared one. The page
      // config reads `tasks.json` from it and writes to its `page` subfolder, the very folder that
      // is mounted for the server below.
      viteBuildIn(build.dir, 'bench/vite.config.mts', [], { BENCH_RESULTS: build.out });
    }
    // The task list screen and the other list screens use the same harness build, so it is made
    // once for both. The output lies outside the harness's own folder, where Vite does not empty
    // it unless told to, and files of an earlier build would stay.
    if (wants('screen') || wants('lists')) {
      viteBuildIn(build.dir, 'harness/vite.config.mts', [
        '--outDir',
        `${build.out}/harness`,
        '--emptyOutDir',
      ]);
    }
  }
  if (wants('size')) {
    viteBuild('bench/vite.size.config.mts');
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

  // The load is read here, after the builds and before the first browser, to show how busy the
  // machine was when measuring began. An empty query becomes undefined, which `JSON.stringify`
  // leaves out.
  const result = {
    at: new Date().toISOString(),
    commit: gitCommit(),
    builds: args.builds.map(({ name, dir, commit }) => ({ name, dir, commit })),
    machine: { node: process.version, cores: cpus().length, loadBefore: loadavg() },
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
      lists: {
        rounds: args.rounds,
        entries: args.entries,
        delaysMs: args.delays,
        screens: args.screens,
        inputMs: args.inputMs,
        inputSpeedPxPerSecond: args.inputSpeed,
      },
    },
    targets: TARGETS,
  };

  // Only these three parts need a browser; with `size` or `phone` alone none is looked for, and
  // the heading shows `-` for Chromium.
  if (wants('list') || wants('screen') || wants('lists')) {
    const chromiumPath = findChromium(log);
    const browser = await launchChromium(chromiumPath);
    result.machine.chromium = browser.version();
    // One server for all the builds, each under its own prefix: a build named `after` has its page
    // at `/after/page/` and its harness at `/after/harness/`. The parts put their URLs together
    // from the same pattern, so a change here has to be made there too.
    const mounts = {};
    for (const build of args.builds) {
      mounts[`/${build.name}/page/`] = `${build.out}/page`;
      mounts[`/${build.name}/harness/`] = `${build.out}/harness`;
    }
    const server = await serveStatic(mounts);
    try {
      if (wants('list')) {
        result.list = await listPart(browser, chromiumPath, server.url, args);
      }
      if (wants('screen')) {
        result.screen = await screenPart(browser, server.url, args);
      }
      if (wants('lists')) {
        result.lists = await listsPart(chromiumPath, server.url, args);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  }
  // Read before the phone part starts, so it covers the browser measurements and not the work of
  // the phone bundles.
  result.machine.loadAfter = loadavg();
  result.sizes = sizes;
  if (wants('phone')) {
    log('the phone bundles in a stand-in 0.86 host (bench/phone.mjs)');
    // When the size part ran with `--rebundle`, it has just built the release bundles, so they are
    // not asked for a second time.
    result.phone = await phonePart({ rebundle: args.rebundle && !wants('size'), log });
  }
  // A part that was not run leaves undefined in its place, and `checkTargets` is called for every
  // build all the same.
  result.targetsHeld = Object.fromEntries(
    args.builds.map(build => [
      build.name,
      checkTargets({
        list: result.list?.byBuild[build.name],
        screen: result.screen?.byBuild[build.name],
        sizes: build === args.builds[0] ? sizes : {},
      }),
    ]),
  );

  // Node gives the averages over 1, 5 and 15 minutes; [1.52, 0.9, 0.4] prints as `1.5 0.9 0.4`. On
  // Windows they are always zeros.
  const load = list => list.map(v => v.toFixed(1)).join(' ');
  // The report is gathered line by line and joined once, so the terminal and the `table` field of
  // the JSON carry the same text.
  const out = [];
  out.push('');
  out.push(
    `Vantreo bench — CPU ${CPU_THROTTLE}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `Chromium ${result.machine.chromium ?? '-'}, commit ${result.commit ?? '-'}, ` +
      `load average ${load(result.machine.loadBefore)} before, ${load(result.machine.loadAfter)} after (${cpus().length} cores)`,
  );
  if (many(args)) {
    out.push(
      `Builds: ${args.builds.map(b => `${b.name} = ${b.commit ?? '?'} (${b.dir})`).join(', ')}`,
    );
  }
  if (result.list) {
    out.push('');
    out.push(
      `A. The list, side by side (${args.tasks} tasks, ${args.speed} px/s, ${args.runs} ${args.together ? 'rounds, the variants of a round at the same time,' : 'interleaved runs each'} after a warm-up; the floor's frames are sampled idle)`,
    );
    for (const build of args.builds) {
      if (many(args)) {
        out.push(`${build.name}:`);
      }
      out.push(listTable(result.list.byBuild[build.name], args.variants));
    }
  }
  if (result.screen) {
    out.push('');
    out.push(
      `B. The task list screen in the harness, scrolled at ${args.speed} px/s until all ${args.tasks} tasks came (${args.screenRuns} runs)`,
    );
    // Two ways to call it: with several builds, the first argument is null and the summaries by
    // build come second; with one build, its summary is all it gets.
    out.push(
      many(args) ? screenTable(null, result.screen.byBuild) : screenTable(result.screen.summary),
    );
  }
  if (result.lists) {
    out.push('');
    out.push(
      `C. Every list screen under real input: ${args.entries} entries, ${args.inputMs / 1000} s of wheel steps then ` +
        `${args.inputMs / 1000} s of finger drags at ${args.inputSpeed} px/s, ${args.rounds} rounds`,
    );
    out.push(
      listScreensTables(result.lists.summaries, {
        screens: result.lists.screens,
        builds: args.builds.map(b => b.name),
        delays: args.delays,
      }),
    );
  }
  if (sizes.web || sizes.android) {
    out.push('');
    out.push('Bundle sizes');
    out.push(sizeTable(sizes));
  }
  if (result.phone) {
    out.push('');
    out.push(
      `The phone bundles' start (stand-in 0.86 host in Node's vm, ${result.phone.android.firstStarts} first starts, ${result.phone.android.runs} later starts)`,
    );
    out.push(phoneTable(result.phone));
  }
  out.push('');
  out.push('Targets');
  for (const build of args.builds) {
    // A build with no target lines gets no heading either, and with a single build the heading is
    // left out since there is nothing to tell apart.
    const lines = targetLines(result.targetsHeld[build.name]);
    if (lines.length) {
      out.push(...(many(args) ? [`${build.name}:`] : []), ...lines);
    }
  }
  // The delay and the limits in this heading are plain text, not read from the code that judges
  // them, so a change to either has to be repeated here by hand.
  if (result.lists) {
    out.push(
      `list screens, gateway 300 ms (input lost 0 %; the modal overlay up while scrolling 0 ms; ` +
        `frames over 25 ms ≤ 2 %; frames waiting at the end for a page ≤ 2 %):`,
    );
    out.push(
      ...listScreenTargetLines(result.lists.summaries, {
        screens: result.lists.screens,
        builds: args.builds.map(b => b.name),
      }),
    );
  }
  const text = out.join('\n');
  console.log(text);
  // Set before the object is serialised, or the file would lack the printed table.
  result.table = text;
  writeFileSync(`${RESULTS}/latest.json`, `${JSON.stringify(result, null, 2)}\n`);
  log(`written ${RESULTS}/latest.json`);
}

// Errors thrown in the steps above end here with status 1, apart from the 2 used for bad
// arguments. The explicit exit also ends the process when something still open would keep Node
// alive.
main().catch(error => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
